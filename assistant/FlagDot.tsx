// The red dot beside a client's name while one of their answers is flagged and unseen.
import { View } from 'react-native';

import { useI18n } from '../i18n/useI18n';
import { colors, themedStyles } from '../ui/theme';

export const FLAG_DOT_SIZE = 10;

export function FlagDot() {
  const { t } = useI18n();
  return <View style={styles.dot} accessible accessibilityLabel={t('asst.answers.flagged')} testID="flag-dot" />;
}

const styles = themedStyles(() => ({
  dot: { width: FLAG_DOT_SIZE, height: FLAG_DOT_SIZE, borderRadius: FLAG_DOT_SIZE / 2, backgroundColor: colors.red },
}));
