// How to get in at a stop, as one compact line or up to two full rows with a key
// mark: apartment, floor, buzzer, elevator or door, then the free notes.
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useI18n } from '../i18n/useI18n';
import { accessNotesOf, accessParts } from '../model/travel/accessParts';
import type { Address } from '../model/people/addresses';
import { Ionicons } from './icons';
import { colors, font, space, textStart, themedStyles } from './theme';

export const ACCESS_SEPARATOR = ' · ';

const FSI = '\u2068';
const PDI = '\u2069';
const RTL_LETTER = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/;
const STRONG_LETTER = /[A-Za-z\u00C0-\u024F\u0370-\u052F\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF\u3040-\u9FFF]/;

/** Whether a text reads right to left, by its first letter that has a direction. */
export function firstLetterRtl(text: string): boolean {
  const first = text.match(STRONG_LETTER)?.[0];
  return first != null && RTL_LETTER.test(first);
}

/**
 * A code, unit or floor set apart in a right-to-left line so it keeps its own
 * order: "#1234" stays "#1234", never "1234#".
 */
export function isolateValue(value: string): string {
  return value ? FSI + value + PDI : value;
}

type Lookup = (key: string, vars?: Record<string, string | number>) => string;

/** The lookup with every text value set apart, for right-to-left languages. */
export function isolatingLookup(t: Lookup): Lookup {
  return (key, vars) =>
    t(key, vars && Object.fromEntries(Object.entries(vars).map(([k, v]) => [k, typeof v === 'string' ? isolateValue(v) : v])));
}

export type AccessLineProps = {
  address: Partial<Address> | null | undefined;
  compact?: boolean;
  /** Drawn on the app's teal surfaces. */
  onDark?: boolean;
  style?: StyleProp<ViewStyle>;
};

export function AccessLine({ address, compact = false, onDark = false, style }: AccessLineProps) {
  const { t, rtl } = useI18n();
  const parts = accessParts(address, rtl ? isolatingLookup(t) : t);
  const notes = accessNotesOf(address);
  if (parts.length === 0 && !notes) return null;
  const strong = onDark ? colors.onTeal : colors.ink;
  const soft = onDark ? colors.onTealSoft : colors.inkSoft;

  if (compact) {
    // Notes that read the other way than the line get a text of their own, so
    // the cut falls at their own end and keeps their beginning.
    if (parts.length > 0 && notes && firstLetterRtl(notes) !== rtl) {
      return (
        <View style={[styles.row, style]} testID="access-line">
          <Ionicons name="key-outline" size={14} color={soft} />
          <Text style={[styles.compactParts, { color: soft }]} numberOfLines={1} ellipsizeMode="tail">
            {parts.join(ACCESS_SEPARATOR) + ACCESS_SEPARATOR.trimEnd()}
          </Text>
          <Text style={[styles.compact, { color: soft }]} numberOfLines={1} ellipsizeMode="tail" testID="access-notes">
            {notes}
          </Text>
        </View>
      );
    }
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
  compactParts: { flexShrink: 1, maxWidth: '60%' as const, fontFamily: font.semibold, fontSize: 14, lineHeight: 19, textAlign: textStart },
  parts: { flex: 1, fontFamily: font.bold, fontSize: 16, lineHeight: 22, textAlign: textStart },
  notes: { flex: 1, fontFamily: font.regular, fontSize: 15, lineHeight: 21, textAlign: textStart },
}));
