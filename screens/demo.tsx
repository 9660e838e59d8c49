import { DemoScreen } from '../core/DemoScreen';

export default DemoScreen;
