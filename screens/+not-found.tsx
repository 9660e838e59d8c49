// The screen for an address the app has no screen for: in the app's look and
// language, with the way back to the Schedule tab.
import { Stack, router } from 'expo-router';
import { Text, View } from 'react-native';

import { useI18n } from '../i18n/useI18n';
import { BrandPattern } from '../ui/brand';
import { Button } from '../ui/Button';
import { Ionicons } from '../ui/icons';
import { colors, radius, space, themedStyles, type } from '../ui/theme';

export default function NotFound() {
  const { t } = useI18n();
  return (
    <View style={styles.page} testID="not-found">
      <Stack.Screen options={{ title: '', headerShown: false }} />
      <BrandPattern spot opacity={0.09} />
      <View style={styles.icon}>
        <Ionicons name="compass-outline" size={32} color={colors.ink} />
      </View>
      <Text style={styles.title} accessibilityRole="header">
        {t('notFound.title')}
      </Text>
      <Text style={styles.body}>{t('notFound.body')}</Text>
      <Button label={t('notFound.toSchedule')} icon="calendar-outline" onPress={() => router.replace('/')} style={styles.button} />
    </View>
  );
}

const styles = themedStyles(() => ({
  page: {
    flex: 1,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
    padding: space.xl,
    gap: space.md,
    backgroundColor: colors.bg,
  },
  icon: {
    width: 64,
    height: 64,
    borderRadius: radius.pill,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
    backgroundColor: colors.surfaceMuted,
    marginBottom: space.sm,
  },
  title: { ...type.heading, textAlign: 'center' as const },
  body: { ...type.small, textAlign: 'center' as const, maxWidth: 360 },
  button: { marginTop: space.lg, alignSelf: 'stretch' as const, maxWidth: 360, width: '100%' as const },
}));
