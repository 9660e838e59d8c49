// Phone numbers as typed, their digits, their types (kept in the client's own
// map under each number's last ten digits), and the rule that a fax is never
// called or texted. Two numbers are compared by `phoneKey` (phoneNumbers.ts),
// which reads them by the numbering plan; these rules need no plan, so the store
// keeps a callable main number without loading one.

export const PHONE_TYPES = ['mobile', 'home', 'work', 'fax', 'other'] as const;
export type PhoneType = (typeof PHONE_TYPES)[number];

export function isPhoneType(value: unknown): value is PhoneType {
  return typeof value === 'string' && (PHONE_TYPES as readonly string[]).includes(value);
}

/** The phone fields of a client that these rules read and write. */
export type Phoned = {
  phone: string;
  otherPhones?: string[];
  phoneTypes?: Record<string, PhoneType>;
};

/** A contact's number and its own type. */
export type ContactPhone = { phone?: string; phoneType?: PhoneType };

// The words and marks that put an extension at the end of a number, in the seven
// languages: "x12", "x.12", "ext: 12", "extn 12", "extension 12", "#12", the dial
// pauses ",12" and ";12", the Spanish "ext." and "extensión", "anexo" and
// "interno", the Arabic "تحويلة" and "داخلي", the Russian "доб." and "вн.", the Urdu
// "ایکسٹینشن", and the Chinese "分机", "分機", "转", "轉" and "內線".
const EXTENSION_WORDS = [
  'extensi[oó]n',
  'extension',
  'extn',
  'ext',
  'x',
  'anexo',
  'interno',
  'int',
  'تحويلة',
  'تحويله',
  'داخلي',
  'добавочный',
  'доб',
  'внутр',
  'вн',
  'ایکسٹینشن',
  'ایکسٹ',
  '分机号?',
  '分機號?',
  '内线',
  '內線',
  '转',
  '轉',
];
const EXTENSION = new RegExp(
  `\\s*(?:(?:${EXTENSION_WORDS.join('|')})\\s*[.:：]?\\s*|[#,;]+\\s*)(\\d+)\\s*$`,
  'iu',
);

const NUMBER_HEAD = /^[\d\s()+.*\-/\u00A0]*/;

/** The number without its extension, and the extension's digits when it has one. */
export function splitExtension(number: string): { number: string; extension?: string } {
  const text = typeof number === 'string' ? number : '';
  // Digits and the usual separators alone hold no extension word or mark.
  if (/^[\d\s()+.\-/]*$/.test(text)) return { number: text };
  const m = EXTENSION.exec(text);
  if (!m) return { number: text };
  const head = text.slice(0, m.index);
  // Only digits after a number are an extension: "#12" alone is no number, and a
  // word glued to the number's last letters ("Max 12") is no mark.
  if (!/\d[\s\-.)]*$/.test(head)) return { number: text };
  return { number: head, extension: m[1] };
}

/**
 * The characters a dialler takes for the number (before any extension): digits and
 * a leading "+". A trunk "(0)" written after the country code is left out, so
 * "+44 (0)20 7946 0958" dials +442079460958.
 */
export function dialableNumber(number: string): string {
  // Only the number itself: whatever follows its digits and separators (";?body=…",
  // a note) adds no digit, or a link's text would dial another number.
  let head = NUMBER_HEAD.exec(splitExtension(number).number.trim())?.[0] ?? '';
  if (head.startsWith('+')) head = head.replace(/\(\s*0\s*\)/g, '');
  return head.replace(/[^\d+]/g, '');
}

/** Every digit of the number, leaving out an extension. */
export function numberDigits(number: string): string {
  return splitExtension(number).number.replace(/\D+/g, '');
}

/** The last ten digits of the number (before any extension): the key its type is kept under in the client's map. */
export function typeKey(number: string): string {
  const digits = numberDigits(number);
  return digits.length > 10 ? digits.slice(-10) : digits;
}

/** The key older type maps were written under: a leading 1 of eleven digits dropped, then the first ten. */
export function scanKey(number: string): string {
  let digits = numberDigits(number);
  if (digits.length === 11 && digits[0] === '1') digits = digits.slice(1);
  return digits.slice(0, 10);
}

function typeUnder(map: Record<string, PhoneType> | undefined, key: string): PhoneType | undefined {
  if (!map || !key || !Object.prototype.hasOwnProperty.call(map, key)) return undefined;
  return map[key];
}

export function numberTypeOf(client: Phoned, number: string): PhoneType | undefined {
  const map = client.phoneTypes;
  // Most clients keep no types: no key is worked out for them.
  if (!map) return undefined;
  return typeUnder(map, typeKey(number)) ?? typeUnder(map, scanKey(number));
}

export function isFax(client: Phoned, number: string): boolean {
  return numberTypeOf(client, number) === 'fax';
}

const present = (n: unknown): n is string => typeof n === 'string' && n.trim() !== '';

