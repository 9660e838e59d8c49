/*
 * Draws the whole review list with made-up rows and checks it from the outside: the texts and
 * controls on screen, and which callback a press reaches and with what. Most cases go through
 * renderList, which fills in the required props and hands back the mock callbacks. The last two
 * tests render the list themselves, because they draw it a second time with new rows and a second
 * set of mocks to see that cards, chips and head follow the newest props.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import type { Business } from '../model/business/businesses';
import { aClient } from '../model/testSupport/fixtures';
import type { ReviewRow } from '../reader';
import { scanned } from '../reader/pages/testSupport/scanned';
import { withProviders } from '../ui/testing';
import { ReviewList, type ReviewListProps } from './ReviewList';

// Only isLoaded is replaced, the rest of the module stays real, so code that asks whether a font
// is ready gets a yes at once and does not wait for a load.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
jest.mock('../platform/frame/haptics', () => ({ selectionTick: jest.fn(), lightImpact: jest.fn() }));

/**
 * Serves both as the matched client and, in the low note cases, as the edited client of a row.
 */
const ana = aClient('client-ana', { name: 'Ana Ruiz', phone: '5551234567' });
const sure = { client: ana, strength: 'sure' as const };
/**
 * An included row to be added, named after its key, so row('a') reads 'Person a'. The fields are
 * spread last and replace whole values: a test that passes a person must give its name and
 * confidence again.
 */
const row = (key: string, fields: Partial<ReviewRow> = {}): ReviewRow => ({ key, person: scanned({ name: `Person ${key}`, confidence: { name: 0.9 } }), include: true, action: 'add', ...fields });
/**
 * Only what the business chips need is filled in, hence the cast.
 */
const shop = (id: string, name: string): Business => ({ id, name, type: 'cleaning', color: '#2A63C4' }) as Business;

/**
 * The given props come after the mocks, so a test can override any of them; a callback passed that
 * way is no longer the one in the returned calls.
 */
function renderList(props: Partial<ReviewListProps> = {}) {
  const calls = {
    onOpen: jest.fn(), onToggle: jest.fn(), onAction: jest.fn(), onSkip: jest.fn(), onDetachContact: jest.fn(), onEditPerson: jest.fn(),
    onAllDetails: jest.fn(), onMatch: jest.fn(), onKeep: jest.fn(), onBusiness: jest.fn(), onLanguage: jest.fn(), onPlan: jest.fn(), onSelectAll: jest.fn(),
    onStartOver: jest.fn(), onAttach: jest.fn(), onDropContact: jest.fn(), onSave: jest.fn(),
  };
  render(
    <ReviewList
      rows={[row('a')]}
      source="paste"
      pages={0}
      unattached={[]}
      businesses={[]}
      language={undefined}
      plan="usual"
      usualPlan={undefined}
      today="2027-03-01"
      photosOf={() => []}
      nameOrder="firstLast"
      {...calls}
      {...props}
    />,
    { wrapper: withProviders() },
  );
  return calls;
}

