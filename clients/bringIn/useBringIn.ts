// The bring-in screen's state: the stage, the readings that lead to a preview
// (a file, the calendar, a shared item), the preview's changes, confirming as
// one import with its 10-second undo, and taking back the last import.
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { saveNow, useStoreLatest, useStore } from '../../core/store/store';
import { useI18n } from '../../i18n/useI18n';
import { calendarAccess, calendarFileEvents, readCalendarEvents, requestCalendarAccess, type CalendarReading } from '../../import/calendarImport';
import { clientsFromEvents, personFromCalendar, serviceWordsOf } from '../../import/calendarClients';
import { kindLabelKey, listBusinesses } from '../../model/business/businesses';
import { pickImportFile, readImportFile, type PickedFile } from '../../import/importFile';
import { importNotes } from '../../import/importNotes';
import { importRoom } from '../../import/importRoom';
import { lastImport, saveImport, undoImportNow } from '../../import/importUndo';
import type { ImportBatch } from '../../import/importApply';
import type { ImportChoice } from '../../import/importPlan';
import { peopleFromShared, sharedKind, takeSharedItem } from '../../import/sharedItem';
import type { TableField } from '../../import/tableFields';
import { todayKey } from '../../model/schedule/dateKeys';
import { newId } from '../../model/records/ids';
import { openAppSettings } from '../../platform/notifications/appSettings';
import { selectionTick, successNotice } from '../../platform/frame/haptics';
import { recognizeText } from '../../platform/recognition/textRecognition';
import { storageRoom } from '../../platform/storage/storage';
import { backOr } from '../../ui/backOr';
import { showUndo } from '../../ui/UndoBar';
import { confirmed, figuresOf, firstNew, foundOfFile, foundOfPeople, hasSomething, toggled, withMatched, withTableColumn, type FoundImport, type Why } from './bringInFound';

export type BringInStage =
  | { kind: 'home' }
  | { kind: 'busy' }
  | { kind: 'calendarAsk'; blocked: boolean }
  | { kind: 'nothing'; why: Why }
  | { kind: 'tooBig'; found: FoundImport; count: number; fitting: number }
  | { kind: 'preview'; found: FoundImport };

export const UNDO_LAST_MS = 4000;
export const CONFIRM_UNDO_MS = 10_000;

export type BringInParams = { shared?: string; way?: string };

export type PreviewSwitches = { showAll: boolean; showLeftOut: boolean; fixing: boolean };
const SWITCHES_OFF: PreviewSwitches = { showAll: false, showLeftOut: false, fixing: false };

