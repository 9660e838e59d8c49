// The day's stops in a column that the user reorders by dragging a card's
// handle. The list measures each row, moves the lifted card on an animated
// value (no new renders while the finger moves), draws a line where the stop
// would land and reports the drop as a visit id and a position.
import { createContext, isValidElement, memo, startTransition, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactElement, type ReactNode, type RefObject } from 'react';
import { Animated, PanResponder, Platform, View, type LayoutChangeEvent, type ViewStyle } from 'react-native';

import { useI18n } from '../../i18n/useI18n';
import type { Appointment } from '../../model/schedule/appointments';
import { mediumImpact } from '../../platform/frame/haptics';
import { afterNextPaint, isFirstScreenDrawn, rowsShortOfWindow } from '../../platform/page/firstPaint';
import { Ionicons } from '../../ui/icons';
import { colors, radius, themedStyles } from '../../ui/theme';

export type RowFrame = { y: number; height: number };

const ROW_GAP = 10;
// In the browser: a grab cursor, no text selection and no page scrolling under the handle.
const WEB_GRAB = { cursor: 'grab', userSelect: 'none', touchAction: 'none' } as unknown as ViewStyle;
const LINE_HEIGHT = 4;

/**
 * Where a dragged row would land: the number of other rows with a known frame
 * whose centre lies strictly above the dragged row's moved centre.
 */
export function dragTarget(
  items: readonly Pick<Appointment, 'id'>[],
  frames: ReadonlyMap<string, RowFrame>,
  id: string,
  dy: number,
): number {
  const own = frames.get(id);
  if (!own) return items.findIndex((v) => v.id === id);
  const centre = own.y + own.height / 2 + dy;
  let target = 0;
  for (const v of items) {
    if (v.id === id) continue;
    const f = frames.get(v.id);
    if (f && f.y + f.height / 2 < centre) target += 1;
  }
  return target;
}

/** The row whose top carries the drop line, or "end" for the line under the last row. */
export function dropLineAt(count: number, from: number, target: number | null): number | 'end' | null {
  if (target === null || from < 0 || target === from) return null;
  if (target < from) return target;
  return target + 1 < count ? target + 1 : 'end';
}

export function DragHandle({
  onStart,
  onMove,
  onEnd,
}: {
  onStart: () => void;
  onMove: (dy: number) => void;
  onEnd: (dy: number) => void;
}) {
  const { t } = useI18n();
  const latest = useRef({ onStart, onMove, onEnd });
  latest.current = { onStart, onMove, onEnd };
  const responder = useRef(
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onStartShouldSetPanResponderCapture: () => true,
      onMoveShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponderCapture: () => true,
      onPanResponderTerminationRequest: () => false,
      onShouldBlockNativeResponder: () => true,
      onPanResponderGrant: () => {
        mediumImpact();
        latest.current.onStart();
      },
      onPanResponderMove: (_e, g) => latest.current.onMove(g.dy),
      onPanResponderRelease: (_e, g) => latest.current.onEnd(g.dy),
      onPanResponderTerminate: (_e, g) => latest.current.onEnd(g.dy),
    }),
  ).current;
  return (
    <View
      {...responder.panHandlers}
      accessibilityLabel={t('schedule.dragHint')}
      hitSlop={6}
      style={styles.handle}
      testID="drag-handle"
    >
      <Ionicons name="reorder-three" size={26} color={colors.inkFaint} />
    </View>
  );
}

export type DraggableStopsProps = {
  items: readonly Appointment[];
  enabled: boolean;
  onDragging?: (dragging: boolean) => void;
  onDrop: (id: string, position: number) => void;
  renderItem: (visit: Appointment, index: number, handle: ReactNode | null) => ReactNode;
};

const OPEN = new Set(['scheduled', 'in_progress']);

