// The add-many screen's state: the stage, the sources that lead to a review, the
// review's rows and what the review list asks of them, the address pass, the
// saved scan review, and saving with its undo.
import { router } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useOnline } from '../../remote/online';
import { useStoreLatest, useStore } from '../../store/store';
import { recordWin } from '../../growth/winsStore';
import { formatSaved, MINUTES_PER, showsSaved } from '../../growth/winsModel';
import type { Lang } from '../../i18n/languages';
import { useI18n, usePersonWords } from '../../i18n/useI18n';
import { businessScope } from '../../model/people/clientWords';
import { listBusinesses } from '../../model/business/businesses';
import type { Client } from '../../model/people/client';
import type { PhoneRole } from '../../model/people/contacts';
import { todayKey, type DateKey } from '../../model/schedule/dateKeys';
import { newId } from '../../model/records/ids';
import { pickResult } from '../../planning/pickResult';
import { readFileBase64, readFileBytes } from '../../platform/files/fileRead';
import { pickDocuments } from '../../platform/files/documentPicker';
import { selectionTick, successNotice } from '../../platform/frame/haptics';
import { loadSpreadsheet } from '../../platform/files/loadSpreadsheet';
import {
  learnHomeType,
  learnLabel,
  linesFromText,
  readPeople,
  scannedFromImported,
  withKept,
  type ConfidenceKey,
  type KeptField,
  type OcrLine,
  type ReviewAction,
  type ReviewRow,
  type RowSource,
  type ScannedContact,
  type ScannedPerson,
} from '../../reader';
import { assignRow as assignTo, makeRowNew as makeRowNewOf, mergeRows as mergeRowsOf, skipRow as skipRowOf } from '../../import/rowMatching';
import { cachedLearned, loadLearned, loadScanRules, saveScanRules } from '../../reader/readerMemory';
import { geocodeAddress } from '../../route/places/geocode';
import { appAlert } from '../../ui/alerts';
import { backOr } from '../../ui/backOr';
import { showUndo } from '../../ui/UndoBar';
import type { DeviceContact, ImportedPerson } from '../../import/importedPerson';
import { personFromContact } from '../../import/contactPerson';
import { takePendingScan } from '../../import/pendingScan';
import { readRows } from '../../import/peopleRows';
import { rowsOfBook } from '../../import/tablePeople';
import { clearReviewDraft, loadReviewDraft, saveReviewDraft, type ReviewDraft } from '../../import/reviewDraft';
import { decodeFileText } from '../../platform/files/textDecode';
import { canInclude, dayParam, joinRows, lookedUpAs, pastedPages, resumedRows, rowAddress, rowsOfPeople, rowsToLocate, withAttached, withEditedPerson, withFound, type ReviewSource } from './addManyRows';
import { batchOfSave, planSave, undoSave } from './addManySave';
import { forgetImport, keepImport } from '../../import/importUndo';

/**
 * In this hook 'reading' is entered by readSheet alone, and 'review' by toReview and resumeDraft.
 * setStage is also returned, so the screen can move between stages itself.
 */
export type Stage = 'pick' | 'photo' | 'paste' | 'contacts' | 'reading' | 'review';

/**
 * The wait restarts at each change: three edits 200 ms apart lead to one write, 600 ms after the
 * third.
 */
