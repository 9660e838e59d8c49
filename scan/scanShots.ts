// The pages of one scan, in memory only: each added photo is a shot, read on
// the phone one at a time in the order added while the user keeps shooting.
// A shot removed before or while it is read stays removed; its result is dropped.
import { useCallback, useMemo, useRef, useState } from 'react';

import { MAX_PAGES, type OcrLine } from '../reader';

export type ShotStatus = 'reading' | 'ready' | 'empty' | 'failed';
export type ScanShot = { id: string; uri: string; status: ShotStatus; lines: OcrLine[] };

let shotCount = 0;
const shotId = () => `shot-${Date.now().toString(36)}-${(shotCount++).toString(36)}`;

export type ScanShots = {
  shots: ScanShot[];
  /** The list as it stands now, for steps that outlive a render. */
  now: () => ScanShot[];
  /** Adds as many locations as there is room for, each queued for reading; gives how many were added. */
  add: (uris: readonly string[]) => number;
  remove: (id: string) => void;
  clear: () => void;
  /** Settles once every shot added so far, also while waiting, has been read. */
  drained: () => Promise<void>;
};

export function useScanShots(read: (uri: string) => Promise<OcrLine[]>): ScanShots {
  const [shots, setShots] = useState<ScanShot[]>([]);
  const list = useRef<ScanShot[]>([]);
  const queue = useRef<Promise<void>>(Promise.resolve());
  const reader = useRef(read);
  reader.current = read;

  const update = useCallback((change: (shots: ScanShot[]) => ScanShot[]) => {
    list.current = change(list.current);
    setShots(list.current);
  }, []);

  const step = useCallback(
    async (id: string) => {
      const shot = list.current.find((s) => s.id === id);
      if (!shot) return;
      let status: ShotStatus;
      let lines: OcrLine[] = [];
      try {
        lines = await reader.current(shot.uri);
        status = lines.length > 0 ? 'ready' : 'empty';
      } catch {
        status = 'failed';
      }
      update((all) => all.map((s) => (s.id === id ? { ...s, status, lines } : s)));
    },
    [update],
  );

  const add = useCallback(
    (uris: readonly string[]) => {
      const room = MAX_PAGES - list.current.length;
      const kept = uris.filter((u) => typeof u === 'string' && u !== '').slice(0, Math.max(0, room));
      const added = kept.map((uri): ScanShot => ({ id: shotId(), uri, status: 'reading', lines: [] }));
      if (!added.length) return 0;
      update((all) => [...all, ...added]);
      for (const shot of added) queue.current = queue.current.then(() => step(shot.id));
      return added.length;
    },
    [step, update],
  );

  const remove = useCallback((id: string) => update((all) => all.filter((s) => s.id !== id)), [update]);
  const clear = useCallback(() => update(() => []), [update]);
  const drained = useCallback(async () => {
    let last: Promise<void>;
    do {
      last = queue.current;
      await last;
    } while (last !== queue.current);
  }, []);
  const now = useCallback(() => list.current, []);

  return useMemo(() => ({ shots, now, add, remove, clear, drained }), [shots, now, add, remove, clear, drained]);
}

/** The lines of the readable shots, each with its shot's position among them as page index. */
export function readablePages(shots: readonly ScanShot[]): OcrLine[][] {
  return shots.filter((s) => s.status === 'ready').map((s, page) => s.lines.map((l) => ({ ...l, page })));
}
