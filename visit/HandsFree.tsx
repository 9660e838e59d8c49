// Hands-free while driving: one press listens to one utterance, which becomes
// a spoken note for the client driven to or, for "send on my way", a text to
// that client after a short countdown a second press cancels. The controller
// draws nothing; it publishes what to show through one app-wide slot, and the
// button and the card, placed by the drive bar and the next card, show it.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useNameOf, useStoreSelector } from '../store/store';
import { smallStore, useSmallStore } from '../store/smallStore';
import { SEND_DELAY_S, onMyWayPhrases, routeHeard, sendPlan } from '../drive/handsFreePhrases';
import { useListenOnce } from '../drive/useListenOnce';
import { tourTarget } from '../growth/tourTargets';
import { speechLocale } from '../i18n/languages';
import { useI18n } from '../i18n/useI18n';
import type { Appointment } from '../model/schedule/appointments';
import type { Client } from '../model/people/client';
import { mediumImpact, selectionTick, successNotice } from '../platform/frame/haptics';
import { openAppSettings } from '../platform/notifications/appSettings';
import { newsAtDriveStart, textFromPhone, textWithAssistant, textablePhone } from '../texting/clientTexts';
import { appAlert } from '../ui/alerts';
import { Ionicons, type IconName } from '../ui/icons';
import { HAIRLINE, colors, radius, space, themedStyles, type } from '../ui/theme';
import { a11yState } from '../ui/a11yState';

/** A shown result goes after this long. */
export const RESULT_MS = 5000;
const HINTS = 40;

export type HandsFreeShown =
  | { phase: 'idle' }
  | { phase: 'listening'; heard: string; hint: string }
  | { phase: 'sending'; line: string; heard: string }
  | { phase: 'result'; ok: boolean; line: string; heard?: string };

type Published = { shown: HandsFreeShown; press: () => void };

// The one slot of the whole app: the mounted controller's state and press action.
const published = smallStore<Published | null>(null);

function show(next: Published | null): void {
  published.set(next);
}

function useShown(): Published | null {
  return useSmallStore(published);
}

export type SpokenNoteSaver = (text: string, options: { clientId?: string; visitId?: string; via: 'spoken' }) => unknown;

export type DriveHandsFreeProps = {
  visit?: Appointment;
  client?: Client;
  /** Minutes of driving left. */
  minutesLeft?: number;
  /** True once the user is at the stop. */
  arrived?: boolean;
  /** Keeps a heard note (the notes pipeline's `submitNote`). */
  submitNote: SpokenNoteSaver;
};

type Result = { ok: boolean; line: string; heard?: string };
type Countdown = { heard: string; left: number; how: 'assistant' };

/** The controller of one stop: listens, routes what was heard, counts down and sends. Draws nothing. */
export function DriveHandsFree(props: DriveHandsFreeProps) {
  const { t, lang } = useI18n();
  const settings = useStoreSelector((s) => s.settings);
  const nameOf = useNameOf();
  const name = ((props.client ? nameOf(props.client) : '') ?? '').trim().split(/\s+/)[0] ?? '';
  const hints = useMemo(() => onMyWayPhrases(lang).slice(0, HINTS), [lang]);
  const [result, setResult] = useState<Result | undefined>(undefined);
  const [countdown, setCountdown] = useState<Countdown | undefined>(undefined);
  // Timers and callbacks read the props, settings and words of the latest render.
  const latest = useRef({ props, settings, name, t });
  latest.current = { props, settings, name, t };
  const alive = useRef(true);
  const starting = useRef(false);

  const send = useCallback(async () => {
    const { props: now, settings: current, name: who, t: tr } = latest.current;
    const { visit, client } = now;
    const finish = (next: Result) => {
      if (alive.current) setResult(next);
    };
    if (!visit || !client) return finish({ ok: false, line: tr('handsfree.failed') });
    try {
      const { news } = newsAtDriveStart(visit, now.minutesLeft);
      const request = { settings: current, visit, client, news, drive: { etaMinutes: now.minutesLeft } };
      if ((await textWithAssistant(request)) === 'sent') {
        successNotice();
        return finish({ ok: true, line: tr('handsfree.sent', { name: who }) });
      }
      const opened = await textFromPhone(request);
      finish(opened ? { ok: true, line: tr('handsfree.ready') } : { ok: false, line: tr('handsfree.failed') });
    } catch {
      finish({ ok: false, line: tr('handsfree.failed') });
    }
  }, []);

  const onHeard = useCallback((heard: string | undefined) => {
    const { props: now, name: who, t: tr } = latest.current;
    const route = routeHeard(heard);
    if (route.kind === 'nothing') {
      setResult({ ok: false, line: tr('handsfree.nothing') });
      return;
    }
    if (route.kind === 'note') {
      try {
        now.submitNote(route.text, { clientId: now.client?.id, visitId: now.visit?.id, via: 'spoken' });
      } catch {
        setResult({ ok: false, line: tr('handsfree.failed'), heard: route.text });
        return;
      }
      successNotice();
      setResult({ ok: true, line: now.client ? tr('handsfree.noted', { name: who }) : tr('handsfree.notedPlain'), heard: route.text });
      return;
    }
    const canText = !!now.visit && !!now.client && !!textablePhone(now.client);
    const plan = sendPlan({ canText, arrived: now.arrived === true });
    if (plan === 'arrived') setResult({ ok: false, line: tr('handsfree.arrived') });
    else if (plan === 'noNumber') setResult({ ok: false, line: now.client ? tr('handsfree.noNumber', { name: who }) : tr('handsfree.nothing') });
    else {
      selectionTick();
      setCountdown({ heard: heard ?? '', left: SEND_DELAY_S, how: 'assistant' });
    }
  }, []);

  const listen = useListenOnce({ locale: speechLocale(lang), hints, onHeard });

  // One tick a second; the last one hands the text over. Unmounting drops the pending tick.
  useEffect(() => {
    if (!countdown) return;
    const timer = setTimeout(() => {
      if (countdown.left > 1) setCountdown({ ...countdown, left: countdown.left - 1 });
      else {
        setCountdown(undefined);
        void send();
      }
    }, 1000);
    return () => clearTimeout(timer);
  }, [countdown, send]);

  useEffect(() => {
    if (!result) return;
    const timer = setTimeout(() => setResult(undefined), RESULT_MS);
    return () => clearTimeout(timer);
  }, [result]);

  const press = async () => {
    if (countdown) {
      setCountdown(undefined);
      selectionTick();
      setResult({ ok: false, line: t('handsfree.canceled') });
      return;
    }
    if (listen.listening) {
      listen.stop();
      return;
    }
    if (starting.current) return;
    setResult(undefined);
    starting.current = true;
    const outcome = await listen.start().finally(() => {
      starting.current = false;
    });
    if (!alive.current) return;
    const tr = latest.current.t;
    if (outcome === 'listening') mediumImpact();
    else if (outcome === 'denied') {
      appAlert(tr('geo.mic'), tr('geo.micDenied'), [
        { text: tr('action.cancel'), style: 'cancel' },
        { text: tr('geo.openSettings'), onPress: () => void openAppSettings().catch(() => undefined) },
      ]);
    } else appAlert(tr('geo.mic'), tr('geo.micUnavailable'));
  };
  const pressRef = useRef(press);
  pressRef.current = press;

  const shown: HandsFreeShown = countdown
    ? { phase: 'sending', line: t('handsfree.sending', { name }), heard: countdown.heard }
    : listen.listening
      ? { phase: 'listening', heard: listen.heard, hint: props.client ? t('handsfree.hint', { name, phrase: t('handsfree.say') }) : t('handsfree.hintPlain') }
      : result
        ? { phase: 'result', ...result }
        : { phase: 'idle' };
  const key = JSON.stringify(shown);
  useEffect(() => {
    show({ shown: JSON.parse(key) as HandsFreeShown, press: () => void pressRef.current() });
  }, [key]);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      show(null);
    };
  }, []);

  return null;
}

