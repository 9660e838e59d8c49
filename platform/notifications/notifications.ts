// The notification service on the phone, over expo-notifications: action
// categories, channel groups and channels, notices at once or on a date,
// the scheduled and shown lists, withdrawing them, tap responses, the push
// token and the one foreground presentation rule of the app. Nothing else
// imports expo-notifications but the permission reader.
import * as Notifications from 'expo-notifications';
import type { NoticeButton, NoticeChannel, NoticeData, NoticeListing, NoticeRequest, NoticeResponse, Presentation } from './notificationsTypes';

export type * from './notificationsTypes';

export const DEFAULT_ACTION: string = Notifications.DEFAULT_ACTION_IDENTIFIER;

const IMPORTANCE = {
  low: Notifications.AndroidImportance.LOW,
  default: Notifications.AndroidImportance.DEFAULT,
  high: Notifications.AndroidImportance.HIGH,
} as const;

const dataOf = (value: unknown): NoticeData =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as NoticeData) : {};

export async function setCategory(id: string, buttons: readonly NoticeButton[]): Promise<void> {
  await Notifications.setNotificationCategoryAsync(
    id,
    buttons.map((b) => ({ identifier: b.id, buttonTitle: b.label, options: { opensAppToForeground: b.opensApp } })),
  );
}

export async function setChannelGroup(id: string, name: string): Promise<void> {
  await Notifications.setNotificationChannelGroupAsync(id, { name });
}

export async function setChannel(channel: NoticeChannel): Promise<void> {
  await Notifications.setNotificationChannelAsync(channel.id, {
    name: channel.name,
    importance: IMPORTANCE[channel.importance],
    ...(channel.groupId ? { groupId: channel.groupId } : {}),
    ...(channel.quiet ? { sound: null, enableVibrate: false, vibrationPattern: null, showBadge: false } : {}),
  });
}

/** Shows the notice at once, or schedules it for its time. */
export async function post(notice: NoticeRequest): Promise<void> {
  const channelId = notice.channelId;
  const trigger: Notifications.NotificationTriggerInput = notice.at
    ? { type: Notifications.SchedulableTriggerInputTypes.DATE, date: notice.at, ...(channelId ? { channelId } : {}) }
    : channelId
      ? { channelId }
      : null;
  await Notifications.scheduleNotificationAsync({
    identifier: notice.identifier,
    content: {
      title: notice.title,
      body: notice.body,
      data: notice.data,
      ...(notice.categoryIdentifier ? { categoryIdentifier: notice.categoryIdentifier } : {}),
      ...(notice.sound ? { sound: true } : {}),
      ...(notice.sticky ? { sticky: true, autoDismiss: false } : {}),
      ...(notice.lowPriority ? { priority: Notifications.AndroidNotificationPriority.LOW } : {}),
    },
    trigger,
  });
}

/** @public */
export async function scheduled(): Promise<NoticeListing[]> {
  const list = await Notifications.getAllScheduledNotificationsAsync();
  return list.map((r) => ({ identifier: r.identifier, data: dataOf(r.content?.data) }));
}

export async function shown(): Promise<NoticeListing[]> {
  const list = await Notifications.getPresentedNotificationsAsync();
  return list.map((n) => ({ identifier: n.request.identifier, data: dataOf(n.request.content?.data) }));
}

export async function cancel(identifier: string): Promise<void> {
  await Notifications.cancelScheduledNotificationAsync(identifier);
}

export async function dismiss(identifier: string): Promise<void> {
  await Notifications.dismissNotificationAsync(identifier);
}

export async function cancelScheduledNotifications(): Promise<void> {
  await Notifications.cancelAllScheduledNotificationsAsync();
}

export async function dismissShownNotifications(): Promise<void> {
  await Notifications.dismissAllNotificationsAsync();
}

/** The service's response in the app's words; nothing for a response of the wrong shape. */
export function responseOf(raw: unknown): NoticeResponse | undefined {
  const r = raw as { actionIdentifier?: unknown; notification?: { date?: unknown; request?: { identifier?: unknown; content?: { data?: unknown } } } } | null;
  const identifier = r?.notification?.request?.identifier;
  const action = r?.actionIdentifier;
  const date = r?.notification?.date;
  if (typeof identifier !== 'string' || typeof action !== 'string' || !action) return undefined;
  const deliveredAt = typeof date === 'number' && Number.isFinite(date) ? date : 0;
  const data = r?.notification?.request?.content?.data;
  return { identifier, deliveredAt, action, ...(data && typeof data === 'object' && !Array.isArray(data) ? { data: data as NoticeData } : {}) };
}

/** The tap that opened the app, if any. */
export async function lastResponse(): Promise<NoticeResponse | undefined> {
  return responseOf(Notifications.getLastNotificationResponse());
}

export function onResponse(listener: (response: NoticeResponse) => void): () => void {
  const sub = Notifications.addNotificationResponseReceivedListener((raw) => {
    const response = responseOf(raw);
    if (response) listener(response);
  });
  return () => sub.remove();
}

/** The phone's push token for the push project. */
export async function pushToken(projectId: string): Promise<string> {
  const token = await Notifications.getExpoPushTokenAsync({ projectId });
  if (typeof token?.data !== 'string' || !token.data) throw new Error('no push token');
  return token.data;
}

/** Called when the system hands the app a new device token; the push token is then asked for again. */
export function onPushTokenChange(listener: () => void): () => void {
  const sub = Notifications.addPushTokenListener(() => listener());
  return () => sub.remove();
}

/** The one foreground rule: each arriving notice is presented as `decide` says for it. */
export function setForegroundPresentation(decide: (identifier: string, data: NoticeData) => Presentation): void {
  Notifications.setNotificationHandler({
    handleNotification: async (n) => {
      const p = decide(n.request.identifier, dataOf(n.request.content?.data));
      return { shouldShowBanner: p.banner, shouldShowList: p.list, shouldPlaySound: p.sound, shouldSetBadge: p.badge };
    },
  });
}
