// The region of a locale tag, read by the platform's own parser where it has one.
// Subtags of an extension ("-u-nu-latn", "-x-…") are never a region.

/** The region subtag of a locale tag, in capitals; nothing without a two-letter one. */
export function regionOfLocale(tag: string | null | undefined): string | undefined {
  if (!tag || typeof tag !== 'string') return undefined;
  const t = tag.trim().replace(/_/g, '-');
  if (!t) return undefined;
  try {
    const region = new Intl.Locale(t).region;
    return region && /^[A-Z]{2}$/.test(region) ? region : undefined;
  } catch {
    // Not a well-formed tag (or no Intl.Locale here): read the subtags before any extension.
  }
  const ext = /-[0-9a-z]-/i.exec(t);
  const head = ext ? t.slice(0, ext.index) : t;
  const region = head.split('-').slice(1).find((s) => /^[A-Za-z]{2}$/.test(s));
  return region?.toUpperCase();
}
