import { ClientsTab } from '../../clients/tab/ClientsTab';

export default ClientsTab;
