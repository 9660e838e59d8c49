/*
 * Drives the whole add-many screen through the router with a real store, from choosing a way in to
 * reading, reviewing, saving and undoing. Address lookups, alerts, the undo bar and the file
 * picker are mocked, so a test can decide their answers and read what they were given. Most tests
 * open the screen from a home page, feed it pasted text, files or a pending scan, press the save
 * button and then inspect the store captured by Probe. The clock is fake, so promises are flushed
 * with settle while timers move only when a test advances them.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { router, Stack, useLocalSearchParams } from 'expo-router';
import { setPinResult } from '../../model/travel/pinPlace';
import { mkdtempSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';
import { Text } from 'react-native';

import { useStore } from '../../store/store';
import type { StoreState } from '../../store/storeState';
import { withStore } from '../../day/testSupport/wrapper';
import { answerPicks } from '../../jest/documentPickerMock';
import type { Client } from '../../model/people/client';
import type { Appointment } from '../../model/schedule/appointments';
import { pickResult } from '../../planning/pickResult';
import { recordWin } from '../../growth/winsStore';
import { learnLabel } from '../../reader';
import { geocodeAddress } from '../../route/places/geocode';
import NetInfo from '@react-native-community/netinfo';
import { appAlert } from '../../ui/alerts';
import { showUndo } from '../../ui/UndoBar';
import AddMany from '../../screens/add-many';
import CardScreen from '../../screens/client/[id]';
import { dayRulesOf } from '../../model/schedule/availability';
import { setPendingScan } from '../../import/pendingScan';
import { loadReviewDraft, saveReviewDraft } from '../../import/reviewDraft';
import { lastImport } from '../../import/importUndo';

// By default a lookup finds nothing, so rows stay without a place unless a test supplies one, and
// no test depends on the network.
jest.mock('../../route/places/geocode', () => ({ ...jest.requireActual('../../route/places/geocode'), geocodeAddress: jest.fn(async () => undefined) }));
// The factory requires its module itself, because jest lifts these calls above the imports, where
// imported names are not ready yet.
jest.mock('../../platform/files/documentPicker', () => require('../../jest/documentPickerMock'));
jest.mock('../../platform/files/fileRead', () => require('../../jest/diskFileRead'));
// The undo bar is never drawn by this mock; its message and its callback are read from the
// recorded call instead.
jest.mock('../../ui/UndoBar', () => ({ ...jest.requireActual('../../ui/UndoBar'), showUndo: jest.fn() }));
jest.mock('../../ui/alerts', () => ({ ...jest.requireActual('../../ui/alerts'), appAlert: jest.fn() }));
jest.mock('../../growth/winsStore', () => ({ recordWin: jest.fn(async () => undefined) }));
// learnLabel still does its real work here. It is wrapped only so that its arguments can be
// checked.
jest.mock('../../reader', () => {
  const actual = jest.requireActual('../../reader');
  return { ...actual, learnLabel: jest.fn(actual.learnLabel) };
});
const mock = (fn: unknown) => fn as jest.Mock;

const FILES = join(__dirname, '..', '..', 'import', 'fixtures', 'files');

let latest: StoreState;
let storeRef: ReturnType<typeof useStore>;
/**
 * Hands the store to the tests from inside the provider. Both variables are replaced when it
 * renders, so read latest again after a dispatch instead of keeping an earlier copy.
 */
function Probe() {
  storeRef = useStore();
  latest = storeRef.state;
  return null;
}

const client = (id: string, name: string, phone: string, street: string, extra: Partial<Client> = {}): Client =>
  ({ id, name, phone, address: { street, city: 'Dover', state: 'DE', postalCode: '19901' }, contacts: [], weekly: {}, exceptions: [], defaultDurationMin: 45, notes: '', archived: false, createdAt: '2029-01-01T00:00:00.000Z', ...extra }) as Client;

/**
 * Starts at the home page and then pushes the address, so the screen has somewhere to return to
 * after saving. Seeds left out become empty lists.
 */
