// The bring-in screen's state: the stage, the readings that lead to a preview
// (a file, the calendar, a shared item), the preview's changes (a long table
// planned again off the screen's way after a change of its columns), confirming
// as one import with its 10-second undo, and taking back the last import.
import { router, useFocusEffect } from 'expo-router';
import { startTransition, useCallback, useEffect, useRef, useState } from 'react';

import { saveNow, useStoreLatest, useStore } from '../../store/store';
import type { StoreState } from '../../store/storeState';
import { useI18n } from '../../i18n/useI18n';
import { calendarAccess, readCalendarEvents, requestCalendarAccess, takeCalendarFile } from '../../import/calendarImport';
import { serviceWordsOf } from '../../import/calendarClients';
import { kindLabelKey, listBusinesses } from '../../model/business/businesses';
import { nameOrderPreparer } from '../../model/people/clientLists';
import type { NameOrder } from '../../model/people/clientNames';
import { pickImportFile, type PickedFile } from '../../import/importFile';
import { importCharsInSteps, importRoom } from '../../import/importRoom';
import { lastImport, saveImport, undoImportNow } from '../../import/importUndo';
import type { ImportBatch } from '../../import/importApply';
import type { ImportChoice } from '../../import/importPlan';
import type { KeptField } from '../../reader';
import { peopleFromShared, sharedKind, takeSharedItem } from '../../import/sharedItem';
import type { ImportTable, TableField } from '../../import/tableFields';
import { withColumn } from '../../import/tableGuess';
import { TABLE_PART } from '../../import/tablePeople';
import { todayKey } from '../../model/schedule/dateKeys';
import { newId } from '../../model/records/ids';
import { openAppSettings } from '../../platform/notifications/appSettings';
import { selectionTick, successNotice } from '../../platform/frame/haptics';
import { recognizeText } from '../../platform/recognition/textRecognition';
import { storageRoom } from '../../platform/storage/storage';
import { backOr } from '../../ui/backOr';
import { showUndo } from '../../ui/UndoBar';
import { appAlert } from '../../ui/alerts';
import { calendarNothing, confirmed, doneLine, figuresOf, firstNew, foundOfCalendar, foundOfPeople, hasSomething, toggled, withKeptDetail, withMatched, withTableColumn, type FoundImport, type Nothing, type Why } from './bringInFound';
import { readInBackground, replanInBackground } from './readInBackground';

export type BringInStage =
  | { kind: 'home' }
  | { kind: 'busy'; phase?: 'read' | 'apply' }
  | { kind: 'calendarAsk'; blocked: boolean }
  | ({ kind: 'nothing' } & Nothing)
  | { kind: 'tooBig'; found: FoundImport; count: number; fitting: number }
  | { kind: 'preview'; found: FoundImport };

export const UNDO_LAST_MS = 4000;
export const CONFIRM_UNDO_MS = 10_000;

export type BringInParams = { shared?: string; way?: string };

/** How far a long reading or apply has come: the rows done and the whole. */
export type BusyProgress = { done: number; total: number };

/** The apply's cancel: thrown from its step, it leaves the store as it was. */
class Cancelled extends Error {}

const pause = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
/** Tasks waited for the store to show an import's last part before its names are made. */
const LAST_PART_TRIES = 100;
/** Longest stretch of steps run before the screen is let run. */
const TASK_MS = 16;

/** Runs `step` until it answers done, letting the screen run after each stretch of `TASK_MS`. */
async function inShortTasks(step: () => boolean): Promise<void> {
  let since = Date.now();
  while (!step()) {
    if (Date.now() - since < TASK_MS) continue;
    await pause();
    since = Date.now();
  }
}

type Rereading = { cancel: () => void; planned: ImportTable };

export type PreviewSwitches = { showAll: boolean; showLeftOut: boolean; fixing: boolean };
const SWITCHES_OFF: PreviewSwitches = { showAll: false, showLeftOut: false, fixing: false };

