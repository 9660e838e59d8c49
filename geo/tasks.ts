// The two background location tasks, known to the task registry as soon as the
// script loads, because the system may start the app only to run one of them.
// Stand-in until location and arrival detection lands: their bodies do nothing yet.
import * as TaskManager from 'expo-task-manager';

export const GEOFENCE_TASK = 'tavnor-geofence';
export const PRECISE_TASK = 'tavnor-precise';

TaskManager.defineTask(GEOFENCE_TASK, async () => undefined);
TaskManager.defineTask(PRECISE_TASK, async () => undefined);
