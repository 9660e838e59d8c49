/*
 * Runs the drafting, sending, voiding, copying and numbering rules on small in-memory invoice
 * lists and compares what comes back. The builders at the top supply a complete business, visit,
 * line or invoice, and a test overrides just the fields it is about, so changing a default can
 * move results in several tests. Operations that can refuse return either ok with the invoice or
 * an error code, which is why the invoice is read behind a check of ok. Dates are fixed around 5
 * March 2030, so terms and spans do not depend on the clock.
 */
import { seeded } from '../../route/order/seededRandom';
import type { Invoice, InvoiceLine } from './invoice';
import { addDraft, draftInvoice, readyToInvoice, updateDraft } from './invoiceDrafts';
import { copyAsDraft, sendInvoice, setOfficialInvoice, voidInvoice } from './invoiceLifecycle';
import { deviceTag, formatInvoiceNumber, nextNumber } from './invoiceNumbers';
import { numberClashes, resolveDoubleBilling } from './invoicesBilling';

const NOW = '2030-03-05T10:00:00.000Z';
/**
 * The counter runs on from test to test and is not reset, so a generated id depends on which tests
 * ran before; expectations must not name one.
 */
let n = 0;
const newId = (prefix: string) => `${prefix}-${++n}`;
/**
 * The 60 minutes make an hourly price equal the price of one visit: 6000 an hour bills 6000.
 */
const done = (id: string, date: string, clientId = 'c1') => ({ id, clientId, date, status: 'done' as const, order: 0, durationMin: 60 });
/**
 * The given fields are spread after `enabled`, so a test can also switch invoicing off through
 * them.
 */
const biz = (invoicing: Record<string, unknown> = {}) => ({ id: 'b', name: 'Shine', type: 'other', color: '#023A39', invoicing: { enabled: true, ...invoicing } });
const client = { id: 'c1', name: 'Ann', businessId: 'b' };
/**
 * A quantity of 1000 thousandths is one unit, so the line amounts to its unit price of 5000.
 */
const vline = (id: string, appointmentId: string): InvoiceLine => ({ id, kind: 'visit', description: '', basis: 'each', quantity: 1000, unitPrice: 5000, amount: 5000, appointmentId });
const inv = (id: string, extra: Partial<Invoice> = {}): Invoice => ({
  id, businessId: 'b', clientId: 'c1', state: 'draft', issueDate: '2030-03-01', dueDate: '2030-03-15', currency: 'USD',
  lines: [], payments: [], createdAt: '2030-03-01T09:00:00.000Z', updatedAt: '2030-03-01T09:00:00.000Z', ...extra,
});
/**
 * The default business has a flat rate; a test about a missing rate has to pass a business without
 * one.
 */
const draft = (invoices: Invoice[], business = biz({ rate: { kind: 'flat', amount: 8500 } }), appointments = [done('v1', '2030-03-01')]) =>
  draftInvoice({ id: 'new', business, client, appointments, invoices, today: '2030-03-05', nowIso: NOW, appLang: 'en', newId });

