// The one-line backup status: how the backup stands and how long ago the last good
// run was, worked out again every 30 s while it shows.
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { useStore } from '../store/store';
import { useI18n } from '../i18n/useI18n';
import { Ionicons, type IconName } from '../ui/icons';
import { colors, space, textStart, themedStyles, type } from '../ui/theme';
import { agoOf, backupStatus, type BackupStatus } from './backupStatus';
import { useSync } from './SyncProvider';
import { useOnline } from '../remote/online';

/**
 * This also bounds how stale the shown age can get, because between ticks the hook keeps computing
 * against the last stored time.
 */
export const BACKUP_LINE_TICK_MS = 30000;

/**
 * An empty `text` means there is nothing to draw. `warn` switches the icon from teal to amber and
 * gives the text the amber text color.
 */
export type BackupLineValue = { status: BackupStatus; text: string; icon: IconName; warn: boolean };

type T = ReturnType<typeof useI18n>;

/** "Backed up just now", or the minutes, hours or days text of the age. */
export function agoText(minutes: number, t: T['t'], tn: T['tn']): string {
  // `now` is the unit without a number. Any other unit becomes the end of the key and passes its
  // count to `tn`, so a unit added to `agoOf` needs its own `smart.backup.done.` texts.
  const ago = agoOf(minutes);
  return ago.unit === 'now' ? t('smart.backup.done.now') : tn(`smart.backup.done.${ago.unit}`, ago.n);
}

/**
 * There is no default case: under strict null checks, a kind added to `BackupStatus` without a
 * case here fails to compile instead of giving an undefined line.
 */
export function backupLineOf(status: BackupStatus, t: T['t'], tn: T['tn']): BackupLineValue {
  switch (status.kind) {
    case 'unavailable':
      return { status, text: '', icon: 'cloud-outline', warn: false };
    case 'off':
      return { status, text: t('smart.backup.off'), icon: 'cloud-offline-outline', warn: true };
    case 'working':
      return { status, text: t('smart.backup.working'), icon: 'sync-outline', warn: false };
    case 'done':
      return { status, text: agoText(status.minutes ?? 0, t, tn), icon: 'cloud-done-outline', warn: false };
    case 'waiting':
      // The test is against undefined, not for a falsy value, because 0 minutes is a real age and
      // must still get the text with a time in it.
      return status.minutes === undefined
        ? { status, text: t('smart.backup.waiting.first'), icon: 'cloud-offline-outline', warn: true }
        : { status, text: t('smart.backup.waiting', { when: agoText(status.minutes, t, tn) }), icon: 'cloud-offline-outline', warn: true };
    case 'behind':
      return status.minutes === undefined
        ? { status, text: t('smart.backup.behind.first'), icon: 'sync-outline', warn: true }
        : { status, text: t('smart.backup.behind', { when: agoText(status.minutes, t, tn) }), icon: 'sync-outline', warn: true };
    case 'problem':
      return { status, text: t('smart.backup.problem', { when: agoText(status.minutes ?? 0, t, tn) }), icon: 'alert-circle-outline', warn: true };
  }
}

/**
 * Must be called inside both the store provider and `SyncProvider`, as `useSync` throws without
 * one. Run state comes from the sync context, while the last good time and the skipped rows come
 * from the stored state.
 */
export function useBackupLine(): BackupLineValue {
  const { t, tn } = useI18n();
  const sync = useSync();
  const online = useOnline();
  const { state } = useStore();
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const id = setInterval(() => setNow(Date.now()), BACKUP_LINE_TICK_MS);
    return () => clearInterval(id);
  }, []);
  // A run that just ended moves the time on without waiting for the next tick.
  const lastSyncedAt = state.sync.lastSyncedAt;
  // `running` is listed beside the stamp so that a failed run, which may leave `lastSyncedAt` as
  // it was, still refreshes the time.
  useEffect(() => setNow(Date.now()), [lastSyncedAt, sync.status.running]);
  const status = backupStatus(
    {
      available: sync.configured,
      signedIn: sync.signedIn,
      running: sync.status.running,
      failed: sync.status.error !== undefined,
      lastSyncedAt,
      pending: sync.pending,
      skipped: state.sync.skipped?.length ?? 0,
      settingsFailed: state.sync.settingsFailed === true,
      online,
    },
    now,
  );
  return backupLineOf(status, t, tn);
}

export function BackupLine() {
  const line = useBackupLine();
  // This return must stay below the hook call, so that the same hooks run on each render whether
  // or not a row is drawn.
  if (!line.text) return null;
  return (
    <View style={styles.row} accessible accessibilityRole="text" accessibilityLiveRegion="polite" aria-live="polite" testID="backup-line">
      <Ionicons name={line.icon} size={20} color={line.warn ? colors.amber : colors.teal} />
      <Text style={[styles.text, line.warn ? { color: colors.amberText } : null]}>{line.text}</Text>
    </View>
  );
}

const styles = themedStyles(() => ({
  row: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: space.sm },
  text: { ...type.bodyStrong, flex: 1, textAlign: textStart },
}));