describe('ReviewList', () => {
  // The three labels follow from the counts of adds and updates: only both above zero gives the
  // combined text. Finding the button by its full name also proves the count in it.
  test.each<[string, ReviewRow[], string]>([
    ['only additions', [row('a'), row('b')], 'Add 2 clients'],
    ['only updates', [row('a', { action: 'update', match: sure })], 'Update 1 client'],
    ['both', [row('a'), row('b', { action: 'update', match: sure })], 'Add 1 · Update 1'],
  ])('the save button for %s', (_what, rows, label) => {
    const calls = renderList({ rows });
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(calls.onSave).toHaveBeenCalled();
  });

  test('nothing to save: the text instead of the button; select all when not every row is on', () => {
    // Two rows are needed, as the select all link is drawn only from two rows on. With both left
    // out the counts are zero, which swaps the button for the text, and the link asks for true
    // because not every row is on.
    const calls = renderList({ rows: [row('a', { include: false }), row('b', { include: false })] });
    expect(screen.getByText('Nothing left to save.')).toBeTruthy();
    fireEvent.press(screen.getByText('Select all'));
    expect(calls.onSelectAll).toHaveBeenCalledWith(true);
  });

  // The note needs a row that is included, unedited and has low fields. The first case meets all
  // three, and each of the others breaks just one of them with the same low name.
  test.each<[string, ReviewRow[], boolean]>([
    ['an included unedited row with low fields', [row('a', { person: scanned({ confidence: { name: 0.2 } }) })], true],
    ['the same row left out', [row('a', { include: false, person: scanned({ confidence: { name: 0.2 } }) })], false],
    ['the same row edited', [row('a', { edited: ana, person: scanned({ confidence: { name: 0.2 } }) })], false],
  ])('the low note for %s', (_what, rows, shown) => {
    // The source picks the wording of the note, so the text looked for below belongs to 'sheet'.
    renderList({ rows, source: 'sheet' });
    expect(screen.queryByText('Highlighted details look incomplete. Give them a quick look.') !== null).toBe(shown);
  });

  // A single business leaves nothing to choose, so its chips are not drawn at all. The name
  // pattern keeps other radios out of the count.
  test.each<[string, Business[], number]>([
    ['one business', [shop('b1', 'Home care')], 0],
    ['two businesses', [shop('b1', 'Home care'), shop('b2', 'Cleaning')], 2],
  ])('business chips with %s', (_what, businesses, chips) => {
    renderList({ businesses });
    expect(screen.queryAllByRole('radio', { name: /Home care|Cleaning/ })).toHaveLength(chips);
  });

  test('the day note only with a day', () => {
    // dayOn is left out, which the list takes as on, so the note has the wording for a day that is
    // switched on.
    renderList({ dayWord: 'Friday' });
    expect(screen.getByText('Everyone checked goes on Friday, in the best order')).toBeTruthy();
  });

  test('an unattached contact with nothing read still offers its chips', () => {
    // The name of row b is blank once trimmed, so it gets no chip, while the contact without name,
    // phone or email still gets its card with a chip for row a and the one for nobody.
    const calls = renderList({ rows: [row('a'), row('b', { person: scanned({ name: ' ' }) })], unattached: [{ name: '', relation: 'other' }] });
    expect(screen.getByText('Attach this contact')).toBeTruthy();
    expect(screen.queryByText('→ ')).toBeNull();
    fireEvent.press(screen.getByText('→ Person a'));
    expect(calls.onAttach).toHaveBeenCalledWith(0, 'a');
    fireEvent.press(screen.getByText('Not anyone’s'));
    expect(calls.onDropContact).toHaveBeenCalledWith(0);
  });

  test('a long review offers every named row to each loose contact, the last as the first', async () => {
    const rows = Array.from({ length: 50 }, (_, i) => row(`r${i}`));
    const calls = renderList({ rows, unattached: [{ name: 'Marta', relation: 'family' }, { name: 'Luis', relation: 'other' }] });
    // The chips come in steps of 8 rows per contact, so 50 rows take 8, 16 and so on up to 48 and
    // then 50. Waiting for the last row therefore means that all are drawn, and the count of 2 x
    // 50 = 100 can be read straight after.
    expect(await screen.findAllByText('→ Person r49')).toHaveLength(2);
    expect(screen.getAllByText(/^→ Person r/)).toHaveLength(100);
    // The contacts are drawn in order, so the second match is the chip of Luis, contact 1.
    fireEvent.press(screen.getAllByText('→ Person r49')[1]);
    expect(calls.onAttach).toHaveBeenCalledWith(1, 'r49');
  });

  test('after a name is typed and the screen passes new callbacks, the chips show the name and call the newest callbacks', () => {
    // Shared by both draws so that these props stay the same objects, and only the rows and
    // callbacks differ between them.
    const base = { source: 'paste', pages: 0, businesses: [], language: undefined, plan: 'usual', usualPlan: undefined, today: '2027-03-01', photosOf: () => [], nameOrder: 'firstLast' as const };
    const calls = () => ({
      onOpen: jest.fn(), onToggle: jest.fn(), onAction: jest.fn(), onSkip: jest.fn(), onDetachContact: jest.fn(), onEditPerson: jest.fn(),
      onAllDetails: jest.fn(), onMatch: jest.fn(), onKeep: jest.fn(), onBusiness: jest.fn(), onLanguage: jest.fn(), onPlan: jest.fn(), onSelectAll: jest.fn(),
      onStartOver: jest.fn(), onAttach: jest.fn(), onDropContact: jest.fn(), onSave: jest.fn(),
    });
    // Two separate sets of mocks, so a press can be told to have reached the newer functions and
    // not the ones from the first draw.
    const first = calls();
    const unattached = [{ name: 'Marta', relation: 'family' as const }];
    const view = render(<ReviewList {...base} {...first} rows={[row('a'), row('b')]} unattached={unattached} />, { wrapper: withProviders() });
    const later = calls();
    // A new name under the same key: the chip has to change its text while the press still reports
    // 'a'.
    const renamed = row('a', { person: scanned({ name: 'Ana Gil', confidence: { name: 0.9 } }) });
    view.rerender(<ReviewList {...base} {...later} rows={[renamed, row('b')]} unattached={unattached} />);
    expect(screen.queryByText('→ Person a')).toBeNull();
    fireEvent.press(screen.getByText('→ Ana Gil'));
    expect(later.onAttach).toHaveBeenCalledWith(0, 'a');
    // This link sits in the memoised head, which reaches its callbacks through a ref, so it shows
    // that the ref holds the newest props.
    fireEvent.press(screen.getByText('Start over'));
    expect(later.onStartOver).toHaveBeenCalled();
    expect(first.onAttach).not.toHaveBeenCalled();
  });
  // A rename leaves the keys as they were, so the new row can reach its card only through the
  // context. Moving or removing rows changes the place of a key, as when c goes from index 2 to 1
  // once b is gone, and the card must then show the row at its new index.
  test.each<[string, ReviewRow[]]>([
    ['one renamed, the keys kept', [row('a'), row('b', { person: scanned({ name: 'Bea Gil', confidence: { name: 0.9 } }) }), row('c')]],
    ['moved', [row('c'), row('a'), row('b')]],
    ['one removed', [row('a'), row('c')]],
  ])('the cards follow their rows when %s, open and calling the newest callbacks', (_what, next) => {
    const base = { source: 'paste', pages: 0, unattached: [], businesses: [], language: undefined, plan: 'usual', usualPlan: undefined, today: '2027-03-01', photosOf: () => [], nameOrder: 'firstLast' as const };
    const calls = () => ({
      onOpen: jest.fn(), onToggle: jest.fn(), onAction: jest.fn(), onSkip: jest.fn(), onDetachContact: jest.fn(), onEditPerson: jest.fn(),
      onAllDetails: jest.fn(), onMatch: jest.fn(), onKeep: jest.fn(), onBusiness: jest.fn(), onLanguage: jest.fn(), onPlan: jest.fn(), onSelectAll: jest.fn(),
      onStartOver: jest.fn(), onAttach: jest.fn(), onDropContact: jest.fn(), onSave: jest.fn(),
    });
    const first = calls();
    const view = render(<ReviewList {...base} {...first} rows={[row('a'), row('b'), row('c')]} openKey="a" />, { wrapper: withProviders() });
    const later = calls();
    // The open card moves from a to the last row of the new list, so each case also closes one
    // card and opens another.
    const last = next[next.length - 1];
    view.rerender(<ReviewList {...base} {...later} rows={next} openKey={last.key} />);
    expect(screen.getAllByTestId(/^review-card-/).map((c) => c.props.testID)).toEqual(next.map((r) => `review-card-${r.key}`));
    for (const r of next) expect(within(screen.getByTestId(`review-card-${r.key}`)).getByText(r.person.name)).toBeTruthy();
    // The name field exists only in an open card's editor, so exactly one means that the card of a
    // has closed; the next check places it in the last card. The exact match keeps longer labels
    // that contain the word out of the count.
    expect(screen.getAllByLabelText('Name', { exact: true })).toHaveLength(1);
    expect(within(screen.getByTestId(`review-card-${last.key}`)).getByLabelText('Name', { exact: true })).toBeTruthy();
    fireEvent.press(within(screen.getByTestId(`review-card-${last.key}`)).getByRole('checkbox'));
    expect(later.onToggle).toHaveBeenCalledWith(last.key);
    expect(first.onToggle).not.toHaveBeenCalled();
  });
});
