import { translate, translatePlural } from '../i18n/translate';
import { agoOf, backupStatus, type BackupInput } from './backupStatus';
import { agoText, backupLineOf } from './BackupLine';

const NOW = Date.parse('2026-03-10T12:00:00.000Z');
const ago = (minutes: number) => new Date(NOW - minutes * 60000).toISOString();
const base: BackupInput = { available: true, signedIn: true, running: false, failed: false, pending: 0, skipped: 0, settingsFailed: false, online: false };

test.each<[string, Partial<BackupInput>, ReturnType<typeof backupStatus>]>([
  ['no backend', { available: false, signedIn: false }, { kind: 'unavailable' }],
  ['signed out', { signedIn: false, lastSyncedAt: ago(5) }, { kind: 'off' }],
  ['never synced', {}, { kind: 'working' }],
  ['never synced, running', { running: true }, { kind: 'working' }],
  ['never synced, failed', { failed: true, pending: 3 }, { kind: 'waiting' }],
  ['a good run', { lastSyncedAt: ago(12) }, { kind: 'done', minutes: 12 }],
  ['a failed run with nothing pending', { lastSyncedAt: ago(12), failed: true }, { kind: 'done', minutes: 12 }],
  ['a failed run with rows pending', { lastSyncedAt: ago(180), failed: true, pending: 2 }, { kind: 'waiting', minutes: 180 }],
  // Online, a failed run waits for no connection: the line never says it does.
  ['a failed run with rows pending, online', { lastSyncedAt: ago(180), failed: true, pending: 2, online: true }, { kind: 'behind', minutes: 180 }],
  ['never synced, failed, online', { failed: true, pending: 3, online: true }, { kind: 'behind' }],
  ['a good run, online', { lastSyncedAt: ago(12), online: true }, { kind: 'done', minutes: 12 }],
  ['one skipped record', { lastSyncedAt: ago(0), skipped: 1 }, { kind: 'problem', minutes: 0, skipped: 1 }],
  ['settings failed', { lastSyncedAt: ago(3), settingsFailed: true, failed: true, pending: 1 }, { kind: 'problem', minutes: 3, skipped: 0 }],
  ['a stamp in the future', { lastSyncedAt: ago(-10) }, { kind: 'done', minutes: 0 }],
  ['an unreadable stamp', { lastSyncedAt: 'soon' }, { kind: 'working' }],
])('backupStatus: %s', (_name, input, expected) => {
  expect(backupStatus({ ...base, ...input }, NOW)).toEqual(expected);
});

test.each([
  [0, 'now', 0, 'Backed up just now'],
  [0.5, 'now', 0, 'Backed up just now'],
  [1, 'minutes', 1, 'Backed up 1 minute ago'],
  [59, 'minutes', 59, 'Backed up 59 minutes ago'],
  [60, 'hours', 1, 'Backed up 1 hour ago'],
  [2879, 'hours', 47, 'Backed up 47 hours ago'],
  [2880, 'days', 2, 'Backed up 2 days ago'],
])('agoOf %s minutes', (minutes, unit, n, text) => {
  expect(agoOf(minutes)).toEqual({ unit, n });
  expect(agoText(minutes, (k, v) => translate('en', k, v), (k, c, v) => translatePlural('en', k, c, v))).toBe(text);
});

const line = (lang: string, status: ReturnType<typeof backupStatus>) =>
  backupLineOf(status, (k, v) => translate(lang as 'en', k, { clients: 'clients', ...v }), (k, c, v) => translatePlural(lang as 'en', k, c, v));

test.each<[string, ReturnType<typeof backupStatus>, string, boolean]>([
  ['unavailable', { kind: 'unavailable' }, '', false],
  ['off', { kind: 'off' }, 'Not backed up: sign in to keep your clients safe', true],
  ['working', { kind: 'working' }, 'Backing up…', false],
  ['waiting first', { kind: 'waiting' }, 'Not backed up yet: waiting for a connection', true],
  ['waiting', { kind: 'waiting', minutes: 180 }, 'Backed up 3 hours ago. Newer changes are waiting for a connection.', true],
  ['behind', { kind: 'behind', minutes: 180 }, 'Backed up 3 hours ago. Newer changes are not backed up yet.', true],
  ['behind first', { kind: 'behind' }, 'Not backed up yet', true],
  ['problem', { kind: 'problem', minutes: 0, skipped: 1 }, 'Backed up just now, except a few records. Open to see which.', true],
])('the line for %s', (_name, status, text, warn) => {
  expect(line('en', status)).toMatchObject({ text, warn });
});

test.each([
  ['ru', 21, 'Копия сохранена 21 минуту назад'],
  ['ru', 5, 'Копия сохранена 5 минут назад'],
  ['ar', 2, 'تم النسخ الاحتياطي قبل دقيقتين'],
  ['zh-Hans', 1, '1 分钟前已备份'],
])('the minutes text in %s for %s', (lang, minutes, text) => {
  expect(line(lang, { kind: 'done', minutes }).text).toBe(text);
});
