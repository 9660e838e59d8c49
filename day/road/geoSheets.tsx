// The arrival host's sheets, as the phone draws them: its bundle carries them
// already. The browser's twin fetches each as its own script.
export { RescheduleSheet } from '../../planning/NotDoneSheet';
export { DayDoneSheet } from '../../geo/DayDoneSheet';
export { LeaveSheet } from './LeaveSheet';
