// The account screen: sign in by an e-mailed code, see how the backup stands and
// what could not be backed up, back up at once, and sign out. The "Your data"
// block below leads to export and deletion.
import { router, Stack, useLocalSearchParams } from 'expo-router';
import { useRef, useState, type ReactNode } from 'react';
import { ScrollView, Text, TextInput, View } from 'react-native';

import { BackendError, backendErrorKey } from '../remote/appBackend';
import { config } from '../remote/config';
import { useStore } from '../store/store';
import { useI18n } from '../i18n/useI18n';
import { forgetCardPayments } from '../invoices/cards/cardSync';
import {
  codeMaxLength,
  codeReady,
  isAddress,
  isReviewEmail,
  normalAddress,
  skippedNames,
  switchWouldDrop,
  typedCode,
} from '../sync/accountForm';
import { BackupLine } from '../sync/BackupLine';
import { PhotoBackupCard } from '../visit/PhotoBackupCard';
import { applyReviewSeed, signInReviewAccount } from '../sync/reviewAccount';
import { requestWelcomeEmail, sendSignInCode, signOut, verifySignInCode } from '../sync/signIn';
import { useSync } from '../sync/SyncProvider';
import { useWelcomeSignIn } from '../sync/welcomeSignIn';
import { YourData } from '../sync/YourData';
import { appAlert } from '../ui/alerts';
import { Brand } from '../ui/brand';
import { Button } from '../ui/Button';
import { textBoxStyle } from '../ui/formRows';
import { Ionicons } from '../ui/icons';
import { Card } from '../ui/kit';
import { colors, radius, space, textStart, themedStyles, type } from '../ui/theme';

type SwitchAnswer = 'cancel' | 'export' | 'switch';

export default function Account() {
  const { t } = useI18n();
  const sync = useSync();
  const params = useLocalSearchParams<{ preview?: string; from?: string }>();
  // Opened from the welcome screen: the records coming back finish the setup.
  useWelcomeSignIn(params.from === 'welcome');
  let content: ReactNode;
  if (config.demoEnabled && params.preview === 'photos') {
    content = (
      <>
        <Text style={styles.body}>{t('profile.account.syncedBody')}</Text>
        <PhotoBackupCard />
      </>
    );
  } else if (!sync.configured) {
    content = (
      <>
        <Card style={styles.card}>
          <Text style={styles.cardTitle}>{t('profile.account.notSetUp.title')}</Text>
          <Text style={styles.body}>{t('profile.account.notSetUp.body')}</Text>
        </Card>
        <YourData />
      </>
    );
  } else if (sync.signedIn) {
    content = <AccountView />;
  } else {
    content = <SignInForm />;
  }
  return (
    <>
      <Stack.Screen options={{ title: t('profile.account.title') }} />
      <ScrollView
        style={styles.screen}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        testID="account-screen"
      >
        {content}
      </ScrollView>
    </>
  );
}

function useErrorAlert() {
  const { t } = useI18n();
  return (error: unknown) => appAlert(t('profile.account.errorTitle'), t(backendErrorKey(error)));
}

