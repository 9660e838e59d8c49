// The line sheet over the invoice screen's route and store: lines added, edited
// and removed, mileage with its rate, refusals keeping the sheet, and numbers read.
jest.mock('../remote/installId', () => ({ installId: jest.fn(async () => 'phone-1') }));
jest.mock('./cards/cardSync', () => ({ syncCardPayments: jest.fn(async () => []) }));
jest.mock('../ui/alerts', () => ({ ...jest.requireActual('../ui/alerts'), appAlert: jest.fn() }));
jest.mock('../platform/frame/haptics', () => ({ selectionTick: jest.fn(), lightImpact: jest.fn() }));
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

import { act, fireEvent, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { Text } from 'react-native';

import type { StoreState } from '../store/storeState';
import { probed } from '../jest/storeRoutes';
import { addDays, todayKey } from '../model/schedule/dateKeys';
import type { Invoice } from '../model/billing/invoice';
import { aClient, aVisit } from '../model/testSupport/fixtures';
import InvoiceScreen from '../screens/invoices/[id]';
import { appAlert } from '../ui/alerts';
import { readNumber, writeNumber } from './LineSheet';
import { anyFormDirty } from '../drive/driveState';
import { business, invoice, line } from './testFixtures';
import { en, invoiceState, openRoutes } from './testSupport/invoiceScreens';

const TODAY = todayKey();

async function open(invoices: Invoice[], invoicing: object = {}, extra: Partial<StoreState> = {}) {
  const state = invoiceState([business({ invoicing: { enabled: true, country: 'US', ...invoicing } })], {
    clients: [aClient('c', { name: 'Ana Ruiz', phone: '5125550100' })],
    invoices,
    ...extra,
  });
  await openRoutes({ 'invoices/[id]': InvoiceScreen }, state, `/invoices/${invoices[0].id}`);
}
const draft = (extra: Partial<Invoice> = {}) => invoice({ state: 'draft', number: undefined, issueDate: TODAY, dueDate: addDays(TODAY, 14), ...extra });
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const save = () => press(en('action.save'));
beforeEach(() => jest.clearAllMocks());

test.each([
  ['12,5', 1, 12.5],
  ['1,234.5', 1, undefined],
  ['-3', 1, undefined],
  ['', 1, undefined],
  ['.5', 1, 0.5],
  ['1e16', 1, undefined],
  ['9007199254740991', 1, 9007199254740991],
  ['9007199254740992', 1, undefined],
  ['1e15', 10, undefined],
  ['900719925474099', 10, 900719925474099],
  ['1e11', 100000, undefined],
  ['90071992547', 100000, 90071992547],
])('readNumber("%s") at scale %s', (text, scale, read) => {
  expect(readNumber(text, scale)).toBe(read);
});

test.each([[12.5, '12.5'], [0.655, '0.655'], [0.1 + 0.2, '0.3'], [30, '30']])('writeNumber(%s)', (n, text) => {
  expect(writeNumber(n)).toBe(text);
});

test('a line added; a blank description does nothing and keeps the sheet', async () => {
  await open([draft()]);
  press(en('inv.addLine'));
  type(en('inv.line.amount'), '25');
  save();
  expect(probed.state.invoices[0].lines).toHaveLength(1);
  expect(screen.getByTestId('invoice-sheet')).toBeTruthy();
  type(en('inv.line.what'), ' Gate key ');
  save();
  expect(probed.state.invoices[0].lines[1]).toMatchObject({ description: 'Gate key', amount: 2500, date: TODAY });
});

test('a per-hour line edited to 90 minutes at 40.00; a custom 2 × 15.00 saved as one unit of 30.00; a line removed', async () => {
  const hour = line(5000, { id: 'h', kind: 'visit', appointmentId: 'a1', basis: 'hour', quantity: 60, unitPrice: 5000 });
  const two = line(3000, { id: 'x', description: 'Towels', quantity: 2000, unitPrice: 1500 });
  await open([draft({ lines: [hour, two] })]);
  fireEvent.press(screen.getAllByRole('button', { name: /\$50\.00$/ })[0]);
  type(en('inv.line.minutes'), '90');
  type(en('inv.line.perHour'), '40');
  save();
  expect(probed.state.invoices[0].lines[0]).toMatchObject({ quantity: 90, unitPrice: 4000, amount: 6000 });
  fireEvent.press(screen.getByRole('button', { name: /^Towels/ }));
  expect(screen.getByLabelText(en('inv.line.amount')).props.value).toBe('30');
  save();
  expect(probed.state.invoices[0].lines[1]).toMatchObject({ quantity: 1000, unitPrice: 3000, amount: 3000 });
  fireEvent.press(screen.getByRole('button', { name: /^Towels/ }));
  press(en('inv.line.remove'));
  expect(probed.state.invoices[0].lines.map((l) => l.id)).toEqual(['h']);
});

test('the first mileage line saves the business’s rate and unit; 12.5 mi at 0.655 is 8.19', async () => {
  await open([draft({ lines: [line(5000, { id: 'v', kind: 'visit', appointmentId: 'a1' })] })]);
  press(en('inv.addMileage'));
  type(en('inv.mileage.distance', { unit: 'mi' }), '12,5');
  type(en('inv.mileage.rate', { unit: 'mi' }), '0.655');
  save();
  expect(probed.state.invoices[0].lines[1]).toMatchObject({ kind: 'mileage', quantity: 125, unitPrice: 65500, amount: 819, distanceUnit: 'mi', appointmentIds: ['a1'] });
  expect((probed.state.settings.businesses as { invoicing?: { mileageRate?: unknown } }[])[0].invoicing?.mileageRate).toEqual({ unit: 'mi', milli: 65500 });
  expect(screen.queryByRole('button', { name: en('inv.addMileage') })).toBeNull();
});

test('a draft with dated lines opens mileage with the distance driven to its own visits, and the next one has the saved rate', async () => {
  const d1 = addDays(TODAY, -3);
  const d2 = addDays(TODAY, -2);
  const at = (lat: number) => ({ street: '1 Main St', city: 'Springfield', state: 'IL', postalCode: '62701', coords: { lat, lng: -89.65 } });
  const log = (date: string, miles: number) => ({ date, stops: 2, done: 2, miles, driveMinutes: 30, updatedAt: `${date}T18:00:00.000Z` });
  const visitLine = (id: string, date: string) => line(5000, { id: `l-${id}`, kind: 'visit', appointmentId: id, date });
  await open([draft({ lines: [visitLine('a1', d1), visitLine('a2', d2)] }), draft({ id: 'i2', lines: [line(5000, { id: 'x' })] })], {}, {
    clients: [aClient('c', { name: 'Ana Ruiz', phone: '5125550100', address: at(39.71) }), aClient('z', { name: 'Zoe', address: at(39.72) })],
    // No start place is set, so each day's first stop has no trip of its own.
    appointments: [
      aVisit('a3', 'z', d1, { status: 'done', order: 0 }),
      aVisit('a1', 'c', d1, { status: 'done', order: 1 }),
      aVisit('a5', 'z', d1, { status: 'done', order: 2 }),
      aVisit('a4', 'z', d2, { status: 'done', order: 0 }),
      aVisit('a2', 'c', d2, { status: 'done', order: 1 }),
    ],
    routes: {
      [d1]: { legs: { a1: { driveMinutes: 9, miles: 3 }, a5: { driveMinutes: 6, miles: 2 } } },
      [d2]: { legs: { a2: { driveMinutes: 4, miles: 1.5 } } },
    },
    dayLog: { [d1]: log(d1, 5), [d2]: log(d2, 1.5) },
  } as unknown as Partial<StoreState>);
  press(en('inv.addMileage'));
  // 3 mi to the first visit and 1.5 to the second; the 2 mi on to Zoe belong to no visit of this invoice.
  expect(screen.getByLabelText(en('inv.mileage.distance', { unit: 'mi' })).props.value).toBe('4.5');
  type(en('inv.mileage.rate', { unit: 'mi' }), '0.67');
  save();
  expect(probed.state.invoices[0].lines[2]).toMatchObject({ kind: 'mileage', quantity: 45, unitPrice: 67000, appointmentIds: ['a1', 'a2'] });
  await act(async () => router.push('/invoices/i2'));
  press(en('inv.addMileage'));
  expect(screen.getByLabelText(en('inv.mileage.rate', { unit: 'mi' })).props.value).toBe('0.67');
});

test('a distance of 0 does nothing; a draft without dated lines opens mileage with the business’s rate and no distance', async () => {
  await open([draft({ lines: [line(5000, { id: 'v', kind: 'custom' })] })], { mileageRate: { unit: 'km', milli: 40000 } });
  press(en('inv.addMileage'));
  expect(screen.getByLabelText(en('inv.mileage.distance', { unit: 'km' })).props.value).toBe('');
  expect(screen.getByLabelText(en('inv.mileage.rate', { unit: 'km' })).props.value).toBe('0.4');
  type(en('inv.mileage.distance', { unit: 'km' }), '0');
  save();
  expect(probed.state.invoices[0].lines).toHaveLength(1);
});

test('an edit that bills a visit another invoice holds is refused and keeps the sheet', async () => {
  const other = invoice({ id: 'i2', lines: [line(5000, { id: 'o', kind: 'visit', appointmentId: 'a9' })] });
  const mine = draft({ lines: [line(5000, { id: 'v', kind: 'visit', appointmentId: 'a1' })] });
  await open([mine, other]);
  fireEvent.press(screen.getAllByRole('button', { name: /\$50\.00$/ })[0]);
  type(en('inv.line.amount'), '60');
  // Another phone billed the same visit on the sent invoice.
  act(() => probed.dispatch({ type: 'setInvoices', invoices: [mine, { ...other, lines: [line(5000, { id: 'o', kind: 'visit', appointmentId: 'a1' })] }] }));
  save();
  expect(appAlert).toHaveBeenCalledWith(en('inv.failed.title'), en('inv.err.visitBilled'));
  expect(screen.getByTestId('invoice-sheet')).toBeTruthy();
});


test('a rate typed in the price box holds the return to today back until it prices the visits', async () => {
  await open([draft({ lines: [line(0, { id: 'v1', kind: 'visit', appointmentId: 'a1' })] })], {}, { appointments: [aVisit('a1', 'c', TODAY, { status: 'done' })] });
  expect(anyFormDirty()).toBe(false);
  type(en('inv.line.amount'), '60');
  expect(anyFormDirty()).toBe(true);
  press(en('inv.price.save'));
  expect(screen.queryByTestId('price-box')).toBeNull();
  expect(anyFormDirty()).toBe(false);
});

test('a price typed and not used yet is used when the payment settings open, so it is there on coming back', async () => {
  const state = invoiceState([business({ invoicing: { enabled: true, country: 'US' } })], {
    clients: [aClient('c', { name: 'Ana Ruiz', phone: '5125550100' })],
    invoices: [draft({ lines: [line(0, { id: 'v1', kind: 'visit', appointmentId: 'a1', description: 'Morning visit' })] })],
    appointments: [aVisit('a1', 'c', TODAY, { status: 'done' })],
  });
  await openRoutes({ 'invoices/[id]': InvoiceScreen, 'invoices/setup': () => <Text>setup page</Text> }, state, `/invoices/${state.invoices[0].id}`);
  type(en('inv.line.amount'), '60');
  fireEvent.press(screen.getByText(en('inv.howToPay.add')));
  await act(async () => undefined);
  expect(screen.getByText('setup page')).toBeTruthy();
  expect(probed.state.invoices[0].lines.map((l) => l.amount)).toEqual([6000]);
});

test('the price box prices the unpriced visits that still exist, saves the rate and goes', async () => {
  const lines = [line(0, { id: 'v1', kind: 'visit', appointmentId: 'a1', description: 'Morning visit' }), line(0, { id: 'v2', kind: 'visit', appointmentId: 'gone' })];
  await open([draft({ lines })], {}, { appointments: [aVisit('a1', 'c', TODAY, { status: 'done' })] });
  expect(screen.getByTestId('price-box')).toBeTruthy();
  expect(screen.getByRole('button', { name: en('inv.price.save') }).props.accessibilityState).toMatchObject({ disabled: true });
  type(en('inv.line.amount'), '60');
  press(en('inv.price.save'));
  expect(probed.state.invoices[0].lines.map((l) => [l.description, l.amount])).toEqual([['Morning visit', 6000], ['Cleaning', 0]]);
  expect(screen.queryByTestId('price-box')).toBeNull();
});
