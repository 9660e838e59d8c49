// The visit screen's route parameters: the number fields and the move a client
// asked for, which needs a real calendar day.
import { isDateKey } from '../../model/schedule/dateKeys';
import type { SuggestedMove } from './VisitPanel';

type Param = string | string[] | undefined;
const one = (p: Param): string | undefined => (Array.isArray(p) ? p[0] : p);

/** Missing or empty gives none; a text that reads as a finite number gives it. */
export function numberParam(p: Param): number | undefined {
  const text = one(p);
  if (text === undefined || text.trim() === '') return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

/** The move a client asked for, or nothing; a date of the right form that names no day gives nothing. */
export function suggestedMoveOf(params: Record<string, Param>): SuggestedMove | undefined {
  const date = one(params.moveTo);
  const label = one(params.moveLabel);
  if (!date || !label || !isDateKey(date)) return undefined;
  const move: SuggestedMove = { date, label };
  const start = numberParam(params.moveStart);
  if (start !== undefined) move.start = start;
  const from = numberParam(params.moveFrom);
  const to = numberParam(params.moveUntil);
  if (from !== undefined && to !== undefined) move.window = { from, to };
  return move;
}
