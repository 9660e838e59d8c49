import { aClient, aVisit } from '../model/testSupport/fixtures';
import { makePhoto, makeStamp, onVisitDay } from './proof';
import { buildVisitReport, reportDefaults, reportHtml, reportNotes, reportText } from './report';

const day = '2025-03-06';
const at = (minutes: number) => onVisitDay(day, minutes).toISOString();
const photo = (id: string, distanceM?: number) => ({
  ...makePhoto({ id, uri: `file:///proof/${id}.webp`, takenAt: at(560), width: 10, height: 10 }),
  ...(distanceM === undefined ? {} : { distanceM }),
});
const settings = { yourName: ' Sam ', businesses: [{ id: 'main', name: 'Oak Care', type: 'other', color: '#000' }] };
const done = (proof: Record<string, unknown>, extra = {}) => aVisit('v', 'c', day, { status: 'done', proof, ...extra });
const both = { arrived: makeStamp(at(540), 'tap'), left: makeStamp(at(585), 'tap') };
const build = (visit = done(both), client = aClient('c', { name: 'Ana Diaz' }), choice = { notes: [] as string[], photoIds: [] as string[] }, s: object = settings) =>
  buildVisitReport({ visit, client, settings: s, appLang: 'en', choice });

describe('the report’s lines', () => {
  test.each([
    ['arrival and departure', both, ['On site 9:00 AM–9:45 AM (45 min)']],
    ['arrival only', { arrived: makeStamp(at(540), 'tap') }, ['Arrived 9:00 AM']],
    ['no times', {}, []],
    ['300 m away: no at-the-address line', { arrived: { ...makeStamp(at(540), 'tap'), distanceM: 300 } }, ['Arrived 9:00 AM']],
    ['an automatic stamp', { arrived: makeStamp(at(540), 'auto') }, ['Arrived 9:00 AM', 'Checked in at the address']],
    ['an edited time', { arrived: { at: at(540), source: 'edited', was: at(530) } }, ['Arrived 9:00 AM', 'Times corrected by hand']],
  ])('%s', (_name, proof, lines) => {
    expect(build(done(proof)).lines).toEqual(lines);
  });

  test('in Russian: the 24-hour clock and the Russian minute word', () => {
    const r = build(done(both), aClient('c', { name: 'Ana', preferredLanguage: 'ru' }));
    expect(r.lines[0]).toBe('На месте с 09:00 до 09:45 (45 мин)');
  });

  test('an Arabic client gets an Arabic page right to left in an English app', () => {
    const r = build(done(both), aClient('c', { name: 'Ana', preferredLanguage: 'ar' }));
    expect(r).toMatchObject({ lang: 'ar', rtl: true, title: expect.stringContaining('تقرير الزيارة') });
    expect(reportHtml(r, () => null)).toContain('<html lang="ar" dir="rtl">');
  });
});

describe('notes and what is included', () => {
  const client = aClient('c', {
    visitNotes: [
      { id: 'n1', date: day, text: ' Fed the cat ', appointmentId: 'v', createdAt: at(560) },
      { id: 'n2', date: day, text: 'Other visit', appointmentId: 'w', createdAt: at(560) },
      { id: 'n3', date: day, text: '   ', appointmentId: 'v', createdAt: at(560) },
    ] as never,
  });
  test('an outcome note equal to a linked note is listed once; blanks go', () => {
    expect(reportNotes(client, { id: 'v', outcomeNote: 'Fed the cat  ' })).toEqual(['Fed the cat']);
    expect(reportNotes(client, { id: 'v', outcomeNote: 'Door stuck' })).toEqual(['Fed the cat', 'Door stuck']);
    expect(reportNotes(undefined, { id: 'v', outcomeNote: '  ' })).toEqual([]);
  });
  test('health work starts with nothing, others with everything', () => {
    const photos = [photo('p1'), photo('p2')];
    expect(reportDefaults({ health: true, notes: ['a'], photos })).toEqual({ notes: [], photoIds: [] });
    expect(reportDefaults({ health: false, notes: ['a'], photos })).toEqual({ notes: ['a'], photoIds: ['p1', 'p2'] });
  });
  test('a note of spaces alone leaves no notes title', () => {
    expect(build(done(both), undefined, { notes: ['  '], photoIds: [] })).not.toHaveProperty('notesTitle');
  });
});

