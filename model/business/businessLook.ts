// How a business presents itself (colour, print accent, icon or logo, legal
// name, tax line, signature), and changing its look from a sentence in words.
import { BUSINESS_COLORS, isDefaultBusinessName, listBusinesses, type Business } from './businesses';
import { BUSINESS_ICONS, businessIconOf, isBusinessIcon, withBusinessChoice, type BusinessChoicePatch, type BusinessIcon } from './businessSetup';
import type { WordSettings } from '../people/clientWords';
import { contrast, INVOICE_GREEN, isHexColor, printAccent } from '../billing/printAccent';

export type BusinessBrand = {
  id: string;
  name: string;
  color: string;
  printAccent: string;
  icon: BusinessIcon;
  logoUri?: string;
  legalName?: string;
  taxLine?: string;
  signature: string;
};

export type BrandSettings = WordSettings & { yourName?: unknown };

export type BusinessLook = { color?: string; icon?: BusinessIcon };

export { contrast, INVOICE_GREEN, isHexColor, printAccent };

/** Whether the business has a colour other than the first, default one. */
export function hasOwnColor(business: Pick<Business, 'color'> | null | undefined): boolean {
  const color = business?.color;
  return isHexColor(color) && color.toUpperCase() !== BUSINESS_COLORS[0];
}

export function logoUriOf(business?: Pick<Business, 'invoicing' | 'icon'> | null): string | undefined {
  const logo = business?.invoicing?.logoUri;
  if (typeof logo === 'string' && logo) return logo;
  const icon = business?.icon;
  if (isBusinessIcon(icon) && icon.kind === 'photo') return icon.uri;
  return undefined;
}

const trimmed = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** The user's first name and the business's own name, joined by a middle dot; a default name is left out. */
export function signatureOf(settings: BrandSettings, business?: Pick<Business, 'name' | 'type'> | null): string {
  const firstWord = trimmed(settings.yourName).split(/\s+/)[0] ?? '';
  const name = trimmed(business?.name);
  const ownName = name && !isDefaultBusinessName(name, business?.type) ? name : '';
  return [firstWord, ownName].filter(Boolean).join(' · ');
}

export function brandOf(settings: BrandSettings, businessId?: string | null): BusinessBrand {
  const list = listBusinesses(settings);
  const business = (businessId != null ? list.find((b) => b.id === businessId) : undefined) ?? list[0];
  const brand: BusinessBrand = {
    id: business.id,
    name: business.name,
    color: isHexColor(business.color) ? business.color : BUSINESS_COLORS[0],
    printAccent: hasOwnColor(business) ? printAccent(business.color) : INVOICE_GREEN,
    icon: businessIconOf(business),
    signature: signatureOf(settings, business),
  };
  const logoUri = logoUriOf(business);
  if (logoUri) brand.logoUri = logoUri;
  const legalName = trimmed(business.invoicing?.legalName);
  if (legalName) brand.legalName = legalName;
  const taxId = trimmed(business.invoicing?.taxId);
  if (taxId) brand.taxLine = [trimmed(business.invoicing?.taxIdLabel), taxId].filter(Boolean).join(' ');
  return brand;
}

/** Colour words per business colour, in the order of the colours; Russian entries are stems. */
export const COLOR_WORDS: readonly (readonly string[])[] = [
  ['green', 'teal', 'dark green', 'verde', 'зелен', 'أخضر', 'سبز', '绿', '綠'],
  ['blue', 'azul', 'син', 'голуб', 'أزرق', 'نیلا', '蓝', '藍'],
  ['orange', 'naranja', 'оранж', 'برتقالي', 'نارنجی', '橙', '橘'],
  ['purple', 'violet', 'morado', 'violeta', 'фиолет', 'بنفسجي', 'جامنی', '紫'],
  ['pink', 'red', 'rose', 'rosa', 'rojo', 'розов', 'красн', 'وردي', 'أحمر', 'گلابی', 'سرخ', '粉', '红', '紅'],
  ['light green', 'mint', 'emerald', 'verde claro', 'esmeralda', 'изумруд', 'زمردي', 'ہرا', '翠绿', '翠綠'],
  ['gold', 'amber', 'yellow', 'mustard', 'dorado', 'amarillo', 'золот', 'желт', 'ذهبي', 'أصفر', 'سنہرا', 'پیلا', '金', '黄', '黃'],
  ['grey', 'gray', 'slate', 'gris', 'сер', 'رمادي', 'سرمئی', '灰'],
];

