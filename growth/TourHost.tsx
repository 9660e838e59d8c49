// The guided tours' overlay: follows the route, waits until nothing else holds
// the screen, measures the marked controls and walks through a planned run with
// a spotlight and a card, then saves which steps were seen.
import { useSegments } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AccessibilityInfo, Animated, Pressable, ScrollView, Text, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useStore } from '../store/store';
import { demoBuild } from '../demo/demoIds';
import { callerIdSupported } from '../device/callerIdSupport';
import { useI18n } from '../i18n/useI18n';
import { listBusinesses } from '../model/business/businesses';
import { onHardwareBack } from '../platform/frame/backButton';
import { Button } from '../ui/Button';
import { modalBusy, useModalFree, useModalLock } from '../ui/modalLock';
import { colors, radius, space, textStart, themedStyles, type } from '../ui/theme';
import { afterRun, dueSteps, planTour, rectUsable, screenOf, spotlightLayout, type TourRun, type TourScreen, type TourStep } from './tourModel';
import { useTourReplays } from './tourReplays';
import { measureNode, measureTargets, type Box, type Measurable } from './tourTargets';

export const TOUR_LOOK_MS = 700;
export const TOUR_RETRY_MS = 900;
export const TOUR_RETRIES = 3;
const FADE_MS = 180;
const CARD_MAX_WIDTH = 440;
const LOCK = 'tour';

type Measured = { rect: Box; frame: Box };

export type ActiveTour = { run: TourRun; index: number; rect: Box; frame: Box; shown: string[]; startScreen: TourScreen };

export function TourHost() {
  const { state, dispatch } = useStore();
  const segments = useSegments() as string[];
  const screen = screenOf(segments);
  const replays = useTourReplays();
  const ready = state.hydrated && !!state.termsAcceptedAt && state.onboarded;
  const seenTips = Array.isArray(state.settings.seenTips) ? state.settings.seenTips : [];
  const tourEntries = seenTips.filter((tip) => tip.startsWith('tour:')).join('\n');
  const invoices = listBusinesses(state.settings).some((b) => b.invoicing?.enabled === true);
  const [callerId] = useState(callerIdSupported);
  const features = useMemo(() => ({ invoices, callerId }), [invoices, callerId]);

  const [active, setActiveState] = useState<ActiveTour | null>(null);
  const activeRef = useRef<ActiveTour | null>(null);
  const setActive = useCallback((next: ActiveTour | null) => {
    activeRef.current = next;
    setActiveState(next);
  }, []);

  // The latest values, for timers and measurements that answer later.
  const latest = useRef({ screen, replays, seenTips, features });
  latest.current = { screen, replays, seenTips, features };
  const endedKey = useRef<{ screen: TourScreen | undefined; replays: number } | null>(null);
  const layer = useRef<View>(null);

  useModalLock(LOCK, active !== null);
  // Another sheet letting go of the screen counts as a change: a run held back by
  // a sheet (the first run's address alert) starts after it, not never.
  const screenFree = useModalFree(LOCK);

  const measureStep = useCallback(async (step: TourStep): Promise<Measured | undefined> => {
    const frame = await measureNode(layer.current as unknown as Measurable | null);
    if (!frame || frame.width < 1 || frame.height < 1) return undefined;
    for (const box of await measureTargets(step.target)) {
      const rect = { x: box.x - frame.x, y: box.y - frame.y, width: box.width, height: box.height };
      if (rectUsable(rect, frame)) return { rect, frame };
    }
    return undefined;
  }, []);

  const endRun = useCallback(
    (skipped: boolean) => {
      const current = activeRef.current;
      if (!current) return;
      setActive(null);
      const now = latest.current;
      endedKey.current = { screen: now.screen, replays: now.replays };
      dispatch({ type: 'updateSettings', settings: { seenTips: afterRun(now.seenTips, current.run, current.shown, skipped) } });
    },
    [dispatch, setActive],
  );

  const moveOn = useCallback(async () => {
    const current = activeRef.current;
    if (!current) return;
    for (let index = current.index + 1; index < current.run.steps.length; index++) {
      const step = current.run.steps[index];
      const measured = await measureStep(step);
      if (activeRef.current !== current) return;
      if (measured) {
        setActive({ ...current, index, ...measured, shown: [...current.shown, step.id] });
        return;
      }
    }
    endRun(false);
  }, [measureStep, endRun, setActive]);

  // Leaving the run's screen ends it, not skipped.
  useEffect(() => {
    const current = activeRef.current;
    if (current && current.startScreen !== screen) endRun(false);
  }, [screen, endRun]);

  const running = active !== null;
  useEffect(() => {
    const key = endedKey.current;
    if (key && (key.screen !== screen || key.replays !== replays)) endedKey.current = null;
    if (!ready || activeRef.current || !screen || endedKey.current) return;
    if (demoBuild() && replays === 0) return;
    const due = dueSteps({ screen, seenTips: latest.current.seenTips, features });
    if (due.length === 0) return;

    let cancelled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const look = async (retries: number) => {
      timer = undefined;
      const retry = () => {
        if (retries > 0 && !cancelled) timer = setTimeout(() => void look(retries - 1), TOUR_RETRY_MS);
      };
      try {
        if (cancelled) return;
        if (modalBusy(LOCK)) return retry();
        const measured = new Map<string, Measured>();
        for (const step of due) {
          if (measured.has(step.target)) continue;
          const m = await measureStep(step);
          if (m) measured.set(step.target, m);
        }
        if (cancelled || activeRef.current || latest.current.screen !== screen) return;
        const run = planTour({ screen, seenTips: latest.current.seenTips, features, present: (target) => measured.has(target) });
        const first = run ? measured.get(run.steps[0].target) : undefined;
        if (!run || !first) return retry();
        if (modalBusy(LOCK)) return retry();
        setActive({ run, index: 0, ...first, shown: [run.steps[0].id], startScreen: screen });
      } catch {
        // A failed look ends quietly; the next change of what the host watches starts another.
      }
    };
    timer = setTimeout(() => void look(TOUR_RETRIES), TOUR_LOOK_MS);
    return () => {
      cancelled = true;
      if (timer) clearTimeout(timer);
    };
  }, [ready, running, screen, tourEntries, features, replays, screenFree, measureStep, setActive]);

  // The system back action skips the run instead of going back.
  useEffect(() => {
    if (!running) return;
    return onHardwareBack(() => {
      endRun(true);
      return true;
    });
  }, [running, endRun]);

  return (
    <>
      <View ref={layer} collapsable={false} pointerEvents="none" style={styles.layer} testID="tour-layer" />
      {active ? (
        <TourOverlay tour={active} onNext={() => void moveOn()} onSkip={() => endRun(true)} />
      ) : null}
    </>
  );
}

