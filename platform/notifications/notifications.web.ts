// The browser's notices, over the page's `Notification`: a notice shows at
// once with its identifier as its tag (a new one with the same tag replaces
// it); one for later is a timer of this page, listed until it fires or is
// cancelled. Only the notices this page made are listed as shown. A click is
// a plain tap. Buttons, channels, the tap that opened the app and push
// tokens do not exist here: those calls say so.
import type { NoticeButton, NoticeChannel, NoticeData, NoticeListing, NoticeRequest, NoticeResponse, Presentation } from './notificationsTypes';

export type * from './notificationsTypes';

export const DEFAULT_ACTION = 'expo.modules.notifications.actions.DEFAULT';

type BrowserNotice = { close(): void; onclick: ((ev: unknown) => void) | null; onclose: ((ev: unknown) => void) | null };
type NoticeCtor = {
  new (title: string, options: { body: string; tag: string; data: NoticeData; silent?: boolean }): BrowserNotice;
  permission?: string;
};

const notAvailable = async (): Promise<never> => {
  throw new Error('not available here');
};

const pending = new Map<string, { timer: ReturnType<typeof setTimeout>; data: NoticeData }>();
const open = new Map<string, { notice: BrowserNotice; data: NoticeData }>();
const responders = new Set<(response: NoticeResponse) => void>();
let decide: ((identifier: string, data: NoticeData) => Presentation) | undefined;

function browserNotice(): NoticeCtor {
  const ctor = (globalThis as { Notification?: NoticeCtor }).Notification;
  if (!ctor) throw new Error('not available here');
  if (ctor.permission !== 'granted') throw new Error('notifications are not allowed');
  return ctor;
}

function show(notice: NoticeRequest): void {
  const Ctor = browserNotice();
  open.get(notice.identifier)?.notice.close();
  const quiet = decide ? !decide(notice.identifier, notice.data).sound : false;
  const made = new Ctor(notice.title, { body: notice.body, tag: notice.identifier, data: notice.data, ...(quiet ? { silent: true } : {}) });
  const entry = { notice: made, data: notice.data };
  open.set(notice.identifier, entry);
  const deliveredAt = Date.now();
  made.onclick = () => {
    try {
      (globalThis as { focus?: () => void }).focus?.();
    } catch {
      // A page that cannot take focus still routes the tap.
    }
    const response: NoticeResponse = { identifier: notice.identifier, deliveredAt, action: DEFAULT_ACTION, data: notice.data };
    for (const l of [...responders]) l(response);
  };
  made.onclose = () => {
    if (open.get(notice.identifier) === entry) open.delete(notice.identifier);
  };
}

export const setCategory: (id: string, buttons: readonly NoticeButton[]) => Promise<void> = notAvailable;
export const setChannelGroup: (id: string, name: string) => Promise<void> = notAvailable;
export const setChannel: (channel: NoticeChannel) => Promise<void> = notAvailable;

/** Shows the notice now, or sets a page timer for it; its category and channel have no meaning here. */
export async function post(notice: NoticeRequest): Promise<void> {
  browserNotice();
  await cancel(notice.identifier);
  const wait = notice.at ? notice.at.getTime() - Date.now() : 0;
  if (wait <= 0) {
    show(notice);
    return;
  }
  const timer = setTimeout(() => {
    pending.delete(notice.identifier);
    try {
      show(notice);
    } catch {
      // Permission taken back while it waited: nothing shows.
    }
  }, wait);
  pending.set(notice.identifier, { timer, data: notice.data });
}

export async function scheduled(): Promise<NoticeListing[]> {
  return [...pending].map(([identifier, p]) => ({ identifier, data: p.data }));
}

export async function shown(): Promise<NoticeListing[]> {
  return [...open].map(([identifier, o]) => ({ identifier, data: o.data }));
}

export async function cancel(identifier: string): Promise<void> {
  const p = pending.get(identifier);
  if (!p) return;
  clearTimeout(p.timer);
  pending.delete(identifier);
}

export async function dismiss(identifier: string): Promise<void> {
  const o = open.get(identifier);
  open.delete(identifier);
  o?.notice.close();
}

export async function cancelScheduledNotifications(): Promise<void> {
  for (const id of [...pending.keys()]) await cancel(id);
}

export async function dismissShownNotifications(): Promise<void> {
  for (const id of [...open.keys()]) await dismiss(id);
}

export const lastResponse: () => Promise<NoticeResponse | undefined> = notAvailable;

export function onResponse(listener: (response: NoticeResponse) => void): () => void {
  responders.add(listener);
  return () => {
    responders.delete(listener);
  };
}

export const pushToken: (projectId: string) => Promise<string> = notAvailable;

/** A browser hands out no push token, so none ever changes. */
export function onPushTokenChange(_listener: () => void): () => void {
  return () => undefined;
}

/** A browser has no notification list: a notice that would go to the list only shows without sound. */
export function setForegroundPresentation(rule: (identifier: string, data: NoticeData) => Presentation): void {
  decide = rule;
}
