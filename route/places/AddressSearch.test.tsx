import { act, fireEvent, render, screen } from '@testing-library/react-native';
import NetInfo from '@react-native-community/netinfo';
import { useState } from 'react';

import type { Address, Coords } from '../../model/people/addresses';
import { geocodeAddress } from './geocode';
import { placeAddress, placesAvailable, suggestAddresses, type PlaceSuggestion } from './places';
import { AddressSearch, type AddressSearchProps } from './AddressSearch';
import { withProviders } from '../../ui/testing';

jest.mock('./places', () => ({
  ...jest.requireActual('./places'),
  placesAvailable: jest.fn(),
  suggestAddresses: jest.fn(),
  placeAddress: jest.fn(),
}));
// The lookup stands in for the geocoder; its finds are credited to Nominatim.
jest.mock('./geocode', () => {
  const geocodeAddress = jest.fn();
  return {
    geocodeAddress,
    geocodePlace: async (a: unknown) => {
      const coords = await geocodeAddress(a);
      return coords ? { coords, source: 'nominatim' } : undefined;
    },
  };
});

const available = placesAvailable as jest.MockedFunction<typeof placesAvailable>;
const suggest = suggestAddresses as jest.MockedFunction<typeof suggestAddresses>;
const details = placeAddress as jest.MockedFunction<typeof placeAddress>;
const geocode = geocodeAddress as jest.MockedFunction<typeof geocodeAddress>;

/** Answers the suggestion and details requests by hand, in any order. */
type Deferred<T> = { args: unknown[]; resolve: (v: T) => void };
let suggestions: Deferred<PlaceSuggestion[]>[];
let detailAsks: Deferred<Address | undefined>[];

const EMPTY: Address = { street: '', city: '', state: '', postalCode: '' };
const POINT: Coords = { lat: 40.70318, lng: -73.99053 };
const BROOKLYN: PlaceSuggestion = { placeId: 'p-brooklyn', main: '12 Main St', secondary: 'Brooklyn, NY 11201, USA' };
const SPRINGFIELD: PlaceSuggestion = { placeId: 'p-springfield', main: '12 Main St', secondary: 'Springfield, IL 62701, USA' };
const PLACE: Address = { street: '12 Main St', city: 'Brooklyn', state: 'NY', postalCode: '11201', coords: POINT };

beforeEach(() => {
  jest.useFakeTimers();
  suggestions = [];
  detailAsks = [];
  available.mockReset().mockReturnValue(true);
  suggest.mockReset().mockImplementation((...args) => new Promise((resolve) => suggestions.push({ args, resolve })));
  details.mockReset().mockImplementation((...args) => new Promise((resolve) => detailAsks.push({ args, resolve })));
  geocode.mockReset().mockResolvedValue(undefined);
  (NetInfo as any).__set({ isConnected: true, isInternetReachable: true, type: 'wifi' });
});
afterEach(() => {
  jest.useRealTimers();
});

let changes: Address[];
function Harness({ start, ...props }: Partial<AddressSearchProps> & { start: Address }) {
  const [value, setValue] = useState(start);
  return (
    <AddressSearch
      {...props}
      value={value}
      onChange={(next) => {
        changes.push(next);
        setValue(next);
      }}
    />
  );
}
function mount(start: Address = EMPTY, props: Partial<AddressSearchProps> = {}) {
  changes = [];
  return render(<Harness start={start} {...props} />, { wrapper: withProviders() });
}

const input = () => screen.getByTestId('address-search-input');
const type = (text: string) => fireEvent.changeText(input(), text);
async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}
async function answer<T>(d: Deferred<T> | undefined, value: T) {
  if (!d) throw new Error('nothing asked');
  await act(async () => d.resolve(value));
}

