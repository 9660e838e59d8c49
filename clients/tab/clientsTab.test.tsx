/*
 * Checks the parts of the Clients tab one by one: the side letter index, a client's row, the sort
 * and filter sheet and the add menu. Pure functions are run through tables of numbers. Components
 * are rendered inside the app's providers, driven by fired events and judged by their handlers'
 * calls and by the texts and roles on screen. Haptics and the router are mocked for the whole
 * file, so ticks and navigation can be asserted without a device.
 */
import { fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';
import { router } from 'expo-router';

import { useI18n } from '../../i18n/useI18n';
import type { Client } from '../../model/people/client';
import type { VisitIndex } from '../../model/people/clientLists';
import { selectionTick } from '../../platform/frame/haptics';
import { sayItRequest } from '../../ui/sayIt';
import { withProviders } from '../../ui/testing';
import { ADD_MENU_ENTRANCE_MS, AddMenu, addMenuPlacement } from './AddMenu';
import { ClientFilterSheet, type SortRow } from './ClientFilterSheet';
import { ClientRow, type ClientRowProps } from './ClientRow';
import { LetterIndex } from './LetterIndex';
import { letterHeight, pickLetter, stepLetter } from './letterIndex';

// Jest hoists these mock calls above the imports, so the components load the mocked modules
// although the calls stand below them.
jest.mock('../../platform/frame/haptics', () => ({ selectionTick: jest.fn(), lightImpact: jest.fn() }));
// The rest of expo-router stays real. The router object has nothing but push here, so a component
// calling another of its methods would throw.
jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), router: { push: jest.fn() } }));

// The mock is shared by all tests, and an exact call count would otherwise include ticks from
// earlier ones.
beforeEach(() => jest.mocked(selectionTick).mockClear());

/**
 * The 26 letters and "#" make 27 slots, which is why a column of 270 px gives 10 px to each.
 */
const LETTERS = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ', '#'];

describe('letter index arithmetic', () => {
  // An even share of 300 px is about 11.1 and gives 11, while 600 px would give 22.2 but stops at
  // 18. For 200 px the share is 7.4, yet the height stays at 11, so the column then needs 297 px,
  // more than it was offered.
  test.each([
    [300, 11],
    [600, 18],
    [200, 11],
  ])('27 letters in %d px are %d px high', (height, h) => {
    expect(letterHeight(height, 27)).toBe(h);
    if (height === 600) expect(h * 27).toBe(486);
  });

  // These sit in slots 1, 3 and 12. Both 21 and 25 fall in slot 2, one slot away from B and from
  // D, and both give D: the place inside the slot does not matter. Touches outside the column go
  // to the first or last active letter.
  const active = new Set(['B', 'D', 'M']);
  test.each([
    ['on an active letter', 10 * 1 + 5, 'B'],
    ['on a dimmed letter, nearer to B', 10 * 2 + 1, 'D'],
    ['between two equally near letters, the later', 10 * 2 + 5, 'D'],
    ['above the top', -40, 'B'],
    ['below the bottom', 5000, 'M'],
  ])('%s', (_label, y, letter) => {
    // Column of 27 slots of 10 px from page y 0.
    expect(pickLetter(y, 0, 270, LETTERS, active)?.letter).toBe(letter);
  });

  test('nothing to pick without active letters', () => {
    expect(pickLetter(50, 0, 270, LETTERS, new Set())).toBeUndefined();
  });

  // With no letter yet, both directions begin at the first active one. Steps skip the dimmed
  // letters and stop at the end instead of wrapping round, so M stays M.
  test.each([
    [undefined, 'increment', 'B'],
    [undefined, 'decrement', 'B'],
    ['B', 'increment', 'D'],
    ['M', 'increment', 'M'],
    ['D', 'decrement', 'B'],
  ] as const)('from %p, %s gives %p', (last, action, letter) => {
    expect(stepLetter(['B', 'D', 'M'], last, action)).toBe(letter);
  });
});

