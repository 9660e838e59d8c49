// Over-the-air script updates through the platform's update service.
import * as Updates from 'expo-updates';

import type { OtaService } from './otaUpdatesTypes';

export type { OtaService } from './otaUpdatesTypes';

export const otaUpdates: OtaService = {
  enabled: Updates.isEnabled === true && !__DEV__,
  available: async () => (await Updates.checkForUpdateAsync()).isAvailable === true,
  download: async () => {
    await Updates.fetchUpdateAsync();
  },
  reload: () => Updates.reloadAsync(),
};
