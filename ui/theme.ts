// Design tokens, type per script and the right-to-left helpers. Tokens that
// depend on the scheme or the language are getters read at the moment of use,
// so one record serves both palettes and all seven languages.
import { createContext, createElement, useContext, type ReactNode } from 'react';
import { StyleSheet, useColorScheme, type TextStyle, type ViewStyle } from 'react-native';

import type { Lang } from '../i18n/languages';
import { layoutIsRtl } from '../platform/frame/layoutDirection';
import { light, palettes, type ColorKey, type Palette, type Scheme } from './palettes';
import { faceStyle, platformFamily, PLATFORM_MEDIUM } from './platformFamily';

export type { Scheme } from './palettes';

// ---- Module-wide scheme and language, written by ThemeProvider ----

let currentScheme: Scheme = 'light';
let currentLang: Lang = 'en';

export function activeScheme(): Scheme {
  return currentScheme;
}

export function activeLanguage(): Lang {
  return currentLang;
}

// ---- Fixed tokens ----

export const space = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32 } as const;
export const radius = { sm: 3, md: 4, lg: 6, xl: 8, pill: 999 } as const;
export const HAIRLINE = 1;
export const HIT = 48;
export const BIG_BUTTON = 54;

/** The card shadow; colour and opacity follow the scheme. */
/** Takes away the browser's own focus outline where the surrounding box draws `focusRing` instead (no effect on phones). */
export const NO_OUTLINE: ViewStyle = { outlineWidth: 0 };

/** The ring of a focused text box: a thicker border in the accent colour; call it inside a `themedStyles` factory. */
export function focusRing(): ViewStyle {
  return { borderColor: colors.teal, borderWidth: 2 };
}

export const shadow = {
  get shadowColor(): string {
    return palettes[currentScheme].shadow;
  },
  get shadowOpacity(): number {
    return currentScheme === 'dark' ? 0.5 : 0.08;
  },
  shadowRadius: 12,
  shadowOffset: { width: 0, height: 4 },
  elevation: 3,
};

/** The flat counterpart of `shadow`. */
/** @public */
export const lift = {
  shadowColor: 'transparent',
  shadowOpacity: 0,
  shadowRadius: 0,
  shadowOffset: { width: 0, height: 0 },
  elevation: 0,
};

// ---- Live colours ----

export const colors = {} as Palette;
for (const key of Object.keys(light) as ColorKey[]) {
  Object.defineProperty(colors, key, { enumerable: true, get: () => palettes[currentScheme][key] });
}

// ---- Font families ----

type Weight = 'regular' | 'medium' | 'semibold' | 'bold' | 'extrabold';
export type Cut = 'display' | 'heading' | 'serif';
type FontKey = Weight | Cut;

const LATIN_FACES: Record<Weight, string> = {
  regular: 'PlusJakartaSans-Regular',
  medium: 'PlusJakartaSans-Medium',
  semibold: 'PlusJakartaSans-SemiBold',
  bold: 'PlusJakartaSans-SemiBold',
  extrabold: 'PlusJakartaSans-Bold',
};
const NUNITO: Record<Weight, string> = {
  regular: 'Nunito-Regular',
  medium: 'Nunito-Medium',
  semibold: 'Nunito-SemiBold',
  bold: 'Nunito-SemiBold',
  extrabold: 'Nunito-Bold',
};
const ARABIC: Record<Weight, string> = {
  regular: 'NotoSansArabic-Regular',
  medium: 'NotoSansArabic-Medium',
  semibold: 'NotoSansArabic-SemiBold',
  bold: 'NotoSansArabic-SemiBold',
  extrabold: 'NotoSansArabic-Bold',
};
const BODY_FACES: Partial<Record<Lang, Record<Weight, string>>> = { ru: NUNITO, ar: ARABIC, ur: ARABIC };

type HeadingCut = 'display' | 'heading';
const LATIN_CUTS: Record<HeadingCut, string> = { display: 'Quicksand-Medium', heading: 'Quicksand-SemiBold' };
const CUTS: Partial<Record<Lang, Record<HeadingCut, string>>> = {
  ru: { display: 'Nunito-Medium', heading: 'Nunito-SemiBold' },
  ar: { display: 'NotoSansArabic-Medium', heading: 'NotoSansArabic-SemiBold' },
  ur: { display: 'NotoNastaliqUrdu-Medium', heading: 'NotoNastaliqUrdu-Medium' },
  'zh-Hans': { display: PLATFORM_MEDIUM, heading: PLATFORM_MEDIUM },
  'zh-Hant': { display: PLATFORM_MEDIUM, heading: PLATFORM_MEDIUM },
};