describe('LetterIndex', () => {
  const touch = (pageY: number) => ({ nativeEvent: { pageY, touches: [] } });
  // The handler is new on each mount, so its call counts begin at zero in every test.
  function mount() {
    const onLetter = jest.fn();
    render(<LetterIndex letters={LETTERS} active={new Set(['B', 'D', 'M'])} onLetter={onLetter} height={270} />, {
      wrapper: withProviders(),
    });
    return { onLetter, column: screen.getByTestId('letter-index') };
  }

  test('a slow drag inside one letter reports once; the bubble shows while the finger is down', () => {
    const { onLetter, column } = mount();
    // The column has not been measured: its top is 0 and its height 1 until then, so pick from a known place.
    fireEvent(column, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 22, height: 270 } } });
    fireEvent(column, 'responderGrant', touch(0));
    fireEvent(column, 'responderMove', touch(0));
    fireEvent(column, 'responderMove', touch(0));
    // The grant and both moves fall on the same spot, so they count as one letter with one tick.
    // Without remembering the last letter, the column would report on every move event.
    expect(onLetter).toHaveBeenCalledTimes(1);
    expect(selectionTick).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('letter-bubble')).toBeTruthy();
    fireEvent(column, 'responderRelease', touch(0));
    expect(screen.queryByTestId('letter-bubble')).toBeNull();
  });

  test('a screen-reader step after a drag starts from no letter, without a haptic', () => {
    const { onLetter, column } = mount();
    expect(column.props.accessibilityRole).toBe('adjustable');
    fireEvent(column, 'responderGrant', touch(0));
    fireEvent(column, 'responderRelease', touch(0));
    // Clears what the drag caused, so the checks below see the screen-reader steps alone.
    jest.mocked(selectionTick).mockClear();
    onLetter.mockClear();
    fireEvent(column, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    expect(onLetter).toHaveBeenLastCalledWith('B');
    // This goes on from the B of the step before, so the column has to remember the letter it last
    // stepped to.
    fireEvent(column, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(onLetter).toHaveBeenLastCalledWith('D');
    expect(selectionTick).not.toHaveBeenCalled();
    expect(screen.getByTestId('letter-index').props.accessibilityValue).toEqual({ text: 'D' });
  });

  // Refusing the termination request keeps a parent, such as a scrolling list, from taking over
  // the touch in the middle of a drag.
  test('the column claims the touch and keeps it', () => {
    const { column } = mount();
    expect(column.props.onStartShouldSetResponder()).toBe(true);
    expect(column.props.onMoveShouldSetResponder()).toBe(true);
    expect(column.props.onResponderTerminationRequest()).toBe(false);
  });
});

