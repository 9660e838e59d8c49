import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { withStore } from '../../day/testSupport/wrapper';
import type { Address } from '../../model/people/addresses';
import { PlacesEditor } from './PlacesEditor';
import type { PlacesDraft } from './placesEditor';

const addr = (street: string): Address => ({ street, city: '', state: '', postalCode: '', coords: { lat: 1, lng: 1 } });
let last: PlacesDraft | undefined;
function Editor({ initial }: { initial: PlacesDraft }) {
  const [draft, setDraft] = useState(initial);
  last = draft;
  return <PlacesEditor value={draft} onChange={setDraft} />;
}

describe('PlacesEditor', () => {
  test('an empty draft offers the home address and says the route starts at the first stop', () => {
    render(<Editor initial={{ places: [], end: { kind: 'start' } }} />, { wrapper: withStore() });
    expect(screen.getByText('No place saved yet: your route starts at your first stop.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Add your home address' }));
    expect(screen.getByText('New place')).toBeTruthy();
    // A place without an address is refused.
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(last?.places).toEqual([]);
  });

  test('the end choices never list the start place; choosing Back where I started saves kind "start"', () => {
    const draft: PlacesDraft = {
      places: [{ id: 'h', name: 'Home', address: addr('1 Home St') }, { id: 'o', name: 'Office', address: addr('2 Work Ave') }],
      startId: 'h',
      end: { kind: 'place', placeId: 'o' },
    };
    render(<Editor initial={draft} />, { wrapper: withStore() });
    expect(screen.getAllByRole('radio', { name: 'Home' })).toHaveLength(1);
    expect(screen.getAllByRole('radio', { name: 'Office' })).toHaveLength(2);
    fireEvent.press(screen.getByRole('radio', { name: 'Back where I started' }));
    expect(last?.end).toEqual({ kind: 'start' });
  });

  test('with Home, Office and HQ taken a new place opens with Other selected and the name field', () => {
    const places = ['Home', 'Office', 'HQ'].map((name, i) => ({ id: `p${i}`, name, address: addr(`${i} St`) }));
    render(<Editor initial={{ places, startId: 'p0', end: { kind: 'start' } }} />, { wrapper: withStore() });
    fireEvent.press(screen.getByRole('button', { name: 'Add Office, HQ or another place' }));
    expect(screen.getByRole('button', { name: 'Other' }).props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByLabelText('Name')).toBeTruthy();
  });
});
