// The language the app texts a client in: one of the seven text languages or
// the app's own, offered as a ready row or as a list of sheet actions.
import { useId, useMemo, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { LANG_NAMES, type Lang } from '../i18n/languages';
import { useI18n } from '../i18n/useI18n';
import { selectionTick } from '../platform/haptics';
import { CONFIRM_LANGS } from '../texting/clientLanguage';
import { ActionSheet, type SheetAction } from './ActionSheet';
import { Ionicons } from './icons';
import { useModalLock } from './modalLock';
import { HIT, colors, font, radius, space, textStart, themedStyles, type } from './theme';

export type LanguageValue = Lang | undefined;

export type LanguageChoices = {
  actions: (value: LanguageValue, onChange: (value: LanguageValue) => void) => SheetAction[];
  label: (value: LanguageValue) => string;
  title: string;
};

export function useLanguageChoices(): LanguageChoices {
  const { t, lang } = useI18n();
  return useMemo(() => {
    const appLabel = t('confirm.language.app', { lang: LANG_NAMES[lang] });
    return {
      title: t('people.language.forThese'),
      label: (value) => (value && LANG_NAMES[value] ? LANG_NAMES[value] : appLabel),
      actions: (value, onChange) => [
        { label: appLabel, icon: 'phone-portrait-outline', selected: !value, onPress: () => onChange(undefined) },
        ...CONFIRM_LANGS.map((code) => ({ label: LANG_NAMES[code], selected: value === code, onPress: () => onChange(code) })),
      ],
    };
  }, [t, lang]);
}

export type ClientLanguageRowProps = {
  value: LanguageValue;
  onChange: (value: LanguageValue) => void;
  title?: string;
};

export function ClientLanguageRow({ value, onChange, title }: ClientLanguageRowProps) {
  const choices = useLanguageChoices();
  const [open, setOpen] = useState(false);
  useModalLock(`language-row-${useId()}`, open);
  const heading = title ?? choices.title;
  const label = choices.label(value);
  return (
    <>
      <Pressable
        onPress={() => {
          selectionTick();
          setOpen(true);
        }}
        accessibilityRole="button"
        accessibilityLabel={`${heading}: ${label}`}
        style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
      >
        <Ionicons name="language-outline" size={22} color={colors.teal} />
        <View style={styles.texts}>
          <Text style={styles.title}>{heading}</Text>
          <Text style={styles.value} numberOfLines={1}>
            {label}
          </Text>
        </View>
        <Ionicons name="chevron-down" size={20} color={colors.inkFaint} />
      </Pressable>
      <ActionSheet visible={open} title={heading} actions={choices.actions(value, onChange)} onClose={() => setOpen(false)} />
    </>
  );
}

export const rowStyles = themedStyles(() => ({
  row: {
    minHeight: HIT,
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    gap: space.md,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.surface,
  },
  pressed: { opacity: 0.72 },
  texts: { flex: 1 },
  title: { ...type.caption, textAlign: textStart },
  value: { ...type.bodyStrong, fontFamily: font.bold, textAlign: textStart },
}));
const styles = rowStyles;
