// The Receptionist tab's and settings' view of the business number, the
// texting registration and the held confirmation rows: reloaded at mount,
// every 90 s while active and on `refresh`; its rows follow the row polling.
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { useStore } from '../../core/store/store';
import { demoBuild, hasDemoPeople } from '../../demo/demoIds';
import { todayKey } from '../../model/schedule/dateKeys';
import { appLangOf } from '../../model/texts/textBasics';
import { allConfirmations, useAssistantVersion } from '../assistantLine';
import { conversationsNow, refreshConversations, setConversations } from './conversations';
import { fakeReceptionist } from './demoReception';
import { getBusinessNumber, messagingReady, textingStatus, type ConfirmationRow, type TextingStatus } from '../messaging';

export type ViewRow = Pick<ConfirmationRow, 'id' | 'appointment_id' | 'client_id' | 'visit_date' | 'status' | 'chosen_slot'>;

export type ReceptionView = {
  source: 'none' | 'live' | 'demo';
  e164?: string;
  texting?: TextingStatus;
  rows: ViewRow[];
  carrier: string | null;
};

/** The view is reloaded this often while the app is active. */
export const VIEW_POLL_MS = 90_000;

const NONE: ReceptionView = { source: 'none', rows: [], carrier: null };

const viewRows = (): ViewRow[] =>
  allConfirmations().map((r) => ({ id: r.id, appointment_id: r.appointment_id, client_id: r.client_id, visit_date: r.visit_date, status: r.status, chosen_slot: r.chosen_slot }));

export function useReceptionistView(): { view: ReceptionView; refresh: () => Promise<void> } {
  const { state } = useStore();
  const [view, setView] = useState<ReceptionView>(NONE);
  const latest = useRef(state);
  latest.current = state;
  const live = useRef(true);
  // Reloads at once when the gate changes (the store loaded, an own client added).
  const demo = demoBuild() && hasDemoPeople(state.clients);

  const refresh = useCallback(async () => {
    try {
      // The demo gate is read at each reload: one client of the user's own ends the canned view.
      const s = latest.current;
      if (demoBuild() && hasDemoPeople(s.clients)) {
        const canned = fakeReceptionist({ clients: s.clients, appointments: s.appointments, lang: appLangOf(s.settings), today: todayKey(), now: Date.now() });
        const held = conversationsNow();
        if (held.every((c) => c.id.startsWith('demo_'))) {
          const resolved = new Set(held.filter((c) => c.resolved_at).map((c) => c.id));
          const at = new Date().toISOString();
          setConversations(canned.conversations.map((c) => (resolved.has(c.id) ? { ...c, resolved_at: at } : c)));
        }
        if (live.current) setView({ source: 'demo', e164: canned.e164, texting: canned.texting, rows: canned.rows, carrier: 'tmobile' });
        return;
      }
      if ((await messagingReady()) !== 'ready') return;
      const [number, texting] = await Promise.all([getBusinessNumber(), textingStatus().catch(() => undefined)]);
      void refreshConversations();
      const state: TextingStatus | undefined =
        texting ?? (number?.texting ? { status: number.texting === 'on' ? 'approved' : 'none', path: null, error: null, otpSentAt: null, texting: number.texting } : undefined);
      if (!live.current) return;
      setView({
        source: 'live',
        ...(number?.status === 'active' && number.e164 ? { e164: number.e164 } : {}),
        ...(state ? { texting: state } : {}),
        rows: viewRows(),
        carrier: number?.carrier ?? null,
      });
    } catch {
      // The view stays as it was.
    }
  }, []);

  useEffect(() => {
    live.current = true;
    void refresh();
    const timer = setInterval(() => {
      if (AppState.currentState === 'active') void refresh();
    }, VIEW_POLL_MS);
    return () => {
      live.current = false;
      clearInterval(timer);
    };
  }, [refresh, demo]);

  const version = useAssistantVersion();
  useEffect(() => {
    setView((v) => (v.source === 'live' ? { ...v, rows: viewRows() } : v));
  }, [version]);

  return { view, refresh };
}
