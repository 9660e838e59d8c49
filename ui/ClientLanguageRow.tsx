// The language the app texts a client in: one of the seven text languages or
// the app's own, offered as a ready row or as a list of sheet actions.
import { useMemo } from 'react';

import { LANG_NAMES, LANGS, type Lang } from '../i18n/languages';
import { useI18n } from '../i18n/useI18n';
import type { SheetAction } from './ActionSheet';
import { ActionChoiceRow } from './formRows';
import { Ionicons } from './icons';
import { colors } from './theme';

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
        ...LANGS.map((code) => ({ label: LANG_NAMES[code], selected: value === code, onPress: () => onChange(code) })),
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
  return (
    <ActionChoiceRow
      lockName="language-row"
      icon="language-outline"
      title={title ?? choices.title}
      label={choices.label(value)}
      labelLines={1}
      end={<Ionicons name="chevron-down" size={20} color={colors.inkFaint} />}
      actions={choices.actions(value, onChange)}
    />
  );
}
