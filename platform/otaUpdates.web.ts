// The browser build has no over-the-air updates: a new deployment is simply served.
import type { OtaService } from './otaUpdates';

export type { OtaService } from './otaUpdates';

export const otaUpdates: OtaService = {
  enabled: false,
  available: async () => false,
  download: async () => {},
  reload: async () => {},
};
