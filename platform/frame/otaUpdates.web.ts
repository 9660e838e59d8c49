// The browser build has no over-the-air updates: a new deployment is simply served.
import type { OtaService } from './otaUpdatesTypes';

export type { OtaService } from './otaUpdatesTypes';

export const otaUpdates: OtaService = {
  enabled: false,
  available: async () => false,
  download: async () => {},
  reload: async () => {},
};
