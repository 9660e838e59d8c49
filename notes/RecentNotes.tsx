// The notes to keep in mind before visiting a client, as a small card: the
// note for today first, then the two newest notes of past visits, a note kept
// twice for one day (as the visit's own and in the client's notes) shown once.
import { Text, View } from 'react-native';

import { useStore } from '../store/store';
import { rtlText } from '../i18n/translate';
import { useI18n } from '../i18n/useI18n';
import type { Client } from '../model/people/client';
import { notesTimeline } from '../model/texts/visitNotes';
import { Card } from '../ui/kit';
import { space, textStart, themedStyles, type } from '../ui/theme';

const SHOWN_PAST = 2;

/** The timeline's entries with each day's same text kept once, newest first. */
function distinctNotes<E extends { date: string; text: string }>(entries: readonly E[]): E[] {
  const seen = new Set<string>();
  return entries.filter((e) => {
    const key = `${e.date}\u0000${e.text.trim().replace(/\s+/g, ' ').toLowerCase()}`;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

export function RecentNotes({ client }: { client: Client }) {
  const { t, lang, dates } = useI18n();
  const { state } = useStore();
  const today = typeof client.nextNote === 'string' ? client.nextNote.trim() : '';
  const past = distinctNotes(notesTimeline(client, state.appointments.filter((v) => v.clientId === client.id))).slice(0, SHOWN_PAST);
  if (!today && past.length === 0) return null;
  return (
    <Card style={styles.card}>
      {today ? (
        <View style={styles.note}>
          <Text style={styles.label}>{t('here.forToday')}</Text>
          <Text style={styles.today}>{rtlText(lang, today)}</Text>
        </View>
      ) : null}
      {past.map((entry) => (
        <View key={entry.id} style={styles.note}>
          <Text style={styles.label}>{t('here.lastVisit', { date: dates.dayShort(entry.date) })}</Text>
          <Text style={styles.text} numberOfLines={4}>
            {rtlText(lang, entry.text)}
          </Text>
        </View>
      ))}
    </Card>
  );
}

const styles = themedStyles(() => ({
  card: { gap: space.sm },
  note: { gap: 2 },
  label: { ...type.caption, textAlign: textStart },
  today: { ...type.bodyStrong, textAlign: textStart },
  text: { ...type.body, textAlign: textStart },
}));
