/*
 * Mounts the Clients screen over a store built by stateWith, drives it by chips, search box, sort
 * sheet and select bar, then checks the rows drawn and the store behind them through probed. The
 * tests of the due set and of the visits left also call the functions of clientsTabModel directly,
 * with visits whose getters count reads, so they pin both the answer and the work done to reach
 * it. The undo bar and the alert are replaced by mocks, and a test runs their callbacks itself.
 * The row counters are shared and never reset, so a test notes a count first and compares against
 * it.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import type { StoreState } from '../../store/storeState';
import { hydratedState } from '../../store/testFixtures';
import { probed, renderRoutes } from '../../jest/storeRoutes';
import { aClient, aVisit } from '../../model/testSupport/fixtures';
import type { Client } from '../../model/people/client';
import { todayKey, addDays } from '../../model/schedule/dateKeys';
import { appAlert } from '../../ui/alerts';
import { showUndo } from '../../ui/UndoBar';
import ClientsScreen from '../../screens/(tabs)/clients';
import { LONG_LIST } from './useClientsList';
import { dueSet, dueSetFrom, indexVisits } from './clientsTabModel';
import { dueOn } from '../../notify/askRules';

jest.mock('../../platform/frame/haptics', () => ({ selectionTick: jest.fn(), lightImpact: jest.fn(), successNotice: jest.fn(), mediumImpact: jest.fn() }));
// The rest of the module stays real; only showUndo is replaced, so no bar appears and a test can
// call the undo function it was handed.
jest.mock('../../ui/UndoBar', () => ({ ...jest.requireActual('../../ui/UndoBar'), showUndo: jest.fn() }));
jest.mock('../../ui/alerts', () => ({ ...jest.requireActual('../../ui/alerts'), appAlert: jest.fn() }));

// Each row counts its mounts, so a test can tell a row drawn again in place from one mounted anew.
const mockRowMounts = { count: 0 };
/**
 * Counts every draw of a row, mounts included. The "mock" prefix is required: Jest hoists the
 * factory below above the imports and lets it refer only to outside variables named that way.
 */
const mockRowRenders = { count: 0 };
jest.mock('./ClientRow', () => {
  const actual = jest.requireActual('./ClientRow');
  const { createElement, memo, useEffect } = jest.requireActual('react');
  // Stands in for the row and draws the real one inside, so the tests still find the real texts
  // and buttons.
  const Counted = (props: object) => {
    mockRowRenders.count++;
    // The empty dependency list runs this once per mount, while the count above goes up on each
    // draw.
    useEffect(() => {
      mockRowMounts.count++;
    }, []);
    return createElement(actual.ClientRow, props);
  };
  // Without memo each draw of the list would draw every row again, and the test that expects no
  // further row draws could not pass.
  return { ...actual, ClientRow: memo(Counted) };
});

const undo = showUndo as jest.Mock;
const alert = appAlert as jest.Mock;
// Tests read mock.calls[0], so calls left over from an earlier test would be taken for their own.
beforeEach(() => {
  undo.mockClear();
  alert.mockClear();
});

/**
 * Read once when the module loads; the tests place visits by an offset from it, so they don't
 * depend on the date of the run.
 */
const today = todayKey();

/**
 * Later spreads win: extra can replace any part of the state, and settings can override even the
 * language. English is the default because the tests look texts up by their English wording.
 */
function stateWith(clients: Client[], extra: Partial<StoreState> = {}, settings: Record<string, unknown> = {}): StoreState {
  const base = hydratedState({ onboarded: true, clients, ...extra });
  return { ...base, settings: { ...base.settings, language: 'en', ...settings } };
}

/**
 * The other routes are bare stubs, there so that a press that navigates has somewhere to land.
 */
async function open(initial: StoreState, url = '/clients') {
  renderRoutes(
    { clients: ClientsScreen, 'client/[id]': () => <Text>card</Text>, pick: () => <Text>pick</Text>, 'client/edit': () => <Text>edit</Text> },
    initial,
    url,
  );
  // Lets effects and promises started by the first draw settle before a test looks at the screen.
  await act(async () => undefined);
}

/**
 * Gives client ids, not names, in the order drawn: "client-row-ana" becomes "ana". The lookahead
 * leaves out test ids that begin with "client-row-main-", which would otherwise be counted as
 * further rows.
 */
