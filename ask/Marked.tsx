// A text with the stretches a search matched shown in the accent colour and
// underlined. Marks are taken by their start; an empty one, or one that starts
// before the previous one ends, is skipped.
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { colors, themedStyles } from '../ui/theme';
import type { Range } from './textFold';

export function markedPieces(text: string, marks: readonly Range[]): { text: string; marked: boolean }[] {
  const pieces: { text: string; marked: boolean }[] = [];
  let at = 0;
  for (const [start, end] of [...marks].sort((a, b) => a[0] - b[0])) {
    if (end <= start || start < at || start >= text.length) continue;
    if (start > at) pieces.push({ text: text.slice(at, start), marked: false });
    pieces.push({ text: text.slice(start, Math.min(end, text.length)), marked: true });
    at = Math.min(end, text.length);
  }
  if (at < text.length) pieces.push({ text: text.slice(at), marked: false });
  return pieces;
}

type Props = { text: string; marks: readonly Range[]; style?: StyleProp<TextStyle>; numberOfLines?: number; testID?: string };

export function Marked({ text, marks, style, numberOfLines, testID }: Props) {
  return (
    <Text style={style} numberOfLines={numberOfLines} testID={testID}>
      {markedPieces(text, marks).map((piece, i) =>
        piece.marked ? (
          <Text key={i} style={styles.mark} testID="search-mark">
            {piece.text}
          </Text>
        ) : (
          piece.text
        ),
      )}
    </Text>
  );
}

const styles = themedStyles(() => ({
  mark: { color: colors.teal, textDecorationLine: 'underline' as const },
}));
