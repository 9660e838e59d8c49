// The notes box, its approval cards and the note history over a real store,
// with the AI service, the speech recognizer and the toasts faked.
import { aiAnswerPatch } from '../ai/aiPermission';
import { useOnline } from '../remote/online';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { StoreState } from '../store/storeState';
import { hydratedState } from '../store/testFixtures';
import { celebrate } from '../growth/celebrations';
import { ProbedStore, probed } from '../jest/storeRoutes';
import type { Client } from '../model/people/client';
import { logOf, type NoteLogEntry } from '../model/texts/noteLog';
import { aClient, aVisit } from '../model/testSupport/fixtures';
import type { SpeechRecognizer } from '../platform/speech/speechTypes';
import { lastNoteOf } from './lastNote';
import { NotesBox } from './NotesBox';
import { NotesHistory } from './NotesHistory';
import { SAVED_MARK_MS } from './notesBoxState';

// Each factory spreads the real module and swaps a few members, so the rest of expo-router keeps
// working while navigation calls are merely recorded.
jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), router: { push: jest.fn(), replace: jest.fn(), dismissTo: jest.fn() } }));
jest.mock('../ui/UndoBar', () => ({ ...jest.requireActual('../ui/UndoBar'), showUndo: jest.fn() }));
jest.mock('../growth/celebrations', () => ({ ...jest.requireActual('../growth/celebrations'), celebrate: jest.fn() }));
jest.mock('../platform/frame/haptics', () => ({ selectionTick: jest.fn(), lightImpact: jest.fn(), successNotice: jest.fn(), mediumImpact: jest.fn(), warningNotice: jest.fn() }));
// The default answer is a miss for 'offline', one of the reasons for which readNote returns no
// changes and counts no try. A sent note is therefore still unread when a test looks at it.
jest.mock('../ai/aiClient', () => ({ ...jest.requireActual('../ai/aiClient'), aiNotes: jest.fn(async () => ({ miss: 'offline' })) }));
/**
 * Jest lifts jest.mock calls above the other statements and lets a factory use an outer variable
 * only when its name starts with "mock". The recognizer is read from `current` at each call, so a
 * test can set it after the modules have loaded.
 */
const mockSpeech: { current: SpeechRecognizer | undefined; say?: (text: string) => void } = { current: undefined };
jest.mock('../platform/speech/speech', () => ({ speechRecognizer: () => mockSpeech.current }));
jest.mock('../remote/online', () => ({ ...jest.requireActual('../remote/online'), useOnline: jest.fn(() => true) }));
// A build with a backend, so that a signed-in account counts.
jest.mock('../remote/appBackend', () => ({ ...jest.requireActual('../remote/appBackend'), backendConfigured: true }));

/**
 * Months count from 0, so this is noon on 4 March 2026, the day of visit v1.
 */
const NOW = new Date(2026, 2, 4, 12);
const ann = aClient('ann', { name: 'Ann Lee', address: { street: '1 Elm St', city: 'Austin', state: 'TX', postalCode: '78701' } });
const visit = aVisit('v1', 'ann', '2026-03-04', { status: 'in_progress' });


/**
 * Renders over a store holding three visits of ann: v1 today and in progress, v2 and v3 later this
 * month. The given settings are spread last, so they win over the English default.
 */
function show(ui: ReactNode, { clients = [ann], settings = {}, signedIn = false }: { clients?: Client[]; settings?: object; signedIn?: boolean } = {}) {
  const base = hydratedState({ onboarded: true, clients, appointments: [visit, aVisit('v2', 'ann', '2026-03-06'), aVisit('v3', 'ann', '2026-03-09')] });
  const account = signedIn ? { accountLinked: true, sync: { ...base.sync, userId: 'u1', email: 'sam@example.com' } } : {};
  const initial = { ...base, ...account, settings: { ...base.settings, language: 'en', ...settings } } as StoreState;
  // Both the first render and a rerender go through this wrapper. The store stays mounted when the
  // shown part is replaced, so its state can still be read after a component is gone.
  const tree = (shown: ReactNode) => (
    <ProbedStore initial={initial}>
      {shown}
    </ProbedStore>
  );
  const view = render(tree(ui));
  return { ...view, rerender: (next: ReactNode) => view.rerender(tree(next)) };
}
/**
 * A function rather than a value: the client is looked up in the store's present state at each
 * call, so an expectation sees what the last action wrote.
 */
const log = () => logOf(probed.state.clients.find((c) => c.id === 'ann'));
const type = (text: string) => fireEvent.changeText(screen.getByTestId('notes-field'), text);
/**
 * The async act also waits for promises the press starts, so that state written after an await is
 * in place before the expectations run.
 */
