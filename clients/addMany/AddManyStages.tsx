// The add-many screen's stages before the review: where the list is, photos,
// a pasted list, and reading.
import { Pressable, ScrollView, Text, TextInput, View } from 'react-native';

import type { I18n } from '../../i18n/useI18n';
import { Button } from '../../ui/Button';
import { Ionicons } from '../../ui/icons';
import { Segmented } from '../../ui/kit';
import { HAIRLINE, HIT, colors, radius, space, textStart, themedStyles, type } from '../../ui/theme';
import { LoadState } from '../../ui/LoadState';

type IconName = React.ComponentProps<typeof Ionicons>['name'];

/** One way in: an icon, a title and a line of help. */
export function Source({ icon, title, text, onPress, testID }: { icon: IconName; title: string; text: string; onPress: () => void; testID?: string }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={title} accessibilityHint={text} onPress={onPress} style={styles.source}>
      <Ionicons name={icon} size={26} color={colors.teal} />
      <View style={styles.sourceText}>
        <Text style={styles.sourceTitle}>{title}</Text>
        <Text style={styles.small}>{text}</Text>
      </View>
      <Ionicons name="chevron-forward" size={20} color={colors.inkFaint} />
    </Pressable>
  );
}

export function PickStage({
  i18n,
  resumeCount,
  onOne,
  onResume,
  onPhoto,
  onPaste,
  onContacts,
  onSheet,
}: {
  i18n: I18n;
  resumeCount?: number;
  onOne: () => void;
  onResume: () => void;
  onPhoto: () => void;
  onPaste: () => void;
  onContacts: () => void;
  onSheet: () => void;
}) {
  const { t, tn } = i18n;
  return (
    <ScrollView contentContainerStyle={styles.page} testID="add-many-pick">
      <Segmented
        options={[
          { value: 'one', label: t('people.add.one') },
          { value: 'many', label: t('people.add.many') },
        ]}
        value="many"
        onChange={(v) => v === 'one' && onOne()}
      />
      {resumeCount ? <Button label={tn('scan.resume', resumeCount)} size="big" icon="play" onPress={onResume} /> : null}
      <Text style={styles.heading} accessibilityRole="header">
        {t('add.many.from')}
      </Text>
      <View style={styles.sources}>
        <Source icon="camera-outline" testID="source-photo" title={t('add.source.photo')} text={t('add.source.photoHelp')} onPress={onPhoto} />
        <Source icon="clipboard-outline" testID="source-paste" title={t('add.source.paste')} text={t('add.source.pasteHelp')} onPress={onPaste} />
        <Source icon="people-outline" testID="source-contacts" title={t('add.source.contacts')} text={t('add.source.contactsHelp')} onPress={onContacts} />
        <Source icon="document-outline" testID="source-sheet" title={t('add.source.sheet')} text={t('add.source.sheetHelp')} onPress={onSheet} />
      </View>
    </ScrollView>
  );
}

export function PhotoStage({ i18n, onPick, onTake }: { i18n: I18n; onPick: () => void; onTake: () => void }) {
  const { t } = i18n;
  return (
    <ScrollView contentContainerStyle={styles.page} testID="add-many-photo">
      <Ionicons name="images-outline" size={48} color={colors.teal} style={styles.bigIcon} />
      <Text style={styles.heading} accessibilityRole="header">
        {t('add.source.photo')}
      </Text>
      <Text style={styles.body}>{t('add.source.photoHelp')}</Text>
      <Text style={styles.strong}>{t('one.photo.many')}</Text>
      <Button label={t('add.photo.pick')} size="big" onPress={onPick} />
      <Button label={t('add.photo.take')} size="big" variant="secondary" icon="camera" onPress={onTake} />
    </ScrollView>
  );
}

export function PasteStage({ i18n, text, onText, onRead }: { i18n: I18n; text: string; onText: (text: string) => void; onRead: () => void }) {
  const { t } = i18n;
  return (
    <View style={styles.pastePage} testID="add-many-paste">
      <Text style={styles.heading} accessibilityRole="header">
        {t('add.source.paste')}
      </Text>
      <Text style={styles.body}>{t('add.source.pasteHelp')}</Text>
      <TextInput
        value={text}
        onChangeText={onText}
        multiline
        autoFocus
        placeholder={t('add.paste.placeholder')}
        accessibilityLabel={t('add.paste.placeholder')}
        placeholderTextColor={colors.inkFaint}
        textAlignVertical="top"
        style={styles.pasteBox}
      />
      <Button label={t('add.paste.read')} size="big" disabled={text.trim() === ''} onPress={onRead} />
    </View>
  );
}

export function ReadingStage({ i18n }: { i18n: I18n }) {
  return (
    <View style={styles.reading} testID="add-many-reading">
      <LoadState status="loading" loadingText={i18n.t('add.reading')} />
    </View>
  );
}

const styles = themedStyles(() => ({
  page: { padding: space.lg, gap: space.lg },
  pastePage: { flex: 1, padding: space.lg, gap: space.md },
  heading: { ...type.heading, textAlign: textStart },
  body: { ...type.body, textAlign: textStart },
  strong: { ...type.bodyStrong, textAlign: textStart },
  small: { ...type.small, textAlign: textStart },
  bigIcon: { alignSelf: 'center' as const },
  sources: { borderWidth: HAIRLINE, borderColor: colors.line, borderRadius: radius.md, backgroundColor: colors.surface },
  source: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: space.md, minHeight: HIT + space.lg, padding: space.md, borderBottomWidth: HAIRLINE, borderBottomColor: colors.line },
  sourceText: { flex: 1, gap: 2 },
  sourceTitle: { ...type.bodyStrong, textAlign: textStart },
  pasteBox: { ...type.body, flex: 1, minHeight: 200, borderWidth: HAIRLINE, borderColor: colors.line, borderRadius: radius.md, padding: space.md, backgroundColor: colors.surface, textAlign: textStart },
  reading: { flex: 1, alignItems: 'center' as const, justifyContent: 'center' as const, gap: space.lg },
}));
