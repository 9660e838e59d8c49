// The user's businesses: the record, its colours, and the pure reads every
// screen shares (the list with its main business, a client's business, removal).
import { LANGS, type Lang } from '../../i18n/languages';
import { translate } from '../../i18n/translate';
import { presetFor } from './presets';

/** A business's icon: a glyph by name, or a photo. */
export type BusinessIcon = { kind: 'glyph'; name: string } | { kind: 'photo'; uri: string };

export type ClientWordId = 'client' | 'patient' | 'customer' | 'resident' | 'student' | 'property' | 'site' | 'custom';

/** The stored choice of word; a custom word carries the typed singular and, optionally, plural. */
export type ClientWord = { id: ClientWordId; one?: string; many?: string };

/** The invoice settings of a business; invoicing owns every field beyond these. */
export type InvoicingSettings = {
  enabled?: boolean;
  legalName?: string;
  taxId?: string;
  taxIdLabel?: string;
  logoUri?: string;
  [field: string]: unknown;
};

export type Business = {
  id: string;
  name: string;
  type: string;
  color: string;
  icon?: BusinessIcon;
  defaultDurationMin?: number;
  startPlaceId?: string;
  invoicing?: InvoicingSettings;
  clientWord?: ClientWord;
  assistantSchedules?: boolean;
};

/** The part of the settings that businesses are read from. */
export type BusinessSettings = {
  businesses?: Business[];
  businessType?: string;
};

export const MAIN_BUSINESS_ID = 'main';

/** The eight business colours; a new business takes the first free one. */
export const BUSINESS_COLORS = ['#023A39', '#2F6FD6', '#C2551D', '#7A4FB5', '#B8395A', '#13805A', '#946200', '#44546A'] as const;

/** The stored businesses, or the one default business when none is stored. Never empty. */
export function listBusinesses(settings: BusinessSettings): Business[] {
  const stored = settings.businesses;
  if (stored && stored.length > 0) return stored;
  const type = settings.businessType || 'other';
  const preset = type !== 'other' ? presetFor(type) : undefined;
  return [{ id: MAIN_BUSINESS_ID, name: preset ? preset.label : 'My business', type, color: BUSINESS_COLORS[0] }];
}

/** The client's business; a client without one, or with a gone one, belongs to the first. */
export function businessOf(client: { businessId?: string } | null | undefined, businesses: readonly Business[]): Business | undefined {
  const id = client?.businessId;
  return (id !== undefined ? businesses.find((b) => b.id === id) : undefined) ?? businesses[0];
}

/** The first colour no business uses; when all are taken, the colour at n mod 8. */
export function nextBusinessColor(businesses: readonly { color?: string }[]): string {
  return firstFreeColor(businesses.map((b) => b.color));
}

/** The first business colour not among the given ones, else the one at n mod 8. */
export function firstFreeColor(inUse: readonly (string | undefined)[]): string {
  const free = BUSINESS_COLORS.find((c) => !inUse.includes(c));
  return free ?? BUSINESS_COLORS[inUse.length % BUSINESS_COLORS.length];
}

/**
 * Removes a business, moving its clients to the main business. The first
 * business cannot go; clients that do not move stay the same objects.
 */
export function removeBusiness<C extends { businessId?: string }>(
  businesses: Business[],
  clients: C[],
  id: string,
): [Business[], C[]] {
  if (businesses.length === 0 || businesses[0].id === id) return [businesses, clients];
  if (!businesses.some((b) => b.id === id)) return [businesses, clients];
  const kept = businesses.filter((b) => b.id !== id);
  let moved = false;
  const nextClients = clients.map((c) => {
    if (c.businessId !== id) return c;
    moved = true;
    const { businessId: _gone, ...rest } = c;
    return rest as C;
  });
  return [kept, moved ? nextClients : clients];
}

// Kinds that older kinds were folded into; their labels name both.
const FOLDED_INTO_KINDS = new Set(['therapy', 'hair', 'detailing', 'lawn', 'handyman', 'dogwalking']);

/** The text key of a kind's label. */
export function kindLabelKey(kind: string): string {
  return FOLDED_INTO_KINDS.has(kind) ? `fix.type.${kind}` : `setup.type.${kind}`;
}

// Direction marks the lookup may add; a typed name never carries them.
const BIDI_MARKS = /[\u200E\u200F\u061C\u2066-\u2069]/g;
const normalName = (text: string) => text.replace(BIDI_MARKS, '').trim().toLowerCase();

/** Whether a business name is empty or only a default name in one of the app's languages. */
export function isDefaultBusinessName(name: string | null | undefined, kind?: string): boolean {
  const wanted = normalName(name ?? '');
  if (!wanted) return true;
  const keys = ['setup.biz.defaultName'];
  if (kind) keys.push(`setup.type.${kind}`, kindLabelKey(kind));
  return (LANGS as readonly Lang[]).some((lang) => keys.some((key) => normalName(translate(lang, key)) === wanted));
}
