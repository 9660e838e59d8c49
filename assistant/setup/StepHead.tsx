// The top of each assistant setup step: its title as a header and one line under it.
import { Text, View } from 'react-native';

import { colors, space, themedStyles, type } from '../../ui/theme';

export function StepHead({ title, body }: { title: string; body: string }) {
  return (
    <View style={styles.head}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.body}>{body}</Text>
    </View>
  );
}

const styles = themedStyles(() => ({
  head: { gap: space.xs, marginBottom: space.sm },
  title: { ...type.title },
  body: { ...type.body, color: colors.inkSoft },
}));
