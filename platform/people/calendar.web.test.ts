/*
 * Runs the browser's calendar reading against whole calendar files, with fetch, Worker and URL
 * replaced on the global object. A test puts its bytes behind fetch, lets calendarFromFile keep
 * them as the chosen file, then has calendarEventsBetween send that file to FakeWorker, which
 * loads the worker's module into this same process and carries messages both ways. The module
 * under test keeps the chosen file from one test to the next, so each test picks its own before it
 * reads. Readings have to be awaited one after another, because the worker side answers through a
 * single global postMessage.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { isCalendarText } from '../../import/importFile';
import { inPage } from '../../import/testSupport/codePages';
import { calendarEventsBetween, calendarFromFile } from './calendar.web';

// The bundler splits the calendar library off for the page; here it is at hand.
jest.mock('./loadIcal', () => ({
  // Required inside the function because jest lifts this mock above the imports. The library is
  // taken from `default` when the module has one, otherwise the module itself is the library.
  loadIcal: async () => {
    const ical = jest.requireActual('ical.js');
    return ical.default ?? ical;
  },
}));

const FILE = readFileSync(join(__dirname, '..', '..', 'import', 'fixtures', 'calendar', 'care-aide-new-york.ics'));

type Listener = ((event: { data: unknown }) => void) | null;
/**
 * One global object stands for both sides: the page's Worker and document, and the onmessage and
 * postMessage a worker's script expects on its own global.
 */
const scope = globalThis as unknown as { onmessage: Listener; postMessage: (data: unknown) => void; Worker: unknown; document?: unknown };

// The browser's worker run in this process: its answers copied as the browser copies them; the
// request's file goes as it is, the handle to the same bytes that the browser gives a worker.
const sent: unknown[] = [];
class FakeWorker {
  onmessage: Listener = null;
  onerror: (() => void) | null = null;
  private inside: Listener = null;
  /**
   * The order matters: postMessage is in place before the worker's module loads, and the handler
   * that module leaves on the global is taken at once, since the next worker overwrites it.
   * isolateModules gives a fresh copy of the module for each worker, so its top-level code runs
   * again.
   */
  constructor() {
    scope.postMessage = (answer) => setTimeout(() => this.onmessage?.({ data: structuredClone(answer) }), 0);
    jest.isolateModules(() => {
      require('./icsReadWorker');
    });
    this.inside = scope.onmessage;
  }
  postMessage(request: unknown) {
    sent.push(request);
    setTimeout(() => this.inside?.({ data: request }), 0);
  }
  terminate() {}
}

const { URL: RealURL } = globalThis;
beforeAll(() => {
  scope.Worker = FakeWorker;
  scope.document = {};
  // The bundler gives the worker's module its address; here it has none.
  globalThis.URL = class extends RealURL {
    /**
     * A relative address without a base makes URL throw; readInWorker would catch that and fall
     * back to the page, and the worker runs would pass without any worker.
     */
    constructor(url: string | URL, base?: string | URL) {
      super(url, base ?? 'file:///app/');
    }
  } as typeof URL;
});
afterAll(() => {
  globalThis.URL = RealURL;
  delete scope.document;
});

test('a calendar file taken from the file import: its bytes go to the worker, which reads the text and the events; the page never decodes it', async () => {
  const page = jest.fn(() => Promise.reject(new Error('the page decoded the file')));
  const response = new Response(new Blob([FILE]));
  // Reading the response as text would reject and also be counted, so a decode on the page shows
  // up even if its error is swallowed.
  Object.defineProperty(response, 'text', { value: page });
  global.fetch = jest.fn(async () => response) as unknown as typeof fetch;

  expect(await calendarFromFile('blob:picked')).toBe(true);
  const reading = await calendarEventsBetween(new Date('2027-03-01T00:00:00Z'), new Date('2027-03-31T23:59:59Z'));

  expect(page).not.toHaveBeenCalled();
  // `sent` is never emptied, so the count of one holds because no earlier test in the order sends
  // a request.
  expect(sent).toHaveLength(1);
  const request = sent[0] as Record<string, unknown>;
  expect(request.file).toBeInstanceOf(Blob);
  expect(request).not.toHaveProperty('text');
  expect(reading.outOfTime).toBe(false);
  expect(reading.events.map((e) => e.title)).toContain('Appointment - Ann Lee');
});

