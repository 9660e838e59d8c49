import { CallerId } from '../device/CallerIdScreen';

export default CallerId;
