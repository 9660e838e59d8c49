// The first-run setup's steps and its saved draft: the screen's step and
// values kept as one JSON record in device storage while the user is in the
// flow, read back once when the welcome screen opens, and removed at finish.
import { useEffect, useRef, useState } from 'react';

import type { Units } from '../i18n/units';
import { isBusinessDraft, type BusinessDraft } from '../model/business/businessSetup';
import { storage } from '../platform/storage/storage';
import type { PlacesDraft } from '../route/places/placesEditor';
import { MIN_DAY_MIN } from '../model/schedule/dayHours';
import { NAV_APPS, type DirectionsMode, type NavAppId } from '../drive/directionsChoice';
import type { LengthMode } from '../ui/settingPieces/TimeStepper';
import { isRecord } from '../model/records/records';
import { STORAGE_KEYS } from '../platform/storage/storageKeys';

/** The steps: hello, kind of work, review. */
export const SETUP_STEP_COUNT = 3;
export const SETUP_LAST_STEP = SETUP_STEP_COUNT - 1;
/** "Get started", a group, a kind, "Start planning". */
/** @public */
export const SETUP_TAPS_TO_SCHEDULE = 4;

export const SETUP_DRAFT_KEY = STORAGE_KEYS.setupDraft;

export function setupBackStep(step: number): number | undefined {
  return step > 0 ? step - 1 : undefined;
}

/** The values the setup screen holds, in the order the draft writes them. */
export type SetupValues = {
  drafts: BusinessDraft[];
  workDays: number[];
  dayStart: number;
  dayEnd: number;
  weekStart: number;
  weekTouched: boolean;
  units: Units;
  lengthMode: LengthMode;
  places: PlacesDraft;
  name: string;
  navApp: NavAppId;
  directions: DirectionsMode;
  directionsTouched: boolean;
  hoursTouched: boolean;
  daysTouched: boolean;
};

export type SetupDraft = { v: 1; step: number; values: Record<string, unknown> };

/** The stored record as it is written, fields in their order. */
export function setupDraftText(step: number, values: SetupValues): string {
  const v = values;
  return JSON.stringify({
    v: 1,
    step,
    values: {
      drafts: v.drafts,
      workDays: v.workDays,
      dayStart: v.dayStart,
      dayEnd: v.dayEnd,
      weekStart: v.weekStart,
      weekTouched: v.weekTouched,
      units: v.units,
      lengthMode: v.lengthMode,
      places: v.places,
      name: v.name,
      navApp: v.navApp,
      directions: v.directions,
      directionsTouched: v.directionsTouched,
      hoursTouched: v.hoursTouched,
      daysTouched: v.daysTouched,
    },
  });
}

/** The record in a stored text, or nothing; its values are checked one by one when restored. */
export function parseSetupDraft(raw: string | null | undefined, lastStep: number): SetupDraft | undefined {
  if (!raw) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return undefined;
  }
  if (!isRecord(parsed) || parsed.v !== 1) return undefined;
  const { step, values } = parsed;
  if (typeof step !== 'number' || !Number.isFinite(step) || !isRecord(values)) return undefined;
  return { v: 1, step: Math.min(lastStep, Math.max(0, Math.round(step))), values };
}

const isWeekday = (d: unknown): d is number => Number.isInteger(d) && (d as number) >= 0 && (d as number) <= 6;
const isFlag = (value: unknown): value is boolean => typeof value === 'boolean';

// Work days only as distinct weekdays, hours only as a start the steppers can
// give with an end 30 minutes to 23½ hours after it: a damaged record must not
// carry impossible hours into the settings.
function usableWorkDays(value: unknown): value is number[] {
  return Array.isArray(value) && value.every(isWeekday) && new Set(value).size === value.length;
}

function usableHours(start: unknown, end: unknown): boolean {
  if (!Number.isInteger(start) || !Number.isInteger(end)) return false;
  const s = start as number;
  const length = (end as number) - s;
  return s >= 0 && s <= 1439 && length >= MIN_DAY_MIN && length <= 1440 - MIN_DAY_MIN;
}

// Each place must be drawable and the end one the editor knows, or the review
// would fail on a damaged record.
function usablePlaces(value: unknown): value is PlacesDraft {
  if (!isRecord(value) || !Array.isArray(value.places)) return false;
  const placesOk = value.places.every((p) => isRecord(p) && typeof p.id === 'string' && typeof p.name === 'string' && isRecord(p.address));
  const end = value.end;
  const endOk = isRecord(end) && (end.kind === 'start' || end.kind === 'lastStop' || (end.kind === 'place' && typeof end.placeId === 'string'));
  return placesOk && endOk && (value.startId === undefined || typeof value.startId === 'string');
}

