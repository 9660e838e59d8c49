// The first tab: the selected day or week as the working plan.
import { Schedule } from '../../day/schedule/ScheduleScreen';

export default Schedule;