const rowNames = () => screen.queryAllByTestId(/^client-row-(?!main-)/).map((r) => r.props.testID.slice('client-row-'.length));
const search = (text: string) => fireEvent.changeText(screen.getByTestId('clients-search'), text);
/**
 * The test renderer computes no layout, so the list's height has to be sent by hand before the
 * side index is looked for.
 */
const measure = (height = 700) =>
  fireEvent(screen.getByTestId('clients-list-area'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height } } });

/**
 * The three differ where the tests need it: ana has a street and a postal code, bo only a city and
 * state, and cy is archived.
 */
const ana = aClient('ana', { name: 'Ana Diaz', phone: '5551234567', address: { street: '1 Oak St', city: 'Austin', state: 'TX', postalCode: '78701' } });
const bo = aClient('bo', { name: 'Bo Chen', address: { street: '', city: 'Austin', state: 'TX', postalCode: '' } });
const cy = aClient('cy', { name: 'Cy Evans', archived: true, archivedAt: '2025-02-01T12:00:00.000Z', address: { street: '', city: '', state: '', postalCode: '73301' } });

describe('search and chips', () => {
  test('a blank query hides the chips and lists the chip’s clients; one character finds nothing; archived clients are found', async () => {
    await open(stateWith([bo, ana, cy]));
    // The count leaves out cy, who is archived, although three clients are stored.
    expect(screen.getByText('All · 2')).toBeTruthy();
    expect(rowNames()).toEqual(['ana', 'bo']);
    // Blanks alone find nothing to search for, so the list and its letter headings stay, yet the
    // chips already go.
    search('   ');
    expect(screen.queryByText('All · 2')).toBeNull();
    expect(rowNames()).toEqual(['ana', 'bo']);
    expect(screen.getByText('A')).toBeTruthy();
    search('E');
    expect(rowNames()).toEqual([]);
    expect(screen.getByText('No matches')).toBeTruthy();
    // The chosen chip does not narrow a search: cy is found although "All" leaves archived clients
    // out.
    search('Evans');
    expect(rowNames()).toEqual(['cy']);
    expect(within(screen.getByTestId('client-row-cy')).getByText(/Not visiting since/)).toBeTruthy();
  });

  test('a key that changes the hits draws the rows in view again in place, not mounted anew', async () => {
    const people = ['Ann Lee', 'Bo Lee', 'Cy Moss', 'Di Moss', 'Ed Mossel'].map((name, i) => aClient(`p${i}`, { name }));
    await open(stateWith(people));
    search('lee');
    expect(rowNames()).toEqual(['p0', 'p1']);
    // Noted after the first hits are up, so only mounts caused by the next two searches count.
    // From two rows to three, two are reused and one is mounted; going down to one row mounts
    // none.
    const mounted = mockRowMounts.count;
    search('moss');
    expect(rowNames()).toEqual(['p2', 'p3', 'p4']);
    search('mosse');
    expect(rowNames()).toEqual(['p4']);
    // Only the row at a place the last hits did not reach is new.
    expect(mockRowMounts.count - mounted).toBe(1);
    expect(screen.getByTestId('clients-search').props.value).toBe('mosse');
  });

  test('a key that keeps the same hits, matched by a field, in the same places draws no row again', async () => {
    const di = aClient('di', { name: 'Di Park', address: { street: '9 Oak Ave', city: 'Austin', state: 'TX', postalCode: '' } });
    await open(stateWith([ana, bo, di]));
    search('oak');
    expect(rowNames()).toEqual(['ana', 'di']);
    // The trailing blank in the next search changes the text but not the hits, so this count must
    // stand still.
    const drawn = mockRowRenders.count;
    search('oak ');
    expect(rowNames()).toEqual(['ana', 'di']);
    expect(mockRowRenders.count).toBe(drawn);
    // "oak s" goes on to match "1 Oak St" but not "9 Oak Ave", which shows the query is still
    // being followed.
    search('oak s');
    expect(rowNames()).toEqual(['ana']);
  });

  test('with one business a stored business filter is ignored and the sheet is titled Sort by', async () => {
    // The stored filter names a business that no client belongs to; if it were applied, the list
    // would be empty.
    await open(stateWith([ana, bo], {}, { peopleBusiness: 'gone' }));
    expect(rowNames()).toEqual(['ana', 'bo']);
    expect(screen.queryByLabelText(/Show every business/)).toBeNull();
    fireEvent.press(screen.getByLabelText('Sort: Name A–Z'));
    expect(screen.getByText('Sort by')).toBeTruthy();
  });

  test('the on-hold and not-visiting chips stay while chosen at 0', async () => {
    const held = aClient('held', { name: 'Hal Hold', waiting: { since: '2025-01-01T10:00:00.000Z' } });
    await open(stateWith([ana, held, cy]));
    fireEvent.press(screen.getByText('On hold · 1'));
    expect(rowNames()).toEqual(['held']);
    // Takes the client from the live store and drops the waiting key, which is what ends the hold
    // when the record is put back.
    const { waiting: _w, ...ready } = probed.state.clients.find((c) => c.id === 'held')!;
    await act(async () => probed.dispatch({ type: 'upsertClient', client: ready as Client }));
    // The chip survives at 0 only because it is the chosen one; choosing another below makes it
    // disappear.
    expect(screen.getByText('On hold · 0')).toBeTruthy();
    expect(screen.getByText('Nobody on hold')).toBeTruthy();
    fireEvent.press(screen.getByText('Not visiting · 1'));
    expect(rowNames()).toEqual(['cy']);
    expect(screen.queryByText('On hold · 0')).toBeNull();
    // Brings cy back to visiting while the "Not visiting" chip is chosen, which empties that list
    // under the user.
    await act(async () => probed.dispatch({ type: 'archiveClient', id: 'cy', archived: false }));
    expect(screen.getByText('Not visiting · 0')).toBeTruthy();
    expect(screen.getByText('No one here')).toBeTruthy();
  });

  test('the filter parameter chooses the chip', async () => {
    const held = aClient('held', { name: 'Hal Hold', waiting: { since: '2025-01-01T10:00:00.000Z' } });
    await open(stateWith([ana, held]), '/clients?filter=waiting');
    expect(rowNames()).toEqual(['held']);
  });
});

