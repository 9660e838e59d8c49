/*
 * Drives the bring-in screen through a test router, from a picked file, a shared item or a
 * calendar to the clients and visits that end up in the store. A test sets up its input first,
 * then `open` pushes the screen over a small home page and `settle` lets the reading finish; after
 * that it presses buttons and checks the text shown or the state that `read` returns. The picker,
 * the alerts, the undo bar and calendar access are mocked and the storage is in memory, all shared
 * by the tests, so `beforeEach` puts them back. Long readings run under fake timers, which hold
 * the work still between two parts.
 */
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { readFileSync, writeFileSync } from 'fs';
import { join } from 'path';
import { Text } from 'react-native';
import ICAL from 'ical.js';

import { useStoreLatest, useStore } from '../../store/store';
import type { StoreState } from '../../store/storeState';
import { withStore } from '../../day/testSupport/wrapper';
import { calendarAccess, readCalendarEvents, requestCalendarAccess, takeCalendarFile } from '../../import/calendarImport';
import { IMPORT_LAST_KEY } from '../../import/importUndo';
import { setSharedItem } from '../../import/sharedItem';
import { answerPicks } from '../../jest/documentPickerMock';
import { tempDir } from '../../jest/tempDir';
import type { Client } from '../../model/people/client';
import { setMemoryRoom, type MemoryStorage } from '../../platform/storage/memoryStorage';
import { eventsOfCalendarFile } from '../../platform/people/icsEvents';
import { showUndo } from '../../ui/UndoBar';
import { appAlert } from '../../ui/alerts';
import BringIn from '../../screens/bring-in';
import { dayRulesOf, markDay, withDayRules } from '../../model/schedule/availability';

// Jest lifts these `jest.mock` calls above the imports, so their factories cannot use imported
// names and load what they need with `require` or `requireActual`.
jest.mock('../../platform/files/documentPicker', () => require('../../jest/documentPickerMock'));
jest.mock('../../platform/files/fileRead', () => require('../../jest/diskFileRead'));
// Only `showUndo` is replaced; the rest of the module stays real. The tests take the message, the
// undo callback and the time shown from the mock's calls.
jest.mock('../../ui/UndoBar', () => ({ ...jest.requireActual('../../ui/UndoBar'), showUndo: jest.fn() }));
jest.mock('../../ui/alerts', () => ({ ...jest.requireActual('../../ui/alerts'), appAlert: jest.fn() }));
jest.mock('../../platform/people/loadIcal', () => ({
  // Some module settings put the library under `default` and others do not, so both shapes are
  // accepted.
  loadIcal: async () => {
    const ical = jest.requireActual('ical.js');
    return ical.default ?? ical;
  },
}));
jest.mock('../../import/calendarImport', () => ({
  calendarAccess: jest.fn(),
  requestCalendarAccess: jest.fn(),
  readCalendarEvents: jest.fn(async () => ({ events: [], tooOften: 0, tooLong: 0, outOfTime: false })),
  // The one real function here, looked up when it is called: a picked calendar file is truly
  // parsed, while the device's calendar and its permission stay under the tests' control.
  calendarFileEvents: (...a: unknown[]) => jest.requireActual('../../import/calendarImport').calendarFileEvents(...a),
  takeCalendarFile: jest.fn(async () => false),
}));
// No words come out of any picture, which is what the shared photo case relies on to end in
// nothing.
jest.mock('../../platform/recognition/textRecognition', () => ({ recognizeText: jest.fn(async () => ({ text: '', blocks: [] })) }));
// The files the tests hand to the picker.
const files = tempDir('bring');
/**
 * Gives an imported function its mock type so that `mockResolvedValue` and the like compile; it
 * changes nothing at run time.
 */
const mock = (fn: unknown) => fn as jest.Mock;
/**
 * The storage itself, so that a test can put in a last import, count what is stored or make a
 * write fail.
 */
const memory = (require('../../platform/storage/memoryStorage') as { storage: MemoryStorage }).storage;

const FILES = join(__dirname, '..', '..', 'import', 'fixtures', 'files');
const CALENDARS = join(__dirname, '..', '..', 'import', 'fixtures', 'calendar');

// The probe sits on the screen under bring-in, which is not drawn again while covered: it reads the store through a getter.
let read: () => StoreState;
let store: ReturnType<typeof useStore>;
/**
 * Has to be rendered inside the store's wrapper, as hooks work only there. It passes both out to
 * the module: `store` for dispatching, `read` for the state at the moment of the call.
 */
function Probe() {
  store = useStore();
  read = useStoreLatest();
  return null;
}

const client = (id: string, name: string, phone: string, street: string, extra: Partial<Client> = {}): Client =>
  ({ id, name, phone, address: { street, city: 'Dover', state: 'DE', postalCode: '19901' }, contacts: [], weekly: {}, exceptions: [], defaultDurationMin: 45, notes: '', archived: false, createdAt: '2029-01-01T00:00:00.000Z', ...extra }) as Client;

/**
 * Each awaited `act` lets waiting promises go on and their state updates reach the screen; a
 * reading awaits several things in turn, so one round may stop halfway. It does not move fake
 * timers, so under them a long reading stays at its pause.
 */
async function settle() {
  for (let i = 0; i < 6; i++) await act(async () => undefined);
}

/**
 * Starts at "/" and pushes the url on top, so that the home page with the probe stays mounted
 * beneath and `read` works while bring-in is shown.
 */
async function open(url: string, clients: Client[] = [], settings: Partial<StoreState['settings']> = {}) {
  const Home = () => (
    <>
      <Probe />
      <Text>home page</Text>
    </>
  );
  // Only home and bring-in matter here; the other routes are plain texts, so that going to one of
  // them has somewhere to land.
  renderRouter(
    { index: Home, 'bring-in': BringIn, scan: () => <Text>scan page</Text>, 'add-many': () => <Text>add many page</Text>, clients: () => <Text>clients page</Text> },
    { initialUrl: '/', wrapper: withStore({ clients, settings } as never) },
  );
  await act(async () => undefined);
  act(() => router.push(url));
  await settle();
}

