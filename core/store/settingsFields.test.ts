// The settings table against the code: every key the app reads through its
// settings is declared, the defaults and the repair come from the table, and
// every storage key is named in the one registry.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { repairSettings, type QuarantineEntry } from './repair';
import { SETTINGS_FIELDS, SETTING_KEYS, isSettingKey, settingKeysOf, type SettingKey, type SettingKind } from './settingsFields';
import { DEFAULT_SETTINGS } from './storeState';

const ROOT = join(__dirname, '..', '..');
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
const LIST_ITEMS: Partial<Record<SettingKey, [unknown, unknown]>> = {
  workDays: [1, 5],
  manualDays: ['2026-03-02', '2026-03-03'],
  savedPlaces: [PLACE, { ...PLACE, id: 'end' }],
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

/** Keys whose stored value is any JSON the feature reads itself, and texts a choice keeps whatever they say. */
const ANY_VALUE = new Set<SettingKey>(['notWorking', 'arrivalOffer']);
const OPEN_CHOICES = new Set<SettingKey>(['visitLengthMode', 'language', 'navApp']);

/** Values of the right kind whose parts are of the wrong shape for the key's own record. */
const WRONG_PARTS: Partial<Record<SettingKey, unknown[]>> = {
  savedPlaces: [[{ id: 'home', name: 'Home' }], [{ ...PLACE, id: 7 }]],
  aiReading: [{}, { allowed: 'yes' }, { allowed: true, version: 20261110 }],
  reception: [{ reminders: 'no' }, { attestedAt: 5 }, { handles: { late: 'off' } }, { bookedRows: [1] }],
};

const wrongShapes = SETTING_KEYS.filter((key) => !ANY_VALUE.has(key)).flatMap((key) =>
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

  it.each(settingKeysOf('record'))('repair keeps the record %s and drops it when it is not a record', (key) => {
    // A shape every record takes: the start time of a day also needs its date and minutes.
    const record = { date: '2026-03-02', minutes: 480, a: 1 };
    expect(repairSettings({ [key]: record }, DEFAULT_SETTINGS)[key]).toMatchObject(record);
    expect(repairSettings({ [key]: [1] }, DEFAULT_SETTINGS)).not.toHaveProperty(key);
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
