// The notes box: a field with the voice and send buttons. On a visit what is
// sent is a note of that visit; without one it goes first to the persona's
// reader, and only what it does not understand is saved as a note. Below,
// the proposals from earlier notes wait for the user's approval.
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { JuvoReply } from './persona/JuvoReply';
import { useJuvo } from './persona/useJuvo';
import { celebrate } from '../growth/celebrations';
import { tourTarget } from '../growth/tourTargets';
import { useI18n } from '../i18n/useI18n';
import { selectionTick } from '../platform/frame/haptics';
import { announce } from '../ui/announce';
import { JuvoMark } from '../ui/brand';
import { Ionicons } from '../ui/icons';
import { colors, dirIcon, HAIRLINE, radius, space, textStart, themedStyles, type, useScheme } from '../ui/theme';
import { ApprovalCard } from './ApprovalCard';
import { useBoxReplies } from './useBoxReplies';
import { useRotatingHint, useSavedMark } from './notesBoxState';
import { useNotes } from './proposals';
import { VoiceNoteButton } from './VoiceNoteButton';
import { a11yState } from '../ui/a11yState';

export const NOTE_FIELD_MAX_CHARS = 1000;

export type NotesBoxProps = {
  clientId?: string;
  visitId?: string;
  title?: string;
  bare?: boolean;
  autoFocus?: boolean;
  listen?: boolean;
  initialText?: string;
  footer?: ReactNode;
  onSaved?: (entryId: string) => void;
  /** The field's test id. */
  testID?: string;
};

type Via = 'typed' | 'spoken';