export function DraggableStops({ items, enabled, onDragging, onDrop, renderItem }: DraggableStopsProps) {
  const frames = useRef(new Map<string, RowFrame>()).current;
  const listRef = useRef<View>(null);
  const rowRefs = useRef(new Map<string, View | null>()).current;
  // Made once: a value made on every render would only be thrown away.
  const [offset] = useState(() => new Animated.Value(0));
  const [dragged, setDragged] = useState<string | null>(null);
  const [target, setTarget] = useState<number | null>(null);
  const drag = useRef<{ id: string; from: number; target: number } | null>(null);
  const latest = useRef({ items, onDrop, onDragging });
  latest.current = { items, onDrop, onDragging };

  const start = useCallback((id: string) => {
    // The browser reports a row's layout only when its size changes, not when it moves,
    // so there every row is measured again as the drag begins.
    if (Platform.OS === 'web' && listRef.current) {
      for (const [rowId, row] of rowRefs) {
        row?.measureLayout?.(listRef.current as never, (_x: number, y: number, _w: number, height: number) => frames.set(rowId, { y, height }), () => undefined);
      }
    }
    const from = latest.current.items.findIndex((v) => v.id === id);
    offset.setValue(0);
    drag.current = { id, from, target: from };
    setDragged(id);
    setTarget(from);
    latest.current.onDragging?.(true);
  }, [frames, offset, rowRefs]);
  const move = useCallback((dy: number) => {
    const d = drag.current;
    if (!d) return;
    offset.setValue(dy);
    const next = dragTarget(latest.current.items, frames, d.id, dy);
    if (next !== d.target) {
      d.target = next;
      setTarget(next);
    }
  }, [frames, offset]);
  const end = useCallback((dy: number) => {
    const d = drag.current;
    if (!d) return;
    const final = dragTarget(latest.current.items, frames, d.id, dy);
    drag.current = null;
    offset.setValue(0);
    setDragged(null);
    setTarget(null);
    latest.current.onDragging?.(false);
    if (final !== d.from) latest.current.onDrop(d.id, final);
  }, [frames, offset]);

  // One handle per visit id, made once, so a memoised card keeps seeing the same handle across renders.
  const handles = useRef(new Map<string, ReactNode>()).current;
  const handleFor = (id: string) => {
    let h = handles.get(id);
    if (!h) {
      h = <DragHandle onStart={() => start(id)} onMove={move} onEnd={end} />;
      handles.set(id, h);
    }
    return h;
  };
  const refSetters = useRef(new Map<string, (node: View | null) => void>()).current;
  const refFor = (id: string) => {
    let f = refSetters.get(id);
    if (!f) {
      f = (node: View | null) => {
        if (node) rowRefs.set(id, node);
        else rowRefs.delete(id);
      };
      refSetters.set(id, f);
    }
    return f;
  };
  const layouts = useRef(new Map<string, (e: LayoutChangeEvent) => void>()).current;
  // The browser measures every row as a drag begins (above), so there no row reports its layout meanwhile.
  const web = Platform.OS === 'web';
  const layoutFor = (id: string) => {
    if (web) return undefined;
    let f = layouts.get(id);
    if (!f) {
      f = (e: LayoutChangeEvent) => {
        const { y, height } = e.nativeEvent.layout;
        frames.set(id, { y, height });
      };
      layouts.set(id, f);
    }
    return f;
  };

  const from = dragged ? items.findIndex((v) => v.id === dragged) : -1;
  const line = dropLineAt(items.length, from, target);
  const drawn = useRowsInWindow(listRef, items.length);

  // The row elements of the last draw by visit id. A row whose props and card are
  // the same is handed back as the very element, which React passes over without
  // making a new element or comparing props.
  const drawnRows = useRef(new Map<string, ReactElement<RowProps>>()).current;
  const rows = (drawn < items.length ? items.slice(0, drawn) : items).map((visit, index) => {
    const id = visit.id;
    const lifted = id === dragged;
    const lineAbove = line === index && !lifted;
    const lineBelow = line === 'end' && index === items.length - 1 && !lifted;
    const onLayout = layoutFor(id);
    const rowRef = refFor(id);
    const card = renderItem(visit, index, enabled && OPEN.has(visit.status) ? handleFor(id) : null);
    const before = drawnRows.get(id);
    if (before && sameRow(before.props, { id, lifted, lineAbove, lineBelow, offset, onLayout, rowRef, children: card })) return before;
    return (
      <Row key={id} id={id} lifted={lifted} lineAbove={lineAbove} lineBelow={lineBelow} offset={offset} onLayout={onLayout} rowRef={rowRef}>
        {card}
      </Row>
    );
  });
  drawnRows.clear();
  for (const row of rows) drawnRows.set(row.props.id, row);

  return (
    <View ref={listRef} style={styles.list} testID="stop-list">
      {rows}
    </View>
  );
}

/**
 * How many rows to draw. While the page's first screen is being drawn, only
 * the rows that reach into the window: the list grows, by as many rows as its
 * rows so far say the window still holds, until its bottom passes the
 * window's (measured before the frame is painted), and the rest follow once
 * that frame is painted, as interruptible work, so the first screen answers
 * sooner. Otherwise every row.
 */
