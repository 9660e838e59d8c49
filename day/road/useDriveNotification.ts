// The quiet sticky notice that names the next stop while the day drive screen
// is open for today, with "Done" (handled in the background) and "Navigate"
// (brings the app forward). Permission is asked at most once from here; every
// failure leaves the screen working without the notice.
import { useEffect, useRef, useState } from 'react';

import { DRIVE_NOTICE_ID } from '../../notify/notificationSetup';
import * as notices from '../../platform/notifications/notifications';
import { readNotifPermission, requestNotifPermission } from '../../platform/notifications/notifyPermission';
import { storage } from '../../platform/storage/storage';
import { STORAGE_KEYS } from '../../platform/storage/storageKeys';

export const DRIVE_CHANNEL = 'drive';
export const DRIVE_ACTION_DONE = 'done';
export const DRIVE_ACTION_NAVIGATE = 'navigate';

export type DriveNotificationOptions = {
  active: boolean;
  /** The stop the notice names; a button's answer carries it back. */
  stopId?: string;
  title: string;
  body: string;
  doneLabel: string;
  navigateLabel: string;
  channelName: string;
  /** With the stop the tapped notice named, when the system hands it back. */
  onDone: (stopId: string | undefined) => void;
  onNavigate: () => void;
};

/** Allowed already, or asked now for the first time from this screen and allowed. */
async function mayNotify(): Promise<boolean> {
  if ((await readNotifPermission()).granted) return true;
  if ((await storage.getItem(STORAGE_KEYS.notificationsAsked)) != null) return false;
  await storage.setItem(STORAGE_KEYS.notificationsAsked, '1');
  await requestNotifPermission();
  return (await readNotifPermission()).granted;
}

const quietly = (work: () => Promise<unknown>) => void work().catch(() => undefined);

export function useDriveNotification(options: DriveNotificationOptions): void {
  const [enabled, setEnabled] = useState(false);
  const latest = useRef(options);
  latest.current = options;

  useEffect(() => {
    let live = true;
    void mayNotify().then(
      (ok) => {
        if (live && ok) setEnabled(true);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);

  const { doneLabel, navigateLabel, channelName } = options;
  useEffect(() => {
    if (!enabled) return undefined;
    quietly(() => notices.setChannel({ id: DRIVE_CHANNEL, name: channelName, importance: 'low', quiet: true }));
    quietly(() =>
      notices.setCategory(DRIVE_NOTICE_ID, [
        { id: DRIVE_ACTION_DONE, label: doneLabel, opensApp: false },
        { id: DRIVE_ACTION_NAVIGATE, label: navigateLabel, opensApp: true },
      ]),
    );
    try {
      return notices.onResponse((response) => {
        if (response.identifier !== DRIVE_NOTICE_ID) return;
        const stop = response.data?.stop;
        if (response.action === DRIVE_ACTION_DONE) latest.current.onDone(typeof stop === 'string' ? stop : undefined);
        else if (response.action === DRIVE_ACTION_NAVIGATE) latest.current.onNavigate();
      });
    } catch {
      return undefined;
    }
  }, [enabled, doneLabel, navigateLabel, channelName]);

  const { active, title, body, stopId } = options;
  useEffect(() => {
    if (!enabled) return;
    if (active && title) {
      quietly(() =>
        notices.post({
          identifier: DRIVE_NOTICE_ID,
          title,
          body,
          data: stopId ? { stop: stopId } : {},
          categoryIdentifier: DRIVE_NOTICE_ID,
          channelId: DRIVE_CHANNEL,
          sticky: true,
          lowPriority: true,
        }),
      );
    } else quietly(() => notices.dismiss(DRIVE_NOTICE_ID));
  }, [enabled, active, title, body, stopId]);

  useEffect(() => () => quietly(() => notices.dismiss(DRIVE_NOTICE_ID)), []);
}
