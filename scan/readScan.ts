// What Done does with the pages once they are read: the learned label rules,
// the page reader, the optional AI check, the learned home rules, and where
// the result goes next (one new client's form, or the review of everyone found).
import type { Client } from '../model/people/client';
import type { AiCancel } from '../ai/aiClient';
import type { PendingScan, ScanAiNote } from '../import/pendingScan';
import { applyHomeRules, applyRules, matchExisting, readPeople, type OcrLine, type ScannedContact, type ScannedPerson } from '../reader';
import type { LearnedCorrections } from '../reader/learnedCorrections';
import type { PageReading } from '../reader/pageReading';
import type { ScanRules } from '../reader/scanRules';
import { checkWithAi, type AiCheckClient } from './aiCheck';

export const UNDERSTAND_PAUSE_MS = 16;

export type ScanMode = 'one' | 'list';
export type WorkStep = 'reading' | 'understanding' | 'checking';

export type ScanFound = {
  people: readonly ScannedPerson[];
  unattached: readonly ScannedContact[];
  reading?: PageReading;
  note?: ScanAiNote;
  lines: readonly (readonly OcrLine[])[];
};

export type ReadScanDeps = {
  loadLearned: () => Promise<LearnedCorrections>;
  loadScanRules: () => Promise<ScanRules>;
  personWords: readonly string[];
  clientWord: string;
  mode: ScanMode;
  /** The AI client when the AI service may be used now; absent otherwise. */
  ai?: AiCheckClient;
  cancel?: AiCancel;
  onStep: (step: WorkStep) => void;
  pause?: (ms: number) => Promise<void>;
};

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The people, contacts and one-person reading of the readable pages. */
export async function readScan(pages: readonly (readonly OcrLine[])[], deps: ReadScanDeps): Promise<ScanFound> {
  const [learned, rules] = await Promise.all([deps.loadLearned(), deps.loadScanRules()]);
  const lines = applyRules(pages, rules);
  deps.onStep('understanding');
  // The reading holds the thread: the new status is drawn first.
  await (deps.pause ?? wait)(UNDERSTAND_PAUSE_MS);
  const expect = deps.mode === 'one' ? 'one' : 'many';
  const read = readPeople(lines, { learned, personWords: deps.personWords, expect });
  let found: ScanFound = { people: read.people, unattached: read.unattached, reading: read.reading, lines };
  if (lines.length > 0 && deps.ai?.aiAvailable()) {
    deps.onStep('checking');
    const checked = await checkWithAi(found, lines, { ai: deps.ai, personWord: deps.clientWord, expect, cancel: deps.cancel });
    found = { ...found, people: checked.people, unattached: checked.unattached, reading: checked.reading, note: checked.note };
  }
  return { ...found, people: applyHomeRules(found.people, lines, rules) };
}

export type HandOff =
  | { pathname: 'client/edit'; params: { reading: string; from?: string } }
  | { pathname: 'add-many'; params: { source: 'scan'; from?: string; toDay?: string }; pending: PendingScan };

/** Where the scan goes: one new person in one-client mode with no loose contact opens the form; anything else the review. */
export function handOffOf(
  found: ScanFound,
  context: { mode: ScanMode; clients: readonly Client[]; from?: string; toDay?: string; shots: number; photos: readonly string[] },
): HandOff {
  const single = found.people.length === 1 ? found.people[0] : undefined;
  const match = single ? matchExisting(single, context.clients) : undefined;
  const from = context.from !== undefined ? { from: context.from } : {};
  if (single && context.mode === 'one' && !match && found.reading && found.unattached.length === 0) {
    return { pathname: 'client/edit', params: { reading: JSON.stringify(found.reading), ...from } };
  }
  return {
    pathname: 'add-many',
    params: { source: 'scan', ...from, ...(context.toDay ? { toDay: context.toDay } : {}) },
    pending: {
      people: [...found.people],
      unattached: [...found.unattached],
      pages: context.shots,
      ...(found.note ? { aiNote: found.note } : {}),
      lines: found.lines.map((page) => [...page]),
      photos: [...context.photos],
    },
  };
}

/** A day key by its shape alone (four digits, two, two); anything else is ignored. */
export function scanDayParam(value: unknown): string | undefined {
  return typeof value === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value) ? value : undefined;
}
