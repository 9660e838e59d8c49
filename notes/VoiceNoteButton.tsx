// The microphone button that turns speech into note text: asks for the
// permission, listens in the app language until tapped again or the
// recognizer stops, and hands each finished sentence to its owner.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { speechLocale } from '../i18n/languages';
import { useI18n } from '../i18n/useI18n';
import { openAppSettings } from '../platform/notifications/appSettings';
import { lightImpact } from '../platform/frame/haptics';
import { claimSpeech, type SpeechClaim } from '../platform/speech/speechOwner';
import type { SpeechSubscription } from '../platform/speech/speechTypes';
import { appAlert } from '../ui/alerts';
import { Ionicons } from '../ui/icons';
import { colors, HAIRLINE, radius, space, themedStyles, type } from '../ui/theme';
import { loadSpeech, voiceNotesAvailable } from './voiceNotes';
import { a11yState } from '../ui/a11yState';

export const LISTEN_START_MS = 450;

export type VoiceNoteButtonProps = { onText: (text: string) => void; compact?: boolean; autoStart?: boolean };

export function VoiceNoteButton({ onText, compact = false, autoStart = false }: VoiceNoteButtonProps) {
  const { t, lang } = useI18n();
  const [listening, setListening] = useState(false);
  const subs = useRef<SpeechSubscription[]>([]);
  const alive = useRef(true);
  const handler = useRef(onText);
  handler.current = onText;
  const words = useRef({ t, lang });
  words.current = { t, lang };
  // The recognizer is held by one listener at a time: starting here ends the
  // other's listening, and another starting ends this one.
  const claim = useRef<SpeechClaim | null>(null);

  const drop = useCallback(() => {
    for (const s of subs.current) s.remove();
    subs.current = [];
    claim.current?.release();
    claim.current = null;
  }, []);
  const ended = useCallback(() => {
    drop();
    if (alive.current) setListening(false);
  }, [drop]);

  const unavailable = useCallback(() => appAlert(words.current.t('geo.mic'), words.current.t('geo.micUnavailable')), []);

  const start = useCallback(async () => {
    const speech = loadSpeech();
    if (!speech || !voiceNotesAvailable()) {
      unavailable();
      return;
    }
    let granted = false;
    try {
      granted = (await speech.requestPermissionsAsync())?.granted === true;
    } catch {
      granted = false;
    }
    if (!alive.current) return;
    const { t: tr, lang: language } = words.current;
    if (!granted) {
      appAlert(tr('geo.mic'), tr('geo.micDenied'), [
        { text: tr('action.cancel'), style: 'cancel' },
        { text: tr('geo.openSettings'), onPress: () => void openAppSettings().catch(() => undefined) },
      ]);
      return;
    }
    drop();
    claim.current = claimSpeech(() => {
      try {
        speech.abort?.();
      } catch {
        // A recognizer that cannot abort stops by itself when started again.
      }
      ended();
    });
    try {
      subs.current = [
        speech.addListener('result', (event) => {
          if (!event?.isFinal) return;
          const text = String(event.results?.[0]?.transcript ?? '').trim();
          if (text) handler.current(text);
        }),
        speech.addListener('end', ended),
        speech.addListener('error', ended),
      ];
      speech.start({ lang: speechLocale(language), interimResults: false, continuous: true, addsPunctuation: true, requiresOnDeviceRecognition: false });
    } catch {
      drop();
      unavailable();
      return;
    }
    setListening(true);
    lightImpact();
  }, [drop, ended, unavailable]);

  const press = () => {
    if (!listening) {
      void start();
      return;
    }
    setListening(false);
    try {
      loadSpeech()?.stop();
    } catch {
      // Stopping a recognizer that already ended changes nothing.
    }
  };

  // Only the first value of `autoStart` counts.
  const startAtOnce = useRef(autoStart);
  useEffect(() => {
    alive.current = true;
    const timer = startAtOnce.current ? setTimeout(() => void start(), LISTEN_START_MS) : undefined;
    return () => {
      alive.current = false;
      if (timer) clearTimeout(timer);
      const held = claim.current?.held() === true;
      drop();
      if (held) {
        try {
          loadSpeech()?.abort?.();
        } catch {
          // Nothing to abort.
        }
      }
    };
  }, [start, drop]);

  const label = listening ? t('geo.micListening') : t('geo.mic');
  return (
    <Pressable
      onPress={press}
      accessibilityRole="button"
      accessibilityLabel={listening ? t('geo.micStop') : t('geo.mic')}
      {...a11yState({ selected: listening })}
      hitSlop={8}
      style={({ pressed }) => [styles.button, compact ? styles.compact : null, listening ? styles.on : null, pressed ? styles.pressed : null]}
      testID="voice-note-button"
    >
      <Ionicons name={listening ? 'stop' : 'mic'} size={20} color={listening ? colors.onTeal : colors.ink} />
      {compact ? null : <Text style={[styles.label, listening ? styles.labelOn : null]}>{label}</Text>}
    </Pressable>
  );
}

const styles = themedStyles(() => ({
  button: {
    minHeight: 44,
    minWidth: 44,
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
    gap: space.xs,
    paddingHorizontal: space.md,
    borderRadius: radius.md,
    borderWidth: HAIRLINE,
    borderColor: colors.lineStrong,
  },
  compact: { paddingHorizontal: 0, width: 44 },
  on: { backgroundColor: colors.tealFill, borderColor: colors.tealFill },
  pressed: { opacity: 0.7 },
  label: { ...type.bodyStrong, color: colors.ink },
  labelOn: { color: colors.onTeal },
}));