async function open(url: string, seed: { clients?: Client[]; appointments?: Appointment[]; settings?: Partial<StoreState['settings']> } = {}) {
  const Home = () => (
    <>
      <Probe />
      <Text>home page</Text>
    </>
  );
  renderRouter(
    { index: Home, 'add-many': AddMany, scan: () => <Text>scan page</Text>, 'client/edit': () => <Text>edit page</Text>, 'client/[id]': CardScreen },
    { initialUrl: '/', wrapper: withStore({ clients: seed.clients ?? [], appointments: seed.appointments ?? [], settings: seed.settings } as never) },
  );
  await act(async () => undefined);
  act(() => router.push(url));
  await settle();
}

/**
 * Lets chains of promises finish, one link after another, over five rounds. It does not move the
 * fake clock, so work waiting on a timer stays waiting.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await act(async () => undefined);
}

/**
 * Blank lines separate the people. Only Ann has an email, which is what gives her something new
 * when she is already a saved client.
 */
const PASTED = ['Ann Lee', '14 Oak St, Dover, DE 19901', '(302) 555-0101', 'ann@example.org', '', 'Bob Ray', '22 Elm St, Dover, DE 19901', '(302) 555-0123', '', 'Cara Diaz', '3 Pine St, Dover, DE 19901', '(302) 555-0188'].join('\n');

async function paste(text: string) {
  // Some addresses open the paste box straight away and others show the ways in first, so the
  // button is pressed only when it is there.
  const way = screen.queryByRole('button', { name: 'Paste a list' });
  if (way) fireEvent.press(way);
  fireEvent.changeText(screen.getByLabelText('Paste names, addresses and phone numbers here'), text);
  fireEvent.press(screen.getByRole('button', { name: 'Read the list' }));
  await settle();
}

beforeEach(() => {
  // Noon on January 9, 2030 in local time, as months count from 0. This is the day the saving
  // tests expect to be called today.
  jest.useFakeTimers({ now: new Date(2030, 0, 9, 12) });
  mock(showUndo).mockClear();
  mock(appAlert).mockClear();
  // A reset rather than a clear, because one test replaces the implementation with promises it
  // answers by hand, and that would otherwise leak into later tests. The empty answer must then be
  // set again.
  mock(geocodeAddress).mockReset().mockResolvedValue(undefined);
  mock(recordWin).mockClear();
  mock(learnLabel).mockClear();
  // This object is shared by the whole module, so a date left by one save would make a later test
  // see a day nobody chose.
  delete pickResult.date;
});
afterEach(() => jest.useRealTimers());

/**
 * Takes the latest call, as the message and the function that undoes the save.
 */
const undoOf = () => mock(showUndo).mock.calls.at(-1) as [string, () => void];
const names = () => latest.clients.map((c) => c.name).sort();