/**
 * The screen's step and values after a restore: each stored value that passes
 * its check replaces the initial one; the step falls back to the kind step at
 * most when the businesses could not be used.
 */
export function restoreSetup(
  initial: { step: number; values: SetupValues },
  record: SetupDraft,
  termsAccepted: boolean,
): { step: number; values: SetupValues } {
  const r = record.values;
  const next: SetupValues = { ...initial.values };
  const draftsTaken = Array.isArray(r.drafts) && r.drafts.length > 0 && r.drafts.every(isBusinessDraft);
  if (draftsTaken) next.drafts = r.drafts as BusinessDraft[];
  if (usableWorkDays(r.workDays)) next.workDays = [...r.workDays];
  if (usableHours(r.dayStart, r.dayEnd)) {
    next.dayStart = r.dayStart as number;
    next.dayEnd = r.dayEnd as number;
  }
  if (isFlag(r.hoursTouched)) next.hoursTouched = r.hoursTouched;
  if (isFlag(r.daysTouched)) next.daysTouched = r.daysTouched;
  if (isFlag(r.weekTouched)) next.weekTouched = r.weekTouched;
  if (isWeekday(r.weekStart)) next.weekStart = r.weekStart;
  const units = r.units;
  if (isRecord(units) && (units.distance === 'mi' || units.distance === 'km') && (units.temperature === 'f' || units.temperature === 'c')) {
    next.units = { distance: units.distance, temperature: units.temperature };
  }
  if (r.lengthMode === 'fixed' || r.lengthMode === 'ask') next.lengthMode = r.lengthMode;
  if (usablePlaces(r.places)) next.places = r.places;
  if (typeof r.name === 'string') next.name = r.name;
  if ((NAV_APPS as readonly unknown[]).includes(r.navApp)) next.navApp = r.navApp as NavAppId;
  if (r.directionsTouched === true && (r.directions === 'inApp' || r.directions === 'handOff')) {
    next.directions = r.directions;
    next.directionsTouched = true;
  }
  const saved = draftsTaken ? record.step : Math.min(record.step, 1);
  return { step: Math.max(saved, termsAccepted ? 1 : 0), values: next };
}

// ---- Storage: one read, then writes and the removal in the order issued ----

let queue: Promise<void> = Promise.resolve();

function inOrder(op: () => Promise<void>): void {
  queue = queue.then(op).catch(() => undefined);
}

/** Resolves when every write and removal issued so far has been tried. */
export function setupDraftSettled(): Promise<void> {
  return queue;
}

export type SetupDraftHook = {
  /** Whether the read has come back; nothing is written before. */
  loaded: boolean;
  /** Removes the record and writes no more from this screen. */
  discard: () => void;
};

/**
 * Reads the draft once when the screen opens and hands a parsed record to
 * `restore` (unless onboarding was finished when it opened), then writes the
 * record whenever `text` changes. A read that comes back after the screen
 * closed is dropped.
 */
export function useSetupDraft(text: string, onboardedAtOpen: boolean, restore: (record: SetupDraft) => void): SetupDraftHook {
  const [loaded, setLoaded] = useState(false);
  const stopped = useRef(false);
  const restoreRef = useRef(restore);
  restoreRef.current = restore;
  const onboarded = useRef(onboardedAtOpen);

  useEffect(() => {
    let open = true;
    (async () => {
      let raw: string | null = null;
      try {
        raw = await storage.getItem(SETUP_DRAFT_KEY);
      } catch {
        raw = null;
      }
      if (!open) return;
      const record = parseSetupDraft(raw, SETUP_LAST_STEP);
      if (record && !onboarded.current) restoreRef.current(record);
      setLoaded(true);
    })();
    return () => {
      open = false;
    };
  }, []);

  useEffect(() => {
    // A record found after onboarding was finished is left as it is.
    if (!loaded || stopped.current || onboarded.current) return;
    inOrder(() => storage.setItem(SETUP_DRAFT_KEY, text));
  }, [loaded, text]);

  const discard = useRef(() => {
    stopped.current = true;
    inOrder(() => storage.remove(SETUP_DRAFT_KEY));
  }).current;

  return { loaded, discard };
}
