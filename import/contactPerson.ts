// The imported person of one phone contact (or one read vCard): its first
// address with the unit taken out of the street lines, its numbers as written.
import { stripEmoji } from '../model/people/clientNames';
import { placeCase, refineAddress, stateCode } from '../reader/address/addressFinder';
import { isAddressComplete, parseAddressLine, unitMarker } from './addressLine';
import { nextImportKey, type DeviceContact, type ImportAddress, type ImportedPerson } from './importedPerson';

const text = (v: unknown) => (typeof v === 'string' ? v : '');
/** A leading unit word or "#" of a second street line. */
const UNIT_LEAD = /^(?:(?:apt|unit|suite)(?![a-z])|#)\.?\s*/i;

/** A region as its code when it names a state or province; else up to three characters in capitals, longer ones as written. */
function regionState(region: string): string {
  const t = region.trim();
  const code = stateCode(t);
  if (code) return code;
  return t.length <= 3 ? t.toUpperCase() : t;
}

function contactAddress(contact: DeviceContact): { address: ImportAddress; moreLines: string[] } {
  const first = Array.isArray(contact.addresses) ? contact.addresses[0] : undefined;
  const lines = text(first?.street)
    .split(/\r?\n|\r/)
    .map((l) => l.trim())
    .filter(Boolean);
  const line = lines[0] ?? '';
  const marker = unitMarker(line);
  const street = marker ? marker.rest.trim() : line;
  const unit = marker ? marker.unit : (lines[1] ?? '').replace(UNIT_LEAD, '').trim();
  const city = text(first?.city).trim();
  const postalCode = text(first?.postalCode).trim();
  const moreLines = lines.slice(1);
  if (!city && !postalCode && street.includes(',')) {
    const parsed = parseAddressLine(street);
    return {
      address: { ...parsed, unit: unit || parsed.unit, city: placeCase(parsed.city), state: parsed.state.toUpperCase() },
      moreLines,
    };
  }
  return { address: { street, unit, city: placeCase(city), state: regionState(text(first?.region)), postalCode }, moreLines };
}

/** One person for every contact, however little it holds. */
export function personFromContact(contact: DeviceContact): ImportedPerson {
  const c = contact ?? {};
  const { address, moreLines } = contactAddress(c);
  const entries = Array.isArray(c.phoneNumbers) ? c.phoneNumbers : [];
  const phones = entries.map((p) => text(p?.number)).filter((n) => n.trim() !== '');
  const emails = (Array.isArray(c.emails) ? c.emails : []).map((e) => text(e?.email).trim()).filter(Boolean);
  const note = text(c.note);
  const person: ImportedPerson = {
    key: nextImportKey(),
    name: stripEmoji(text(c.name)),
    phone: text(entries[0]?.number),
    phones,
    phonesAreTheirs: true,
    address: refineAddress(address, `${moreLines.join(' ')}\n${note}`),
    notes: note,
    unsure: !isAddressComplete(address),
  };
  if (emails.length > 0) person.email = emails[0];
  if (emails.length >= 2) person.otherEmails = emails.slice(1);
  return person;
}
