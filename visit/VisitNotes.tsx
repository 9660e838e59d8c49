// A client's own notes: the note for next time, the general notes and the past
// notes. Each editor saves when the user leaves the field or taps its check;
// the stored note wins whenever the field is not focused.
import { useEffect, useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { useStore } from '../store/store';
import { rtlText } from '../i18n/translate';
import { useI18n } from '../i18n/useI18n';
import type { Appointment } from '../model/schedule/appointments';
import type { Client } from '../model/people/client';
import { todayKey } from '../model/schedule/dateKeys';
import { deleteVisitNote, notesTimeline } from '../model/texts/visitNotes';
import { IconButton } from '../ui/Button';
import { Ionicons } from '../ui/icons';
import { Card } from '../ui/kit';
import { colors, radius, space, textStart, themedStyles, type, useScheme } from '../ui/theme';
import { showUndo } from '../ui/UndoBar';
import { a11yState } from '../ui/a11yState';
import { useFormDirty } from '../drive/driveState';

export const NEXT_NOTE_MAX = 280;
/** The tallest an editor grows to, by what it holds; a longer text scrolls inside it. */
const FIELD_MAX_HEIGHT: Readonly<Record<EditorProps['field'], number>> = { nextNote: 120, notes: 280 };
const FIELD_MIN_HEIGHT = 44;

type EditorProps = {
  client: Client;
  field: 'nextNote' | 'notes';
  /** The visit whose panel holds the editor. */
  visitId?: string;
  title: string;
  placeholder: string;
  maxLength?: number;
  testID: string;
};

function NoteEditor({ client, field, visitId, title, placeholder, maxLength, testID }: EditorProps) {
  const { t } = useI18n();
  const { dispatch } = useStore();
  const scheme = useScheme();
  const stored = (client[field] as string | undefined) ?? '';
  const [text, setText] = useState(stored);
  const [focused, setFocused] = useState(false);
  // The field grows with its text up to its cap, so a long note is seen and scrolled to its end.
  const [contentHeight, setContentHeight] = useState(0);
  const height = Math.min(Math.max(contentHeight + 2 * space.sm + 2, FIELD_MIN_HEIGHT), FIELD_MAX_HEIGHT[field]);
  useEffect(() => {
    if (!focused) setText(stored);
  }, [stored, focused]);
  const changed = text.trim() !== stored.trim();
  useFormDirty(changed);
  const save = () => {
    if (!changed) return;
    const value = text.trim();
    const next = { ...client } as Client;
    if (field === 'nextNote') {
      delete next.nextNoteAt;
      delete next.nextNoteFrom;
      if (value) {
        next.nextNote = value;
        next.nextNoteAt = new Date().toISOString();
        if (visitId) next.nextNoteFrom = visitId;
      } else delete next.nextNote;
    } else next.notes = value;
    dispatch({ type: 'upsertClient', client: next });
  };
  return (
    <View style={styles.editor}>
      <Text style={styles.label}>{title}</Text>
      <View style={styles.fieldRow}>
        <TextInput
          value={text}
          onChangeText={setText}
          onFocus={() => setFocused(true)}
          onBlur={() => {
            save();
            setFocused(false);
            setText(stored);
          }}
          placeholder={placeholder}
          placeholderTextColor={colors.inkFaint}
          accessibilityLabel={title}
          keyboardAppearance={scheme}
          multiline
          maxLength={maxLength}
          onContentSizeChange={(e) => setContentHeight(e.nativeEvent.contentSize.height)}
          scrollEnabled
          style={[styles.field, contentHeight > 0 ? { height } : null]}
          testID={testID}
        />
        {changed ? <IconButton icon="checkmark" label={t('action.save')} onPress={save} /> : null}
      </View>
    </View>
  );
}

/** The note for next time; in a visit's panel, `visitId` names that visit. */
export function NextNoteEditor({ client, visitId }: { client: Client; visitId?: string }) {
  const { t } = useI18n();
  return (
    <NoteEditor
      client={client}
      field="nextNote"
      visitId={visitId}
      title={t('organize.nextNote.title')}
      placeholder={t('organize.nextNote.placeholder')}
      maxLength={NEXT_NOTE_MAX}
      testID="next-note"
    />
  );
}

export function GeneralNotesEditor({ client }: { client: Client }) {
  const { t } = useI18n();
  return <NoteEditor client={client} field="notes" title={t('people.card.about')} placeholder={t('people.card.generalPlaceholder')} testID="general-notes" />;
}

export function VisitNotes({ client, appointments }: { client: Client; appointments: readonly Appointment[] }) {
  const { t, lang, dates } = useI18n();
  const { dispatch } = useStore();
  const [open, setOpen] = useState(false);
  const entries = notesTimeline(client, appointments);
  const today = todayKey();
  const remove = (id: string) => {
    const before = client;
    dispatch({ type: 'upsertClient', client: deleteVisitNote(client, id) });
    showUndo(t('people.notes.deleteTitle'), () => dispatch({ type: 'upsertClient', client: before }));
  };
  return (
    <Card style={styles.card}>
      <NextNoteEditor client={client} />
      <GeneralNotesEditor client={client} />
      {entries.length > 0 ? (
        <Pressable
          onPress={() => setOpen((o) => !o)}
          accessibilityRole="button"
          {...a11yState({ expanded: open })}
          style={styles.toggle}
          testID="past-notes"
        >
          <Text style={styles.toggleText}>{t('organize.pastNotes', { count: dates.number(entries.length) })}</Text>
          <Ionicons name={open ? 'chevron-up' : 'chevron-down'} size={18} color={colors.inkSoft} />
        </Pressable>
      ) : null}
      {open
        ? entries.map((entry) => (
            <Pressable
              key={entry.id}
              onLongPress={entry.source === 'note' ? () => remove(entry.id) : undefined}
              delayLongPress={400}
              accessibilityHint={entry.source === 'note' ? t('people.notes.holdHint') : undefined}
              style={styles.entry}
              testID={`past-note-${entry.id}`}
            >
              <Text style={styles.entryDate}>{entry.date === today ? t('word.today') : dates.dayShort(entry.date)}</Text>
              <Text style={styles.entryText}>{rtlText(lang, entry.text)}</Text>
            </Pressable>
          ))
        : null}
    </Card>
  );
}

const styles = themedStyles(() => ({
  card: { gap: space.md },
  editor: { gap: space.xs },
  label: { ...type.caption, textAlign: textStart },
  fieldRow: { flexDirection: 'row' as const, alignItems: 'flex-start' as const, gap: space.sm },
  field: {
    ...type.body,
    flex: 1,
    minHeight: FIELD_MIN_HEIGHT,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.surface,
    textAlign: textStart,
  },
  toggle: { flexDirection: 'row' as const, alignItems: 'center' as const, justifyContent: 'space-between' as const, minHeight: 44 },
  toggleText: { ...type.bodyStrong },
  entry: { gap: 2, paddingVertical: space.xs },
  entryDate: { ...type.caption, color: colors.mintText, textTransform: 'uppercase' as const, fontWeight: '700' as const, textAlign: textStart },
  entryText: { ...type.small, color: colors.ink, textAlign: textStart },
}));
