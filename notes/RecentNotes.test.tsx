import { render, screen } from '@testing-library/react-native';

import { withStore } from '../day/testSupport/wrapper';
import { aClient, aVisit } from '../model/testSupport/fixtures';
import { RecentNotes } from './RecentNotes';

// A day's note kept both as the visit's own and in the client's notes is one note.
test.each<[string, string, string[]]>([
  ['the same words, as written', 'Gate sticks, push hard', ['Gate sticks, push hard', 'Likes tea']],
  ['the same words, spaced and cased otherwise', '  gate sticks,  push HARD ', ['Gate sticks, push hard', 'Likes tea']],
  ['other words the same day', 'Dog was out', ['Gate sticks, push hard', 'Dog was out']],
])('%s', (_what, saved, shown) => {
  const ann = aClient('ann', {
    visitNotes: [
      { id: 'n1', date: '2030-03-04', text: saved, createdAt: '2030-03-04T12:00:00.000Z' },
      { id: 'n0', date: '2030-02-25', text: 'Likes tea', createdAt: '2030-02-25T12:00:00.000Z' },
    ],
  } as never);
  const visit = aVisit('v1', 'ann', '2030-03-04', { status: 'done', outcomeNote: 'Gate sticks, push hard' });
  render(<RecentNotes client={ann} />, { wrapper: withStore({ clients: [ann], appointments: [visit] }) });
  expect(screen.getAllByText(/./).map((n) => n.props.children).filter((c) => typeof c === 'string' && !c.startsWith('Last visit'))).toEqual(shown);
});
