// A one-line text that shrinks to fit its width. The browser has no text
// fitting of its own, so the size is worked out from the drawn width: down to
// the smallest scale allowed, and past that the text wraps rather than end in
// an ellipsis. It is worked out again when the room or the faces change.
import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { FitTextProps } from './fitTextTypes';

export type { FitTextProps } from './fitTextTypes';

export function FitText({ minimumFontScale = 0.6, style, children, ...rest }: FitTextProps) {
  const ref = useRef<HTMLElement | null>(null);
  const flat = StyleSheet.flatten(style) ?? {};
  const size = typeof flat.fontSize === 'number' ? flat.fontSize : 14;
  const lineHeight = typeof flat.lineHeight === 'number' ? flat.lineHeight : undefined;
  useLayoutEffect(() => {
    const el = ref.current;
    const room = el?.parentElement;
    if (!el || !room) return;
    let frame = 0;
    // The text's own drawn width, to the fraction of a pixel: scrollWidth rounds, and a text a fraction too wide still ends in an ellipsis.
    const range = document.createRange();
    const textWidth = () => {
      range.selectNodeContents(el);
      return range.getBoundingClientRect().width;
    };
    // A pixel of slack: the drawn text may still round up.
    const tooWide = () => textWidth() > el.clientWidth - 1;
    const fit = () => {
      el.style.whiteSpace = '';
      el.style.fontSize = `${size}px`;
      if (lineHeight) el.style.lineHeight = `${lineHeight}px`;
      const width = textWidth();
      const ratio = width > el.clientWidth - 1 ? (el.clientWidth - 1) / width : 1;
      let scale = Math.max(minimumFontScale, Math.floor(ratio * 100) / 100);
      const apply = () => {
        el.style.fontSize = `${size * scale}px`;
        if (lineHeight) el.style.lineHeight = `${Math.round(lineHeight * scale)}px`;
      };
      apply();
      // Text widths do not scale exactly with the size, so a text at the worked-out size can still be a little too wide.
      while (tooWide() && scale > minimumFontScale) {
        scale = Math.max(minimumFontScale, scale - 0.02);
        apply();
      }
      if (tooWide()) el.style.whiteSpace = 'normal';
    };
    // Refitting changes the text's height, so it waits for the next frame rather than run inside the observer.
    const later = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(fit);
    };
    fit();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(later);
    observer?.observe(room);
    let live = true;
    document.fonts?.ready.then(() => live && later(), () => undefined);
    // A face that starts loading after the first fit changes the width too.
    document.fonts?.addEventListener?.('loadingdone', later);
    return () => {
      live = false;
      document.fonts?.removeEventListener?.('loadingdone', later);
      cancelAnimationFrame(frame);
      observer?.disconnect();
    };
  }, [size, lineHeight, minimumFontScale, children]);
  return (
    <Text ref={ref as never} style={style} numberOfLines={1} {...rest}>
      {children}
    </Text>
  );
}
