// A one-line text that shrinks to fit its width. The browser has no text
// fitting of its own, so the size is worked out from the drawn width: down to
// the smallest scale allowed, and past that the text wraps rather than end in
// an ellipsis. It is worked out again when the room or the faces change.
import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { FitTextProps } from './FitText';

export type { FitTextProps } from './FitText';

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
    const fit = () => {
      el.style.whiteSpace = '';
      el.style.fontSize = `${size}px`;
      if (lineHeight) el.style.lineHeight = `${lineHeight}px`;
      const ratio = el.scrollWidth > el.clientWidth ? el.clientWidth / el.scrollWidth : 1;
      const scale = Math.max(minimumFontScale, Math.floor(ratio * 100) / 100);
      el.style.fontSize = `${size * scale}px`;
      if (lineHeight) el.style.lineHeight = `${Math.round(lineHeight * scale)}px`;
      if (el.scrollWidth > el.clientWidth) el.style.whiteSpace = 'normal';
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
    return () => {
      live = false;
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
