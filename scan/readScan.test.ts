import { scanned } from '../reader/pages/testSupport/scanned';
import type { PageReading } from '../reader/pageReading';
import { scanDayParam, handOffOf, type ScanFound } from './readScan';

const reading = { name: 'Mary Smith', names: [], phones: [], emails: [], contacts: [], address: {}, uncertain: [] } as PageReading;
const found = (over: Partial<ScanFound> = {}): ScanFound => ({ people: [scanned({ name: 'Mary Smith' })], unattached: [], reading, lines: [[{ text: 'Mary Smith', page: 0 }]], ...over });
const context = { mode: 'one' as const, clients: [], shots: 2, photos: ['a'] };

test.each<[string, ScanFound, string]>([
  ['one new person with a reading', found(), 'client/edit'],
  ['a loose contact', found({ unattached: [{ name: 'Ann', relation: 'family', phone: '(212) 555-0199', page: 0 }] }), 'add-many'],
  ['two people merged by the AI into one: no reading', found({ reading: undefined }), 'add-many'],
  ['two people', found({ people: [scanned({ name: 'Mary Smith' }), scanned({ name: 'John Brown' })] }), 'add-many'],
])('%s goes to %s', (_what, result, pathname) => {
  expect(handOffOf(result, context).pathname).toBe(pathname);
});

test('the review gets every shot, the readable photos, the lines and the note', () => {
  const next = handOffOf(found({ reading: undefined, note: 'offline' }), { ...context, from: 'clients', toDay: '2030-01-07' });
  expect(next).toEqual({
    pathname: 'add-many',
    params: { source: 'scan', from: 'clients', toDay: '2030-01-07' },
    pending: { people: [expect.objectContaining({ name: 'Mary Smith' })], unattached: [], pages: 2, aiNote: 'offline', lines: [[{ text: 'Mary Smith', page: 0 }]], photos: ['a'] },
  });
});

test.each([
  ['2026-13-45', '2026-13-45'],
  ['tomorrow', undefined],
  ['2026-1-5', undefined],
  [undefined, undefined],
])('the day %p is read as %p', (value, day) => {
  expect(scanDayParam(value)).toBe(day);
});