function AccountView() {
  const { t, tn } = useI18n();
  const { state, dispatch } = useStore();
  const sync = useSync();
  const [busy, setBusy] = useState(false);
  const showError = useErrorAlert();
  const skipped = state.sync.skipped ?? [];
  const problem = skipped.length > 0 || state.sync.settingsFailed === true;

  const confirmSignOut = () => {
    appAlert(t('profile.account.signOut.title'), t('profile.account.signOut.body'), [
      { text: t('action.cancel'), style: 'cancel' },
      {
        text: t('profile.account.signOut.confirm'),
        onPress: () => {
          void (async () => {
            setBusy(true);
            try {
              await signOut();
              dispatch({ type: 'signedOut' });
            } catch (error) {
              showError(error);
            } finally {
              setBusy(false);
            }
          })();
        },
      },
    ]);
  };

  return (
    <>
      <Card style={styles.card}>
        <View style={styles.accountRow}>
          <Ionicons name="cloud-done-outline" size={26} color={colors.teal} />
          <Text style={styles.address} numberOfLines={2}>
            {state.sync.email ?? t('profile.account.signedIn')}
          </Text>
        </View>
        <BackupLine />
        {sync.status.error ? (
          <Text style={styles.errorLine} testID="sync-error">
            {t(`profile.backend.${sync.status.error}`)}
          </Text>
        ) : null}
        {problem ? (
          <View style={styles.problem} testID="backup-problem">
            <Text style={styles.problemTitle}>{t('profile.account.problem.title')}</Text>
            {skipped.length > 0 ? (
              <Text style={styles.problemText}>
                {tn('profile.account.problem.tooBig', skipped.length, {
                  names: skippedNames(skipped, state.clients, t('profile.account.problem.visit')),
                })}
              </Text>
            ) : null}
            {state.sync.settingsFailed ? <Text style={styles.problemText}>{t('profile.account.problem.settings')}</Text> : null}
          </View>
        ) : null}
        <Button
          label={t('profile.account.syncNow')}
          variant="secondary"
          icon="sync"
          loading={sync.status.running}
          onPress={sync.syncNow}
        />
      </Card>
      <Text style={styles.body}>{t('profile.account.syncedBody')}</Text>
      <PhotoBackupCard />
      <Button label={t('profile.account.signOut.confirm')} variant="secondary" disabled={busy} onPress={confirmSignOut} />
      <YourData />
    </>
  );
}