describe('ClientRow', () => {
  // The row takes i18n as a prop, so the hook is run once here, while the tests are being
  // collected, and every row shares its result.
  const i18n = renderHook(() => useI18n(), { wrapper: withProviders() }).result.current;
  // No client has a next or a last visit.
  const none: VisitIndex = { next: new Map(), last: new Map() };
  const base: Client = {
    id: 'client-1',
    name: 'Ann Lee',
    address: { street: '12 Oak St', city: 'Springfield', state: 'IL', postalCode: '62704' },
    phone: '2125550100',
    contacts: [],
    weekly: {},
    exceptions: [],
    defaultDurationMin: 45,
    notes: '',
    archived: false,
    createdAt: '2025-01-01T00:00:00.000Z',
  };
  // Extra props are spread last, so they win over the defaults. A test that passes its own handler
  // there must check that one and not the one returned. The client's fields are merged one level
  // deep: a given address would replace the whole address.
  function mount(extra: Partial<ClientRowProps> = {}, client: Partial<Client> = {}) {
    const handlers = { onOpen: jest.fn(), onHold: jest.fn(), onCall: jest.fn(), onText: jest.fn(), onReady: jest.fn() };
    render(<ClientRow client={{ ...base, ...client }} visits={none} sort="name" nameOrder="firstLast" i18n={i18n} {...handlers} {...extra} />, {
      wrapper: withProviders(),
    });
    return handlers;
  }

  test('call, text and persona buttons; the persona opens the say-it sheet for the client', () => {
    const h = mount({ due: true, left: 2 });
    fireEvent.press(screen.getByRole('button', { name: 'Call Ann Lee' }));
    fireEvent.press(screen.getByRole('button', { name: 'Text Ann Lee' }));
    expect(h.onCall).toHaveBeenCalled();
    expect(h.onText).toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Ask Juvo about Ann Lee' }));
    // The persona button has no handler among the props. Its press leaves a request in the say-it
    // module, which is read back here.
    expect(sayItRequest()).toEqual({ clientId: 'client-1', mode: 'tell', focus: true });
    expect(screen.getByText('Due')).toBeTruthy();
    expect(screen.getByText('2 left')).toBeTruthy();
    // One business and no colour of its own: no avatar.
    expect(screen.queryByText('AL')).toBeNull();
  });

  test('without a callable number only the persona button shows', () => {
    // Phone types are keyed by the number itself, so the key has to match the phone field exactly.
    // A fax number counts as not callable.
    mount({}, { phone: '2125550100', phoneTypes: { '2125550100': 'fax' } });
    expect(screen.queryByRole('button', { name: /^Call / })).toBeNull();
    expect(screen.getByRole('button', { name: 'Ask Juvo about Ann Lee' })).toBeTruthy();
  });

  test('an archived client: faint ring, the badge, no pills, detail or buttons', () => {
    // The due flag and the count are passed on purpose: they show pills on an active client, so
    // their absence here comes from the archived state. The ring colour is what brings out the
    // initials, which a row without one leaves away.
    mount({ ringColor: '#2A63C4', due: true, left: 1, sort: 'last_visit' }, { archived: true, archivedAt: '2026-03-02' });
    expect(screen.getByText('Not visiting since Mon, Mar 2')).toBeTruthy();
    expect(screen.queryByText('Due')).toBeNull();
    expect(screen.queryByText('Not visited yet')).toBeNull();
    expect(screen.queryByRole('button', { name: /Juvo/ })).toBeNull();
    expect(screen.getByText('AL')).toBeTruthy();
  });

  test('a held client has the ready button, not while selecting; select mode is a check box', () => {
    const h = mount({}, { waiting: { since: '2026-03-02', reason: 'approval' } as Client['waiting'] });
    fireEvent.press(screen.getByRole('button', { name: 'Ready · set their days' }));
    expect(h.onReady).toHaveBeenCalled();
    expect(screen.getByText('Waiting for approval · On hold since Mon, Mar 2')).toBeTruthy();
    // Takes the first row away before the second mount, so that only the selecting row is on
    // screen for the checks.
    screen.unmount();
    mount({ selecting: true, checked: true }, { waiting: { since: '2026-03-02' } as Client['waiting'] });
    expect(screen.queryByText('Ready · set their days')).toBeNull();
    expect(screen.getByRole('checkbox').props.accessibilityState).toEqual({ checked: true });
  });

  test('press, long press and the longpress action', () => {
    const h = mount();
    const row = screen.getByTestId('client-row-main-client-1');
    expect(row.props.accessibilityHint).toBe('Hold to select several');
    fireEvent.press(row);
    fireEvent(row, 'longPress');
    fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName: 'longpress' } });
    expect(h.onOpen).toHaveBeenCalledTimes(1);
    // The long press and the accessibility action each call it once, which gives people who use a
    // screen reader the same way into select mode.
    expect(h.onHold).toHaveBeenCalledTimes(2);
  });
});

