// The arrival host's sheets in the browser: each one's code comes as its own
// script, fetched ahead a moment after the first screen or when it first opens.
import { laterPart } from '../../ui/laterPart';

export const RescheduleSheet = laterPart(() => import('../../planning/NotDoneSheet').then((m) => m.RescheduleSheet), { shown: (p) => !!p.visit, loading: 'over' });
export const DayDoneSheet = laterPart(() => import('../../geo/DayDoneSheet').then((m) => m.DayDoneSheet), { shown: (p) => p.visible, loading: 'over' });
export const LeaveSheet = laterPart(() => import('./LeaveSheet').then((m) => m.LeaveSheet), { shown: (p) => !!p.appointment && !!p.client, loading: 'over' });