test('a chosen file whose bytes cannot be read in the worker: an empty reading, the page not left waiting', async () => {
  const gone = new Blob([FILE]);
  Object.defineProperty(gone, 'arrayBuffer', { value: () => Promise.reject(new Error('the file is gone')) });
  const response = new Response(gone);
  // The response has to hand back this very Blob: the failing arrayBuffer is a property of the
  // object, and a new Blob made from the body would read normally. No check is passed, so picking
  // succeeds and the failure comes only with the reading.
  Object.defineProperty(response, 'blob', { value: async () => gone });
  global.fetch = jest.fn(async () => response) as unknown as typeof fetch;

  expect(await calendarFromFile('blob:gone')).toBe(true);
  expect(await calendarEventsBetween(new Date('2027-03-01T00:00:00Z'), new Date('2027-03-31T23:59:59Z'))).toEqual({ events: [], tooOften: 0, tooLong: 0, outOfTime: false });
});

test('a picked file is taken as the calendar by its first content line, as the file import tells one', async () => {
  const check = { headChars: 16_384, isCalendar: isCalendarText };
  const answer = (text: string) => (global.fetch = jest.fn(async () => new Response(new Blob([text]))) as unknown as typeof fetch);
  answer('Su,Tu We\r\nWashington,Mo\r\n');
  // The address ends in .ics and is still refused: the content decides. A refusal also leaves the
  // file chosen before in place.
  expect(await calendarFromFile('blob:table.ics', check)).toBe(false);
  answer('\r\nBEGIN:VEVENT\r\nUID:a\r\nDTSTAMP:20270101T000000Z\r\nDTSTART:20270302T100000Z\r\nDURATION:PT1H\r\nSUMMARY:Ann Lee\r\nEND:VEVENT\r\n');
  expect(await calendarFromFile('blob:bare.ics', check)).toBe(true);
  const reading = await calendarEventsBetween(new Date('2027-03-01T00:00:00Z'), new Date('2027-03-31T23:59:59Z'));
  expect(reading.events.map((e) => [e.title, e.start])).toEqual([['Ann Lee', '2027-03-02T10:00:00.000Z']]);
});