test.each([
  [undefined, '9:20 AM'],
  [150, '9:20 AM · at the address'],
  [151, '9:20 AM'],
])('a photo at %s m is captioned "%s"', (distance, caption) => {
  const r = build(done({ ...both, photos: [photo('p', distance)] }), undefined, { notes: [], photoIds: ['p'] });
  expect(r.photos.map((p) => p.caption)).toEqual([caption]);
  expect(r.photosTitle).toBe('Photos');
});

test.each([
  ['a user and a business', settings, 'Sam · Oak Care'],
  ['no user name', { businesses: settings.businesses }, 'Oak Care'],
  ['no business stored: the default business', {}, 'My business'],
  ['a user whose business name is blank', { yourName: 'Sam', businesses: [{ ...settings.businesses[0], name: ' ' }] }, 'Sam'],
])('signature with %s', (_name, s, signature) => {
  expect(build(undefined, undefined, undefined, s).signature).toBe(signature);
});

test('text and page: escaping only in the page; no photos heading without sources', () => {
  const visit = done({ ...both, photos: [photo('p1'), photo('p2')] });
  const r = build(visit, aClient('c', { name: 'Ana "Jo" Diaz' }), { notes: ['A & B <x>', 'It’s ok'], photoIds: ['p1', 'p2'] });
  expect(reportText(r)).toBe(['Visit report', 'Ana "Jo" Diaz · Thursday, Mar 6', 'On site 9:00 AM–9:45 AM (45 min)', '', 'A & B <x>', 'It’s ok', '', 'Sam · Oak Care'].join('\n'));
  const page = reportHtml(r, (p) => (p.id === 'p2' ? 'data:image/webp;base64,AAA' : null));
  expect(page.startsWith('<!doctype html><html lang="en" dir="ltr"><head><meta charset="utf-8"/>')).toBe(true);
  expect(page).toContain('<p>A &amp; B &lt;x&gt;</p><p>It’s ok</p>');
  expect(page).toContain('Ana &quot;Jo&quot; Diaz');
  expect(page.match(/<figure>/g)).toHaveLength(1);
  expect(page).toContain('<img src="data:image/webp;base64,AAA"/>');
  const bare = reportHtml(r, () => undefined);
  expect(bare).not.toContain('<h2>Photos</h2>');
  expect(bare).not.toContain('class="grid"');
  expect(bare).toContain('<div class="sig">Sam · Oak Care</div>');
});

describe('direction controls typed into names and notes', () => {
  test('the heading, notes and signature keep none of them, and the times read in order', () => {
    const client = aClient('c', { name: 'Ann\u202E Lee' });
    const s = { yourName: 'Sam\u2066', businesses: [{ id: 'main', name: 'Oak\u202E Care', type: 'other', color: '#000' }] };
    const r = build(done(both), client, { notes: ['Fed\u202E the cat'], photoIds: [] }, s);
    const text = reportText(r);
    expect(text).not.toMatch(/[\u202A-\u202E\u2066-\u2069]/);
    expect(r.heading.startsWith('Ann Lee · ')).toBe(true);
    expect(r.notes).toEqual(['Fed the cat']);
    expect(r.signature).toBe('Sam · Oak Care');
    expect(r.lines[0]).toBe('On site 9:00 AM–9:45 AM (45 min)');
  });

  test('a Latin name in an Arabic report sits in its own isolate', () => {
    const r = build(done(both), aClient('c', { name: 'Ann\u202E', preferredLanguage: 'ar' }));
    expect(r.heading.startsWith('\u2068Ann\u2069 · ')).toBe(true);
  });
});