describe('from a pasted list', () => {
  test('three people, one a saved client: saved as two new and one update, then undone', async () => {
    // The phone is stored as bare digits while the pasted one has brackets and a hyphen, so the
    // match has to hold across the two spellings.
    const ann = client('c-ann', 'Ann Lee', '3025550101', '14 Oak St', { notes: 'Cat inside' });
    await open('/add-many', { clients: [ann] });
    await paste(PASTED);
    fireEvent.press(screen.getByRole('button', { name: 'Add 2 · Update 1' }));
    await settle();
    expect(screen.getByText('home page')).toBeTruthy();
    expect(names()).toEqual(['Ann Lee', 'Bob Ray', 'Cara Diaz']);
    const [message, undo] = undoOf();
    expect(message).toBe('Saved 2 clients. · 1 updated');
    expect(latest.clients.find((c) => c.id === 'c-ann')?.email).toBe('ann@example.org');
    // "Undo last import" offers this save too, until the undo bar takes it back.
    const kept = await lastImport();
    // The ids are compared sorted, since only which clients were created matters here and not
    // their order.
    expect(kept?.created.sort()).toEqual(latest.clients.filter((c) => c.id !== 'c-ann').map((c) => c.id).sort());
    expect(kept?.before.map((c) => c.id)).toEqual(['c-ann']);
    act(() => undo());
    expect(latest.clients).toHaveLength(1);
    expect(latest.clients[0]).toMatchObject(ann);
    // toMatchObject ignores extra fields, so an email left behind by the update would pass the
    // line before. It needs its own check.
    expect(latest.clients[0].email).toBeUndefined();
    // Once the undo has run, the kept import must be gone too, or the same save could be offered
    // for undoing a second time.
    expect(await lastImport()).toBeUndefined();
  });

  test('one person read opens its card', async () => {
    await open('/add-many');
    await paste('Ann Lee\n14 Oak St, Dover, DE 19901\n(302) 555-0101');
    // The street is found as the value of an input, which shows that the card is open for editing
    // without any press.
    expect(screen.getByDisplayValue('14 Oak St')).toBeTruthy();
  });

  test('nothing read: the alert, and back to the ways in', async () => {
    await open('/add-many?source=paste');
    await paste('hello');
    expect(mock(appAlert)).toHaveBeenCalledWith('Add clients in bulk', expect.stringMatching(/^We couldn’t find any names/));
    expect(screen.getByRole('button', { name: 'Spreadsheet' })).toBeTruthy();
  });

  test('more than 20 pages: the first 20 are read and the review says the rest was not', async () => {
    // Joined by form feeds, these make 22 pages with one person each, two more than are read.
    // Names, streets and phones all differ, so no two people look like the same one.
    const pages = Array.from({ length: 22 }, (_, i) => `Person ${String.fromCharCode(65 + i)}ann\n${10 + i} Oak St, Dover, DE 19901\n(302) 555-01${10 + i}`);
    await open('/add-many');
    await paste(pages.join('\f'));
    expect(screen.getByTestId('paste-cut-note')).toHaveTextContent('Only the first 20 pages were read. The rest of the text was not read.');
  });
});

describe('saving onto a day', () => {
  // The first two days fail in different places: "2024-1-5" has the wrong shape, while
  // "2026-13-45" has the right shape but is no date. Either way the clients are still saved, only
  // without visits.
  test.each([
    ['2024-1-5', 0, 'Saved 3 clients.'],
    ['2026-13-45', 0, 'Saved 3 clients.'],
    ['2030-01-10', 3, '3 added to Thu, Jan 10 · Saved 3 clients.'],
    ['2030-01-09', 3, '3 added to today · Saved 3 clients.'],
  ])('toDay %s: %i visits', async (day, visits, message) => {
    await open(`/add-many?toDay=${day}`);
    await paste(PASTED);
    fireEvent.press(screen.getByRole('button', { name: /^Add 3/ }));
    await settle();
    expect(latest.clients).toHaveLength(3);
    expect(latest.appointments).toHaveLength(visits);
    // The date is handed back only when visits were made; a refused day must leave it unset.
    expect(pickResult.date).toBe(visits ? day : undefined);
    expect(undoOf()[0]).toBe(message);
  });

  test('the day switch turned off saves the clients and puts nobody on the day', async () => {
    await open('/add-many?toDay=2030-01-10');
    await paste(PASTED);
    // The day stays in the address throughout, so the switch alone has to keep the visits from
    // being made.
    fireEvent(screen.getByRole('switch', { name: 'Put them on Thu, Jan 10' }), 'valueChange', false);
    expect(screen.getByText('Only saved: nobody is put on Thu, Jan 10')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /^Add 3/ }));
    await settle();
    expect([latest.clients.length, latest.appointments.length]).toEqual([3, 0]);
    expect(undoOf()[0]).toBe('Saved 3 clients.');
  });

  test('the undo keeps a visit started in between, with its client', async () => {
    await open('/add-many?toDay=2030-01-10');
    await paste(PASTED);
    fireEvent.press(screen.getByRole('button', { name: /^Add 3/ }));
    await settle();
    const first = latest.appointments[0];
    const { dispatch } = storeRef;
    // Starts one of the three visits after the save and before the undo. The undo has to look at
    // the store as it is now, since the plan still holds that visit as scheduled.
    act(() => dispatch({ type: 'upsertAppointment', appointment: { ...first, status: 'in_progress', startedAt: '2030-01-10T09:00:00.000Z' } }));
    act(() => undoOf()[1]());
    // Of three visits and three clients, exactly the started visit and the client it belongs to
    // remain.
    expect(latest.appointments.map((a) => a.id)).toEqual([first.id]);
    expect(latest.clients.map((c) => c.id)).toEqual([first.clientId]);
  });
});