function faceName(lang: Lang, weight: Weight): string {
  return (BODY_FACES[lang] ?? LATIN_FACES)[weight];
}

// The Nastaliq face draws Latin letters and digits as a serif: in the browser,
// where a family can be a list, names, addresses and numbers in Urdu headings
// take the Latin cut, as they do in the body.
const LATIN_FIRST: readonly Lang[] = ['ur'];

const headingCut = (cut: Cut): HeadingCut => (cut === 'serif' ? 'heading' : cut);

function cutName(lang: Lang, cut: Cut): string {
  return (CUTS[lang] ?? LATIN_CUTS)[headingCut(cut)];
}

const latinCut = (lang: Lang, cut: Cut): string | undefined => (LATIN_FIRST.includes(lang) ? LATIN_CUTS[headingCut(cut)] : undefined);

/** The family of a heading cut in a language (`serif` is `heading`). */
export function headingFor(lang: Lang, cut: Cut): string {
  return platformFamily(cutName(lang, cut), latinCut(lang, cut));
}

export function headingFamily(cut: Cut = 'heading'): string {
  return headingFor(currentLang, cut);
}

/** The shipped faces a language draws with, body weights and heading cuts (not the platform's own families). */
export function familiesFor(lang: Lang): string[] {
  const weights: Weight[] = ['regular', 'medium', 'semibold', 'bold', 'extrabold'];
  const names = [...weights.map((w) => faceName(lang, w)), cutName(lang, 'display'), cutName(lang, 'heading')];
  if (LATIN_FIRST.includes(lang)) names.push(LATIN_CUTS.display, LATIN_CUTS.heading);
  return [...new Set(names)].filter((name) => name !== PLATFORM_MEDIUM);
}

/** @public @alias */
export const serifFor = headingFor;
/** @public @alias */
export const serifFamily = headingFamily;

const FONT_KEYS: FontKey[] = ['regular', 'medium', 'semibold', 'bold', 'extrabold', 'display', 'heading', 'serif'];
const isCut = (key: FontKey): key is Cut => key === 'display' || key === 'heading' || key === 'serif';

export const font = {} as Record<FontKey, string>;
for (const key of FONT_KEYS) {
  Object.defineProperty(font, key, {
    enumerable: true,
    get: () => (isCut(key) ? headingFor(currentLang, key) : platformFamily(faceName(currentLang, key))),
  });
}

// ---- Type per script ----

export type ScriptTuning = {
  lineHeightFactor: number;
  minSize?: number;
  tracking: boolean;
  headingSizeFactor?: number;
  headingLineHeightFactor?: number;
};

const LATIN_TUNING: ScriptTuning = { lineHeightFactor: 1, tracking: true };
const CHINESE_TUNING: ScriptTuning = { lineHeightFactor: 1.12, minSize: 13, tracking: false };

export const SCRIPT_TUNING: Record<Lang, ScriptTuning> = {
  en: LATIN_TUNING,
  es: LATIN_TUNING,
  ru: { lineHeightFactor: 1.04, tracking: true },
  ar: { lineHeightFactor: 1.22, minSize: 13, tracking: false, headingSizeFactor: 0.95, headingLineHeightFactor: 1.55 },
  ur: { lineHeightFactor: 1.22, minSize: 13, tracking: false, headingSizeFactor: 0.8, headingLineHeightFactor: 2.05 },
  'zh-Hans': CHINESE_TUNING,
  'zh-Hant': CHINESE_TUNING,
};

export type TypeRole =
  | 'display'
  | 'title'
  | 'heading'
  | 'name'
  | 'body'
  | 'bodyStrong'
  | 'small'
  | 'smallStrong'
  | 'caption'
  | 'label'
  | 'section'
  | 'button'
  | 'number';

type BaseRole = { style: TextStyle; family?: FontKey; color?: ColorKey };