describe('drafts', () => {
  // billedVisitIds skips void invoices, so voiding one frees its visits for both the ready list
  // and the next draft. The row has no estimate because neither the client nor the business has a
  // rate.
  test('a visit on a void invoice only is ready and drafted again', () => {
    const invoices = [inv('old', { state: 'void', number: '0001', lines: [vline('l', 'v1')] })];
    expect(readyToInvoice({ settings: { businesses: [biz()] }, clients: [client], appointments: [done('v1', '2030-03-01')], invoices, today: '2030-03-05' })).toEqual([
      { clientId: 'c1', businessId: 'b', visits: 1, from: '2030-03-01', to: '2030-03-01', currency: 'USD' },
    ]);
    expect(draft(invoices).invoice.lines.map((l) => l.appointmentId)).toEqual(['v1']);
  });

  test.each([
    ['a flat rate bills each visit alike', { kind: 'flat' as const, amount: 5000 }, 15000],
    ['an hourly rate bills each visit by its length', { kind: 'hourly' as const, amount: 6000 }, 18000],
  ])('a row spans its first to its last visit, whatever their order in the store: %s', (_label, rate, estimate) => {
    // The earliest visit stands second in the store, so taking the first array element as the
    // start would give 3 March instead of 20 February. The estimates are 3 × 5000 flat and 3 ×
    // 6000 for three one-hour visits.
    const appointments = [done('v2', '2030-03-03'), done('v1', '2030-02-20'), { ...done('v3', '2030-03-04'), order: 1 }];
    const rows = readyToInvoice({ settings: { businesses: [biz()] }, clients: [{ ...client, rate }], appointments, invoices: [], today: '2030-03-05' });
    expect(rows).toEqual([{ clientId: 'c1', businessId: 'b', visits: 3, from: '2030-02-20', to: '2030-03-04', currency: 'USD', estimate }]);
  });

  test('no invoicing business, or the client’s business off: nothing is ready', () => {
    const q = { clients: [client], appointments: [done('v1', '2030-03-01')], invoices: [], today: '2030-03-05' };
    // With no business invoicing, the function returns before it looks at visits. The next case
    // gets past that check through business b and is stopped by the client's own business, whose
    // empty settings count as off.
    expect(readyToInvoice({ ...q, settings: { businesses: [{ ...biz(), invoicing: { enabled: false } }] } })).toEqual([]);
    expect(readyToInvoice({ ...q, settings: { businesses: [biz(), { ...biz(), id: 'x', invoicing: {} }] }, clients: [{ ...client, businessId: 'x' }] })).toEqual([]);
  });

  test('without a rate the lines are 0 and a rate is asked for; without visits it is not', () => {
    const noRate = draft([], biz());
    expect(noRate.needsRate).toBe(true);
    expect(noRate.invoice.lines[0].amount).toBe(0);
    expect(draft([], biz(), []).needsRate).toBe(false);
  });

  test('a zero tax rate gives no tax; the term and notes come from the business', () => {
    // A term of 6.6 days rounds to 7, so a draft of 5 March is due on the 12th. Notes of spaces
    // trim to nothing and are left off the draft.
    const d = draft([], biz({ tax: { name: 'VAT', rate: 0, mode: 'added' }, dueDays: 6.6, notes: '  ' })).invoice;
    expect(d.tax).toBeUndefined();
    expect(d.notes).toBeUndefined();
    expect(d.dueDate).toBe('2030-03-12');
  });

  test('updateDraft: one visit twice names the draft; unsafe prices are refused', () => {
    const list = [inv('d')];
    // The search for other invoices leaves out the draft being edited, so the repeat is caught by
    // the separate check within its own lines, and the refusal names the draft itself.
    expect(updateDraft(list, 'd', { lines: [vline('a', 'v1'), vline('b', 'v1')] }, NOW)).toEqual({ ok: false, error: 'visitBilled', appointmentId: 'v1', invoiceId: 'd' });
    // 2 ** 53 is the first whole number past the safe integer range, so the price is refused
    // before the line is repriced.
    expect(updateDraft(list, 'd', { lines: [{ ...vline('a', 'v1'), unitPrice: 2 ** 53 }] }, NOW)).toEqual({ ok: false, error: 'badAmount' });
    expect(updateDraft(list, 'x', {}, NOW)).toEqual({ ok: false, error: 'notFound' });
    expect(updateDraft([inv('s', { state: 'sent' })], 's', {}, NOW)).toEqual({ ok: false, error: 'notDraft' });
  });

  test('updateDraft removes a tax named without a value and notes of spaces; dates set by hand are marked', () => {
    const list = [inv('d', { tax: { name: 'VAT', rate: 20000, mode: 'added' }, notes: 'x' })];
    // Naming tax with undefined differs from leaving it out: the key's presence in the patch asks
    // for removal, while an absent key keeps the old tax.
    const r = updateDraft(list, 'd', { tax: undefined, notes: '   ', dueDate: '2030-04-01' }, NOW);
    expect(r.ok && r.invoice).toEqual(expect.objectContaining({ datesSet: true, dueDate: '2030-04-01', updatedAt: NOW }));
    // Tested with `in` because a key left behind holding undefined would pass an equality matcher.
    expect(r.ok && ('tax' in r.invoice || 'notes' in r.invoice)).toBe(false);
    // The edit works on a copy, so the invoice in the list passed in keeps its tax.
    expect(list[0].tax).toBeDefined();
  });

  test('addDraft refuses a visit another live invoice bills', () => {
    const list = [inv('s', { state: 'sent', number: '0001', lines: [vline('l', 'v1')] })];
    expect(addDraft(list, inv('d', { lines: [vline('m', 'v1')] }))).toEqual({ ok: false, error: 'visitBilled', appointmentId: 'v1', invoiceId: 's' });
  });

  test('a visit several invoices bill is named with the first live one in the list', () => {
    const sent = (id: string, state: Invoice['state'] = 'sent') => inv(id, { state, number: id, lines: [vline(`l-${id}`, 'v1')] });
    const refusal = (list: Invoice[]) => addDraft(list, inv('d', { lines: [vline('m', 'v1')] }));
    // billedVisitIds walks the list backwards and overwrites as it goes: c, then b, then a is
    // stored for v1, which leaves a. When a is void it is skipped and b stays.
    expect(refusal([sent('a'), sent('b'), sent('c')])).toEqual({ ok: false, error: 'visitBilled', appointmentId: 'v1', invoiceId: 'a' });
    expect(refusal([sent('a', 'void'), sent('b'), sent('c')])).toEqual({ ok: false, error: 'visitBilled', appointmentId: 'v1', invoiceId: 'b' });
  });
});