const BUTTON = 56;

/** The microphone button of the mounted controller; nothing while none is mounted. */
export function HandsFreeButton() {
  const { t } = useI18n();
  const slot = useShown();
  if (!slot) return null;
  const { phase } = slot.shown;
  const on = phase === 'listening' || phase === 'sending';
  const icon: IconName = phase === 'sending' ? 'close' : phase === 'listening' ? 'stop' : 'mic';
  const label = phase === 'sending' ? t('action.cancel') : phase === 'listening' ? t('handsfree.stop') : t('handsfree.button');
  return (
    <Pressable
      {...tourTarget('drive-voice')}
      onPress={slot.press}
      hitSlop={8}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...a11yState({ busy: phase === 'listening' })}
      style={({ pressed }) => [styles.button, on ? styles.buttonOn : null, pressed ? styles.pressed : null]}
      testID="hands-free-button"
    >
      <Ionicons name={icon} size={28} color={on ? colors.onTeal : colors.teal} />
    </Pressable>
  );
}

/** What the mounted controller is doing or has just done; nothing while it is idle. */
export function HandsFreeCard() {
  const { t } = useI18n();
  const slot = useShown();
  if (!slot || slot.shown.phase === 'idle') return null;
  const shown = slot.shown;
  const failed = shown.phase === 'result' && !shown.ok;
  const icon: IconName =
    shown.phase === 'listening' ? 'mic' : shown.phase === 'sending' ? 'paper-plane-outline' : shown.ok ? 'checkmark-circle' : 'alert-circle-outline';
  const title = shown.phase === 'listening' ? t('handsfree.listening') : shown.line;
  const second = shown.phase === 'listening' ? shown.heard || shown.hint : shown.heard;
  const secondStyle = shown.phase === 'listening' && !shown.heard ? styles.small : styles.body;
  return (
    <View style={styles.card} accessibilityLiveRegion="polite" testID="hands-free-card">
      <Ionicons name={icon} size={22} color={failed ? colors.amberText : colors.teal} />
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={2}>
          {title}
        </Text>
        {second ? (
          <Text style={secondStyle} numberOfLines={3}>
            {second}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = themedStyles(() => ({
  button: {
    width: BUTTON,
    height: BUTTON,
    borderRadius: BUTTON / 2,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
    backgroundColor: colors.mintSoft,
    borderWidth: HAIRLINE,
    borderColor: colors.lineStrong,
  },
  buttonOn: { backgroundColor: colors.tealFill, borderColor: colors.tealFill },
  pressed: { opacity: 0.85, transform: [{ scale: 0.96 }] },
  card: {
    flexDirection: 'row' as const,
    alignItems: 'flex-start' as const,
    gap: space.sm,
    padding: space.md,
    borderRadius: radius.lg,
    backgroundColor: colors.surfaceMuted,
  },
  texts: { flex: 1, gap: space.xs },
  title: { ...type.bodyStrong },
  body: { ...type.body },
  small: { ...type.small },
}));
