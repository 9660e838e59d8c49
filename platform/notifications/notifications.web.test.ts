import * as web from './notifications.web';

class FakeNotice {
  static permission = 'granted';
  static made: FakeNotice[] = [];
  onclick: ((ev: unknown) => void) | null = null;
  onclose: ((ev: unknown) => void) | null = null;
  closed = false;
  constructor(
    readonly title: string,
    readonly options: { body: string; tag: string; data: Record<string, unknown>; silent?: boolean },
  ) {
    FakeNotice.made.push(this);
  }
  close() {
    if (this.closed) return;
    this.closed = true;
    this.onclose?.({});
  }
}

const g = globalThis as { Notification?: unknown };
const notice = (identifier: string, extra: Partial<web.NoticeRequest> = {}): web.NoticeRequest => ({
  identifier,
  title: 'T',
  body: 'B',
  data: { open: 'schedule' },
  ...extra,
});

beforeEach(async () => {
  FakeNotice.permission = 'granted';
  FakeNotice.made = [];
  g.Notification = FakeNotice;
  await web.cancelScheduledNotifications();
  await web.dismissShownNotifications();
});
afterAll(() => {
  delete g.Notification;
});

describe('browser notices', () => {
  test.each([
    ['denied', 'notifications are not allowed'],
    ['default', 'notifications are not allowed'],
  ])('permission %s shows nothing', async (state, message) => {
    FakeNotice.permission = state;
    await expect(web.post(notice('a'))).rejects.toThrow(message);
    expect(FakeNotice.made).toHaveLength(0);
  });

  test('without a Notification class it is not available', async () => {
    delete g.Notification;
    await expect(web.post(notice('a'))).rejects.toThrow('not available here');
  });

  test('a notice with the same identifier replaces the shown one under one tag', async () => {
    await web.post(notice('geo-otw', { title: 'first' }));
    await web.post(notice('geo-otw', { title: 'second' }));
    expect(FakeNotice.made.map((n) => [n.options.tag, n.closed])).toEqual([
      ['geo-otw', true],
      ['geo-otw', false],
    ]);
    expect(await web.shown()).toEqual([{ identifier: 'geo-otw', data: { open: 'schedule' } }]);
    await web.dismiss('geo-otw');
    expect(FakeNotice.made[1].closed).toBe(true);
    expect(await web.shown()).toEqual([]);
  });

  test('a notice for later is a timer: listed, fired, or cancelled', async () => {
    jest.useFakeTimers();
    try {
      await web.post(notice('later', { at: new Date(Date.now() + 60_000) }));
      await web.post(notice('never', { at: new Date(Date.now() + 60_000) }));
      expect((await web.scheduled()).map((s) => s.identifier)).toEqual(['later', 'never']);
      await web.cancel('never');
      jest.advanceTimersByTime(60_000);
      expect(FakeNotice.made.map((n) => n.options.tag)).toEqual(['later']);
      expect(await web.scheduled()).toEqual([]);
    } finally {
      jest.useRealTimers();
    }
  });

  test('a click is a plain tap routed to every listener once', async () => {
    const heard: web.NoticeResponse[] = [];
    const off = web.onResponse((r) => heard.push(r));
    await web.post(notice('tavnor-morning-2026-03-04', { data: { open: 'schedule', date: '2026-03-04' } }));
    FakeNotice.made[0].onclick?.({});
    off();
    FakeNotice.made[0].onclick?.({});
    expect(heard).toEqual([
      { identifier: 'tavnor-morning-2026-03-04', deliveredAt: expect.any(Number), action: web.DEFAULT_ACTION, data: { open: 'schedule', date: '2026-03-04' } },
    ]);
  });

  test('a list-only notice shows without sound', async () => {
    web.setForegroundPresentation((id) => ({ banner: id !== 'tavnor-drive', list: true, sound: id !== 'tavnor-drive', badge: false }));
    await web.post(notice('tavnor-drive'));
    await web.post(notice('geo-otw'));
    expect(FakeNotice.made.map((n) => n.options.silent === true)).toEqual([true, false]);
  });

  test.each([
    ['buttons', () => web.setCategory('tavnor-otw', [{ id: 'on-my-way', label: 'On my way', opensApp: true }])],
    ['channel groups', () => web.setChannelGroup('day', 'Your day')],
    ['channels', () => web.setChannel({ id: 'arrivals', name: 'Arrivals', importance: 'high' })],
    ['the last response', () => web.lastResponse()],
    ['push tokens', () => web.pushToken('project')],
  ])('%s are not available here', async (_n, call) => {
    await expect(call()).rejects.toThrow('not available here');
  });
});
