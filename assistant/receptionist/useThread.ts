// One phone's text thread while its screen is focused: one remote read per
// phone, asked at focus and every 10 s while focused (a tick while a read is
// out joins it), and anew after a send (an older answer arriving later is
// dropped). An unchanged list of messages keeps the held one, so a quiet poll
// redraws nothing.
import { useFocusEffect } from 'expo-router';
import { useCallback, useMemo } from 'react';

import { remoteRead, useRemote, type Remote, type RemoteState } from '../../remote/remoteRead';
import { clearConfirmation, listMessages, markThreadRead, threadForPhone, type MessageRow, type ThreadRow } from '../messaging';

export const THREAD_POLL_MS = 10_000;

const EMPTY: readonly MessageRow[] = [];

const sameMessage = (a: MessageRow, b: MessageRow) =>
  a.id === b.id && a.direction === b.direction && a.body === b.body && a.status === b.status && a.sent_at === b.sent_at && a.failure === b.failure;

/** The held list when the new one says the same, else the new one. */
export function keptMessages(held: readonly MessageRow[], next: readonly MessageRow[]): readonly MessageRow[] {
  if (held.length !== next.length) return next;
  for (let i = 0; i < next.length; i++) if (!sameMessage(held[i], next[i])) return next;
  return held;
}

type Thread = { thread: ThreadRow | undefined; messages: readonly MessageRow[] };

const reads = new Map<string, Remote<Thread>>();

/** The read of one phone's thread, made at its first use and kept for the app run. */
function threadRead(phone: string): Remote<Thread> {
  let remote = reads.get(phone);
  if (remote) return remote;
  const made: Remote<Thread> = remoteRead<Thread>({
    key: `assistant.thread:${phone}`,
    pollMs: THREAD_POLL_MS,
    onActive: false,
    retries: 0,
    read: async () => {
      const held = made.get().data ?? { thread: undefined, messages: EMPTY };
      const read = phone ? await threadForPhone(phone) : undefined;
      // The thread read gives none on a failure too; a thread once seen does not go away, so keep it.
      const found = read ?? held.thread;
      if (!found) return { thread: undefined, messages: keptMessages(held.messages, EMPTY) };
      const list = await listMessages(found.id);
      if (found.unread > 0) void markThreadRead(found.id).catch(() => undefined);
      const messages = keptMessages(made.get().data?.messages ?? EMPTY, list);
      return found === held.thread && messages === held.messages ? held : { thread: found, messages };
    },
  });
  reads.set(phone, made);
  remote = made;
  return remote;
}

export type ThreadState = {
  thread: ThreadRow | undefined;
  messages: readonly MessageRow[];
  /** The read itself, for the placeholder while nothing is shown yet. */
  read: RemoteState<Thread>;
  /** One load now, whatever is running; resolves when it has been applied or dropped. */
  reload: () => Promise<void>;
  dismissBanner: () => void;
};

export function useThread(phone: string): ThreadState {
  const remote = useMemo(() => threadRead(phone), [phone]);
  const state = useRemote(remote, false);
  useFocusEffect(useCallback(() => remote.watch(), [remote]));

  const reload = useCallback(() => remote.refresh({ restart: true }), [remote]);
  const dismissBanner = useCallback(() => {
    const held = remote.get().data?.thread;
    if (!held) return;
    void clearConfirmation(held.id).catch(() => undefined);
    remote.set((prev) => ({ messages: prev?.messages ?? EMPTY, thread: { ...held, confirmation: 'none' } }));
  }, [remote]);

  const data = state.data;
  return { thread: data?.thread, messages: data?.messages ?? EMPTY, read: state, reload, dismissBanner };
}

/** Forgets every thread held; for tests. */
export function resetThreads(): void {
  for (const remote of reads.values()) remote.reset();
  reads.clear();
}
