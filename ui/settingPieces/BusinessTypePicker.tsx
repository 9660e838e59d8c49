// The full-screen picker of a business's kind of work: browse the groups or
// search the kinds by label and by what people call themselves; when nothing
// matches, the caller may let the user keep their own words.
import { useState } from 'react';
import { KeyboardAvoidingView, Modal, Platform, Pressable, ScrollView, Text, View } from 'react-native';

import { useI18n } from '../../i18n/useI18n';
import { kindLabelKey } from '../../model/business/businesses';
import { GROUP_ICON, PRESET_GROUPS, presetsIn, searchPresets, typedKindName, type BusinessPreset } from '../../model/business/presets';
import { selectionTick } from '../../platform/frame/haptics';
import { IconButton } from '../Button';
import { Ionicons, type IconName } from '../icons';
import { useSystemInsets } from '../insets';
import { HAIRLINE, colors, mirrorInRtl, radius, space, textStart, themedStyles, type } from '../theme';
import { KindSearchBox } from './KindSearchBox';
import { kindWordsOf } from '../../model/business/kindWords';
import { a11yState } from '../a11yState';

export type BusinessTypePickerProps = {
  visible: boolean;
  value: string | null | undefined;
  onPick: (kind: string) => void;
  onPickTyped?: (name: string) => void;
  onClose: () => void;
};

const SEARCH_MIN = 2;

export function BusinessTypePicker({ visible, value, onPick, onPickTyped, onClose }: BusinessTypePickerProps) {
  const { t, lang } = useI18n();
  const insets = useSystemInsets();
  const [group, setGroup] = useState<string | null>(null);
  const [query, setQuery] = useState('');
  const labelOf = (p: BusinessPreset) => t(kindLabelKey(p.id));

  const close = () => {
    setGroup(null);
    setQuery('');
    onClose();
  };
  const pick = (kind: string) => {
    selectionTick();
    onPick(kind);
    close();
  };

  const searching = !group && query.trim().length >= SEARCH_MIN;
  const found = searching ? searchPresets(query, labelOf, (p) => kindWordsOf(p.id, lang)) : [];
  const typed = typedKindName(query);

  const kindRow = (p: BusinessPreset) => {
    const on = p.id === value;
    return (
      <Pressable
        key={p.id}
        onPress={() => pick(p.id)}
        accessibilityRole="radio"
        {...a11yState({ checked: on })}
        accessibilityLabel={labelOf(p)}
        style={({ pressed }) => [styles.row, on ? styles.rowOn : null, pressed ? styles.pressed : null]}
      >
        <Ionicons name={p.icon as IconName} size={24} color={on ? colors.onTeal : colors.inkSoft} />
        <Text style={[styles.kind, on ? styles.onAccent : null]} numberOfLines={2}>
          {labelOf(p)}
        </Text>
        {on ? <Ionicons name="checkmark" size={22} color={colors.onTeal} /> : null}
      </Pressable>
    );
  };

  let body;
  if (group) {
    body = presetsIn(group).map(kindRow);
  } else {
    body = (
      <>
        <KindSearchBox value={query} onChange={setQuery} />
        {searching ? (
          found.length > 0 ? (
            found.map(kindRow)
          ) : onPickTyped ? (
            <Pressable
              onPress={() => {
                selectionTick();
                onPickTyped(typed);
                close();
              }}
              accessibilityRole="button"
              accessibilityLabel={t('fix.kind.useTyped', { typed })}
              style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
            >
              <Ionicons name="briefcase-outline" size={24} color={colors.inkSoft} />
              <View style={styles.texts}>
                <Text style={styles.kind}>{t('fix.kind.useTyped', { typed })}</Text>
                <Text style={styles.small}>{t('fix.kind.useTypedHint')}</Text>
              </View>
            </Pressable>
          ) : (
            <Text style={styles.small}>{t('setup.type.noMatch')}</Text>
          )
        ) : (
          PRESET_GROUPS.map((g) => {
            const kinds = presetsIn(g);
            const current = kinds.find((p) => p.id === value);
            return (
              <Pressable
                key={g}
                onPress={() => {
                  selectionTick();
                  setGroup(g);
                }}
                accessibilityRole="button"
                accessibilityLabel={current ? `${t(`setup.group.${g}`)}, ${labelOf(current)}` : t(`setup.group.${g}`)}
                style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
              >
                <Ionicons name={GROUP_ICON[g] as IconName} size={24} color={colors.inkSoft} />
                <View style={styles.texts}>
                  <Text style={styles.kind} numberOfLines={1}>
                    {t(`setup.group.${g}`)}
                  </Text>
                  {current ? <Text style={styles.current}>{labelOf(current)}</Text> : null}
                </View>
                <Text style={styles.count}>{kinds.length}</Text>
                <Ionicons name="chevron-forward" size={20} color={colors.inkFaint} style={mirrorInRtl} />
              </Pressable>
            );
          })
        )}
      </>
    );
  }

  return (
    <Modal visible={visible} animationType="slide" presentationStyle="fullScreen" onRequestClose={close} statusBarTranslucent>
      <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined} testID="type-picker">
        <View style={[styles.header, { paddingTop: insets.top + space.sm }]}>
          {group ? <IconButton icon="chevron-back" label={t('action.back')} onPress={() => setGroup(null)} tone="plain" /> : null}
          <Text style={styles.title} accessibilityRole="header" numberOfLines={2}>
            {group ? t(`setup.group.${group}`) : t('setup.type.title')}
          </Text>
          <IconButton icon="close" label={t('action.close')} onPress={close} tone="plain" />
        </View>
        <ScrollView style={styles.body} contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + space.lg }]} keyboardShouldPersistTaps="handled">
          {body}
        </ScrollView>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = themedStyles(() => ({
  page: { flex: 1, backgroundColor: colors.bg },
  header: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    gap: space.sm,
    paddingHorizontal: space.lg,
    paddingBottom: space.sm,
    borderBottomWidth: HAIRLINE,
    borderBottomColor: colors.line,
  },
  title: { ...type.heading, flex: 1, textAlign: textStart },
  body: { flex: 1 },
  content: { padding: space.lg, gap: space.sm, width: '100%' as const, maxWidth: 640, alignSelf: 'center' as const },
  row: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    gap: space.md,
    minHeight: 60,
    paddingHorizontal: space.lg,
    paddingVertical: space.sm,
    borderRadius: radius.xl,
    borderWidth: HAIRLINE,
    borderColor: colors.line,
    backgroundColor: colors.surface,
  },
  rowOn: { backgroundColor: colors.tealFill, borderColor: colors.tealFill },
  pressed: { opacity: 0.7 },
  texts: { flex: 1, gap: 2 },
  kind: { ...type.bodyStrong, flex: 1, textAlign: textStart },
  onAccent: { color: colors.onTeal },
  current: { ...type.small, color: colors.mintText, textAlign: textStart },
  small: { ...type.small, textAlign: textStart },
  count: { ...type.small, color: colors.inkFaint },
}));
