// What the assistant needs the user to decide on, and the user's answers:
// telling clients about changed times, keeping or undoing a language switch,
// unclear voice messages and texts the backend did not send. The lists are
// loaded only by `refresh` (the tab calls it on focus); every answer acts on
// screen at once and marks the backend after, a failed mark being ignored.
import { useCallback, useMemo, useRef, useState } from 'react';

import { useStore } from '../../store/store';
import { todayKey } from '../../model/schedule/dateKeys';
import { useToday } from '../../model/schedule/useToday';
import { openLink } from '../../platform/links/links';
import { appLangOf, businessNameFor } from '../../model/texts/textBasics';
import { allConfirmations, refreshAssistant, useAssistantVersion } from '../assistantLine';
import { toE164 } from '../autoText';
import { changeNotices, currentVisits, languageItems, orderNeeds, planChangeAsks, skippedItems, timesSignature, toldFromRows, undoLanguagePatch, unclearItems, type NeedItem } from '../confirmations/changeNotices';
import { planConfirmations, type PlanInput } from '../confirmationPlanner';
import { businessZone } from '../businessSettings';
import {
  getBusinessNumber,
  listClientNotes,
  listLanguageChanges,
  listSkippedSends,
  markClientNotesFiled,
  markLanguageChange,
  messagingReady,
  resolveSkippedSend,
  sendChangeAsks,
  voiceRecordingUrl,
  type ClientNoteRow,
  type LanguageChangeRow,
  type SkippedSendRow,
} from '../messaging';
import { rememberSent, rememberSkipped, timesItemFor, timesShown, type HeldTimes, type TimesItem } from '../confirmations/needsTimes';
import { openTextComposer } from '../textComposer';

export type LanguageItem = Extract<NeedItem, { kind: 'languageSwitched' }>;
export type VoiceItem = Extract<NeedItem, { kind: 'voiceUnclear' }>;
export type SkippedItem = Extract<NeedItem, { kind: 'skippedSend' }>;
export type { TimesItem };

export type JuvoNeedsState = {
  items: NeedItem[];
  locked: LanguageItem[];
  refresh: () => Promise<void>;
  approveTimes: (item: TimesItem, clientIds: ReadonlySet<string>) => Promise<number>;
  skipTimes: (item: TimesItem) => void;
  keepLanguage: (item: LanguageItem) => void;
  undoLanguage: (item: LanguageItem) => void;
  clearLocked: (id: string) => void;
  sendSkipped: (item: SkippedItem) => Promise<void>;
  dismissSkipped: (item: SkippedItem) => void;
  dismissVoice: (item: VoiceItem) => void;
  listenVoice: (item: VoiceItem) => Promise<boolean>;
  callBack: (phone: string) => void;
};

const FALLBACK_ZONE = 'America/New_York';

/** The zone of the device's date settings, or New York when it cannot be read. */
export function deviceZone(): string {
  try {
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    return typeof zone === 'string' && zone ? zone : FALLBACK_ZONE;
  } catch {
    return FALLBACK_ZONE;
  }
}

/** The dial link of a phone text: everything but digits and "+" dropped. */
export const callBackUrl = (phone: string) => `tel:${phone.replace(/[^\d+]/g, '')}`;

const quiet = (p: Promise<unknown>) => void p.catch(() => undefined);
const settle = <T>(p: Promise<T[]>) => p.catch(() => [] as T[]);

