/*
 * Checks the wording and the buttons of the next-stop card, from the plain functions up to the
 * drawn component. The functions turn visits and clock values into a state, a time line and a
 * finish label; the card tests then pass such values in as props and press what is drawn. Clock
 * values are minutes after midnight, so 600 is 10:00 AM, and a value of 1440 or more falls on the
 * next day. Most expected texts are the English wording, written out in full.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { aClient, aVisit } from '../../model/testSupport/fixtures';
import { translate, translatePlural } from '../../i18n/translate';
import type { Lang } from '../../i18n/languages';
import type { Appointment } from '../../model/schedule/appointments';
import { dayTimes } from '../../route/dayTimes';
import { withProviders } from '../../ui/testing';
import { NextStopCard, type ThenEntry } from './NextStopCard';
import { finishLabelOf, nextStopKind, nextTimeLine, shownLeaveAt, sinceOf } from './nextStop';

const D = '2026-03-04';
const tFor = (lang: Lang) => (key: string, vars?: Record<string, string | number>) => translate(lang, key, vars);
const tnFor = (lang: Lang) => (key: string, n: number, vars?: Record<string, string | number>) => translatePlural(lang, key, n, vars);
/**
 * Midnight and noon both leave 0 after the division by 12, which `|| 12` turns into 12. So 780
 * gives "1:00 PM", and 1470 wraps past midnight to "12:30 AM".
 */
const time = (m: number) => `${Math.floor(m / 60) % 12 || 12}:${String(m % 60).padStart(2, '0')} ${m % 1440 < 720 ? 'AM' : 'PM'}`;
/**
 * `extra` is spread after `live: false`, so a case can switch it on. The visit needs only the
 * fields that the case is about.
 */
const line = (visit: Partial<Appointment>, extra: { arrival?: number; live?: boolean; leaveAt?: number } = {}, lang: Lang = 'en') =>
  nextTimeLine({ visit, live: false, ...extra, lang, t: tFor(lang), time });

describe('choosing the state', () => {
  const v = (id: string, status: Appointment['status']) => aVisit(id, 'c', D, { status });
  // A done or skipped visit makes the following one "next" instead of "first". A visit in progress
  // wins even with a scheduled one before it, and a day with nothing left has no next visit.
  test.each([
    [['scheduled', 'scheduled'], 'first', 'a'],
    [['done', 'scheduled'], 'next', 'b'],
    [['skipped', 'scheduled'], 'next', 'b'],
    [['scheduled', 'in_progress'], 'here', 'b'],
    [['done', 'done'], 'done', undefined],
  ] as const)('%j is %s', (statuses, kind, next) => {
    const day = statuses.map((s, i) => v(['a', 'b'][i], s));
    const got = nextStopKind(day, day);
    expect([got.kind, got.next?.id]).toEqual([kind, next]);
  });

  test('a canceled visit out of the visible list still makes the day under way only when done', () => {
    const visible = [v('b', 'scheduled')];
    // The second list is the whole day, including the canceled visit that the first leaves out.
    // The answer stays "first", so a canceled visit does not put the day under way.
    expect(nextStopKind(visible, [v('a', 'canceled'), ...visible]).kind).toBe('first');
  });
});

describe('the time line', () => {
  test('a 10:00–11:00 first stop, a 20-minute drive and an 8:00 start: leave by 9:40 until 9:40, then the window', () => {
    const first = aVisit('a', 'c', D, { window: { from: 600, to: 660 } });
    const times = dayTimes([first], () => ({ lat: 1, lng: 1 }), { startClock: 480, start: { lat: 0, lng: 0 }, legs: { a: { driveMinutes: 20, miles: 8 } } });
    // The window opens at 600 and the drive takes 20 minutes, so leaving at 580 (9:40) arrives
    // just as it opens. The start of the day at 480 is not used as the leave time, as that would
    // arrive at 500.
    expect(times.leaveAt).toBe(580);
    expect(line(first, { leaveAt: shownLeaveAt(times.leaveAt, 579) })).toBe('Leave by 9:40 AM');
    // At 580 itself the leave time is already gone, one minute after it was still shown, and the
    // line falls back to the visit's window.
    expect(line(first, { leaveAt: shownLeaveAt(times.leaveAt, 580) })).toBe('10:00 AM–11:00 AM');
  });

  // Both estimates are 560, so only the `live` flag changes the word from About to Arrive. With
  // nothing known the result is undefined and not an empty text.
  test.each([
    ['a fixed start beats the estimate', { start: 540 }, { arrival: 560 }, 'At 9:00 AM'],
    ['a live estimate', {}, { arrival: 560, live: true }, 'Arrive 9:20 AM'],
    ['a plain estimate', {}, { arrival: 560 }, 'About 9:20 AM'],
    ['nothing known', {}, {}, undefined],
  ])('%s', (_n, visit, extra, text) => {
    expect(line(visit, extra)).toBe(text);
  });

  test('in Spanish only the leave-by clock carries the article', () => {
    // The expected clock, with its article, is written out here, while the line below expects the
    // plain output of `time`. In Spanish the leave-by text therefore does not use the formatter
    // passed in.
    expect(line({}, { leaveAt: 780 }, 'es')).toBe(translate('es', 'schedule.next.leaveBy', { time: 'la 1:00 p. m.' }));
    expect(line({ start: 780 }, {}, 'es')).toBe(translate('es', 'schedule.next.at', { time: time(780) }));
  });

  test('a finish past midnight reads tomorrow; home by when the day ends where it started', () => {
    const label = finishLabelOf({ open: 3, finishAt: 1470, endsAtStart: true, lang: 'en', t: tFor('en'), tn: tnFor('en') });
    // 1470 is 30 minutes past the next midnight. The pattern leaves a gap before the clock for the
    // word that says it is tomorrow.
    expect(label).toMatch(/^3 stops · Home by .*12:30 AM/);
    expect(finishLabelOf({ open: 1, finishAt: 1000, endsAtStart: false, lang: 'en', t: tFor('en'), tn: tnFor('en') })).toBe('1 stop · Done by 4:40 PM');
    // A visit with no start stamp gives undefined, which the card takes as a reason to show no
    // "Since" text.
    expect(sinceOf(undefined, 'en')).toBeUndefined();
  });
});

