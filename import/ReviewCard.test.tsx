/*
 * Renders one review card at a time and checks its texts, its pills and the calls it makes for
 * each kind of row. The row and renderCard helpers fill in defaults, so a test states just what
 * matters to it. The card gets its state through props and reports through callbacks, so a test
 * that needs the result of a press renders again with the new row. Edits arrive as functions from
 * person to person, which the tests take out of the mock and run themselves.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { aClient } from '../model/testSupport/fixtures';
import type { ReviewRow, ScannedPerson } from '../reader';
import { scanned } from '../reader/pages/testSupport/scanned';
import { withProviders } from '../ui/testing';
import { ReviewCard, type ReviewCardProps } from './ReviewCard';

// Keeps the rest of the font module real and answers true for isLoaded, so nothing under test
// waits for a font.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
jest.mock('../platform/frame/haptics', () => ({ selectionTick: jest.fn(), lightImpact: jest.fn() }));

/**
 * Same name and number as the default row's person, plus an address the person lacks, so an update
 * from that row has nothing to bring.
 */
const ana = aClient('client-ana', { name: 'Ana Ruiz', phone: '5551234567', address: { street: '12 Oak St', city: 'Dover', state: 'DE', postalCode: '19901' } });
/**
 * By default a row is included, set to be added and without a match. The given fields are spread
 * last and replace whole values, not parts of them.
 */
const row = (fields: Partial<ReviewRow> = {}): ReviewRow => ({ key: 'r1', person: scanned({ name: 'Ana Ruiz', phones: ['5551234567'] }), include: true, action: 'add', ...fields });

/**
 * The card is closed unless a test opens it. Props come after the mocks, so a test could pass a
 * callback of its own, but the returned mocks would then not see the calls.
 */
function renderCard(props: Partial<ReviewCardProps> = {}) {
  const calls = {
    onOpen: jest.fn(),
    onToggle: jest.fn(),
    onAction: jest.fn(),
    onSkip: jest.fn(),
    onDetachContact: jest.fn(),
    onEditPerson: jest.fn(),
    onAllDetails: jest.fn(),
    onMatch: jest.fn(),
    onKeep: jest.fn(),
  };
  render(<ReviewCard row={row()} open={false} photos={[]} nameOrder="firstLast" {...calls} {...props} />, { wrapper: withProviders() });
  return calls;
}

/**
 * Pairs each pill's label with its checked state, in screen order. The queryAll form gives an
 * empty list when there are no pills, where getAll would throw.
 */
const radios = () => screen.queryAllByRole('radio').map((r) => [r.props.accessibilityLabel, r.props.accessibilityState.checked]);

