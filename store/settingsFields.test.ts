// The settings table against the code: every key the app reads through its
// settings is declared, the defaults and the repair come from the table, and
// every storage key is named in the one registry.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { repairSettings, type QuarantineEntry } from './repair';
import { SETTINGS_FIELDS, SETTING_KEYS, isSettingKey, settingKeysOf, type SettingKey, type SettingKind, type Settings } from './settingsFields';
import { receptionOf, type ReceptionSettings } from '../model/business/reception';
import { DEFAULT_SETTINGS } from './storeState';

const ROOT = join(__dirname, '..');
const LEFT_OUT = new Set(['node_modules', '.git', 'server', 'e2e', 'bench', 'scripts', 'jest', 'dist', '.expo', 'coverage']);

function appSources(dir = ROOT, out: string[] = []): string[] {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (LEFT_OUT.has(entry.name)) continue;
    const path = join(dir, entry.name);
    if (entry.isDirectory()) appSources(path, out);
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) out.push(path);
  }
  return out;
}

/** The code without comments and with its quoted texts emptied, so neither is read as code. */
function codeOf(path: string): string {
  return readFileSync(path, 'utf8')
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/\/\/.*$/gm, '')
    .replace(/'(?:[^'\\\n]|\\.)*'/g, "''");
}

const sources = appSources().map((path) => ({ file: relative(ROOT, path), text: readFileSync(path, 'utf8'), code: codeOf(path) }));

describe('every settings key the code reads is declared', () => {
  const reads = new Map<string, string>();
  for (const { file, code } of sources) {
    for (const m of code.matchAll(/\bsettings\??\.([A-Za-z_]\w*)/g)) if (!reads.has(m[1])) reads.set(m[1], file);
    // A cast that names the keys it reads: `(settings as { yourName?: unknown }).yourName`.
    for (const m of code.matchAll(/\bsettings as \{([^}]*)\}/g)) {
      for (const k of m[1].matchAll(/([A-Za-z_]\w*)\??:/g)) if (!reads.has(k[1])) reads.set(k[1], file);
    }
  }

  it('finds the reads', () => {
    expect(reads.size).toBeGreaterThan(30);
  });

  it.each([...reads].sort())('%s (read in %s)', (key) => {
    expect(isSettingKey(key)).toBe(true);
  });
});

/** Items of the lists whose items have a shape of their own. */
const PLACE = { id: 'home', name: 'Home', address: { street: '1 Main St' } };
const OFF = { id: 'off1', from: '2026-03-02', to: '2026-03-06' };
const BUSINESS = { id: 'main', name: 'Shine', type: 'detailing', color: '#023A39' };
const NOTE = { id: 'n1', at: '2026-03-02T08:00:00.000Z', date: '2026-03-02', text: 'Gate code 4411', via: 'typed', state: 'read' };
const QUESTION = { id: 'q1', text: { en: 'Any pets?' }, answer: 'yesno', when: 'confirm', who: { kind: 'all' }, createdAt: '2026-01-01T00:00:00.000Z' };
const LIST_ITEMS: Partial<Record<SettingKey, [unknown, unknown]>> = {
  workDays: [1, 5],
  manualDays: ['2026-03-02', '2026-03-03'],
  savedPlaces: [PLACE, { ...PLACE, id: 'end' }],
  daysOff: [OFF, { ...OFF, id: 'off2' }],
  notWorking: ['2026-03-02', '2026-03-03'],
  businesses: [BUSINESS, { ...BUSINESS, id: 'b2' }],
  noteInbox: [NOTE, { ...NOTE, id: 'n2' }],
  assistantQuestions: [QUESTION, { ...QUESTION, id: 'q2' }],
};

/** A right value of each record key, and one of each whose parts the repair brings to shape. */
const RECORDS: Partial<Record<SettingKey, object>> = {
  endAt: { kind: 'address', address: { street: '1 Main St' } },
  endPlace: { kind: 'place', placeId: 'home' },
  todayStart: { date: '2026-03-02', placeId: 'home' },
  todayEnd: { date: '2026-03-02', end: { kind: 'lastStop' } },
  todayStartTime: { date: '2026-03-02', minutes: 480 },
  routeOptions: { avoidTolls: true, optimizeFor: 'distance' },
  arrivalOffer: { firstManualAt: '2026-03-02T08:00:00.000Z', done: false },
  growth: { morningGlance: false, eveningAt: 1200, notWorking: ['2026-03-02'] },
  units: { distance: 'km' },
  homeBase: { street: '1 Main St' },
  reception: { reminders: true },
  weekPlan: { maxPerDay: 4 },
};

