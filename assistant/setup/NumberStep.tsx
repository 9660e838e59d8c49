// The setup step that gets the business number: the number once it is active,
// else an area code (suggested from the clients' phones) and the button that
// orders one near it; under them, where the texting registration stands.
import { useMemo, useState } from 'react';
import { Text, View } from 'react-native';

import { useRemote } from '../../remote/remoteRead';
import { useStoreSelector } from '../../store/store';
import { deviceLocale } from '../../i18n/languages';
import { ltr } from '../../i18n/appLanguage';
import { useI18n } from '../../i18n/useI18n';
import { regionOfLocale } from '../../model/people/localeRegion';
import { prettyPhone } from '../../model/people/phoneNumbers';
import { appAlert } from '../../ui/alerts';
import { Button, Card } from '../../ui/kit';
import { assistantWorksHere } from '../AssistantCountryNote';
import { provisionNumber } from '../messaging';
import { SetupField, setupStyles as styles } from './setupPieces';
import { suggestedAreaCode } from '../setupSteps';
import { StepHead } from './StepHead';
import { useAssistantNumber } from '../assistantNumber';
import { textingLineText } from '../receptionModel';
import { textingRead } from './textingRead';

export function NumberStep() {
  const { t } = useI18n();
  const clients = useStoreSelector((s) => s.clients);
  const { ready, number, active, refresh } = useAssistantNumber();
  const suggested = useMemo(() => suggestedAreaCode(clients), [clients]);
  const [typed, setArea] = useState<string | undefined>(undefined);
  const area = typed ?? suggested ?? '';
  const [busy, setBusy] = useState(false);
  // The foot note says where the texting registration stands, as the texting step and the Juvo tab do; nothing until it is read.
  const registration = useRemote(textingRead, ready === 'ready').data;
  const texting = registration ? textingLineText(registration) : undefined;

  const get = async () => {
    setBusy(true);
    try {
      await provisionNumber(/^\d{3}$/.test(area) ? area : undefined, regionOfLocale(deviceLocale()) as string);
      refresh();
    } catch {
      appAlert(t('asst.number.title'), t('asst.number.failed'));
    } finally {
      setBusy(false);
    }
  };

  return (
    <View style={styles.step}>
      <StepHead title={t('asst.number.title')} body={t('asst.number.value')} />
      {active && number?.e164 ? (
        <Card>
          <Text style={styles.label}>{t('asst.number.have')}</Text>
          <Text style={styles.strong} testID="business-number">
            {ltr(prettyPhone(number.e164))}
          </Text>
        </Card>
      ) : ready === 'ready' ? (
        <>
          <SetupField
            label={t('asst.number.area')}
            value={area}
            onChangeText={(text) => setArea(text.replace(/\D/g, '').slice(0, 3))}
            keyboardType="number-pad"
            placeholder="212"
            maxLength={3}
            hint={suggested ? t('asst.number.areaHint') : undefined}
          />
          <Button
            label={t(busy ? 'asst.number.getting' : 'asst.number.get')}
            loading={busy}
            disabled={!assistantWorksHere()}
            onPress={() => void get()}
          />
        </>
      ) : (
        <Card>
          <Text style={styles.body}>{t('asst.number.notReady')}</Text>
        </Card>
      )}
      {texting ? (
        <Text style={styles.note} testID="number-texting-note">
          {t(texting.text, texting.values)}
        </Text>
      ) : null}
    </View>
  );
}