// The calendar's bytes decoded as any file brought in is, in the worker and on the page where no worker starts.
describe('a calendar file in its own encoding', () => {
  const calendar = (title: string, place: string) =>
    `BEGIN:VCALENDAR\r\nVERSION:2.0\r\nPRODID:-//test//EN\r\nBEGIN:VEVENT\r\nUID:a\r\nDTSTAMP:20270101T000000Z\r\nDTSTART:20270302T100000Z\r\nDURATION:PT1H\r\nSUMMARY:${title}\r\nLOCATION:${place}\r\nEND:VEVENT\r\nEND:VCALENDAR\r\n`;
  // The doubled backslash puts `\,` into the file, iCalendar's escape for a comma in a text value;
  // the expected place has the bare comma.
  const western = calendar('José Muñoz', 'Calle Mayor 5\\, Málaga');
  const cyrillic = calendar('Ольга Петрова', 'ул. Ленина 5\\, Москва');
  // Node encodes UTF-16 only as little endian, so big endian is made by swapping each pair of
  // bytes, in place, on a buffer nothing else holds.
  const utf16 = (text: string, littleEndian: boolean) => (littleEndian ? Buffer.from(text, 'utf16le') : Buffer.from(text, 'utf16le').swap16());
  const cases: [string, Uint8Array, string, string][] = [
    ['Windows-1252', inPage(western, 'windows-1252'), 'José Muñoz', 'Calle Mayor 5, Málaga'],
    ['Windows-1251', inPage(cyrillic, 'windows-1251'), 'Ольга Петрова', 'ул. Ленина 5, Москва'],
    ['UTF-16 LE without a byte-order mark', utf16(cyrillic, true), 'Ольга Петрова', 'ул. Ленина 5, Москва'],
    ['UTF-16 BE without a byte-order mark', utf16(western, false), 'José Muñoz', 'Calle Mayor 5, Málaga'],
    ['UTF-16 LE with its mark', new Uint8Array([0xff, 0xfe, ...utf16(western, true)]), 'José Muñoz', 'Calle Mayor 5, Málaga'],
    ['UTF-8', new Uint8Array(Buffer.from(cyrillic, 'utf8')), 'Ольга Петрова', 'ул. Ленина 5, Москва'],
  ];
  const check = { headChars: 16_384, isCalendar: isCalendarText };
  // A constructor that throws makes readInWorker return undefined, which sends the reading down
  // the page's own path.
  const NoWorker = class {
    constructor() {
      throw new Error('no worker here');
    }
  };

  // Six encodings, each run both ways, give twelve tests with the same expected title and place.
  // With a check given, the head is decoded on the page even in the worker runs.
  test.each(cases.flatMap(([label, ...rest]) => [[`${label}, in the worker`, true, ...rest] as const, [`${label}, on the page`, false, ...rest] as const]))('%s', async (_label, inWorker, bytes, title, place) => {
    scope.Worker = inWorker ? FakeWorker : NoWorker;
    global.fetch = jest.fn(async () => new Response(new Blob([new Uint8Array(bytes)]))) as unknown as typeof fetch;
    try {
      expect(await calendarFromFile('blob:work.ics', check)).toBe(true);
      const reading = await calendarEventsBetween(new Date('2027-03-01T00:00:00Z'), new Date('2027-03-31T23:59:59Z'));
      expect(reading.events.map((e) => [e.title, e.location])).toEqual([[title, place]]);
    } finally {
      scope.Worker = FakeWorker;
    }
  });

  // Its head is plain ASCII and tells a calendar; past the head, high bytes that form no words in any page.
  test.each([
    ['in the worker', true],
    ['on the page', false],
  ])('one whose whole text reads in no charset is said so, not read as a calendar with nothing in it, %s', async (_label, inWorker) => {
    // Letters alternate with the bytes 0x80 to 0x9f: 61 80 62 81 and so on. A lone byte of that
    // range after an ASCII letter is not valid UTF-8.
    const noWords = Array.from({ length: 64 }, (_, i) => (i % 2 ? 0x80 + ((i >> 1) % 32) : 0x61 + ((i >> 1) % 26)));
    // The check reads 16,384 × 4 = 65,536 bytes, and the 70,000 letters of the note push the high
    // bytes beyond that, so the file is accepted and fails only when read whole. The closing line
    // is cut off and put back after them, which keeps the calendar complete around its one event.
    const bytes = new Uint8Array([...Buffer.from(`${calendar('Ann Lee', 'Dover').replace('END:VCALENDAR\r\n', '')}X-NOTE:${'a'.repeat(70_000)} `), ...noWords, ...Buffer.from('\r\nEND:VCALENDAR\r\n')]);
    scope.Worker = inWorker ? FakeWorker : NoWorker;
    global.fetch = jest.fn(async () => new Response(new Blob([bytes]))) as unknown as typeof fetch;
    try {
      expect(await calendarFromFile('blob:work.ics', check)).toBe(true);
      const reading = await calendarEventsBetween(new Date('2027-03-01T00:00:00Z'), new Date('2027-03-31T23:59:59Z'));
      expect(reading).toMatchObject({ events: [], undecoded: true });
    } finally {
      scope.Worker = FakeWorker;
    }
  });
});
