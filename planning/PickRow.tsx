// One client on the pick screen: ringed initials, the name, the note or the
// reason line, and the check box. A booked row that is not ticked is dimmed.
import { router } from 'expo-router';
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { Ionicons } from '../ui/icons';
import { Avatar } from '../ui/kit';
import { HAIRLINE, colors, radius, space, textStart, themedStyles, type } from '../ui/theme';
import { a11yState } from '../ui/a11yState';

export type PickNote = { kind: 'booked' | 'planFinished' | 'cantCome'; text: string };

export type PickRowProps = {
  id: string;
  name: string;
  ringColor?: string;
  /** The note that comes first, when one applies. */
  note?: PickNote;
  /** Without a note: the reason line or the address line. */
  line?: string;
  booked: boolean;
  ticked: boolean;
  first: boolean;
  last: boolean;
  /** The "Add anyway" button's text while it shows for this client. */
  anyway?: string;
  onTap: (id: string) => void;
};

function PickRowView({ id, name, ringColor, note, line, booked, ticked, first, last, anyway, onTap }: PickRowProps) {
  const dim = booked && !ticked;
  const noteStyle = note?.kind === 'booked' ? styles.faint : styles.amber;
  return (
    <View style={[styles.row, first ? styles.first : styles.between, last ? styles.last : null, dim ? styles.dim : null]} testID={`pick-row-${id}`}>
      <Pressable
        onPress={() => onTap(id)}
        accessibilityRole="checkbox"
        {...a11yState({ checked: ticked })}
        accessibilityLabel={name}
        style={({ pressed }) => [styles.main, pressed ? styles.pressed : null]}
      >
        <Avatar name={name} size={40} color={ringColor} />
        <View style={styles.texts}>
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          {note && note.kind !== 'planFinished' ? (
            <Text style={[styles.line, noteStyle]} numberOfLines={2}>
              {note.text}
            </Text>
          ) : null}
          {!note && line ? (
            <Text style={styles.line} numberOfLines={1}>
              {line}
            </Text>
          ) : null}
        </View>
        <View style={[styles.box, ticked ? styles.boxOn : dim ? styles.boxMuted : null]}>
          {ticked ? <Ionicons name="checkmark" size={18} color={colors.onTeal} /> : null}
          {!ticked && booked ? <Ionicons name="checkmark" size={18} color={colors.inkFaint} /> : null}
        </View>
      </Pressable>
      {note?.kind === 'planFinished' ? (
        <Pressable
          onPress={() => router.push({ pathname: '/client/[id]', params: { id } })}
          accessibilityRole="link"
          style={styles.under}
          hitSlop={6}
        >
          <Text style={[styles.line, styles.amber, styles.link]}>{note.text}</Text>
        </Pressable>
      ) : null}
      {anyway ? (
        <Pressable onPress={() => onTap(id)} accessibilityRole="button" style={[styles.under, styles.anyway]} testID={`pick-anyway-${id}`}>
          <Ionicons name="add-circle-outline" size={18} color={colors.teal} />
          <Text style={styles.anywayText}>{anyway}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

export const PickRow = memo(PickRowView);

/** Start of the texts under the name: past the avatar and its gap. */
const TEXT_INSET = space.lg + 40 + space.md;

const styles = themedStyles(() => ({
  row: { backgroundColor: colors.surface, marginHorizontal: space.lg, borderColor: colors.line, borderLeftWidth: HAIRLINE, borderRightWidth: HAIRLINE },
  first: { borderTopWidth: HAIRLINE, borderTopLeftRadius: radius.xl, borderTopRightRadius: radius.xl },
  between: { borderTopWidth: HAIRLINE, borderTopColor: colors.line },
  last: { borderBottomWidth: HAIRLINE, borderBottomLeftRadius: radius.xl, borderBottomRightRadius: radius.xl, marginBottom: space.md },
  dim: { opacity: 0.6 },
  main: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: space.md, minHeight: 64, paddingHorizontal: space.lg, paddingVertical: space.sm },
  pressed: { opacity: 0.7 },
  texts: { flex: 1, minWidth: 0 },
  name: { ...type.bodyStrong, textAlign: textStart },
  line: { ...type.small, textAlign: textStart },
  faint: { color: colors.inkFaint },
  amber: { color: colors.amberText },
  link: { textDecorationLine: 'underline' as const },
  under: { paddingStart: TEXT_INSET, paddingEnd: space.lg, paddingBottom: space.sm, marginTop: -space.xs },
  anyway: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: space.xs, minHeight: 40 },
  anywayText: { ...type.smallStrong, color: colors.teal },
  box: {
    width: 28,
    height: 28,
    borderRadius: radius.lg,
    borderWidth: 1.5,
    borderColor: colors.lineStrong,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
  },
  boxOn: { backgroundColor: colors.tealFill, borderColor: colors.tealFill },
  boxMuted: { backgroundColor: colors.surfaceMuted, borderColor: colors.line },
}));
