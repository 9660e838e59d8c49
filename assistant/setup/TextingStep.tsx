// The setup step for business-texting registration: asks the registration
// state once, then shows texting on, the carriers' code, the review note, or
// the form (with the carriers' reason when they refused it).
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { useRemote } from '../../remote/remoteRead';
import { useStoreSelector } from '../../store/store';
import { demoBuild, hasDemoPeople } from '../../demo/demoIds';
import { deviceLocale } from '../../i18n/languages';
import { useI18n } from '../../i18n/useI18n';
import { countryOfNumber } from '../../model/people/countries';
import { regionOfLocale } from '../../model/people/localeRegion';
import { Ionicons } from '../../ui/icons';
import { Card } from '../../ui/kit';
import { colors } from '../../ui/theme';
import type { TextingStatus } from '../messaging';
import { textingRead } from './textingRead';
import { NO_SITE } from '../service/registration';
import { OtpCode } from './OtpCode';
import { textingLineKey, textingWaitKeys } from '../receptionModel';
import { RegistrationForm } from './RegistrationForm';
import { setupStyles as styles } from './setupPieces';
import { StepHead } from './StepHead';
import { useAssistantNumber } from '../assistantNumber';


/** Whole minutes (at least 1) until the next registration step, when one is due within a day. */
export function minutesUntil(nextAt: string | null | undefined, now = Date.now()): number | undefined {
  const at = nextAt ? Date.parse(nextAt) : NaN;
  if (Number.isNaN(at)) return undefined;
  const min = Math.ceil((at - now) / 60_000);
  return min > 24 * 60 ? undefined : Math.max(1, min);
}

const DEMO_STATE: TextingStatus = { status: 'approved', path: 'sole_prop', error: null, otpSentAt: null, texting: 'on' };

/** `onFormShown`: told whether the registration form stands unsent, so the wizard does not pass it by in silence. */
export function TextingStep({ form, onFormShown }: { form?: string; onFormShown?: (shown: boolean) => void }) {
  const { t } = useI18n();
  const clients = useStoreSelector((s) => s.clients);
  const { number, active } = useAssistantNumber();
  const [demo] = useState(() => demoBuild() && hasDemoPeople(clients));
  // The demo answers from the canned record and the forms; a real phone from the backend.
  const [demoState, setDemoState] = useState<TextingStatus | undefined>(demo && form !== '1' ? DEMO_STATE : undefined);
  const held = useRemote(textingRead, false).data;
  const state = demo ? demoState : held;
  const setState = (answer: TextingStatus) => {
    if (demo) return setDemoState(answer);
    textingRead.set(answer);
    // A read still out was asked before this answer; landing after it, it would put the step back where it was.
    void textingRead.refresh({ restart: true });
  };
  const read = () => (demo ? Promise.resolve() : textingRead.refresh({ force: true }));

  const key = state ? textingLineKey(state.status, state.texting) : 'start';
  const waiting = key === 'review' || key === 'otp';
  const wait = textingWaitKeys(state);

  // Read once, and every half minute (and on each return to the app) while the carriers' steps run, so the step follows them.
  useEffect(() => {
    if (demo) return;
    if (waiting) return textingRead.watch();
    void textingRead.refresh({ force: true });
  }, [demo, waiting]);

  const formShown = !(key === 'on' || key === 'otp' || key === 'review') && (active || demo);
  useEffect(() => onFormShown?.(formShown), [formShown, onFormShown]);

  const canadian = number?.e164 ? countryOfNumber(number.e164) === 'CA' : regionOfLocale(deviceLocale()) === 'CA';

  return (
    <View style={styles.step}>
      <StepHead title={t('recep.reg.title')} body={t(state?.quick ? 'recep.reg.valueQuick' : 'recep.reg.value')} />
      {key === 'on' ? (
        <View style={styles.line}>
          <Ionicons name="checkmark-circle" size={22} color={colors.mint} />
          <Text style={styles.strong}>{t('recep.texting.on')}</Text>
        </View>
      ) : key === 'otp' ? (
        <OtpCode onConfirmed={(status) => (status ? setState(status) : void read())} />
      ) : key === 'review' ? (
        <>
          <Text style={styles.body}>{t(wait.wait)}</Text>
          {wait.step ? <Text style={styles.body}>{t(wait.step)}</Text> : null}
          {state?.error === NO_SITE ? (
            <Text style={styles.amber}>{t('recep.texting.noSite')}</Text>
          ) : minutesUntil(state?.nextAt) !== undefined ? (
            <Text style={styles.note}>{t('recep.texting.next', { min: minutesUntil(state?.nextAt)! })}</Text>
          ) : null}
        </>
      ) : formShown ? (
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
