// The my-data screen: everything exported as one file, and the deletion of the
// account with everything in it (or of this phone's data alone when signed out),
// after which the app starts again from the welcome flow.
import { router, Stack } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { BackendError, backendErrorKey } from '../remote/appBackend';
import { HeaderBack } from '../hosts/HeaderBack';
import { useOnline } from '../remote/online';
import { useStore } from '../store/store';
import { reloadForLayout } from '../i18n/appLanguage';
import { useI18n } from '../i18n/useI18n';
import { onHardwareBack } from '../platform/frame/backButton';
import { deleteAccountOnServer, deleteMode, wipePhone, type DeleteMode } from '../sync/deleteAccount';
import { exportEverything } from '../export/exportEverything';
import { StorageRoomLine } from '../sync/StorageRoomLine';
import { useSync } from '../sync/SyncProvider';
import { appAlert } from '../ui/alerts';
import { Button } from '../ui/Button';
import { colors, HAIRLINE, space, textStart, themedStyles, type } from '../ui/theme';

export default function MyData() {
  const { t } = useI18n();
  const { state, dispatch } = useStore();
  const sync = useSync();
  const online = useOnline();
  const mode = deleteMode(sync.signedIn, sync.configured, online);
  // Signed out of an account whose backup is still on the servers: this deletes the phone's data only.
  const accountLeft = mode === 'phone' && sync.configured && !sync.signedIn && !!state.sync.userId;

  const [exporting, setExporting] = useState(false);
  const [exported, setExported] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const exportingRef = useRef(false);
  const deletingRef = useRef(false);
  const stateRef = useRef(state);
  stateRef.current = state;

  useEffect(() => (deleting ? onHardwareBack(() => true) : undefined), [deleting]);

  const runExport = async () => {
    if (exportingRef.current || deletingRef.current) return;
    exportingRef.current = true;
    setExporting(true);
    setExported(false);
    try {
      const result = await exportEverything(stateRef.current, t('data.exportTitle'));
      if (result.ok) setExported(true);
      else appAlert(t('mydata.export.title'), t(result.why === 'cantShare' ? 'data.cantShare' : 'mydata.export.failed'));
    } catch {
      appAlert(t('mydata.export.title'), t('mydata.export.failed'));
    } finally {
      exportingRef.current = false;
      setExporting(false);
    }
  };

  const runDeletion = async (confirmed: DeleteMode) => {
    if (deletingRef.current) return;
    deletingRef.current = true;
    setDeleting(true);
    if (confirmed !== 'phone') {
      try {
        await deleteAccountOnServer();
      } catch (e) {
        deletingRef.current = false;
        setDeleting(false);
        const told = e instanceof BackendError && (e.code === 'deleteIncomplete' || e.code === 'deleteHeld');
        appAlert(t('mydata.delete.failed.title'), t(told ? backendErrorKey(e) : 'mydata.delete.failed.body'));
        return;
      }
    }
    await wipePhone(dispatch);
    appAlert(
      t('mydata.delete.done.title'),
      t(confirmed === 'phone' ? 'mydata.delete.done.bodyPhone' : 'mydata.delete.done.body'),
      [
        {
          text: t('action.ok'),
          onPress: () => {
            router.replace('/welcome');
            void reloadForLayout();
          },
        },
      ],
      { cancelable: false },
    );
  };

  const confirmDeletion = () => {
    if (deletingRef.current) return;
    const confirmed = mode;
    appAlert(
      t(confirmed === 'phone' ? 'mydata.delete.confirm.titlePhone' : 'mydata.delete.confirm.title'),
      t('mydata.delete.confirm.body'),
      [
        { text: t('action.cancel'), style: 'cancel' },
        { text: t('mydata.delete.confirm.yes'), style: 'destructive', onPress: () => void runDeletion(confirmed) },
      ],
    );
  };

  const body = accountLeft ? 'mydata.delete.body.signedOut' : mode === 'phone' ? 'mydata.delete.body.phone' : 'mydata.delete.body.account';
  const deleteLabel = deleting ? 'mydata.delete.busy' : mode === 'phone' ? 'mydata.delete.buttonPhone' : 'mydata.delete.title';

  return (
    <>
      <Stack.Screen
        options={{
          title: t('mydata.title'),
          gestureEnabled: !deleting,
          headerBackVisible: !deleting,
          headerLeft: ({ tintColor }) => (!deleting ? <HeaderBack tintColor={tintColor} home="/settings" /> : null),
        }}
      />
      <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="my-data-screen">
        <View style={styles.block}>
          <Text style={styles.heading} accessibilityRole="header">
            {t('mydata.export.title')}
          </Text>
          <Text style={styles.body}>{t('simple.export.line')}</Text>
          <StorageRoomLine />
          <Button
            label={t('mydata.export.title')}
            icon="download-outline"
            variant="secondary"
            loading={exporting}
            disabled={deleting}
            onPress={() => void runExport()}
          />
          {exported ? (
            <Text style={styles.done} accessibilityLiveRegion="polite" aria-live="polite" testID="export-done">
              {t('mydata.export.done')}
            </Text>
          ) : null}
        </View>
        <View style={styles.rule} />
        <View style={styles.block}>
          <Text style={styles.heading} accessibilityRole="header">
            {t('mydata.delete.title')}
          </Text>
          <Text style={styles.body}>{t(body)}</Text>
          {accountLeft ? (
            <Button label={t('mydata.delete.signIn')} variant="ghost" icon="log-in-outline" disabled={deleting} onPress={() => router.push('/account')} />
          ) : null}
          {mode === 'offline' ? <Text style={styles.offline}>{t('mydata.delete.offline')}</Text> : null}
          <Button
            label={t(deleteLabel)}
            icon="trash-outline"
            variant="danger"
            disabled={mode === 'offline' || deleting || exporting}
            onPress={confirmDeletion}
          />
        </View>
      </ScrollView>
    </>
  );
}

const styles = themedStyles(() => ({
  screen: { flex: 1, backgroundColor: colors.bg },
  content: { padding: space.lg, gap: space.xl, paddingBottom: space.xxl },
  block: { gap: space.md },
  heading: { ...type.heading, textAlign: textStart },
  body: { ...type.body, color: colors.inkSoft, textAlign: textStart },
  done: { ...type.smallStrong, color: colors.mintText, textAlign: textStart },
  offline: { ...type.smallStrong, color: colors.amberText, textAlign: textStart },
  rule: { height: HAIRLINE, backgroundColor: colors.line },
}));
