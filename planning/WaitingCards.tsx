// The waiting list in view: the nudge about the client who has waited longest,
// and one client's waiting block with its note.
import { router } from 'expo-router';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useStore } from '../store/store';
import { useI18n } from '../i18n/useI18n';
import { businessOf, listBusinesses } from '../model/business/businesses';
import type { Client } from '../model/people/client';
import { businessScope } from '../model/people/clientWords';
import { addDays, todayKey } from '../model/schedule/dateKeys';
import { markNudged, setWaitingNote, startWaiting, stopWaiting, waitingNudge } from '../model/schedule/waitingList';
import { selectionTick } from '../platform/frame/haptics';
import { Ionicons } from '../ui/icons';
import { colors, radius, space, textStart, themedStyles, type } from '../ui/theme';
import { ChoiceButton, NoteInput } from './choiceControls';
import { useDoneWith } from './doneWith';
import { waitingLabel } from './waitingLabel';

function useClientWords(client: Client | undefined) {
  const { state } = useStore();
  const business = businessOf(client, listBusinesses(state.settings));
  return useI18n(business ? businessScope(business.id) : undefined);
}

export function WaitingNudge() {
  const { state, dispatch } = useStore();
  const today = todayKey();
  const client = waitingNudge(state.clients, today);
  const i18n = useClientWords(client);
  const doneWith = useDoneWith();
  if (!client) return null;
  const { t } = i18n;
  const note = client.waiting?.note?.trim();
  return (
    <View style={styles.card} testID="waiting-nudge">
      <View style={styles.head}>
        <Ionicons name="hourglass-outline" size={20} color={colors.ink} />
        <View style={styles.grow}>
          <Text style={styles.title}>{t('waiting.nudge.title', { name: client.name })}</Text>
          <Text style={styles.line}>{[waitingLabel(i18n, client, today), ...(note ? [note] : [])].join(' · ')}</Text>
        </View>
      </View>
      <View style={styles.choices}>
        <ChoiceButton
          icon="calendar-outline"
          label={t('waiting.nudge.book')}
          strong
          onPress={() => {
            dispatch({ type: 'upsertClient', client: markNudged(client, new Date()) });
            router.push({ pathname: '/pick', params: { clientIds: client.id, date: addDays(today, 1) } });
          }}
        />
        <ChoiceButton icon="hourglass-outline" label={t('waiting.nudge.keep')} onPress={() => dispatch({ type: 'upsertClient', client: markNudged(client, new Date()) })} />
        <ChoiceButton icon="checkmark-done-outline" label={t('waiting.doneWith')} onPress={() => doneWith(client)} />
      </View>
    </View>
  );
}

export function WaitingSection({ client, canMark }: { client: Client; canMark: boolean }) {
  const { dispatch } = useStore();
  const i18n = useClientWords(client);
  const { t } = i18n;
  const [editing, setEditing] = useState(false);
  if (!client.waiting) {
    if (!canMark) return null;
    return (
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          selectionTick();
          dispatch({ type: 'upsertClient', client: startWaiting(client, new Date()) });
          setEditing(true);
        }}
        style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
        testID="waiting-mark"
      >
        <Ionicons name="hourglass-outline" size={20} color={colors.ink} />
        <Text style={styles.rowLabel}>{t('waiting.mark')}</Text>
      </Pressable>
    );
  }
  const note = client.waiting.note?.trim();
  return (
    <View style={styles.card} testID="waiting-section">
      <View style={styles.head}>
        <Text style={[styles.title, styles.grow]}>{waitingLabel(i18n, client)}</Text>
        <Pressable accessibilityRole="button" onPress={() => dispatch({ type: 'upsertClient', client: stopWaiting(client) })} hitSlop={8}>
          <Text style={styles.link}>{t('waiting.stop')}</Text>
        </Pressable>
      </View>
      {editing ? (
        <NoteInput
          autoFocus
          initial={client.waiting.note ?? ''}
          onSave={(text) => {
            dispatch({ type: 'upsertClient', client: setWaitingNote(client, text) });
            setEditing(false);
          }}
          onClose={() => setEditing(false)}
        />
      ) : (
        <Pressable accessibilityRole="button" accessibilityLabel={note ? t('waiting.editNote') : t('waiting.addNote')} onPress={() => setEditing(true)}>
          <Text style={note ? styles.line : styles.link}>{note || t('waiting.addNote')}</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = themedStyles(() => ({
  card: { backgroundColor: colors.surface, borderRadius: radius.lg, padding: space.md, gap: space.sm, borderWidth: 1, borderColor: colors.line },
  head: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: space.sm },
  grow: { flex: 1 },
  title: { ...type.bodyStrong, textAlign: textStart },
  line: { ...type.small, textAlign: textStart },
  link: { ...type.bodyStrong, color: colors.teal, textAlign: textStart },
  choices: { flexDirection: 'row' as const, gap: space.sm },
  row: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: space.sm, minHeight: 44 },
  rowLabel: { ...type.body, textAlign: textStart },
  pressed: { opacity: 0.7 },
}));