describe('suggestions while typing', () => {
  test('wait 250 ms after the last keystroke, and only from three characters', async () => {
    mount();
    type('12');
    await wait(1000);
    expect(suggest).not.toHaveBeenCalled();
    type('12 ');
    await wait(200);
    type('12 M');
    await wait(249);
    expect(suggest).not.toHaveBeenCalled();
    expect(screen.getByTestId('address-search-busy')).toBeTruthy();
    await wait(1);
    expect(suggest).toHaveBeenCalledTimes(1);
    expect(suggest.mock.calls[0].slice(0, 1)).toEqual(['12 M']);
    await answer(suggestions[0], [BROOKLYN, SPRINGFIELD]);
    expect(screen.getByText('Brooklyn, NY 11201, USA')).toBeTruthy();
    expect(screen.queryByTestId('address-search-busy')).toBeNull();
  });

  test('an answer for an earlier text never shows over a later one', async () => {
    mount();
    type('12 Ma');
    await wait(250);
    type('12 Main St Spr');
    await wait(250);
    await answer(suggestions[1], [SPRINGFIELD]);
    await answer(suggestions[0], [BROOKLYN]);
    expect(screen.getByText('Springfield, IL 62701, USA')).toBeTruthy();
    expect(screen.queryByText('Brooklyn, NY 11201, USA')).toBeNull();
  });

  test('cutting the text back to two characters empties the list and stops the spinner', async () => {
    mount();
    type('12 Ma');
    await wait(250);
    type('12');
    await answer(suggestions[0], [BROOKLYN]);
    expect(screen.queryByText('Brooklyn, NY 11201, USA')).toBeNull();
    expect(screen.queryByTestId('address-search-busy')).toBeNull();
  });

  test('the no-match line shows from five characters, and only online', async () => {
    mount();
    type('zzzz');
    await wait(250);
    await answer(suggestions[0], []);
    expect(screen.queryByText(/No matches yet/)).toBeNull();
    type('zzzzz');
    await wait(250);
    await answer(suggestions[1], []);
    expect(screen.getByText('No matches yet. Keep typing, or enter it by hand.')).toBeTruthy();
    await act(async () => (NetInfo as any).__set({ isConnected: false, isInternetReachable: false, type: 'none' }));
    expect(screen.queryByText(/No matches yet/)).toBeNull();
    expect(screen.getByText(/No connection\. Type the address/)).toBeTruthy();
    // Offline the address can still be typed by hand.
    fireEvent.press(screen.getByRole('button', { name: 'Enter by hand' }));
    fireEvent.changeText(screen.getByLabelText('Street'), '9 Elm St');
    expect(changes.at(-1)).toEqual({ ...EMPTY, street: '9 Elm St' });
  });
});

describe('picking a place', () => {
  const KEPT: Address = {
    street: '1 Old Rd',
    unit: '4B',
    city: 'Old Town',
    state: 'NJ',
    postalCode: '07001',
    accessNotes: 'Gate code 9',
    homeType: 'apartment',
    floor: '3',
    buzzer: '12',
    elevator: false,
  };

  async function openAndPick(start: Address, found: Address | undefined) {
    mount(start);
    if (screen.queryByRole('button', { name: 'Change address' })) fireEvent.press(screen.getByRole('button', { name: 'Change address' }));
    type('12 Main');
    await wait(250);
    await answer(suggestions[0], [BROOKLYN, SPRINGFIELD]);
    // Google's suggestions, shown without a Google map, carry its credit.
    expect(screen.getByText('Google Maps')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '12 Main St, Brooklyn, NY 11201, USA' }));
    await answer(detailAsks[0], found);
  }

  test('a place without a unit keeps the unit and the home details; the search closes on the summary', async () => {
    await openAndPick(KEPT, PLACE);
    expect(changes).toEqual([{ ...KEPT, street: '12 Main St', city: 'Brooklyn', state: 'NY', postalCode: '11201', coords: POINT }]);
    expect(screen.queryByTestId('address-search-input')).toBeNull();
    expect(screen.getByText('On the map')).toBeTruthy();
  });

  test('a place with a unit replaces it; the next search takes a new token', async () => {
    await openAndPick(KEPT, { ...PLACE, unit: '7C' });
    expect(changes[0].unit).toBe('7C');
    const [, tokenOfSearch] = suggest.mock.calls[0];
    expect(details.mock.calls[0][1]).toBe(tokenOfSearch);
    fireEvent.press(screen.getByRole('button', { name: 'Change address' }));
    type('5 Oak');
    await wait(250);
    expect(suggest.mock.calls[1][1]).not.toBe(tokenOfSearch);
  });

  test('a failed details request leaves the search open with its text and list', async () => {
    await openAndPick(EMPTY, undefined);
    expect(changes).toEqual([]);
    expect(input().props.value).toBe('12 Main');
    expect(screen.getByText('Springfield, IL 62701, USA')).toBeTruthy();
  });
});

describe('typing by hand', () => {
  const PLACED: Address = { ...PLACE, unit: '1A' };

  test('a unit keeps the map status; street, city, state and ZIP take the coordinates away', () => {
    mount(PLACED);
    fireEvent.press(screen.getByRole('button', { name: 'Enter by hand' }));
    fireEvent.changeText(screen.getByLabelText('Apt / unit (optional)'), '2B');
    expect(changes.at(-1)).toEqual({ ...PLACED, unit: '2B' });
    expect(screen.getByText('On the map')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('ZIP'), '11215');
    expect(changes.at(-1)?.coords).toBeUndefined();
    expect(screen.getByText('Not on the map yet')).toBeTruthy();
  });

  test.each([
    ['t', 'T'],
    ['Tx', 'TX'],
    ['Texas', 'TX'],
    ['new york', 'NY'],
    ['Bavaria', 'Bavaria'],
    ['ny1', 'ny1'],
  ])('the state %j becomes %j, never cut to two letters', (typed, state) => {
    mount(PLACED);
    fireEvent.press(screen.getByRole('button', { name: 'Enter by hand' }));
    fireEvent.changeText(screen.getByLabelText('State'), typed);
    expect(changes.at(-1)).toMatchObject({ state });
  });

  test('without a maps key: no search box, no toggle, no change button, the fields and the no-key line', () => {
    available.mockReturnValue(false);
    mount(PLACED);
    expect(screen.queryByTestId('address-search-input')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Enter by hand' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Change address' })).toBeNull();
    expect(screen.getByText('Type the street, city and ZIP below.')).toBeTruthy();
    expect(screen.getByLabelText('Street').props.value).toBe('12 Main St');
  });

  test('a flagged street shows the fields from the start', () => {
    mount(EMPTY, { flagged: { street: true } });
    expect(screen.getByLabelText('Street')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Hide the address fields' })).toBeTruthy();
  });
});

