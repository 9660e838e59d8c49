// A QR code drawn as one strip per module row, equal neighbours merged into one
// rectangle, black on white with a quiet zone of four modules. Always laid out
// left to right: a mirrored code would not scan.
import { memo, useMemo } from 'react';
import { Text, View } from 'react-native';

import { type } from '../../ui/theme';

import { qrSymbol } from './qrMatrix';

const QUIET_MODULES = 4;
const MIN_MODULE_PT = 2;

/** The module and square sizes, in points, of an n-module symbol drawn at a size. */
export function qrLayout(n: number, size: number): { module: number; square: number } {
  const module = Math.max(MIN_MODULE_PT, Math.floor(size / (n + QUIET_MODULES * 2)));
  return { module, square: module * (n + QUIET_MODULES * 2) };
}

/** A row as runs of equal modules: [dark, length] pairs left to right. */
export function qrRuns(row: readonly boolean[]): [boolean, number][] {
  const runs: [boolean, number][] = [];
  for (const dark of row) {
    const last = runs[runs.length - 1];
    if (last && last[0] === dark) last[1]++;
    else runs.push([dark, 1]);
  }
  return runs;
}

export type QrViewProps = {
  value: string;
  size?: number;
  label: string;
  /** Said, with the text itself below it, when the text is too long for any QR code. */
  tooLong: string;
};

export const QrView = memo(function QrView({ value, size = 240, label, tooLong }: QrViewProps) {
  const symbol = useMemo(() => qrSymbol(value), [value]);
  if (!symbol) {
    return (
      <View testID="qr-too-long">
        <Text style={type.body}>{tooLong}</Text>
        <Text style={[type.body, { writingDirection: 'ltr' }]} selectable>
          {value}
        </Text>
      </View>
    );
  }
  const { module, square } = qrLayout(symbol.size, size);
  return (
    <View style={{ alignItems: 'center' }}>
      <View
        accessible
        accessibilityRole="image"
        accessibilityLabel={label}
        testID="qr-code"
        style={{ width: square, height: square, padding: module * QUIET_MODULES, backgroundColor: '#FFFFFF', direction: 'ltr' }}
      >
        {symbol.rows.map((row, y) => (
          <View key={y} style={{ flexDirection: 'row', height: module }}>
            {qrRuns(row).map(([dark, length], i) => (
              <View key={i} style={{ width: length * module, height: module, backgroundColor: dark ? '#000000' : '#FFFFFF' }} />
            ))}
          </View>
        ))}
      </View>
    </View>
  );
});
