// The head of an asking sheet: a round icon, a centred heading and the lead
// line under it.
import { Text, View } from 'react-native';

import { Ionicons, type IconName } from './icons';
import { colors, space, themedStyles, type } from './theme';

export function SheetHead({ icon, title, lead }: { icon: IconName; title: string; lead: string }) {
  return (
    <View style={styles.head}>
      <View style={styles.icon}>
        <Ionicons name={icon} size={26} color={colors.onTeal} />
      </View>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.lead}>{lead}</Text>
    </View>
  );
}

const styles = themedStyles(() => ({
  head: { gap: space.md },
  icon: {
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: colors.tealFill,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
    alignSelf: 'center' as const,
  },
  title: { ...type.heading, textAlign: 'center' as const },
  lead: { ...type.body, color: colors.inkSoft, textAlign: 'center' as const },
}));
