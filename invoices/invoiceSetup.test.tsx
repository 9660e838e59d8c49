// The invoice settings screen over the real route and store: which business it
// opens on, what Save writes (and removes), the logo copy, and what survives
// from writes made while the screen was open.
let mockLocale = 'en-US';
// Jest lifts this call above the imports and lets its factory refer to an outer variable because
// the name starts with "mock". The arrow reads mockLocale at call time, so a test can change the
// device locale just by assigning it before opening the screen.
jest.mock('../i18n/languages', () => ({ ...jest.requireActual('../i18n/languages'), deviceLocale: () => mockLocale }));
jest.mock('../platform/camera/photoPicker', () => ({ pickImage: jest.fn() }));
jest.mock('../platform/files/files', () => ({ files: { documentDir: () => 'file:///docs/', copy: jest.fn(async () => undefined) } }));
jest.mock('../ui/alerts', () => ({ ...jest.requireActual('../ui/alerts'), appAlert: jest.fn() }));
jest.mock('../platform/frame/haptics', () => ({ selectionTick: jest.fn(), lightImpact: jest.fn() }));
// The spy calls through to the real save, so the tests can check what actually lands in the store,
// while one test can swap a single call for a throw.
jest.mock('./invoiceStore', () => {
  const actual = jest.requireActual('./invoiceStore');
  return { ...actual, saveInvoiceSettings: jest.fn(actual.saveInvoiceSettings) };
});
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { translate } from '../i18n/translate';
import { probed } from '../jest/storeRoutes';
import type { Business } from '../model/business/businesses';
import type { BillingSettings } from '../model/billing/invoice';
import { files } from '../platform/files/files';
import { pickImage } from '../platform/camera/photoPicker';
import InvoiceSetup from '../screens/invoices/setup';
import { appAlert } from '../ui/alerts';
import { saveInvoiceSettings } from './invoiceStore';
import { anyFormDirty } from '../drive/driveState';
import { logoFileName, mileageInput } from './invoiceSetupForm';
import { business } from './testFixtures';
import { en, invoiceState, openRoutes } from './testSupport/invoiceScreens';

/**
 * Reads the store at the moment of the call, so call it after the act that writes. The tests count
 * on business() without an id being found under "b". The cast hides that an unknown id gives
 * undefined.
 */
const stored = (id = 'b') => (probed.state.settings.businesses as Business[]).find((b) => b.id === id)?.invoicing as BillingSettings;

/**
 * The neighbouring routes are plain text stubs, so finding "list" on screen proves that the setup
 * screen has closed and the invoice list has taken its place.
 */
async function open(businesses: Business[], query = '') {
  await openRoutes(
    {
      index: () => <Text>home</Text>,
      'invoices/index': () => <Text>list</Text>,
      settings: () => <Text>settings</Text>,
      'invoices/setup': InvoiceSetup,
    },
    invoiceState(businesses),
    `/invoices/setup${query}`,
  );
}

/**
 * The async act lets the promises and state updates started by the press settle before the test
 * goes on. Without the await, a later check could read the screen or store too early.
 */
const press = (label: string) => act(async () => fireEvent.press(screen.getByRole('button', { name: label })));
/**
 * Replaces the whole text of the field instead of adding to it, so typing "Cash" over "Venmo"
 * leaves "Cash".
 */
const type = (label: string, text: string) => act(async () => fireEvent.changeText(screen.getByLabelText(label), text));
const details = () => press(en('inv2.more'));
const save = () => press(en('action.save'));
// A picker row: the sheet is drawn after the row showing the current value.
const pick = (text: string) => act(async () => fireEvent.press(screen.getAllByText(text).at(-1)!));

/** Opens a business, types the given fields (details shown), saves and gives what was stored. */
async function saveWith(fields: Record<string, string>, invoicing: Partial<BillingSettings> = {}) {
  // The given settings are spread last, so a test can start from an old stored value and see
  // whether Save replaces or removes it.
  await open([business({ invoicing: { enabled: true, ...invoicing } })]);
  await details();
  // One field at a time, each in its own act, so the form has re-rendered with the previous text
  // before the next change arrives.
  for (const [label, text] of Object.entries(fields)) await type(label, text);
  await save();
  return stored();
}

beforeEach(() => {
  mockLocale = 'en-US';
  // Clears the recorded calls but keeps the implementations, which the pass-through save spy
  // needs. Values queued with a "Once" method are kept too, so a test that queues one has to use
  // it up.
  jest.clearAllMocks();
});

