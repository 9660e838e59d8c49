import { DayDriveScreen } from '../day/DayDriveScreen';

export default DayDriveScreen;