describe('"Due this week"', () => {
  // Every weekday is open, so availability is the same whichever day a test falls on.
  const everyDay = { 0: 'any', 1: 'any', 2: 'any', 3: 'any', 4: 'any', 5: 'any', 6: 'any' } as const;
  // One visit a week from Monday, November 2, 2026, without an end; extra replaces any of these
  // fields.
  const plan = (extra = {}) => ({ frequency: 'weekly' as const, perWeek: 1, startDate: '2026-11-02', end: { kind: 'ongoing' as const }, ...extra });

  test('a weekly client seen today with nothing ahead is not due; one seen a week ago is', async () => {
    // Both plans began 60 days ago, so the two clients differ only in their last visit. A visit
    // today lies in the current week, and one seven days back lies in the week before, whatever
    // weekday it is.
    const seen = aClient('seen', { name: 'Sam Seen', plan: plan({ startDate: addDays(today, -60) }), weekly: everyDay });
    const late = aClient('late', { name: 'Lee Late', plan: plan({ startDate: addDays(today, -60) }), weekly: everyDay });
    const appointments = [aVisit('s1', 'seen', today, { status: 'done' }), aVisit('l1', 'late', addDays(today, -7), { status: 'done' })];
    await open(stateWith([seen, late], { appointments }));
    fireEvent.press(screen.getByText('Due this week · 1'));
    expect(rowNames()).toEqual(['late']);
  });

  // Dec 31, 2026 is a Thursday.
  test.each([
    ['weekly, seen on Thursday, on the Friday: its week is met', plan(), ['2026-12-31'], '2027-01-01', false],
    ['weekly, seen on Thursday, on the Monday after: a new week', plan(), ['2026-12-31'], '2027-01-04', true],
    ['twice a week, seen once that week', plan({ perWeek: 2 }), ['2026-12-31'], '2027-01-01', true],
    ['a plan of two visits, both done', plan({ end: { kind: 'visits', count: 2 } }), ['2026-12-17', '2026-12-24'], '2027-01-01', false],
  ])('%s, as the due card says', (_, p, done, day, due) => {
    // The dates are fixed, so the weeks can be checked by hand: Thursday, December 31 and Friday,
    // January 1 share a week across the new year, and Monday, January 4 opens the next.
    const client = aClient('c', { name: 'Cy Plan', plan: p as Client['plan'], weekly: everyDay });
    const visits = done.map((d, i) => aVisit(`v${i}`, 'c', d, { status: 'done' }));
    // The same case is put to the tab's dueSet and to dueOn, so a change to one rule that leaves
    // the other behind fails here.
    expect(dueSet([client], visits, indexVisits(visits, day), day).has('c')).toBe(due);
    expect(dueOn([client], visits, day, day).length > 0).toBe(due);
  });

  test('the due set reads each visit once, however many clients it asks about', () => {
    const clients = ['a', 'b', 'c'].map((id) => aClient(id, { name: id, plan: plan(), weekly: everyDay }));
    let reads = 0;
    // Returns a copy whose three fields are getters that count. They read from the plain visit
    // they close over, so a read is counted once.
    const counted = (v: ReturnType<typeof aVisit>) =>
      Object.defineProperties({ ...v }, Object.fromEntries(['clientId', 'date', 'status'].map((k) => [k, { get: () => (reads++, v[k as 'date']) }])));
    // Each client has a done visit 7, 8 or 9 days back and a canceled one three days ahead; the
    // canceled one must not pass for a booking, as all three are expected to be due.
    const plain = clients.flatMap((c, i) => [aVisit(`${c.id}1`, c.id, addDays(today, -7 - i), { status: 'done' }), aVisit(`${c.id}2`, c.id, addDays(today, 3), { status: 'canceled' })]);
    const visits = plain.map(counted);
    // The index is built from the plain visits so that its own reads stay out of the count.
    expect(dueSet(clients, visits, indexVisits(plain, today), today)).toEqual(new Set(['a', 'b', 'c']));
    // Six visits with three fields each make 18 reads; going through the visits again for each
    // client would take more.
    expect(reads).toBe(visits.length * 3);
  });

  describe('carried on after a change', () => {
    // Only c has a plan that runs out, after two visits, so that one more done visit can finish
    // it.
    const clients = ['a', 'b', 'c'].map((id) => aClient(id, { name: id, plan: plan({ end: id === 'c' ? { kind: 'visits', count: 2 } : { kind: 'ongoing' } }), weekly: everyDay }));
    const before = [aVisit('a1', 'a', addDays(today, -8), { status: 'done' }), aVisit('b1', 'b', addDays(today, -9), { status: 'done' }), aVisit('c1', 'c', addDays(today, -10), { status: 'done' })];
    // Worked out while the tests are being collected and shared by those below, so carrying on
    // from it must not alter it.
    const prev = dueSetFrom(undefined, clients, before, indexVisits(before, today), today);
    test.each<[string, typeof before]>([
      ['a visit booked for tomorrow', [...before, aVisit('a2', 'a', addDays(today, 1))]],
      ["a plan's last visit done", [...before, aVisit('c2', 'c', addDays(today, -3), { status: 'done' })]],
      ['a visit changed in place', before.map((v) => (v.id === 'b1' ? { ...v, date: addDays(today, -1) } : v))],
    ])('%s: the same set as worked out afresh', (_, after) => {
      const index = indexVisits(after, today);
      const carried = dueSetFrom(prev, clients, after, index, today).ids;
      expect(carried).toEqual(dueSet(clients, after, index, today));
      // Shows that the change did matter; otherwise handing back the earlier set unchanged would
      // pass too.
      expect(carried).not.toEqual(prev.ids);
      expect(prev.ids).toEqual(new Set(['a', 'b', 'c']));
    });

    test("after one visit changes, only its client's visits are read past their client", () => {
      let reads = 0;
      const counted = (v: ReturnType<typeof aVisit>) =>
        Object.defineProperties({ ...v }, Object.fromEntries(['clientId', 'date', 'status'].map((k) => [k, { get: () => (reads++, v[k as 'date']) }])));
      // Twelve visits, four for each client: the one from before and three at 21, 28 and 35 days
      // back.
      const visits = [...before, ...['a', 'b', 'c'].flatMap((id) => [1, 2, 3].map((w) => aVisit(`${id}w${w}`, id, addDays(today, -7 * w - 14), { status: 'done' })))].map(counted);
      const start = dueSetFrom(undefined, clients, visits, indexVisits(visits, today), today);
      // Puts a new object with the same values in the first place and keeps the other eleven
      // objects as they are, so just one visit differs by identity.
      const after = visits.map((v, i) => (i === 0 ? counted({ ...aVisit('a1', 'a', addDays(today, -8)), status: 'done' }) : v));
      const index = indexVisits(after, today);
      // Working out the start and the index has read the visits already; only the carried-on run
      // is to be counted.
      reads = 0;
      dueSetFrom(start, clients, after, index, today);
      // The changed visit's client, old and new; every visit's client once, to find client a's
      // four visits; then those four read whole. Worked out afresh, every visit is read whole.
      expect(reads).toBeLessThanOrEqual(2 + after.length + 4 * 3);
    });

    test('a change that moves nobody keeps the very same set', () => {
      const after = [...before, aVisit('a0', 'a', addDays(today, -20), { status: 'done' })];
      // Checks identity, not equal members: code that compares by reference would take a new set
      // for a change.
      expect(dueSetFrom(prev, clients, after, indexVisits(after, today), today).ids).toBe(prev.ids);
    });
  });
});

