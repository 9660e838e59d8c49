// The notes of a visit or a client, newest first: when and how each was made,
// its text, and what became of it.
import { Text, View } from 'react-native';

import { aiAllowed } from '../ai/aiPermission';
import { backendConfigured } from '../remote/appBackend';
import { useOnline } from '../remote/online';
import { useStoreSelector } from '../store/store';
import { isSignedIn } from '../store/storeState';
import { rtlText } from '../i18n/translate';
import { useI18n } from '../i18n/useI18n';
import { colors, space, textStart, themedStyles, type } from '../ui/theme';
import type { NoteOutcome } from './noteEntries';
import { useNotes } from './proposals';

const OUTCOME_KEYS: Partial<Record<NoteOutcome, string>> = {
  proposed: 'notebox.out.proposed',
  approved: 'notebox.out.approved',
  declined: 'notebox.out.declined',
  mixed: 'notebox.out.mixed',
};

/** Minutes after local midnight of an ISO stamp; nothing when it is no time. */
function localMinutes(at: string): number | undefined {
  const date = new Date(at);
  return Number.isNaN(date.getTime()) ? undefined : date.getHours() * 60 + date.getMinutes();
}

/**
 * A note not read yet waits for what its reading needs: the network, a signed-in account,
 * then the user's yes to AI reading; once all are there it is being read.
 */
function waitingKey(online: boolean, signedIn: boolean, allowed: boolean): string {
  if (!online) return 'notebox.out.waiting';
  if (!signedIn) return 'notebox.out.signIn';
  return allowed ? 'notebox.out.reading' : 'notebox.out.allowAi';
}

export function NotesHistory({ clientId, visitId, limit }: { clientId?: string; visitId?: string; limit?: number }) {
  const { t, lang, dates } = useI18n();
  const notes = useNotes();
  const online = useOnline();
  const signedIn = useStoreSelector((s) => isSignedIn(s, backendConfigured));
  const allowed = useStoreSelector((s) => aiAllowed(s.settings));
  const all = notes.historyFor(visitId ? { visitId } : clientId ? { clientId } : {});
  const shown = limit !== undefined ? all.slice(0, Math.max(0, limit)) : all;
  if (shown.length === 0) return null;
  return (
    <View style={styles.list} testID="notes-history">
      {shown.map((entry) => {
        const minutes = localMinutes(entry.at);
        const when = [dates.dayShort(entry.date), ...(minutes !== undefined ? [dates.time(minutes)] : []), t(entry.via === 'spoken' ? 'notebox.via.spoken' : 'notebox.via.typed')];
        const outcome = entry.outcome === 'waiting' ? waitingKey(online, signedIn, allowed) : OUTCOME_KEYS[entry.outcome];
        return (
          <View key={entry.id} style={styles.entry}>
            <Text style={styles.when}>{when.join(' · ')}</Text>
            <Text style={styles.text}>{rtlText(lang, entry.text)}</Text>
            {outcome ? <Text style={[styles.outcome, entry.outcome === 'approved' ? styles.done : null]}>{t(outcome)}</Text> : null}
          </View>
        );
      })}
    </View>
  );
}

const styles = themedStyles(() => ({
  list: { gap: space.md },
  entry: { gap: 2 },
  when: { ...type.caption, textAlign: textStart },
  text: { ...type.body, textAlign: textStart },
  outcome: { ...type.small, textAlign: textStart },
  done: { color: colors.mintText },
}));