export const DRAFT_DELAY_MS = 600;
const SHEET_TYPES = ['text/csv', 'text/comma-separated-values', 'application/vnd.ms-excel', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', '*/*'];

/**
 * Raw route values. A source of 'sheet' or 'scan' is acted on by the opening effect and shows the
 * pick stage until then; an unknown source simply stays there.
 */
export type AddManyParams = { source?: string; toDay?: string; from?: string };

/**
 * Kept as one state object so that a contact can move between a row and the unattached list in a
 * single update, with no moment where it is in both or neither.
 */
type Review = {
  rows: ReviewRow[];
  unattached: ScannedContact[];
  pages: number;
  /**
   * Filled from a pending scan only. The saved draft does not carry them, so a resumed review has
   * none.
   */
  photos: string[];
  aiNote?: string;
  /**
   * One inner list per page. Only a scan or its resumed draft fills this; for other sources it is
   * empty and learnFromFixes has nothing to learn from.
   */
  lines: OcrLine[][];
  source: ReviewSource;
  /** Pasted pages beyond the most one reading takes, which were not read. */
  pagesLeft: number;
  /** Rows of the files read that gave nobody (only a city, only a note), said beside the review. */
  emptyRows?: number;
};

/**
 * The source here is just a starting value; toReview sets the real one even when the reading gave
 * nobody.
 */
const EMPTY_REVIEW: Review = { rows: [], unattached: [], pages: 0, photos: [], lines: [], source: 'paste', pagesLeft: 0 };

/** One picked file's people and its rows that gave nobody: text files through the spreadsheet reader as text, others as Base64; `encoding` for a text refused for reading in no charset. */
export async function peopleInFile(file: { uri: string; name?: string; mimeType?: string }): Promise<{ people: ImportedPerson[]; emptyRows: number; encoding?: true }> {
  const name = file.name ?? '';
  const type = (file.mimeType ?? '').toLowerCase();
  // Either the name or the type is enough. A "list.csv" reported as application/vnd.ms-excel is
  // still read as text, while a "list.xls" of the same type goes through Base64.
  const isText = /\.(csv|txt)$/i.test(name) || type.includes('csv') || type.includes('text');
  const reader = await loadSpreadsheet();
  // A text that reads plausibly in no charset gives nobody, rather than garbled names.
  const text = isText ? await decodeFileText(await readFileBytes(file.uri)) : undefined;
  // Tested against undefined rather than for emptiness, so an empty text file still goes to the
  // reader and counts as a file with nobody, not as an encoding refusal.
  if (isText && text === undefined) return { people: [], emptyRows: 0, encoding: true };
  const book = text !== undefined ? reader.readSheetTexts({ text }) : reader.readSheetTexts({ base64: await readFileBase64(file.uri) });
  return readRows(rowsOfBook(book.sheets));
}

/**
 * Pasted text, contacts, files and a fresh scan all pass through toReview, which builds the rows;
 * only a resumed draft sets the review directly. From then on rows change through functional
 * updates, while two effects watch them: one saves a scan's draft, the other looks up addresses.
 * saveAll takes the rows as they stand, dispatches the planned actions and leaves the screen.
 */
export function useAddMany(params: AddManyParams) {
  const { state, dispatch } = useStore();
  const latest = useStoreLatest();
  const businesses = useMemo(() => listBusinesses(state.settings), [state.settings]);
  // The first business is taken on mount only; later changes to the settings do not move the
  // choice. With no business it is undefined, and the words are then asked for without a business
  // scope.
  const [businessId, setBusinessId] = useState<string | undefined>(businesses[0]?.id);
  const i18n = useI18n(businessId ? businessScope(businessId) : undefined);
  const { t, tn, dates, lang } = i18n;
  const personWords = usePersonWords();
  const online = useOnline();
  const toDay = useMemo(() => dayParam(params.toDay), [params.toDay]);
  const from = typeof params.from === 'string' ? params.from : undefined;
  const today = todayKey();

  const [stage, setStage] = useState<Stage>(() => (params.source === 'contacts' || params.source === 'paste' || params.source === 'photo' ? params.source : 'pick'));
  const [review, setReview] = useState<Review>(EMPTY_REVIEW);
  const [pasted, setPasted] = useState('');
  const [openKey, setOpenKey] = useState<string | undefined>();
  const [matchKey, setMatchKey] = useState<string | undefined>();
  const [editKey, setEditKey] = useState<string | undefined>();
  // Set only while an address pass runs; undefined means there is nothing to show.
  const [progress, setProgress] = useState<{ done: number; total: number } | undefined>();
  const [language, setLanguage] = useState<Lang | undefined>();
  const [plan, setPlan] = useState<string>('usual');
  // A saved draft waits here until the user accepts it; resumeDraft takes it and clears the offer.
  const [offered, setOffered] = useState<ReviewDraft | undefined>();
  const [saving, setSaving] = useState(false);

  // Mirrors of the last rendered rows and clients. The address pass and the memoised handlers
  // outlive a render, so they read these instead of values frozen in their closures.
  const rowsRef = useRef(review.rows);
  rowsRef.current = review.rows;
  const clientsRef = useRef(state.clients);
  clientsRef.current = state.clients;

  // Works on the state React holds at that moment, so several changes in a row build on each
  // other. The function passed in must not mutate the rows it gets.
  const setRows = useCallback((fn: (rows: ReviewRow[]) => ReviewRow[]) => setReview((r) => ({ ...r, rows: fn(r.rows) })), []);
  // Rows with another key keep their identity, and an unknown key changes nothing, so a late
  // answer for a row that has gone is harmless.
  const change = useCallback((key: string, fn: (r: ReviewRow) => ReviewRow) => setRows((rows) => rows.map((r) => (r.key === key ? fn(r) : r))), [setRows]);

  // Builds a whole new review, so nothing from an earlier one leaks in. Contacts without any
  // person are enough to open it; only when both lists are empty does the user get the alert and
  // the pick stage.
  const toReview = useCallback(
    (people: readonly ScannedPerson[], source: ReviewSource, extra: Partial<Pick<Review, 'pages' | 'unattached' | 'photos' | 'aiNote' | 'lines' | 'pagesLeft' | 'emptyRows'>> & { fileSources?: Map<string, RowSource> } = {}) => {
      const unattached = extra.unattached ?? [];
      if (people.length === 0 && unattached.length === 0) {
        appAlert(t('add.many.title'), t('add.nothing'));
        setReview((r) => ({ ...r, source }));
        setStage('pick');
        return;
      }
      successNotice();
      setReview({
        rows: rowsOfPeople(people, clientsRef.current, source, extra.fileSources),
        unattached,
        pages: extra.pages ?? 0,
        photos: extra.photos ?? [],
        ...(extra.aiNote ? { aiNote: extra.aiNote } : {}),
        lines: extra.lines ?? [],
        source,
        pagesLeft: extra.pagesLeft ?? 0,
        ...(extra.emptyRows ? { emptyRows: extra.emptyRows } : {}),
      });
      // A single person's card opens at once; with two or more, all cards start closed.
      setOpenKey(people.length === 1 ? people[0].key : undefined);
      setStage('review');
    },
    [t],
  );

  const fromImported = useCallback(
    (people: readonly ImportedPerson[], source: ReviewSource, fileSources?: Map<string, RowSource>, emptyRows = 0) =>
      toReview(
        people.map((p) => scannedFromImported(p)),
        source,
        { fileSources, emptyRows },
      ),
    [toReview],
  );

  // Reads the picked files one after another and gathers everyone into one review. A file that
  // fails does not stop the rest: with one file of 12 people, one holding only 2 empty rows and
  // one that throws, the review opens with 12 people and emptyRows 2, and the alert names the
  // other two files.
  const readSheet = useCallback(async () => {
    let files: { uri: string; name?: string; mimeType?: string }[] | null = null;
    try {
      files = await pickDocuments({ types: SHEET_TYPES, multiple: true });
    } catch {
      files = null;
    }
    // A cancelled picker and a failing one end alike, before the stage changes, so the user stays
    // where they were.
    if (!files || files.length === 0) return;
    setStage('reading');
    const people: ImportedPerson[] = [];
    const sources = new Map<string, RowSource>();
    const failed: string[] = [];
    let refused = 0;
    let emptyRows = 0;
    for (const file of files) {
      // Without a name, the last part of the uri stands in: "docs/people.csv" gives "people.csv".
      const name = file.name ?? file.uri.split('/').pop() ?? '';
      let found: ImportedPerson[] = [];
      try {
        const read = await peopleInFile(file);
        found = read.people;
        emptyRows += read.emptyRows;
        if (read.encoding) refused++;
      } catch {
        found = [];
      }
      // Catches all three cases: the file threw, its encoding was refused, or it was read and held
      // nobody.
      if (found.length === 0) failed.push(name);
      for (const p of found) {
        people.push(p);
        // Keyed by person, so keys must be unique across all files; with a repeated key the later
        // file's name would replace the earlier one.
        sources.set(p.key, { kind: 'file', name });
      }
    }
    // The encoding message needs every file to be refused. With two refused out of three and
    // nobody in the third, the general message is shown.
    if (people.length === 0) {
      // Every file refused for its text's encoding: said so, with how to save it again, not that it held nobody.
      if (refused === files.length) appAlert(t('smart.bring.nothing.fileEncoding.title'), t('smart.bring.nothing.fileEncoding.body'));
      else appAlert(t('add.many.title'), t('add.nothing'));
      setStage('pick');
      return;
    }
    fromImported(people, 'sheet', sources, emptyRows);
    if (failed.length) appAlert(t('add.many.title'), t('one.files.failed', { name: dates.list(failed) }));
  }, [dates, fromImported, t]);

  // Opening: the reader's memory, the pending scan or the offered review, and the picker for files.
  const opened = useRef(false);
  useEffect(() => {
    // readSheet and toReview get new identities when the words change, for example after another
    // business is chosen. Without this guard the effect would run again and reopen the file
    // picker.
    if (opened.current) return;
    opened.current = true;
    // readPasted takes cachedLearned() without waiting, so the load is started here. A failure is
    // ignored and does not block the screen.
    void loadLearned().catch(() => undefined);
    if (params.source === 'scan') {
      // Arriving from a scan never offers the older draft, whether or not a scan is pending; the
      // return below comes before the draft is loaded.
      const scan = takePendingScan();
      if (scan) {
        toReview(scan.people, 'scan', { pages: scan.pages, unattached: scan.unattached, photos: scan.photos, aiNote: scan.aiNote, lines: scan.lines ?? [] });
      }
      return;
    }
    void loadReviewDraft().then((draft) => {
      if (draft) setOffered(draft);
    });
    if (params.source === 'sheet') void readSheet();
  }, [params.source, readSheet, toReview]);

  // Splits the text into pages and reads them expecting many people. A reader that throws is
  // treated like one that found nobody: the same alert and the pick stage, with the pasted text
  // still held in state.
  const readPasted = useCallback(() => {
    const pages = pastedPages(pasted).map((text, i) => linesFromText(text, i));
    try {
      const reading = readPeople(pages, { learned: cachedLearned(), personWords, expect: 'many' });
      toReview(reading.people, 'paste', { pagesLeft: reading.pagesLeft });
    } catch {
      toReview([], 'paste');
    }
  }, [pasted, personWords, toReview]);

  const readPhoto = useCallback(
    (take: boolean) => {
      // Replaces this screen instead of stacking on it, so going back from the scan does not land
      // here. The day and origin travel along only when they are set.
      router.replace({ pathname: '/scan', params: { mode: 'list', ...(from ? { from } : {}), ...(toDay ? { toDay } : {}), ...(take ? {} : { source: 'library' }) } });
    },
    [from, toDay],
  );

  // Rows go through resumedRows with the present client list, since clients may have changed after
  // the draft was written. The source is 'scan' again, which keeps the draft being saved and its
  // fixes being learned from.
  const resumeDraft = useCallback((draft: ReviewDraft) => {
    setReview({
      rows: resumedRows(draft.rows, clientsRef.current),
      unattached: draft.unattached,
      pages: draft.pages,
      photos: [],
      ...(draft.aiNote ? { aiNote: draft.aiNote } : {}),
      lines: (draft.lines ?? []) as OcrLine[][],
      source: 'scan',
      pagesLeft: 0,
    });
    setOffered(undefined);
    setStage('review');
  }, []);

  // The saved scan review, written 600 ms after the last change.
  useEffect(() => {
    // Other sources are never drafted. Leaving the review stage or the screen runs the cleanup
    // below, which cancels a write still waiting.
    if (stage !== 'review' || review.source !== 'scan') return;
    const timer = setTimeout(() => {
      // The finding mark is cleared because a running lookup does not survive the screen; a
      // resumed row would otherwise look busy with no lookup behind it.
      void saveReviewDraft({ rows: review.rows.map((r) => ({ ...r, finding: false })), unattached: review.unattached, pages: review.pages, aiNote: review.aiNote, lines: review.lines }).catch(() => undefined);
    }, DRAFT_DELAY_MS);
    return () => clearTimeout(timer);
  }, [stage, review.source, review.rows, review.unattached, review.pages, review.aiNote, review.lines]);

  // The address pass: one lookup at a time; again for every row without a place when the phone is back online.
  const running = useRef(false);
  // Keys already tried, found or not, so a failed address is not asked for again at every row
  // change. A key is removed when its address may have changed, and the whole set is renewed on
  // coming back online.
  const lookedUp = useRef(new Set<string>());
  const wasOnline = useRef(online);
  // Changing a ref does not render, so this counter is what makes the pass effect run again after
  // a reset or at the end of a pass.
  const [passTick, setPassTick] = useState(0);
  useEffect(() => {
    if (online && !wasOnline.current) {
      lookedUp.current = new Set();
      setPassTick((n) => n + 1);
    }
    wasOnline.current = online;
  }, [online]);
  // Checked around each lookup, so after the screen is gone no state is set and no further address
  // is asked for.
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );
  useEffect(() => {
    // The pass changes rows itself, which triggers this effect again; the running flag keeps a
    // second pass from starting beside the first. Rows edited or added meanwhile are picked up by
    // the tick at the end.
    if (stage !== 'review' || running.current) return;
    const todo = rowsToLocate(review.rows, lookedUp.current);
    if (todo.length === 0) return;
    running.current = true;
    void (async () => {
      setProgress({ done: 0, total: todo.length });
      let done = 0;
      for (const row of todo) {
        if (!alive.current) return;
        const now = rowsRef.current.find((r) => r.key === row.key);
        done += 1;
        if (!now) continue;
        // Marked before the lookup starts, so an edit during the wait can remove the key again and
        // earn the new address its own lookup.
        lookedUp.current.add(row.key);
        // Captured before the wait and given to withFound with the result, so the answer stays
        // tied to the address that was asked for, not one typed in the meantime.
        const asked = lookedUpAs(now);
        const a = now.edited ? now.edited.address : now.person.address;
        change(row.key, (r) => ({ ...r, finding: true }));
        let coords;
        try {
          coords = await geocodeAddress({ ...a, street: rowAddress(now).street } as Client['address']);
        } catch {
          // A failed lookup counts as no place found, and the pass goes on with the next row.
          coords = undefined;
        }
        if (!alive.current) return;
        setRows((rows) => withFound(rows, row.key, asked, coords));
        setProgress({ done, total: todo.length });
      }
      setProgress(undefined);
      // Has to be false by the time the tick below reruns the effect, or that run would stop at
      // its first line. The cycle ends once rowsToLocate returns nothing.
      running.current = false;
      setPassTick((n) => n + 1);
    })();
  }, [stage, review.rows, passTick, change, setRows]);

  // Row changes asked by the review list.
  const cards = useMemo(
    () => ({
      // One card is open at a time; tapping the open one closes it.
      onOpen: (key: string) => setOpenKey((k) => (k === key ? undefined : key)),
      // A row with only an address is not taken in until it has a name: its card opens for one.
      onToggle: (key: string) => {
        const row = rowsRef.current.find((r) => r.key === key);
        if (row && !row.include && !canInclude(row)) return setOpenKey(key);
        change(key, (r) => ({ ...r, include: !r.include }));
      },
      // Picking an action also takes the row in, and drops the fully edited client, which was made
      // under the earlier choice. The delete works on a copy, not on the row in state.
      onAction: (key: string, action: ReviewAction) => change(key, (r) => {
        const next = { ...r, action, include: true };
        delete next.edited;
        return next;
      }),
      onSkip: (key: string) => change(key, (r) => ({ ...r, include: false })),
      onKeep: (key: string, field: KeptField, kept: boolean) => change(key, (r) => withKept(r, field, kept)),
      onEditPerson: (key: string, fn: (p: ScannedPerson) => ScannedPerson, field: ConfidenceKey) =>
        change(key, (r) => {
          const { row, moved } = withEditedPerson(r, fn(r.person), field);
          // A moved address has to be looked up again, so its key leaves the set. Deleting twice
          // does no harm, should React run this updater more than once.
          if (moved) lookedUp.current.delete(key);
          return row;
        }),
      onDetachContact: (key: string, index: number) => {
        selectionTick();
        // Uses the whole review because the contact leaves the row and joins the unattached list
        // together. A key or index that no longer fits returns the same object, so nothing
        // changes.
        setReview((rv) => {
          const row = rv.rows.find((r) => r.key === key);
          const contact = row?.person.contacts[index];
          if (!row || !contact) return rv;
          return {
            ...rv,
            unattached: [...rv.unattached, contact],
            rows: rv.rows.map((r) => (r.key === key ? { ...r, person: { ...r.person, contacts: r.person.contacts.filter((_, i) => i !== index) } } : r)),
          };
        });
      },
      onAllDetails: (key: string) => setEditKey(key),
      onMatch: (key: string) => setMatchKey(key),
    }),
    [change],
  );

  // Unlike onToggle, rows that cannot be included are passed over silently and no card opens. With
  // false, every row is taken out.
  const selectAll = useCallback((include: boolean) => setRows((rows) => rows.map((r) => ({ ...r, include: include && canInclude(r) }))), [setRows]);
  // Only a scan review clears the saved draft, so starting over from pasted text or files leaves
  // an older scan draft alone.
  const startOver = useCallback(() => {
    if (review.source === 'scan') void clearReviewDraft().catch(() => undefined);
    setReview((r) => ({ ...r, unattached: [] }));
    setStage('pick');
  }, [review.source]);
  // The reverse of onDetachContact. The key must belong to a row in the review, since the contact
  // leaves the unattached list in any case.
  const attach = useCallback((index: number, key: string) => {
    selectionTick();
    setReview((rv) => {
      const contact = rv.unattached[index];
      if (!contact) return rv;
      return { ...rv, unattached: rv.unattached.filter((_, i) => i !== index), rows: rv.rows.map((r) => (r.key === key ? withAttached(r, contact, newId('contact')) : r)) };
    });
  }, []);
  const dropContact = useCallback((index: number) => setReview((rv) => ({ ...rv, unattached: rv.unattached.filter((_, i) => i !== index) })), []);

  const match = useMemo(
    () => ({
      onExisting: (key: string, client: Client) =>
        setRows((rows) =>
          assignTo(rows, key, client, joinRows).map((r) => {
            // Only the matched row loses its edited client, which was not made for the client now
            // chosen; edits on other rows stay.
            if (r.key !== key || !r.edited) return r;
            const next = { ...r };
            delete next.edited;
            return next;
          }),
        ),
      onNew: (key: string) => change(key, (r) => {
        const next = makeRowNewOf(r);
        delete next.edited;
        return next;
      }),
      onSameAs: (key: string, other: string) => setRows((rows) => mergeRowsOf(rows, key, other, joinRows)),
      onSkip: (key: string) => change(key, (r) => skipRowOf(r)),
    }),
    [change, setRows],
  );

  // Stores the full client beside what was read, and takes the row in. The looked-up mark is
  // dropped so the next pass can consider the edited address.
  const finishEdit = useCallback(
    (key: string, client: Client, roles: PhoneRole[]) => {
      lookedUp.current.delete(key);
      change(key, (r) => {
        const next: ReviewRow = { ...r, edited: client, include: true };
        // Roles are kept only for two or more phones. If an earlier edit left two and the new one
        // has a single role, the old list is removed.
        if (roles.length >= 2) next.phoneRoles = roles;
        else delete next.phoneRoles;
        return next;
      });
      setEditKey(undefined);
    },
    [change],
  );

  const dayWordOf = useCallback((day: DateKey) => (day === today ? t('schedule.dayToday') : dates.dayShort(day)), [dates, t, today]);

  // The day the scan was started for takes the saved clients unless the user turns that off.
  const [dayOn, setDayOn] = useState(true);
  // toDay itself stays set and is returned, so the day can still be named and switched back on;
  // saving uses only onDay.
  const onDay = dayOn ? toDay : undefined;
  const choices = useMemo(() => ({ businessId, language, plan, today, toDay: onDay, makeId: newId }), [businessId, language, plan, today, onDay]);

  // Compares what the scan read with what the user left in each row and teaches the reader the
  // differences. Rows left out, rows without an original reading and rows edited as a full client
  // are skipped.
  const learnFromFixes = useCallback(async (rows: readonly ReviewRow[], lines: OcrLine[][]) => {
    if (lines.length === 0) return;
    let rules = await loadScanRules();
    const first = rules;
    const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');
    for (const r of rows) {
      if (!r.include || !r.read || r.edited) continue;
      // Only the first phone and the first email are compared; a missing one becomes an empty text
      // below.
      const pairs: [Parameters<typeof learnLabel>[2], string, string][] = [
        ['name', r.read.name, r.person.name],
        ['phone', r.read.phones[0], r.person.phones[0]],
        ['email', r.read.emails[0], r.person.emails[0]],
        ['street', r.read.address.street, r.person.address.street],
        ['unit', r.read.address.unit, r.person.address.unit],
      ];
      for (const [field, read, now] of pairs) {
        // "Jon" corrected to "John" is learned; "John" with stray spaces is not, as both sides are
        // trimmed, and neither is a field the user emptied.
        if (text(now) && text(now) !== text(read)) rules = learnLabel(rules, lines, field, text(now));
      }
      const home = r.person.address.homeType;
      if ((home === 'house' || home === 'apartment') && home !== r.read.address.homeType) rules = learnHomeType(rules, lines, r.person, home);
    }
    // Compared by identity, so the file is written only if some learner returned a new rules
    // object.
    if (rules !== first) await saveScanRules(rules);
  }, []);

  // Plans against the newest store state, dispatches, then leaves the screen. Learning, draft
  // clearing, the undo record and the win run unawaited with errors swallowed, so none of them can
  // hold up or fail the save.
  const saveAll = useCallback(() => {
    if (saving) return;
    setSaving(true);
    const rows = rowsRef.current;
    if (review.source === 'scan') {
      void learnFromFixes(rows, review.lines).catch(() => undefined);
      void clearReviewDraft().catch(() => undefined);
    }
    const now = latest();
    const saved = planSave(rows, now, choices);
    for (const action of saved.actions) dispatch(action);
    const batch = batchOfSave(saved, review.source, newId('import'), new Date().toISOString());
    // Kept so the import can still be undone by its id; a save that changed nothing leaves no
    // record.
    if (saved.actions.length > 0) void keepImport(batch).catch(() => undefined);
    if (saved.visits.length > 0 && onDay) pickResult.date = onDay;
    if (saved.added.length > 0) void Promise.resolve(recordWin({ kind: 'imported', count: saved.added.length, source: review.source })).catch(() => undefined);
    successNotice();
    backOr('/clients');
    // With nothing to save the screen still closes, but no undo is offered.
    if (saved.actions.length === 0) return;
    const parts: string[] = [];
    if (saved.visits.length > 0 && onDay) parts.push(tn('pick.photo.added', saved.visits.length, { day: dayWordOf(onDay) }));
    if (saved.added.length > 0) parts.push(tn('add.review.saved', saved.added.length));
    if (saved.updated.length > 0) parts.push(tn('scan.review.updated', saved.updated.length));
    // Only added clients count as time saved; updated ones do not.
    const minutes = saved.added.length * MINUTES_PER.imported;
    if (showsSaved(minutes)) parts.push(t('wins.toast.imported', { time: formatSaved(minutes, lang) }));
    // latest() is called when undo is tapped, not now, so changes made in between are taken into
    // account. The callback uses nothing of the screen's state and works after it has closed.
    showUndo(parts.join(' · '), () => {
      for (const action of undoSave(saved, latest())) dispatch(action);
      void forgetImport(batch.id).catch(() => undefined);
    });
  }, [choices, dayWordOf, dispatch, lang, latest, learnFromFixes, onDay, review.lines, review.source, saving, t, tn]);

  return {
    i18n,
    stage,
    setStage,
    review,
    pasted,
    setPasted,
    openKey,
    matchKey,
    setMatchKey,
    editKey,
    setEditKey,
    progress,
    businesses,
    businessId,
    setBusinessId,
    language,
    setLanguage,
    plan,
    setPlan,
    offered,
    saving,
    today,
    toDay,
    from,
    dayWord: toDay ? dayWordOf(toDay) : undefined,
    dayOn,
    setDayOn,
    cards,
    match,
    selectAll,
    startOver,
    attach,
    dropContact,
    finishEdit,
    readPasted,
    readPhoto,
    readSheet,
    resumeDraft,
    fromContacts: (contacts: DeviceContact[]) => fromImported(contacts.map((c) => personFromContact(c)), 'contacts'),
    saveAll,
    choices,
  };
}
