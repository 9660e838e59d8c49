/*
 * Checks which client a review row saves, one case for each way through clientOfRow. Each case
 * gives the fields of a row and the clients the store holds at that moment, then inspects the
 * returned client. The matched client inside the row and the one in the store are kept apart on
 * purpose, since an update has to build on the store's.
 */
import { aClient } from '../model/testSupport/fixtures';
import type { ReviewRow } from '../reader';
import { deepFreeze, scanned } from '../reader/pages/testSupport/scanned';
import { clientOfRow } from './rowClient';

const matched = aClient('client-ana', { name: 'Ana Ruiz', phone: '5551234567', notes: 'Old notes', address: { street: '40 Cedar Ave', city: 'Los Angeles', state: 'CA', postalCode: '90011' } });
const person = scanned({ name: 'Ana Ruiz', phones: ['5552220000'] });
const moved = scanned({ name: 'Ana Ruiz', phones: ['2135550102'], address: { street: '22 Walnut St', city: 'Los Angeles', state: 'CA', postalCode: '90012' } });
/**
 * The row is frozen deeply, so building a client may not write to it.
 */
const row = (fields: Partial<ReviewRow>): ReviewRow => deepFreeze({ key: 'r1', person, include: true, action: 'add', ...fields });
/**
 * The counter runs on across the cases, which is why new ids are checked by their prefix and not
 * by number.
 */
let n = 0;
const options = (clients = [matched]) => ({ clients, base: () => aClient(`client-new-${n++}`, { name: '' }), makeContactId: () => `contact-${n++}` });

// Keeping the address protects that field alone: the person moved to Walnut St, yet the client
// stays at 40 Cedar Ave while the new phone is still added. In the last case the action decides,
// so the match is ignored.
test.each<[string, Partial<ReviewRow>, ReturnType<typeof options>, (c: ReturnType<typeof clientOfRow>) => void]>([
  ['an edited row saves its client as it stands', { edited: { ...matched, name: 'Edited' } }, options(), (c) => expect(c.name).toBe('Edited')],
  [
    'an update folds into the store’s current record, not the copy of the match',
    { action: 'update', match: { client: matched, strength: 'sure' } },
    options([{ ...matched, notes: 'Edited since', email: 'ana@x.org' }]),
    (c) => expect(c).toMatchObject({ id: 'client-ana', notes: 'Edited since', email: 'ana@x.org', otherPhones: ['5552220000'] }),
  ],
  [
    'an update whose client left the store is saved as a new client',
    { action: 'update', match: { client: matched, strength: 'sure' } },
    options([]),
    (c) => expect(c).toMatchObject({ id: expect.stringMatching(/^client-new-/), name: 'Ana Ruiz', phone: '5552220000', notes: '' }),
  ],
  [
    'an update keeps the address the user kept, and a draft’s unknown kept field is passed over',
    { action: 'update', match: { client: matched, strength: 'sure' }, person: moved, keep: ['address', 'nickname' as never] },
    options(),
    (c) => expect([c.address.street, c.otherPhones]).toEqual(['40 Cedar Ave', ['2135550102']]),
  ],
  ['an update without a match is a new client', { action: 'update' }, options(), (c) => expect(c.id).toMatch(/^client-new-/)],
  ['an add row with a match is a new client', { match: { client: matched, strength: 'maybe' } }, options(), (c) => expect(c.id).toMatch(/^client-new-/)],
])('%s', (_what, fields, opts, check) => check(clientOfRow(row(fields), opts)));
