// Small scanned people and chunks for the page reader's tests, and a deep
// freeze that makes any change to an argument throw.
import type { OcrLine } from '../../ocrLine';
import type { PersonChunk } from '../pageItems';
import type { ScannedContact, ScannedPerson } from '../scannedPerson';

export function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    Object.values(value).forEach(deepFreeze);
  }
  return value;
}

let made = 0;

/** A person with nothing read but what is given; the address fields default to empty texts. */
export function scanned(fields: Partial<Omit<ScannedPerson, 'address'>> & { address?: Partial<ScannedPerson['address']> } = {}): ScannedPerson {
  made += 1;
  const { address, ...rest } = fields;
  return {
    key: `t-${made}`,
    name: '',
    phones: [],
    emails: [],
    contacts: [],
    access: [],
    confidence: {},
    pages: [0],
    ...rest,
    address: { street: '', unit: '', city: '', state: '', postalCode: '', ...address },
  };
}

export const contact = (name: string, fields: Partial<ScannedContact> = {}): ScannedContact => ({ name, relation: 'family', ...fields });

export const lines = (...texts: string[]): OcrLine[] => texts.map((text) => ({ text, page: 0 }));

export const chunk = (texts: string[], fields: Partial<PersonChunk> = {}): PersonChunk => ({ lines: lines(...texts), page: 0, kind: 'list', ...fields });
