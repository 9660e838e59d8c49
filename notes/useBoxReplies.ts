// The persona's side of the notes box: shows what the local reader made of a
// sentence, asks the AI service when it cannot help, and carries out what the
// user answers in the reply. A counter that grows with every new reply and
// every close drops answers that arrive for an older reply.
import { useCallback, useEffect, useRef, useState } from 'react';

import type { JuvoShown } from './persona/JuvoReply';
import type { useJuvo } from './persona/useJuvo';
import type { FeatureOption, JuvoCard, JuvoResult } from '../ask/juvoTypes';
import { useI18n } from '../i18n/useI18n';

type Juvo = ReturnType<typeof useJuvo>;
/** Files a sentence as a note, of the client given or the box's own. */
type File = (sentence: string, clientId?: string) => void;
type Decline = (sentence: string, clientId: string) => void;

export function useBoxReplies(juvo: Juvo, file: File, declineCard: Decline) {
  const { t } = useI18n();
  const [shown, setShown] = useState<JuvoShown | undefined>(undefined);
  const counter = useRef(0);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const latest = useRef({ juvo, file, declineCard, t });
  latest.current = { juvo, file, declineCard, t };

  // Clearing also turns the counter, so a late answer never brings back a reply that went.
  const clear = useCallback(() => {
    counter.current += 1;
    setShown(undefined);
  }, []);

  const showResult = useCallback((result: JuvoResult, sentence: string) => {
    const mine = ++counter.current;
    const current = () => alive.current && counter.current === mine;
    const { juvo: j } = latest.current;
    switch (result.kind) {
      case 'setting':
        setShown({ kind: 'line', text: j.applySetting(result.setting) });
        return;
      case 'do':
        void j
          .run(result.action)
          .catch(() => undefined)
          .then((line) => {
            if (current()) setShown(line ? { kind: 'line', text: line } : { kind: 'result', result: { kind: 'cant' }, text: sentence });
          });
        return;
      case 'cant':
        setShown({ kind: 'thinking', asked: sentence });
        void j.ask(sentence, { clientId: result.clientId, period: result.period }).then((got) => {
          if (!current()) return;
          setShown(
            'answer' in got
              ? { kind: 'said', asked: sentence, text: got.answer, ...(result.clientId ? { clientId: result.clientId } : {}) }
              : { kind: 'result', result: { kind: 'cant', why: got.why }, text: sentence },
          );
        });
        return;
      case 'open':
        setShown(undefined);
        j.openFeature(result.option.feature);
        return;
      default:
        setShown({ kind: 'result', result, text: sentence });
    }
  }, []);

  const onOpen = useCallback(
    (option: FeatureOption) => {
      clear();
      latest.current.juvo.openFeature(option.feature);
    },
    [clear],
  );

  const onApprove = useCallback(
    async (card: JuvoCard, sentence: string) => {
      const mine = ++counter.current;
      const got = await latest.current.juvo.approveCard(card, sentence);
      if (!alive.current || counter.current !== mine) return;
      if (!got) setShown(undefined);
      else setShown({ kind: 'line', text: latest.current.t('fix.juvo.done'), ...(typeof got === 'string' && got ? { clientId: got } : {}) });
    },
    [],
  );

  const onDecline = useCallback(
    (card: JuvoCard, sentence: string) => {
      const clientId = (card as { clientId?: unknown }).clientId;
      if (typeof clientId === 'string' && clientId) latest.current.declineCard(sentence, clientId);
      clear();
    },
    [clear],
  );

  const onWho = useCallback(
    (clientId: string | undefined, sentence: string) => {
      clear();
      if (!clientId) {
        latest.current.file(sentence);
        return;
      }
      const again = latest.current.juvo.read(sentence, clientId);
      if (again && again.kind !== 'who' && again.kind !== 'cant') showResult(again, sentence);
      else latest.current.file(sentence, clientId);
    },
    [clear, showResult],
  );

  return { shown, showResult, clear, onOpen, onApprove, onDecline, onWho, onClose: clear };
}
