// The two background location tasks, known to the task registry as soon as the
// script loads, because the system may start the app only to run one of them.
import { geoPlatform } from '../platform/location/geoTasks';
import { onGeofenceTask, onPreciseTask } from './backgroundTasks';
import { GEOFENCE_TASK, PRECISE_TASK } from './taskNames';


geoPlatform.defineGeofenceTask(GEOFENCE_TASK, onGeofenceTask);
geoPlatform.definePreciseTask(PRECISE_TASK, onPreciseTask);
