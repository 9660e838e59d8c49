import { EditClient } from '../../clients/EditClient';

export default EditClient;
