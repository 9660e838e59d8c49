/*
 * Pins the rules behind texts to clients: how the sender is named, which wording is used, whose
 * thread a message belongs to, and which waiting texts must be replaced or withdrawn. Planned jobs
 * are compared with stored rows by id, and only rows still queued may be changed or cancelled.
 * Texts kept for later are instead checked against the visit they speak of. The row and visit
 * builders agree by default, so each result comes from the one field a case changes.
 */
import type { Lang } from '../i18n/languages';
import { clientForThread, diffJobs, reviewBody, staleKeptTexts, templateText, type ReminderJob, type ReminderRow } from './clientTextRules';
import type { Appointment } from '../model/schedule/appointments';
import { senderLabel } from '../model/business/reception';

test.each<[Lang, string | undefined, string | undefined, string]>([
  ['en', 'Ana', 'Sunrise', 'Ana from Sunrise'],
  ['es', 'Ana', 'Sunrise', 'Ana, de Sunrise'],
  ['ar', 'Ana', 'Sunrise', 'Ana من Sunrise'],
  ['ru', 'Ana', 'Sunrise', 'Ana (Sunrise)'],
  ['ur', 'Ana', 'Sunrise', 'Sunrise سے Ana'],
  ['zh-Hans', 'Ana', 'Sunrise', 'Sunrise的Ana'],
  ['zh-Hant', 'Ana', 'Sunrise', 'Sunrise的Ana'],
  ['en', '  Ana  ', undefined, 'Ana'],
  ['ur', undefined, ' Sunrise ', 'Sunrise'],
  ['en', '   ', '  ', 'your provider'],
  ['es', undefined, undefined, 'su proveedor'],
  ['ar', '', '', 'مقدم الخدمة'],
  ['ru', ' ', undefined, 'ваш специалист'],
  ['ur', undefined, undefined, 'آپ کے سروس فراہم کنندہ'],
  ['zh-Hans', undefined, undefined, '您的服务人员'],
  ['zh-Hant', undefined, undefined, '您的服務人員'],
  // a name holding a replacement pattern goes in as written
  ['en', '$& Co', 'B', '$& Co from B'],
])('senderLabel(%p, %p, %p) is %p', (lang, name, biz, label) => {
  // With only one of the two names known it stands alone, and blanks count as missing. In
  // String.replace, "$&" in a replacement string means the matched text, so a name inserted that
  // way would come out altered.
  expect(senderLabel(lang, name, biz)).toBe(label);
});