const BASE_SCALE: Record<TypeRole, BaseRole> = {
  display: { style: { fontSize: 36, lineHeight: 44, letterSpacing: -0.9 }, family: 'display', color: 'ink' },
  title: { style: { fontSize: 28, lineHeight: 36, letterSpacing: -0.6 }, family: 'display', color: 'ink' },
  heading: { style: { fontSize: 21, lineHeight: 28, letterSpacing: -0.2 }, family: 'heading', color: 'ink' },
  name: { style: { fontSize: 19, lineHeight: 26, letterSpacing: -0.1 }, family: 'heading', color: 'ink' },
  body: { style: { fontSize: 17, lineHeight: 24 }, family: 'regular', color: 'ink' },
  bodyStrong: { style: { fontSize: 17, lineHeight: 24 }, family: 'semibold', color: 'ink' },
  small: { style: { fontSize: 15, lineHeight: 21 }, family: 'regular', color: 'inkSoft' },
  smallStrong: { style: { fontSize: 15, lineHeight: 21 }, family: 'semibold', color: 'inkSoft' },
  caption: { style: { fontSize: 13, lineHeight: 18 }, family: 'medium', color: 'inkFaint' },
  label: {
    style: { fontSize: 12, lineHeight: 16, letterSpacing: 1, textTransform: 'uppercase' },
    family: 'semibold',
    color: 'inkFaint',
  },
  section: { style: { fontSize: 18, lineHeight: 24 }, family: 'semibold', color: 'ink' },
  button: { style: { fontSize: 17 }, family: 'semibold' },
  number: { style: { fontVariant: ['tabular-nums'] } },
};

const TYPE_ROLES = Object.keys(BASE_SCALE) as TypeRole[];

/** Rounds halves upward, immune to float noise such as 20.4999999. */
const roundUp = (n: number) => Math.floor(n + 0.5 + 1e-9);

/** One role's size, line height and tracking adjusted to a script. */
export function adjustForScript(style: TextStyle, tuning: ScriptTuning): TextStyle {
  const out: TextStyle = { ...style };
  if (tuning.minSize != null && out.fontSize != null && out.fontSize < tuning.minSize) {
    const grow = tuning.minSize - out.fontSize;
    out.fontSize = tuning.minSize;
    if (out.lineHeight != null) out.lineHeight = roundUp(out.lineHeight + grow);
  }
  if (out.lineHeight != null) out.lineHeight = roundUp(out.lineHeight * tuning.lineHeightFactor);
  if (!tuning.tracking) delete out.letterSpacing;
  return out;
}

export type TypeRecord = Record<TypeRole, TextStyle>;
const typeCache = new Map<Lang, TypeRecord>();

function buildRole(lang: Lang, role: TypeRole): TextStyle {
  const base = BASE_SCALE[role];
  const tuning = SCRIPT_TUNING[lang];
  const style = adjustForScript(base.style, tuning);
  if (base.family && isCut(base.family)) {
    Object.assign(style, faceStyle(cutName(lang, base.family), latinCut(lang, base.family)));
    if (tuning.headingSizeFactor != null && tuning.headingLineHeightFactor != null && style.fontSize != null) {
      style.fontSize = roundUp(style.fontSize * tuning.headingSizeFactor);
      style.lineHeight = roundUp(style.fontSize * tuning.headingLineHeightFactor);
    }
  } else if (base.family) {
    Object.assign(style, faceStyle(faceName(lang, base.family)));
  }
  const colorKey = base.color;
  if (colorKey) {
    Object.defineProperty(style, 'color', { enumerable: true, get: () => palettes[currentScheme][colorKey] });
  }
  return style;
}

/** The finished type scale of a language, built once and kept. */
export function typeFor(lang: Lang): TypeRecord {
  let record = typeCache.get(lang);
  if (!record) {
    record = {} as TypeRecord;
    for (const role of TYPE_ROLES) record[role] = buildRole(lang, role);
    typeCache.set(lang, record);
  }
  return record;
}

export const type = {} as TypeRecord;
for (const role of TYPE_ROLES) {
  Object.defineProperty(type, role, { enumerable: true, get: () => typeFor(currentLang)[role] });
}

/** Letter spacing and upper case for small labels, only in scripts that track. */
export function capsLabel(): TextStyle {
  return SCRIPT_TUNING[currentLang].tracking ? { letterSpacing: 0.6, textTransform: 'uppercase' } : {};
}