/** A file of the given head and then high bytes that form no words in any code page; its address. */
function noWords(name: string, head = 'Name,Phone\r\n'): string {
  const file = join(files, name);
  // Letters and high bytes take turns: `i` = 0 gives 0x61, 1 gives 0x80, 2 gives 0x62, 3 gives
  // 0x81, and so on up to 0x9F at 63. A byte from 0x80 to 0x9F straight after an ASCII letter is
  // not valid UTF-8, so that reading is ruled out as well.
  writeFileSync(file, new Uint8Array([...Buffer.from(head), ...Array.from({ length: 64 }, (_, i) => (i % 2 ? 0x80 + ((i >> 1) % 32) : 0x61 + ((i >> 1) % 26))), 13, 10]));
  return file;
}

/**
 * The name defaults to the fixture's own file name, and `mimeType` is left out altogether when not
 * given, as a picker that knows no type would answer.
 */
const picked = (file: string, name = file, mimeType?: string) => answerPicks([{ uri: join(FILES, file), name, ...(mimeType ? { mimeType } : {}) }]);

beforeEach(() => {
  memory.reset();
  mock(showUndo).mockClear();
  mock(appAlert).mockClear();
  // These are reset and not just cleared, because tests give them lasting answers and
  // implementations; without it one test's calendar would be read by the next. `takeCalendarFile`
  // is not among them, so give it answers with `mockResolvedValueOnce`.
  mock(calendarAccess).mockReset().mockResolvedValue('granted');
  mock(requestCalendarAccess).mockReset().mockResolvedValue('granted');
  mock(readCalendarEvents).mockReset().mockResolvedValue({ events: [], tooOften: 0, tooLong: 0, outOfTime: false });
});

describe('the parameters and the readings', () => {
  test('a shared item wins over a way in', async () => {
    setSharedItem({ text: 'Jane Doe 12 Oak St, Springfield IL 11361 555-123-4567' });
    await open('/bring-in?shared=text&way=calendar');
    expect(screen.getByTestId('bring-in-preview')).toBeTruthy();
    // Checks that the calendar way was not even begun: with both parameters in the url, asking for
    // access would put a question in front of the shared item.
    expect(calendarAccess).not.toHaveBeenCalled();
  });

  // In both cases the url names something that cannot be started, and the screen falls back to its
  // first stage instead of reporting a failed reading.
  test.each([
    ['shared with no item waiting', '/bring-in?shared=file'],
    ['another way', '/bring-in?way=fax'],
  ])('%s: the ways in, with no message', async (_, url) => {
    await open(url);
    expect(screen.getByTestId('bring-in-home')).toBeTruthy();
  });

  test('the file way cancelled stays on the ways in', async () => {
    // A null answer stands for a picker closed without a choice, which is not a failed reading and
    // so shows no reason.
    answerPicks(null);
    await open('/bring-in?way=file');
    expect(screen.getByTestId('bring-in-home')).toBeTruthy();
  });

  // The set-up is a function so that it runs inside the test, after `beforeEach`. Run while the
  // table was being built, the mocked calendar would be reset again and the picks of different
  // cases would overwrite each other. The last value ends in the reason, such as `calendar` or
  // `fileEncoding`.
  test.each([
    ['an empty file', () => picked('empty.csv'), '/bring-in?way=file', 'bring-in-nothing-file'],
    ['a damaged workbook shared', () => setSharedItem({ uri: join(FILES, 'damaged.xlsx'), name: 'damaged.xlsx' }), '/bring-in?shared=file', 'bring-in-nothing-share'],
    ['shared free text with nobody in it', () => setSharedItem({ text: 'Note for Jane: gate code 4411' }), '/bring-in?shared=text', 'bring-in-nothing-share'],
    ['a shared photo with no text in it', () => setSharedItem({ uri: 'file:///p/list.jpg', name: 'list.jpg' }), '/bring-in?shared=photo', 'bring-in-nothing-share'],
    ['a calendar with nothing that repeats', () => undefined, '/bring-in?way=calendar', 'bring-in-nothing-calendar'],
    ['a table whose text reads in no charset', () => answerPicks([{ uri: noWords('garbled.csv'), name: 'garbled.csv' }]), '/bring-in?way=file', 'bring-in-nothing-fileEncoding'],
    ['such a vCard shared', () => setSharedItem({ uri: noWords('garbled.vcf', 'BEGIN:VCARD\r\nVERSION:3.0\r\nFN:'), name: 'garbled.vcf' }), '/bring-in?shared=file', 'bring-in-nothing-fileEncoding'],
    ['such a calendar file taken as the calendar', () => mock(readCalendarEvents).mockResolvedValue({ events: [], tooOften: 0, tooLong: 0, outOfTime: false, undecoded: true }), '/bring-in?way=calendar', 'bring-in-nothing-fileEncoding'],
  ])('%s: nothing, with its reason', async (_, given, url, shown) => {
    given();
    await open(url);
    expect(screen.getByTestId(shown)).toBeTruthy();
  });

  test('a file refused for its encoding says so in its own words, with how to save it again', async () => {
    answerPicks([{ uri: noWords('garbled.csv'), name: 'garbled.csv' }]);
    await open('/bring-in?way=file');
    expect(screen.getByText('We couldn’t read the letters in that file')).toBeTruthy();
    expect(screen.getByText(/save or export it again as UTF-8 \(in a spreadsheet app, choose CSV UTF-8\)/i)).toBeTruthy();
    // The general message for an unreadable file must not show as well, since it would hide that
    // saving the file again as UTF-8 helps.
    expect(screen.queryByText('We couldn’t read that file')).toBeNull();
  });

  test('a reading that throws ends in nothing with its reason, never an endless busy stage', async () => {
    // A rejected promise, not an empty answer: the screen has to catch it and leave its busy
    // stage.
    mock(readCalendarEvents).mockRejectedValue(new Error('gone'));
    await open('/bring-in?way=calendar');
    expect(screen.getByTestId('bring-in-nothing-calendar')).toBeTruthy();
  });

  test('shared vCard text is read as cards', async () => {
    setSharedItem({ text: 'BEGIN:VCARD\r\nVERSION:3.0\r\nFN:Jane Doe\r\nTEL:555-123-4567\r\nEND:VCARD\r\n' });
    await open('/bring-in?shared=text');
    expect(screen.getByText('Jane Doe')).toBeTruthy();
  });

  test('a table with a data row and no person opens the preview with its columns, the line and the button off', async () => {
    const file = join(files, 'amounts.csv');
    // Two columns of numbers give no people, yet the table has data rows, so `hasSomething` still
    // holds and the preview opens for the user to name a column.
    writeFileSync(file, 'Amount,Paid\n12.50,2.00\n8.00,1.00\n');
    answerPicks([{ uri: file, name: 'amounts.csv' }]);
    await open('/bring-in?way=file');
    expect(screen.getByText('We found 0 clients.')).toBeTruthy();
    expect(screen.getByTestId('columns')).toBeTruthy();
    expect(screen.getByText('Say which column is the name or the address first.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Nobody to bring in' })).toBeDisabled();
  });

  test('calendar access refused but askable goes home; refused for good shows the blocked ask with settings', async () => {
    mock(calendarAccess).mockResolvedValue('ask');
    // The answers are used up in order: the first press of "Allow" gets "ask" and leads home, the
    // second gets "blocked" and leads to the settings button. Swapped, the test would never reach
    // the second question.
    mock(requestCalendarAccess).mockResolvedValueOnce('ask').mockResolvedValueOnce('blocked');
    await open('/bring-in?way=calendar');
    fireEvent.press(screen.getByRole('button', { name: 'Allow' }));
    await settle();
    expect(screen.getByTestId('bring-in-home')).toBeTruthy();
    fireEvent.press(screen.getByTestId('way-calendar'));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Allow' }));
    await settle();
    expect(screen.getByTestId('bring-in-calendar-blocked')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Open Settings' })).toBeTruthy();
  });
});

