// The assistant's settings record, kept in the settings under `reception`,
// and the sender words of a client text.
import { balancedBidi } from '../../i18n/bidi';
import type { Lang } from '../../i18n/languages';

/** The wordings a user can replace, per language. */
export type TextKind = 'reminder' | 'missedCall' | 'review';
/** @public */
export const TEXT_KINDS: readonly TextKind[] = ['reminder', 'missedCall', 'review'];

/** The mobile carriers the forwarding codes know. */
export type CarrierId = 'att' | 'tmobile' | 'verizon' | 'other';

/** A check-in question the user keeps: its texts per language, the answer it takes, when and whom it asks. */
export type AssistantQuestion = {
  id: string;
  text: Partial<Record<Lang, string>>;
  answer: 'yesno' | 'short';
  when: 'confirm' | 'beforeFirst' | 'weekly';
  who: { kind: 'all' } | { kind: 'business'; businessId: string } | { kind: 'people'; clientIds: string[] };
  flagIf?: 'yes' | 'no';
  off?: boolean;
  createdAt: string;
};

/** The assistant's settings; every field is optional in storage and read with its own default. */
export type ReceptionSettings = {
  reminders?: boolean;
  reminderAt?: number;
  autoOnMyWay?: boolean;
  missedCallTextBack?: boolean;
  reviewRequests?: boolean;
  reviewLink?: string;
  templates?: Partial<Record<TextKind, Partial<Record<Lang, string>>>>;
  intro?: Partial<Record<Lang, string>>;
  handles?: { confirm?: boolean; nextWeek?: boolean; late?: boolean; notHome?: boolean };
  setupDoneAt?: string;
  attestedAt?: string;
  attestVersion?: string;
  attestText?: string;
  withdrawnAt?: string;
  waitingEvery?: number;
  voices?: Partial<Record<Lang, string>>;
  confirmBy?: 'callAndText' | 'text';
  autoBook?: boolean;
  attemptsPerDay?: number;
  startDaysBefore?: number;
  answerIncoming?: boolean;
  forwardCalls?: boolean;
  contactCard?: boolean;
  carrier?: CarrierId;
  forwardingSetAt?: string;
  declinedBookings?: string[];
  anotherDayRows?: string[];
  /** Rows whose picked time the app booked, newest last, at most 50: never booked again. */
  bookedRows?: string[];
};

/** The five defaults that `receptionOf` lays under the stored record. */
export const DEFAULT_RECEPTION: Readonly<Required<Pick<ReceptionSettings, 'reminders' | 'reminderAt' | 'autoOnMyWay' | 'missedCallTextBack' | 'reviewRequests'>>> = {
  reminders: true,
  reminderAt: 1080,
  autoOnMyWay: true,
  missedCallTextBack: true,
  reviewRequests: false,
};

/** The full assistant settings: the defaults with the stored record laid over them. */
export function receptionOf(settings: { reception?: ReceptionSettings } | null | undefined): ReceptionSettings {
  const stored: unknown = settings?.reception;
  if (stored != null && (typeof stored !== 'object' || Object.getOwnPropertySymbols(stored).length > 0 || Object.prototype.hasOwnProperty.call(stored, '__proto__'))) {
    return { ...DEFAULT_RECEPTION, ...(stored as ReceptionSettings) };
  }
  // Laid over key by key on an empty record rather than spread: a spread over a copy gives
  // every result a shape of its own, which the compiled code of its readers keeps failing on.
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(DEFAULT_RECEPTION)) out[key] = DEFAULT_RECEPTION[key as keyof typeof DEFAULT_RECEPTION];
  if (stored != null) for (const key of Object.keys(stored)) out[key] = (stored as Record<string, unknown>)[key];
  return out as ReceptionSettings;
}

/** How the user is named in a client text: both names, per language. */
export const SENDER_BOTH: Readonly<Record<Lang, string>> = {
  en: '{name} from {biz}',
  es: '{name}, de {biz}',
  ar: '{name} من {biz}',
  ru: '{name} ({biz})',
  ur: '{biz} سے {name}',
  'zh-Hans': '{biz}的{name}',
  'zh-Hant': '{biz}的{name}',
};

/** The words for the user when neither name is set. */
export const SENDER_NONE: Readonly<Record<Lang, string>> = {
  en: 'your provider',
  es: 'su proveedor',
  ar: 'مقدم الخدمة',
  ru: 'ваш специалист',
  ur: 'آپ کے سروس فراہم کنندہ',
  'zh-Hans': '您的服务人员',
  'zh-Hant': '您的服務人員',
};

/** The sender words of a client text: both names by the language's pattern, else the one given, else the language's words for neither. */
export function senderLabel(lang: Lang, name?: string | null, business?: string | null): string {
  // A planning run names the same sender in every job: each label is made once.
  if (typeof lang !== 'string' || (name != null && typeof name !== 'string') || (business != null && typeof business !== 'string')) return labelOf(lang, name, business);
  const n = name ?? '';
  const key = `${lang.length}:${lang}${n.length}:${n}${business ?? ''}`;
  const known = SENDER_LABELS.get(key);
  if (known !== undefined) return known;
  const label = labelOf(lang, name, business);
  if (SENDER_LABELS.size >= SENDER_LABELS_KEPT) SENDER_LABELS.clear();
  SENDER_LABELS.set(key, label);
  return label;
}

/** Sender labels made so far by language and names; cleared whole once it holds this many. */
const SENDER_LABELS_KEPT = 500;
const SENDER_LABELS = new Map<string, string>();

function labelOf(lang: Lang, name?: string | null, business?: string | null): string {
  // Typed names lose the controls that would turn the text after them around.
  const n = balancedBidi(name ?? '').trim();
  const b = balancedBidi(business ?? '').trim();
  if (n && b) return (SENDER_BOTH[lang] ?? SENDER_BOTH.en).replace(/\{(name|biz)\}/g, (_m, k: string) => (k === 'name' ? n : b));
  return n || b || (SENDER_NONE[lang] ?? SENDER_NONE.en);
}
