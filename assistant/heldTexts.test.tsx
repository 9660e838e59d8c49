// Every path that texts a client through the assistant, at 03:00 and at 10:00
// on the business's clock, against a local server whose "messaging-send"
// route applies the backend's own quiet-hours rule: at night nothing goes,
// a text about later is kept for 08:00 and the phone says so with Send now,
// and by day each goes at once.
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { TEST_METRICS } from '../ui/testing';

import { applyClearDay } from '../planning/clearDay';
import { ClearDayTold } from '../planning/ClearDayTold';
import { textMovedWithJuvo } from '../planning/moveDayTexts';
import { MoveTellRows } from '../planning/MoveTellRows';
import { applyWeekRow } from '../planning/weekRows';
import { useDoorText } from '../texting/doorText';
import { textWithAssistant } from '../texting/clientTexts';
import { REVIEW_DELAY_MS, resetAutoTexts, useAutoTexts } from '../texting/autoTexts';
import { remindByAssistant } from './confirmations/invoiceReminder';
import { FixedStore, StoreProvider } from '../store/store';
import type { Client } from '../model/people/client';
import { MOVE_TEXT_DELAY_MS, RescheduleSheet } from '../planning/NotDoneSheet';
import type { StoreState } from '../store/storeState';
import { hydratedState } from '../store/testFixtures';
import { startLocalServer, withRealFetch, type LocalServer } from '../jest/localServer';
import type { Appointment } from '../model/schedule/appointments';
import type { Invoice } from '../model/billing/invoice';
import { invoice as anInvoice } from '../invoices/testFixtures';
import { addDays, todayKey, weekdayOf } from '../model/schedule/dateKeys';
import { nextWeekOf } from '../model/schedule/weekClock';
import { aClient, aVisit } from '../model/testSupport/fixtures';
import { appAlert } from '../ui/alerts';
import { quietStops } from './serverTexts';
import { SIGNED_IN, connectMessaging } from './testSupport/messagingClient';

// The rest of the module stays real; the spy records each alert's title and buttons, which the
// night cases read and press.
jest.mock('../ui/alerts', () => ({ ...jest.requireActual('../ui/alerts'), appAlert: jest.fn() }));
jest.mock('../texting/onMyWayRequests', () => ({ ...jest.requireActual('../texting/onMyWayRequests'), requestOnMyWay: jest.fn(), cancelOnMyWayFrom: jest.fn() }));
// The told page's bottom bar follows screen focus, which needs a navigator; the page is rendered alone here.
jest.mock('../ui/useScreenFocusEffect', () => ({ useScreenFocusEffect: jest.fn() }));
withRealFetch();

/**
 * `hold` decides what a quiet-hours stop does: with it the route keeps the text for later, without
 * it the text is dropped.
 */
type Body = { kind: string; hold?: boolean; to: string; body: string };
// The business's clock, as the minute of its day, and the end of its quiet hours as the backend answers it.
let businessMinute = 180;
/**
 * Built from local date parts, so this instant is 8:00 on the local clock in whatever zone the
 * tests run.
 */
const EIGHT = new Date(2030, 0, 8, 8, 0).toISOString();
const sent: Body[] = [];
const kept: Body[] = [];

