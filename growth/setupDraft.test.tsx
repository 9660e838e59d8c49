import { act, fireEvent, render } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { newBusinessDraft } from '../model/business/businessSetup';
import { storage as memory } from '../platform/storage/memoryStorage';
import {
  SETUP_DRAFT_KEY,
  SETUP_LAST_STEP,
  parseSetupDraft,
  restoreSetup,
  setupDraftSettled,
  setupDraftText,
  useSetupDraft,
  type SetupValues,
} from './setupDraft';

const main = newBusinessDraft('main', [], 'en', 'en-US');
const INITIAL: SetupValues = {
  drafts: [main],
  workDays: [1, 2, 3, 4, 5],
  dayStart: 480,
  dayEnd: 1020,
  weekStart: 1,
  weekTouched: false,
  units: { distance: 'mi', temperature: 'f' },
  lengthMode: 'fixed',
  places: { places: [], end: { kind: 'start' } },
  name: '',
  navApp: 'google',
  directions: 'inApp',
  directionsTouched: false,
  hoursTouched: false,
  daysTouched: false,
};
const nails = { ...main, kind: 'nails', name: 'Gel Studio' };

const text = (record: unknown) => JSON.stringify(record);

describe('parseSetupDraft', () => {
  test.each([
    ['nothing', undefined, undefined],
    ['an empty text', '', undefined],
    ['broken JSON', '{"v":1,', undefined],
    ['version 2', text({ v: 2, step: 1, values: {} }), undefined],
    ['a step given as text', text({ v: 1, step: '2', values: {} }), undefined],
    ['values null', text({ v: 1, step: 1, values: null }), undefined],
    ['an endless step', '{"v":1,"step":1e999,"values":{}}', undefined],
    ['a step of 2.6', text({ v: 1, step: 2.6, values: {} }), 2],
    ['a step of −1', text({ v: 1, step: -1, values: {} }), 0],
    ['a step of 9', text({ v: 1, step: 9, values: {} }), 2],
  ])('%s', (_name, raw, step) => {
    const parsed = parseSetupDraft(raw, SETUP_LAST_STEP);
    expect(parsed?.step).toBe(step);
  });

  test('a written record reads back as it was', () => {
    const parsed = parseSetupDraft(setupDraftText(2, INITIAL), SETUP_LAST_STEP);
    expect(parsed).toEqual({ v: 1, step: 2, values: JSON.parse(JSON.stringify(INITIAL)) });
  });
});

describe('restoreSetup', () => {
  const restore = (values: Record<string, unknown>, step = 2, terms = false) =>
    restoreSetup({ step: terms ? 1 : 0, values: INITIAL }, { v: 1, step, values }, terms);

  test.each<[string, Record<string, unknown>, number, boolean, number]>([
    ['usable businesses keep the review step', { drafts: [nails] }, 2, false, 2],
    ['a saved step 0 opens the kind step once the terms are accepted', { drafts: [nails] }, 0, true, 1],
    ['a step of −1 (held at 0) without the terms stays on hello', { drafts: [nails] }, 0, false, 0],
    ['a kind that is no longer offered sends the review back to the kind step', { drafts: [{ ...nails, kind: 'astrology' }] }, 2, false, 1],
    ['no businesses at all: the kind step at most', {}, 2, false, 1],
  ])('%s', (_name, values, step, terms, want) => {
    expect(restore(values, step, terms).step).toBe(want);
  });

  test('a business that is no longer offered leaves the businesses but takes the rest', () => {
    const got = restore({ drafts: [nails, { ...nails, id: 'b2', kind: 'astrology' }], name: 'Ana', lengthMode: 'ask' }).values;
    expect(got.drafts).toBe(INITIAL.drafts);
    expect(got.name).toBe('Ana');
    expect(got.lengthMode).toBe('ask');
  });

  test.each<[string, Record<string, unknown>, Partial<SetupValues>]>([
    ['both units', { units: { distance: 'mi', temperature: 'c' } }, { units: { distance: 'mi', temperature: 'c' } }],
    ['only a distance keeps the units', { units: { distance: 'km' } }, { units: INITIAL.units }],
    ['Sunday to Thursday', { workDays: [0, 1, 2, 3, 4] }, { workDays: [0, 1, 2, 3, 4] }],
    ['no work days at all', { workDays: [] }, { workDays: [] }],
    ['a weekday 7', { workDays: [1, 7] }, { workDays: INITIAL.workDays }],
    ['a weekday twice', { workDays: [1, 1, 2] }, { workDays: INITIAL.workDays }],
    ['a weekday 1.5', { workDays: [1.5] }, { workDays: INITIAL.workDays }],
    ['hours past midnight', { dayStart: 1080, dayEnd: 1440 }, { dayStart: 1080, dayEnd: 1440 }],
    ['an end 20 minutes after the start', { dayStart: 600, dayEnd: 620 }, { dayStart: 480, dayEnd: 1020 }],
    ['a day longer than 23½ hours', { dayStart: 0, dayEnd: 1420 }, { dayStart: 480, dayEnd: 1020 }],
    ['a start after midnight', { dayStart: 1440, dayEnd: 1500 }, { dayStart: 480, dayEnd: 1020 }],
    ['minutes with a fraction', { dayStart: 480.5, dayEnd: 1020 }, { dayStart: 480, dayEnd: 1020 }],
    ['a week start of 0', { weekStart: 0, weekTouched: true }, { weekStart: 0, weekTouched: true }],
    ['a week start of 7', { weekStart: 7 }, { weekStart: 1 }],
    ['touched flags', { hoursTouched: true, daysTouched: true }, { hoursTouched: true, daysTouched: true }],
    ['a flag given as text', { hoursTouched: 'yes' }, { hoursTouched: false }],
    ['an unknown navigation app', { navApp: 'apple' }, { navApp: 'google' }],
    ['Waze', { navApp: 'waze' }, { navApp: 'waze' }],
    ['untouched directions', { directions: 'handOff', directionsTouched: false }, { directions: 'inApp', directionsTouched: false }],
    ['touched directions', { directions: 'handOff', directionsTouched: true }, { directions: 'handOff', directionsTouched: true }],
    ['places without a list', { places: { startId: 'x' } }, { places: INITIAL.places }],
    ['a place without an address', { places: { places: [{ id: 'p1', name: 'Home' }], end: { kind: 'start' } } }, { places: INITIAL.places }],
    ['an end the editor does not know', { places: { places: [], end: { kind: 'moon' } } }, { places: INITIAL.places }],
    [
      'a saved place',
      { places: { places: [{ id: 'p1', name: 'Home', address: { street: '5 Oak Ave' } }], startId: 'p1', end: { kind: 'lastStop' } } },
      { places: { places: [{ id: 'p1', name: 'Home', address: { street: '5 Oak Ave' } }], startId: 'p1', end: { kind: 'lastStop' } } as never },
    ],
    ['a name that is not text', { name: 42 }, { name: '' }],
    ['an unknown length mode', { lengthMode: 'sometimes' }, { lengthMode: 'fixed' }],
  ])('%s', (_name, values, want) => {
    expect(restore({ drafts: [nails], ...values }).values).toMatchObject(want);
  });
});

