// One-line US addresses ("12 Oak St Apt 4B, Springfield, IL 11361"), the unit
// marker inside a street line, the completeness test, and the state written as
// its code.
import { stateCode } from '../reader/address/addressFinder';
import { emptyImportAddress, type ImportAddress } from './importedPerson';

/**
 * The first unit marker of a street line: a unit word not followed by a letter, or "#", then the
 * unit (1 to 6 letters, digits or hyphens ending at a word boundary); a comma and spaces before it
 * belong to the match.
 */
const UNIT_MARKER = /,?\s*(?:\b(?:apt|apartment|unit|ste|suite|fl|floor|rm|room|bldg)(?![a-z])\.?\s*#?\s*|#\s*)([a-z0-9-]{1,6})\b/i;

export type UnitSplit = { unit: string; rest: string };

/** The unit of a street line in capitals and the line without the marker; nothing when it holds none. */
export function unitMarker(line: string): UnitSplit | undefined {
  if (typeof line !== 'string') return undefined;
  const m = UNIT_MARKER.exec(line);
  if (!m) return undefined;
  return { unit: m[1].toUpperCase(), rest: line.slice(0, m.index) + line.slice(m.index + m[0].length) };
}

/** Street part, city (no commas), two-letter state, an optional ZIP (extension dropped) and country. */
const ONE_LINE = /^(.+?),\s*([^,]+?),?\s+([a-z]{2})\.?(?:\s+(\d{5})(?:-\d{4})?)?\s*(?:,\s*(?:usa|us|united states))?\s*$/i;

/** One address line read into its five fields; a line that does not read so stays whole as the street. */
export function parseAddressLine(line: string): ImportAddress {
  const text = typeof line === 'string' ? line.replace(/\s+/g, ' ').trim() : '';
  if (!text) return emptyImportAddress();
  const m = ONE_LINE.exec(text);
  if (!m) return { ...emptyImportAddress(), street: text };
  const marker = unitMarker(m[1]);
  return {
    street: marker ? marker.rest.replace(/[,\s]+$/, '') : m[1],
    unit: marker ? marker.unit : '',
    city: m[2].trim(),
    state: m[3].toUpperCase(),
    postalCode: m[4] ?? '',
  };
}

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

/** A street that begins with its number, and either a city with a state or a postal code. */
export function isAddressComplete(address: { street?: string; city?: string; state?: string; postalCode?: string } | null | undefined): boolean {
  if (!address) return false;
  if (!/^\d+[a-z]?\s+\S/i.test(text(address.street))) return false;
  return (text(address.city) !== '' && text(address.state) !== '') || text(address.postalCode) !== '';
}

/**
 * A state as the import keeps it: a full US state, DC, Puerto Rico or Canadian province name as its
 * code, two letters in capitals, anything else as written (trimmed).
 */
export function importState(value: string): string {
  const t = text(value);
  const code = stateCode(t);
  if (code) return code;
  return /^[a-z]{2}$/i.test(t) ? t.toUpperCase() : t;
}
