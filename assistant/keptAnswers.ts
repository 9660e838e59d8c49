// The check-in answers kept on each client, read the way the day's cards need
// them: the stored list of the right shape, the recent ones and whether one
// flagged answer is still unseen. Small and pure, so a card reads the flag
// without the questions' texts and reply reading.
import { fromDateKey, type DateKey } from '../model/schedule/dateKeys';

export type YesNoAnswer = 'yes' | 'no';

/** One answer kept on a client, newest first in the client's `assistantAnswers`. */
export type AssistantAnswer = {
  id: string;
  questionId: string;
  question: string;
  answer: string;
  value?: YesNoAnswer;
  flagged: boolean;
  appointmentId?: string;
  by?: string;
  at: string;
  seen?: boolean;
};

export const RECENT_ANSWER_DAYS = 14;

const DAY_MS = 86_400_000;

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/**
 * Whole 24-hour periods from the stamp to 12:00 local time on the day, rounded
 * down; negative for a stamp after that noon, NaN for one that is no time.
 */
export function ageOn(stamp: unknown, day: DateKey): number {
  const at = typeof stamp === 'string' ? Date.parse(stamp) : NaN;
  return Math.floor((fromDateKey(day).getTime() - at) / DAY_MS);
}

/** The client's stored answers of the right shape, in their order. */
export function answersOf(client: { assistantAnswers?: unknown } | null | undefined): AssistantAnswer[] {
  const list = client?.assistantAnswers;
  if (!Array.isArray(list)) return [];
  return list.filter((a): a is AssistantAnswer => isRecord(a) && typeof a.questionId === 'string' && typeof a.at === 'string');
}

/** The newest answer to each question, while it is at most 14 days old on the day. */
export function recentAnswers(client: { assistantAnswers?: unknown } | null | undefined, today: DateKey): AssistantAnswer[] {
  const seen = new Set<string>();
  const out: AssistantAnswer[] = [];
  for (const a of answersOf(client)) {
    if (seen.has(a.questionId)) continue;
    if (!(ageOn(a.at, today) <= RECENT_ANSWER_DAYS)) continue;
    seen.add(a.questionId);
    out.push(a);
  }
  return out;
}

export function hasUnseenFlag(client: { assistantAnswers?: unknown } | null | undefined, day: DateKey): boolean {
  return recentAnswers(client, day).some((a) => a.flagged === true && a.seen !== true);
}