describe('which business it opens on', () => {
  // The business that does not invoice comes first on purpose: opening on the list's first entry
  // would then fail. "Cash" marks whose form is showing.
  const off = business({ id: 'a', name: 'Off Co', invoicing: { enabled: false } });
  const on = business({ id: 'b', name: 'On Co', invoicing: { enabled: true, howToPay: 'Cash' } });

  test.each([
    ['no id', ''],
    ['an unknown id', '?businessId=nope'],
  ])('%s: the first business that invoices', async (_name, query) => {
    await open([off, on], query);
    expect(screen.getByLabelText(en('inv.doc.howToPay')).props.value).toBe('Cash');
  });

  test('invoicing off shows the chips and the switch only; turning it on shows the form and Save', async () => {
    await open([off, on], '?businessId=a');
    expect(screen.getByText('Off Co')).toBeTruthy();
    expect(screen.queryByRole('button', { name: en('action.save') })).toBeNull();
    expect(screen.queryByLabelText(en('inv.doc.howToPay'))).toBeNull();
    // The switch writes straight away: the store is checked next without Save being pressed.
    await act(async () => fireEvent(screen.getByLabelText(en('inv.title')), 'valueChange', true));
    expect(stored('a').enabled).toBe(true);
    expect(screen.getByLabelText(en('inv.doc.howToPay'))).toBeTruthy();
    expect(screen.getByRole('button', { name: en('action.save') })).toBeTruthy();
  });

  test('switching to another business chip drops the edits', async () => {
    await open([on, business({ id: 'c', name: 'Third', invoicing: { enabled: true } })]);
    // On Co has "Cash" stored. After a visit to Third, its form must be built from the store
    // again, so "Venmo" is gone.
    await type(en('inv.doc.howToPay'), 'Venmo');
    await act(async () => fireEvent.press(screen.getByText('Third')));
    await act(async () => fireEvent.press(screen.getByText('On Co')));
    expect(screen.getByLabelText(en('inv.doc.howToPay')).props.value).toBe('Cash');
  });

  test('a business removed while open closes the screen with a notice', async () => {
    await open([on, off]);
    // The screen opened on business b, the first that invoices. This write leaves just a in the
    // settings, so the business being edited no longer exists.
    await act(async () => probed.dispatch({ type: 'updateSettings', settings: { businesses: [off] } }));
    expect(appAlert).toHaveBeenCalledWith(en('inv.failed.title'), translate('en', 'inv3.setup.gone'));
    expect(screen.getByText('list')).toBeTruthy();
  });
});

describe('price and tax', () => {
  // Carries rounding and a minimum besides the amount, to show that a new hourly price keeps them.
  // A stored flat rate has nothing to hand over, so switching from it gives just the kind and
  // amount.
  const hourly = { kind: 'hourly' as const, amount: 5000, roundTo: 30, roundMode: 'up' as const, minimumMin: 60 };

  test.each([
    ['0', 'flat', undefined, undefined],
    ['', 'flat', undefined, undefined],
    ['abc', 'flat', undefined, undefined],
    ['45', 'flat', undefined, { kind: 'flat', amount: 4500 }],
    ['60', 'hourly', hourly, { ...hourly, amount: 6000 }],
    ['60', 'hourly', { kind: 'flat' as const, amount: 4500 }, { kind: 'hourly', amount: 6000 }],
  ])('price %j as %s over %j stores %j', async (price, kind, rate, expected) => {
    await open([business({ invoicing: { enabled: true, currency: 'USD', rate: rate as never } })]);
    // The price field has a different label for each kind, so the tab has to be chosen before the
    // field can be found.
    if (kind === 'hourly') await act(async () => fireEvent.press(screen.getByRole('tab', { name: en('inv.price.hourly') })));
    await type(en(kind === 'hourly' ? 'inv.line.perHour' : 'inv.line.amount'), price);
    await save();
    // toEqual treats a missing key and an undefined one alike, so the undefined rows hold whether
    // the rate was removed or written as undefined.
    expect(stored().rate).toEqual(expected);
    expect(screen.getByText('list')).toBeTruthy();
  });

  // Rates are stored in thousandths of a percent, so 8.875 becomes 8875. A zero rate or one above
  // 100 stores no tax at all, even with a name, and a blank name falls back to the translated word
  // "Tax".
  test.each([
    ['0', '', undefined],
    ['100.5', 'VAT', undefined],
    ['8.875', '  ', { name: 'Tax', rate: 8875, mode: 'added' }],
  ])('tax rate %j named %j stores %j', async (rate, name, expected) => {
    await open([business({ invoicing: { enabled: true, country: 'US' } })]);
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: en('inv2.tax.added') })));
    await type(en('inv2.tax.name'), name);
    await type(en('inv2.tax.rate'), rate);
    await save();
    expect(stored().tax).toEqual(expected);
  });

  test('"Added on top" in Germany with blank tax fields fills MwSt. and 19', async () => {
    await open([business({ invoicing: { enabled: true, country: 'DE', currency: 'EUR' } })]);
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: en('inv2.tax.added') })));
    expect(screen.getByLabelText(en('inv2.tax.name')).props.value).toBe('MwSt.');
    expect(screen.getByLabelText(en('inv2.tax.rate')).props.value).toBe('19');
  });

  test('with a tax name already there, "Added on top" in Germany only changes the mode', async () => {
    // With a rate of 0 the form opens on no tax although a mode is stored. Choosing a mode then
    // must not replace the name and rate with the German defaults.
    await open([business({ invoicing: { enabled: true, country: 'DE', tax: { name: 'USt', rate: 0, mode: 'included' } } })]);
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: en('inv2.tax.added') })));
    expect(screen.getByLabelText(en('inv2.tax.name')).props.value).toBe('USt');
    expect(screen.getByLabelText(en('inv2.tax.rate')).props.value).toBe('0');
  });
});