export function useJuvoNeeds(): JuvoNeedsState {
  const { state, dispatch } = useStore();
  const { appointments, clients, settings } = state;
  const version = useAssistantVersion();
  const today = useToday();
  const lang = appLangOf(settings);
  const [langRows, setLangRows] = useState<readonly LanguageChangeRow[]>([]);
  const [skipRows, setSkipRows] = useState<readonly SkippedSendRow[]>([]);
  const [noteRows, setNoteRows] = useState<readonly ClientNoteRow[]>([]);
  const [counter, setCounter] = useState(0);
  const [locked, setLocked] = useState<LanguageItem[]>([]);
  const latest = useRef(state);
  latest.current = state;

  const heldTimes = useRef<HeldTimes | undefined>(undefined);
  const times = useMemo(() => {
    heldTimes.current = timesItemFor({ rows: allConfirmations(), appointments, clients, today, lang }, heldTimes.current);
    return heldTimes.current;
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the held rows are read through their version; the counter asks for a fresh look after a send or skip
  }, [appointments, clients, today, lang, version, counter]);
  const shown = timesShown(times);

  const items = useMemo(
    () =>
      orderNeeds([
        ...(shown && times.item ? [times.item] : []),
        ...languageItems(langRows, clients),
        ...unclearItems(noteRows, clients),
        ...skippedItems(skipRows, clients),
      ]),
    [shown, times, langRows, noteRows, skipRows, clients],
  );

  const refresh = useCallback(async () => {
    try {
      if ((await messagingReady()) !== 'ready') return;
    } catch {
      return;
    }
    const [langs, skipped, notes] = await Promise.all([settle(listLanguageChanges(20)), settle(listSkippedSends(50)), settle(listClientNotes(50))]);
    setLangRows(langs);
    setSkipRows(skipped);
    setNoteRows(notes);
  }, []);

  const approveTimes = useCallback(async (item: TimesItem, clientIds: ReadonlySet<string>) => {
    const { appointments: visits, clients: people, settings: set } = latest.current;
    const day = todayKey();
    const notices = changeNotices(toldFromRows(allConfirmations()), currentVisits(visits, day));
    const me = set.yourName?.trim() ?? '';
    // Planned on the business's clock, as the job sync plans them, whichever phone asks.
    const zone = businessZone((await getBusinessNumber().catch(() => undefined))?.settings, deviceZone());
    const plan = (wanted: ReadonlySet<string>) => {
      const input: PlanInput = {
        settings: set as unknown as PlanInput['settings'],
        appointments: visits.map((v) => (wanted.has(v.id) ? { ...v, confirmation: 'not_requested' as const, tentative: false } : v)),
        clients: people,
        appLang: appLangOf(set),
        me,
        businessNameFor: (client) => businessNameFor(set, client),
        today: day,
        deviceTz: zone,
        toE164: (phone) => toE164(phone),
      };
      return planConfirmations(input);
    };
    const asks = planChangeAsks({ notices, tickedClientIds: clientIds, plan });
    // A failure reaches the card; nothing is remembered.
    if (asks.length) await sendChangeAsks(asks);
    rememberSent(timesSignature(item));
    setCounter((n) => n + 1);
    await refreshAssistant();
    return asks.length;
  }, []);

  const skipTimes = useCallback((item: TimesItem) => {
    rememberSkipped(timesSignature(item));
    setCounter((n) => n + 1);
  }, []);

  const keepLanguage = useCallback((item: LanguageItem) => {
    setLangRows((rows) => rows.filter((r) => r.id !== item.id));
    quiet(markLanguageChange(item.id));
  }, []);

  const undoLanguage = useCallback(
    (item: LanguageItem) => {
      const client = item.clientId ? latest.current.clients.find((c) => c.id === item.clientId) : undefined;
      if (client) dispatch({ type: 'upsertClient', client: { ...client, ...undoLanguagePatch(item), updatedAt: new Date().toISOString() } });
      setLangRows((rows) => rows.filter((r) => r.id !== item.id));
      setLocked((held) => [...held.filter((l) => l.id !== item.id), item]);
      quiet(markLanguageChange(item.id, true));
    },
    [dispatch],
  );

  const clearLocked = useCallback((id: string) => setLocked((held) => held.filter((l) => l.id !== id)), []);

  const dismissSkipped = useCallback((item: SkippedItem) => {
    setSkipRows((rows) => rows.filter((r) => r.id !== item.id));
    quiet(resolveSkippedSend(item.id));
  }, []);

  const sendSkipped = useCallback(
    async (item: SkippedItem) => {
      if (await openTextComposer(item.phone ?? '', item.body ?? '')) dismissSkipped(item);
    },
    [dismissSkipped],
  );

  const dismissVoice = useCallback((item: VoiceItem) => {
    setNoteRows((rows) => rows.filter((r) => r.id !== item.id));
    quiet(markClientNotesFiled([item.id]));
  }, []);

  const listenVoice = useCallback(async (item: VoiceItem) => {
    const url = await voiceRecordingUrl(item.id).catch(() => undefined);
    return url ? openLink(url) : false;
  }, []);

  const callBack = useCallback((phone: string) => quiet(openLink(callBackUrl(phone))), []);

  return { items, locked, refresh, approveTimes, skipTimes, keepLanguage, undoLanguage, clearLocked, sendSkipped, dismissSkipped, dismissVoice, listenVoice, callBack };
}
