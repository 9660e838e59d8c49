// The region of a locale tag, read by the platform's own parser where it has one.
// Subtags of an extension ("-u-nu-latn", "-x-…") are never a region.

/** The region subtag of a locale tag, in capitals; nothing without a two-letter one. */
export function regionOfLocale(tag: string | null | undefined): string | undefined {
  if (!tag || typeof tag !== 'string') return undefined;
  // A locale object is costly to make and an app reads the same few tags all along.
  if (READ.has(tag)) return READ.get(tag);
  const region = readRegion(tag);
  if (READ.size >= READ_KEPT) READ.clear();
  READ.set(tag, region);
  return region;
}

/** Tags read so far with their regions; cleared whole once it holds this many. */
const READ_KEPT = 200;
const READ = new Map<string, string | undefined>();

function readRegion(tag: string): string | undefined {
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
