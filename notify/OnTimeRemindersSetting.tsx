// The settings row for on-time reminders: whether Android delivers the app's
// timed notices to the minute, and a tap to the system page that allows it.
// Hidden where the question does not arise or the app cannot tell.
import { useI18n } from '../i18n/useI18n';
import { SettingsSection } from '../ui/settingPieces/pieces';
import { SetRow } from '../ui/settingPieces/widgets';
import { exactAlarmRow, runningSystem, useExactAlarmCapability } from './exactAlarms';
import { openExactAlarmSettings } from '../platform/systemSettings';

export function OnTimeRemindersSetting() {
  const { t } = useI18n();
  const canSchedule = useExactAlarmCapability();
  const row = exactAlarmRow({ ...runningSystem(), canSchedule });
  if (row === 'hidden') return null;
  return (
    <SettingsSection title={t('ontime.setting.section')}>
      <SetRow
        icon="alarm-outline"
        label={t('ontime.setting.title')}
        value={t(row === 'on' ? 'ontime.setting.on' : 'ontime.setting.off')}
        onPress={openExactAlarmSettings}
        last
      />
    </SettingsSection>
  );
}
