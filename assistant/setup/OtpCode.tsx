// The carriers' code view of texting registration: type the six-digit code
// their text carries, or have it sent again. One confirmation per code; once
// taken, the view says so in place of the button.
import { useState } from 'react';
import { Text, View } from 'react-native';

import { useI18n } from '../../i18n/useI18n';
import { Button } from '../../ui/kit';
import { confirmTextingCode, resendTextingCode, type TextingStatus } from '../messaging';
import { ErrorLine, SetupField, setupStyles as styles } from './setupPieces';

export function OtpCode({ onConfirmed }: { onConfirmed: (status?: TextingStatus) => void }) {
  const { t } = useI18n();
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  const [wrong, setWrong] = useState(false);
  const [done, setDone] = useState(false);
  const digits = code.trim();
  const ready = /^\d{6}$/.test(digits);

  const confirm = async () => {
    if (!ready || busy || done) return;
    setBusy(true);
    setWrong(false);
    try {
      const status = await confirmTextingCode(digits);
      setBusy(false);
      setDone(true);
      onConfirmed(status);
    } catch {
      setBusy(false);
      setWrong(true);
    }
  };

  return (
    <View style={styles.step}>
      <Text style={styles.body}>{t('recep.texting.otp')}</Text>
      <Button label={t('recep.texting.resend')} variant="secondary" onPress={() => void resendTextingCode().catch(() => undefined)} />
      <SetupField
        label={t('recep.texting.codeLabel')}
        value={code}
        onChangeText={setCode}
        keyboardType="number-pad"
        maxLength={6}
        textContentType="oneTimeCode"
        autoComplete="one-time-code"
      />
      {wrong ? <ErrorLine text={t('recep.texting.codeWrong')} /> : null}
      {done ? (
        <Text style={styles.body}>{t('recep.texting.codeTaken')}</Text>
      ) : (
        <Button label={t('recep.texting.codeConfirm')} disabled={!ready || busy} loading={busy} onPress={() => void confirm()} />
      )}
    </View>
  );
}