let server: LocalServer<'send' | 'optouts' | 'number'>;
// One server serves the whole run. Its routes read `businessMinute` and fill `sent` and `kept`
// when a request arrives, so a test sets the hour simply by assigning the variable.
beforeAll(async () => {
  server = await startLocalServer<'send' | 'optouts' | 'number'>({
    serviceOf: (method, path) =>
      method === 'POST' && path === '/functions/v1/messaging-send'
        ? 'send'
        : path === '/rest/v1/opt_outs'
          ? 'optouts'
          : path === '/rest/v1/business_numbers'
            ? 'number'
            : undefined,
    standard: {
      send: (req) => {
        const body = req.body as Body;
        // Three outcomes: stopped and dropped, stopped and kept, or sent. The id is counted after
        // the push, so the first kept text of a test is "held:1", the id the last assertion
        // expects in `replaces`.
        if (quietStops(body, businessMinute)) {
          if (!body.hold) return { json: { skipped: 'quiet hours' } };
          kept.push(body);
          return { json: { skipped: 'quiet hours', held: { id: `held:${kept.length}`, at: EIGHT } } };
        }
        sent.push(body);
        return { json: { sid: `SM${sent.length}` } };
      },
      // With no opt-outs and an active number that has texting on, the quiet-hours check in the
      // send route is the one branch of this server that withholds a text.
      optouts: () => ({ json: [] }),
      number: () => ({ json: [{ e164: '+12125550100', status: 'active', texting: 'on', settings: {}, forward_to: null, contact_attested_at: null, carrier: null }] }),
    },
  });
});
afterAll(() => server.close());

// The arrays are emptied in place because the routes hold on to these same arrays. Emptying `kept`
// also restarts the held ids at 1.
beforeEach(() => {
  sent.length = 0;
  kept.length = 0;
  server.reset();
  jest.mocked(appAlert).mockClear();
  connectMessaging(server.url, SIGNED_IN);
});
// Two of the paths install fake timers, so the real ones are put back before the next path runs.
afterEach(() => {
  resetAutoTexts();
  jest.useRealTimers();
});

/**
 * Each round yields one setImmediate turn inside act, giving local HTTP replies and the renders
 * they cause time to finish. It works under the fake timers below because they leave setImmediate
 * real.
 */
async function settle() {
  for (let i = 0; i < 40; i++) await act(() => new Promise<void>((r) => setImmediate(r)));
}

const TODAY = todayKey();
/**
 * Counted from the current day, so the later visit stays in the coming week whenever the tests
 * run.
 */
const TUE = addDays(nextWeekOf(TODAY), 1);
const ATTESTED = { attestedAt: '2026-01-01T00:00:00.000Z', reviewRequests: true, reviewLink: 'https://g.page/r/x' };
const ANY_DAY = { 0: 'any', 1: 'any', 2: 'any', 3: 'any', 4: 'any', 5: 'any', 6: 'any' } as Client['weekly'];
const ann = aClient('ann', { name: 'Ann Lee', phone: '2125550134', language: 'en' });
const visit = aVisit('v1', 'ann', TODAY, { start: 600, order: 0 });
const later = aVisit('v2', 'ann', TUE, { start: 600 });
const invoice: Invoice = anInvoice({ clientId: 'ann', issueDate: TODAY, dueDate: TODAY });
/**
 * Every weekday is a work day here, so the outcome does not hang on the weekday the tests happen
 * to run on. Each call builds a fresh state object, with the one visit of today unless a path
 * passes its own.
 */
const stateOf = (appointments: Appointment[] = [visit]): StoreState => {
  const base = hydratedState({ onboarded: true });
  return { ...base, clients: [ann], appointments, invoices: [invoice], settings: { ...base.settings, yourName: 'Sam', workDays: [0, 1, 2, 3, 4, 5, 6], weekPlan: {}, reception: ATTESTED } } as StoreState;
};
/**
 * Dispatch does nothing, so the state a component sees stays as given and what it shows of a text
 * comes from the outcome passed to it.
 */
const fixed = (state: StoreState) => {
  const value = { state, dispatch: () => undefined, retryLoad: () => undefined };
  return ({ children }: { children: React.ReactNode }) => (
    <SafeAreaProvider initialMetrics={TEST_METRICS}>
      <FixedStore value={value}>{children}</FixedStore>
    </SafeAreaProvider>
  );
};

/** What the phone says of a kept text: the alert's title, or the row's line. */
const ALERT = 'Juvo texts Ann at 8:00 AM';
const ROW = 'Quiet hours: Juvo texts at 8:00 AM';
const alertTitles = () => jest.mocked(appAlert).mock.calls.map((c) => c[0]);