describe('the details', () => {
  // "0,67" reads as 0.67 dollars, which is 67 cents or 67000 thousandths of a cent. In "1,000.5"
  // the comma also turns into a point, and two points are refused.
  test.each([
    ['0,67', { unit: 'mi', milli: 67000 }],
    ['abc', undefined],
    ['-1', undefined],
    ['1,000.5', undefined],
    ['1e20', undefined],
    ['0', undefined],
    // Its thousandths of a cent would pass the largest safe integer.
    ['99999999999999', undefined],
  ])('mileage %j stores %j', async (text, expected) => {
    // A price is already stored, so the undefined rows show that unreadable text removes the old
    // price instead of leaving it in place.
    expect((await saveWith({ [en('inv2.mileage')]: text }, { currency: 'USD', mileageRate: { unit: 'mi', milli: 50000 } })).mileageRate).toEqual(expected);
  });

  test.each([
    ['INV-2025-ABCDEFG', 'INV-2025-ABC'],
    ['   ', undefined],
  ])('prefix %j stores %j', async (text, expected) => {
    expect((await saveWith({ [en('inv2.prefix')]: text }, { prefix: 'OLD-' })).prefix).toBe(expected);
  });

  // A country equal to the device's region is stored only when the business already had one.
  // Otherwise it stays unset and goes on following the phone.
  test.each([
    ['a business without a country set to MX', 'MX', {}, undefined],
    ['the same set to US', 'US', {}, 'US'],
    ['a business with MX stored', 'MX', { country: 'MX' }, 'MX'],
  ])('on a phone in Mexico, %s stores %j', async (_name, code, invoicing, expected) => {
    mockLocale = 'es-MX';
    await open([business({ invoicing: { enabled: true, ...invoicing } })]);
    await details();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: `${en('inv2.country')}, MX` })));
    await pick(code);
    await save();
    expect(stored().country).toBe(expected);
  });

  test.each([
    ['GB', 'VAT No.'],
    ['JP', undefined],
  ])('a tax number with a blank label in %s stores the label %j', async (country, expected) => {
    const saved = await saveWith({ [en('inv2.taxId')]: 'GB123' }, { country });
    expect(saved.taxId).toBe('GB123');
    expect(saved.taxIdLabel).toBe(expected);
  });

  test.each([
    ['u s a', 'US'],
    ['q', undefined],
  ])('the code field typed %j stores %j', async (typed, expected) => {
    await open([business({ invoicing: { enabled: true, country: 'FR' } })]);
    await details();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: `${en('inv2.country')}, FR` })));
    await act(async () => fireEvent.press(screen.getByText(en('inv2.country.other'))));
    await type(en('inv2.country.code'), typed);
    await save();
    expect(stored().country).toBe(expected);
  });

  test('the currency picker offers a stored other code and keeps it unless another is picked', async () => {
    await open([business({ invoicing: { enabled: true, currency: 'CHF' } })]);
    await details();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: `${en('inv.setup.currency')}, CHF` })));
    // One match is the row showing the current value, the other is the choice in the open sheet.
    expect(screen.getAllByText('CHF')).toHaveLength(2);
    await pick('JPY');
    // Yen has no minor unit, so 1500 is stored as typed; in a currency with cents it would become
    // 150000.
    await type(en('inv.line.amount'), '1500');
    await save();
    expect(stored()).toMatchObject({ currency: 'JPY', rate: { kind: 'flat', amount: 1500 } });
  });
});

test('typed settings hold the return to today back until saved', async () => {
  await open([business({ invoicing: { enabled: true, howToPay: 'Cash' } })]);
  expect(anyFormDirty()).toBe(false);
  await type(en('inv.doc.howToPay'), 'Venmo');
  expect(anyFormDirty()).toBe(true);
  // Dirty means different from the stored settings, not merely touched: typing the old value back
  // clears it.
  await type(en('inv.doc.howToPay'), 'Cash');
  expect(anyFormDirty()).toBe(false);
  await type(en('inv.doc.howToPay'), 'Venmo');
  await save();
  expect(stored().howToPay).toBe('Venmo');
  expect(anyFormDirty()).toBe(false);
});

