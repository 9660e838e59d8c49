// Photos for business icons on the phone: the library permission and picker
// (expo-image-picker), resizing (expo-image-manipulator) and the documents
// folder (expo-file-system).
import { Directory, File, Paths } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import type { PhotosAdapter } from './photoTypes';

export type { PhotosAdapter } from './photoTypes';

export const photos: PhotosAdapter = {
  async askLibrary() {
    try {
      const answer = await ImagePicker.requestMediaLibraryPermissionsAsync();
      return { granted: answer.granted === true, canAskAgain: answer.canAskAgain !== false };
    } catch {
      return undefined;
    }
  },
  async pickSquare() {
    const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1, allowsEditing: true, aspect: [1, 1] });
    if (result.canceled) return undefined;
    return result.assets?.[0]?.uri || undefined;
  },
  async resizeJpeg(uri, width, quality) {
    const image = await ImageManipulator.manipulate(uri).resize({ width }).renderAsync();
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: quality });
    return saved.uri;
  },
  documentsDir() {
    try {
      const uri = Paths.document.uri;
      if (!uri) return null;
      return uri.endsWith('/') ? uri : `${uri}/`;
    } catch {
      return null;
    }
  },
  async makeDir(path) {
    const dir = new Directory(path);
    if (!dir.exists) dir.create({ intermediates: true });
  },
  async copy(from, to) {
    await new File(from).copy(new File(to));
  },
};