describe('sorts', () => {
  const visits = [aVisit('v1', 'ana', addDays(today, -3), { status: 'done' }), aVisit('v2', 'cy2', addDays(today, -10), { status: 'done' })];
  const cy2 = aClient('cy2', { name: 'Cy Young', address: { street: '', city: '', state: '', postalCode: '10001' } });

  test('last visited puts clients never visited last; area puts those without a postal code last', async () => {
    await open(stateWith([bo, cy2, ana], { appointments: visits }, { clientSort: 'last_visit' }));
    // The latest visit comes first: ana 3 days ago, cy2 10 days ago, then bo without one.
    expect(rowNames()).toEqual(['ana', 'cy2', 'bo']);
    fireEvent.press(screen.getByTestId('clients-sort'));
    fireEvent.press(screen.getByText('Area (ZIP)'));
    await act(async () => undefined);
    expect(probed.state.settings.clientSort).toBe('area');
    // Postal codes go upward, 10001 before 78701, and bo has none.
    expect(rowNames()).toEqual(['cy2', 'ana', 'bo']);
  });

  test('a stored sort the app never writes sorts by name', async () => {
    await open(stateWith([bo, ana], {}, { clientSort: 'zodiac' }));
    expect(rowNames()).toEqual(['ana', 'bo']);
  });

  test('Last name A–Z sets the app-wide name order, and Recently added keeps it', async () => {
    // The two are chosen so that the orders disagree: by first name Amy leads, by last name Adams
    // does, and by date added Amy, created in March, leads again.
    const a = aClient('a', { name: 'Zed Adams', firstName: 'Zed', lastName: 'Adams', createdAt: '2025-01-01T00:00:00.000Z' });
    const b = aClient('b', { name: 'Amy Zane', firstName: 'Amy', lastName: 'Zane', createdAt: '2025-03-01T00:00:00.000Z' });
    await open(stateWith([a, b]));
    expect(rowNames()).toEqual(['b', 'a']);
    fireEvent.press(screen.getByTestId('clients-sort'));
    fireEvent.press(screen.getByText('Last name A–Z'));
    await act(async () => undefined);
    expect(probed.state.settings).toMatchObject({ clientSort: 'name', nameOrder: 'lastFirst' });
    expect(rowNames()).toEqual(['a', 'b']);
    fireEvent.press(screen.getByTestId('clients-sort'));
    fireEvent.press(screen.getByText('Recently added'));
    await act(async () => undefined);
    // The name order is a setting of its own, so changing the sort must leave lastFirst in place.
    expect(probed.state.settings).toMatchObject({ clientSort: 'recent', nameOrder: 'lastFirst' });
    expect(rowNames()).toEqual(['b', 'a']);
  });
});

