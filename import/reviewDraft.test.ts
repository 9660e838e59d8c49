/*
 * Checks the two places where an unfinished scan review waits: the pending scan handed over once,
 * and the draft kept in storage. The draft tests work on the in-memory store directly, reading it
 * to see what a save wrote and filling it to give a load bad or old data. The clock is passed in
 * as NOW, so ages are exact. Storage failures are switched on through failOn and must never reach
 * the caller.
 */
import type { MemoryStorage } from '../platform/storage/memoryStorage';
import type { ReviewRow } from '../reader';
import { setPendingScan, takePendingScan, type PendingScan } from './pendingScan';
import { clearReviewDraft, loadReviewDraft, REVIEW_DRAFT_KEY, saveReviewDraft, type ReviewDraftInput } from './reviewDraft';

const memory = (require('../platform/storage/memoryStorage') as { storage: MemoryStorage }).storage;
const NOW = Date.parse('2027-03-01T10:00:00.000Z');
/**
 * Three days: 3 × 24 × 60 × 60 × 1000. It is written out here rather than imported, so a changed
 * limit in reviewDraft.ts shows up in the age cases.
 */
const AGE_MS = 259_200_000;

/**
 * A partial row is enough, because saving and loading look no deeper than the list of rows. Its
 * values must survive JSON, as the tests compare it after a round trip.
 */
const row = { key: 'k1', person: { key: 'k1', name: 'Ana' }, include: true, action: 'add', finding: false } as unknown as ReviewRow;
const draft = (extra: Partial<ReviewDraftInput> = {}): ReviewDraftInput => ({ rows: [row], unattached: [], pages: 2, ...extra });
const stored = () => JSON.parse(memory.data.get(REVIEW_DRAFT_KEY) ?? 'null');
/**
 * Text is stored as given, which lets a case plant broken JSON; other values are stringified
 * first.
 */
const put = (value: unknown) => memory.data.set(REVIEW_DRAFT_KEY, typeof value === 'string' ? value : JSON.stringify(value));

beforeEach(() => memory.reset());

describe('pending scan', () => {
  const scan = (pages: number): PendingScan => ({ people: [], unattached: [], pages, lines: [], photos: [] });

  test('one set gives one take, then nothing', () => {
    const s = scan(1);
    setPendingScan(s);
    // The very same object comes back, not a copy.
    expect(takePendingScan()).toBe(s);
    expect(takePendingScan()).toBeUndefined();
  });

  test('a second set replaces the first', () => {
    setPendingScan(scan(1));
    setPendingScan(scan(2));
    expect(takePendingScan()?.pages).toBe(2);
  });
});

describe('review draft', () => {
  test('stored with its stamp; absent fields left out; read back', async () => {
    await saveReviewDraft(draft(), NOW);
    expect(stored()).toEqual({ rows: [row], unattached: [], pages: 2, savedAt: NOW });
    expect(await loadReviewDraft(NOW)).toEqual({ rows: [row], unattached: [], pages: 2, savedAt: NOW });
  });

  test('lines cut to 120 a page and 160 characters, with only text and page', async () => {
    // Both limits are exceeded: 150 lines of 200 characters. Frame and block are there to be
    // dropped.
    const long = Array.from({ length: 150 }, (_, i) => ({ text: `${i}`.padEnd(200, 'x'), page: 1, frame: { x: 0, y: 0, w: 1, h: 1 }, block: 3 }));
    await saveReviewDraft(draft({ lines: [[{ text: 'short', page: 0 }], long], aiNote: 'Checked' }), NOW);
    const { lines, aiNote } = stored();
    expect(aiNote).toBe('Checked');
    expect(lines[0]).toEqual([{ text: 'short', page: 0 }]);
    expect(lines[1]).toHaveLength(120);
    expect(lines[1][0]).toEqual({ text: '0'.padEnd(160, 'x'), page: 1 });
  });

  // The age test is "now minus stamp >= limit", so 259,200,000 is too old and 259,199,999 is not.
  // A stamp one day ahead gives a negative age and passes.
  test.each<[string, number, boolean]>([
    ['exactly three days old', NOW - AGE_MS, false],
    ['a millisecond younger', NOW - AGE_MS + 1, true],
    ['stamped in the future', NOW + 86_400_000, true],
  ])('a draft %s is current: %s', async (_what, savedAt, current) => {
    put({ rows: [row], unattached: [], pages: 1, savedAt });
    expect((await loadReviewDraft(NOW)) !== undefined).toBe(current);
  });

  // Broken JSON ends in the catch; the other values parse and are turned away by the checks on
  // shape, rows and stamp.
  test.each<[string, unknown]>([
    ['not JSON', '{rows: ['],
    ['JSON of another shape', [1, 2]],
    ['JSON null', 'null'],
    ['empty rows', { rows: [], unattached: [], pages: 1, savedAt: NOW }],
    ['rows not a list', { rows: { k: row }, pages: 1, savedAt: NOW }],
    ['no stamp', { rows: [row], unattached: [], pages: 1 }],
    ['a stamp of text', { rows: [row], unattached: [], pages: 1, savedAt: `${NOW}` }],
  ])('%s under the key reads as no draft', async (_what, value) => {
    put(value);
    await expect(loadReviewDraft(NOW)).resolves.toBeUndefined();
  });

  test.each([['missing', undefined], ['not a list', 'Luis']])('unattached %s comes back as an empty list', async (_what, unattached) => {
    put({ rows: [row], unattached, pages: 1, savedAt: NOW });
    expect((await loadReviewDraft(NOW))?.unattached).toEqual([]);
  });

  // The line limits apply on saving; loading does not cut again.
  test('10,000 stored lines are read as they stand', async () => {
    put({ rows: [row], unattached: [], pages: 1, savedAt: NOW, lines: [Array.from({ length: 10_000 }, () => ({ text: 'x', page: 0 }))] });
    expect((await loadReviewDraft(NOW))?.lines?.[0]).toHaveLength(10_000);
  });

  test('a failing write keeps the older draft; failing reads and removes are swallowed', async () => {
    await saveReviewDraft(draft({ pages: 1 }), NOW);
    // From here reads, writes and removes fail, so the first draft has to be saved before this
    // line.
    memory.failOn = () => true;
    await expect(saveReviewDraft(draft({ pages: 9 }), NOW)).resolves.toBeUndefined();
    await expect(loadReviewDraft(NOW)).resolves.toBeUndefined();
    await expect(clearReviewDraft()).resolves.toBeUndefined();
    memory.failOn = null;
    // With storage working again the first draft is still there: neither the failed save nor the
    // failed clear touched it.
    expect((await loadReviewDraft(NOW))?.pages).toBe(1);
  });

  test('a draft that cannot be written as JSON is dropped without a throw', async () => {
    await saveReviewDraft(draft({ pages: 1 }), NOW);
    const circular: Record<string, unknown> = {};
    circular.self = circular;
    // JSON.stringify throws on the cycle before setItem is called, so the stored text is not
    // replaced.
    await saveReviewDraft(draft({ rows: [circular as unknown as ReviewRow] }), NOW);
    expect(stored().pages).toBe(1);
  });

  test('clear removes the draft', async () => {
    await saveReviewDraft(draft(), NOW);
    await clearReviewDraft();
    await expect(loadReviewDraft(NOW)).resolves.toBeUndefined();
  });
});
