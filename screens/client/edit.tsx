import { EditClient } from '../../clients/card/EditClient';

export default EditClient;