const send = () => act(async () => void fireEvent.press(screen.getByTestId('notes-send')));

beforeEach(() => {
  // Faking the timers also fixes the clock at NOW. New notes are dated 4 March, and timeouts fire
  // only when a test advances the time.
  jest.useFakeTimers({ now: NOW });
  // The mock is shared by all tests here; clearing its calls keeps a toast from one test from
  // satisfying an expectation in another.
  jest.mocked(celebrate).mockClear();
  jest.mocked(useOnline).mockReturnValue(true);
  mockSpeech.current = undefined;
});
afterEach(() => jest.useRealTimers());

describe('sending', () => {
  test('on a visit "Switch to dark mode" is saved as a note, not carried out', async () => {
    show(<NotesBox clientId="ann" visitId="v1" />);
    type('Switch to dark mode');
    await send();
    // The outer array must match exactly, so this also proves that a single entry was written; the
    // generated id and the time are left open.
    expect(log()).toEqual([expect.objectContaining({ text: 'Switch to dark mode', via: 'typed', visitId: 'v1' })]);
    expect(probed.state.settings.appearance).not.toBe('dark');
    expect(screen.getByTestId('notes-field').props.value).toBe('');
    expect(screen.getByText('Note saved')).toBeTruthy();
  });

  // The same sentence as in the test above, with the visit left out: that alone decides whether it
  // is carried out or kept as a note.
  test('without a visit a sentence the reader knows is answered in the box and not saved', async () => {
    show(<NotesBox clientId="ann" />);
    type('Switch to dark mode');
    await send();
    expect(log()).toEqual([]);
    expect(probed.state.settings.appearance).toBe('dark');
    expect(screen.queryByText('Note saved')).toBeNull();
    expect(screen.getByTestId('notes-field').props.value).toBe('');
  });

  test('without a visit a sentence the reader does not know is saved as a note', async () => {
    show(<NotesBox clientId="ann" />);
    type('She said the gate sticks in the rain');
    await send();
    expect(log()).toEqual([expect.objectContaining({ text: 'She said the gate sticks in the rain', via: 'typed' })]);
    // The key itself must be absent; a `visitId` holding undefined would fail here.
    expect(log()[0]).not.toHaveProperty('visitId');
  });

  test('a blank text is never sent', async () => {
    show(<NotesBox clientId="ann" visitId="v1" />);
    type('   ');
    expect(screen.getByTestId('notes-send').props.accessibilityState).toMatchObject({ disabled: true });
    // The press is tried in spite of the disabled state, so the empty log checks the outcome and
    // not just the look of the button.
    await send();
    expect(log()).toEqual([]);
  });

  // The first note is sent at 0 ms and the second at 3000 ms, which restarts the 4000 ms. At 6999
  // ms the mark still shows and at 7000 ms it is gone. A first timeout left running would have
  // hidden it at 4000 ms.
  test('the saved mark stays 4 s after the second of two notes 3 s apart', async () => {
    show(<NotesBox clientId="ann" visitId="v1" />);
    type('Fed the cat');
    await send();
    act(() => void jest.advanceTimersByTime(3000));
    type('Watered the plants');
    await send();
    act(() => void jest.advanceTimersByTime(SAVED_MARK_MS - 1));
    expect(screen.getByText('Note saved')).toBeTruthy();
    act(() => void jest.advanceTimersByTime(1));
    expect(screen.queryByText('Note saved')).toBeNull();
  });

  test('a spoken sentence is added to the text and the note is recorded as spoken', async () => {
    const listeners = new Set<(e: unknown) => void>();
    mockSpeech.current = {
      requestPermissionsAsync: async () => ({ granted: true }),
      addListener: (name, fn) => {
        // Listeners for every event name land in one set, but the wrapper passes on 'result'
        // events alone. The test can then call them all with one result without setting off the
        // handlers of other events.
        const wrapped = (e: unknown) => name === 'result' && (fn as (e: unknown) => void)(e);
        listeners.add(wrapped);
        return { remove: () => void listeners.delete(wrapped) };
      },
      start: () => undefined,
      stop: () => undefined,
    };
    show(<NotesBox clientId="ann" visitId="v1" />);
    type('Gate was open.');
    // Permission is granted through a promise, so the listeners are added only once it has
    // settled; the async act waits for that before the result is sent.
    await act(async () => void fireEvent.press(screen.getByTestId('voice-note-button')));
    act(() => listeners.forEach((fn) => fn({ isFinal: true, results: [{ transcript: 'Dog was out.' }] })));
    expect(screen.getByTestId('notes-field').props.value).toBe('Gate was open. Dog was out.');
    await send();
    // One spoken sentence is enough to record the whole note as spoken, although its first
    // sentence was typed.
    expect(log()[0]).toMatchObject({ text: 'Gate was open. Dog was out.', via: 'spoken' });
  });

  test('a note left unsent in a visit’s box is saved when the box goes', async () => {
    const view = show(<NotesBox clientId="ann" visitId="v1" />);
    type('Left the key under the mat');
    // Rendering null unmounts the box but not the store. The expectation follows at once, so the
    // save has to happen during the unmount and not in a later timer or promise.
    view.rerender(null);
    expect(log()).toEqual([expect.objectContaining({ text: 'Left the key under the mat', visitId: 'v1' })]);
  });
});