/** Stored values of the wrong shape for each kind of key; a choice also refuses a text outside its values. */
const WRONG: Record<SettingKind, unknown[]> = {
  number: ['480', true, [480]],
  text: [5, false, { text: 'Mo' }],
  flag: ['yes', 0, {}],
  choice: [7, ['on'], 'purple'],
  list: ['a', { 0: 1 }],
  record: [[1], 'x', 3],
  object: [5, 'x'],
};

/** Texts a choice keeps whatever they say. */
const OPEN_CHOICES = new Set<SettingKey>(['visitLengthMode', 'language', 'navApp']);

/** Values of the right kind whose parts are of the wrong shape for the key's own record. */
const WRONG_PARTS: Partial<Record<SettingKey, unknown[]>> = {
  savedPlaces: [[{ id: 'home', name: 'Home' }], [{ ...PLACE, id: 7 }]],
  aiReading: [{}, { allowed: 'yes' }, { allowed: true, version: 20261110 }],
  reception: [{ reminders: 'no' }, { attestedAt: 5 }, { handles: { late: 'off' } }, { bookedRows: [1] }],
  endAt: [{ kind: 'home' }, { kind: 'address' }, { kind: 'address', address: '1 Main St' }],
  endPlace: [{ kind: 'place' }, { kind: 'place', placeId: 7 }, {}],
  todayStart: [{ placeId: 'home' }, { date: 'soon', placeId: 'home' }, { date: '2026-03-02', address: 'x' }],
  todayEnd: [{ date: '2026-03-02' }, { date: '2026-03-02', end: { kind: 'home' } }],
  todayStartTime: [{ date: '2026-03-02' }, { date: '2026-03-02', minutes: '480' }, { minutes: 480 }],
  routeOptions: [{ avoidTolls: 'yes' }, { optimizeFor: 'fastest' }, { keepOrder: 1 }],
  arrivalOffer: [{ done: 'yes' }, { firstManualAt: 5 }],
  growth: [{ eveningAt: 'late' }, { morningGlance: 'off' }, { notWorking: '2026-03-02' }, { notWorking: ['Friday'] }, { notifAskedAt: true }],
};

const wrongShapes = SETTING_KEYS.flatMap((key) =>
  [...WRONG[SETTINGS_FIELDS[key].kind], ...(WRONG_PARTS[key] ?? [])]
    .filter((value) => !(OPEN_CHOICES.has(key) && typeof value === 'string'))
    .map((value) => [key, value] as const),
);

describe('a stored value of the wrong shape', () => {
  it.each(wrongShapes)('%s stored as %j becomes the default and is kept aside', (key, value) => {
    const quarantine: QuarantineEntry[] = [];
    const repaired = repairSettings({ yourName: 'Mo', [key]: value }, DEFAULT_SETTINGS, quarantine);
    // A client word that cannot be read is left to the loader, which makes it from the older label.
    if (key === 'clientWord') expect(repaired).not.toHaveProperty(key);
    else expect(repaired[key]).toEqual(DEFAULT_SETTINGS[key]);
    if (key !== 'yourName') expect(repaired.yourName).toBe('Mo');
    expect(quarantine).toEqual([{ slice: 'settings', reason: 'wrong shape', record: { [key]: value } }]);
  });

  it('keeps values of the right shape and sets nothing aside', () => {
    const stored = {
      photoBackup: false,
      liveShare: 'off',
      onTheWay: 'ask',
      clientSort: 'recent',
      yourName: 'Mo',
      workDays: [1, 2],
      dayStart: 420,
      savedPlaces: [PLACE],
      aiReading: { allowed: false, at: '2026-03-02T08:00:00.000Z', version: '2026-11-10' },
      weekPlan: { maxPerDay: 4 },
      reception: { reminders: false },
      ...RECORDS,
      ...Object.fromEntries(Object.entries(LIST_ITEMS).map(([key, items]) => [key, items])),
    };
    const quarantine: QuarantineEntry[] = [];
    expect(repairSettings(stored, DEFAULT_SETTINGS, quarantine)).toMatchObject(stored);
    expect(quarantine).toEqual([]);
  });
});

