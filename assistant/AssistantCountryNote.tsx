// Where the assistant's phone service is not offered: the test of the device's
// region and the note that says so (the tab and the setup place it).
import { Text, View } from 'react-native';

import { deviceLocale } from '../i18n/languages';
import { useI18n } from '../i18n/useI18n';
import { assistantAvailable } from '../model/people/countries';
import { regionOfLocale } from '../model/people/localeRegion';
import { Ionicons } from '../ui/icons';
import { colors, radius, space, textStart, themedStyles, type } from '../ui/theme';

/** Whether the assistant texts and calls in the device's region; a region that cannot be read counts as yes. */
export function assistantWorksHere(): boolean {
  return assistantAvailable(regionOfLocale(deviceLocale()));
}

export function AssistantCountryNote() {
  const { t } = useI18n();
  if (assistantWorksHere()) return null;
  return <NoteCard icon="globe-outline" title={t('country.assistant.title')} body={t('country.assistant.body')} testID="assistant-country-note" />;
}

/** A quiet card with an icon, a bold line and a line of explanation. */
export function NoteCard({ icon, title, body, testID, children }: { icon: 'globe-outline' | 'time-outline' | 'person-circle-outline'; title: string; body: string; testID?: string; children?: React.ReactNode }) {
  return (
    <View style={styles.card} testID={testID}>
      <Ionicons name={icon} size={22} color={colors.teal} />
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.body}>{body}</Text>
        {children}
      </View>
    </View>
  );
}

const styles = themedStyles(() => ({
  card: { flexDirection: 'row' as const, alignItems: 'flex-start' as const, gap: space.md, padding: space.lg, borderRadius: radius.xl, backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.line },
  texts: { flex: 1, gap: space.xs },
  title: { ...type.bodyStrong, color: colors.ink, textAlign: textStart },
  body: { ...type.small, color: colors.inkSoft, textAlign: textStart },
}));
