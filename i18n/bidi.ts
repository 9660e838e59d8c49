// Names, notes and business names typed by people go into texts, reports and
// labels. Embedding and override controls inside them would turn the rest of
// the sentence around, so they are taken out, and a value whose writing runs
// against the language's is set apart in its own isolate.
/**
 * Whether a text is written right to left: it holds a Hebrew, Arabic or Urdu
 * letter, or it holds no letter at all and its language is written so.
 */
export function readsRtl(text: string, langRtl: boolean): boolean {
  if (RTL_LETTER.test(text)) return true;
  return LTR_LETTER.test(text.replace(PLACEHOLDER, '')) ? false : langRtl;
}

/** Embeddings, overrides and isolates: U+202A to U+202E and U+2066 to U+2069. */
export const BIDI_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;

const FSI = '\u2068';
const PLACEHOLDER = /\{[A-Za-z0-9_]+\}/g;
const PDI = '\u2069';
const RTL_LETTER = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/;
const LTR_LETTER = /[A-Za-z\u00C0-\u024F\u0370-\u03FF\u0400-\u04FF\u3040-\u30FF\u3400-\u9FFF]/;

const OVERRIDES = /[\u202A-\u202E]/g;
const ISOLATE_OPEN = /[\u2066-\u2068]/;

/** The text without any bidirectional embedding, override or isolate control. */
export function withoutBidiControls(text: string): string {
  return text.replace(BIDI_CONTROLS, '');
}

/**
 * The text without embeddings and overrides, and without an isolate that is
 * opened and never closed or closed and never opened. Balanced isolates stay:
 * the app sets prices and phone numbers apart with them before filling them in.
 */
export function balancedBidi(text: string): string {
  const out = text.replace(OVERRIDES, '');
  if (!/[\u2066-\u2069]/.test(out)) return out;
  const chars = [...out];
  const open: number[] = [];
  const drop = new Set<number>();
  chars.forEach((ch, i) => {
    if (ISOLATE_OPEN.test(ch)) open.push(i);
    else if (ch === PDI) {
      if (open.length) open.pop();
      else drop.add(i);
    }
  });
  for (const i of open) drop.add(i);
  return drop.size ? chars.filter((_, i) => !drop.has(i)).join('') : out;
}

/**
 * A value ready to be filled into a text: its stray controls removed, and
 * wrapped in a first-strong isolate when its letters run against the text's
 * (a Latin name in an Arabic sentence, an Arabic name in an English one).
 */
export function fillValue(text: string, rtl: boolean): string {
  const clean = balancedBidi(text);
  const against = rtl ? LTR_LETTER.test(clean) : RTL_LETTER.test(clean);
  return against ? FSI + clean + PDI : clean;
}

/** An outside value in HTML: without direction controls, escaped, in its own `<bdi>`. */
export function bdiHtml(text: string, escape: (s: string) => string): string {
  return `<bdi>${escape(withoutBidiControls(text))}</bdi>`;
}
