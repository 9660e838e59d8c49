// The address finder: a person's visit address among their lines (street, unit,
// city, state, ZIP, buzzer, floor, home type and a house's entrance), with
// billing, office and other addresses set aside; the completion of an address's
// home type; and an address as one line of text. The place-line tests and the
// tables live beside it and are offered from here too.
import type { Address, Entrance } from '../../model/people/addresses';
import { isSpace, trimEndWhere } from '../../model/texts/textRules';
import {
  ADDRESS_LABEL,
  BUZZER_CODE,
  COMMA_STREET,
  cszOf,
  ENTRANCE_PHRASE,
  ENTRANCE_CAPTURE_WORDS,
  FLOOR_NUMBER,
  OTHER_ADDRESS_LABEL,
  PRIVATE_HOUSE,
  SERVICE_ADDRESS_LABEL,
  STREET,
  STREET_LIKE,
  streetCase,
  trailingUnit,
  unitIn,
} from './addressPatterns';

/** @public */
export { placeCase, stateCode, STATES, STREET, STREET_SUFFIX, UNIT } from './addressPatterns';
export { citiesIn, isPlaceLike, joinSplitCityLines, placeKey } from './placeLines';

export type FoundAddress = { used: number[] } & AddressParts;

/** The parts of an address found, each only when read. */
export type AddressParts = {
  street?: string;
  unit?: string;
  city?: string;
  state?: string;
  postalCode?: string;
  buzzer?: string;
  floor?: string;
  homeType?: 'apartment' | 'house';
  accessNotes?: 'Private house';
  entrance?: Entrance;
};

export type OtherAddresses = { skip: ReadonlySet<number>; prefer: number[] };

const BUZZER_LINE_MAX_CHARS = 4;
const UNIT_LINE_MAX_CHARS = 3;
const HOUSE_UNITS: ReadonlySet<string> = new Set(['PVT', 'PRVT', 'PRIVATE', 'HOUSE']);
const PRIVATE_UNITS: ReadonlySet<string> = new Set(['PVT', 'PRVT', 'PRIVATE']);
const SETS_ASIDE_ALONE = /address|billing|mailing|remit|postal|(?:bill|mail)\s+to/i;

const isCommaOrSpace = (ch: string) => ch === ',' || isSpace(ch);
const textAt = (lines: readonly string[], i: number) => (typeof lines[i] === 'string' ? lines[i] : '');
const withoutLabel = (text: string) => text.replace(ADDRESS_LABEL, '');
// A comma or a semicolon (a common slip for one) between the street and the city.
const dropLeadingCommas = (text: string) => text.replace(/^[\s,;]+/, '');

/** The lines never read as address lines (the caller's and the set-aside ones) and the lines under a visit-address label. */
export function otherAddresses(lines: readonly string[], skipped: ReadonlySet<number>): OtherAddresses {
  // The caller's set is copied only once a line is set aside; most people's lines set none aside.
  let added: Set<number> | undefined;
  const prefer: number[] = [];
  lines.forEach((raw, i) => {
    const line = typeof raw === 'string' ? raw : '';
    const service = SERVICE_ADDRESS_LABEL.exec(line);
    if (service) {
      if (line.slice(service[0].length).trim()) prefer.push(i);
      else prefer.push(i + 1, i + 2);
      return;
    }
    const other = OTHER_ADDRESS_LABEL.exec(line);
    if (!other) return;
    const rest = line.slice(other[0].length).trim();
    const isAddress = /address/i.test(other[0]);
    if (!rest) {
      if (SETS_ASIDE_ALONE.test(other[0])) (added ??= new Set(skipped)).add(i).add(i + 1).add(i + 2);
    } else if (/^[0-9]/.test(rest) || isAddress) {
      const aside = (added ??= new Set(skipped)).add(i);
      if (i + 1 < lines.length && cszOf(textAt(lines, i + 1))) aside.add(i + 1);
    }
  });
  return { skip: added ?? skipped, prefer };
}

type StreetPick = { index: number; preferred?: boolean; commaStreet?: string };

