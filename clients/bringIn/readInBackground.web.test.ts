import type { Client } from '../../model/people/client';
import { CALENDAR_LIMIT_MS } from '../../platform/people/icsEvents';
import { guessTable, withColumn } from '../../import/tableGuess';
import { longTable } from '../../import/testSupport/tables';
import { foundOfFile, withTableColumn, type FoundImport } from './bringInFound';
import { readInBackground, replanInBackground } from './readInBackground.web';

// A calendar file whose read never ends, as one call of the calendar library that runs on.
jest.mock('../../import/importFile', () => ({
  ...jest.requireActual('../../import/importFile'),
  readImportFile: jest.fn(async (file: { uri: string }) => (file.uri === 'endless.ics' ? { kind: 'calendar', text: 'BEGIN:VCALENDAR' } : { kind: 'unreadable' })),
}));
jest.mock('../../import/calendarImport', () => ({
  ...jest.requireActual('../../import/calendarImport'),
  calendarFileEvents: jest.fn(() => new Promise(() => undefined)),
}));

type Listener = ((event: { data: unknown }) => void) | null;
const scope = globalThis as unknown as { onmessage: Listener; postMessage: (data: unknown) => void; Worker: unknown };

// The browser's worker run in this process: each message copied as the browser copies it and
// taken in a task of its own, nothing taken by either side once it is stopped.
const workers: FakeWorker[] = [];
class FakeWorker {
  onmessage: Listener = null;
  onerror: (() => void) | null = null;
  stopped = false;
  sent: unknown[] = [];
  private inside: Listener = null;
  constructor() {
    workers.push(this);
    // Whether the worker is stopped is asked when the task runs, not when the answer is posted, so
    // an answer already queued at `terminate` is dropped too.
    scope.postMessage = (answer) => setTimeout(() => !this.stopped && this.onmessage?.({ data: structuredClone(answer) }), 0);
    // A fresh module registry for each worker: the module's top level runs again, and no state
    // passes from one worker to the next.
    jest.isolateModules(() => {
      require('./readFoundWorker');
    });
    // Kept per worker, because the next one loaded puts its own handler on the same global.
    this.inside = scope.onmessage;
  }
  postMessage(request: unknown) {
    // Noted even after a stop, so a sender that went on posting would show in the count.
    this.sent.push(request);
    const data = structuredClone(request);
    setTimeout(() => !this.stopped && this.inside?.({ data }), 0);
  }
  terminate() {
    this.stopped = true;
  }
}
scope.Worker = FakeWorker;
// The bundler gives the module its address; here it has none.
const { URL: RealURL } = globalThis;
// Without a base, a relative address throws; `askWorker` would catch that and do the work on the
// thread, leaving no worker to look at.
globalThis.URL = class extends RealURL {
  constructor(url: string | URL, base?: string | URL) {
    super(url, base ?? 'file:///app/');
  }
} as typeof URL;

const ann = { id: 'c-ann', name: 'Ann Lee', phone: '3025550101', address: { street: '', city: 'Dover', state: 'DE', postalCode: '19901' }, contacts: [], weekly: {}, exceptions: [], defaultDurationMin: 45, notes: '', archived: false, createdAt: '2029-01-01T00:00:00.000Z' } as unknown as Client;

// Keys are made afresh on each plan: rows are compared with each key as its row's place.
function asPlaced(f: FoundImport) {
  const at = new Map(f.rows.map((r, i) => [r.person.key, i]));
  // `sameAs` holds another row's key, so it becomes that row's index: the key of the third row
  // turns into 2.
  return { ...f, rows: f.rows.map(({ person: { key: _key, ...person }, sameAs, ...r }) => ({ ...r, person, ...(sameAs !== undefined ? { sameAs: at.get(sameAs) } : {}) })) };
}

const read = foundOfFile({ kind: 'table', table: guessTable(longTable(4500)), notes: [{ kind: 'brokenQuote', count: 1 }] }, [ann])!;

test('a long table planned again in the worker: its rows sent a part a message, the plan back whole as the plan made at once', async () => {
  const table = withColumn(read.table!, 6, 'buzzer');
  const progress: number[] = [];
  const planned = await replanInBackground({ found: read, table, clients: [ann] }, (done) => progress.push(done)).result;
  // The very object passed in, not an equal one: the caller's table is put back on the plan, as a
  // copy from the worker would fail `toBe`.
  expect(planned?.table).toBe(table);
  expect(asPlaced(planned!)).toEqual(asPlaced(withTableColumn(read, 6, 'buzzer', [ann])));
  expect(progress).toEqual([2000, 4000]);
  const worker = workers.at(-1)!;
  // The head holds no rows: neither the old plan's nor the table's.
  const sizes = worker.sent.map((m) => {
    const { kind, rows, found, table } = m as { kind: string; rows?: unknown[]; found?: FoundImport; table?: { rows: unknown[] } };
    return [kind, rows?.length ?? (found?.rows.length ?? 0) + (table?.rows.length ?? 0)];
  });
  // 4500 rows go as 2000 + 2000 + 500, after a head that counts 0.
  expect(sizes).toEqual([['replan', 0], ['rows', 2000], ['rows', 2000], ['rows', 500]]);
  expect(worker.stopped).toBe(true);
});

test('cancelled: no plan comes, the worker is stopped and no more rows are sent to it', async () => {
  const job = replanInBackground({ found: read, table: withColumn(read.table!, 1, 'skip'), clients: [ann] }, () => undefined);
  const worker = workers.at(-1)!;
  job.cancel();
  expect(await job.result).toBeUndefined();
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(worker.stopped).toBe(true);
  // The head and the first 2000 rows are posted before `replanInBackground` returns; the loop then
  // finds itself stopped after its first pause.
  expect(worker.sent).toHaveLength(2);
});

test('a calendar read that runs past the limit: the worker is ended at the limit and the file could not be read', async () => {
  const began = Date.now();
  const job = readInBackground({ file: { uri: 'endless.ics' }, clients: [ann], today: '2029-03-01', why: 'file' }, () => undefined);
  // The mocked read never settles, so only the page's timer can end it, giving `calendarUnread`
  // rather than the request's own `file`.
  expect(await job.result).toEqual({ kind: 'nothing', why: 'calendarUnread' });
  const took = Date.now() - began;
  expect(took).toBeGreaterThanOrEqual(CALENDAR_LIMIT_MS);
  expect(took).toBeLessThan(CALENDAR_LIMIT_MS + 1_000);
  expect(workers.at(-1)!.stopped).toBe(true);
});