export function NotesBox({ clientId, visitId, title, bare = false, autoFocus = false, listen = false, initialText, footer, onSaved, testID }: NotesBoxProps) {
  const { t } = useI18n();
  const scheme = useScheme();
  const notes = useNotes();
  const juvo = useJuvo(clientId);
  const [text, setText] = useState(initialText ?? '');
  const [spoken, setSpoken] = useState(false);
  const [savedShown, showSaved] = useSavedMark();
  const onVisit = !!visitId;
  // How the sentence now in a reply was made, for filing it later.
  const replyVia = useRef<Via>('typed');

  const saved = (id: string) => {
    showSaved();
    announce(t('notebox.saved'));
    onSaved?.(id);
  };
  const file = (sentence: string, owner?: string) => {
    const id = notes.submitNote(sentence, { clientId: owner ?? clientId, visitId, via: replyVia.current });
    if (id) saved(id);
  };
  const replies = useBoxReplies(juvo, file, (sentence, owner) => notes.submitNote(sentence, { clientId: owner, handled: true }));

  const { hints } = notes;
  const hintList = useMemo(() => {
    const own = hints();
    if (onVisit) return own;
    return [t('fix.juvo.example'), own[0], own[1], t('fix.juvo.hint.1'), t('fix.juvo.hint.2'), ...own.slice(2), t('fix.juvo.hint.3')];
  }, [hints, onVisit, t]);
  const empty = text.trim() === '';
  const hintIndex = useRotatingHint(hintList.length, empty);
  const hint = hintList[hintIndex];

  const send = () => {
    const sentence = text.trim();
    if (!sentence) return;
    const via: Via = spoken ? 'spoken' : 'typed';
    if (!onVisit) {
      const result = juvo.read(sentence, clientId);
      if (result) {
        replyVia.current = via;
        replies.showResult(result, sentence);
        selectionTick();
        setText('');
        setSpoken(false);
        return;
      }
    }
    replies.clear();
    const id = notes.submitNote(sentence, { clientId, visitId, via });
    if (!id) return;
    selectionTick();
    setText('');
    setSpoken(false);
    saved(id);
  };

  const addSpoken = (transcript: string) => {
    setSpoken(true);
    setText((before) => (before.trim() ? `${before.trim()} ${transcript}` : transcript));
  };

  // A visit's box can go with text still in the field (Finish, Start drive, back): that text is saved, not lost.
  const unsent = useRef({ text, spoken, submit: notes.submitNote, clientId, visitId });
  unsent.current = { text, spoken, submit: notes.submitNote, clientId, visitId };
  useEffect(
    () => () => {
      const left = unsent.current;
      if (left.visitId && left.text.trim()) left.submit(left.text.trim(), { clientId: left.clientId, visitId: left.visitId, via: left.spoken ? 'spoken' : 'typed' });
    },
    [],
  );

  const pending = notes.pendingProposals(clientId || visitId ? { clientId, visitId } : {});
  const approve = (proposalId: string, choice?: number) => {
    selectionTick();
    const result = notes.approve(proposalId, choice);
    if (!result.ok && result.why !== 'pick') celebrate({ kind: 'toast', text: t('notebox.stale'), icon: 'time' });
  };

  const heading = title ?? (onVisit ? t('notebox.titleVisit') : t('fix.juvo.ask'));
  const placeholder = onVisit ? (hint ?? t('notebox.placeholder')) : replies.shown ? t('fix.juvo.followUp') : t('fix.juvo.ask');
  const markInField = bare || !onVisit;

  return (
    <View style={styles.box} {...tourTarget('notes')}>
      {!bare && (onVisit || title) ? (
        <View style={styles.head}>
          <JuvoMark size={20} />
          <Text style={styles.heading} accessibilityRole="header">
            {heading}
          </Text>
        </View>
      ) : null}
      <View style={styles.fieldRow}>
        {markInField ? <JuvoMark size={20} style={styles.fieldMark} /> : null}
        <TextInput
          value={text}
          onChangeText={(value) => {
            setText(value);
            if (value.trim() === '') setSpoken(false);
          }}
          multiline
          maxLength={NOTE_FIELD_MAX_CHARS}
          autoFocus={autoFocus}
          placeholder={placeholder}
          placeholderTextColor={colors.inkFaint}
          accessibilityLabel={heading}
          accessibilityHint={onVisit ? t('notebox.placeholder') : t('fix.juvo.placeholder')}
          keyboardAppearance={scheme}
          style={styles.field}
          testID={testID ?? 'notes-field'}
        />
        <View style={styles.buttons}>
          <VoiceNoteButton compact autoStart={listen} onText={addSpoken} />
          <Pressable
            onPress={send}
            disabled={empty}
            accessibilityRole="button"
            accessibilityLabel={t('action.save')}
            {...a11yState({ disabled: empty })}
            style={({ pressed }) => [styles.send, empty ? styles.sendOff : null, pressed ? styles.pressed : null]}
            testID="notes-send"
          >
            <Ionicons name={dirIcon('arrow-forward')} size={20} color={colors.onTeal} />
          </Pressable>
        </View>
      </View>
      {footer || savedShown ? (
        <View style={styles.footRow}>
          <View style={styles.footer}>{footer}</View>
          {savedShown ? (
            <View style={styles.saved} accessibilityLiveRegion="polite" testID="notes-saved">
              <Ionicons name="checkmark-circle" size={16} color={colors.mintText} />
              <Text style={styles.savedText}>{t('notebox.saved')}</Text>
            </View>
          ) : null}
        </View>
      ) : null}
      {!onVisit && empty && !replies.shown && pending.length === 0 ? (
        <Text style={styles.try} numberOfLines={2}>
          {t('fix.juvo.try', { example: hint ?? t('fix.juvo.example') })}
        </Text>
      ) : null}
      {replies.shown ? (
        <JuvoReply
          shown={replies.shown}
          cardTitle={juvo.cardTitle}
          cardChange={juvo.cardChange}
          onOpen={replies.onOpen}
          onApprove={(card, sentence) => void replies.onApprove(card, sentence)}
          onDecline={replies.onDecline}
          onWho={replies.onWho}
          onClose={replies.onClose}
        />
      ) : null}
      {pending.map(({ entry, proposal, card }) => (
        <ApprovalCard
          key={proposal.id}
          card={card}
          noteText={entry.text}
          showClient={!clientId}
          onApprove={(choice) => approve(proposal.id, choice)}
          onDecline={() => notes.decline(proposal.id)}
        />
      ))}
    </View>
  );
}

const styles = themedStyles(() => ({
  box: { gap: space.sm },
  head: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: space.xs },
  heading: { ...type.bodyStrong, textAlign: textStart },
  fieldRow: {
    flexDirection: 'row' as const,
    alignItems: 'flex-start' as const,
    gap: space.sm,
    padding: space.sm,
    borderRadius: radius.md,
    borderWidth: HAIRLINE,
    borderColor: colors.line,
    backgroundColor: colors.surface,
  },
  fieldMark: { marginTop: 10 },
  field: { ...type.body, flex: 1, minHeight: 64, paddingVertical: 8, textAlign: textStart, textAlignVertical: 'top' as const },
  buttons: { gap: space.xs },
  send: { width: 44, height: 44, borderRadius: radius.md, alignItems: 'center' as const, justifyContent: 'center' as const, backgroundColor: colors.tealFill },
  sendOff: { opacity: 0.4 },
  pressed: { opacity: 0.7 },
  footRow: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: space.sm },
  footer: { flex: 1 },
  saved: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: 4 },
  savedText: { ...type.caption, color: colors.mintText },
  try: { ...type.small, textAlign: textStart },
}));
