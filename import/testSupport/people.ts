// Small imported people for the import's tests.
import type { ImportedPerson } from '../importedPerson';

let n = 0;
export function aPerson(name: string, extra: Partial<ImportedPerson> = {}): ImportedPerson {
  return {
    key: `imp-test-${n++}`,
    name,
    phone: extra.phones?.[0] ?? '',
    phones: [],
    phonesAreTheirs: true,
    address: { street: '', unit: '', city: '', state: '', postalCode: '' },
    notes: '',
    unsure: false,
    ...extra,
  };
}