// Each path: how it is taken, and what the phone says when the quiet hours keep its text ("none": a text about
// this very moment, which the quiet hours stop and nothing keeps, so nothing goes at 08:00 either).
const PATHS: [string, () => Promise<void>, 'alert' | 'row' | 'none'][] = [
  [
    'Move a day',
    async () => {
      // The outcome of the real send is filed under the client's id, where the row looks it up;
      // the row's line therefore depends on the server's answer.
      const told = await textMovedWithJuvo(stateOf().settings, ann, later, TODAY);
      render(<MoveTellRows entries={[{ client: ann, visit: later }]} told={{ ann: told }} nameFor={(c) => c.name} whenOf={() => ''} onText={() => undefined} onSentNow={() => undefined} />, { wrapper: fixed(stateOf()) });
    },
    'row',
  ],
  [
    'Clear a day (moved and canceled)',
    async () => {
      // Two visits of the same client cover both halves of clearing a day: the one with a slot
      // moves, and the one without is canceled.
      const other = aVisit('v3', 'ann', TODAY, { start: 800 });
      const slot = { date: TUE, start: 600, reason: 'lightDay', addedMinutes: 10 } as never;
      const { told } = applyClearDay({ date: TODAY, steps: [{ visit, slot }, { visit: other }], picked: {}, choices: {}, state: stateOf(), dispatch: () => undefined, attested: true, assistant: true });
      render(<ClearDayTold rows={await told} onDone={() => undefined} />, { wrapper: fixed(stateOf()) });
    },
    'row',
  ],
  [
    'Not done → another day',
    async () => {
      // Timeouts are stepped by hand, while setImmediate, nextTick and microtasks stay real.
      // Faking those would leave `settle` and the requests waiting forever.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date'] });
      const weekly = { ...ann, weekly: ANY_DAY };
      const base = stateOf();
      render(
        <SafeAreaProvider initialMetrics={TEST_METRICS}>
          <StoreProvider initial={{ ...base, clients: [weekly] }}>
            <RescheduleSheet visit={visit} onClose={() => undefined} />
          </StoreProvider>
        </SafeAreaProvider>,
      );
      // Pending work is flushed before the press, since getByTestId throws when the suggestion is
      // not drawn yet. The text then waits out its delay, which the timers skip.
      await settle();
      await act(async () => void fireEvent.press(screen.getByTestId('reschedule-suggestion-0')));
      await act(async () => void jest.advanceTimersByTime(MOVE_TEXT_DELAY_MS));
      await settle();
    },
    'alert',
  ],
  [
    'a week row that moves a visit',
    async () => {
      // The row's `prefs` names this visit by the id "tue", which ties the client's reply to it.
      // The reply refuses that weekday as planned and proposes start 900, which is 15:00, so the
      // visit moves from 600 to 900 on the same day.
      const tentative = aVisit('tue', 'ann', TUE, { start: 600, tentative: true });
      const row = {
        id: `wk:${nextWeekOf(TODAY)}:ann`, client_id: 'ann', visit_date: TUE, status: 'reschedule', updated_at: '2027-01-01T10:00:00+00:00', prefs: { visits: [{ id: 'tue' }] },
        answers: { text: '3pm better', reply: { kind: 'days', answers: [{ day: weekdayOf(TUE), answer: 'no' }], proposals: [{ day: weekdayOf(TUE), start: 900 }] } },
      };
      // applyWeekRow is not awaited, so `settle` is what lets its text reach the server before the
      // assertions.
      const state = stateOf([tentative]);
      applyWeekRow(row, { ...state, clients: [{ ...ann, weekly: ANY_DAY }] }, () => undefined, true);
      await settle();
    },
    'alert',
  ],
  [
    'the review text after a visit is done',
    async () => {
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date'] });
      // The wrapper reads `value` anew on each render, so reassigning it and rerendering shows the
      // hook a visit turning done. Starting with a done visit would give it no change to react to.
      let value = { state: stateOf(), dispatch: () => undefined, retryLoad: () => undefined };
      const wrapper = ({ children }: { children: React.ReactNode }) => <FixedStore value={value}>{children}</FixedStore>;
      const view = renderHook(() => useAutoTexts(), { wrapper });
      value = { ...value, state: stateOf([{ ...visit, status: 'done' }]) };
      view.rerender({});
      await act(async () => void jest.advanceTimersByTime(REVIEW_DELAY_MS));
      await settle();
    },
    'alert',
  ],
  ['on my way, asked for', async () => void (await textWithAssistant({ settings: stateOf().settings, visit, client: ann, news: { kind: 'onTheWay', arrival: 600 } })), 'alert'],
  ['running late, asked for', async () => void (await textWithAssistant({ settings: stateOf().settings, visit, client: ann, news: { kind: 'late', minutesLate: 15, arrival: 615 } })), 'alert'],
  ['not today', async () => void (await textWithAssistant({ settings: stateOf().settings, visit, client: ann, news: { kind: 'notToday' } })), 'alert'],
  [
    'a payment reminder',
    async () => {
      // Kept, the invoice screens leave the saying to the kept text's alert: no "Reminder sent" beside it.
      expect(await remindByAssistant(() => ({ state: stateOf(), dispatch: () => undefined }), invoice, 'en')).toBe(businessMinute === 180 ? 'held' : true);
    },
    'alert',
  ],
  [
    'the door text',
    async () => {
      // The hook hands back the sending function itself, and awaiting that call covers the whole
      // attempt.
      const { result } = renderHook(() => useDoorText(), { wrapper: fixed(stateOf()) });
      await result.current(visit, ann);
    },
    'none',
  ],
];

