// Text from outside (a request body, a webhook, a row typed on a phone) may
// hold a lone UTF-16 surrogate, half of an emoji cut in two. JSON writes one
// as an escape that the database's JSON parser refuses, so such a text is
// made whole first: each lone surrogate becomes U+FFFD and nothing else moves.

// A pair, or a surrogate alone: pairs are kept, the others replaced.
const SURROGATES = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g;
const ANY_SURROGATE = /[\uD800-\uDFFF]/;

/** The text with each lone surrogate replaced by U+FFFD; the same string when it has none. */
export function wellFormed(text: string): string {
  return ANY_SURROGATE.test(text) ? text.replace(SURROGATES, (m) => (m.length === 2 ? m : '\uFFFD')) : text;
}

/**
 * A JSON value with every string in it (keys too) made whole. Arrays and
 * objects that hold nothing to mend are given back as they are.
 */
export function wellFormedValue<T>(value: T): T {
  return mend(value) as T;
}

function mend(value: unknown): unknown {
  if (typeof value === 'string') return wellFormed(value);
  if (Array.isArray(value)) {
    let out: unknown[] | undefined;
    for (let i = 0; i < value.length; i++) {
      const v = mend(value[i]);
      if (v !== value[i]) (out ??= value.slice())[i] = v;
    }
    return out ?? value;
  }
  if (value && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    const record = value as Record<string, unknown>;
    let out: Record<string, unknown> | undefined;
    for (const key of Object.keys(record)) {
      const k = wellFormed(key);
      const v = mend(record[key]);
      if (k === key && v === record[key]) continue;
      if (!out) out = { ...record };
      if (k !== key) delete out[key];
      out[k] = v;
    }
    return out ?? value;
  }
  return value;
}

// JSON.stringify writes a lone surrogate as an escape, and only a lone one: a
// pair goes as it is. A JSON text without such an escape has nothing to mend.
const SURROGATE_ESCAPE = /\\u[dD][89a-fA-F]/;

/** A JSON text with each lone surrogate in its strings made U+FFFD; a text with none, or no JSON, as it is. */
export function wellFormedJson(text: string): string {
  if (!SURROGATE_ESCAPE.test(text)) return text;
  try {
    return JSON.stringify(wellFormedValue(JSON.parse(text) as unknown));
  } catch {
    return text;
  }
}
