// Stand-in until notes and AI land: the note box of a client and a visit, a
// field whose typed text is saved as the client's visit note for this visit.
// Speaking a note belongs to the notes subsystem.
import { useState } from 'react';
import { TextInput } from 'react-native';

import { useStore } from '../core/store/store';
import { useI18n } from '../i18n/useI18n';
import { newId } from '../model/ids';
import { todayKey } from '../model/dateKeys';
import { saveVisitNote } from '../model/visitNotes';
import { colors, radius, space, textStart, themedStyles, type, useScheme } from '../ui/theme';

export function NotesBox({ clientId, visitId, testID }: { clientId: string; visitId: string; testID?: string }) {
  const { t } = useI18n();
  const { state, dispatch } = useStore();
  const scheme = useScheme();
  const client = state.clients.find((c) => c.id === clientId);
  const stored = client?.visitNotes?.find((n) => n.appointmentId === visitId)?.text ?? '';
  const [text, setText] = useState(stored);
  // Saved as typed: the box can go away with the keyboard still up (Finish,
  // Start drive, back) and then never hears a blur, so waiting for one loses the note.
  const save = (value: string) => {
    const current = state.clients.find((c) => c.id === clientId);
    if (!current || value.trim() === stored.trim()) return;
    const visit = state.appointments.find((v) => v.id === visitId);
    const next = saveVisitNote(current, { id: newId('note'), date: visit?.date ?? todayKey(), text: value, appointmentId: visitId }, new Date());
    dispatch({ type: 'upsertClient', client: next });
  };
  return (
    <TextInput
      value={text}
      onChangeText={(value) => {
        setText(value);
        save(value);
      }}
      multiline
      accessibilityLabel={t('proof.includeNotes')}
      keyboardAppearance={scheme}
      style={styles.box}
      testID={testID}
    />
  );
}

const styles = themedStyles(() => ({
  box: {
    ...type.body,
    minHeight: 64,
    padding: space.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.surface,
    textAlign: textStart,
  },
}));
