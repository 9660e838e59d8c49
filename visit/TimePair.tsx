// Two fields side by side, each taking half the row.
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { space, themedStyles } from '../ui/theme';

export function TimePair({ from, to }: { from: ReactNode; to: ReactNode }) {
  return (
    <View style={styles.pair}>
      <View style={styles.half}>{from}</View>
      <View style={styles.half}>{to}</View>
    </View>
  );
}

const styles = themedStyles(() => ({
  pair: { flexDirection: 'row' as const, gap: space.md },
  half: { flex: 1 },
}));