export function useBringIn(params: BringInParams) {
  const { state, dispatch } = useStore();
  const latest = useStoreLatest();
  const { t, tn, lang } = useI18n();
  const [stage, setStage] = useState<BringInStage>({ kind: 'home' });
  const [last, setLast] = useState<ImportBatch | undefined>();
  const [switches, setSwitches] = useState<PreviewSwitches>(SWITCHES_OFF);
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );
  const show = useCallback((next: BringInStage) => {
    if (alive.current) setStage(next);
  }, []);

  useFocusEffect(
    useCallback(() => {
      let live = true;
      void lastImport().then(
        (batch) => {
          if (live && alive.current) setLast(batch);
        },
        () => undefined,
      );
      return () => {
        live = false;
      };
    }, []),
  );

  const showFound = useCallback(
    (found: FoundImport | undefined, why: Why) => {
      setSwitches(SWITCHES_OFF);
      show(hasSomething(found) ? { kind: 'preview', found } : { kind: 'nothing', why });
    },
    [show],
  );

  /** A calendar's reading as the calendar import's preview: each client with its plan, length and visits. */
  const calendarFound = useCallback(
    (reading: CalendarReading, today: ReturnType<typeof todayKey>): FoundImport => {
      const serviceWords = serviceWordsOf(listBusinesses(latest().settings), lang, (kind) => t(kindLabelKey(kind)));
      const found = clientsFromEvents(reading.events, { today, serviceWords });
      return {
        source: 'calendar',
        calendar: Object.fromEntries(found.map((c) => [c.key, c])),
        rows: foundOfPeople(found.map(personFromCalendar), latest().clients, 'calendar').rows,
        ...(reading.tooOften > 0 ? { notes: importNotes({ tooOften: reading.tooOften }) } : {}),
      };
    },
    [lang, latest, t],
  );

  const readPicked = useCallback(
    async (file: PickedFile, why: Why) => {
      show({ kind: 'busy' });
      const result = await readImportFile(file);
      try {
        if (result.kind === 'calendar') {
          // A calendar file is read as the calendar, not as a table.
          const today = todayKey();
          const reading = await calendarFileEvents(result.text, today);
          if (reading.outOfTime) return show({ kind: 'nothing', why: 'calendarUnread' });
          showFound(calendarFound(reading, today), why);
          return;
        }
        showFound(foundOfFile(result, latest().clients), why);
      } catch {
        show({ kind: 'nothing', why });
      }
    },
    [calendarFound, latest, show, showFound],
  );

  const bringFromFile = useCallback(async () => {
    let file: PickedFile | undefined;
    try {
      file = await pickImportFile();
    } catch {
      file = undefined;
    }
    if (file) await readPicked(file, 'file');
  }, [readPicked]);

  const readCalendarNow = useCallback(async () => {
    show({ kind: 'busy' });
    const today = todayKey();
    try {
      const reading = await readCalendarEvents(today);
      if (reading.outOfTime) return show({ kind: 'nothing', why: 'calendarUnread' });
      showFound(calendarFound(reading, today), 'calendar');
    } catch {
      show({ kind: 'nothing', why: 'calendar' });
    }
  }, [calendarFound, show, showFound]);

  const bringFromCalendar = useCallback(async () => {
    const access = await calendarAccess();
    if (access === 'granted') return readCalendarNow();
    if (access === 'unavailable') return show({ kind: 'nothing', why: 'calendar' });
    show({ kind: 'calendarAsk', blocked: access === 'blocked' });
  }, [readCalendarNow, show]);

  const allowCalendar = useCallback(async () => {
    const access = await requestCalendarAccess();
    if (access === 'granted') return readCalendarNow();
    if (access === 'blocked') return show({ kind: 'calendarAsk', blocked: true });
    show({ kind: 'home' });
  }, [readCalendarNow, show]);

  const bringShared = useCallback(async () => {
    const item = takeSharedItem();
    if (!item) return;
    if (sharedKind(item) !== 'photo' || !item.uri) {
      if (item.uri) return readPicked({ uri: item.uri, ...(item.name ? { name: item.name } : {}), ...(item.mimeType ? { mimeType: item.mimeType } : {}) }, 'share');
      try {
        showFound(foundOfPeople(peopleFromShared(item.text ?? ''), latest().clients, 'share'), 'share');
      } catch {
        show({ kind: 'nothing', why: 'share' });
      }
      return;
    }
    show({ kind: 'busy' });
    let text = '';
    try {
      text = (await recognizeText(item.uri)).text ?? '';
    } catch {
      text = '';
    }
    try {
      showFound(foundOfPeople(peopleFromShared(text), latest().clients, 'share'), 'share');
    } catch {
      show({ kind: 'nothing', why: 'share' });
    }
  }, [latest, readPicked, show, showFound]);

  // The parameters, once: a shared item wins over a way in.
  const first = useRef(false);
  useEffect(() => {
    if (first.current) return;
    first.current = true;
    if (params.shared) void bringShared();
    else if (params.way === 'file') void bringFromFile();
    else if (params.way === 'calendar') void bringFromCalendar();
  }, [bringFromCalendar, bringFromFile, bringShared, params.shared, params.way]);

  const undoLast = useCallback(async () => {
    if (!last) return;
    const batch = last;
    setLast(undefined);
    const counts = await undoImportNow(batch, latest(), dispatch);
    showUndo(counts.kept > 0 ? tn('smart.bring.undone.kept', counts.kept) : t('smart.bring.undone'), () => undefined, UNDO_LAST_MS, t('action.ok'));
  }, [dispatch, last, latest, t, tn]);

  const change = useCallback((fn: (found: FoundImport) => FoundImport) => setStage((s) => (s.kind === 'preview' ? { kind: 'preview', found: fn(s.found) } : s)), []);

  const preview = {
    toggle: (key: string) => {
      selectionTick();
      change((f) => toggled(f, key));
    },
    setMatched: (choice: ImportChoice) => change((f) => withMatched(f, choice)),
    setColumn: (index: number, field: TableField) => change((f) => withTableColumn(f, index, field, latest().clients)),
    confirm: async () => {
      if (stage.kind !== 'preview' || figuresOf(stage.found).bring === 0) return;
      const found = stage.found;
      const result = confirmed(found, latest(), { makeId: newId, nowIso: new Date().toISOString(), today: todayKey() });
      // What the device can keep is asked first: an import that cannot be saved is never applied.
      const room = importRoom(result, await storageRoom().catch(() => undefined));
      if (!room.fits) return show({ kind: 'tooBig', found, count: result.created.length, fitting: room.fitting });
      show({ kind: 'busy' });
      void saveImport(result, dispatch).catch(() => undefined);
      const lastId = result.created.at(-1)?.id ?? result.updated.at(-1)?.id;
      try {
        await saveNow((s) => lastId === undefined || s.clients.some((c) => c.id === lastId));
      } catch {
        // The write failed: the import is taken back at once, so nothing unsaved is shown as brought in.
        await undoImportNow(result.batch, latest(), dispatch).catch(() => undefined);
        return show({ kind: 'nothing', why: 'saveFailed' });
      }
      successNotice();
      backOr('/clients');
      showUndo(
        tn('smart.bring.done', result.created.length + result.updated.length),
        () => {
          void undoImportNow(result.batch, latest(), dispatch).catch(() => undefined);
        },
        CONFIRM_UNDO_MS,
      );
    },
    /** Back to the preview with only the first new people that fit. */
    takeFirst: (count: number) => setStage((s) => (s.kind === 'tooBig' ? { kind: 'preview', found: firstNew(s.found, count) } : s)),
  };

  return {
    stage,
    setStage,
    last,
    switches,
    setSwitches,
    clients: state.clients,
    bringFromFile,
    bringFromCalendar,
    allowCalendar,
    undoLast,
    openSettings: () => void openAppSettings().catch(() => undefined),
    openScan: () => router.push({ pathname: '/scan', params: { mode: 'list', from: 'clients' } }),
    openContacts: () => router.push({ pathname: '/add-many', params: { source: 'contacts', from: 'clients' } }),
    preview,
  };
}