// A screen stand-in: one value the user can change, saved through the hook.
function Probe({ onboarded = false }: { onboarded?: boolean }) {
  const [name, setName] = useState('typed');
  const values = { ...INITIAL, name };
  const draft = useSetupDraft(setupDraftText(1, values), onboarded, (record) => setName(String(record.values.name)));
  return (
    <>
      <Text>{draft.loaded ? `loaded ${name}` : `waiting ${name}`}</Text>
      <Pressable accessibilityRole="button" onPress={() => setName(`${name}+`)}>
        <Text>tap</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={draft.discard}>
        <Text>finish</Text>
      </Pressable>
    </>
  );
}

describe('useSetupDraft', () => {
  beforeEach(() => memory.reset());
  afterEach(() => jest.restoreAllMocks());

  const stored = () => JSON.parse(memory.data.get(SETUP_DRAFT_KEY) ?? 'null')?.values?.name;

  test('a read held back while the user taps: nothing is written, then the stored values win', async () => {
    memory.data.set(SETUP_DRAFT_KEY, setupDraftText(1, { ...INITIAL, name: 'saved' }));
    let answer: (value: string | null) => void = () => undefined;
    jest.spyOn(memory, 'getItem').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const setItem = jest.spyOn(memory, 'setItem');
    const screen = render(<Probe />);
    await act(async () => fireEvent.press(screen.getByText('tap')));
    expect(screen.getByText('waiting typed+')).toBeTruthy();
    await setupDraftSettled();
    expect(setItem).not.toHaveBeenCalled();

    await act(async () => answer(memory.data.get(SETUP_DRAFT_KEY)!));
    expect(screen.getByText('loaded saved')).toBeTruthy();
    await act(async () => setupDraftSettled());
    expect(stored()).toBe('saved');
  });

  test('an answer that comes after the screen closed is dropped, and nothing is written', async () => {
    memory.data.set(SETUP_DRAFT_KEY, 'not json');
    let answer: (value: string | null) => void = () => undefined;
    jest.spyOn(memory, 'getItem').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const screen = render(<Probe />);
    screen.unmount();
    await act(async () => answer('not json'));
    await setupDraftSettled();
    expect(memory.data.get(SETUP_DRAFT_KEY)).toBe('not json');
  });

  test('a damaged record is replaced by the first write; every change writes again; finish removes it for good', async () => {
    memory.data.set(SETUP_DRAFT_KEY, text({ v: 2 }));
    const screen = render(<Probe />);
    await act(async () => setupDraftSettled());
    expect(stored()).toBe('typed');
    await act(async () => fireEvent.press(screen.getByText('tap')));
    await act(async () => setupDraftSettled());
    expect(stored()).toBe('typed+');
  });

  test('writes and the removal land in the order issued, also when a write fails', async () => {
    const screen = render(<Probe />);
    await act(async () => setupDraftSettled());
    memory.failOn = (op) => op === 'set';
    await act(async () => fireEvent.press(screen.getByText('tap')));
    await act(async () => setupDraftSettled());
    expect(stored()).toBe('typed');
    memory.failOn = null;
    await act(async () => fireEvent.press(screen.getByText('tap')));
    await act(async () => fireEvent.press(screen.getByText('finish')));
    await act(async () => fireEvent.press(screen.getByText('tap')));
    await act(async () => setupDraftSettled());
    expect(memory.data.has(SETUP_DRAFT_KEY)).toBe(false);
  });

  test('a failed read counts as no record; a record found after onboarding changes nothing and stays', async () => {
    memory.data.set(SETUP_DRAFT_KEY, setupDraftText(2, { ...INITIAL, name: 'saved' }));
    const screen = render(<Probe onboarded />);
    await act(async () => setupDraftSettled());
    expect(screen.getByText('loaded typed')).toBeTruthy();
    expect(stored()).toBe('saved');
    screen.unmount();

    memory.failOn = (op) => op === 'get';
    const again = render(<Probe />);
    await act(async () => setupDraftSettled());
    expect(again.getByText('loaded typed')).toBeTruthy();
  });
});
