import { aClient } from '../model/testSupport/fixtures';
import { openLink } from '../platform/links/links';
import { storage as memory } from '../platform/storage/memoryStorage';
import { shareText } from '../platform/sharing/shareText';
import { PROBLEMS_KEY, type ProblemEntry } from '../device/problemLog';
import { buildReport, privateTermsOf, redact, sendProblemReport, setFeedbackContext, shareProblemReport } from './support';

jest.mock('../platform/links/links', () => ({ openLink: jest.fn() }));
jest.mock('../platform/sharing/shareText', () => ({ shareText: jest.fn() }));

const entry = (i: number, extra: Partial<ProblemEntry> = {}): ProblemEntry => ({
  at: `2026-03-02T10:${String(i).padStart(2, '0')}:00.000Z`,
  kind: 'error',
  message: `Error: number ${i}`,
  route: 'schedule',
  appVersion: '1.0.0',
  device: 'Pixel 8',
  os: 'Android 15 (API 35)',
  ...extra,
});

beforeEach(() => {
  memory.reset();
  jest.mocked(openLink).mockReset();
  jest.mocked(shareText).mockReset();
  setFeedbackContext({ lang: 'en', words: { client: 'client', clients: 'clients', Client: 'Client', Clients: 'Clients' }, privateTerms: () => [] });
});

describe('private terms', () => {
  test('a name gives itself and its words; short parts are no terms; longest first', () => {
    const terms = privateTermsOf([
      aClient('a', { name: 'Ann Lee Smith', phone: '555-0101', contacts: [{ id: 'x', name: 'Bo Li', relation: 'other' } as never] }),
    ]);
    expect(terms).toEqual(['Ann Lee Smith', '555-0101', 'Smith', 'Bo Li', 'Ann', 'Lee']);
  });

  test.each([
    ['Visit for ann lee smith failed', 'Visit for [private] failed'],
    ['Annex of Smith', 'Annex of [private]'],
    ['Lee-Smith', '[private]-[private]'],
    ['smithy', 'smithy'],
  ])('redact(%p)', (text, out) => {
    expect(redact(text, privateTermsOf([aClient('a', { name: 'Ann Lee Smith' })]))).toBe(out);
  });

  test('brackets in a term are taken literally, and the scrub runs first', () => {
    expect(redact('Call (Mo) at mo@x.io', ['(Mo)'])).toBe('Call [private] at [email]');
    expect(redact('M.o matches only itself, not Mxo', ['M.o'])).toBe('[private] matches only itself, not Mxo');
  });
});

describe('buildReport', () => {
  test('with no errors the body ends with the no-errors line after the header block', () => {
    const { subject, body } = buildReport([]);
    expect(subject).toMatch(/^Tavnor problem report · /);
    const lines = body.split('\n');
    expect(lines.slice(0, 6)).toEqual(['What happened?', '(A line or two is plenty: what you were doing, and what you expected.)', '', '', '', '———']);
    expect(lines[6]).toBe('For the Tavnor team. No names, addresses or numbers of your clients:');
    expect(lines[lines.length - 1]).toBe('No errors recorded on this phone.');
  });

  test('14 entries show the ten newest, newest first, with repeats and five indented stack lines', () => {
    const entries = Array.from({ length: 14 }, (_, i) => entry(i));
    entries[13] = entry(13, { repeats: 4, stack: Array.from({ length: 9 }, (_, k) => `at f${k}`).join('\n') });
    const { body } = buildReport(entries);
    expect(body).toContain('Recent errors (10 / 14):');
    expect(body).toContain('[2026-03-02 10:13:00] error ×4 · schedule · v1.0.0');
    expect(body).toContain('  at f4');
    expect(body).not.toContain('at f5');
    expect(body.indexOf('number 13')).toBeLessThan(body.indexOf('number 12'));
    expect(body).not.toContain('number 3');
  });

  test('a report that would pass 5000 characters ends with "…"', () => {
    const entries = Array.from({ length: 10 }, (_, i) => entry(i, { message: `${'x'.repeat(480)} ${i}` }));
    const { body } = buildReport(entries);
    expect(body.endsWith('\n\n…')).toBe(true);
    expect(body.length).toBeLessThanOrEqual(5000 + 12);
  });

  test('clients named in messages are replaced', () => {
    setFeedbackContext({ lang: 'en', words: {}, privateTerms: () => ['Ann Lee Smith', 'Smith'] });
    expect(buildReport([entry(1, { message: 'Error: Smith has no address' })]).body).toContain('Error: [private] has no address');
  });
});

describe('sending', () => {
  test('mail when the mail app opens', async () => {
    await memory.setItem(PROBLEMS_KEY, JSON.stringify([entry(1)]));
    jest.mocked(openLink).mockResolvedValue(true);
    await expect(sendProblemReport()).resolves.toBe('mail');
    const url = jest.mocked(openLink).mock.calls[0][0];
    expect(url).toMatch(/^mailto:.*\?subject=Tavnor%20problem%20report%20%C2%B7%20.*&body=What%20happened%3F/);
  });

  test('share without a mail app, with the no-mail line first; none when sharing fails too', async () => {
    jest.mocked(openLink).mockResolvedValue(false);
    jest.mocked(shareText).mockResolvedValue(true);
    await expect(sendProblemReport()).resolves.toBe('share');
    expect(jest.mocked(shareText).mock.calls[0][1]).toMatch(/^No email app found\. Please send this to .*\.\n\nWhat happened\?/);
    jest.mocked(shareText).mockResolvedValue(false);
    await expect(shareProblemReport()).resolves.toBe('none');
  });
});