function pickStreetLine(lines: readonly string[], skip: ReadonlySet<number>, prefer: readonly number[]): StreetPick | undefined {
  const preferred = prefer.find((i) => !skip.has(i) && STREET.test(withoutLabel(textAt(lines, i).replace(SERVICE_ADDRESS_LABEL, ''))));
  if (preferred !== undefined) return { index: preferred, preferred: true };
  for (let i = 0; i < lines.length; i++) if (!skip.has(i) && STREET.test(withoutLabel(lines[i]))) return { index: i };
  for (let i = 0; i < lines.length; i++) {
    if (!skip.has(i) && STREET_LIKE.test(withoutLabel(lines[i])) && cszOf(textAt(lines, i + 1))) return { index: i };
  }
  for (let i = 0; i < lines.length; i++) {
    const comma = !skip.has(i) ? COMMA_STREET.exec(withoutLabel(lines[i])) : null;
    if (comma && cszOf(comma[2])) return { index: i, commaStreet: comma[1].trimEnd() };
  }
  return undefined;
}

const finalMark = (text: string) => (text.endsWith(',') || text.endsWith('.') ? text.slice(0, -1).trim() : text);

/** Street, unit, city, state and ZIP of the street line; the street in title case when `caseStreet`. */
function readStreetLine(text: string, commaStreet: string | undefined, found: AddressParts, caseStreet: boolean): void {
  const unit = unitIn(text);
  if (unit) found.unit = unit.unit;
  const head = trimEndWhere(unit ? text.slice(0, unit.index) : text, isCommaOrSpace);
  const street = STREET.exec(head);
  let rest = street ? head.slice(street[0].length) : '';
  if (!unit && street) {
    const bare = trailingUnit(rest);
    if (bare) {
      found.unit = bare.unit;
      rest = rest.slice(bare.length);
    }
  }
  const commaCut = head.indexOf(',');
  const streetText = street ? street[0] : commaStreet !== undefined && !unit ? commaStreet : commaCut > 0 ? head.slice(0, commaCut) : head;
  const cased = finalMark((caseStreet ? streetCase(streetText) : streetText).trim());
  if (cased) found.street = cased;
  const cityText = unit ? text.slice(unit.end) : street ? rest : commaStreet !== undefined ? afterComma(text) : '';
  takeCsz(dropLeadingCommas(cityText), found);
}

const afterComma = (text: string) => {
  const comma = COMMA_STREET.exec(text);
  return comma ? comma[2] : '';
};

function takeCsz(text: string, found: AddressParts): boolean {
  const csz = cszOf(text);
  if (!csz) return false;
  if (csz.city) found.city = csz.city;
  found.state = csz.state;
  found.postalCode = csz.postalCode;
  if (csz.unitBefore && found.unit === undefined) {
    const unit = unitIn(csz.unitBefore);
    if (unit) found.unit = unit.unit;
  }
  return true;
}

function settleHomeType(joined: string, found: AddressParts): void {
  if (found.unit !== undefined && HOUSE_UNITS.has(found.unit.toUpperCase())) delete found.unit;
  const isPrivate = PRIVATE_HOUSE.test(joined);
  if (found.unit !== undefined && !isPrivate) {
    found.homeType = 'apartment';
    return;
  }
  if (found.street === undefined && !isPrivate) return;
  found.homeType = 'house';
  if (isPrivate) found.accessNotes = 'Private house';
  const entrance = ENTRANCE_PHRASE.exec(joined);
  const word = entrance ? (entrance[1] ?? entrance[2] ?? entrance[3]).toLowerCase().replace(/\s+/g, ' ') : '';
  const kind = ENTRANCE_CAPTURE_WORDS.get(word);
  if (kind) found.entrance = kind;
}

/** A person's visit address among their lines, with the indexes of the lines it was read from. */
export function findAddress(given: readonly string[], skipped: ReadonlySet<number> = new Set()): FoundAddress {
  const { used, parts } = addressParts(given, skipped);
  return Object.assign({ used }, parts);
}

/** `findAddress` with the lines read apart from the parts, so a caller needs no copy of the parts without them. */
export function addressParts(given: readonly string[], skipped: ReadonlySet<number> = new Set()): { used: number[]; parts: AddressParts } {
  const used: number[] = [];
  return { used, parts: find(given, skipped, true, used) };
}

function markUsed(used: number[], i: number): void {
  if (!used.includes(i)) used.push(i);
}

