// Sharing a text in a browser: the page's share where there is one, else the
// clipboard, and the app told which happened.
import { shareText } from './shareText.web';
import { onWebNotice, type WebNotice } from './webNotices';

type Nav = { share?: jest.Mock; clipboard?: { writeText: jest.Mock } };
const told: WebNotice[] = [];
let off: () => void;
beforeEach(() => {
  told.length = 0;
  off = onWebNotice((n) => void told.push(n));
});
afterEach(() => off());

const abort = Object.assign(new Error('closed'), { name: 'AbortError' });
const refused = Object.assign(new Error('no'), { name: 'NotAllowedError' });

test.each<[string, Nav, boolean, WebNotice[], boolean]>([
  ['the page’s share', { share: jest.fn(async () => undefined), clipboard: { writeText: jest.fn(async () => undefined) } }, true, [], false],
  ['the share closed by the user', { share: jest.fn(async () => Promise.reject(abort)), clipboard: { writeText: jest.fn(async () => undefined) } }, false, [], false],
  ['the share refused', { share: jest.fn(async () => Promise.reject(refused)), clipboard: { writeText: jest.fn(async () => undefined) } }, true, [{ kind: 'copied' }], true],
  ['no share', { clipboard: { writeText: jest.fn(async () => undefined) } }, true, [{ kind: 'copied' }], true],
  ['no share and a refused clipboard', { clipboard: { writeText: jest.fn(async () => Promise.reject(refused)) } }, false, [], true],
  ['neither', {}, false, [], false],
])('%s', async (_name, nav, result, notices, copied) => {
  (globalThis as { navigator?: unknown }).navigator = nav;
  expect(await shareText('Your day', 'Six visits, 42 mi')).toBe(result);
  expect(told).toEqual(notices);
  if (nav.clipboard) expect(nav.clipboard.writeText.mock.calls.length > 0).toBe(copied);
  if (copied) expect(nav.clipboard!.writeText).toHaveBeenCalledWith('Six visits, 42 mi');
});