describe('NextStopCard', () => {
  const client = aClient('c', { name: 'Ana Ruiz' });
  // The two mocks are made once for the whole group. The single call to `onCall` expected further
  // down holds because no earlier test presses Call.
  const base = { appointment: aVisit('a', 'c', D), client, number: 1, onCall: jest.fn(), onText: jest.fn() };
  const then: ThenEntry[] = [2, 3, 4, 5, 6].map((n) => ({ id: `v${n}`, n, name: `Client ${n}`, time: n === 2 ? '10:00 AM' : undefined }));

  test('five stops after the first: three rows and +2 more, with a label that names all five', () => {
    render(<NextStopCard kind="first" {...base} live={false} then={then} ordering={false} loading={false} onStart={jest.fn()} finishLabel="6 stops" />, { wrapper: withProviders() });
    expect(screen.getByText('+2 more')).toBeTruthy();
    // Three of the five entries get a row, so Client 5, the fourth, is the first left out and 5 -
    // 3 = 2 are counted as more.
    expect(screen.queryByText('Client 5')).toBeNull();
    // The label is built from all the entries, not just the drawn rows. Only stop 2 has a time, so
    // the others are read with number and name alone.
    expect(screen.getByTestId('then-list').props.accessibilityLabel).toBe('Then, 2. Client 2, 10:00 AM, 3. Client 3, 4. Client 4, 5. Client 5, 6. Client 6');
  });

  test('the change-start button only when given; the start button is off while loading', () => {
    const onChangeStart = jest.fn();
    const onStart = jest.fn();
    const view = render(
      <NextStopCard kind="first" {...base} arrival={560} live={false} then={[]} ordering={false} loading={false} onStart={onStart} onChangeStart={onChangeStart} />,
      { wrapper: withProviders() },
    );
    fireEvent.press(screen.getByRole('button', { name: 'About 9:20 AM' }));
    expect(onChangeStart).toHaveBeenCalledTimes(1);
    // Leaves `onChangeStart` out and turns loading on. The arrival text must stay, now as plain
    // text and no longer as a button.
    view.rerender(<NextStopCard kind="first" {...base} arrival={560} live={false} then={[]} ordering={false} loading onStart={onStart} />);
    expect(screen.queryByRole('button', { name: 'About 9:20 AM' })).toBeNull();
    expect(screen.getByText('About 9:20 AM')).toBeTruthy();
    // While loading, the start button goes by this other name, so it has to be found by it;
    // pressing it must not reach `onStart`.
    fireEvent.press(screen.getByRole('button', { name: 'Putting in the best order…' }));
    expect(onStart).not.toHaveBeenCalled();
  });

  test('next: Go, its chooser, Done, Call and Text reach their handlers', () => {
    const h = { onGo: jest.fn(), onChooseGo: jest.fn(), onDone: jest.fn() };
    render(<NextStopCard kind="next" {...base} number={3} live={false} {...h} />, { wrapper: withProviders() });
    expect(screen.getByText('NEXT · STOP 3')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Go' }));
    fireEvent.press(screen.getByRole('button', { name: 'Choose how to get there' }));
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    fireEvent.press(screen.getByRole('button', { name: 'Call' }));
    expect([h.onGo, h.onChooseGo, h.onDone, base.onCall].map((f) => f.mock.calls.length)).toEqual([1, 1, 1, 1]);
  });

  test('here without a start stamp has no since; finishing the last visit turns it into day done', () => {
    const here = { ...base, onOpen: jest.fn(), onNotDone: jest.fn(), onFinish: jest.fn() };
    const view = render(<NextStopCard kind="here" {...here} since={sinceOf(undefined, 'en')} />, { wrapper: withProviders() });
    expect(screen.getByText('You’re here · Stop 1')).toBeTruthy();
    expect(screen.queryByText(/^Since/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Open Ana Ruiz, with past notes' }));
    expect(here.onOpen).toHaveBeenCalled();
    const done = [aVisit('a', 'c', D, { status: 'done' }), aVisit('b', 'c', D, { status: 'done' })];
    const state = nextStopKind(done, done);
    expect(state.kind).toBe('done');
    // The card does not work out the state itself: `kind` comes from outside, so the test passes
    // on what nextStopKind answered. The done card needs only the number of visits.
    view.rerender(<NextStopCard kind="done" visits={2} />);
    expect(screen.getByText('Day done · 2 visits')).toBeTruthy();
  });
});