describe('letter index', () => {
  // Gives each client a different initial, and so a heading of its own. It works for at most ten,
  // as there are ten letters to take from.
  const many = (n: number) => Array.from({ length: n }, (_, i) => aClient(`c${i}`, { name: `${'ABCDEFGHIJ'[i]}name Person` }));

  test.each([
    [7, false],
    [8, true],
  ])('%d clients sorted by name: headings, and the side index only from eight', async (n, shown) => {
    await open(stateWith(many(n)));
    measure();
    expect(screen.getAllByRole('header').some((h) => h.props.children === 'A')).toBe(true);
    expect(!!screen.queryByTestId('letter-index')).toBe(shown);
  });

  test('in Russian with only Latin names the index shows the Cyrillic letters, then A to Z and #', async () => {
    await open(stateWith(many(8), {}, { language: 'ru' }));
    measure();
    const letters = within(screen.getByTestId('letter-index')).getAllByText(/^.$/).map((t) => t.props.children);
    // This is the Cyrillic А, not the Latin letter that looks the same.
    expect(letters[0]).toBe('А');
    // The last 27 are the 26 Latin letters and "#".
    expect(letters.slice(-27)).toEqual([...'ABCDEFGHIJKLMNOPQRSTUVWXYZ', '#']);
  });
});

