// A one-line text that shrinks to fit its width. The browser has no text
// fitting of its own, so the size is worked out from the drawn width: down to
// the smallest scale allowed, and past that the text wraps rather than end in
// an ellipsis. It is worked out again when the room or the faces change.
//
// Every text waiting for a fit is fitted in one pass: first all the writes,
// then all the reads, so a screen full of them (a day's cards) costs a couple
// of layouts of the page rather than a few for each text.
import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { FitTextProps } from './fitTextTypes';

export type { FitTextProps } from './fitTextTypes';

type Fitting = {
  el: HTMLElement;
  size: number;
  lineHeight: number | undefined;
  min: number;
  scale: number;
  /** The room's width as last reported: a resize that keeps it needs no new fit. */
  roomWidth: number;
  /** The text's faces, lower case and unquoted: a face of another family loading changes nothing here. */
  families: string[] | null;
};

const pending = new Set<Fitting>();
let flushQueued = false;
let frame = 0;

const range = typeof document === 'undefined' ? null : document.createRange();
// The text's own drawn width, to the fraction of a pixel: scrollWidth rounds, and a text a fraction too wide still ends in an ellipsis.
function textWidth(el: HTMLElement): number {
  range!.selectNodeContents(el);
  return range!.getBoundingClientRect().width;
}
// The box's own width, also to the fraction of a pixel: a box that takes its
// text's width (a flex item with room to spare) is as wide as the text, and
// its rounded clientWidth would call the text too wide.
const boxWidth = (el: HTMLElement) => el.getBoundingClientRect().width;
/** Below this the text is taken to fit its box: the box is laid out in steps of 1/64 px. */
const FIT_TOLERANCE_PX = 0.02;
const tooWide = (f: Fitting) => textWidth(f.el) > boxWidth(f.el) + FIT_TOLERANCE_PX;

function apply(f: Fitting) {
  f.el.style.fontSize = `${f.size * f.scale}px`;
  if (f.lineHeight) f.el.style.lineHeight = `${Math.round(f.lineHeight * f.scale)}px`;
}

const familyNames = (list: string) =>
  list
    .split(',')
    .map((name) => name.trim().replace(/^["']|["']$/g, '').toLowerCase())
    .filter(Boolean);

function fitAll() {
  flushQueued = false;
  cancelAnimationFrame(frame);
  frame = 0;
  const list = [...pending].filter((f) => f.el.isConnected);
  pending.clear();
  if (list.length === 0) return;
  // Writes: every text back at its full size on one line.
  for (const f of list) {
    f.el.style.whiteSpace = '';
    f.scale = 1;
    apply(f);
  }
  // Reads, in one layout: each text's width at full size and its room.
  for (const f of list) {
    const width = textWidth(f.el);
    const box = boxWidth(f.el);
    if (f.families === null) f.families = familyNames(getComputedStyle(f.el).fontFamily);
    // A pixel of slack in the size worked out: the drawn text may still round up.
    f.scale = width > box + FIT_TOLERANCE_PX ? Math.max(f.min, Math.floor(((box - 1) / width) * 100) / 100) : 1;
  }
  for (const f of list) if (f.scale !== 1) apply(f);
  // Text widths do not scale exactly with the size, so a text at the worked-out size can still be a little too wide: step those down together.
  let check = list.filter((f) => f.scale !== 1);
  while (check.length > 0) {
    const wide = check.filter(tooWide);
    const stepping = wide.filter((f) => f.scale > f.min);
    for (const f of wide) if (f.scale <= f.min) f.el.style.whiteSpace = 'normal';
    for (const f of stepping) {
      f.scale = Math.max(f.min, f.scale - 0.02);
      apply(f);
    }
    check = stepping;
  }
}

// The page's own box, watched for one report at a time: the report comes once the
// browser has laid the page out and before it paints, so a screen's texts are
// fitted in the frame they are first drawn in without forcing a layout while the
// screen is still being drawn. The page keeps the window's size, so fitting in
// that report changes no size it watches.
let pageWatch: ResizeObserver | null = null;
const afterLayout: (() => void)[] = [];

function laidOut() {
  for (const run of afterLayout.splice(0)) run();
  if (flushQueued) fitAll();
}

function watchPage() {
  if (typeof ResizeObserver === 'undefined') {
    queueMicrotask(laidOut);
    return;
  }
  const page = document.documentElement;
  pageWatch ??= new ResizeObserver(() => {
    pageWatch?.unobserve(page);
    laidOut();
  });
  pageWatch.observe(page);
}

/** Runs once the page is next laid out, before the texts waiting are fitted. */
function afterNextLayout(run: () => void) {
  afterLayout.push(run);
  watchPage();
}

/** Fits before the next paint, once the page is laid out (from a layout effect: after the commit's other effects). */
function fitSoon(f: Fitting) {
  pending.add(f);
  if (flushQueued) return;
  flushQueued = true;
  watchPage();
}

/** Fits in the next frame: refitting changes the text's height, so it never runs inside an observer. */
function fitNextFrame(f: Fitting) {
  pending.add(f);
  if (frame === 0 && !flushQueued) frame = requestAnimationFrame(fitAll);
}

export function FitText({ minimumFontScale = 0.6, style, children, ...rest }: FitTextProps) {
  const ref = useRef<HTMLElement | null>(null);
  const flat = StyleSheet.flatten(style) ?? {};
  const size = typeof flat.fontSize === 'number' ? flat.fontSize : 14;
  const lineHeight = typeof flat.lineHeight === 'number' ? flat.lineHeight : undefined;
  useLayoutEffect(() => {
    const el = ref.current;
    const room = el?.parentElement;
    if (!el || !room) return;
    const f: Fitting = { el, size, lineHeight, min: minimumFontScale, scale: 1, roomWidth: -1, families: null };
    fitSoon(f);
    const observer =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver((entries) => {
            // The width from the report, not read from the page: nothing is laid out again for it.
            // Observing reports the room once at the start, at the size it is first fitted to.
            const width = entries[entries.length - 1].contentRect.width;
            if (f.roomWidth !== -1 && width !== f.roomWidth) fitNextFrame(f);
            f.roomWidth = width;
          });
    observer?.observe(room);
    let live = true;
    // Asking for the faces' readiness lays the page out, so it is asked once the page is laid out anyway.
    afterNextLayout(() => {
      if (!live) return;
      const fontsLoading = document.fonts?.status === 'loading';
      document.fonts?.ready.then(
        () => live && fontsLoading && fitNextFrame(f),
        () => undefined,
      );
    });
    // A face of this text that starts loading after the first fit changes the width too.
    const onFaces = (event: Event) => {
      const faces = (event as Event & { fontfaces?: readonly FontFace[] }).fontfaces;
      const mine = f.families;
      if (!faces || !mine || faces.some((face) => familyNames(face.family).some((name) => mine.includes(name)))) fitNextFrame(f);
    };
    document.fonts?.addEventListener?.('loadingdone', onFaces);
    return () => {
      live = false;
      pending.delete(f);
      document.fonts?.removeEventListener?.('loadingdone', onFaces);
      observer?.disconnect();
    };
  }, [size, lineHeight, minimumFontScale, children]);
  return (
    <Text ref={ref as never} style={style} numberOfLines={1} {...rest}>
      {children}
    </Text>
  );
}
