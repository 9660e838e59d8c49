// The setup step for business-texting registration: asks the registration
// state once, then shows texting on, the carriers' code, the review note, or
// the form (with the carriers' reason when they refused it).
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { useStoreSelector } from '../../core/store/store';
import { demoBuild, hasDemoPeople } from '../../demo/demoIds';
import { deviceLocale } from '../../i18n/languages';
import { useI18n } from '../../i18n/useI18n';
import { countryOfNumber } from '../../model/people/countries';
import { regionOfLocale } from '../../model/people/localeRegion';
import { Ionicons } from '../../ui/icons';
import { Card } from '../../ui/kit';
import { colors } from '../../ui/theme';
import { textingStatus, type TextingStatus } from '../messaging';
import { OtpCode } from './OtpCode';
import { textingLineKey } from '../receptionModel';
import { RegistrationForm } from './RegistrationForm';
import { setupStyles as styles } from './setupPieces';
import { StepHead } from './StepHead';
import { useAssistantNumber } from '../assistantNumber';

const DEMO_STATE: TextingStatus = { status: 'approved', path: 'sole_prop', error: null, otpSentAt: null, texting: 'on' };

export function TextingStep({ form }: { form?: string }) {
  const { t } = useI18n();
  const clients = useStoreSelector((s) => s.clients);
  const { number, active } = useAssistantNumber();
  const [demo] = useState(() => demoBuild() && hasDemoPeople(clients));
  const [state, setState] = useState<TextingStatus | undefined>(demo && form !== '1' ? DEMO_STATE : undefined);

  const read = async () => {
    try {
      const answer = await textingStatus();
      setState(answer);
    } catch {
      // Unread, the step shows the form.
    }
  };

  useEffect(() => {
    if (demo) return;
    let live = true;
    textingStatus().then(
      (answer) => live && setState(answer),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [demo]);

  const key = state ? textingLineKey(state.status, state.texting) : 'start';
  const canadian = number?.e164 ? countryOfNumber(number.e164) === 'CA' : regionOfLocale(deviceLocale()) === 'CA';

  return (
    <View style={styles.step}>
      <StepHead title={t('recep.reg.title')} body={t('recep.reg.value')} />
      {key === 'on' ? (
        <View style={styles.line}>
          <Ionicons name="checkmark-circle" size={22} color={colors.mint} />
          <Text style={styles.strong}>{t('recep.texting.on')}</Text>
        </View>
      ) : key === 'otp' ? (
        <OtpCode onConfirmed={() => void read()} />
      ) : key === 'review' ? (
        <Text style={styles.body}>{t('recep.texting.review')}</Text>
      ) : active || demo ? (
        <>
          {key === 'failed' && state?.error ? <Text style={styles.amber}>{t('recep.texting.failed', { reason: state.error })}</Text> : null}
          <RegistrationForm canadian={canadian} onAnswer={setState} />
        </>
      ) : (
        <Card>
          <Text style={styles.body}>{t('recep.fwd.needNumber')}</Text>
        </Card>
      )}
    </View>
  );
}
