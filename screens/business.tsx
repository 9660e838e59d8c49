import { BusinessScreen } from '../clients/BusinessScreen';

export default BusinessScreen;
