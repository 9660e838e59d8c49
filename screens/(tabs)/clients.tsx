import { ClientsTab } from '../../clients/ClientsTab';

export default ClientsTab;