describe('approval cards', () => {
  // An entry as it stands after reading: state 'read' with one open proposal, the only status that
  // approve and decline act on. `ask` is left out altogether when not given, and the cast lets
  // tests pass plain objects as choices.
  const waiting = (choices: object[], ask?: string): NoteLogEntry => ({
    id: 'e1',
    at: NOW.toISOString(),
    date: '2026-03-04',
    text: 'Cancel her visit',
    via: 'typed',
    clientId: 'ann',
    visitId: 'v1',
    state: 'read',
    proposals: [{ id: 'p1', status: 'open', choices, ...(ask ? { ask } : {}) } as never],
  });

  test('three choices show three rows and "Just save the note", which declines', async () => {
    const choices = ['v1', 'v2', 'v3'].map((visitId) => ({ kind: 'cancel', clientId: 'ann', visitId }));
    show(<NotesBox clientId="ann" visitId="v1" />, { clients: [{ ...ann, noteLog: [waiting(choices, 'visit')] }] });
    expect(screen.getByText('Which visit?')).toBeTruthy();
    expect(screen.getByText('“Cancel her visit”')).toBeTruthy();
    // Matching the start of the label counts the choice rows without depending on how each visit's
    // date is written.
    expect(screen.getAllByLabelText(/^Cancel the visit: /)).toHaveLength(3);
    await act(async () => void fireEvent.press(screen.getByText('Just save the note')));
    expect(log()[0].proposals![0].status).toBe('declined');
    expect(screen.queryByText('Which visit?')).toBeNull();
  });

  test('a choice row approves that choice', async () => {
    const choices = ['v2', 'v3'].map((visitId) => ({ kind: 'cancel', clientId: 'ann', visitId }));
    show(<NotesBox clientId="ann" />, { clients: [{ ...ann, noteLog: [waiting(choices, 'visit')] }] });
    // Index 1 of ['v2', 'v3'] is v3. With more than one choice, approve needs the index of the row
    // pressed, so v3 is canceled while v2 must stay scheduled.
    await act(async () => void fireEvent.press(screen.getAllByLabelText(/^Cancel the visit: /)[1]));
    expect(probed.state.appointments.find((a) => a.id === 'v3')?.status).toBe('canceled');
    expect(probed.state.appointments.find((a) => a.id === 'v2')?.status).toBe('scheduled');
  });

  test('approving one whose client was deleted meanwhile shows the stale toast and changes nothing', async () => {
    // The entry sits in the settings' inbox, as it belongs to no client, and its rename names an
    // id that the store lacks. Having a single choice, it can be approved without picking a row.
    const inboxNote = { ...waiting([{ kind: 'rename', clientId: 'gone', name: 'Zed' }]), clientId: undefined };
    show(<NotesBox />, { settings: { noteInbox: [inboxNote] } });
    await act(async () => void fireEvent.press(screen.getByText('Approve')));
    expect(celebrate).toHaveBeenCalledWith({ kind: 'toast', text: 'That no longer applies, so nothing was changed', icon: 'time' });
    // When applyNote refuses, approve returns nothing but the proposal marked as declined, so the
    // client records must come out equal to those put in.
    expect(probed.state.clients).toEqual([ann]);
  });
});

