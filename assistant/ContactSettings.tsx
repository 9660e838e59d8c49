// The assistant's section of the client card: whether Juvo may text and call
// this client and their contacts, the consent line while consent is missing,
// the line that says the number cannot be read as one, which numbers opted
// out, and the language Juvo uses with them.
import { Pressable, Switch, Text, View } from 'react-native';

import { useStore, useStoreSelector } from '../store/store';
import { useI18n } from '../i18n/useI18n';
import type { Lang } from '../i18n/languages';
import type { Client } from '../model/people/client';
import { withPreferredLanguage } from '../model/people/clientLanguage';
import { Ionicons } from '../ui/icons';
import { Card } from '../ui/kit';
import { RTL, colors, radius, space, themedStyles, type } from '../ui/theme';
import { phoneUnreadable, toE164 } from './autoText';
import { callsSupported } from './callAnswers';
import { hasConsent, openConsent } from './consent';
import { LANG_NATIVE, RECEP_LANGS, isRecepLang } from './recepLanguages';
import { useOptOuts, type OptOutMap } from './useOptOuts';
import { a11yState } from '../ui/a11yState';
import { firstNameOf } from '../model/texts/sms';

/** The opt-out chips' texts: the client's number, then each contact's, texts before calls. */
export function optOutLines(client: Client, optOuts: OptOutMap | undefined, t: (key: string, vars?: Record<string, string>) => string): string[] {
  if (!optOuts) return [];
  const people = [{ name: client.name, phone: client.phone }, ...(client.contacts ?? []).map((c) => ({ name: c.name, phone: c.phone }))];
  const out: string[] = [];
  for (const person of people) {
    const e164 = toE164(person.phone);
    const channels = e164 ? optOuts.get(e164) : undefined;
    if (!channels) continue;
    const name = firstNameOf(person.name);
    if (channels.has('sms')) out.push(t('reception.contact.noTexts', { name }));
    if (channels.has('voice')) out.push(t('reception.contact.noCalls', { name }));
  }
  return out;
}

export function ContactSettings({ client }: { client: Client }) {
  const { dispatch } = useStore();
  const reception = useStoreSelector((s) => s.settings.reception);
  const { t } = useI18n();
  const optOuts = useOptOuts(client.id);
  const on = client.autoContact !== false;
  const name = firstNameOf(client.name);
  const save = (next: Client) => dispatch({ type: 'upsertClient', client: { ...next, updatedAt: new Date().toISOString() } });

  const toggle = (value: boolean) => {
    const next = { ...client };
    if (value) delete next.autoContact;
    else next.autoContact = false;
    save(next);
  };
  const pick = (lang: Lang | undefined) => save(withPreferredLanguage(client, lang));
  const lang = isRecepLang(client.language) ? client.language : undefined;
  const chips = optOutLines(client, optOuts, t);

  return (
    <Card style={styles.card}>
      <View accessible accessibilityRole="header" accessibilityLabel={t('reception.contact.title')}>
        <Text style={styles.title}>{t('reception.contact.title')}</Text>
      </View>
      <View style={styles.row}>
        <View style={styles.rowText}>
          <Text style={styles.strong}>{t('reception.contact.auto')}</Text>
          <Text style={styles.small}>{t(on ? 'reception.contact.autoBody' : 'reception.contact.offBody', { name })}</Text>
        </View>
        <Switch
          value={on}
          onValueChange={toggle}
          accessibilityLabel={t('reception.contact.auto')}
          trackColor={{ true: colors.mint, false: colors.line }}
          thumbColor={colors.white}
          {...({ activeThumbColor: colors.white } as object)}
          testID="contact-auto"
        />
      </View>
      {on && !hasConsent(reception) ? (
        <Pressable onPress={openConsent} accessibilityRole="button" style={({ pressed }) => [styles.warn, pressed && styles.pressed]} testID="contact-consent">
          <Ionicons name="alert-circle" size={18} color={colors.amberText} />
          <Text style={styles.warnText}>{`${t('consent.title')} · ${t('consent.needs')}`}</Text>
        </Pressable>
      ) : null}
      {on && phoneUnreadable(client) ? (
        <View style={styles.warn} testID="contact-bad-number">
          <Ionicons name="alert-circle" size={18} color={colors.amberText} />
          <Text style={styles.warnText}>{t('reception.contact.badNumber', { name })}</Text>
        </View>
      ) : null}
      {chips.length > 0 ? (
        <View style={styles.chips}>
          {chips.map((line) => (
            <View key={line} style={styles.optOut}>
              <Text style={styles.optOutText}>{line}</Text>
            </View>
          ))}
        </View>
      ) : null}
      <Text style={styles.label}>{t('reception.language')}</Text>
      <View style={styles.chips} accessibilityRole="radiogroup">
        <LangChip label={t('asst.lang.ask')} selected={!lang} onPress={() => pick(undefined)} testID="contact-lang-ask" />
        {RECEP_LANGS.map((l) => (
          <LangChip key={l} label={LANG_NATIVE[l]} selected={lang === l} onPress={() => pick(l)} testID={`contact-lang-${l}`} />
        ))}
      </View>
      <Text style={styles.small} testID="contact-lang-status">
        {lang
          ? `${t('asst.lang.speaks')}: ${LANG_NATIVE[lang]} · ${t(client.languageSetBy === 'them' ? 'asst.lang.byThem' : 'asst.lang.byYou')}${callsSupported(lang) ? '' : ` · ${t('recep.text')}`}`
          : t('asst.lang.unknown')}
      </Text>
    </Card>
  );
}

function LangChip({ label, selected, onPress, testID }: { label: string; selected: boolean; onPress: () => void; testID: string }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      {...a11yState({ selected, checked: selected })}
      style={({ pressed }) => [styles.chip, selected && styles.chipOn, pressed && styles.pressed]}
      testID={testID}
    >
      <Text style={[styles.chipText, selected && styles.chipTextOn]}>{label}</Text>
    </Pressable>
  );
}

const styles = themedStyles(() => ({
  card: { gap: space.md },
  // The title is the assistant's Latin name in every language: it follows the layout, not its letters.
  title: { ...type.section, color: colors.ink, writingDirection: RTL ? ('rtl' as const) : ('ltr' as const) },
  row: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: space.md },
  rowText: { flex: 1, gap: 2 },
  strong: { ...type.bodyStrong, color: colors.ink },
  small: { ...type.small, color: colors.inkSoft },
  label: { ...type.smallStrong, color: colors.ink },
  warn: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: space.sm, padding: space.sm, borderRadius: radius.md, backgroundColor: colors.amberSoft },
  warnText: { ...type.smallStrong, color: colors.amberText, flex: 1 },
  pressed: { opacity: 0.7 },
  chips: { flexDirection: 'row' as const, flexWrap: 'wrap' as const, gap: space.sm },
  optOut: { paddingHorizontal: space.md, paddingVertical: space.xs, borderRadius: radius.pill, backgroundColor: colors.redSoft },
  optOutText: { ...type.smallStrong, color: colors.red },
  chip: { paddingHorizontal: space.md, minHeight: 40, justifyContent: 'center' as const, borderRadius: radius.pill, borderWidth: 1, borderColor: colors.line, backgroundColor: colors.surface },
  chipOn: { backgroundColor: colors.tealFill, borderColor: colors.tealFill },
  chipText: { ...type.small, color: colors.ink },
  chipTextOn: { color: colors.onTeal },
}));
