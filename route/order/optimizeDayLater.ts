// The day's order search, for a run that reorders a day. The phone has it in
// its bundle; the browser fetches it as its own script.
import { optimizeDay } from './optimizeDay';

export function loadOptimizeDay(): Promise<typeof optimizeDay> {
  return Promise.resolve(optimizeDay);
}