describe('from files', () => {
  test("two files, the second with nobody: the first file's people, each labelled by it, then one alert names the second", async () => {
    // The readable file comes first and the one without people second, so a failure at the end
    // must not throw away the rows already read.
    answerPicks([
      { uri: join(FILES, 'clients-comma.csv'), name: 'clients-comma.csv', mimeType: 'text/csv' },
      { uri: join(FILES, 'empty.csv'), name: 'empty.csv', mimeType: 'text/csv' },
    ]);
    await open('/add-many?source=sheet');
    expect(screen.getByTestId('review-list')).toBeTruthy();
    expect(screen.getAllByText(/clients-comma\.csv/).length).toBeGreaterThan(0);
    expect(mock(appAlert)).toHaveBeenCalledWith('Add clients in bulk', 'Couldn’t read empty.csv. The rest were read.');
  });

  // A text that reads plausibly in no code page: high bytes that form no words.
  const noWords = (dir: string, name: string) => {
    // After a plain header come 64 bytes that alternate between a small letter and a byte from
    // 0x80 to 0x9f: i = 0 gives 0x61, i = 1 gives 0x80, i = 63 gives 0x9f. A high byte of that
    // range straight after a letter is not valid UTF-8.
    writeFileSync(join(dir, name), new Uint8Array([...Buffer.from('Name,Phone\r\n'), ...Array.from({ length: 64 }, (_, i) => (i % 2 ? 0x80 + ((i >> 1) % 32) : 0x61 + ((i >> 1) % 26))), 13, 10]));
    return { uri: join(dir, name), name, mimeType: 'text/csv' };
  };
  // The flag says whether a readable file is picked too. Alone, the refusal gets its own title and
  // advice; beside another file it shrinks to a line naming the one that failed.
  test.each([
    ['alone: its encoding said, with how to save it again', false, 'We couldn’t read the letters in that file', /^Its text is in an encoding/],
    ['beside a file that reads: the others come in and the alert names it', true, 'Add clients in bulk', /^Couldn’t read garbled\.csv\. The rest were read\.$/],
  ])('a file refused for its encoding %s', async (_what, beside, title, body) => {
    const dir = mkdtempSync(join(tmpdir(), 'add-many-'));
    answerPicks([...(beside ? [{ uri: join(FILES, 'clients-comma.csv'), name: 'clients-comma.csv', mimeType: 'text/csv' }] : []), noWords(dir, 'garbled.csv')]);
    await open('/add-many?source=sheet');
    expect(mock(appAlert)).toHaveBeenCalledWith(title, expect.stringMatching(body));
    // The review appears only if some file gave rows, so its presence must equal the flag.
    expect(screen.queryByTestId('review-list') !== null).toBe(beside);
  });

  test('a row with no name, phone or address starts unticked and says why', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'add-many-'));
    // The second row holds nothing but an email, which is not enough to be taken in.
    writeFileSync(join(dir, 'list.csv'), 'Name,Phone,Email,Address\nAnn Lee,(212) 555-0101,,4 Pine St\n,,jo@example.com,\n');
    answerPicks([{ uri: join(dir, 'list.csv'), name: 'list.csv', mimeType: 'text/csv' }]);
    await open('/add-many?source=sheet');
    const boxes = screen.getAllByRole('checkbox', { name: /^Include/ });
    expect(boxes.map((b) => b.props.accessibilityState?.checked)).toEqual([true, false]);
    expect(screen.getByText('Left out: no name, phone or address')).toBeTruthy();
    expect(screen.getByRole('button', { name: /^Add 1/ })).toBeTruthy();
  });

  test('a row with only an address starts unticked, needs a name to be taken in, and rows with only a city or a note are said', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'add-many-'));
    // After Ann come a row with only a street and city, one with only a city and one with only a
    // note. The street row is shown but unticked; the last two never become rows and are only
    // counted, which gives the 2 in the note.
    writeFileSync(join(dir, 'list.csv'), 'Name,Phone,Street,City,Notes\nAnn Lee,(212) 555-0101,4 Pine St,Dover,\n,,22 Walnut St,Los Angeles,\n,,,Los Angeles,\n,,,,dog in yard\n');
    answerPicks([{ uri: join(dir, 'list.csv'), name: 'list.csv', mimeType: 'text/csv' }]);
    await open('/add-many?source=sheet');
    const boxes = () => screen.getAllByRole('checkbox', { name: /^Include/ });
    expect(boxes().map((b) => b.props.accessibilityState?.checked)).toEqual([true, false]);
    expect(screen.getByText('Left out: only an address, no name')).toBeTruthy();
    expect(screen.getByTestId('empty-rows-note')).toHaveTextContent('2 rows have no name, phone or address and were left out.');
    // Ticking it opens its card for a name instead of taking it in nameless.
    fireEvent.press(boxes()[1]);
    // canInclude refuses a row without a match that has only an address, so the press must leave
    // the box unticked while the card opens.
    expect(boxes()[1].props.accessibilityState?.checked).toBe(false);
    expect(screen.getByDisplayValue('22 Walnut St')).toBeTruthy();
    // The count is still 1, and saving with the card open must not bring in the nameless row.
    fireEvent.press(screen.getByRole('button', { name: /^Add 1/ }));
    await settle();
    expect(names()).toEqual(['Ann Lee']);
  });

  test('the same file brought in again offers no update for a row that adds nothing; a row with something new still updates', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'add-many-'));
    // Only Bob's email varies between the two files. Ann's line is identical, so reading it again
    // would leave her client unchanged.
    const file = (bob: string) => `Name,Phone,Email,Address\nAnn Lee,(302) 555-0101,,"14 Oak St, Dover, DE 19901"\nBob Ray,(302) 555-0123,${bob},"22 Elm St, Dover, DE 19901"\n`;
    writeFileSync(join(dir, 'list.csv'), file(''));
    answerPicks([{ uri: join(dir, 'list.csv'), name: 'list.csv', mimeType: 'text/csv' }]);
    await open('/add-many?source=sheet');
    fireEvent.press(screen.getByRole('button', { name: /^Add 2/ }));
    await settle();
    expect(names()).toEqual(['Ann Lee', 'Bob Ray']);
    writeFileSync(join(dir, 'again.csv'), file('bob@example.org'));
    answerPicks([{ uri: join(dir, 'again.csv'), name: 'again.csv', mimeType: 'text/csv' }]);
    act(() => router.push('/add-many?source=sheet'));
    await settle();
    const boxes = screen.getAllByRole('checkbox', { name: /^Include/ });
    // Both rows match saved clients, but only Bob's would change one. Ann starts unticked, and so
    // the button counts a single update.
    expect(boxes.map((b) => b.props.accessibilityState?.checked)).toEqual([false, true]);
    expect(screen.getByRole('button', { name: 'Update 1 client' })).toBeTruthy();
  });

  test('a file named list.TXT is read as text', async () => {
    // No type is given with the pick, so the name is all there is to go by, and its ending is in
    // capitals.
    answerPicks([{ uri: join(FILES, 'names.txt'), name: 'list.TXT' }]);
    await open('/add-many?source=sheet');
    expect(screen.getByTestId('review-list')).toBeTruthy();
  });

  test('a cancelled pick stays on the ways in', async () => {
    // null stands for a picker closed without a choice, which must raise no review and leave the
    // other ways in reachable.
    answerPicks(null);
    await open('/add-many?source=sheet');
    expect(screen.getByRole('button', { name: 'Spreadsheet' })).toBeTruthy();
  });
});

