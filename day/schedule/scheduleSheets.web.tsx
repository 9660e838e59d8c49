// The Schedule tab's parts drawn only on demand, in the browser: each one's code
// comes as its own script, fetched ahead a moment after the first screen or
// when it first opens, so the first screen does not wait for them.
import { laterPart } from '../../ui/laterPart';

export const BreakFlow = laterPart(() => import('../road/BreakFlow').then((m) => m.BreakFlow), { shown: (p) => p.open, loading: 'over' });
export const ConfirmWalk = laterPart(() => import('../../planning/ConfirmWalkSheet').then((m) => m.ConfirmWalk), { shown: (p) => p.visible, loading: 'over' });
export const NotDoneSheet = laterPart(() => import('../../planning/NotDoneSheet').then((m) => m.NotDoneSheet), { shown: (p) => !!p.visit, loading: 'over' });
export const DayEndpointSheet = laterPart(() => import('../../route/places/DayEndpointSheet').then((m) => m.DayEndpointSheet), { shown: (p) => !!p.which, loading: 'over' });
export const AfterDone = laterPart(() => import('../road/VisitPanel').then((m) => m.AfterDone), { shown: () => true, loading: 'inPlace' });
export const VisitSheet = laterPart(() => import('../road/VisitSheet').then((m) => m.VisitSheet), { shown: (p) => p.visitId !== undefined, loading: 'over' });
export const DoneForToday = laterPart(() => import('../road/DoneForToday').then((m) => m.DoneForToday), { shown: (p) => p.open, loading: 'over' });
export const MonthCalendar = laterPart(() => import('./MonthCalendar').then((m) => m.MonthCalendar), { shown: (p) => p.visible, loading: 'over' });
export const SetTimeSheet = laterPart(() => import('./SetTimeSheet').then((m) => m.SetTimeSheet), { shown: (p) => !!p.appointment, loading: 'over' });
export const StartTimeSheet = laterPart(() => import('./StartTimeSheet').then((m) => m.StartTimeSheet), { shown: (p) => p.visible, loading: 'over' });
export const WeekView = laterPart(() => import('./WeekView').then((m) => m.WeekView), { shown: () => true, loading: 'inPlace' });
