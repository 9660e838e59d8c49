// The undo bar: one short message with an undo action near the bottom of every
// screen. Its timer stands still while it is held (the voice-note sheet holds it
// while open). Beside it,
// the bottom-action claim and the undo lift decide how high it sits.
import { useCallback, useSyncExternalStore } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useI18n } from '../i18n/useI18n';
import { selectionTick } from '../platform/frame/haptics';
import { BIG_BUTTON, colors, font, radius, shadow, space, textStart, themedStyles } from './theme';

export const UNDO_MS = 6000;

type Undo = { id: number; message: string; undo: () => void; label?: string; ms: number; onGone?: () => void; key?: string };

/** Tells a bar's owner that it went without its undo being taken (expired or replaced). */
function gone(undo: Undo | null) {
  try {
    undo?.onGone?.();
  } catch {
    // The owner's clean-up never breaks the bar.
  }
}

function store<T>(initial: T) {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set(next: T) {
      if (Object.is(next, value)) return;
      value = next;
      for (const fn of [...listeners]) fn();
    },
    subscribe(fn: () => void) {
      listeners.add(fn);
      return () => {
        listeners.delete(fn);
      };
    },
  };
}

const current = store<Undo | null>(null);
const claims = store(0);
const lift = store(0);
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | null = null;
let held = false;

/** Starts the undo's whole time again, unless the bar is held. */
function restartTimer() {
  if (timer) clearTimeout(timer);
  timer = null;
  const undo = current.get();
  if (!undo || held) return;
  timer = setTimeout(() => {
    timer = null;
    if (current.get() === undo) {
      current.set(null);
      gone(undo);
    }
  }, undo.ms);
}

/** Holds the undo's timer (on) or starts its whole time again (off). */
export function holdUndoTimer(on: boolean): void {
  held = on;
  restartTimer();
}

/**
 * Shows the bar with this message, replacing any bar already shown. `onGone`
 * runs when this bar goes without its undo being taken.
 */
export function showUndo(message: string, undo: () => void, ms: number = UNDO_MS, label?: string, onGone?: () => void): void {
  place({ id: nextId++, message, undo, label, ms, onGone });
}

/** Shows the bar as `showUndo` does, known by `key`, so that `dismissUndo(key)` can take it away. */
export function showUndoFor(key: string, message: string, undo: () => void, ms: number = UNDO_MS): void {
  place({ id: nextId++, message, undo, ms, key });
}

function place(undo: Undo) {
  const before = current.get();
  current.set(undo);
  restartTimer();
  gone(before);
}

/** Takes the bar away, its undo not taken, when it is the one shown under `key`: a later action made it stale. */
export function dismissUndo(key: string): void {
  const undo = current.get();
  if (!undo || undo.key !== key) return;
  current.set(null);
  restartTimer();
  gone(undo);
}

function takeUndo(undo: Undo) {
  selectionTick();
  if (current.get() !== undo) return;
  undo.undo();
  // The undo action may itself show a new bar; only this one is hidden.
  if (current.get() === undo) {
    current.set(null);
    restartTimer();
  }
}

/** A claim function for a screen's focus effect: claims the bottom, returns the release. */
export function useClaimBottomAction(): () => () => void {
  return useCallback(() => {
    claims.set(claims.get() + 1);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      claims.set(Math.max(0, claims.get() - 1));
    };
  }, []);
}

export function useBottomActionShown(): boolean {
  return useSyncExternalStore(claims.subscribe, claims.get, claims.get) > 0;
}

/** Places the bar above a screen's own bottom panel of this height; 0 for the default place. */
export function setUndoLift(height: number): void {
  lift.set(Number.isFinite(height) ? Math.max(0, Math.round(height)) : 0);
}

export function useUndoLift(): number {
  return useSyncExternalStore(lift.subscribe, lift.get, lift.get);
}

/** Height of the bar's bottom edge above the bottom of the screen. */
export function undoBarBottom(liftPx: number, safeBottom: number, claimed: boolean): number {
  if (liftPx > 0) return liftPx + space.sm;
  return Math.max(safeBottom, space.md) + 96 + (claimed ? BIG_BUTTON + 2 * space.md : 0);
}

export function UndoBar() {
  const { t } = useI18n();
  const undo = useSyncExternalStore(current.subscribe, current.get, current.get);
  const claimed = useBottomActionShown();
  const liftPx = useUndoLift();
  const safe = useSafeAreaInsets();
  if (!undo) return null;
  const label = undo.label ?? t('action.undo');
  return (
    <View
      style={[styles.bar, { bottom: undoBarBottom(liftPx, safe.bottom, claimed) }]}
      accessibilityLiveRegion="polite"
      testID="undo-bar"
    >
      <Text style={styles.message} numberOfLines={2}>
        {undo.message}
      </Text>
      <Pressable
        onPress={() => takeUndo(undo)}
        accessibilityRole="button"
        accessibilityLabel={label}
        hitSlop={space.sm}
        style={({ pressed }) => [styles.action, pressed ? styles.pressed : null]}
      >
        <Text style={styles.actionLabel}>{label}</Text>
      </Pressable>
    </View>
  );
}

const styles = themedStyles(() => ({
  bar: {
    position: 'absolute' as const,
    left: space.lg,
    right: space.lg,
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    gap: space.md,
    backgroundColor: colors.inkFill,
    borderRadius: radius.md,
    ...shadow,
    minHeight: 56,
    paddingStart: space.lg,
    paddingEnd: space.sm,
  },
  message: { flex: 1, fontSize: 15, fontFamily: font.semibold, color: colors.white, textAlign: textStart },
  action: {
    minHeight: 48,
    minWidth: 64,
    paddingHorizontal: space.sm,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
  },
  pressed: { opacity: 0.72 },
  actionLabel: { fontSize: 16, fontFamily: font.bold, color: colors.mint, textAlign: 'center' as const },
}));
