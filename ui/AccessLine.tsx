// How to get in at a stop, as one compact line or up to two full rows with a key
// mark: apartment, floor, buzzer, elevator or door, then the free notes.
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useI18n } from '../i18n/useI18n';
import { accessNotesOf, accessParts } from '../model/accessParts';
import type { Address } from '../model/addresses';
import { Ionicons } from './icons';
import { colors, font, space, textStart, themedStyles } from './theme';

export const ACCESS_SEPARATOR = ' · ';

export type AccessLineProps = {
  address: Partial<Address> | null | undefined;
  compact?: boolean;
  /** Drawn on the app's teal surfaces. */
  onDark?: boolean;
  style?: StyleProp<ViewStyle>;
};

export function AccessLine({ address, compact = false, onDark = false, style }: AccessLineProps) {
  const { t } = useI18n();
  const parts = accessParts(address, t);
  const notes = accessNotesOf(address);
  if (parts.length === 0 && !notes) return null;
  const strong = onDark ? colors.onTeal : colors.ink;
  const soft = onDark ? colors.onTealSoft : colors.inkSoft;

  if (compact) {
    const line = [...parts, ...(notes ? [notes] : [])].join(ACCESS_SEPARATOR);
    return (
      <View style={[styles.row, style]} testID="access-line">
        <Ionicons name="key-outline" size={14} color={soft} />
        <Text style={[styles.compact, { color: soft }]} numberOfLines={1} ellipsizeMode="tail">
          {line}
        </Text>
      </View>
    );
  }
  return (
    <View style={[styles.full, style]} testID="access-line">
      {parts.length > 0 ? (
        <View style={styles.row}>
          <Ionicons name="key-outline" size={16} color={strong} />
          <Text style={[styles.parts, { color: strong }]}>{parts.join(ACCESS_SEPARATOR)}</Text>
        </View>
      ) : null}
      {notes ? (
        <View style={styles.rowTop}>
          <Ionicons name="information-circle-outline" size={16} color={soft} style={styles.noteMark} />
          <Text style={[styles.notes, { color: soft }]}>{notes}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = themedStyles(() => ({
  full: { gap: space.xs },
  row: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: space.sm },
  rowTop: { flexDirection: 'row' as const, alignItems: 'flex-start' as const, gap: space.sm },
  noteMark: { marginTop: 2 },
  compact: { flex: 1, fontFamily: font.semibold, fontSize: 14, lineHeight: 19, textAlign: textStart },
  parts: { flex: 1, fontFamily: font.bold, fontSize: 16, lineHeight: 22, textAlign: textStart },
  notes: { flex: 1, fontFamily: font.regular, fontSize: 15, lineHeight: 21, textAlign: textStart },
}));
