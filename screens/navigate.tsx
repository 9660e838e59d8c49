import { NavigateScreen } from '../day/road/NavigateScreen';

export default NavigateScreen;