// Whole words that pick a glyph when no glyph is named outright; the first match wins.
const ICON_WORDS: readonly [readonly string[], string][] = [
  [['paw', 'dog', 'pet'], 'paw-outline'],
  [['home', 'house'], 'home-outline'],
  [['car'], 'car-sport-outline'],
  [['leaf', 'garden'], 'leaf-outline'],
  [['flower'], 'flower-outline'],
  [['heart'], 'heart-outline'],
  [['medical', 'health'], 'medkit-outline'],
  [['scissors', 'hair'], 'cut-outline'],
  [['brush', 'paint'], 'brush-outline'],
  [['tools', 'wrench'], 'build-outline'],
  [['hammer'], 'hammer-outline'],
  [['water'], 'water-outline'],
  [['bolt', 'electric'], 'flash-outline'],
  [['star'], 'star-outline'],
  [['sparkle', 'clean'], 'sparkles-outline'],
  [['camera'], 'camera-outline'],
  [['music'], 'musical-notes-outline'],
  [['school', 'book'], 'school-outline'],
  [['laptop', 'computer'], 'laptop-outline'],
  [['bike'], 'bicycle-outline'],
  [['food'], 'restaurant-outline'],
  [['key'], 'key-outline'],
  [['box'], 'cube-outline'],
  [['fitness', 'gym'], 'barbell-outline'],
  [['briefcase'], 'briefcase-outline'],
  [['bug'], 'bug-outline'],
  [['snow'], 'snow-outline'],
  [['sun'], 'sunny-outline'],
];

const ICON_WORD_PATTERNS = ICON_WORDS.map(
  ([words, glyph]) => [words.map((w) => new RegExp(`(^|[^a-z0-9_])${w}s?(?=[^a-z0-9_]|$)`)), glyph] as const,
);
const GLYPH_PHRASES = BUSINESS_ICONS.map((glyph) => [` ${glyph.replace(/-outline$/, '').replace(/-/g, ' ')} `, glyph] as const);

/** The colour and icon a sentence names, in any of the app's languages; either may be missing. */
export function lookFromWords(text: string): BusinessLook {
  const padded = ` ${text.toLowerCase()} `;
  const look: BusinessLook = {};

  let longest = 0;
  COLOR_WORDS.forEach((words, index) => {
    for (const word of words) {
      if (word.length > longest && padded.includes(word)) {
        longest = word.length;
        look.color = BUSINESS_COLORS[index];
      }
    }
  });

  const named = GLYPH_PHRASES.find(([phrase]) => padded.includes(phrase));
  const glyph = named?.[1] ?? ICON_WORD_PATTERNS.find(([patterns]) => patterns.some((p) => p.test(padded)))?.[1];
  if (glyph) look.icon = { kind: 'glyph', name: glyph };
  return look;
}

/** A settings patch giving a business the valid parts of a look; empty when nothing valid was asked. */
export function withBusinessLook(settings: WordSettings, businessId: string | null | undefined, look: BusinessLook): BusinessChoicePatch {
  const color = isHexColor(look.color) ? look.color : undefined;
  const icon = look.icon;
  const iconOk = isBusinessIcon(icon) && (icon.kind === 'photo' || BUSINESS_ICONS.includes(icon.name));
  if (!color && !iconOk) return {};
  return withBusinessChoice(settings, businessId, { ...(color ? { color } : {}), ...(iconOk ? { icon } : {}) });
}