describe('automatic match', () => {
  const TYPED: Address = { street: '12 Main Street', city: 'Brooklyn', state: 'NY', postalCode: '11201' };

  test('a first suggestion that is the same place goes on the map without a tap', async () => {
    mount(TYPED, { autoMatch: true });
    expect(screen.getByText('Finding it on the map…')).toBeTruthy();
    expect(suggest.mock.calls[0][0]).toBe('12 Main Street, Brooklyn, NY 11201');
    await answer(suggestions[0], [BROOKLYN, SPRINGFIELD]);
    expect(details.mock.calls[0][0]).toBe('p-brooklyn');
    await answer(detailAsks[0], PLACE);
    expect(changes.at(-1)).toMatchObject({ coords: POINT });
    expect(screen.getByText('On the map')).toBeTruthy();
  });

  test('no clear match offers the first two under “Which one is it?”', async () => {
    mount({ ...TYPED, postalCode: '99999' }, { autoMatch: true });
    await answer(suggestions[0], [BROOKLYN, SPRINGFIELD, { ...BROOKLYN, placeId: 'p3' }]);
    expect(screen.getByText('Which one is it? Tap the right place.')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: /^12 Main St, / })).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: '12 Main St, Springfield, IL 62701, USA' }));
    await answer(detailAsks[0], { ...PLACE, city: 'Springfield' });
    expect(changes.at(-1)).toMatchObject({ city: 'Springfield', coords: POINT });
  });

  test('without a maps key it falls back to geocoding', async () => {
    available.mockReturnValue(false);
    geocode.mockResolvedValue(POINT);
    mount(TYPED, { autoMatch: true });
    await act(async () => undefined);
    expect(suggest).not.toHaveBeenCalled();
    expect(changes).toEqual([{ ...TYPED, coords: POINT }]);
    // The point came from OpenStreetMap's data: its credit shows with it.
    expect(screen.getByText('© OpenStreetMap contributors')).toBeTruthy();
  });

  test('a value with coordinates never starts a match', () => {
    mount(PLACE, { autoMatch: true });
    expect(suggest).not.toHaveBeenCalled();
    expect(geocode).not.toHaveBeenCalled();
  });

  test('turning it off before the answer makes the answer change nothing', async () => {
    const view = mount(TYPED, { autoMatch: true });
    view.rerender(<Harness start={TYPED} autoMatch={false} />);
    await answer(suggestions[0], [BROOKLYN]);
    expect(details).not.toHaveBeenCalled();
    expect(screen.getByText('Not on the map yet')).toBeTruthy();
  });
});

describe('no dead ends', () => {
  test('clearing the street by hand after a pick brings the search back, and it still finds places', async () => {
    mount(PLACE);
    expect(screen.queryByTestId('address-search-input')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Enter by hand' }));
    fireEvent.changeText(screen.getByLabelText('Street'), '');
    expect(changes.at(-1)).toMatchObject({ street: '' });
    expect(changes.at(-1)?.coords).toBeUndefined();
    // No summary to show: the search box is back, with nothing to cancel to.
    expect(input()).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
    type('12 Main');
    await wait(250);
    await answer(suggestions[0], [BROOKLYN]);
    fireEvent.press(screen.getByRole('button', { name: '12 Main St, Brooklyn, NY 11201, USA' }));
    await answer(detailAsks[0], PLACE);
    expect(changes.at(-1)).toMatchObject({ street: '12 Main St', coords: POINT });
    expect(screen.getByText('On the map')).toBeTruthy();
  });

  test('"Change address" can be closed again without a pick, keeping the address as it was', async () => {
    mount(PLACE);
    fireEvent.press(screen.getByRole('button', { name: 'Change address' }));
    type('99 Elm');
    await wait(250);
    await answer(suggestions[0], [SPRINGFIELD]);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByTestId('address-search-input')).toBeNull();
    expect(screen.queryByText('Springfield, IL 62701, USA')).toBeNull();
    expect(screen.getByText('On the map')).toBeTruthy();
    expect(changes).toEqual([]);
    // Opened again, it starts from an empty search.
    fireEvent.press(screen.getByRole('button', { name: 'Change address' }));
    expect(input().props.value).toBe('');
  });
});
