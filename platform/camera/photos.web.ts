// Photos for business icons in the browser: the file chooser stands in for the
// library (no permission to ask), resizing draws on a canvas, and there is no
// documents folder, so the resized JPEG is kept as a data address.
import { ImageManipulator, SaveFormat, type ImageManipulatorContext } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import type { PhotosAdapter } from './photoTypes';

// The package's browser typings name the module's class where the browser module
// is an instance of it: this is the one method used, as both builds have it.
const manipulator = ImageManipulator as unknown as { manipulate(source: string): ImageManipulatorContext };

export type { PhotoAccess, PhotosAdapter } from './photoTypes';

export const photos: PhotosAdapter = {
  async askLibrary() {
    return { granted: true, canAskAgain: true };
  },
  async pickSquare() {
    const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1, allowsEditing: true, aspect: [1, 1] });
    if (result.canceled) return undefined;
    return result.assets?.[0]?.uri || undefined;
  },
  async resizeJpeg(uri, width, quality) {
    const image = await manipulator.manipulate(uri).resize({ width }).renderAsync();
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: quality, base64: true });
    if (saved.base64) return saved.base64.startsWith('data:') ? saved.base64 : `data:image/jpeg;base64,${saved.base64}`;
    return saved.uri;
  },
  documentsDir() {
    return null;
  },
  async makeDir() {},
  async copy() {
    throw new Error('No files in the browser');
  },
};
