// The setup step that rings the user's own phone with a sample of a
// confirmation call, in the voice picked for the language Juvo calls in.
import { useState } from 'react';
import { Text, View } from 'react-native';

import { useStoreSelector } from '../../store/store';
import { messageLangOf } from '../../i18n/languages';
import { useI18n } from '../../i18n/useI18n';
import { listBusinesses } from '../../model/business/businesses';
import { prettyPhone } from '../../model/people/phoneNumbers';
import { senderLabel } from '../../model/business/reception';
import { Button, Card } from '../../ui/kit';
import { toE164 } from '../autoText';
import { callsSupported } from '../callAnswers';
import { testCall } from '../messaging';
import type { StepProps } from './PreferenceSteps';
import { ErrorLine, SetupField, setupStyles as styles } from './setupPieces';
import { assistantSender, introPreview } from '../setupSteps';
import { StepHead } from './StepHead';
import { useAssistantNumber } from '../assistantNumber';
import { useRemote } from '../../remote/remoteRead';
import { textingRead } from './textingRead';

// The marks that keep a name the right way round on screen mean nothing to a voice.
const DIRECTION_MARKS = /[\u200e\u200f\u2066-\u2069]/g;

type CallState = 'idle' | 'calling' | 'failed' | 'limit';

export function TestStep({ reception }: Pick<StepProps, 'reception'>) {
  const { t, lang: appLang } = useI18n();
  const yourName = useStoreSelector((s) => s.settings.yourName);
  const businesses = useStoreSelector((s) => s.settings.businesses);
  const businessType = useStoreSelector((s) => s.settings.businessType);
  const { number, active } = useAssistantNumber();
  const [phone, setPhone] = useState<string | undefined>(undefined);
  const [call, setCall] = useState<CallState>('idle');

  const appMessageLang = messageLangOf(appLang);
  const lang = callsSupported(appMessageLang) ? appMessageLang : 'en';
  const fallback = senderLabel(lang, typeof yourName === 'string' ? yourName : '', listBusinesses({ businesses, businessType })[0]?.name);
  const sample = t('asst.test.sample', { intro: introPreview(lang, assistantSender(reception, lang, fallback)) });
  // The number calls are forwarded to, else the mobile the texting registration gave.
  const registered = useRemote(textingRead).data?.mobile;
  const own = number?.forward_to || registered;
  const typed = phone ?? (own ? prettyPhone(own) : '');
  const to = toE164(typed);

  const ring = async () => {
    if (!to) return;
    setCall('calling');
    const voice = reception.voices?.[lang];
    let answer: CallState;
    try {
      answer = await testCall({ phone: to, lang, ...(voice ? { voice } : {}), text: sample.replace(DIRECTION_MARKS, '') });
    } catch {
      answer = 'failed';
    }
    setCall(answer);
  };

  return (
    <View style={styles.step}>
      <StepHead title={t('asst.test.title')} body={t('asst.test.value')} />
      <Card>
        <Text style={styles.label}>{t('asst.voice.preview')}</Text>
        <Text style={styles.body} testID="test-sample">{`“${sample}”`}</Text>
      </Card>
      {active ? (
        <>
          <SetupField label={t('asst.test.phone')} placeholder="(555) 555-0100" value={typed} onChangeText={setPhone} keyboardType="phone-pad" />
          <Button
            label={t(call === 'calling' ? 'asst.test.calling' : 'asst.test.call')}
            icon="call"
            variant="secondary"
            disabled={!to || call === 'calling'}
            onPress={() => void ring()}
          />
          {call === 'failed' ? <ErrorLine text={t('asst.test.failed')} /> : null}
          {call === 'limit' ? <ErrorLine text={t('recep.test.limit')} /> : null}
        </>
      ) : null}
      <Text style={styles.note}>{t('asst.test.ready')}</Text>
    </View>
  );
}