function useRowsInWindow(listRef: RefObject<View | null>, count: number): number {
  // The first row goes in the first draw, so the first read of the page's boxes has a row to measure by.
  const [drawn, setDrawn] = useState(() => (isFirstScreenDrawn() ? Infinity : 1));
  const waiting = drawn !== Infinity;
  useLayoutEffect(() => {
    if (drawn >= count) return;
    const more = rowsShortOfWindow(listRef.current, drawn);
    if (more > 0) setDrawn((n) => Math.min(count, n + more));
  }, [listRef, drawn, count]);
  useEffect(() => {
    if (!waiting) return;
    return afterNextPaint(() => startTransition(() => setDrawn(Infinity)));
  }, [waiting]);
  return drawn;
}

type RowProps = {
  id: string;
  lifted: boolean;
  lineAbove: boolean;
  lineBelow: boolean;
  offset: Animated.Value;
  onLayout: ((e: LayoutChangeEvent) => void) | undefined;
  rowRef: (node: View | null) => void;
  children: ReactNode;
};

// A row's card reaches it through a context, so a new card draws the card alone
// and leaves the row's animated frame as it was.
const RowCard = createContext<ReactNode>(null);
function CardOfRow() {
  return useContext(RowCard);
}

function RowView({ id, lifted, lineAbove, lineBelow, offset, onLayout, rowRef, children }: RowProps) {
  const frame = useMemo(
    () => (
      <Animated.View
        ref={rowRef as never}
        onLayout={onLayout}
        style={lifted ? [styles.lifted, { transform: [{ translateY: offset }] }] : null}
        testID={`row-${id}`}
      >
        {lineAbove ? <View style={[styles.line, styles.lineAbove]} testID="drop-line" /> : null}
        <CardOfRow />
        {lineBelow ? <View style={[styles.line, styles.lineBelow]} testID="drop-line" /> : null}
      </Animated.View>
    ),
    [id, lifted, lineAbove, lineBelow, offset, onLayout, rowRef],
  );
  return <RowCard.Provider value={children}>{frame}</RowCard.Provider>;
}

/** Two elements of the same type with shallowly equal props draw the same card. */
function sameElement(a: ReactNode, b: ReactNode): boolean {
  if (a === b) return true;
  if (!isValidElement(a) || !isValidElement(b) || a.type !== b.type || a.key !== b.key) return false;
  const pa = a.props as Record<string, unknown>;
  const pb = b.props as Record<string, unknown>;
  // Every row compares its card on each draw: one loop over the props, no callbacks.
  let size = 0;
  for (const k in pa) {
    size++;
    // A wrapper's one child element is compared the same way, so wrapping a card keeps it memoised.
    if (!Object.is(pa[k], pb[k]) && !(k === 'children' && sameElement(pa[k] as ReactNode, pb[k] as ReactNode))) return false;
  }
  return size === Object.keys(pb).length;
}

const ROW_KEYS = ['id', 'lifted', 'lineAbove', 'lineBelow', 'offset', 'onLayout', 'rowRef'] as const;

/** Whether a row draws the same: its own place, lift and line, and its card's inputs. */
function sameRow(prev: RowProps, next: RowProps): boolean {
  for (const k of ROW_KEYS) if (prev[k] !== next[k]) return false;
  return sameElement(prev.children, next.children);
}

// A row draws again only when its own place, lift or line changes, or its card's inputs do.
const Row = memo(RowView, sameRow);

const styles = themedStyles(() => ({
  // The drop line sits in the gap between rows, so drawing it moves no row and no measured centre.
  list: { gap: ROW_GAP, paddingBottom: ROW_GAP },
  lifted: {
    zIndex: 10,
    opacity: 0.95,
    shadowColor: '#000',
    shadowOpacity: 0.18,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
    elevation: 8,
  },
  line: {
    position: 'absolute' as const,
    start: 0,
    end: 0,
    height: LINE_HEIGHT,
    borderRadius: radius.pill,
    backgroundColor: colors.tealFill,
    zIndex: 5,
  },
  lineAbove: { top: -(ROW_GAP + LINE_HEIGHT) / 2 },
  lineBelow: { bottom: -(ROW_GAP + LINE_HEIGHT) / 2 },
  handle: {
    width: 48,
    height: 48,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
    ...(Platform.OS === 'web' ? WEB_GRAB : null),
  },
}));
