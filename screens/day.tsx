import { DayDriveScreen } from '../day/road/DayDriveScreen';

export default DayDriveScreen;
