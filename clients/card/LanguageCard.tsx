// The language the app texts this client in: the app's own, or one of the
// seven text languages chosen for them, with a line saying what it is for.
import { Text, View } from 'react-native';

import { LANG_NAMES } from '../../i18n/languages';
import { useI18n } from '../../i18n/useI18n';
import type { Client } from '../../model/people/client';
import { namePartsOf } from '../../model/people/clientNames';
import { CONFIRM_LANGS, confirmLangOf, withPreferredLanguage } from '../../model/people/clientLanguage';
import { Card } from '../../ui/kit';
import { colors, space, textStart, themedStyles, type } from '../../ui/theme';
import { Choice } from '../formControls';

export type LanguageCardProps = { draft: Client; setDraft: (fn: (d: Client) => Client) => void };

/** The name the language note speaks of: the trimmed first name, else the first word of the name. */
export function noteNameOf(draft: Pick<Client, 'name' | 'firstName' | 'lastName'>): string {
  const first = namePartsOf({ ...draft, name: draft.name ?? '' }).first.trim();
  return first || (draft.name ?? '').trim().split(/\s+/)[0] || '';
}

export function LanguageCard({ draft, setDraft }: LanguageCardProps) {
  const { t, lang } = useI18n();
  const followsApp = !draft.preferredLanguage && !draft.language;
  const shown = confirmLangOf(draft, lang);
  const name = noteNameOf(draft);
  return (
    <Card style={styles.card}>
      <Text style={styles.label}>{t('confirm.language.label')}</Text>
      <View style={styles.pills} accessibilityRole="radiogroup">
        <Choice
          label={t('confirm.language.app', { lang: LANG_NAMES[lang] })}
          icon="phone-portrait-outline"
          on={followsApp}
          onPress={() => setDraft((d) => withPreferredLanguage(d, undefined))}
        />
        {CONFIRM_LANGS.map((code) => (
          <Choice key={code} label={LANG_NAMES[code]} on={!followsApp && shown === code} onPress={() => setDraft((d) => withPreferredLanguage(d, code))} />
        ))}
      </View>
      {name ? <Text style={styles.note}>{t('confirm.language.note', { name })}</Text> : null}
    </Card>
  );
}

const styles = themedStyles(() => ({
  card: { gap: space.sm },
  label: { ...type.label, textAlign: textStart },
  pills: { flexDirection: 'row' as const, flexWrap: 'wrap' as const, gap: space.sm },
  note: { ...type.small, color: colors.inkSoft, textAlign: textStart },
}));