describe('the usual days of a file brought in', () => {
  // The working week decides: a new client is free on every working day, and no day is marked as one they can't do.
  test.each([
    ['Monday to Friday', [1, 2, 3, 4, 5]],
    ['Monday to Saturday', [1, 2, 3, 4, 5, 6]],
    ['Sunday to Thursday', [0, 1, 2, 3, 4]],
  ])('a week of %s: "Every 2 weeks", any day, nothing they can\u2019t do on the card', async (_, workDays) => {
    // Days are numbered from Sunday as 0, so the three weeks differ in which days are off. The
    // plan and the free days must come out the same for each.
    answerPicks([{ uri: join(FILES, 'clients-comma.csv'), name: 'clients-comma.csv', mimeType: 'text/csv' }]);
    await open('/add-many?source=sheet', { settings: { businessType: 'cleaning', workDays } });
    expect(screen.getByText('Every 2 weeks (usual)')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /^Add \d/ }));
    await settle();
    // Guards the loop below, which would pass without checking anything if no client had been
    // saved.
    expect(latest.clients.length).toBeGreaterThan(1);
    for (const c of latest.clients) {
      expect(c.plan?.frequency).toBe('every2');
      // An empty set of rules means no day is marked, including the days outside the working week.
      expect(dayRulesOf(c, workDays)).toEqual({});
    }
    // Opens the saved client's card as well, because a day could be shown as impossible there even
    // when the stored rules are empty.
    act(() => router.push(`/client/${latest.clients[0].id}`));
    await settle();
    expect(screen.getByText(latest.clients[0].name)).toBeTruthy();
    expect(screen.getByTestId('availability-editor')).toBeTruthy();
    expect(screen.queryByText(/^Can’t (Sun|Mon|Tue|Wed|Thu|Fri|Sat)/)).toBeNull();
    expect(screen.queryAllByLabelText(/day: can’t/)).toEqual([]);
  });
});

