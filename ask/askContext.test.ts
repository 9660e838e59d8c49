import { addDays } from '../model/schedule/dateKeys';
import type { Invoice } from '../model/billing/invoice';
import { aClient, aVisit } from '../model/testSupport/fixtures';
import { cleanAskAnswer } from './askAnswer';
import { askContext } from './askContext';

const TODAY = '2030-03-15';
const invoice = (id: string, issueDate: string, extra: Partial<Invoice> = {}): Invoice =>
  ({
    id,
    businessId: 'main',
    clientId: 'c1',
    state: 'sent',
    issueDate,
    dueDate: addDays(issueDate, 14),
    currency: 'USD',
    lines: [{ id: 'l', kind: 'visit', description: 'Visit', basis: 'each', quantity: 1000, unitPrice: 5000, amount: 5000 }],
    payments: [],
    createdAt: `${issueDate}T09:00:00.000Z`,
    ...extra,
  }) as Invoice;

const maria = aClient('c1', {
  name: 'Maria Lopez',
  phone: ' 555 0100 ',
  address: { street: '12 Main St', unit: '4B', city: 'Springfield', state: '', postalCode: '', accessNotes: '   ' },
  notes: 'Dog is friendly',
  contacts: Array.from({ length: 7 }, (_, i) => ({ id: `k${i}`, name: `Kin ${i}`, relation: i === 0 ? 'other' : 'daughter', label: i === 0 ? 'Neighbour' : undefined, phone: i === 1 ? '' : `555 01${i}` })) as never,
  visitNotes: [
    { id: 'n1', date: '2030-03-01', text: 'older visit note', createdAt: '2030-03-01T10:00:00.000Z' },
    { id: 'n2', date: '2030-03-10', text: 'newest visit note', createdAt: '2030-03-10T10:00:00.000Z' },
  ],
  noteLog: [{ id: 'l1', at: '2030-03-05T10:00:00.000Z', date: '2030-03-05', text: 'a log entry', via: 'typed', state: 'read' }],
});

describe('askContext for a client', () => {
  const visits = [
    ...Array.from({ length: 10 }, (_, i) => aVisit(`p${i}`, 'c1', addDays(TODAY, -10 + i), { status: i === 9 ? 'canceled' : 'done' })),
    ...Array.from({ length: 10 }, (_, i) => aVisit(`f${i}`, 'c1', addDays(TODAY, i), { start: i === 0 ? 0 : 9 * 60 + 5 })),
    aVisit('other', 'c2', TODAY),
  ];
  const ctx = askContext({ today: TODAY, clientId: 'c1', clients: [maria, aClient('c2')], appointments: visits, invoices: [invoice('i1', '2030-01-01', { number: 'INV-1' }), invoice('i2', '2030-03-01'), invoice('d', '2030-03-02', { state: 'draft' })] });

  test('clips the client record and leaves out empty texts', () => {
    if (!('client' in ctx)) throw new Error('no client');
    const { contacts, notes, visits: sent, invoices, ...head } = ctx.client;
    expect(Object.keys(ctx)).toEqual(['today', 'client']);
    expect(head).toEqual({ name: 'Maria Lopez', status: 'active', phone: '555 0100', address: '12 Main St, Apt 4B', unit: '4B', standingNote: 'Dog is friendly' });
    expect(Object.keys(ctx.client)).toEqual(['name', 'status', 'phone', 'address', 'unit', 'standingNote', 'contacts', 'notes', 'visits', 'invoices']);
    expect(contacts).toHaveLength(6);
    expect(contacts[0]).toEqual({ name: 'Kin 0', role: 'Neighbour', phone: '555 010' });
    expect(contacts[1]).toEqual({ name: 'Kin 1', role: 'daughter' });
    expect(notes.map((n) => n.text)).toEqual(['newest visit note', 'a log entry', 'older visit note']);
    expect(invoices).toEqual([
      { date: '2030-03-01', status: 'sent', balance: 5000, currency: 'USD' },
      { number: 'INV-1', date: '2030-01-01', status: 'overdue', balance: 5000, currency: 'USD' },
    ]);
  });

  test('sends the 6 latest past visits, canceled ones too, then the 6 next', () => {
    if (!('client' in ctx)) throw new Error('no client');
    const sent = ctx.client.visits;
    expect(sent.map((v) => v.date)).toEqual([...[-6, -5, -4, -3, -2, -1].map((d) => addDays(TODAY, d)), ...[0, 1, 2, 3, 4, 5].map((d) => addDays(TODAY, d))]);
    expect(sent[5]).toEqual({ date: addDays(TODAY, -1), status: 'canceled' });
    expect(sent[6]).toEqual({ date: TODAY, time: '00:00', status: 'scheduled' });
    expect(sent[7].time).toBe('09:05');
  });
});

describe('askContext for a day or period', () => {
  test('an unknown client id gives today, canceled and undated visits left out, unknown owners nameless', () => {
    const ctx = askContext({
      today: TODAY,
      clientId: 'gone',
      clients: [maria],
      appointments: [aVisit('a', 'c1', TODAY, { order: 2 }), aVisit('b', 'ghost', TODAY, { order: 1 }), aVisit('c', 'c1', TODAY, { status: 'canceled' }), aVisit('d', 'c1', '' as never)],
    });
    expect(ctx).toEqual({
      today: TODAY,
      day: {
        from: TODAY,
        until: TODAY,
        visits: [
          { date: TODAY, name: '', status: 'scheduled' },
          { date: TODAY, name: 'Maria Lopez', status: 'scheduled', address: '12 Main St, Apt 4B' },
        ],
      },
    });
  });

  test('a period of 50 visits sends the first 40 by date and order', () => {
    const visits = Array.from({ length: 50 }, (_, i) => aVisit(`v${i}`, 'c1', addDays(TODAY, i % 5), { order: 49 - i }));
    const ctx = askContext({ today: TODAY, period: { from: TODAY, until: addDays(TODAY, 6) }, clients: [maria], appointments: [...visits].reverse() });
    if (!('day' in ctx)) throw new Error('no day');
    expect(ctx.day.visits).toHaveLength(40);
    expect(ctx.day.visits.at(-1)!.date).toBe(addDays(TODAY, 3));
    expect(ctx.day.until).toBe(addDays(TODAY, 6));
  });

  test('reads lists that are missing or hold junk', () => {
    expect(askContext({ today: TODAY, clients: null as never, appointments: [null, 3] as never })).toEqual({ today: TODAY, day: { from: TODAY, until: TODAY, visits: [] } });
  });
});

test.each<[unknown, string | undefined]>([
  [{ answer: '  Maria was seen\n\n on   Tuesday.  ' }, 'Maria was seen on Tuesday.'],
  [{ answer: 'x' }, undefined],
  [{ answer: '   \n ' }, undefined],
  [{ answer: 'ok' }, 'ok'],
  [{ answer: 'a'.repeat(900) }, 'a'.repeat(600)],
  [{ answer: 42 }, undefined],
  [42, undefined],
  [null, undefined],
  ['an answer', undefined],
])('cleanAskAnswer(%j)', (result, text) => {
  expect(cleanAskAnswer(result)).toBe(text);
});