describe('lifecycle', () => {
  const settings = { businesses: [biz()] };
  const send = (invoices: Invoice[], deviceId = 'phone-a', s: typeof settings = settings) =>
    sendInvoice({ invoices, settings: s, invoiceId: 'd', client, deviceId, today: '2030-03-05', nowIso: NOW, appLang: 'en', locale: 'en-US' });

  test('a draft of 1 March with a 14-day term sent on 5 March is dated 5 and due 19 March', () => {
    // The draft runs from 1 to 15 March, 14 days. Sending moves the issue date to the day of
    // sending and keeps that length, so 5 + 14 gives the 19th.
    const r = send([inv('d', { lines: [vline('l', 'v1')] })]);
    expect(r.ok && [r.invoice.issueDate, r.invoice.dueDate, r.invoice.number, r.invoice.state, r.invoice.country]).toEqual(['2030-03-05', '2030-03-19', '0001', 'sent', 'US']);
    // Sending also returns changed settings: the sender becomes the home device and the plain
    // series, keyed by the empty text, records 1. A caller must keep them along with the invoices,
    // or the next number is worked out from old settings.
    expect(r.ok && r.settings.businesses[0].invoicing).toEqual(expect.objectContaining({ homeDevice: 'phone-a', lastIssued: { '': 1 } }));
    expect(send([inv('d')])).toEqual({ ok: false, error: 'empty' });
  });

  test.each<[string, InvoiceLine[], boolean]>([
    ['only unpriced visits: refused, never out for nothing (and so paid)', [{ ...vline('l', 'v1'), unitPrice: 0, amount: 0 }], false],
    ['an unpriced visit beside a priced one: sent', [{ ...vline('l', 'v1'), unitPrice: 0, amount: 0 }, vline('m', 'v2')], true],
    ['priced visits: sent', [vline('l', 'v1')], true],
  ])('a draft of %s', (_, lines, ok) => {
    const r = send([inv('d', { lines })]);
    expect(r.ok ? 'sent' : r.error).toBe(ok ? 'sent' : 'unpriced');
  });

  test('void: refused with a payment and for a draft', () => {
    // A payment of a single minor unit is enough to block voiding.
    const paid = inv('s', { state: 'sent', number: '1', payments: [{ id: 'p', amount: 1, date: '2030-03-02', createdAt: NOW }] });
    expect(voidInvoice([paid], 's', NOW)).toEqual({ ok: false, error: 'hasPayments' });
    expect(voidInvoice([inv('d')], 'd', NOW)).toEqual({ ok: false, error: 'notSent' });
  });

  test('copies drop visit lines still billed and keep the rest', () => {
    const custom: InvoiceLine = { id: 'c', kind: 'custom', description: 'x', basis: 'each', quantity: 1000, unitPrice: 100, amount: 100 };
    const sent = inv('s', { state: 'sent', number: '1', lines: [vline('l', 'v1'), custom] });
    const copy = copyAsDraft([sent], 's', { id: 'k', newId, today: '2030-03-05', nowIso: NOW });
    // The sent source is itself a live invoice billing v1, so its copy loses that line; once the
    // source is void the visit is free and the copy keeps it.
    expect(copy.ok && copy.invoice.lines.map((l) => l.kind)).toEqual(['custom']);
    const voided = { ...sent, state: 'void' as const };
    const again = copyAsDraft([voided], 's', { id: 'k', newId, today: '2030-03-05', nowIso: NOW });
    expect(again.ok && again.invoice.lines.map((l) => l.kind)).toEqual(['visit', 'custom']);
  });

  test('setOfficialInvoice with a blank number and no file removes the reference', () => {
    const r = setOfficialInvoice([inv('s', { state: 'sent', official: { number: 'A1' } })], 's', { number: '   ' }, NOW);
    expect(r.ok && 'official' in r.invoice).toBe(false);
    expect(setOfficialInvoice([inv('v', { state: 'void' })], 'v', { number: '1' }, NOW)).toEqual({ ok: false, error: 'isVoid' });
  });

  test('two unsent drafts of one visit: the older keeps it, the newer drops the line and the id from its mileage', () => {
    // 50 tenths are 5 miles or kilometres, at 70000 thousandths of a minor unit each: 5 × 70 =
    // 350. Dropping v1 from the ids below leaves this amount as it was.
    const mileage: InvoiceLine = { id: 'm', kind: 'mileage', description: '', basis: 'distance', quantity: 50, unitPrice: 70000, amount: 350, appointmentIds: ['v1', 'v2'] };
    const older = inv('a', { lines: [vline('l1', 'v1')], createdAt: '2030-03-01T08:00:00.000Z' });
    const newer = inv('b', { lines: [vline('l2', 'v1'), mileage], createdAt: '2030-03-01T09:00:00.000Z' });
    // The newer draft is put first, so the outcome has to come from createdAt and not from the
    // list order.
    const r = resolveDoubleBilling([newer, older], NOW);
    expect(r.invoices[1]).toBe(older);
    expect(r.invoices[0].lines).toEqual([{ ...mileage, appointmentIds: ['v2'] }]);
    const twoSent = [inv('s1', { state: 'sent', lines: [vline('x', 'v1')] }), inv('s2', { state: 'sent', lines: [vline('y', 'v1')] })];
    const clash = resolveDoubleBilling(twoSent, NOW);
    // Sent invoices are not altered to settle a clash: the same list object comes back and the
    // clash is only reported.
    expect(clash.invoices).toBe(twoSent);
    expect(clash.clashes).toEqual([{ appointmentId: 'v1', invoiceIds: ['s1', 's2'] }]);
  });
});

