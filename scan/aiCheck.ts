// The AI check of a scan: each readable page's text goes to the AI service
// (never the photos), its checked answers are folded into the reader's people,
// and a one-person reading gains the AI's values the text bears out. A check
// that could not run says why; the reader's own result then stands unchanged.
import type { AiCancel, AiClient, AiWhy } from '../ai/aiClient';
import {
  aiBatches,
  cleanAiPage,
  layoutText,
  mergeAi,
  mergeAiPages,
  toAiPerson,
  type OcrLine,
  type ScannedContact,
  type ScannedPerson,
} from '../reader';
import type { PageReading } from '../reader/pageReading';

import type { ScanAiNote } from '../import/pendingScan';

export type ScanRead = { people: readonly ScannedPerson[]; unattached: readonly ScannedContact[]; reading?: PageReading };


export type AiCheckClient = Pick<AiClient, 'aiAvailable' | 'aiExtractPages'>;

const PAGE_HEADING = /^=== Page 1 ===\n?/;

/** One text per page: its layout alone, without its heading line. */
export function pageTexts(pages: readonly (readonly OcrLine[])[]): string[] {
  return pages.map((page) => layoutText([page]).replace(PAGE_HEADING, ''));
}

/** The note a scan carries when no AI page came back, by the reasons of the failed calls. */
export function noteFor(misses: readonly AiWhy[], pagesBack: number, switchedOff = false): ScanAiNote | undefined {
  if (pagesBack > 0) return undefined;
  if (misses.includes('offline')) return 'offline';
  if (misses.includes('signIn')) return 'signIn';
  if (misses.includes('limit')) return 'limit';
  if (misses.includes('off') && switchedOff) return 'notConfigured';
  return undefined;
}

/** The reader's result with the AI's pages folded in, and the note when none came back. */
export async function checkWithAi(
  read: ScanRead,
  pages: readonly (readonly OcrLine[])[],
  options: { ai: AiCheckClient; personWord: string; expect: 'one' | 'many'; cancel?: AiCancel },
): Promise<ScanRead & { note?: ScanAiNote }> {
  const { ai, personWord, expect, cancel } = options;
  const answer = await ai.aiExtractPages(pageTexts(pages), { personWord, expect, cancel, batches: aiBatches, clean: cleanAiPage });
  const note = noteFor(answer.misses, answer.pages.length, !ai.aiAvailable());
  if (!answer.pages.length) return note ? { ...read, note } : read;
  const whole = layoutText(pages);
  const merged = mergeAiPages(read, answer.pages, whole);
  if (merged === read) return read;
  const out: ScanRead = { people: merged.people, unattached: merged.unattached, reading: read.reading };
  const aiPeople = answer.pages.flatMap((p) => p.people);
  if (aiPeople.length === 1 && read.reading && merged.people.length === 1) {
    const reading = mergeAi(read.reading, toAiPerson(aiPeople[0]), whole);
    if (read.reading.details) reading.details = read.reading.details;
    else delete reading.details;
    out.reading = reading;
  }
  return out;
}
