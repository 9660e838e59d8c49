// Whether a text names a time zone this runtime knows: the app's own check,
// so the phone and the functions read a zone alike.
export { isTimeZone } from '../../../assistant/contactTiming.ts';