export function useBringIn(params: BringInParams) {
  const { state, dispatch } = useStore();
  const latest = useStoreLatest();
  const { t, tn, lang, dates } = useI18n();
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
  // The plan being made again after a change of the columns: its cancel, and the table its rows were planned from.
  const rereading = useRef<Rereading | undefined>(undefined);
  const [rereadProgress, setRereadProgress] = useState<BusyProgress | undefined>();
  const stopRereading = useCallback(() => {
    rereading.current?.cancel();
    rereading.current = undefined;
    setRereadProgress(undefined);
  }, []);
  // Leaving the preview, or the screen, stops it: its plan would be of a preview no longer shown.
  useEffect(() => {
    if (stage.kind !== 'preview') stopRereading();
  }, [stage.kind, stopRereading]);
  useEffect(() => () => rereading.current?.cancel(), []);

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

  /** The user's kinds of work in their words, which lead a calendar title as "Visit" does. */
  const serviceWords = useCallback(() => serviceWordsOf(listBusinesses(latest().settings), lang, (kind) => t(kindLabelKey(kind))), [lang, latest, t]);

  const [progress, setProgress] = useState<BusyProgress | undefined>();
  // The running reading's or apply's cancel, while one runs.
  const cancelBusy = useRef<(() => void) | undefined>(undefined);
  const busy = useCallback(
    (phase: 'read' | 'apply', cancel: () => void) => {
      cancelBusy.current = cancel;
      setProgress(undefined);
      show({ kind: 'busy', phase });
    },
    [show],
  );
  const onProgress = useCallback((done: number, total: number) => {
    if (alive.current) setProgress({ done, total });
  }, []);

  const readPicked = useCallback(
    async (file: PickedFile, why: Why) => {
      const reading = readInBackground({ file, clients: latest().clients, today: todayKey(), why, serviceWords: serviceWords() }, onProgress);
      busy('read', () => {
        reading.cancel();
        show({ kind: 'home' });
      });
      const result = await reading.result;
      cancelBusy.current = undefined;
      // A cancelled reading has already gone back home.
      if (!result) return;
      if (result.kind === 'found') showFound(result.found, why);
      else show(result);
    },
    [busy, latest, onProgress, serviceWords, show, showFound],
  );

  const readCalendarNow = useCallback(async () => {
    show({ kind: 'busy' });
    const today = todayKey();
    try {
      const reading = await readCalendarEvents(today);
      const found = foundOfCalendar(reading, today, latest().clients, serviceWords());
      const nothing = calendarNothing(reading, found);
      if (nothing) return show({ kind: 'nothing', ...nothing });
      showFound(found, 'calendar');
    } catch {
      show({ kind: 'nothing', why: 'calendar' });
    }
  }, [latest, serviceWords, show, showFound]);

  const bringFromFile = useCallback(async () => {
    let file: PickedFile | undefined;
    try {
      file = await pickImportFile();
    } catch {
      file = undefined;
    }
    if (!file) return;
    // A calendar file goes to the calendar import, which reads it as "Your calendar" does.
    if (await takeCalendarFile(file).catch(() => false)) return readCalendarNow();
    await readPicked(file, 'file');
  }, [readCalendarNow, readPicked]);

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
        showFound(foundOfPeople(await peopleFromShared(item.text ?? ''), latest().clients, 'share'), 'share');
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
      showFound(foundOfPeople(await peopleFromShared(text), latest().clients, 'share'), 'share');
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
    // What the undo did, each part said only when it happened; who is named is said where it can be read whole.
    const done = [
      counts.removed > 0 ? tn('smart.bring.undone.removed', counts.removed) : '',
      counts.restored > 0 ? tn('smart.bring.undone.restored', counts.restored) : '',
    ];
    const named = [
      counts.partly.length > 0 ? t('smart.bring.undone.partly', { names: dates.list(counts.partly) }) : '',
      counts.stayed.length > 0 ? t('smart.bring.undone.stayedNames', { names: dates.list(counts.stayed) }) : '',
    ].filter(Boolean);
    if (named.length > 0) appAlert(t('smart.bring.undone.head'), [...done.filter(Boolean), ...named].join('\n\n'));
    else showUndo([t('smart.bring.undone.head'), ...done].filter(Boolean).join(' '), () => undefined, UNDO_LAST_MS, t('action.ok'));
  }, [dates, dispatch, last, latest, t, tn]);

  const change = useCallback((fn: (found: FoundImport) => FoundImport) => setStage((s) => (s.kind === 'preview' ? { kind: 'preview', found: fn(s.found) } : s)), []);

  const preview = {
    toggle: (key: string) => {
      selectionTick();
      change((f) => toggled(f, key));
    },
    setMatched: (choice: ImportChoice) => change((f) => withMatched(f, choice)),
    keep: (key: string, field: KeptField, kept: boolean) => change((f) => withKeptDetail(f, key, field, kept)),
    setColumn: (index: number, field: TableField) => {
      if (stage.kind !== 'preview' || !stage.found.table) return;
      const { found } = stage;
      const before = stage.found.table;
      const planned = rereading.current?.planned ?? before;
      // A later change wins: the plan still being made for the one before is dropped.
      stopRereading();
      if (before.rows.length <= TABLE_PART) return change((f) => withTableColumn(f, index, field, latest().clients));
      // A long table is planned again a part at a time, off the page's thread where it can be; the
      // preview keeps the rows planned before, with the columns as now said, until the new plan is whole.
      const table = withColumn(before, index, field);
      setStage((s) => (s.kind === 'preview' && s.found === found ? { kind: 'preview', found: { ...found, table } } : s));
      setRereadProgress({ done: 0, total: table.rows.length });
      const mine: Rereading = { cancel: () => undefined, planned };
      rereading.current = mine;
      const job = replanInBackground({ found, table, clients: latest().clients }, (done, total) => {
        if (rereading.current === mine && alive.current) setRereadProgress({ done, total });
      });
      mine.cancel = job.cancel;
      void job.result.then((next) => {
        if (rereading.current !== mine || !alive.current) return;
        rereading.current = undefined;
        setRereadProgress(undefined);
        // A plan that failed leaves the columns its rows were planned from.
        setStage((s) => (s.kind === 'preview' && s.found.table === table ? { kind: 'preview', found: next ?? { ...s.found, table: planned } } : s));
      });
    },
    confirm: async () => {
      if (stage.kind !== 'preview' || figuresOf(stage.found).bring === 0) return;
      const found = stage.found;
      let stopped = false;
      busy('apply', () => {
        stopped = true;
        show({ kind: 'preview', found });
      });
      // Built a part at a time, the screen answering between the parts; a cancel leaves the store untouched.
      const step = async (done: number, total: number) => {
        if (stopped) throw new Cancelled();
        onProgress(done, total);
        await pause();
        if (stopped) throw new Cancelled();
      };
      let result: Awaited<ReturnType<typeof confirmed>>;
      try {
        result = await confirmed(found, latest(), { makeId: newId, nowIso: new Date().toISOString(), today: todayKey() }, step);
      } catch (e) {
        if (e instanceof Cancelled) return;
        throw e;
      }
      if (stopped) return;
      cancelBusy.current = undefined;
      // What the device can keep is asked first: an import that cannot be saved is never applied.
      const space = await storageRoom().catch(() => undefined);
      const room = importRoom(result, space, space ? await importCharsInSteps(result, pause) : undefined);
      if (!room.fits) return show({ kind: 'tooBig', found, count: result.created.length, fitting: room.fitting });
      show({ kind: 'busy' });
      // The clients go to the store a part an action, the screen answering between the parts; the
      // first in a task of its own, not after the counting of the import's size above.
      if (space) await pause();
      await saveImport(result, dispatch, pause).catch(() => undefined);
      const lastId = result.created.at(-1)?.id ?? result.updated.at(-1)?.id;
      const holdsLast = (s: StoreState) => lastId === undefined || s.clients.some((c) => c.id === lastId);
      const saved = saveNow(holdsLast);
      saved.catch(() => undefined); // answered below, once the names are made
      // While the write runs, the Clients tab's names and name order are made a step a task, so its first
      // draw compares no names; from the list once it holds the last part, which the store takes a render to show.
      for (let i = 0; i < LAST_PART_TRIES && !holdsLast(latest()); i++) await pause();
      const order: NameOrder = latest().settings.nameOrder ?? 'firstLast';
      await inShortTasks(nameOrderPreparer(latest().clients, order, lang));
      try {
        await saved;
      } catch {
        // The write failed: the import is taken back at once, so nothing unsaved is shown as brought in.
        await undoImportNow(result.batch, latest(), dispatch).catch(() => undefined);
        return show({ kind: 'nothing', why: 'saveFailed' });
      }
      // The Clients tab is drawn in a task of its own, not after the last of the steps above, and
      // the way back is a transition, so the screens it draws anew may be rendered a part at a time.
      await pause();
      successNotice();
      startTransition(() => backOr('/clients'));
      showUndo(
        doneLine({ t, tn }, result.created.length, result.updated.length),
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
    progress,
    rereadProgress,
    cancelBusy: () => cancelBusy.current?.(),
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
