// The day the pick flow just added visits to; the Schedule tab shows that day on its next focus and clears it.
import type { DateKey } from '../model/schedule/dateKeys';

export const pickResult: { date?: DateKey } = {};