test('templateText takes the user\'s wording trimmed, and the built-in one for blanks', () => {
  expect(templateText({ templates: { reminder: { en: '  Mine {when}  ' } } }, 'reminder', 'en')).toBe('Mine {when}');
  expect(templateText({ templates: { reminder: { en: '   ' } } }, 'reminder', 'en')).toMatch(/^Hi \{first\}, it's \{sender\}/);
  // The user's own wording counts per language: an English one does not stand in for Spanish,
  // which falls back to the built-in text.
  expect(templateText({ templates: { reminder: { en: 'Mine' } } }, 'reminder', 'es')).toMatch(/^Hola/);
  expect(templateText({}, 'missedCall', 'ru')).toMatch(/^Здравствуйте, это \{sender\}/);
});

// Without a usable link there is no message at all, hence undefined rather than a text with a gap.
// Only the first word of the client's name is used, after the blanks around it are dropped.
test.each([
  ['a link of blanks', { reviewLink: '   ' }, 'Ana', undefined],
  ['no link', {}, 'Ana', undefined],
  ['a client of several words', { reviewLink: ' https://r.example/x ' }, '  Mary   Ann Lee ', 'Thanks for having me today, Mary! If you have a minute, a quick review helps a lot: https://r.example/x'],
  ['no client name: the sentence without one', { reviewLink: 'https://r.example/x' }, undefined, 'Thanks for having me today! If you have a minute, a quick review helps a lot: https://r.example/x'],
])('reviewBody with %s', (_label, reception, clientName, body) => {
  expect(reviewBody({ lang: 'en', reception, clientName })).toBe(body);
});

test.each([
  ['es', 'Gracias por recibirme hoy. Si tiene un minuto'],
  ['ar', 'شكرًا لاستقبالكم لي اليوم. إن كان'],
  ['ru', 'Спасибо, что приняли меня сегодня! Если'],
  ['ur', 'آج وقت دینے کا شکریہ۔ اگر'],
  ['zh-Hans', '感谢您今天的接待！'],
  ['zh-Hant', '感謝您今天的接待！'],
] as const)('a review ask in %s to a client with no name drops the name with its comma or call word', (lang, start) => {
  const body = reviewBody({ lang, reception: { reviewLink: 'https://r.example/x' }, clientName: '  ' })!;
  expect(body.startsWith(start)).toBe(true);
  // Catches what a missing name could leave behind: an unfilled placeholder, or a space stranded
  // before a comma or full stop.
  expect(body).not.toMatch(/[{}]|\s[,،!。.]/);
});

test('clientForThread matches the id before a phone, and the first of two phone matches', () => {
  const clients = [
    { id: 'a', phone: '(212) 555-0100' },
    { id: 'b', phone: '718 555 0101', otherPhones: ['212-555-0100'] },
    { id: 'c', phone: '' },
  ];
  // Both "a" and "b" hold this phone and "a" comes first, so only the id can lead to "b".
  expect(clientForThread(clients, { client_id: 'b', client_phone: '+12125550100' })?.id).toBe('b');
  // An id that no client has falls through to the phone, where list order decides.
  expect(clientForThread(clients, { client_id: 'gone', client_phone: '+12125550100' })?.id).toBe('a');
  expect(clientForThread(clients, { client_id: null, client_phone: '+17185550101' })?.id).toBe('b');
  expect(clientForThread(clients, { client_phone: '+19995550000' })).toBeUndefined();
  // Client "c" has an empty phone, which must not match a thread that has none either.
  expect(clientForThread(clients, {})).toBeUndefined();
});

describe('diffJobs', () => {
  const job = (id: string, over: Partial<ReminderJob> = {}): ReminderJob => ({
    id, appointmentId: 'v', clientId: 'c', toPhone: '+12125550100', body: 'Hi', kind: 'k', sendAt: '2026-05-01T14:00:00.000Z', ...over,
  });
  const row = (id: string, status: string, over: Partial<ReminderRow> = {}): ReminderRow => ({
    id, status, send_at: '2026-05-01T14:00:00.000Z', body: 'Hi', to_phone: '+12125550100', ...over,
  });

  // Times are compared as instants, not as strings: 10:00 at -04:00 is 14:00 UTC, so nothing is
  // written. Rows already sending or sent are left alone whatever the plan says, since their text
  // may be on its way. A canceled row that is planned again is queued anew.
  test.each([
    ['a new job', [job('n')], [], ['n']],
    ['an unchanged queued row', [job('q')], [row('q', 'queued')], []],
    ['the same instant in another offset', [job('q')], [row('q', 'queued', { send_at: '2026-05-01T10:00:00-04:00' })], []],
    ['another instant', [job('q')], [row('q', 'queued', { send_at: '2026-05-01T14:00:01Z' })], ['q']],
    ['a new body', [job('q', { body: 'New' })], [row('q', 'queued')], ['q']],
    ['a new phone', [job('q', { toPhone: '+12125550199' })], [row('q', 'queued')], ['q']],
    ['a sent row with a new body', [job('s', { body: 'New' })], [row('s', 'sent')], []],
    ['a sending row with a new time', [job('s', { sendAt: '2027-01-01T00:00:00Z' })], [row('s', 'sending')], []],
    ['a canceled row', [job('x')], [row('x', 'canceled')], ['x']],
  ])('upserts for %s', (_label, planned, rows, ids) => {
    expect(diffJobs(planned, rows).upsert.map((j) => j.id)).toEqual(ids);
  });

  // The ending ":reminder" limits what may be cancelled, so the queued "wait:" row survives
  // although no job names it.
  test('cancels only queued ":reminder" rows no job has', () => {
    const rows = [
      row('v1:reminder', 'queued'),
      row('v2:reminder', 'sent'),
      row('v3:reminder', 'sending'),
      row('v4:reminder', 'canceled'),
      row('wait:c:2026-05-01', 'queued'),
      row('v5:reminder', 'queued'),
    ];
    // v5 is kept here because a job still plans it; with no jobs at all, below, it goes too.
    expect(diffJobs([job('v5:reminder')], rows).cancel).toEqual(['v1:reminder']);
    expect(diffJobs([], rows).cancel).toEqual(['v1:reminder', 'v5:reminder']);
  });
});

describe('staleKeptTexts', () => {
  // Kept by the backend at 03:00:10 (as it writes stamps), naming Tuesday at 10:00.
  const row = { id: 'held:k1', appointment_id: 'v1', visit_slot: { date: '2026-06-09', start: 600 }, kept_at: '2026-06-03T03:00:10.123456+00:00' };
  // Changed ten seconds before the text was kept, so by default the text already tells of this
  // change. The start of 600 is in minutes: 600 / 60 is 10:00.
  const moved = { id: 'v1', date: '2026-06-09', start: 600, status: 'scheduled' as Appointment['status'], updatedAt: '2026-06-03T03:00:00.000Z' };
  const later = '2026-06-03T03:05:00.000Z';
  // Two things must hold for a withdrawal: the visit changed or was deleted after the text was
  // kept, and the text no longer fits it. Date 2026-06-03 appears twice with opposite results, and
  // only the stamp differs: at 03:05 it is an undone move, at 02:00 an outdated copy.
  test.each<[string, boolean, Partial<typeof moved> | null, string | null]>([
    ['the move itself, before the text was kept', false, {}, null],
    ['moved on to Friday here', true, { date: '2026-06-12', updatedAt: later }, null],
    ['another time on the same day', true, { start: 840, updatedAt: later }, null],
    ['done', true, { status: 'done', updatedAt: later }, null],
    ['its move undone here', true, { date: '2026-06-03', updatedAt: later }, null],
    ['changed later but still on its day and time', false, { updatedAt: later }, null],
    ['an older copy on a phone that has not heard of the move', false, { date: '2026-06-03', updatedAt: '2026-06-03T02:00:00.000Z' }, null],
    ['deleted here after it was kept', true, null, later],
    ['deleted before it was kept (another visit of that id)', false, null, '2026-06-03T02:00:00.000Z'],
    ['not on this phone at all', false, null, null],
  ])('%s: withdrawn %p', (_, stale, visit, deletedAt) => {
    const visits = visit ? [{ ...moved, ...visit }] : [];
    // A visit merely absent from the list proves nothing, as this phone may never have had it.
    // Only a deletion record later than kept_at counts.
    const tombs = deletedAt ? [{ kind: 'appointment', id: 'v1', deletedAt }] : [];
    expect(staleKeptTexts([row], visits, tombs)).toEqual(stale ? ['held:k1'] : []);
  });

  test('a kept text that says nothing of its visit is withdrawn only when the visit is deleted; one that names no visit or time kept is left to the backend', () => {
    // k1 lacks the day and time it told, k2 the visit, k3 the time it was kept. Without a slot no
    // change can contradict k1, not even a cancellation, but a later deletion still can; the other
    // two cannot be judged at all.
    const unnamed = [{ ...row, visit_slot: null }, { ...row, id: 'held:k2', appointment_id: null }, { ...row, id: 'held:k3', kept_at: null }];
    expect(staleKeptTexts(unnamed, [{ ...moved, date: '2026-06-12', updatedAt: later }], [])).toEqual([]);
    expect(staleKeptTexts(unnamed, [{ ...moved, status: 'canceled', updatedAt: later }], [])).toEqual([]);
    expect(staleKeptTexts(unnamed, [], [{ kind: 'appointment', id: 'v1', deletedAt: later }])).toEqual(['held:k1']);
  });

  // A text about a closed visit: a cleared day's cancellation, a review after a visit done.
  test.each<[string, string, Appointment['status'], boolean]>([
    ['a cancellation, its visit canceled again later', 'canceled', 'canceled', false],
    ['a cancellation, its cleared day undone', 'canceled', 'scheduled', true],
    ['a review, its done visit changed later', 'done', 'done', false],
    ['a review, its visit reopened', 'done', 'in_progress', true],
  ])('%s: withdrawn %p', (_, told, status, stale) => {
    // Such a slot holds a status instead of a day and time, so the text stays true while the visit
    // keeps that status. A later change alone does not withdraw it: done and still done is kept,
    // done and now in progress is not.
    const closed = { ...row, visit_slot: { status: told } };
    expect(staleKeptTexts([closed], [{ ...moved, status, updatedAt: later }], [])).toEqual(stale ? ['held:k1'] : []);
  });
});