describe('the last import', () => {
  // A stored import record, dated back by whole days of 86,400,000 ms from now. The empty `before`
  // and `visits` say that it changed no existing client and made no visits.
  const batch = (daysAgo: number, created: string[]) => ({ id: 'b1', at: new Date(Date.now() - daysAgo * 86_400_000).toISOString(), source: 'file', created, before: [], visits: [] });
  // Six days is still offered and eight is not, so the limit lies between them; the third case is
  // recent but created nobody, which leaves nothing to undo.
  test.each([
    [6, ['c1'], true],
    [8, ['c1'], false],
    [1, [], false],
  ])('stamped %i days ago, creating %j: the undo row shown %s', async (days, created, shown) => {
    // Stored before the screen opens, so that the record is already there when the screen looks
    // for a last import.
    await memory.setItem(IMPORT_LAST_KEY, JSON.stringify(batch(days, created)));
    await open('/bring-in', [client('c1', 'Ann Lee', '3025550101', '14 Oak St')]);
    expect(!!screen.queryByTestId('undo-last')).toBe(shown);
  });

  test('its undo keeps a client that has a visit of its own now', async () => {
    await memory.setItem(IMPORT_LAST_KEY, JSON.stringify(batch(1, ['c1', 'c2'])));
    await open('/bring-in', [client('c1', 'Ann Lee', '3025550101', '14 Oak St'), client('c2', 'Bob Ray', '3025550123', '22 Elm St')]);
    // The visit is added with the screen already open and is not listed in the batch's `visits`.
    // The undo therefore has to look at the store as it is when pressed, keep `c1` and take out
    // only `c2`.
    act(() => store.dispatch({ type: 'upsertAppointment', appointment: { id: 'v1', clientId: 'c1', date: '2030-01-10', status: 'scheduled', order: 0, durationMin: 45 } as never }));
    fireEvent.press(screen.getByTestId('undo-last'));
    await settle();
    expect(read().clients.map((c) => c.id)).toEqual(['c1']);
    expect(mock(appAlert).mock.calls.at(-1)?.slice(0, 2)).toEqual(['Import undone.', '1 new client taken out.\n\nKept, as they have visits now: Ann Lee.']);
    expect(screen.queryByTestId('undo-last')).toBeNull();
  });
});