/** The parts of `findAddress`, its lines put in `used`; the street left as written unless `caseStreet` (whether there is one is the same either way). */
function find(given: readonly string[], skipped: ReadonlySet<number>, caseStreet: boolean, used: number[] = []): AddressParts {
  const found: AddressParts = {};
  if (!Array.isArray(given) || given.length === 0) return found;
  const lines = given.map((l) => (typeof l === 'string' ? l : ''));
  const { skip, prefer } = otherAddresses(lines, skipped instanceof Set ? skipped : new Set());

  let buzzerSeen = false;
  let floorSeen = false;
  lines.forEach((line, i) => {
    if (!buzzerSeen) {
      const m = BUZZER_CODE.exec(line);
      if (m) {
        buzzerSeen = true;
        found.buzzer = m[1].toUpperCase();
        if ((line.slice(0, m.index) + line.slice(m.index + m[0].length)).trim().length < BUZZER_LINE_MAX_CHARS) markUsed(used, i);
      }
    }
    if (!floorSeen) {
      const m = FLOOR_NUMBER.exec(line);
      if (m) {
        floorSeen = true;
        found.floor = m[1] ?? m[2];
      }
    }
  });

  const pick = pickStreetLine(lines, skip, prefer);
  if (pick?.preferred) {
    lines[pick.index] = textAt(lines, pick.index).replace(SERVICE_ADDRESS_LABEL, '').replace(/^\s*[:#.-]\s*/, '');
  }
  if (pick) {
    markUsed(used, pick.index);
    readStreetLine(withoutLabel(textAt(lines, pick.index)), pick.commaStreet, found, caseStreet);
  }

  if (found.unit === undefined) {
    for (let i = 0; i < lines.length; i++) {
      if (skip.has(i)) continue;
      const unit = unitIn(lines[i]);
      if (!unit) continue;
      const left = withoutLabel(lines[i].slice(0, unit.index) + lines[i].slice(unit.end)).trim();
      if (left.length >= UNIT_LINE_MAX_CHARS) continue;
      found.unit = unit.unit;
      markUsed(used, i);
      break;
    }
  }

  if (found.postalCode === undefined) {
    // The lines after the street line first, then those before it.
    const from = pick ? pick.index + 1 : 0;
    for (let n = 0; n < lines.length; n++) {
      const i = (from + n) % lines.length;
      // Taking the city, state and ZIP reads the line once; a line without them leaves the finding as it was.
      if (skip.has(i) || used.includes(i) || !takeCsz(lines[i], found)) continue;
      markUsed(used, i);
      break;
    }
  }

  settleHomeType(lines.join('\n'), found);
  return found;
}

/** No line set aside: shared, as the finder only reads the set it is given. */
const NO_LINES: ReadonlySet<number> = new Set();

const blank = (s: string | undefined): boolean => typeof s !== 'string' || s.trim() === '';

/** The address with a home type and its details when it has none; an address with one, unchanged. */
export function refineAddress<A extends Address>(address: A, extra = ''): A {
  if (!address || address.homeType) return address;
  const unit = typeof address.unit === 'string' ? address.unit : '';
  const parts = [address.street, unit ? `Apt ${unit}` : '', address.accessNotes, typeof extra === 'string' ? extra : ''].filter((l): l is string => typeof l === 'string' && l !== '');
  // Parts of one line each are the lines already: joined and split again only when one holds more.
  const lines = parts.some((l) => l.includes('\n')) ? parts.join('\n').split('\n') : parts;
  // Only the home's details are taken from the finding: its street need not be cased.
  const found = find(lines, NO_LINES, false);
  const isPrivate = PRIVATE_UNITS.has(unit.toUpperCase());
  const kept = isPrivate ? '' : unit;
  // A copy with the details set in the order a spread of each would give them. Copied by
  // Object.assign: properties added to a spread's copy are slow to set (a new shape each time).
  // Assigning an own "__proto__" would set the copy's prototype instead, so such an address is spread.
  const out: A = Object.hasOwn(address, '__proto__') ? { ...address } : Object.assign({}, address);
  if (kept && found.homeType !== 'house') {
    out.homeType = 'apartment';
    if (address.floor === undefined && found.floor !== undefined) out.floor = found.floor;
    if (address.buzzer === undefined && found.buzzer !== undefined) out.buzzer = found.buzzer;
    return out;
  }
  if (!blank(address.street) || found.homeType === 'house') {
    out.homeType = 'house';
    if (isPrivate) out.unit = '';
    if (address.entrance === undefined && found.entrance !== undefined) out.entrance = found.entrance;
    return out;
  }
  return address;
}

type AddressText = { street?: string; city?: string; state?: string; postalCode?: string };

const filled = (s: string | undefined): s is string => typeof s === 'string' && s.trim() !== '';

/** Street, city, and state with ZIP, the blank ones left out, joined untrimmed by ", "; never the unit. */
export function addressQuery(address: AddressText): string {
  if (!address) return '';
  const stateZip = [address.state, address.postalCode].filter(filled).join(' ');
  return [address.street, address.city, stateZip].filter(filled).join(', ');
}
