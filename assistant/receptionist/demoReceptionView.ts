// The Receptionist view of the demo build: the canned number, texting state
// and rows made from the store's demo people, made again every 90 s while the
// app is active and on `refresh`, with the canned conversations put in place
// of a list that holds only demo ones (those the user marked done stay so).
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { useStore } from '../../store/store';
import { todayKey } from '../../model/schedule/dateKeys';
import { appLangOf } from '../../model/texts/textBasics';
import { conversationsNow, setConversations } from './conversationList';
import { fakeReceptionist } from './demoReception';

type Canned = ReturnType<typeof fakeReceptionist>;
type DemoView = { source: 'demo'; e164: Canned['e164']; texting: Canned['texting']; rows: Canned['rows']; carrier: string };

export function useDemoReception(on: boolean, everyMs: number): { view: DemoView | undefined; refresh: () => Promise<void> } {
  const { state } = useStore();
  const [view, setView] = useState<DemoView | undefined>(undefined);
  const latest = useRef(state);
  latest.current = state;

  const refresh = useCallback(async () => {
    const s = latest.current;
    const canned = fakeReceptionist({ clients: s.clients, appointments: s.appointments, lang: appLangOf(s.settings), today: todayKey(), now: Date.now() });
    const held = conversationsNow();
    if (held.every((c) => c.id.startsWith('demo_'))) {
      // A conversation marked done keeps the time it was first marked.
      const resolved = new Map(held.flatMap((c) => (c.resolved_at ? [[c.id, c.resolved_at] as const] : [])));
      setConversations(
        canned.conversations.map((c) => {
          const done = resolved.get(c.id);
          return done ? { ...c, resolved_at: done } : c;
        }),
      );
    }
    setView({ source: 'demo', e164: canned.e164, texting: canned.texting, rows: canned.rows, carrier: 'tmobile' });
  }, []);

  useEffect(() => {
    if (!on) return;
    void refresh();
    const timer = setInterval(() => {
      if (AppState.currentState === 'active') void refresh();
    }, everyMs);
    return () => clearInterval(timer);
  }, [on, everyMs, refresh]);

  return { view: on ? view : undefined, refresh };
}