test('a card setup and counters written while the screen is open survive Save', async () => {
  await open([business({ invoicing: { enabled: true, lastIssued: { p1: 3 } } })]);
  await type(en('inv.doc.howToPay'), 'Check');
  const card = { status: 'ready', accountId: 'acct_1' };
  // Builds on the businesses now in the store, so lastIssued stays beside the new card and
  // startNumber. Save must merge its own fields into this newer state, not into what the screen
  // opened with.
  const businesses = (probed.state.settings.businesses as Business[]).map((b) => ({ ...b, invoicing: { ...b.invoicing, card, startNumber: 100 } }));
  await act(async () => probed.dispatch({ type: 'updateSettings', settings: { businesses } }));
  await save();
  expect(stored()).toMatchObject({ enabled: true, howToPay: 'Check', card, startNumber: 100, lastIssued: { p1: 3 } });
});

test('a Save whose write fails shows the alert and keeps the form', async () => {
  await open([business()]);
  await type(en('inv.doc.howToPay'), 'Check');
  // Throws for one call; later saves reach the real store again.
  jest.mocked(saveInvoiceSettings).mockImplementationOnce(() => {
    throw new Error('storage full');
  });
  await save();
  expect(appAlert).toHaveBeenCalledWith(en('inv.failed.title'), en('inv3.setup.saveFailed'));
  expect(screen.getByLabelText(en('inv.doc.howToPay')).props.value).toBe('Check');
});

describe('the logo', () => {
  // Dots and slashes are dropped from the id, so "../x" leaves "x" and the copy cannot land
  // outside the documents folder.
  test.each([
    ['main', 'invoice-logo-main-'],
    ['../x', 'invoice-logo-x-'],
    ['a/b', 'invoice-logo-ab-'],
  ])('business id %j names the copy %s…', (id, start) => {
    // The extension is taken before the query and lower-cased, and the time is written in base 36.
    const name = logoFileName(id, 1700000000000, 'file:///pick/IMG_1.PNG?x=1');
    expect(name).toBe(`${start}${(1700000000000).toString(36)}.png`);
  });

  test('a picked image is copied into the documents and stored on Save; Remove logo stores none', async () => {
    // The picked address has no extension, so the copy's name falls back to "jpg".
    jest.mocked(pickImage).mockResolvedValueOnce({ uri: 'file:///pick/photo', width: 10, height: 10 });
    await open([business({ id: '../b', invoicing: { enabled: true } })]);
    await press(en('inv.setup.logo.add'));
    const to = jest.mocked(files.copy).mock.calls[0][1];
    expect(to).toMatch(/^file:\/\/\/docs\/invoice-logo-b-[0-9a-z]+\.jpg$/);
    await save();
    // The business is still found under its raw id "../b"; the stripped form goes into the file
    // name alone.
    expect(stored('../b').logoUri).toBe(to);
  });

  test.each([
    ['cancelled', () => jest.mocked(pickImage).mockResolvedValueOnce(null)],
    ['failing', () => jest.mocked(pickImage).mockRejectedValueOnce(new Error('denied'))],
    ['a failed copy', () => {
      jest.mocked(pickImage).mockResolvedValueOnce({ uri: 'file:///pick/a.png', width: 1, height: 1 });
      // Here the pick succeeds and the copy fails, so the address of a file that was never written
      // must not replace the old logo.
      jest.mocked(files.copy).mockRejectedValueOnce(new Error('full'));
    }],
  ])('a %s pick leaves the stored logo', async (_name, arrange) => {
    arrange();
    await open([business({ invoicing: { enabled: true, logoUri: 'file:///docs/old.png' } })]);
    await press(en('inv.setup.logo'));
    await save();
    expect(stored().logoUri).toBe('file:///docs/old.png');
  });

  test('Remove logo stores none', async () => {
    await open([business({ invoicing: { enabled: true, logoUri: 'file:///docs/old.png' } })]);
    await press(en('inv.setup.logo.remove'));
    await save();
    expect(stored().logoUri).toBeUndefined();
  });
});

// The divisor is the currency's minor digits plus three: five places for USD, three for JPY, six
// for KWD. The 1 USD row guards against exponent notation, since JavaScript prints 0.00001 / 10
// style values as "1e-6".
test.each([
  [67000, 'USD', '0.67'],
  [30000, 'JPY', '30'],
  [1, 'USD', '0.00001'],
  [655, 'KWD', '0.000655'],
])('mileageInput of %i %s is %s', (milli, code, text) => {
  expect(mileageInput(milli, code)).toBe(text);
});