describe('numbering', () => {
  // FNV-1a written out with wide integers, independent of the one under test.
  const reference = (text: string) => {
    let h = BigInt(2166136261);
    // The product can reach about 2 ** 56, beyond what a plain number holds exactly, hence BigInt
    // before the remainder.
    for (let i = 0; i < text.length; i++) h = ((h ^ BigInt(text.charCodeAt(i))) * BigInt(16777619)) % BigInt(2 ** 32);
    const A = 'ABCDEFGHJKLMNPQRSTUVWXYZ';
    return A[Number(h % BigInt(24))] + A[Number((h / BigInt(24)) % BigInt(24))];
  };
  test('deviceTag of abc is MS and matches FNV-1a for seeded ids', () => {
    // The hash of abc is 440920331. Its remainder by 24 is 11, the letter M; the quotient 18371680
    // leaves 16, the letter S.
    expect(deviceTag('abc')).toBe('MS');
    const rnd = seeded(24);
    for (let i = 0; i < 500; i++) {
      // Code units run far above 255, so the hash is also compared where one character is wider
      // than a byte.
      const id = Array.from({ length: 1 + Math.floor(rnd() * 20) }, () => String.fromCharCode(Math.floor(rnd() * 0xffff))).join('');
      expect(deviceTag(id)).toBe(reference(id));
    }
  });

  // Digits are a minimum width, 4 when unset: 12345 is not cut, 0 adds no zeros, and 20 is held to
  // 12 places. A series goes between the prefix and the number with its own hyphen.
  test.each([
    [{ prefix: 'INV-' }, '', 7, 'INV-0007'],
    [{ prefix: 'INV-' }, 'MS', 7, 'INV-MS-0007'],
    [{}, '', 12345, '12345'],
    [{ digits: 0 }, '', 5, '5'],
    [{ digits: 20 }, '', 5, '000000000005'],
  ])('formatInvoiceNumber(%j, %p, %p) is %p', (s, series, seq, text) => {
    expect(formatInvoiceNumber(s, series, seq)).toBe(text);
  });

  test('startNumber 100 and a last issued 250', () => {
    // The start number counts while nothing higher has been issued; after 250 the next is 251, not
    // 100 again.
    expect(nextNumber(biz({ startNumber: 100 }), [], 'p').number).toBe('0100');
    expect(nextNumber(biz({ startNumber: 100, lastIssued: { '': 250 } }), [], 'p').number).toBe('0251');
  });

  // Two phones send in turn; with `meet` the settings reach the other phone between sends.
  function simulate(meet: boolean) {
    const phones = ['abc', 'home-phone'];
    // Each phone starts with its own copy of the settings, neither naming a home device yet.
    const settings: Record<string, { businesses: ReturnType<typeof biz>[] }> = { abc: { businesses: [biz()] }, 'home-phone': { businesses: [biz()] } };
    // Without meeting, each phone also sees only its own invoices.
    const lists: Record<string, Invoice[]> = { abc: [], 'home-phone': [] };
    const numbers: string[] = [];
    for (const [k, phone] of ['home-phone', 'abc', 'abc', 'home-phone'].entries()) {
      // Each draft bills a visit of its own, so the phones can clash over numbers but not over
      // visits.
      const invoices = [...lists[phone], inv(`d${k}`, { lines: [vline(`l${k}`, `v${k}`)] })];
      const r = sendInvoice({ invoices, settings: settings[phone], invoiceId: `d${k}`, client, deviceId: phone, today: '2030-03-05', nowIso: NOW, appLang: 'en' });
      if (!r.ok) throw new Error(r.error);
      // Meeting hands the sender's invoices and settings to both phones before the next send;
      // otherwise only the sender keeps them.
      for (const other of meet ? phones : [phone]) {
        lists[other] = r.invoices;
        settings[other] = r.settings as never;
      }
      numbers.push(r.invoice.number as string);
    }
    // After meeting, both lists are the same, so one is enough; joining them would count each
    // invoice twice and report false clashes.
    const invoices = meet ? lists.abc : [...lists['home-phone'], ...lists.abc];
    return { numbers, clashes: numberClashes(invoices), invoices };
  }
  test('settings that meet: the home phone in the plain series, the other in its own', () => {
    // The first sender takes the plain series. The phone abc then sees another home device and
    // numbers under its tag MS from 1, while the home phone goes on with 0002.
    expect(simulate(true)).toMatchObject({ numbers: ['0001', 'MS-0001', 'MS-0002', '0002'], clashes: [] });
  });
  test('phones that numbered before the settings met give the same number twice', () => {
    const { numbers, clashes } = simulate(false);
    // Each phone became the home device in its own settings, so both counted 1, 2 in the plain
    // series.
    expect(numbers).toEqual(['0001', '0001', '0002', '0002']);
    expect(clashes.map((c) => c.number)).toEqual(['0001', '0002']);
  });
  test('a void number is never given again', () => {
    const voided = inv('v', { state: 'void', number: '0003', series: '', seq: 3 });
    // The last issued number in the settings is 1, but the void invoice holds 3 in the same
    // series; the higher of the two counts, so the next is 4.
    expect(nextNumber(biz({ homeDevice: 'p', lastIssued: { '': 1 } }), [voided], 'p').number).toBe('0004');
  });
});
