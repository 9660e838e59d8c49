import { VisitNowScreen } from '../../day/road/VisitNow';

export default VisitNowScreen;