describe('select mode', () => {
  const pressText = (text: string) => fireEvent.press(screen.getByText(text));
  // Long-presses the row of the first id, which enters select mode with that client already
  // checked.
  const select = (...ids: string[]) => {
    fireEvent(screen.getByTestId(`client-row-${ids[0]}`).children[0] as never, 'longPress');
  };

  async function selectAll(ids: string[]) {
    pressText('Select');
    for (const id of ids) fireEvent.press(within(screen.getByTestId(`client-row-${id}`)).getAllByRole('checkbox')[0]);
    // The count confirms that each press was taken, so a missed one fails here and not in the
    // action that follows.
    expect(screen.getByText(`${ids.length} selected`)).toBeTruthy();
  }

  test('the rows drawn follow the selection: checked and unchecked in place, and their buttons back on leaving', async () => {
    await open(stateWith([ana, bo]));
    // Looks the box up anew on each call, so the state read is the one now drawn.
    const box = (id: string) => within(screen.getByTestId(`client-row-${id}`)).getAllByRole('checkbox')[0];
    const checked = () => ['ana', 'bo'].map((id) => box(id).props.accessibilityState?.checked);
    select('ana');
    expect(checked()).toEqual([true, false]);
    fireEvent.press(box('bo'));
    fireEvent.press(box('ana'));
    expect(checked()).toEqual([false, true]);
    fireEvent.press(screen.getByLabelText('Done selecting'));
    expect(screen.queryAllByRole('checkbox')).toEqual([]);
    expect(within(screen.getByTestId('client-row-ana')).getByLabelText(/Call/)).toBeTruthy();
  });

  test('stop visiting a held client, one with a visit in progress and one already not visiting; undo brings them back', async () => {
    const held = aClient('held', { name: 'Hal Hold', waiting: { since: '2025-01-01T10:00:00.000Z', planBefore: undefined } });
    const running = aVisit('run', 'ana', today, { status: 'in_progress' });
    const later = aVisit('later', 'held', addDays(today, 2));
    await open(stateWith([ana, held, cy], { appointments: [running, later] }));
    pressText('Not visiting · 1');
    // Goes back to the chip that lists ana and held; cy isn't under it and has to be added through
    // a search.
    pressText('All · 2');
    await selectAll(['ana', 'held']);
    // Add the archived client through a search, which lists it too.
    search('Evans');
    fireEvent.press(within(screen.getByTestId('client-row-cy')).getAllByRole('checkbox')[0]);
    // Clearing the search must not drop cy from the selection, although his row is no longer
    // listed.
    search('');
    pressText('Done with them');
    await act(async () => undefined);
    expect(probed.state.clients.every((c) => c.archived === true)).toBe(true);
    expect(probed.state.clients.find((c) => c.id === 'held')?.waiting).toBeUndefined();
    // Archiving takes away the visit in progress as well as the one booked for later.
    expect(probed.state.appointments.map((a) => a.id)).toEqual([]);
    // The count is of the people selected, so it includes cy, who was archived already.
    expect(undo).toHaveBeenCalledWith('3 people are off your list', expect.any(Function));
    // The second argument is the undo function; as the bar is mocked, the test has to run it.
    await act(async () => undo.mock.calls[0][1]());
    expect(probed.state.clients.every((c) => c.archived === false)).toBe(true);
    expect(probed.state.clients.find((c) => c.id === 'held')?.waiting).toBeUndefined();
    expect(probed.state.appointments.map((a) => a.id).sort()).toEqual(['later', 'run']);
    // The visit returns with the status it had, not as a newly planned one.
    expect(probed.state.appointments.find((a) => a.id === 'run')?.status).toBe('in_progress');
  });

  test('delete asks with the plural title and removes the clients with their visits', async () => {
    await open(stateWith([ana, bo], { appointments: [aVisit('v', 'ana', addDays(today, 1))] }));
    await selectAll(['ana', 'bo']);
    pressText('Delete');
    expect(alert.mock.calls[0][0]).toBe('Delete 2 clients?');
    // The third argument of the alert holds its buttons. Picking by style finds the confirming one
    // whatever its label, and nothing is deleted until it is pressed.
    const del = alert.mock.calls[0][2].find((b: { style?: string }) => b.style === 'destructive');
    await act(async () => del.onPress());
    expect(probed.state.clients).toEqual([]);
    expect(probed.state.appointments).toEqual([]);
    expect(screen.queryByTestId('select-bar')).toBeNull();
  });

  test.each([
    ['one business', 0, 1],
    ['two businesses', 2, 2],
  ])('with %s, %d rows show their business dot', async (_label, dots, count) => {
    // With a count of 1 only the first business is kept, and bo then gets no businessId.
    const businesses = [
      { id: 'main', name: 'Main', type: 'other', color: '#023A39' },
      { id: 'b2', name: 'Second', type: 'other', color: '#2F6FD6' },
    ].slice(0, count);
    await open(stateWith([ana, { ...bo, businessId: count > 1 ? 'b2' : undefined }], {}, { businesses }));
    // With two businesses both rows have a dot, even that of ana, whose record names no business.
    expect(screen.queryAllByTestId('business-dot')).toHaveLength(dots);
  });

  test('moving to the first business removes businessId', async () => {
    const businesses = [
      { id: 'main', name: 'Main', type: 'other', color: '#023A39' },
      { id: 'b2', name: 'Second', type: 'other', color: '#2F6FD6' },
    ];
    const moved = { ...bo, businessId: 'b2' };
    await open(stateWith([ana, moved], {}, { businesses }));
    await selectAll(['bo']);
    pressText('Move to');
    pressText('Main');
    await act(async () => undefined);
    // Clients of the first business carry no businessId, so the key itself must be gone, not set
    // to "main".
    expect(probed.state.clients.find((c) => c.id === 'bo')).not.toHaveProperty('businessId');
  });

  test('Add to a day with only not-visiting clients does nothing; with active ones opens the pick screen', async () => {
    await open(stateWith([ana, cy]));
    search('Evans');
    select('cy');
    search('');
    pressText('Add to a day');
    // The bar is still there, so the press neither left the screen nor ended the selection.
    expect(screen.getByTestId('select-bar')).toBeTruthy();
    fireEvent.press(within(screen.getByTestId('client-row-ana')).getAllByRole('checkbox')[0]);
    pressText('Add to a day');
    await act(async () => undefined);
    expect(screen).toHavePathname('/pick');
    // Both cy and ana are selected by now, but only the active client is passed on.
    expect(screen).toHaveSearchParams({ clientIds: 'ana' });
  });
});