// ---- Style sheets per scheme and language ----

/**
 * A style sheet that is built from the tokens once per scheme and language,
 * on first use, and then only looked up. Each of its styles is made a sheet's
 * style (compiled into the page's rules, in the browser) when it is first
 * read, so a screen pays only for the styles it draws.
 */
export function themedStyles<T extends StyleSheet.NamedStyles<T>>(factory: () => T): T {
  const sheets = new Map<string, { styles: T; made: Set<string> }>();
  // Every style read asks for the sheet: the last one is kept with its scheme and language, with no key built.
  let last: { scheme: Scheme; lang: Lang; sheet: { styles: T; made: Set<string> } } | null = null;
  const current = () => {
    if (last && last.scheme === currentScheme && last.lang === currentLang) return last.sheet;
    const key = `${currentScheme}:${currentLang}`;
    let sheet = sheets.get(key);
    if (!sheet) {
      sheet = { styles: factory(), made: new Set() };
      sheets.set(key, sheet);
    }
    last = { scheme: currentScheme, lang: currentLang, sheet };
    return sheet;
  };
  /** The styles, with the one named made a sheet's style if it is not yet. */
  const made = (prop: PropertyKey): T => {
    const { styles, made: done } = current();
    if (typeof prop === 'string' && !done.has(prop) && Object.prototype.hasOwnProperty.call(styles, prop)) {
      done.add(prop);
      StyleSheet.create({ [prop]: (styles as Record<string, unknown>)[prop] } as StyleSheet.NamedStyles<Record<string, never>>);
    }
    return styles;
  };
  return new Proxy({} as T, {
    get: (_t, prop) => Reflect.get(made(prop), prop),
    has: (_t, prop) => Reflect.has(current().styles, prop),
    ownKeys: () => Reflect.ownKeys(current().styles),
    getOwnPropertyDescriptor: (_t, prop) => {
      const d = Reflect.getOwnPropertyDescriptor(made(prop), prop);
      return d ? { ...d, configurable: true } : undefined;
    },
  });
}

// ---- Provider ----

const SchemeContext = createContext<Scheme>('light');

export type Appearance = 'light' | 'dark' | 'system';

export function ThemeProvider({
  appearance,
  language,
  children,
}: {
  appearance?: Appearance | string;
  language?: Lang;
  children?: ReactNode;
}) {
  const phone = useColorScheme();
  const scheme: Scheme =
    appearance === 'light' || appearance === 'dark' ? appearance : phone === 'dark' ? 'dark' : 'light';
  // Written during render on purpose: children of this very render read them.
  currentScheme = scheme;
  currentLang = language ?? 'en';
  return createElement(SchemeContext.Provider, { value: scheme }, children);
}

export function useScheme(): Scheme {
  return useContext(SchemeContext);
}

export function useColors(): Palette {
  return palettes[useScheme()];
}

// ---- Right to left ----

export const RTL: boolean = layoutIsRtl();
export const textStart: 'left' | 'right' = RTL ? 'right' : 'left';
export const textEnd: 'left' | 'right' = RTL ? 'left' : 'right';
export const mirrorInRtl: ViewStyle | undefined = RTL ? { transform: [{ scaleX: -1 }] } : undefined;

const ICON_PAIRS: [string, string][] = [
  ['chevron-forward', 'chevron-back'],
  ['chevron-forward-outline', 'chevron-back-outline'],
  ['chevron-forward-circle', 'chevron-back-circle'],
  ['arrow-forward', 'arrow-back'],
  ['arrow-forward-outline', 'arrow-back-outline'],
  ['arrow-forward-circle', 'arrow-back-circle'],
  ['play-skip-forward-outline', 'play-skip-back-outline'],
  ['return-up-back', 'return-up-forward'],
  ['return-down-back-outline', 'return-down-forward-outline'],
  ['arrow-undo', 'arrow-redo'],
  ['arrow-undo-outline', 'arrow-redo-outline'],
];
const MIRRORED = new Map<string, string>(ICON_PAIRS.flatMap(([a, b]) => [[a, b] as const, [b, a] as const]));

/** The mirrored glyph name of a direction icon in a right-to-left layout. */
export function dirIcon<T extends string>(name: T): T {
  return RTL ? ((MIRRORED.get(name) as T | undefined) ?? name) : name;
}
