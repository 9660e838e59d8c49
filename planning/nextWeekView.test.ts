/*
 * Pins down three rules of the next-week screen: which day is offered for a new visit, which pause
 * entries still show, and why an ask did not reach its client. Today and now are passed in as
 * fixed values, so the results do not move with the real date. The cases lean on edges and
 * fallbacks, where a small change to a comparison or a lookup would show first.
 */
import { firstWorkDay, notSentReason, pauseNotices, PAUSE_NOTICE_MS } from './nextWeekView';

describe('the day "Add to a day" opens on', () => {
  // Columns are name, week, today, settings and expected day. 2030-01-14 is a Monday, so with work
  // days 0 and 6 the search passes Monday to Friday and stops at Saturday the 19th. When no day
  // qualifies, the result is the later of Monday and today.
  test.each([
    ['next week from a Thursday', '2030-01-14', '2030-01-10', {}, '2030-01-14'],
    ['this week from a Thursday', '2030-01-07', '2030-01-10', {}, '2030-01-10'],
    ['this week on a Saturday, no work day left', '2030-01-07', '2030-01-12', {}, '2030-01-12'],
    ['weekends only', '2030-01-14', '2030-01-10', { workDays: [0, 6] }, '2030-01-19'],
    ['the whole week off', '2030-01-14', '2030-01-10', { daysOff: [{ id: 'o', from: '2030-01-13', to: '2030-01-21' }] }, '2030-01-14'],
  ])('%s', (_, week, today, settings, expected) => {
    expect(firstWorkDay(settings, week, today)).toBe(expected);
  });
});

test('pause notices keep to the last seven days, skip undone entries and other kinds, newest first', () => {
  const now = new Date('2030-01-10T12:00:00.000Z');
  const at = (ms: number) => new Date(now.getTime() - ms).toISOString();
  // The edge entry is exactly seven days old and drops out because the comparison is strict; one
  // second younger, the old entry stays. It is listed before the new one, so the expected order
  // also proves the sort.
  const log = [
    { id: 'edge', at: at(PAUSE_NOTICE_MS), clientId: 'a', kind: 'paused' as const },
    { id: 'old', at: at(PAUSE_NOTICE_MS - 1000), clientId: 'a', kind: 'paused' as const },
    { id: 'new', at: at(1000), clientId: 'b', kind: 'paused' as const },
    { id: 'undone', at: at(1000), clientId: 'c', kind: 'paused' as const, undone: true },
    { id: 'moved', at: at(1000), clientId: 'd', kind: 'moved' as const },
  ];
  expect(pauseNotices({ log }, now).map((e) => e.id)).toEqual(['new', 'old']);
  // A log that is not an array counts as empty instead of throwing.
  expect(pauseNotices({ log: 'bad' as never }, now)).toEqual([]);
});

describe('why a week ask has not reached the client', () => {
  const skipped = (why: string) => ({ at: '2030-01-09T15:00:00.000Z', kind: 'text', outcome: 'skipped', why });
  // Only the last attempt counts, and its wording must match a known reason exactly; an unlisted
  // one gives 'failed'. Status is weighed too: a confirmed row gives nothing even after a skip.
  test.each([
    ['waiting for its first time', { status: 'pending', attempts: [] }, undefined],
    ['texted, waiting for an answer', { status: 'working', attempts: [{ kind: 'text', outcome: 'sent' }] }, undefined],
    ['texting not on yet', { status: 'working', attempts: [skipped('texting not approved yet')] }, 'textingOff'],
    ['opted out', { status: 'working', attempts: [skipped('opted out of texts')] }, 'optedOut'],
    ['a landline with calls off', { status: 'working', attempts: [skipped('landline, and calls are off for them')] }, 'number'],
    ['quiet hours, tried again later', { status: 'working', attempts: [skipped('quiet hours')] }, 'later'],
    ['a reason of its own', { status: 'working', attempts: [skipped('no text in the job')] }, 'failed'],
    ['the provider refused the text', { status: 'working', attempts: [{ kind: 'text', outcome: 'failed' }] }, 'failed'],
    ['sent after a skip', { status: 'working', attempts: [skipped('quiet hours'), { kind: 'text', outcome: 'sent' }] }, undefined],
    ['the asking days ran out untried', { status: 'unreached', outcome_summary: 'not tried', attempts: [] }, 'notTried'],
    ['ended with every try passed over', { status: 'unreached', outcome_summary: 'not tried', attempts: [skipped('opted out of texts'), skipped('opted out of texts')] }, 'optedOut'],
    ['no answer after its tries', { status: 'unreached', outcome_summary: 'no answer', attempts: [{ kind: 'text', outcome: 'sent' }] }, undefined],
    ['answered', { status: 'confirmed', attempts: [skipped('quiet hours')] }, undefined],
  ])('%s', (_, row, expected) => {
    expect(notSentReason(row)).toBe(expected);
  });
});