/** The main number and the further ones, blanks dropped, as stored. */
export function ownPhones(client: Phoned): string[] {
  const others = Array.isArray(client.otherPhones) ? client.otherPhones : [];
  return [client.phone, ...others].filter(present);
}

export function callablePhones(client: Phoned): string[] {
  return ownPhones(client).filter((n) => !isFax(client, n));
}

/** The number every call, text and assistant job uses for a client. */
export function callablePhone(client: Phoned | null | undefined): string | undefined {
  if (!client) return undefined;
  // The main number, when it is callable, without looking at the others.
  if (present(client.phone) && !isFax(client, client.phone)) return client.phone;
  return callablePhones(client)[0];
}

/** A fax main number swapped for the first callable further number. */
export function withCallablePrimary<T extends Phoned>(client: T): T {
  const main = typeof client.phone === 'string' ? client.phone : '';
  if (!main.trim() || !isFax(client, main)) return client;
  const others = Array.isArray(client.otherPhones) ? client.otherPhones : [];
  const found = others.find((n) => present(n) && !isFax(client, n));
  const rest = found === undefined ? others : others.filter((n) => n !== found);
  return { ...client, phone: found ?? '', otherPhones: [main, ...rest] };
}

function withMap<T extends Phoned>(client: T, map: Record<string, PhoneType>): T {
  const next = { ...client };
  if (Object.keys(map).length) next.phoneTypes = map;
  else delete next.phoneTypes;
  return next;
}

function sameMap(a: Record<string, PhoneType> | undefined, b: Record<string, PhoneType>): boolean {
  const ak = Object.keys(a ?? {});
  return ak.length === Object.keys(b).length && ak.every((k) => b[k] === (a as Record<string, PhoneType>)[k]);
}

/** Sets or clears one number's type; marking the main number fax moves it at once. */
export function withPhoneType<T extends Phoned>(client: T, number: string, type: PhoneType | null | undefined): T {
  const key = typeKey(number);
  if (!key) return client;
  const map = { ...(client.phoneTypes ?? {}) };
  delete map[scanKey(number)];
  if (type) map[key] = type;
  else delete map[key];
  // Nothing changed, and no empty map left stored: keep the very record.
  const unchanged = sameMap(client.phoneTypes, map) && (client.phoneTypes === undefined || Object.keys(map).length > 0);
  const base = unchanged ? client : withMap(client, map);
  return withCallablePrimary(base);
}

/** Carries a number's type over to its edited form. */
export function withRenumbered<T extends Phoned>(client: T, oldNumber: string, newNumber: string): T {
  const type = numberTypeOf(client, oldNumber);
  const newKey = typeKey(newNumber);
  if (!type || typeKey(oldNumber) === newKey) return client;
  const map = { ...(client.phoneTypes ?? {}) };
  delete map[typeKey(oldNumber)];
  delete map[scanKey(oldNumber)];
  if (newKey) map[newKey] = type;
  return withMap(client, map);
}

/** Drops the types of numbers the client no longer has. */
export function withKeptPhoneTypes<T extends Phoned>(client: T): T {
  const map = client.phoneTypes;
  if (!map) return client;
  const keys = new Set<string>();
  for (const n of ownPhones(client)) {
    keys.add(typeKey(n));
    keys.add(scanKey(n));
  }
  const kept: Record<string, PhoneType> = {};
  let dropped = false;
  for (const [k, v] of Object.entries(map)) {
    if (keys.has(k)) kept[k] = v;
    else dropped = true;
  }
  return dropped ? withMap(client, kept) : client;
}

export function isFaxContact(contact: ContactPhone, client: Phoned | null | undefined): boolean {
  if (contact.phoneType === 'fax') return true;
  const number = typeof contact.phone === 'string' ? contact.phone.trim() : '';
  return !!number && !!client && isFax(client, number);
}

export function contactCallablePhone(contact: ContactPhone, client: Phoned | null | undefined): string | undefined {
  const number = typeof contact.phone === 'string' ? contact.phone.trim() : '';
  return number && !isFaxContact(contact, client) ? number : undefined;
}

export function callableContacts<C extends ContactPhone>(
  contacts: readonly C[] | null | undefined,
  client: Phoned | null | undefined,
): C[] {
  return (contacts ?? []).filter((c) => contactCallablePhone(c, client) !== undefined);
}

/** Rank of a number's type when choosing the number to text, lower first. */
export const PHONE_TYPE_RANK: Readonly<Record<string, number>> = { mobile: 0, unknown: 1, other: 2, work: 3, home: 4, fax: 9 };

/** The number to text a confirmation to: a mobile first, then untyped, other, work, home. */
export function confirmPhoneOf(client: Phoned): string | undefined {
  const ranked = callablePhones(client).map((phone, i) => ({ phone, i, rank: PHONE_TYPE_RANK[numberTypeOf(client, phone) ?? 'unknown'] ?? 1 }));
  ranked.sort((a, b) => a.rank - b.rank || a.i - b.i);
  return ranked[0]?.phone;
}