describe('NotesHistory', () => {
  // Note n is written at 9:05 on day n of March 2026. n must be from 1 to 9: for 10 the padded
  // date would be 2026-03-010, which the slice cuts to 2026-03-01.
  const note = (n: number, extra: Partial<NoteLogEntry> = {}): NoteLogEntry => ({
    id: `e${n}`,
    at: new Date(2026, 2, n, 9, 5).toISOString(),
    date: `2026-03-0${n}`.slice(0, 10),
    text: `Note ${n}`,
    via: 'typed',
    clientId: 'ann',
    state: 'read',
    ...extra,
  });

  test('with a limit of 3 on a client with 9 notes shows the newest 3, with how, when and the outcome', () => {
    const notes = [1, 2, 3, 4, 5, 6, 7, 8, 9].map((n) => note(n));
    // Note n is at index n - 1, so this replaces note 9, the newest. It is dated after the faked
    // clock; its age is then negative, which still counts as fresh, so it is not settled as stale.
    notes[8] = note(9, { via: 'spoken', state: 'toRead' });
    notes[7] = note(8, { proposals: [{ id: 'p', status: 'approved', choices: [] }] });
    show(<NotesHistory clientId="ann" limit={3} />, { clients: [{ ...ann, noteLog: notes }] });
    // The array is compared in order, which checks newest first as well as the limit.
    expect(screen.getAllByText(/^Note \d$/).map((n) => n.props.children)).toEqual(['Note 9', 'Note 8', 'Note 7']);
    expect(screen.getByText(/· Spoken$/)).toBeTruthy();
    expect(screen.getAllByText(/· Typed$/)).toHaveLength(2);
    // Nobody is signed in by default, so the unread note 9 waits for a sign-in; "Done" below comes
    // from the approved proposal of note 8.
    expect(screen.getByText('Saved · Tavnor reads it once you sign in')).toBeTruthy();
    expect(screen.getByText('Done')).toBeTruthy();
  });

  // The columns are name, online, signed in, AI allowed and the expected text. The rows fix which
  // obstacle is named first: being offline comes before being signed out, as the first row has
  // both, and the missing permission is named once the other two are met.
  test.each([
    ['offline', false, false, true, 'Saved · Tavnor will read it when you’re back online'],
    ['online, signed out', true, false, true, 'Saved · Tavnor reads it once you sign in'],
    ['online, signed in, AI reading not allowed yet', true, true, false, 'Saved · Tavnor reads it once you let AI read notes'],
    ['online, signed in, AI reading allowed', true, true, true, 'Saved · Tavnor is reading it'],
  ])('a note not read yet, %s, says what it waits for', (_name, online, signedIn, allowed, said) => {
    // Set before rendering, because the hook's answer is read while the component renders.
    jest.mocked(useOnline).mockReturnValue(online);
    // Written today: an older one is settled once the phone is online.
    show(<NotesHistory clientId="ann" />, { clients: [{ ...ann, noteLog: [note(4, { state: 'toRead' })] }], signedIn, settings: allowed ? aiAnswerPatch(true) : {} });
    expect(screen.getByText(said)).toBeTruthy();
  });

  test('a client without notes shows nothing', () => {
    show(<NotesHistory clientId="ann" />);
    expect(screen.queryByTestId('notes-history')).toBeNull();
  });
});

describe('lastNoteOf', () => {
  const t = (key: string, vars?: Record<string, string | number>) => (vars ? `${key} ${vars.date}` : key);
  const day = (d: string) => `day ${d}`;
  // The two visit notes belong to different visits, n1 to 'old' and the newer n2 to 'v1', so the
  // result shows whether the given visit's own note was passed over.
  const noted = (nextNote?: string): Client =>
    aClient('ann', {
      nextNote,
      visitNotes: [
        { id: 'n1', date: '2026-03-02', text: 'Old visit note', appointmentId: 'old', createdAt: '' },
        { id: 'n2', date: '2026-03-04', text: 'This visit note', appointmentId: 'v1', createdAt: '' },
      ],
    } as Partial<Client>);

  // In the first row the spaces count as no note, and n2 is skipped as v1's own, which leaves n1.
  // The second row also checks that the text is trimmed. In the third no visit is given, so
  // nothing is skipped and n2 wins as the newest.
  test.each([
    ['a blank for-today note falls back to another visit’s newest note', '   ', { id: 'v1' }, { label: 'here.lastVisit day 2026-03-02', text: 'Old visit note' }],
    ['a for-today note always wins', ' Bring gloves ', { id: 'old' }, { label: 'here.forToday', text: 'Bring gloves' }],
    ['without a visit the newest note of a visit', undefined, undefined, { label: 'here.lastVisit day 2026-03-04', text: 'This visit note' }],
  ])('%s', (_name, nextNote, forVisit, expected) => {
    expect(lastNoteOf(noted(nextNote), forVisit, [], t, day)).toEqual(expected);
  });

  test('no client gives nothing', () => {
    expect(lastNoteOf(undefined, undefined, [], t, day)).toBeUndefined();
  });
});
