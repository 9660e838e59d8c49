// The share sheet for a file, through expo-sharing.
import * as Sharing from 'expo-sharing';
import type { SharingAdapter } from './sharingTypes';

export type { SharingAdapter } from './sharingTypes';

export const sharing: SharingAdapter = {
  isAvailable: () => Sharing.isAvailableAsync(),
  shareFile: (path, options) =>
    Sharing.shareAsync(path, { mimeType: options.mimeType, UTI: options.uti, dialogTitle: options.title }),
};
