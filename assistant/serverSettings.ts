// The settings the assistant service reads from the business number's row,
// built afresh from the app's settings on every sync, with the contact card's
// name in the app language.
import { withoutBidiControls } from '../i18n/bidi';
import { LANGS, messageLangOf, type Lang } from '../i18n/languages';
import { listBusinesses } from '../model/business/businesses';
import { receptionOf, senderLabel } from '../model/business/reception';
import { templateText } from './clientTextRules';
import type { ServerSettings } from './messaging';

/** The contact card's name per language: with the user's first name, and without. */
export const CARD_NAME: Readonly<Record<Lang, { named: string; plain: string }>> = {
  en: { named: "{first}'s Receptionist", plain: 'Receptionist' },
  es: { named: 'Recepcionista de {first}', plain: 'Recepcionista' },
  ar: { named: 'استقبال {first}', plain: 'الاستقبال' },
  ru: { named: 'Ресепшен · {first}', plain: 'Ресепшен' },
  ur: { named: '{first} کی ریسپشنسٹ', plain: 'ریسپشنسٹ' },
  'zh-Hans': { named: '{first}的前台', plain: '前台' },
  'zh-Hant': { named: '{first}的櫃台', plain: '櫃台' },
};

const DEFAULT_WORK_DAYS = [1, 2, 3, 4, 5];
const PLACEHOLDER_BUSINESS_NAMES: ReadonlySet<string> = new Set(['My business', 'Mi negocio']);

/** The first business's name, absent while it is missing or a placeholder. */
export function mainBusinessName(settings: Record<string, unknown>): string | undefined {
  const name = listBusinesses(settings as never)[0]?.name;
  return typeof name === 'string' && name && !PLACEHOLDER_BUSINESS_NAMES.has(name) ? name : undefined;
}

// The names sent to the service lose the direction controls a typed name may hold, as names do when saved.
const firstWord = (name: unknown) => (typeof name === 'string' ? withoutBidiControls(name).trim().split(/\s+/)[0] ?? '' : '');

export function cardName(lang: Lang, yourName: unknown, business: string | undefined): string {
  const first = firstWord(yourName);
  const pattern = CARD_NAME[lang] ?? CARD_NAME.en;
  const base = first ? pattern.named.replace('{first}', first) : pattern.plain;
  return business ? `${base} · ${business}` : base;
}

export type ServerSettingsInput = { settings: Record<string, unknown>; appLang: Lang; tz: string };

export function serverSettingsFor({ settings, appLang, tz }: ServerSettingsInput): ServerSettings {
  const reception = receptionOf(settings);
  const named = mainBusinessName(settings);
  const business = named === undefined ? undefined : withoutBidiControls(named).trim() || undefined;
  const msgLang = messageLangOf(appLang);
  const yourName = typeof settings.yourName === 'string' ? settings.yourName : '';
  const out: ServerSettings = {
    missedCallTextBack: reception.missedCallTextBack,
    lang: appLang,
    sender: senderLabel(msgLang, yourName, business),
    missedCallText: Object.fromEntries(LANGS.map((l) => [l, templateText(reception, 'missedCall', l)])),
    tz,
    digest: true,
    first: firstWord(yourName),
    business: business ?? '',
    dayStart: settings.dayStart as number,
    dayEnd: settings.dayEnd as number,
    workDays: Array.isArray(settings.workDays) ? (settings.workDays as number[]) : DEFAULT_WORK_DAYS,
    answerIncoming: reception.answerIncoming !== false,
    forwardCalls: reception.forwardCalls === true,
    contactCard: reception.contactCard !== false,
    cardName: cardName(msgLang, yourName, business),
    voices: (reception.voices ?? {}) as Record<string, string>,
  };
  if (reception.attestVersion !== undefined) out.attestVersion = reception.attestVersion;
  if (reception.attestText !== undefined) out.attestText = reception.attestText;
  return out;
}
