// Over-the-air script updates through the platform's update service.
import * as Updates from 'expo-updates';

export type OtaService = {
  /** False in builds without updates (development, the browser): nothing is asked then. */
  enabled: boolean;
  available: () => Promise<boolean>;
  download: () => Promise<void>;
  reload: () => Promise<void>;
};

export const otaUpdates: OtaService = {
  enabled: Updates.isEnabled === true && !__DEV__,
  available: async () => (await Updates.checkForUpdateAsync()).isAvailable === true,
  download: async () => {
    await Updates.fetchUpdateAsync();
  },
  reload: () => Updates.reloadAsync(),
};
