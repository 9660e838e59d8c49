// The first-run setup's editor sheets in the browser: their code comes as its
// own script, fetched ahead a moment after the welcome page or when a row first
// opens its editor, so the welcome page does not wait for it.
import { laterPart } from '../ui/laterPart';

export const SetupSheets = laterPart(() => import('./SetupSheets').then((m) => m.SetupSheets), { shown: (p) => p.editor !== null, loading: 'over' });
