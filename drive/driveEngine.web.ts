// A browser has no turn-by-turn engine: the drive screens show their
// unavailable view and the maps app takes the drive.
import type { DriveEngine } from './driveEngineTypes';

export type * from './driveEngineTypes';

export function loadDriveEngine(): DriveEngine | undefined {
  return undefined;
}
