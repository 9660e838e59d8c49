// The terms of use and privacy notice: in the app for English and Spanish, and
// for the other languages two links to the web site's pages in that language
// (their own sections in the app when the build has no site address).
import { Stack } from 'expo-router';
import { Linking, Pressable, ScrollView, Text, View } from 'react-native';

import { useI18n } from '../i18n/useI18n';
import { formatLongDate } from '../i18n/dateNames';
import { TERMS_UPDATED_KEY, termsFor, termsPageUrl } from '../settings/terms';
import { Ionicons, type IconName } from '../ui/icons';
import { Card, Divider } from '../ui/kit';
import { colors, mirrorInRtl, space, textStart, themedStyles, type } from '../ui/theme';

export default function Terms() {
  const { t, lang } = useI18n();
  const updated = t('profile.terms.updated', { date: formatLongDate(TERMS_UPDATED_KEY, lang) });
  const terms = termsPageUrl(lang, 'terms');
  const privacy = termsPageUrl(lang, 'privacy');
  return (
    <>
      <Stack.Screen options={{ title: t('profile.help.terms') }} />
      <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="terms">
        {terms && privacy ? (
          <>
            <Text style={styles.body}>{t('legal.intro')}</Text>
            <Card style={styles.links}>
              <LinkRow icon="document-text-outline" label={t('legal.terms')} url={terms} />
              <Divider />
              <LinkRow icon="shield-checkmark-outline" label={t('legal.privacy')} url={privacy} />
            </Card>
            <Text style={styles.caption}>{updated}</Text>
          </>
        ) : (
          <>
            <Text style={styles.caption}>{updated}</Text>
            {termsFor(lang).sections.map((section) => (
              <View key={section.title} style={styles.section}>
                <Text style={styles.heading} accessibilityRole="header">
                  {section.title}
                </Text>
                <Text style={styles.body}>{section.body}</Text>
              </View>
            ))}
          </>
        )}
      </ScrollView>
    </>
  );
}

function LinkRow({ icon, label, url }: { icon: IconName; label: string; url: string }) {
  return (
    <Pressable
      onPress={() => void Linking.openURL(url).catch(() => undefined)}
      accessibilityRole="link"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
    >
      <Ionicons name={icon} size={22} color={colors.inkSoft} />
      <Text style={styles.rowLabel}>{label}</Text>
      <Ionicons name="open-outline" size={20} color={colors.inkFaint} style={mirrorInRtl} />
    </Pressable>
  );
}

const styles = themedStyles(() => ({
  page: { flex: 1, backgroundColor: colors.bg },
  content: { padding: space.lg, gap: space.lg, width: '100%' as const, maxWidth: 640, alignSelf: 'center' as const },
  caption: { ...type.caption, textAlign: textStart },
  section: { gap: space.xs },
  heading: { ...type.section, textAlign: textStart },
  body: { ...type.body, textAlign: textStart },
  links: { paddingVertical: 0 },
  row: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: space.md, minHeight: 56 },
  pressed: { opacity: 0.7 },
  rowLabel: { ...type.bodyStrong, flex: 1, textAlign: textStart },
}));