function TourOverlay({ tour, onNext, onSkip }: { tour: ActiveTour; onNext: () => void; onSkip: () => void }) {
  const { t } = useI18n();
  const insets = useSafeAreaInsets();
  const { run, index, frame } = tour;
  const step = run.steps[index];
  const { hole, card } = spotlightLayout(tour.rect, frame);
  const first = run.kind === 'first';
  const last = index === run.steps.length - 1;
  const title = t(`tour.${step.id}.title`);
  const body = t(`tour.${step.id}.body`);
  const button = last ? t(first ? 'tour.done' : 'tour.gotIt') : t('tour.next');

  const fade = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    fade.setValue(0);
    const animation = Animated.timing(fade, { toValue: 1, duration: FADE_MS, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [fade, run, index]);

  const spoken = `${t('tour.a11y.card')}: ${title}. ${body}`;
  useEffect(() => {
    AccessibilityInfo.announceForAccessibility?.(spoken);
  }, [spoken, run, index]);

  const bottomMargin = Math.max(insets.bottom, space.md) + space.sm;
  const holeBottom = hole.y + hole.height;
  const place: ViewStyle =
    card === 'below'
      ? { top: holeBottom + space.md, maxHeight: frame.height - holeBottom - space.md - bottomMargin }
      : card === 'above'
        ? { bottom: frame.height - (hole.y - space.md), maxHeight: hole.y - space.md - Math.max(insets.top, space.md) }
        : { bottom: bottomMargin, maxHeight: frame.height * 0.6 };

  return (
    <Animated.View
      style={[styles.overlay, { opacity: fade }]}
      accessibilityViewIsModal
      aria-modal
      onAccessibilityEscape={onSkip}
      testID="tour-overlay"
    >
      <View style={[styles.dim, { height: hole.y }]} testID="tour-dim-top" />
      {/* Laid out left to right in every language: the hole's x counts from the left edge. */}
      <View style={[styles.row, { height: hole.height }]}>
        <View style={[styles.dim, { width: hole.x }]} testID="tour-dim-start" />
        <Pressable
          onPress={onNext}
          accessible={false}
          importantForAccessibility="no"
          style={[styles.hole, { width: hole.width, height: hole.height }]}
          testID="tour-hole"
        />
        <View style={[styles.dim, styles.fill]} />
      </View>
      <View style={[styles.dim, styles.fill]} />

      <View style={[styles.band, place]} pointerEvents="box-none">
        <View style={styles.card}>
          <ScrollView bounces={false} contentContainerStyle={styles.cardContent}>
            {first ? (
              <View style={styles.progressRow}>
                <Text style={styles.progress}>{t('tour.progress', { n: index + 1, total: run.steps.length })}</Text>
                <Pressable onPress={onSkip} accessibilityRole="button" hitSlop={12} testID="tour-skip">
                  <Text style={styles.skip}>{t('tour.skip')}</Text>
                </Pressable>
              </View>
            ) : null}
            <Text style={styles.title} accessibilityRole="header">
              {title}
            </Text>
            <Text style={styles.body}>{body}</Text>
            <Button label={button} onPress={onNext} style={styles.button} />
          </ScrollView>
        </View>
      </View>
    </Animated.View>
  );
}

const styles = themedStyles(() => ({
  layer: { position: 'absolute' as const, top: 0, left: 0, right: 0, bottom: 0 },
  overlay: { position: 'absolute' as const, top: 0, left: 0, right: 0, bottom: 0, direction: 'ltr' as const },
  dim: { backgroundColor: colors.scrim },
  fill: { flex: 1 },
  row: { flexDirection: 'row' as const, direction: 'ltr' as const },
  hole: { borderWidth: 2, borderColor: colors.white, borderRadius: radius.sm },
  band: { position: 'absolute' as const, left: 0, right: 0, paddingHorizontal: space.lg, alignItems: 'center' as const },
  card: {
    width: '100%' as const,
    maxWidth: CARD_MAX_WIDTH,
    flexShrink: 1,
    borderRadius: radius.xl,
    backgroundColor: colors.surface,
    overflow: 'hidden' as const,
  },
  cardContent: { padding: space.lg, gap: space.sm },
  progressRow: { flexDirection: 'row' as const, alignItems: 'center' as const, justifyContent: 'space-between' as const },
  progress: { ...type.caption, fontVariant: ['tabular-nums' as const] },
  skip: { ...type.smallStrong, color: colors.teal },
  title: { ...type.heading, textAlign: textStart },
  body: { ...type.body, textAlign: textStart },
  button: { marginTop: space.sm },
}));
