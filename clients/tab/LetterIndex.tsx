// The column of letters at the end edge of the Clients list: drag or tap to jump
// to the nearest letter with clients; one adjustable control for screen readers.
// Positions and the last letter live in refs, so a drag renders only the bubble.
import { memo, useRef, useState } from 'react';
import { Animated, Text, View, type GestureResponderEvent } from 'react-native';

import { useI18n } from '../../i18n/useI18n';
import { selectionTick } from '../../platform/frame/haptics';
import { colors, font, radius, shadow, themedStyles } from '../../ui/theme';
import { letterHeight, pickLetter, stepLetter } from './letterIndex';

export type LetterIndexProps = {
  letters: readonly string[];
  active: ReadonlySet<string>;
  onLetter: (letter: string) => void;
  height: number;
  translateY?: number | Animated.Value | Animated.AnimatedInterpolation<number>;
};

const COLUMN_WIDTH = 22;
const BUBBLE = 56;

function LetterIndexView({ letters, active, onLetter, height, translateY = 0 }: LetterIndexProps) {
  const { t } = useI18n();
  const h = letterHeight(height, letters.length);
  const columnHeight = h * letters.length;
  const column = useRef<View>(null);
  const place = useRef({ top: 0, height: 1 });
  const last = useRef<string | undefined>(undefined);
  const touchY = useRef(0);
  const [bubble, setBubble] = useState<{ letter: string; y: number } | null>(null);
  const [spoken, setSpoken] = useState<string | undefined>(undefined);
  const activeLetters = letters.filter((l) => active.has(l));

  const pickAt = (pageY: number) => {
    const picked = pickLetter(pageY, place.current.top, place.current.height, letters, active);
    if (!picked) return;
    setBubble(picked);
    if (picked.letter !== last.current) {
      last.current = picked.letter;
      selectionTick();
      onLetter(picked.letter);
      // A jump can move the index (it follows the list's top); measure it again for the next move.
      measure();
    }
  };

  const measure = (then?: () => void) => {
    const node = column.current;
    // In the browser the element's box includes the index's slide; the web's measure leaves transforms out.
    const box = (node as unknown as { getBoundingClientRect?: () => { top: number; height: number } } | null)?.getBoundingClientRect?.();
    if (box) {
      place.current = { top: box.top + (globalThis.scrollY ?? 0), height: box.height || columnHeight };
      return then?.();
    }
    if (!node?.measure) return then?.();
    node.measure((_x, _y, _w, measured, _px, pageY) => {
      place.current = { top: pageY, height: measured || columnHeight };
      then?.();
    });
  };

  const start = (e: GestureResponderEvent) => {
    last.current = undefined;
    setSpoken(undefined);
    touchY.current = e.nativeEvent.pageY;
    // The index may have moved since its layout (it follows the list's scroll): pick once its place is known.
    measure(() => pickAt(touchY.current));
  };
  const move = (e: GestureResponderEvent) => {
    touchY.current = e.nativeEvent.pageY;
    pickAt(touchY.current);
  };
  const end = () => {
    last.current = undefined;
    setBubble(null);
  };

  return (
    <Animated.View style={[styles.wrapper, { transform: [{ translateY }] }]} pointerEvents="box-none">
      <View
        ref={column}
        onLayout={() => measure()}
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderTerminationRequest={() => false}
        onResponderGrant={start}
        onResponderMove={move}
        onResponderRelease={end}
        onResponderTerminate={end}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={t('people.index.label')}
        accessibilityHint={t('people.index.hint')}
        accessibilityValue={(spoken ?? bubble?.letter) ? { text: spoken ?? bubble?.letter } : undefined}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={(e) => {
          const action = e.nativeEvent.actionName;
          if (action !== 'increment' && action !== 'decrement') return;
          const letter = stepLetter(activeLetters, last.current, action);
          if (letter === undefined) return;
          last.current = letter;
          setSpoken(letter);
          onLetter(letter);
        }}
        style={[styles.column, { height: columnHeight }, bubble ? styles.columnTouched : null]}
        testID="letter-index"
      >
        {letters.map((letter) => {
          const on = active.has(letter);
          const under = bubble?.letter === letter;
          return (
            <Text
              key={letter}
              allowFontScaling={false}
              selectable={false}
              style={[
                styles.letter,
                { height: h, lineHeight: h, fontSize: Math.min(12, h - 4) },
                on ? styles.letterOn : styles.letterOff,
                under ? styles.letterUnder : null,
              ]}
            >
              {letter}
            </Text>
          );
        })}
      </View>
      {bubble ? (
        <View pointerEvents="none" style={[styles.bubble, { top: bubble.y - BUBBLE / 2 }]} testID="letter-bubble">
          <Text allowFontScaling={false} selectable={false} style={styles.bubbleText}>
            {bubble.letter}
          </Text>
        </View>
      ) : null}
    </Animated.View>
  );
}

export const LetterIndex = memo(LetterIndexView);

const styles = themedStyles(() => ({
  wrapper: { position: 'absolute' as const, top: 0, end: 0, width: 86, alignItems: 'flex-end' as const },
  column: { width: COLUMN_WIDTH, borderRadius: radius.pill },
  columnTouched: { backgroundColor: colors.surfaceMuted },
  letter: { width: COLUMN_WIDTH, textAlign: 'center' as const, includeFontPadding: false },
  letterOn: { fontFamily: font.bold, color: colors.teal },
  letterOff: { fontFamily: font.semibold, color: colors.inkFaint, opacity: 0.45 },
  letterUnder: { color: colors.ink, opacity: 1 },
  bubble: {
    position: 'absolute' as const,
    end: 36,
    width: BUBBLE,
    height: BUBBLE,
    borderRadius: BUBBLE / 2,
    backgroundColor: colors.tealFill,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
    ...shadow,
  },
  bubbleText: { fontSize: 28, fontFamily: font.extrabold, color: colors.onTeal },
}));
