import { aVisit } from '../model/testSupport/fixtures';
import { demoVisitState } from './demoVisitState';

const now = Date.parse('2026-03-04T10:00:00Z');
const held = aVisit('demo_v4', 'demo_c4', '2026-03-04', { status: 'in_progress', startedAt: '2026-03-04T09:00:00Z', backLaterAt: '2026-03-04T11:00:00Z' });

test.each([
  ['here', 'in_progress', '2026-03-04T09:53:00.000Z'],
  ['leaveshort', 'in_progress', '2026-03-04T09:53:00.000Z'],
  ['arrival', 'scheduled', undefined],
  ['endpoint', 'scheduled', undefined],
])('%s puts the demo visit %s, without its come-back-later time', (screen, status, startedAt) => {
  const v = demoVisitState(screen, '2026-03-04', [held], now);
  expect(v).toMatchObject({ id: 'demo_v4', status });
  expect(v?.startedAt).toBe(startedAt);
  expect(v).not.toHaveProperty('backLaterAt');
});

test('a screen not in the table gives nothing; a store without the demo visit takes it from today\'s sample day', () => {
  expect(demoVisitState('visit', '2026-03-04', [held], now)).toBeUndefined();
  expect(demoVisitState('here', '2026-03-04', [], now)).toMatchObject({ id: 'demo_v4', clientId: 'demo_c2', date: '2026-03-04', status: 'in_progress' });
});
