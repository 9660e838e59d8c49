import { VisitNowScreen } from '../../visit/VisitNow';

export default VisitNowScreen;