describe('a long list', () => {
  // One client more than LONG_LIST. The numbers are padded with zeros so that name order equals
  // number order; unpadded, "Client 10" would sort before "Client 2".
  const many = Array.from({ length: LONG_LIST + 1 }, (_, i) => aClient(`c${i}`, { name: `Client ${String(i).padStart(5, '0')}` }));

  test('is drawn whole once worked out, and follows the store', async () => {
    await open(stateWith(many));
    expect(screen.queryByTestId('clients-loading')).toBeNull();
    expect(screen.getByText(`All · ${LONG_LIST + 1}`)).toBeTruthy();
    expect(rowNames().slice(0, 2)).toEqual(['c0', 'c1']);
    // The list shrinks to exactly LONG_LIST, and both the count and the first rows must follow.
    await act(async () => probed.dispatch({ type: 'deleteClient', id: 'c0' }));
    expect(screen.getByText(`All · ${LONG_LIST}`)).toBeTruthy();
    expect(rowNames().slice(0, 2)).toEqual(['c1', 'c2']);
  });
});

describe('visits left', () => {
  // Three visits in all from 70 days ago; a done visit before that day doesn't use one up.
  const plan = { frequency: 'weekly' as const, perWeek: 1, startDate: addDays(today, -70), end: { kind: 'visits' as const, count: 3 } };
  // The last argument is how many days ago the visit was done.
  const done = (id: string, client: string, d: number) => aVisit(id, client, addDays(today, -d), { status: 'done' });

  test('an answer is kept while its client and visits are the same; a changed one is worked out again', () => {
    const { visitsLeftFrom } = jest.requireActual('./clientsTabModel') as typeof import('./clientsTabModel');
    const a = aClient('a', { plan });
    const b = aClient('b', { plan });
    let visits = [done('a1', 'a', 14), done('b1', 'b', 14)];
    const first = visitsLeftFrom(undefined, visits, today);
    // One done visit out of three leaves two for each client.
    expect([first.of(a), first.of(b)]).toEqual([2, 2]);
    visits = [...visits, done('a2', 'a', 7)];
    const next = visitsLeftFrom(first, visits, today);
    // The second visit of a brings it down to 1, while b keeps its 2.
    expect([next.of(a), next.of(b)]).toEqual([1, 2]);
    // A changed record of the client is read again, with the same visits.
    const open = { ...b, plan: { ...plan, end: { kind: 'ongoing' as const } } };
    // A plan without an end has no number of visits left to tell.
    expect(visitsLeftFrom(next, visits, today).of(open)).toBeUndefined();
  });

  describe('after the due set read the same visits', () => {
    const { visitsLeftFrom } = jest.requireActual('./clientsTabModel') as typeof import('./clientsTabModel');
    const a = aClient('a', { plan });
    const b = aClient('b', { plan });
    const c = aClient('c', { plan: { ...plan, startDate: addDays(today, -20) } });
    // Done days before and after the starts, a skipped one, one of a client the due set never saw.
    const plain = [done('a1', 'a', 14), done('a2', 'a', 90), done('b1', 'b', 14), done('b2', 'b', 7), done('c1', 'c', 30), done('c2', 'c', 14), { ...done('a3', 'a', 7), status: 'skipped' as const }];
    // Makes a new array of new objects on every call, so no test meets visits that another has
    // already had read.
    const counted = (reads: { n: number }) =>
      plain.map((v) => Object.defineProperties({ ...v }, Object.fromEntries(['clientId', 'date', 'status'].map((k) => [k, { get: () => (reads.n++, v[k as 'date']) }]))));

    test('the rows read no visit again', () => {
      const reads = { n: 0 };
      const visits = counted(reads);
      // The same array must go to both functions, as the second is to build on what the first
      // read.
      dueSetFrom(undefined, [a, b], visits, indexVisits(plain, today), today);
      reads.n = 0;
      const left = visitsLeftFrom(undefined, visits, today);
      // For a only the visit 14 days back counts: the one at 90 days is before the start and the
      // one at 7 was skipped, so 2 are left. Both of b's count, leaving 1.
      expect([left.of(a), left.of(b)]).toEqual([2, 1]);
      // No earlier answers are passed in, so 0 reads means the counts were gathered during the due
      // set's pass.
      expect(reads.n).toBe(0);
    });

    test.each<[string, Client]>([
      ['a client it read', a],
      ['a record of it with a later start', { ...b, plan: { ...plan, startDate: addDays(today, -10) } }],
      ['a client it did not read', c],
      ['an archived client', { ...a, archived: true }],
    ])('%s: the same answer as from the visits alone', (_, client) => {
      const visits = counted({ n: 0 });
      dueSetFrom(undefined, [a, b], visits, indexVisits(plain, today), today);
      // The copy made by slice is an array the due set never saw, so the expected answer has to
      // come from the visits themselves.
      expect(visitsLeftFrom(undefined, visits, today).of(client)).toBe(visitsLeftFrom(undefined, plain.slice(), today).of(client));
    });
  });

  test('past the rows read one by one, the visits grouped by client give the same answers', () => {
    const { visitsLeftFrom } = jest.requireActual('./clientsTabModel') as typeof import('./clientsTabModel');
    const clients = Array.from({ length: 40 }, (_, i) => aClient(`c${i}`, { plan }));
    // Clients have 0, 1 or 2 done visits in turn, at 7 and 14 days back.
    const visits = clients.flatMap((c, i) => Array.from({ length: i % 3 }, (_, n) => done(`${c.id}-${n}`, c.id, 7 * (n + 1))));
    const left = visitsLeftFrom(undefined, visits, today);
    // That leaves 3, 2 or 1 visits, and an answer is given only at 2 or fewer: c0 gets undefined,
    // c1 gets 2 and c2 gets 1.
    expect(clients.map((c) => left.of(c))).toEqual(clients.map((_, i) => [3, 2, 1][i % 3]).map((n) => (n <= 2 ? n : undefined)));
  });
});