describe('a scan', () => {
  const scanned = (key: string, name: string, street: string) => ({
    key,
    name,
    phones: [],
    emails: [],
    contacts: [],
    access: [],
    confidence: { name: 0.9, street: 0.9 },
    pages: [0],
    address: { street, unit: '', city: 'Dover', state: 'DE', postalCode: '19901' },
  });

  test('why the scan was checked on the phone only is said in words, not as its code', async () => {
    // The scan arrives through the pending slot, not the address, so it has to be set before the
    // screen opens. Its note is a short code that must never reach the reader as it is.
    setPendingScan({ people: [scanned('p1', 'Ann Lee', '14 Oak St'), scanned('p2', 'Bob Ray', '22 Elm St')], unattached: [], pages: 1, lines: [[]], photos: [], aiNote: 'signIn' });
    await open('/add-many?source=scan');
    expect(screen.getByText('Checked on this phone only. Sign in to have pages double-checked.')).toBeTruthy();
  });

  test('only loose contacts: nothing left to save', async () => {
    // A loose contact is not a person of its own, so without any people there is no row to save.
    setPendingScan({ people: [], unattached: [{ name: 'Marta Gil', relation: 'emergency', phone: '3025550155' }], pages: 1, lines: [[]], photos: [] });
    await open('/add-many?source=scan');
    expect(screen.getByText('Nothing left to save.')).toBeTruthy();
  });

  test('the review is kept 600 ms after the last change, and not when the screen closed before', async () => {
    // Empties any draft kept by an earlier test, since the check at 599 ms would otherwise find
    // those rows. A failure to save is ignored here.
    await saveReviewDraft({ rows: [], unattached: [], pages: 0 }).catch(() => undefined);
    setPendingScan({ people: [scanned('p1', 'Ann Lee', '14 Oak St'), scanned('p2', 'Bob Ray', '22 Elm St')], unattached: [], pages: 1, lines: [[]], photos: [] });
    await open('/add-many?source=scan');
    // Opening the screen moves no time on the fake clock, so the full wait is still ahead: at 599
    // ms nothing is kept, and one more millisecond keeps both rows.
    await act(async () => jest.advanceTimersByTime(599));
    expect((await loadReviewDraft())?.rows ?? []).toHaveLength(0);
    await act(async () => jest.advanceTimersByTime(1));
    await settle();
    expect((await loadReviewDraft())?.rows.map((r) => r.person.name)).toEqual(['Ann Lee', 'Bob Ray']);
  });

  test('the photo way hands the day and the caller to the scan screen', async () => {
    await open('/add-many?source=photo&toDay=2030-01-10&from=pick');
    fireEvent.press(screen.getByRole('button', { name: 'Choose a photo or screenshot' }));
    await settle();
    expect(screen).toHavePathname('/scan');
    // The source changes from photo to library with the button pressed, while the day and the
    // caller pass through unchanged.
    expect(screen).toHaveSearchParams({ mode: 'list', from: 'pick', toDay: '2030-01-10', source: 'library' });
  });
});