describe('the preview and confirming', () => {
  // The first two phones are those of the clients some tests save beforehand, which makes these
  // rows strong matches; in a test that opens without clients all four come in as new.
  const CSV = ['Name,Phone,Address', 'Ann Lee,302-555-0101,14 Oak St Dover DE 19901', 'Bob Ray,302-555-0123,22 Elm St Dover DE 19901', 'Cara Diaz,302-555-0188,3 Pine St Dover DE 19901', 'Dan Fox,302-555-0199,8 Main St Dover DE 19901'].join('\n');
  // Writes the file and lines up the picker's answer, so it has to run before the file way is
  // opened or pressed.
  function csvFile(text = CSV) {
    const file = join(files, 'clients.csv');
    writeFileSync(file, text);
    answerPicks([{ uri: file, name: 'clients.csv' }]);
  }

  test('four rows show three and "Show 1 more"; a row matched by phone toggles between merge and skip', async () => {
    csvFile();
    await open('/bring-in?way=file', [client('c-ann', 'Ann Lee', '3025550101', '14 Oak St')]);
    expect(screen.getByText('We found 4 clients.')).toBeTruthy();
    expect(screen.queryByText('Dan Fox')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Show 1 more' }));
    expect(screen.getByText('Dan Fox')).toBeTruthy();
    expect(screen.getByTestId('matched-notice')).toHaveTextContent(/1 is already in Tavnor\. What’s new is added to them\./);
    // Found by the start of its label, as the rest tells the row's state and changes with each
    // press. For the same reason the checkbox is looked up anew before the second press.
    const ann = screen.getByRole('checkbox', { name: /^Ann Lee/ });
    fireEvent.press(ann);
    expect(screen.getByRole('checkbox', { name: /^Ann Lee.*Left out$/ })).toBeTruthy();
    fireEvent.press(screen.getByRole('checkbox', { name: /^Ann Lee/ }));
    expect(screen.getByRole('checkbox', { name: /Already here as Ann Lee/ })).toBeTruthy();
    // Four again, because the button counts merged people as well as new ones: three to add and
    // one to merge.
    expect(screen.getByRole('button', { name: 'Bring in 4 clients' })).toBeTruthy();
  });

  test('a match whose row holds another address says it replaces it, and Keep brings the rest in with the saved address', async () => {
    csvFile(['Name,Phone,Address', 'Maria Lopez,(213) 555-0102,"22 Walnut St, Los Angeles, CA 90012"'].join('\n'));
    const maria = client('c-maria', 'Maria Lopez', '2135550102', '40 Cedar Ave', { address: { street: '40 Cedar Ave', city: 'Los Angeles', state: 'CA', postalCode: '90012' } as Client['address'] });
    await open('/bring-in?way=file', [maria]);
    expect(screen.getByText(/^Replaces the address: 40 Cedar Ave.* → 22 Walnut St/)).toBeTruthy();
    // Keeping the saved address takes only that detail out of the merge; the row itself stays in,
    // so the button still counts one client.
    fireEvent.press(screen.getByRole('checkbox', { name: /^Keep 40 Cedar Ave/ }));
    expect(screen.queryByText(/^Replaces the address/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Bring in 1 client' }));
    await waitFor(() => expect(mock(showUndo)).toHaveBeenCalled());
    // The same id shows that the row was merged into the saved client and not added beside it.
    expect(read().clients.map((c) => [c.id, c.address.street])).toEqual([['c-maria', '40 Cedar Ave']]);
  });

  describe('the undo after a replaced address and an edit', () => {
    // Saved with coordinates, so that the undo can be seen to bring back the old place together
    // with the old street.
    const john = client('c-john', 'John Smith', '2135550101', '22 Walnut St', { address: { street: '22 Walnut St', city: 'Los Angeles', state: 'CA', postalCode: '90012', coords: { lat: 34.05, lng: -118.24 } } as Client['address'] });
    const maria = client('c-maria', 'Maria Lopez', '2135550102', '40 Cedar Ave', { address: { street: '40 Cedar Ave', city: 'Los Angeles', state: 'CA', postalCode: '90012' } as Client['address'] });
    // The first row changes only the address; the second repeats its address and brings an email
    // and another phone. Each kind of change, a replaced value and added ones, is thus undone
    // once. The addresses are quoted because they contain commas.
    const CSV_TWO = ['Name,Phone,Email,Address', 'John Smith,(213) 555-0101,,"23 Walnut St, Los Angeles, CA 90012"', 'Maria Lopez,(213) 555-0199,maria@example.org,"40 Cedar Ave, Los Angeles, CA 90012"'].join('\n');
    const mondayCant = (c: Client): Client => withDayRules(c, markDay(dayRulesOf(c), 1, 'cant'));

    // The first edit adds a found place and a day mark and leaves the address text alone, so the
    // street goes back. The second changes the address itself, so the user's address stays and the
    // client is named. `said` starts with the channel, toast or alert, followed by the words
    // expected there.
    test.each([
      ['the place found for the new address and Monday marked "Can\u2019t"', (c: Client): Client => mondayCant({ ...c, address: { ...c.address, coords: { lat: 34.06, lng: -118.25 } } }), '22 Walnut St', ['toast', 'Import undone. 2 clients put back as they were.']],
      ['the new address edited by hand', (c: Client): Client => ({ ...c, address: { ...c.address, unit: '5' } }), '23 Walnut St', ['alert', 'Import undone.', '1 client put back as they were.\n\nNot put back in full, as you changed them after the import: John Smith. Your changes stay.']],
    ])('after %s: every field the import changed and nobody since goes back, and who could not is named', async (_, edit, street, said) => {
      csvFile(CSV_TWO);
      await open('/bring-in?way=file', [john, maria]);
      expect(screen.getByText(/^Replaces the address: 22 Walnut St.* → 23 Walnut St/)).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Bring in 2 clients' }));
      await waitFor(() => expect(mock(showUndo)).toHaveBeenCalled());
      expect(read().clients.find((c) => c.id === 'c-john')?.address.street).toBe('23 Walnut St');
      // The edit is made on the client as the import left it, read from the store at this point;
      // starting from `john` would bring the old address back before the undo.
      act(() => store.dispatch({ type: 'upsertClient', client: edit(read().clients.find((c) => c.id === 'c-john')!) }));
      act(() => router.push('/bring-in'));
      await settle();
      fireEvent.press(screen.getByTestId('undo-last'));
      await settle();
      const after = new Map(read().clients.map((c) => [c.id, c]));
      expect(after.get('c-john')?.address.street).toBe(street);
      // The Monday mark was made after the import and is no field the import changed, so it has to
      // outlive the undo even where the address goes back.
      expect(after.get('c-john')?.dayRules?.[1]).toEqual(street === '22 Walnut St' ? { mark: 'cant', part: { kind: 'allDay' } } : undefined);
      if (street === '22 Walnut St') expect(after.get('c-john')?.address.coords).toEqual(john.address.coords);
      // Whatever was done to the other client, this one goes back in full: the email and the added
      // phone are gone in both cases.
      expect([after.get('c-maria')?.email, after.get('c-maria')?.otherPhones ?? []]).toEqual([undefined, []]);
      // A full undo is said in the toast alone, so the list of alerts must be empty; only an undo
      // that left something behind uses the alert.
      if (said[0] === 'toast') expect([mock(showUndo).mock.calls.at(-1)?.[0], mock(appAlert).mock.calls]).toEqual([said[1], []]);
      else expect(mock(appAlert).mock.calls.at(-1)?.slice(0, 2)).toEqual(said.slice(1));
    });
  });

  test('a long file is read and brought in a part at a time with its progress and a cancel: back to the ways in while reading, back to the preview with nothing saved while bringing in', async () => {
    const rows = Array.from({ length: 4500 }, (_, i) => `Client ${i},302-555-${String(i).padStart(4, '0')},${i + 1} Oak St Dover DE 19901`);
    csvFile(['Name,Phone,Address', ...rows].join('\n'));
    // `nextTick` and `setImmediate` stay real so that reading the file and awaited work go on,
    // while the pause between two parts waits on a faked timer. That lets the test look at the
    // progress after exactly one part.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      await open('/bring-in?way=file');
      expect(screen.getByTestId('bring-in-progress')).toHaveTextContent('Read 2000 of 4500…');
      fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
      expect(screen.getByTestId('bring-in-home')).toBeTruthy();
      // The cancelled reading still has its timer pending. Running it shows that the late result
      // is dropped and does not open the preview over the ways in.
      await act(async () => jest.runOnlyPendingTimers());
      await settle();
      expect(screen.getByTestId('bring-in-home')).toBeTruthy();

      csvFile(['Name,Phone,Address', ...rows].join('\n'));
      fireEvent.press(screen.getByTestId('way-file'));
      // 4500 rows are read in three parts with two pauses, so a few rounds are enough. The limit
      // of four makes a stuck reading fail at the next expectation instead of looping on.
      for (let i = 0; i < 4 && !screen.queryByTestId('bring-in-preview'); i++) {
        await settle();
        await act(async () => jest.runOnlyPendingTimers());
      }
      expect(screen.getByText('We found 4500 clients.')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Bring in 4500 clients' }));
      await settle();
      // The rows are gathered in a task of their own before the first part is applied.
      expect(screen.getByTestId('bring-in-progress')).toHaveTextContent('Bringing in 0 of 4500…');
      await act(async () => jest.runOnlyPendingTimers());
      await settle();
      // One timer run applies one part of 500 rows, so the count goes from 0 to 500.
      expect(screen.getByTestId('bring-in-progress')).toHaveTextContent('Bringing in 500 of 4500…');
      fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
      await act(async () => jest.runOnlyPendingTimers());
      await settle();
      expect(screen.getByText('We found 4500 clients.')).toBeTruthy();
      // 500 rows had been worked through by then, but a cancelled import leaves the store
      // untouched, so not even the first part is there.
      expect(read().clients).toEqual([]);
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake timers on for the tests
      // that follow.
      jest.useRealTimers();
    }
  });

  test('a column changed on a long file: the old rows and a progress line until the new plan is whole, a second change dropping the plan of the first', async () => {
    const rows = Array.from({ length: 4500 }, (_, i) => `Client ${i},302-555-${String(i).padStart(4, '0')},${i + 1} Oak St Dover DE 19901`);
    csvFile(['Name,Phone,Address', ...rows].join('\n'));
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    // Opens the menu of one column and picks a field from it. The search is kept within the sheet
    // because words such as "Phone" can also be on the page behind. The column's label reads as
    // its heading and then its current field.
    const say = async (column: string, field: string) => {
      fireEvent.press(screen.getByRole('button', { name: column }));
      fireEvent.press(within(screen.getByTestId('action-sheet')).getByRole('button', { name: field }));
      await settle();
    };
    try {
      await open('/bring-in?way=file');
      for (let i = 0; i < 4 && !screen.queryByTestId('bring-in-preview'); i++) {
        await settle();
        await act(async () => jest.runOnlyPendingTimers());
      }
      fireEvent.press(screen.getByRole('button', { name: 'Something look wrong? Fix the columns' }));
      await say('Phone: Phone', 'Leave out');
      expect(screen.getByTestId('bring-in-rereading')).toHaveTextContent('Reading again with your change: 2000 of 4500…');
      // While the new plan is being made, the rows shown are still the old ones, phone included,
      // and the button is off, so nobody can confirm rows that no longer fit the columns.
      expect(screen.getByRole('checkbox', { name: /^Client 0, .*555.*Oak St/ })).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Bring in 4500 clients' })).toBeDisabled();
      // Said again before that plan is whole: the new plan is of both changes.
      await say('Address: Whole address', 'Leave out');
      // The second change starts the plan over with its own pauses, so up to six rounds are
      // allowed before the progress line has to be gone.
      for (let i = 0; i < 6 && screen.queryByTestId('bring-in-rereading'); i++) {
        await act(async () => jest.runOnlyPendingTimers());
        await settle();
      }
      expect(screen.queryByTestId('bring-in-rereading')).toBeNull();
      expect(screen.getByText('We found 4500 clients.')).toBeTruthy();
      // The label is matched whole: with neither a phone nor an address after the name, both
      // changes must be in the plan. Had the second replaced the first, the phone would still
      // follow.
      expect(screen.getByRole('checkbox', { name: 'Client 0' })).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Bring in 4500 clients' })).toBeEnabled();
    } finally {
      jest.useRealTimers();
    }
  });

  test('an import larger than the room left is not applied; the part that fits is offered, and comes in alone', async () => {
    csvFile();
    await open('/bring-in?way=file');
    // Room for two or three of the four new clients, a tenth kept free (two bytes a character).
    const used = [...memory.data].reduce((n, [k, v]) => n + k.length + v.length, 0);
    // With 1,000 characters in use this gives (2,000 + 3,000) / 0.9, rounded up to 5,556 bytes;
    // nine tenths of that is about 5,000, which leaves some 3,000 for the new clients.
    setMemoryRoom(Math.ceil((2 * used + 3_000) / 0.9));
    fireEvent.press(screen.getByRole('button', { name: 'Bring in 4 clients' }));
    await settle();
    expect(screen.getByText('That’s more than this browser can keep')).toBeTruthy();
    expect(read().clients).toEqual([]);
    const offer = screen.getByText(/^Bring in the first/);
    // Read from the button's own words and not fixed at two or three, since how many fit depends
    // on the length of the stored records.
    const fitting = Number(/\d+/.exec(String(offer.props.children))?.[0]);
    expect([fitting > 0, fitting < 4]).toEqual([true, true]);
    // The offer only leaves the later new people out; nothing is saved until the button below, now
    // with the smaller number, is pressed.
    fireEvent.press(offer);
    await settle();
    setMemoryRoom(undefined);
    fireEvent.press(screen.getByRole('button', { name: fitting === 1 ? 'Bring in 1 client' : `Bring in ${fitting} clients` }));
    await waitFor(() => expect(mock(showUndo)).toHaveBeenCalled());
    expect(read().clients).toHaveLength(fitting);
  });

  test('in a file without a header, a row that holds only a note starts left out with why, and no client is named after it', async () => {
    // The middle line has no comma and so just one cell, which would land in the name column if
    // the notes were not told from names.
    csvFile(['Ann Lee,302-555-0101,14 Oak St Dover DE 19901', 'call before noon', 'Bob Ray,302-555-0123,22 Elm St Dover DE 19901'].join('\n'));
    await open('/bring-in?way=file');
    expect(screen.getByRole('checkbox', { name: 'No name, Left out: no name, phone or address' }).props.accessibilityState?.checked).toBe(false);
    // Looks for the text in both spellings, as typed and as a name with capitals, because names
    // may be tidied before they are shown.
    expect(screen.queryByText(/Call Before Noon|call before noon/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Bring in 2 clients' }));
    await waitFor(() => expect(mock(showUndo)).toHaveBeenCalled());
    expect(read().clients.map((c) => c.name).sort()).toEqual(['Ann Lee', 'Bob Ray']);
  });

  test('an import whose save fails is taken back at once and said so, never shown as done', async () => {
    csvFile();
    await open('/bring-in?way=file');
    // Only writes to keys ending in "/clients" fail, so the import is applied in memory first and
    // its save then breaks, the case in which it has to be taken back.
    memory.failOn = (op, key) => op === 'set' && key.endsWith('/clients');
    fireEvent.press(screen.getByRole('button', { name: 'Bring in 4 clients' }));
    await waitFor(() => expect(screen.getByText('Those clients couldn’t be saved')).toBeTruthy());
    expect(read().clients).toEqual([]);
    // The undo bar is what says an import is done, so it must not have been called at all.
    expect(showUndo).not.toHaveBeenCalled();
    memory.failOn = null;
  });

  test('confirming brings them in, merges the match as the store holds it now, a deleted match comes in as new, and the undo takes it back', async () => {
    csvFile();
    const ann = client('c-ann', 'Ann Lee', '3025550101', '14 Oak St');
    const bob = client('c-bob', 'Bob Ray', '3025550123', '22 Elm St');
    await open('/bring-in?way=file', [ann, bob]);
    // Both changes are made after the preview has planned its rows, which still hold the clients
    // as they were. `withCurrentMatches` has to bring the rows up to date when the import is
    // confirmed, or the new note would be overwritten.
    act(() => store.dispatch({ type: 'upsertClient', client: { ...ann, notes: 'Gate code 4411' } }));
    act(() => store.dispatch({ type: 'deleteClient', id: 'c-bob' }));
    fireEvent.press(screen.getByRole('button', { name: 'Bring in 4 clients' }));
    await settle();
    expect(read().clients.map((c) => c.name).sort()).toEqual(['Ann Lee', 'Bob Ray', 'Cara Diaz', 'Dan Fox']);
    expect(read().clients.find((c) => c.id === 'c-ann')?.notes).toBe('Gate code 4411');
    // The deleted client's row turns from merge to add, so he comes in as a new record with an id
    // of his own.
    expect(read().clients.find((c) => c.name === 'Bob Ray')?.id).not.toBe('c-bob');
    // Shown as done only once the store has saved it.
    await waitFor(() => expect(mock(showUndo)).toHaveBeenCalled());
    const [message, undo, ms] = mock(showUndo).mock.calls.at(-1)!;
    // Three are new, the deleted match among them, and one was updated; the third argument is the
    // time the undo stays up, 10,000 ms.
    expect([message, ms]).toEqual(['3 clients brought in · 1 updated', 10_000]);
    await act(async () => undo());
    await settle();
    // The undo removes everyone the import created, including the person who had been deleted
    // before it. The note was written before the import, so it stays.
    expect(read().clients.map((c) => c.id)).toEqual(['c-ann']);
    expect(read().clients[0].notes).toBe('Gate code 4411');
  });

  test.each([
    ['a file', '/bring-in?way=file', 'Bring in 4 clients'],
    ['the calendar', '/bring-in?way=calendar', 'Bring in 8 clients'],
  ])('brought in from %s with a Monday-to-Saturday week, nobody is marked as unable to come on a working day', async (_, url, button) => {
    const workDays = [1, 2, 3, 4, 5, 6];
    if (url.endsWith('file')) csvFile();
    const text = readFileSync(join(CALENDARS, 'care-aide-new-york.ics'), 'utf8');
    // The days read run from midnight on 27 January to the end of 7 April in New York, written in
    // UTC: five hours behind in winter, hence 05:00, and four in summer time, hence 03:59:59.999.
    mock(readCalendarEvents).mockImplementation(async () => eventsOfCalendarFile(ICAL, text, new Date('2027-01-27T05:00:00Z'), new Date('2027-04-08T03:59:59.999Z')));
    await open(url, [], { workDays });
    fireEvent.press(screen.getByRole('button', { name: button }));
    await settle();
    await waitFor(() => expect(mock(showUndo)).toHaveBeenCalled());
    // Makes sure that the loop below has clients to look at; with an empty store it would pass
    // without checking anything.
    expect(read().clients.length).toBeGreaterThan(3);
    for (const c of read().clients) expect(dayRulesOf(c, workDays)).toEqual({});
  });

  test('a calendar file picked as "A file" is read as the calendar, not as a table', async () => {
    const file = join(files, 'export.ics');
    writeFileSync(file, readFileSync(join(CALENDARS, 'care-aide-new-york.ics'), 'utf8'));
    answerPicks([{ uri: file, name: 'export.ics', mimeType: 'text/calendar' }]);
    // The date is fixed because what a calendar gives depends on today; the fixture's events lie
    // around March 2027.
    jest.useFakeTimers({ now: new Date('2027-03-10T17:00:00Z'), doNotFake: ['nextTick', 'setImmediate'] });
    try {
      await open('/bring-in?way=file');
      await settle();
      expect(screen.getByText('We found 8 clients.')).toBeTruthy();
      expect(screen.getAllByText(/Helen Moss/).length).toBeGreaterThan(0);
      // The device's calendar is left alone: the events come from the picked file, through the one
      // function of the calendar module that is not mocked.
      expect(readCalendarEvents).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });

  test('where the calendar import takes a calendar file, "A file" hands it there: the calendar is read as "Your calendar" reads it', async () => {
    answerPicks([{ uri: 'blob:export', name: 'export.ics', mimeType: 'text/calendar' }]);
    // For this one call the calendar import accepts the file; the mock's usual answer is false,
    // which leaves the screen to parse the file itself as in the test above.
    mock(takeCalendarFile).mockResolvedValueOnce(true);
    await open('/bring-in?way=file');
    await settle();
    expect(mock(takeCalendarFile).mock.calls.at(-1)?.[0]).toMatchObject({ name: 'export.ics' });
    expect(readCalendarEvents).toHaveBeenCalled();
    // Nothing repeats in it: said as the calendar import says it.
    expect(screen.getByText('No repeating appointments found')).toBeTruthy();
  });

  test('a calendar file with nothing that repeats says so, not that it could not be read', async () => {
    // One well-formed event without an RRULE: the file can be read, but an appointment that
    // happens once makes nobody a client.
    const ics = ['BEGIN:VCALENDAR', 'VERSION:2.0', 'PRODID:-//test//EN', 'BEGIN:VEVENT', 'UID:once', 'DTSTAMP:20270101T000000Z', 'DTSTART:20270309T090000', 'DTEND:20270309T100000', 'SUMMARY:Ann Lee', 'END:VEVENT', 'END:VCALENDAR'].join('\r\n');
    const file = join(files, 'once.ics');
    writeFileSync(file, ics);
    answerPicks([{ uri: file, name: 'once.ics' }]);
    jest.useFakeTimers({ now: new Date('2027-03-10T17:00:00Z'), doNotFake: ['nextTick', 'setImmediate'] });
    try {
      await open('/bring-in?way=file');
      await settle();
      expect(screen.getByText('No repeating appointments found')).toBeTruthy();
      expect(screen.queryByText('We couldn’t read that file')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  // Each argument is the list of lines of one event; the wrapper and the DTSTAMP are added here,
  // and lines end in CRLF as the format asks.
  const cal = (...events: string[][]) => ['BEGIN:VCALENDAR', 'VERSION:2.0', 'PRODID:-//test//EN', ...events.flatMap((e) => ['BEGIN:VEVENT', 'DTSTAMP:20270101T000000Z', ...e, 'END:VEVENT']), 'END:VCALENDAR'].join('\r\n');
  // `day` is two digits of March 2027. The order of the lines matters: a case below cuts the list
  // after its third entry to drop the rule and the title and put others in.
  const weekly = (uid: string, day: string, name: string) => [`UID:${uid}`, `DTSTART:202703${day}T090000`, `DTEND:202703${day}T100000`, 'RRULE:FREQ=WEEKLY', `SUMMARY:${name}`];
  // BYMONTH=13 is out of range, as months go up to 12, so that event is left out as unreadable. In
  // the third case the other two events have no rule, which gives the "2 appointments happen only
  // once" line. In the last, three good clients turn the same note into one beside a preview.
  test.each([
    ['every event without a start', cal(['UID:a', 'SUMMARY:Ann Lee', 'RRULE:FREQ=WEEKLY'], ['UID:b', 'SUMMARY:Bob Roe']), 'Nothing in this calendar could be brought in', ['2 events have no start or no title and were left out.']],
    ['an extra date that cannot be read', cal([...weekly('a', '01', 'Ann Lee'), 'RDATE;VALUE=TIME:120000']), 'Nothing in this calendar could be brought in', ['1 event has a date, time zone or repeat that can’t be read and was left out.']],
    [
      'appointments once beside one left out',
      cal(['UID:a', 'DTSTART:20270309T090000', 'SUMMARY:Ann Lee'], ['UID:b', 'DTSTART:20270311T090000', 'SUMMARY:Bob Roe'], [...weekly('c', '02', 'Cy Park'), 'RRULE:FREQ=DAILY;BYMONTH=13']),
      'Nothing in this calendar could be brought in',
      ['2 appointments happen only once, so they aren’t brought in.', '1 event has a date, time zone or repeat that can’t be read and was left out.'],
    ],
    ['a rule out of range beside three weekly clients', cal(weekly('a', '01', 'Ann Lee'), weekly('b', '02', 'Bob Roe'), weekly('c', '03', 'Cy Park'), [...weekly('d', '04', 'Dee Fox').slice(0, 3), 'RRULE:FREQ=DAILY;BYMONTH=13', 'SUMMARY:Dee Fox']), 'We found 3 clients.', ['1 event has a date, time zone or repeat that can’t be read and was left out.']],
  ])('a calendar file with %s says what was found and left out, and why; never that it took too long', async (_, ics, heading, lines) => {
    const file = join(files, 'left-out.ics');
    writeFileSync(file, ics);
    answerPicks([{ uri: file, name: 'left-out.ics' }]);
    jest.useFakeTimers({ now: new Date('2027-03-10T17:00:00Z'), doNotFake: ['nextTick', 'setImmediate'] });
    try {
      await open('/bring-in?way=file');
      await settle();
      expect(screen.getByText(heading)).toBeTruthy();
      for (const line of lines) expect(screen.getByText(line)).toBeTruthy();
      // This is the heading of a reading that ran out of time, which a few odd events must not
      // bring up.
      expect(screen.queryByText('This calendar file could not be read')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  test('a calendar of a cleaner: the kind leads no name, the saved client is matched, and the row shows the end, the time and the length', async () => {
    // Eight weekly visits from 1 March end seven weeks later, on 19 April, and 9:00 to 11:00 is
    // two hours; the row's line is checked for both.
    const ics = [
      'BEGIN:VCALENDAR', 'VERSION:2.0', 'PRODID:-//test//EN',
      'BEGIN:VEVENT', 'UID:ann', 'DTSTAMP:20270101T000000Z', 'DTSTART:20270301T090000', 'DTEND:20270301T110000', 'RRULE:FREQ=WEEKLY;COUNT=8',
      'SUMMARY:Cleaning - Ann Lee', 'LOCATION:14 Oak St, Dover, DE 19901', 'END:VEVENT',
      'END:VCALENDAR',
    ].join('\r\n');
    const file = join(files, 'cleaning.ics');
    writeFileSync(file, ics);
    answerPicks([{ uri: file, name: 'cleaning.ics' }]);
    jest.useFakeTimers({ now: new Date('2027-03-10T12:00:00'), doNotFake: ['nextTick', 'setImmediate'] });
    try {
      const Home = () => <Probe />;
      // The business type makes "Cleaning" a kind of work and not part of a name. The saved client
      // has no phone, so the match has to come from the name and the address.
      renderRouter({ index: Home, 'bring-in': BringIn }, { initialUrl: '/', wrapper: withStore({ clients: [client('c1', 'Ann Lee', '', '14 Oak St')], settings: { businessType: 'cleaning' } } as never) });
      await act(async () => undefined);
      act(() => router.push('/bring-in?way=file'));
      await settle();
      expect(screen.getByText('We found 1 client.')).toBeTruthy();
      expect(screen.getByText('Already here as Ann Lee: what’s new is added')).toBeTruthy();
      const line = screen.getByText(/9:00 AM/).props.children as string;
      expect(line).toMatch(/Apr 19/);
      expect(line).toMatch(/2 h/);
      // The rule has an end, so the row must give its last date and not call the plan ongoing.
      expect(line).not.toMatch(/[Oo]ngoing/);
    } finally {
      jest.useRealTimers();
    }
  });

  test('from a calendar: each new client with its length and plan, and its visits of the next two weeks', async () => {
    const text = readFileSync(join(CALENDARS, 'care-aide-new-york.ics'), 'utf8');
    jest.useFakeTimers({ now: new Date('2027-03-10T17:00:00Z'), doNotFake: ['nextTick', 'setImmediate'] });
    try {
      mock(readCalendarEvents).mockImplementation(async () => eventsOfCalendarFile(ICAL, text, new Date('2027-01-27T05:00:00Z'), new Date('2027-04-08T03:59:59.999Z')));
      await open('/bring-in?way=calendar');
      expect(screen.getByText('We found 8 clients.')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Bring in 8 clients' }));
      await settle();
      // Looked up by length as well as by name, so that another client of the same name would not
      // be taken; 105 minutes comes from the calendar and not from the default length.
      const helen = read().clients.find((c) => c.name === 'Helen Moss' && c.defaultDurationMin === 105)!;
      expect(helen.plan?.frequency).toBe('weekly');
      const visits = read().appointments.filter((a) => a.clientId === helen.id).map((a) => a.date);
      // Two weeks from 10 March reach to 24 March. The weekly visits on the 11th and 18th fall
      // within that, and the next, on the 25th, is already outside.
      expect(visits).toEqual(['2027-03-11', '2027-03-18']);
      expect(read().appointments.every((a) => a.date <= '2027-03-24')).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });

  // Each case has two readings in turn: one that is refused, then one that succeeds with some
  // events left out. In the second case `outOfTime` is set as well as `tooBig`, and the size must
  // be the reason given, since it is checked first.
  test.each([
    [
      'ran out of time',
      { outOfTime: true },
      'This calendar file could not be read',
      { tooOften: 1, tooLong: 2 },
      ['1 event repeats too often to read and was left out.', '2 events last longer than the weeks read and were left out.'],
    ],
    [
      'was refused for its size',
      { outOfTime: true, tooBig: true },
      'This calendar file is too large to read',
      { unread: 3 },
      ['3 events have a date, time zone or repeat that can’t be read and were left out.'],
    ],
  ])('a calendar read that %s says so; events left out are named beside the others', async (_, refused, refusal, leftOut, notes) => {
    mock(readCalendarEvents).mockResolvedValue({ events: [], tooOften: 0, tooLong: 0, ...refused });
    await open('/bring-in?way=calendar');
    expect(screen.getByText(refusal)).toBeTruthy();
    const text = readFileSync(join(CALENDARS, 'care-aide-new-york.ics'), 'utf8');
    const { events } = eventsOfCalendarFile(ICAL, text, new Date('2027-01-27T05:00:00Z'), new Date('2027-04-08T03:59:59.999Z'));
    jest.useFakeTimers({ now: new Date('2027-03-10T17:00:00Z'), doNotFake: ['nextTick', 'setImmediate'] });
    try {
      // `leftOut` is spread last so that its counts replace the zeros. The events are real ones
      // from the fixture, so people are found and the notes appear beside them.
      mock(readCalendarEvents).mockResolvedValue({ events, tooOften: 0, tooLong: 0, outOfTime: false, ...leftOut });
      fireEvent.press(screen.getByRole('button', { name: 'Try another way' }));
      await settle();
      // The url is the same as the first time, so this also shows that the way can be taken again
      // after a refusal.
      await act(async () => router.replace('/bring-in?way=calendar'));
      await settle();
      for (const note of notes) expect(screen.getByText(note)).toBeTruthy();
      expect(screen.getByText('We found 8 clients.')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });
});
