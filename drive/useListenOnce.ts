// Listening for one utterance through the phone's speech recognizer: the last
// transcript is delivered once when the recognizer ends, when it has been
// quiet too long, or shortly after the user asked to stop.
import { useCallback, useEffect, useRef, useState } from 'react';

import { speechRecognizer, type SpeechRecognizer } from '../platform/speech/speech';
import { claimSpeech, type SpeechClaim } from '../platform/speech/speechOwner';
import type { SpeechSubscription } from '../platform/speech/speechTypes';
import { LISTEN_TIMEOUT_MS } from './handsFreePhrases';

/** After the quiet stop, the end is waited for this long. */
export const QUIET_END_MS = 1500;
/** After the user's stop, the end is waited for this long. */
export const STOP_END_MS = 1200;
const MAX_HINTS = 40;

export type ListenStart = 'listening' | 'unavailable' | 'denied';

export type ListenOnce = {
  listening: boolean;
  /** The latest transcript of this listening, trimmed. */
  heard: string;
  start: () => Promise<ListenStart>;
  stop: () => void;
};

function recognizer(): SpeechRecognizer | undefined {
  try {
    return speechRecognizer();
  } catch {
    return undefined;
  }
}

function available(speech: SpeechRecognizer): boolean {
  try {
    return typeof speech.isRecognitionAvailable === 'function' ? speech.isRecognitionAvailable() === true : true;
  } catch {
    return false;
  }
}

const quietly = (fn: (() => void) | undefined) => {
  try {
    fn?.();
  } catch {
    // A recognizer that already ended has nothing to stop.
  }
};

export function useListenOnce({ locale, hints, onHeard }: { locale: string; hints: readonly string[]; onHeard: (text: string | undefined) => void }): ListenOnce {
  const [listening, setListening] = useState(false);
  const [heard, setHeard] = useState('');
  const latest = useRef({ locale, hints, onHeard });
  latest.current = { locale, hints, onHeard };
  const alive = useRef(true);
  const active = useRef(false);
  const text = useRef('');
  const subs = useRef<SpeechSubscription[]>([]);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const claim = useRef<SpeechClaim | null>(null);
  const speechRef = useRef<SpeechRecognizer | undefined>(undefined);

  // Subscriptions, the one pending timer and the hold on the recognizer go together.
  const clear = useCallback(() => {
    for (const s of subs.current) s.remove();
    subs.current = [];
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
    claim.current?.release();
    claim.current = null;
  }, []);

  const end = useCallback(() => {
    if (!active.current) return;
    active.current = false;
    clear();
    if (!alive.current) return;
    setListening(false);
    const said = text.current.trim();
    latest.current.onHeard(said ? said : undefined);
  }, [clear]);

  const later = useCallback((ms: number, fn: () => void) => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = setTimeout(fn, ms);
  }, []);

  const armQuiet = useCallback(() => {
    later(LISTEN_TIMEOUT_MS, () => {
      quietly(() => speechRef.current?.stop());
      later(QUIET_END_MS, end);
    });
  }, [later, end]);

  const start = useCallback(async (): Promise<ListenStart> => {
    if (active.current) return 'listening';
    const speech = recognizer();
    if (!speech || !available(speech)) return 'unavailable';
    let granted = false;
    try {
      granted = (await speech.requestPermissionsAsync())?.granted === true;
    } catch {
      granted = false;
    }
    if (!granted) return 'denied';
    if (!alive.current) return 'unavailable';
    if (active.current) return 'listening';
    clear();
    speechRef.current = speech;
    text.current = '';
    setHeard('');
    active.current = true;
    // Another listener taking the recognizer ends this listening without delivering it.
    claim.current = claimSpeech(() => {
      if (!active.current) return;
      active.current = false;
      clear();
      if (alive.current) setListening(false);
    });
    subs.current = [
      speech.addListener('result', (event) => {
        const said = String(event?.results?.[0]?.transcript ?? '').trim();
        if (!said || !active.current) return;
        text.current = said;
        setHeard(said);
        armQuiet();
      }),
      speech.addListener('end', end),
      speech.addListener('error', end),
    ];
    try {
      const { locale: lang, hints: phrases } = latest.current;
      speech.start({
        lang,
        interimResults: true,
        continuous: false,
        addsPunctuation: true,
        requiresOnDeviceRecognition: false,
        contextualStrings: phrases.slice(0, MAX_HINTS),
      });
    } catch {
      active.current = false;
      clear();
      return 'unavailable';
    }
    setListening(true);
    armQuiet();
    return 'listening';
  }, [clear, end, armQuiet]);

  const stop = useCallback(() => {
    if (!active.current) return;
    quietly(() => speechRef.current?.stop());
    later(STOP_END_MS, end);
  }, [later, end]);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      if (!active.current) return;
      active.current = false;
      clear();
      quietly(() => speechRef.current?.abort?.());
    };
  }, [clear]);

  return { listening, heard, start, stop };
}