describe('ClientFilterSheet', () => {
  // All six rows share one press handler, and the first is the selected one.
  const sorts = (onPress = jest.fn()): SortRow[] =>
    ['First name A–Z', 'Last name A–Z', 'Recently added', 'Next visit', 'Last visited', 'Area (ZIP)'].map((label, i) => ({
      key: String(i),
      label,
      selected: i === 0,
      onPress,
    }));

  test('one business gives six rows under “Sort by”', () => {
    render(<ClientFilterSheet visible onClose={jest.fn()} businesses={[]} onBusiness={jest.fn()} sorts={sorts()} />, { wrapper: withProviders() });
    expect(screen.getByText('Sort by')).toBeTruthy();
    // Sort rows and business rows are both radios, so exactly six also proves that no business
    // choice was drawn.
    expect(screen.getAllByRole('radio')).toHaveLength(6);
    expect(screen.queryByText('Business')).toBeNull();
  });

  test('a repeated business pick still ticks, closes and reports', () => {
    const onClose = jest.fn();
    const onBusiness = jest.fn();
    const businesses = [
      { id: 'b1', name: 'Home care', color: '#2A63C4' },
      { id: 'b2', name: 'Cleaning', color: '#7A9550' },
    ];
    // Business b2 is already the chosen one. The sheet stays on screen after its close call
    // because visible is fixed to true, which is what allows a second pick below.
    render(<ClientFilterSheet visible onClose={onClose} businesses={businesses} businessId="b2" onBusiness={onBusiness} sorts={sorts()} />, {
      wrapper: withProviders(),
    });
    expect(screen.getByText('Sort and filter')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Cleaning' }).props.accessibilityState).toEqual({ checked: true });
    fireEvent.press(screen.getByRole('radio', { name: 'Cleaning' }));
    expect(selectionTick).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onBusiness).toHaveBeenCalledWith('b2');
    fireEvent.press(screen.getByRole('radio', { name: 'All businesses' }));
    // Choosing all businesses reports undefined and not an id. In businessFilter a value that is
    // not a string means no filter.
    expect(onBusiness).toHaveBeenLastCalledWith(undefined);
  });
});

describe('AddMenu', () => {
  const insets = { top: 24, bottom: 0 };
  // The width is the window less 32 px, up to 440. A missing top becomes 120, and any top is held
  // to at most 40% of the window: 500 becomes 320 on 800 px, and 120 becomes 80 on 200 px. A top
  // of 10 is moved down to 32, which is 8 below the inset of 24. The height always leaves 16 px
  // free at the bottom.
  test.each([
    ['on a 360 px window, no top', { width: 360, height: 800 }, undefined, { top: 120, width: 328, maxHeight: 800 - 120 - 16 }],
    ['on a wide window', { width: 1024, height: 800 }, 200, { top: 200, width: 440, maxHeight: 800 - 200 - 16 }],
    ['with a top below 40% of the window', { width: 360, height: 800 }, 500, { top: 320, width: 328, maxHeight: 800 - 320 - 16 }],
    ['with a top above the inset', { width: 360, height: 800 }, 10, { top: 32, width: 328, maxHeight: 800 - 32 - 16 }],
    ['on a short window, no top', { width: 360, height: 200 }, undefined, { top: 80, width: 328, maxHeight: 200 - 80 - 16 }],
  ])('placement %s', (_label, window, top, place) => {
    expect(addMenuPlacement(window, insets, top)).toEqual(place);
  });

  test('the entrance replays on every opening; a pick closes first; the bring-in row opens its screen', () => {
    // The spy still runs the real animation and only records the calls.
    const timing = jest.spyOn(Animated, 'timing');
    // Both handlers write into one list, since separate mocks would show that each was called but
    // not which came first.
    const order: string[] = [];
    const onPick = jest.fn((key: string) => order.push(key));
    const onClose = jest.fn(() => order.push('close'));
    const menu = (visible: boolean) => <AddMenu visible={visible} title="Add clients" onPick={onPick} onClose={onClose} />;
    const view = render(menu(true), { wrapper: withProviders() });
    view.rerender(menu(false));
    view.rerender(menu(true));
    // Other animations may use the same function, so the entrance is picked out by its duration.
    // Opening, closing and opening again must give two runs, where an entrance tied to the mount
    // alone would give one.
    const runs = timing.mock.calls.filter(([, config]) => (config as { duration?: number }).duration === ADD_MENU_ENTRANCE_MS);
    expect(runs).toHaveLength(2);
    expect(runs[1][1]).toMatchObject({ toValue: 1, duration: 220 });
    // Each run starts from nothing.
    expect(screen.getByTestId('add-menu')).toHaveStyle({ opacity: 0 });
    timing.mockRestore();

    fireEvent.press(screen.getByRole('button', { name: /^Photos or screenshots\. / }));
    // Closing comes first, so whatever the pick opens does not appear while the menu is still up.
    expect(order).toEqual(['close', 'photo']);
    fireEvent.press(screen.getByRole('button', { name: /^Bring my clients in\. Switching from another app$/ }));
    expect(router.push).toHaveBeenCalledWith('/bring-in');
  });
});