function SignInForm() {
  const { t, lang } = useI18n();
  const { state, dispatch } = useStore();
  const [email, setEmail] = useState(state.sync.email ?? '');
  const [code, setCode] = useState('');
  const [step, setStep] = useState<'email' | 'code'>('email');
  const [busy, setBusy] = useState(false);
  // A new code asked for too soon: the last one still works, so its field shows with the reason.
  const [tooSoon, setTooSoon] = useState(false);
  const showError = useErrorAlert();
  const stateRef = useRef(state);
  stateRef.current = state;

  const askSwitch = () =>
    new Promise<SwitchAnswer>((resolve) => {
      appAlert(t('profile.account.switch.title'), t('profile.account.switch.body'), [
        { text: t('profile.account.switch.export'), onPress: () => resolve('export') },
        { text: t('profile.account.switch.confirm'), style: 'destructive', onPress: () => resolve('switch') },
        { text: t('action.cancel'), style: 'cancel', onPress: () => resolve('cancel') },
      ]);
    });

  const sendCode = async () => {
    if (busy) return;
    setBusy(true);
    setTooSoon(false);
    try {
      if (!isReviewEmail(email)) await sendSignInCode(normalAddress(email));
      setStep('code');
    } catch (error) {
      if (error instanceof BackendError && error.code === 'codeTooSoon') {
        setTooSoon(true);
        setStep('code');
      } else showError(error);
    } finally {
      setBusy(false);
    }
  };

  const signIn = async () => {
    if (busy) return;
    setBusy(true);
    const review = isReviewEmail(email);
    try {
      const user = review
        ? await signInReviewAccount(email, code.trim())
        : await verifySignInCode(normalAddress(email), code.trim());
      const before = stateRef.current;
      // Nothing of the other account leaves the phone until the user says so.
      if (switchWouldDrop(before, user.userId)) {
        const answer = await askSwitch();
        if (answer !== 'switch') {
          await signOut().catch(() => undefined);
          setCode('');
          setStep('email');
          if (answer === 'export') router.push('/my-data');
          return;
        }
      }
      // Another account's card payments (read cursor, pay links, notices) go with its invoices.
      if (before.sync.userId !== undefined && before.sync.userId !== user.userId) await forgetCardPayments();
      dispatch({ type: 'signedIn', userId: user.userId, email: user.email ?? normalAddress(email) });
      if (review) applyReviewSeed(before, dispatch, lang);
      else {
        const name = typeof before.settings.yourName === 'string' ? before.settings.yourName : undefined;
        void requestWelcomeEmail(lang, name);
      }
      setCode('');
    } catch (error) {
      showError(error);
    } finally {
      setBusy(false);
    }
  };

  const trimmed = email.trim();
  return (
    <>
      <View style={styles.lead}>
        <Brand art="lockup" height={72} />
        <Text style={styles.title} accessibilityRole="header">
          {t('profile.account.signIn.title')}
        </Text>
      </View>
      <BackupLine />
      <Text style={styles.body}>{t('simple.signin.line')}</Text>
      <Text style={styles.body}>{t('smart.backup.restoreHint')}</Text>
      <Card style={styles.card}>
        {step === 'email' ? (
          <>
            <TextInput
              style={styles.input}
              value={email}
              onChangeText={setEmail}
              accessibilityLabel={t('profile.account.email')}
              placeholder={t('profile.account.emailPlaceholder')}
              placeholderTextColor={colors.inkFaint}
              autoCapitalize="none"
              autoCorrect={false}
              keyboardType="email-address"
              autoComplete="email"
              textContentType="emailAddress"
              inputMode="email"
              returnKeyType="send"
              onSubmitEditing={() => {
                if (isAddress(email)) void sendCode();
              }}
              testID="account-email"
            />
            <Button
              label={t('profile.account.sendCode')}
              size="big"
              loading={busy}
              disabled={!isAddress(email)}
              onPress={() => void sendCode()}
            />
          </>
        ) : (
          <>
            {tooSoon ? (
              <Text style={styles.tooSoon} accessibilityLiveRegion="polite" testID="account-code-too-soon">
                {t('profile.backend.codeTooSoon')}
              </Text>
            ) : null}
            <Text style={styles.body}>{t('profile.account.enterCode', { email: trimmed })}</Text>
            <TextInput
              style={[styles.input, styles.codeInput]}
              value={code}
              onChangeText={(typed) => setCode(typedCode(typed, email))}
              accessibilityLabel={t('profile.account.code')}
              placeholder="123456"
              placeholderTextColor={colors.inkFaint}
              keyboardType="number-pad"
              inputMode="numeric"
              textContentType="oneTimeCode"
              autoComplete="one-time-code"
              maxLength={codeMaxLength(email)}
              autoFocus
              testID="account-code"
            />
            <Button
              label={t('profile.account.signIn.button')}
              size="big"
              loading={busy}
              disabled={!codeReady(email, code)}
              onPress={() => void signIn()}
            />
            <Button label={t('profile.account.otherEmail')} variant="ghost" disabled={busy} onPress={() => setStep('email')} />
          </>
        )}
      </Card>
      <Text style={styles.fine}>{t('profile.account.fine')}</Text>
      <YourData />
    </>
  );
}

const styles = themedStyles(() => ({
  screen: { flex: 1, backgroundColor: colors.bg },
  content: { padding: space.lg, gap: space.lg, paddingBottom: space.xxl },
  lead: { alignItems: 'center' as const, gap: space.md, paddingTop: space.sm },
  title: { ...type.title, textAlign: 'center' as const },
  card: { gap: space.md },
  cardTitle: { ...type.section, textAlign: textStart },
  body: { ...type.body, color: colors.inkSoft, textAlign: textStart },
  fine: { ...type.caption, textAlign: textStart },
  accountRow: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: space.md },
  address: { ...type.name, flex: 1, textAlign: textStart },
  errorLine: { ...type.smallStrong, color: colors.red, textAlign: textStart },
  tooSoon: { ...type.bodyStrong, color: colors.amberText, textAlign: textStart },
  problem: { backgroundColor: colors.amberSoft, borderRadius: radius.lg, padding: space.md, gap: space.xs },
  problemTitle: { ...type.bodyStrong, color: colors.amberText, textAlign: textStart },
  problemText: { ...type.small, color: colors.amberText, textAlign: textStart },
  input: textBoxStyle(),
  codeInput: { letterSpacing: 4, fontVariant: ['tabular-nums' as const] },
}));
