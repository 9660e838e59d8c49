import { VisitNowScreen } from '../../day/VisitNow';

export default VisitNowScreen;
