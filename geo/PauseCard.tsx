// The card that proposes pausing a client after their reply named a life event.
import { Pressable, Text, View } from 'react-native';

import { HIT, colors, radius, space, themedStyles, type } from '../ui/theme';

export type PauseCardProps = {
  title: string;
  body: string;
  heard?: string;
  yes: string;
  no: string;
  onYes: () => void;
  onNo: () => void;
};

export function PauseCard({ title, body, heard, yes, no, onYes, onNo }: PauseCardProps) {
  return (
    <View style={styles.card} testID="pause-card">
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.body}>{body}</Text>
      {heard ? (
        <Text style={styles.heard} numberOfLines={3} testID="pause-heard">
          {heard}
        </Text>
      ) : null}
      <View style={styles.buttons}>
        <Pressable onPress={onNo} accessibilityRole="button" style={({ pressed }) => [styles.button, styles.no, pressed && styles.pressed]}>
          <Text style={styles.noLabel}>{no}</Text>
        </Pressable>
        <Pressable onPress={onYes} accessibilityRole="button" style={({ pressed }) => [styles.button, styles.yes, pressed && styles.pressed]}>
          <Text style={styles.yesLabel}>{yes}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = themedStyles(() => ({
  card: { backgroundColor: colors.amberSoft, borderRadius: radius.xl * 2, padding: space.lg, gap: space.sm },
  title: { ...type.bodyStrong, fontSize: 17, color: colors.ink },
  body: { ...type.body, color: colors.inkSoft },
  heard: { ...type.small, fontStyle: 'italic' as const, color: colors.inkSoft },
  buttons: { flexDirection: 'row' as const, gap: space.sm, marginTop: space.xs },
  button: { flex: 1, minHeight: HIT, borderRadius: radius.xl, alignItems: 'center' as const, justifyContent: 'center' as const, paddingHorizontal: space.md },
  no: { backgroundColor: colors.surface },
  yes: { backgroundColor: colors.tealFill },
  pressed: { opacity: 0.85 },
  noLabel: { ...type.button, color: colors.ink },
  yesLabel: { ...type.button, color: colors.onTeal },
}));