describe('addresses', () => {
  test('"Fix on map" in a row\'s details opens the pin screen, and the form comes back with its spot', async () => {
    // A small page that answers like the pin screen: it stores a spot under the request id it was
    // opened with, then goes back. The spot is set first so that it is there when the form
    // returns.
    const Pin = () => {
      const { requestId } = useLocalSearchParams<{ requestId: string }>();
      return (
        <Text
          onPress={() => {
            setPinResult(requestId, { lat: 39.16, lng: -75.52 });
            router.back();
          }}
        >
          pin page
        </Text>
      );
    };
    // Uses a Stack so that the add-many screen stays mounted under the pin page. Its rows and the
    // open form live in the screen and would be lost if it were taken down.
    renderRouter(
      { _layout: () => <Stack />, index: () => <><Probe /><Text>home page</Text></>, 'add-many': AddMany, pin: Pin },
      { initialUrl: '/', wrapper: withStore({ clients: [], appointments: [] } as never) },
    );
    await act(async () => undefined);
    act(() => router.push('/add-many'));
    await settle();
    await paste(PASTED);
    fireEvent.press(screen.getAllByRole('button', { name: 'Show details' })[0]);
    await settle();
    fireEvent.press(screen.getAllByRole('button', { name: 'All details' })[0]);
    await settle();
    fireEvent.press(screen.getByText('Fix on map'));
    await settle();
    expect(screen).toHavePathname('/pin');
    fireEvent.press(screen.getByText('pin page'));
    await settle();
    expect(screen.getByTestId('edit-row')).toBeTruthy();
    expect(screen.getByDisplayValue('Ann Lee')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: /^Add 3/ }));
    await settle();
    // The address lookup finds nothing in this test, so these coordinates can only have come from
    // the pin.
    expect(latest.clients.find((c) => c.name === 'Ann Lee')?.address.coords).toEqual({ lat: 39.16, lng: -75.52 });
  });

  test('one lookup at a time, the places landing on their rows', async () => {
    const calls: string[] = [];
    // Keeps the resolver of each lookup, so the test decides when an answer arrives and can see
    // whether the next lookup started too early.
    const answers: ((c: { lat: number; lng: number } | undefined) => void)[] = [];
    mock(geocodeAddress).mockImplementation((a: { street: string }) => {
      calls.push(a.street);
      return new Promise((resolve) => answers.push(resolve));
    });
    await open('/add-many');
    await paste(PASTED);
    // Three rows need a place, yet only the first is asked for while its answer is open.
    expect(calls).toEqual(['14 Oak St']);
    await act(async () => answers[0]({ lat: 39.1, lng: -75.5 }));
    await settle();
    expect(calls).toEqual(['14 Oak St', '22 Elm St']);
    // An answer without a place must also let the queue go on, or one unknown address would block
    // the rows after it.
    await act(async () => answers[1](undefined));
    await settle();
    await act(async () => answers[2](undefined));
    await settle();
    expect(calls).toHaveLength(3);
  });
});

