import { fireEvent, render, screen } from '@testing-library/react-native';

import { withStore } from '../day/testSupport/wrapper';
import { useLiveShareActive } from '../live/liveShareService';
import { aClient, aVisit } from '../model/testSupport/fixtures';
import { NextCard, VisitNotesSlot } from './NextCard';
import type { NextUp } from './visitNow';

jest.mock('../live/liveShareService', () => ({ ...jest.requireActual('../live/liveShareService'), useLiveShareActive: jest.fn(() => false), endShare: jest.fn() }));

const client = aClient('b', { name: 'Bob Ray', address: { street: '20 Line St', city: 'Springfield', state: 'IL', postalCode: '62701' } });
const next = (extra: Partial<NextUp> = {}): NextUp => ({ visit: aVisit('n', 'b', '2030-01-07'), leaveAt: 580, leaveNow: false, driveMinutes: 20, arrival: 600, ...extra });
const card = (n: NextUp, lang = 'en', onStart = jest.fn()) =>
  render(<NextCard next={n} client={client} name="Bob Ray" onStart={onStart} onCall={jest.fn()} onText={jest.fn()} onHere={jest.fn()} />, { wrapper: withStore({}, lang) });

test.each([
  ['a drive and a leave time', next(), '20 min drive · Leave at 9:40 AM', 'Arrive about 10:00 AM'],
  ['no drive minutes', next({ driveMinutes: undefined }), 'Leave at 9:40 AM', 'Arrive about 10:00 AM'],
  ['leave now, no arrival', next({ leaveNow: true, arrival: undefined }), '20 min drive · Leave now', undefined],
])('%s', (_name, n, line, arrive) => {
  card(n);
  expect(screen.getByTestId('next-line')).toHaveTextContent(line);
  if (arrive) expect(screen.getByText(arrive)).toBeTruthy();
  else expect(screen.queryByText(/Arrive about/)).toBeNull();
});

test('Spanish clocks carry the article; a share of this visit shows the sharing line; Start runs onStart', () => {
  const onStart = jest.fn();
  (useLiveShareActive as jest.Mock).mockReturnValue(true);
  card(next(), 'es', onStart);
  expect(screen.getByTestId('next-line').props.children).toMatch(/las 9:40/);
  expect(screen.getByTestId('next-stop-sharing')).toBeTruthy();
  fireEvent.press(screen.getByTestId('next-start-drive').children[0] as never);
  expect(onStart).toHaveBeenCalled();
});

test.each([
  ['visit', 'visit-notes'],
  ['wrapUp', 'wrapup-notes'],
  ['elsewhere', 'wrapup-notes'],
])('the notes slot in %s is named %s', (place, id) => {
  render(<VisitNotesSlot client={client} visit={aVisit('n', 'b', '2030-01-07')} place={place} />, { wrapper: withStore({ clients: [client] }) });
  expect(screen.getByTestId(id)).toBeTruthy();
});
