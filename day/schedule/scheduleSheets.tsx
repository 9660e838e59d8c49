// The Schedule tab's parts drawn only on demand, as the phone draws them: its
// bundle carries them already. The browser's twin fetches each as its own script.
export { BreakFlow } from '../road/BreakFlow';
export { ConfirmWalk } from '../../planning/ConfirmWalkSheet';
export { NotDoneSheet } from '../../planning/NotDoneSheet';
export { DayEndpointSheet } from '../../route/places/DayEndpointSheet';
export { AfterDone } from '../road/VisitPanel';
export { VisitSheet } from '../road/VisitSheet';
export { DoneForToday } from '../road/DoneForToday';
export { MonthCalendar } from './MonthCalendar';
export { SetTimeSheet } from './SetTimeSheet';
export { StartTimeSheet } from './StartTimeSheet';
export { WeekView } from './WeekView';
