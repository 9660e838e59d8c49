// One phone's text thread while its screen is focused: loaded at focus and
// every 10 s, one load at a time. An answer that comes after focus was lost,
// the phone changed or a newer load began is dropped, and an unchanged list of
// messages keeps the held one, so a quiet poll redraws nothing.
import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { clearConfirmation, listMessages, markThreadRead, threadForPhone, type MessageRow, type ThreadRow } from '../messaging';

export const THREAD_POLL_MS = 10_000;

const EMPTY: readonly MessageRow[] = [];

const sameMessage = (a: MessageRow, b: MessageRow) =>
  a.id === b.id && a.direction === b.direction && a.body === b.body && a.status === b.status && a.sent_at === b.sent_at;

/** The held list when the new one says the same, else the new one. */
export function keptMessages(held: readonly MessageRow[], next: readonly MessageRow[]): readonly MessageRow[] {
  if (held.length !== next.length) return next;
  for (let i = 0; i < next.length; i++) if (!sameMessage(held[i], next[i])) return next;
  return held;
}

export type ThreadState = {
  thread: ThreadRow | undefined;
  messages: readonly MessageRow[];
  loading: boolean;
  /** One load now, whatever is running; resolves when it has been applied or dropped. */
  reload: () => Promise<void>;
  dismissBanner: () => void;
};

export function useThread(phone: string): ThreadState {
  const [thread, setThread] = useState<ThreadRow | undefined>(undefined);
  const [messages, setMessages] = useState<readonly MessageRow[]>(EMPTY);
  const [loading, setLoading] = useState(true);
  // Each load takes the next number; only the newest one's answer is kept.
  const latest = useRef(0);
  const running = useRef(false);
  const live = useRef({ focused: false, phone });
  live.current.phone = phone;
  const threadRef = useRef(thread);
  threadRef.current = thread;

  const load = useCallback(async () => {
    const ticket = ++latest.current;
    const forPhone = phone;
    const current = () => ticket === latest.current && live.current.focused && live.current.phone === forPhone;
    running.current = true;
    try {
      const read = forPhone ? await threadForPhone(forPhone) : undefined;
      if (!current()) return;
      // The thread read gives none on a failure too; a thread once seen does not go away, so keep it.
      const held = threadRef.current;
      const found = read ?? (held && held.client_phone === forPhone ? held : undefined);
      if (found === held && !read) return;
      setThread(found);
      if (!found) {
        setMessages((held) => keptMessages(held, EMPTY));
        return;
      }
      const list = await listMessages(found.id);
      if (!current()) return;
      setMessages((held) => keptMessages(held, list));
      if (found.unread > 0) void markThreadRead(found.id).catch(() => undefined);
    } catch {
      // The next poll tries again; the list keeps what it showed.
    } finally {
      if (ticket === latest.current) running.current = false;
      if (current()) setLoading(false);
    }
  }, [phone]);

  useFocusEffect(
    useCallback(() => {
      live.current.focused = true;
      void load();
      const timer = setInterval(() => {
        // A tick while a load runs is skipped.
        if (!running.current) void load();
      }, THREAD_POLL_MS);
      return () => {
        live.current.focused = false;
        latest.current += 1;
        running.current = false;
        clearInterval(timer);
      };
    }, [load]),
  );

  const dismissBanner = useCallback(() => {
    const held = threadRef.current;
    if (!held) return;
    void clearConfirmation(held.id).catch(() => undefined);
    setThread({ ...held, confirmation: 'none' });
  }, []);

  return { thread, messages, loading, reload: load, dismissBanner };
}
