import type { Appointment } from './appointments';
import { newPlan } from './plans';
import { visitFillingWeek } from './weekFull';

// Monday 2026-12-28 to Sunday 2027-01-03.
const visit = (id: string, date: string, status: Appointment['status'] = 'scheduled'): Appointment =>
  ({ id, clientId: 'c', date, durationMin: 45, status, confirmation: 'not_requested', order: 0, orderLocked: false }) as Appointment;
const client = (plan: ReturnType<typeof newPlan> | undefined) => ({ id: 'c', plan });
const weekly = newPlan('2026-01-05', { frequency: 'weekly', perWeek: 1 });
const twice = newPlan('2026-01-05', { frequency: 'weekly', perWeek: 2 });

describe('visitFillingWeek', () => {
  test.each<[string, ReturnType<typeof newPlan> | undefined, Appointment[], string, string | undefined]>([
    ['a weekly client booked on Tuesday, added on Thursday', weekly, [visit('tue', '2026-12-29')], '2026-12-31', 'tue'],
    ['the visit is in the next week', weekly, [visit('next', '2027-01-04')], '2026-12-31', undefined],
    ['the same day is a different question', weekly, [visit('thu', '2026-12-31')], '2026-12-31', undefined],
    ['a canceled visit leaves the week open', weekly, [visit('tue', '2026-12-29', 'canceled')], '2026-12-31', undefined],
    ['twice a week with one booked has room', twice, [visit('tue', '2026-12-29')], '2026-12-31', undefined],
    ['twice a week, both booked: the nearest open one', twice, [visit('mon', '2026-12-28'), visit('fri', '2027-01-01')], '2026-12-31', 'fri'],
    ['a full week whose visit is done has nothing to move', weekly, [visit('mon', '2026-12-28', 'done')], '2026-12-31', undefined],
    ['every two weeks is not a weekly count', newPlan('2026-01-05', { frequency: 'every2' }), [visit('tue', '2026-12-29')], '2026-12-31', undefined],
    ['no plan', undefined, [visit('tue', '2026-12-29')], '2026-12-31', undefined],
  ])('%s', (_, plan, visits, day, want) => {
    expect(visitFillingWeek(client(plan), visits, day, 1)?.id).toBe(want);
  });

  test('another client’s visits do not count', () => {
    expect(visitFillingWeek(client(weekly), [{ ...visit('x', '2026-12-29'), clientId: 'other' }], '2026-12-31', 1)).toBeUndefined();
  });
});
