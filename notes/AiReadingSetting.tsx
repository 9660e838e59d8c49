// The settings section of AI reading: a switch that stores the user's answer,
// the line that names the AI provider, and "How it works".
//
// Stand-in until the notes subsystem lands its own: the answer is stored for
// real; nothing here touches the app-wide permission gate.
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useStore } from '../core/store/store';
import { useI18n } from '../i18n/useI18n';
import { SettingsSection, SwitchRow } from '../settings/pieces';
import { colors, space, textStart, themedStyles, type } from '../ui/theme';
import { AI_PROVIDER, aiAnswerPatch, aiPermissionStatus } from './aiPermission';

export function AiReadingSetting() {
  const { state, dispatch } = useStore();
  const { t } = useI18n();
  const [how, setHow] = useState(false);
  const on = aiPermissionStatus({ aiReading: state.settings.aiReading }) === 'allowed';
  return (
    <SettingsSection title={t('aiperm.setting.section')}>
      <SwitchRow label={t('aiperm.setting.title')} value={on} onChange={(allowed) => dispatch({ type: 'updateSettings', settings: aiAnswerPatch(allowed) })} last />
      <View style={styles.lines}>
        <Text style={styles.line}>{t(on ? 'aiperm.setting.on' : 'aiperm.setting.off', AI_PROVIDER)}</Text>
        <Pressable onPress={() => setHow(!how)} accessibilityRole="button" accessibilityState={{ expanded: how }} hitSlop={8}>
          <Text style={styles.toggle}>{t('aiperm.how')}</Text>
        </Pressable>
        {how ? <Text style={styles.line}>{`${t('aiperm.sent.label')}: ${t('aiperm.sent.body')} ${t('aiperm.how.body', AI_PROVIDER)}`}</Text> : null}
      </View>
    </SettingsSection>
  );
}

const styles = themedStyles(() => ({
  lines: { gap: space.sm, paddingBottom: space.sm },
  line: { ...type.small, textAlign: textStart },
  toggle: { ...type.bodyStrong, color: colors.teal, textAlign: textStart },
}));
