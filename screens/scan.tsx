import { ScanScreen } from '../scan/ScanScreen';

export default ScanScreen;