describe('the win and the message', () => {
  // Each person gets a different letter, house number and phone ending: i = 0 gives PersonA, 10
  // Oak St and 0110. That keeps them from being matched with each other.
  const many = (n: number) =>
    Array.from({ length: n }, (_, i) => `Person${String.fromCharCode(65 + i)} Lee\n${10 + i} Oak St, Dover, DE 19901\n(302) 555-01${10 + i}`).join('\n\n');

  // The two counts sit on either side of the point where the typing time is mentioned: 14 says
  // nothing of it and 15 adds 15 minutes. The win is recorded for both.
  test.each([
    [14, 'Saved 14 clients.'],
    [15, 'Saved 15 clients. · About 15 min of typing saved'],
  ])('%i new clients', async (n, message) => {
    await open('/add-many');
    await paste(many(n));
    fireEvent.press(screen.getByRole('button', { name: new RegExp(`^Add ${n}`) }));
    await settle();
    expect(undoOf()[0]).toBe(message);
    expect(recordWin).toHaveBeenCalledWith({ kind: 'imported', count: n, source: 'paste' });
  });

  test('only updates: no win, and the message is the update count alone', async () => {
    await open('/add-many', { clients: [client('c-ann', 'Ann Lee', '3025550101', '14 Oak St')] });
    // The email is the one new thing, which keeps the update ticked. Without it the row would
    // start left out and there would be no update to press.
    await paste('Ann Lee\n14 Oak St, Dover, DE 19901\n(302) 555-0101\nann@example.org');
    fireEvent.press(screen.getByRole('button', { name: /Update 1/ }));
    await settle();
    expect(undoOf()[0]).toBe('1 updated');
    expect(recordWin).not.toHaveBeenCalled();
  });
});

describe('learning from a scan review', () => {
  // The street has a zero where the letter O belongs, and its confidence is 0.4 against 0.9 for
  // the name.
  const scanned = {
    key: 'p1',
    name: 'Ann Lee',
    phones: ['3025550101'],
    emails: [],
    contacts: [],
    access: [],
    confidence: { name: 0.9, street: 0.4 },
    pages: [0],
    address: { street: '14 0ak St', unit: '', city: 'Dover', state: 'DE', postalCode: '19901' },
  };
  // One inner list for each page. The second line carries the same misread street as the person,
  // so the correction has text on the page to be tied to.
  const lines = [[{ text: 'Ann Lee', page: 0, box: { x: 0, y: 0, w: 100, h: 10 }, confidence: 0.9 }, { text: '14 0ak St', page: 0, box: { x: 0, y: 12, w: 100, h: 10 }, confidence: 0.4 }]] as never;

  test('a street fixed inline asks to learn it on saving', async () => {
    setPendingScan({ people: [scanned], unattached: [], pages: 1, lines, photos: [] });
    await open('/add-many?source=scan');
    // Edits the field in place. What is learned must be the corrected street together with the
    // lines the scan read, and only once the review is saved.
    fireEvent.changeText(screen.getByDisplayValue('14 0ak St'), '14 Oak St');
    await settle();
    fireEvent.press(screen.getByRole('button', { name: /^Add 1/ }));
    await settle();
    expect(learnLabel).toHaveBeenCalledWith(expect.anything(), lines, 'street', '14 Oak St');
  });
});

describe('back online', () => {
  test('every row still without a place is looked up again', async () => {
    await open('/add-many');
    await paste(PASTED);
    await settle();
    // All three lookups have ended without a place, so from here on only the return of the
    // connection can cause more.
    expect(mock(geocodeAddress)).toHaveBeenCalledTimes(3);
    // The connection is first dropped and allowed to settle, so the screen sees a real change from
    // offline to online and not merely a report of being online.
    await act(async () => (NetInfo as unknown as { __set: (s: object) => void }).__set({ isConnected: false, isInternetReachable: false, type: 'none' }));
    await settle();
    await act(async () => (NetInfo as unknown as { __set: (s: object) => void }).__set({ isConnected: true, isInternetReachable: true, type: 'wifi' }));
    await settle();
    // Three lookups before and three after make six: rows already tried are asked for again
    // because they still have no place.
    expect(mock(geocodeAddress)).toHaveBeenCalledTimes(6);
  });
});
