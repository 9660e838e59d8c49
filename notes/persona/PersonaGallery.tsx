// The gallery's notes box for the persona: the notes box's place until the
// notes box itself holds the persona. It keeps the box's contract: a sentence
// goes to `read` first; with no result it is saved as a note; a result is
// applied, run, asked, opened or shown in the reply, and the reply's choices
// come back here.
import { useRef, useState } from 'react';
import { Text, TextInput, View } from 'react-native';

import { useI18n } from '../../i18n/useI18n';
import { useNotes } from '../proposals';
import { Button } from '../../ui/Button';
import { activeScheme, colors, radius, space, textStart, themedStyles, type } from '../../ui/theme';
import type { JuvoResult } from '../../ask/juvoTypes';
import { JuvoReply, type JuvoShown } from './JuvoReply';
import { useJuvo } from './useJuvo';

export function PersonaGallery({ clientId }: { clientId?: string }) {
  const { t } = useI18n();
  const juvo = useJuvo(clientId);
  const { submitNote } = useNotes();
  const [text, setText] = useState('');
  const [shown, setShown] = useState<JuvoShown | null>(null);
  const [saved, setSaved] = useState<string[]>([]);
  // A later sentence or a closed reply drops an answer still awaited.
  const turn = useRef(0);

  const keepNote = (sentence: string, noteClient?: string, handled?: boolean) => {
    submitNote(sentence, { clientId: noteClient, handled });
    setSaved((list) => [sentence, ...list]);
  };

  const handle = async (result: JuvoResult, sentence: string, mine: number) => {
    if (result.kind === 'setting') return setShown({ kind: 'line', text: juvo.applySetting(result.setting) });
    if (result.kind === 'open') {
      setShown(null);
      return juvo.openFeature(result.option.feature);
    }
    if (result.kind === 'do') {
      const line = await juvo.run(result.action);
      if (mine === turn.current) setShown(line ? { kind: 'line', text: line } : { kind: 'result', result: { kind: 'cant' }, text: sentence });
      return;
    }
    if (result.kind === 'cant') {
      setShown({ kind: 'thinking', asked: sentence });
      const got = await juvo.ask(sentence, { clientId: result.clientId, period: result.period });
      if (mine !== turn.current) return;
      if ('answer' in got) return setShown({ kind: 'said', asked: sentence, text: got.answer, clientId: result.clientId });
      // No answer: the sentence stays the note it was, and the reply says why.
      keepNote(sentence, result.clientId ?? clientId);
      return setShown({ kind: 'result', result: { kind: 'cant', why: got.why }, text: sentence });
    }
    setShown({ kind: 'result', result, text: sentence });
  };

  const send = () => {
    const sentence = text.trim();
    if (!sentence) return;
    const mine = ++turn.current;
    setText('');
    const result = juvo.read(sentence);
    if (!result) {
      setShown(null);
      return keepNote(sentence, clientId);
    }
    void handle(result, sentence, mine);
  };

  const close = () => {
    turn.current++;
    setShown(null);
  };

  return (
    <View style={styles.box} testID="persona-box">
      <TextInput
        value={text}
        onChangeText={setText}
        onSubmitEditing={send}
        placeholder={t('fix.juvo.placeholder')}
        placeholderTextColor={colors.inkFaint}
        accessibilityLabel={t('fix.juvo.placeholder')}
        keyboardAppearance={activeScheme()}
        style={styles.input}
        testID="persona-input"
      />
      <Button label={t('fix.juvo.ask')} onPress={send} />
      {shown ? (
        <JuvoReply
          shown={shown}
          cardTitle={juvo.cardTitle}
          cardChange={juvo.cardChange}
          onOpen={(option) => {
            close();
            juvo.openFeature(option.feature);
          }}
          onApprove={async (card, sentence) => {
            const done = await juvo.approveCard(card, sentence);
            if (done === undefined) return close();
            setShown({ kind: 'line', text: t('fix.juvo.done'), ...(done ? { clientId: done } : {}) });
          }}
          onDecline={(card, sentence) => {
            if ('clientId' in card) keepNote(sentence, card.clientId, true);
            close();
          }}
          onWho={(picked, sentence) => {
            close();
            const again = picked ? juvo.read(sentence, picked) : undefined;
            if (again && again.kind !== 'who' && again.kind !== 'cant') return void handle(again, sentence, turn.current);
            keepNote(sentence, picked ?? clientId);
          }}
          onClose={close}
        />
      ) : null}
      {saved.map((note, i) => (
        <Text key={i} style={styles.saved} testID="persona-saved">
          {note}
        </Text>
      ))}
    </View>
  );
}

const styles = themedStyles(() => ({
  box: { gap: space.md },
  input: { ...type.body, minHeight: 48, paddingHorizontal: space.md, borderRadius: radius.xl, backgroundColor: colors.surfaceMuted, textAlign: textStart },
  saved: { ...type.small, textAlign: textStart },
}));