// Minutes of the day: 3 × 60 = 180 falls in the quiet hours and 10 × 60 = 600 does not.
describe.each([
  ['03:00', 180],
  ['10:00', 600],
])('at %s on the business clock', (_at, minute) => {
  const night = minute === 180;
  test.each(PATHS)('%s', async (_path, take, says) => {
    // Set before the path runs, because the route compares the minute at the time of each request.
    businessMinute = minute;
    await take();
    await settle();
    if (!night) {
      expect(sent.length).toBeGreaterThan(0);
      expect(kept).toEqual([]);
      expect(alertTitles()).not.toContain(ALERT);
      // The screen is queried for row paths alone: several others render nothing, and `screen`
      // throws when nothing has been rendered.
      if (says === 'row') expect(screen.queryByText(ROW)).toBeNull();
      return;
    }
    expect(sent).toEqual([]);
    // A text sent without `hold` must leave both lists empty; landing in `kept` would mean it goes
    // out at 08:00, when its moment has passed.
    if (says === 'none') {
      expect(kept).toEqual([]);
      return;
    }
    expect(kept.length).toBeGreaterThan(0);
    if (says === 'alert') {
      expect(alertTitles()).toContain(ALERT);
      // Found by title, because a path may raise other alerts too. The third argument holds the
      // buttons, and checking their order first makes `buttons[0]` surely Send now.
      const buttons = jest.mocked(appAlert).mock.calls.find((c) => c[0] === ALERT)![2]!;
      expect(buttons.map((b) => b.text)).toEqual(['Send now', 'OK']);
      buttons[0].onPress!();
    } else {
      // One line and one button for each kept text, so a path that keeps two must show both.
      expect(screen.getAllByText(ROW).length).toBe(kept.length);
      const sendNow = screen.getAllByRole('button', { name: 'Send now' });
      expect(sendNow.length).toBe(kept.length);
      // Pressing just the first button means exactly one text may go, even when more are kept.
      fireEvent.press(sendNow[0]);
    }
    // Send now sends the kept text at once as the user's own, naming the kept one it takes back.
    await settle();
    // The clock still says 03:00, so this passes only if the quiet-hours rule lets a "manual" text
    // through. `hold` must be present and false, and the body must match the kept one word for
    // word.
    expect(sent).toEqual([expect.objectContaining({ kind: 'manual', hold: false, replaces: 'held:1', body: kept[0].body })]);
  });
});
