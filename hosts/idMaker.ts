// Gives the models the platform's strong generator for new ids, at start-up,
// before any screen or background task makes a record.
import { setIdMaker } from '../model/records/ids';
import { randomUUID } from '../platform/system/randomUUID';

setIdMaker(randomUUID);