describe('ReviewCard', () => {
  test('"No name yet" marked low; two phones without a type show the first and "+1"', () => {
    renderCard({ row: row({ person: scanned({ phones: ['5551234567', '5550001111'] }) }) });
    expect(screen.getByText('No name yet')).toBeTruthy();
    // The single dot belongs to the missing name; the absent address gets a text of its own but no
    // second dot.
    expect(screen.getAllByTestId('low-dot')).toHaveLength(1);
    // Two numbers, the first shown and one more behind it, hence "+1".
    expect(screen.getByText('(555) 123-4567  +1')).toBeTruthy();
    expect(screen.getByText('No address yet')).toBeTruthy();
  });

  test('low fields of an unedited row are marked; chips for contacts and access', () => {
    // Two confidences are given, 0.5 for the name and 0.4 for the contacts, yet one dot is
    // expected on the closed card. The coordinates are what bring up "On the map".
    const person = scanned({ name: 'Ana Ruiz', confidence: { name: 0.5, contacts: 0.4 }, contacts: [{ name: 'Luis', relation: 'family' }], access: ['Gate 4'], address: { street: '1 Elm St', coords: { lat: 1, lng: 1 } } });
    renderCard({ row: row({ person }) });
    expect(screen.getAllByTestId('low-dot')).toHaveLength(1);
    expect(screen.getByText('1 contact')).toBeTruthy();
    expect(screen.getByText('Gate 4')).toBeTruthy();
    expect(screen.getByText('On the map')).toBeTruthy();
  });

  test('an edited row: no marks, no chips, and the open card holds only "All details"', () => {
    // The person read has a low name confidence and a contact, both of which would show on an
    // unedited row. The edited client has to override them.
    const person = scanned({ confidence: { name: 0.1 }, contacts: [{ name: 'Luis', relation: 'family' }] });
    const calls = renderCard({ open: true, row: row({ person, edited: { ...ana, name: 'Ana María Ruiz' } }) });
    expect(screen.getByText('Ana María Ruiz')).toBeTruthy();
    expect(screen.queryAllByTestId('low-dot')).toHaveLength(0);
    expect(screen.queryByText('1 contact')).toBeNull();
    // The card is open, yet no name field is there: an edited row is changed through "All details"
    // instead.
    expect(screen.queryByLabelText('Name')).toBeNull();
    fireEvent.press(screen.getByText('All details'));
    expect(calls.onAllDetails).toHaveBeenCalledWith('r1');
  });

  // A sure match has no "Add new" pill, a maybe match does. In the last case the action is still
  // 'update', but include: false wins and "Skip" is the one ticked.
  test.each<[string, Partial<ReviewRow>, [string, boolean][]]>([
    ['a maybe match added', { match: { client: ana, strength: 'maybe' } }, [['Update', false], ['Add new', true], ['Skip', false]]],
    ['a sure match updating', { match: { client: ana, strength: 'sure' }, action: 'update' }, [['Update', true], ['Skip', false]]],
    ['a sure match left out', { match: { client: ana, strength: 'sure' }, action: 'update', include: false }, [['Update', false], ['Skip', true]]],
  ])('pills for %s', (_what, fields, pills) => {
    renderCard({ row: row(fields) });
    expect(radios()).toEqual(pills);
  });

  test('an update that adds nothing says so', () => {
    // Name and phone equal the saved ones and the person has no address, so there is nothing to
    // add or replace.
    renderCard({ row: row({ match: { client: ana, strength: 'sure' }, action: 'update' }) });
    expect(screen.getByText('Nothing new to add')).toBeTruthy();
    expect(screen.getByText(/Already in your clients: Ana Ruiz/)).toBeTruthy();
  });

  test('an update that replaces the address says so and offers to keep it; kept, it no longer replaces it', () => {
    const maria = aClient('client-maria', { name: 'Maria Lopez', phone: '2135550102', address: { street: '40 Cedar Ave', city: 'Los Angeles', state: 'CA', postalCode: '90011' } });
    // Same name and number as the saved client, but another street and postal code, so the address
    // is the only thing the update changes.
    const person = scanned({ name: 'Maria Lopez', phones: ['2135550102'], address: { street: '22 Walnut St', city: 'Los Angeles', state: 'CA', postalCode: '90012' } });
    // The const assertions keep 'sure' and 'update' as literal types; widened to string they would
    // not fit ReviewRow.
    const update = { person, match: { client: maria, strength: 'sure' as const }, action: 'update' as const };
    const calls = renderCard({ open: true, row: row(update) });
    expect(screen.getByText('Nothing new to add')).toBeTruthy();
    expect(screen.getByText('Replaces the address: 40 Cedar Ave, Los Angeles, CA 90011 → 22 Walnut St, Los Angeles, CA 90012')).toBeTruthy();
    // The promise that nothing saved is removed must not stand beside a replaced address. It
    // returns below, once the address is kept.
    expect(screen.queryByText(/Nothing saved is removed/)).toBeNull();
    const keep = screen.getByRole('checkbox', { name: 'Keep 40 Cedar Ave, Los Angeles, CA 90011' });
    expect(keep).not.toBeChecked();
    fireEvent.press(keep);
    // The press asks for the opposite of the present state, here true. The card doesn't tick
    // itself; the new value has to come back through the row's keep list.
    expect(calls.onKeep).toHaveBeenCalledWith('r1', 'address', true);

    // The first card has to go before the second render, which shows the state after the parent
    // has stored the choice.
    screen.unmount();
    renderCard({ open: true, row: row({ ...update, keep: ['address'] }) });
    expect(screen.queryByText(/^Replaces the address/)).toBeNull();
    expect(screen.getByRole('checkbox', { name: 'Keep 40 Cedar Ave, Los Angeles, CA 90011' })).toBeChecked();
    expect(screen.getByText('Adds the new details to Maria Lopez. Nothing saved is removed.')).toBeTruthy();
  });

  test('an update that adds says what it adds', () => {
    // The second phone and the email are new to the saved client, whose own number comes first and
    // adds nothing.
    const person = scanned({ name: 'Ana Ruiz', phones: ['5551234567', '5552220000'], emails: ['a@x.org'] });
    renderCard({ row: row({ person, match: { client: ana, strength: 'sure' }, action: 'update' }) });
    expect(screen.getByText(/^Adds: /)).toBeTruthy();
  });

  test('typing "new york" into the state field gives "NY"; a swap exchanges the name parts', () => {
    const calls = renderCard({ open: true, row: row({ person: scanned({ name: 'Ruiz Ana', address: { street: '1 Elm St' } }) }) });
    fireEvent.changeText(screen.getByLabelText('State'), 'new york');
    // The callback gets the row key, a function that makes the change, and the field's name. State
    // shares 'cityStateZip' with the rest of that line rather than having a field of its own.
    const [key, change, field] = calls.onEditPerson.mock.calls[0] as [string, (p: ScannedPerson) => ScannedPerson, string];
    expect([key, field]).toEqual(['r1', 'cityStateZip']);
    // The function is run on another person than the rendered one, which shows that it works on
    // what it is given and not on a copy from render time.
    expect(change(scanned({ address: { state: '' } })).address.state).toBe('NY');
    fireEvent.changeText(screen.getByLabelText('State'), 'Ontario-ish');
    // Text that isn't recognised as a state is kept as typed, so nothing the user enters is lost.
    expect((calls.onEditPerson.mock.calls[1][1] as (p: ScannedPerson) => ScannedPerson)(scanned()).address.state).toBe('Ontario-ish');
    fireEvent.press(screen.getByLabelText('Swap first and last name'));
    // Index 2 because the two state edits above were the first calls. Adding an edit before this
    // point would shift it.
    const swap = calls.onEditPerson.mock.calls[2][1] as (p: ScannedPerson) => ScannedPerson;
    expect(swap(scanned({ name: 'Ruiz Ana' })).name).toBe('Ana Ruiz');
  });

  test('the first phone edited keeps the later ones; a contact can be detached', () => {
    const person = scanned({ name: 'Ana', phones: ['1', '', '3'], contacts: [{ name: 'Luis', relation: 'family', phone: '5553330000' }] });
    const calls = renderCard({ open: true, row: row({ person }) });
    fireEvent.changeText(screen.getByLabelText('Phone'), '5559990000');
    // The new number takes the first place, the blank entry is dropped and '3' is kept, so three
    // entries become two.
    expect((calls.onEditPerson.mock.calls[0][1] as (p: ScannedPerson) => ScannedPerson)(person).phones).toEqual(['5559990000', '3']);
    fireEvent.press(screen.getByLabelText('Not theirs: Luis'));
    // A contact is named by its position in the person's contacts, so the first one is 0.
    expect(calls.onDetachContact).toHaveBeenCalledWith('r1', 0);
  });

  // A relation of 'other' adds no word to the line, leaving just name and phone between the dots.
  test.each([
    ['family', 'Luis · Family · 5553330000'],
    ['other', 'Luis · 5553330000'],
  ])("a contact's line names its role beside its name: %s", (relation, line) => {
    // The table widens relation to string, so the cast is there for the type checker; the value
    // 'other' still reaches the card unchanged.
    const person = scanned({ name: 'Ana', contacts: [{ name: 'Luis', relation: relation as 'family', phone: '5553330000' }] });
    renderCard({ open: true, row: row({ person }) });
    expect(screen.getByText(line)).toBeTruthy();
  });

  test('without a match: "New" or "Skipped", and the line opens the match sheet', () => {
    // No match and include: false together give "Skipped". Without a match there are no pills, and
    // pressing this line is the way to the match sheet.
    const calls = renderCard({ row: row({ include: false }) });
    const line = screen.getByText('Skipped');
    expect(within(screen.getByTestId('review-card-r1')).queryAllByRole('radio')).toHaveLength(0);
    fireEvent.press(line);
    expect(calls.onMatch).toHaveBeenCalledWith('r1');
  });
});