describe('the defaults and the repair follow the table', () => {
  it('starts with every key that has a default, at that default', () => {
    const withDefault = SETTING_KEYS.filter((key) => (SETTINGS_FIELDS[key] as { fallback?: unknown }).fallback !== undefined);
    expect(Object.keys(DEFAULT_SETTINGS).sort()).toEqual([...withDefault].sort());
    for (const key of withDefault) expect(DEFAULT_SETTINGS[key]).toEqual((SETTINGS_FIELDS[key] as { fallback?: unknown }).fallback);
  });

  it('gives every key the settings always hold a default', () => {
    for (const key of SETTING_KEYS) {
      const field = SETTINGS_FIELDS[key] as { fallback?: unknown; required?: true };
      if (field.required) expect(field.fallback).toBeDefined();
    }
  });

  it.each(settingKeysOf('list'))('repair clears the empty items of the list %s, and drops it when it is not a list', (key) => {
    const [a, b] = LIST_ITEMS[key] ?? ['a', 'b'];
    expect(repairSettings({ [key]: [a, null, b] }, DEFAULT_SETTINGS)[key]).toEqual([a, b]);
    expect(repairSettings({ [key]: 'a' }, DEFAULT_SETTINGS)).not.toHaveProperty(key);
  });

  it.each(settingKeysOf('record'))('repair keeps the record %s with parts of its own and drops it when it is not a record', (key) => {
    const record = RECORDS[key] ?? {};
    expect(repairSettings({ [key]: record }, DEFAULT_SETTINGS)[key]).toMatchObject(record);
    expect(repairSettings({ [key]: [1] }, DEFAULT_SETTINGS)).not.toHaveProperty(key);
  });

  /** Items of the wrong shape for the lists that lose them one by one. */
  const BAD_ITEMS: [SettingKey, unknown][] = [
    ['daysOff', { id: 'off3', from: '2026-03-02' }],
    ['notWorking', 'Friday'],
    ['businesses', { id: 'b3', name: 'No colour', type: 'other' }],
    ['notesAsked', 7],
    ['nextAsked', { id: 'v1' }],
    ['noteInbox', { id: 'n3', text: 'no stamp' }],
    ['assistantQuestions', { ...QUESTION, who: 'all' }],
  ];

  it.each(BAD_ITEMS)('repair sets aside only the item of %s stored as %j, and keeps the rest of the list', (key, bad) => {
    const [a, b] = LIST_ITEMS[key] ?? ['a', 'b'];
    const quarantine: QuarantineEntry[] = [];
    expect(repairSettings({ [key]: [a, bad, b] }, DEFAULT_SETTINGS, quarantine)[key]).toEqual([a, b]);
    expect(quarantine).toEqual([{ slice: 'settings', reason: 'wrong shape', record: { [key]: [bad] } }]);
  });

  it('repair keeps an inbox empty when every entry is of the wrong shape, each set aside', () => {
    const quarantine: QuarantineEntry[] = [];
    expect(repairSettings({ noteInbox: [{ id: 1 }, 'note'] }, DEFAULT_SETTINGS, quarantine).noteInbox).toEqual([]);
    expect(quarantine.map((q) => q.record)).toEqual([{ noteInbox: [{ id: 1 }] }, { noteInbox: ['note'] }]);
  });
});

describe('the word and the assistant records, field by field', () => {
  it('take their own fields; the compiler refuses a field neither declares', () => {
    const word: Settings['clientWord'] = { id: 'custom', one: 'guest', many: 'guests' };
    // @ts-expect-error a word is one of the app's ids, or "custom" with its forms
    const misspelt: Settings['clientWord'] = { id: 'client', colour: 'teal' };
    const reception: ReceptionSettings = { reminders: false, handles: { late: false }, carrier: 'att', bookedRows: ['r1'] };
    // @ts-expect-error the assistant's record holds only the fields it declares
    const stray: ReceptionSettings = { reminders: true, remindrs: false };
    expect([word.id, misspelt.id, stray.reminders]).toEqual(['custom', 'client', true]);
    expect(receptionOf({ reception })).toEqual({ ...reception, reminderAt: 1080, autoOnMyWay: true, missedCallTextBack: true, reviewRequests: false });
  });
});

describe('storage keys', () => {
  it('are written out only in the registry', () => {
    const elsewhere = sources
      .filter(({ file }) => file !== join('platform', 'storage', 'storageKeys.ts'))
      // A notice's identifier (`…_NOTICE_ID = 'tavnor.…'`) shares the prefix but names no stored value.
      .flatMap(({ file, text }) =>
        text
          .split('\n')
          .filter((line) => !/_NOTICE_ID = /.test(line))
          .flatMap((line) => [...line.matchAll(/['"`](tavnor[./][^'"`]*)['"`]/g)].map((m) => `${file}: ${m[1]}`)),
      );
    expect(elsewhere).toEqual([]);
  });
});
