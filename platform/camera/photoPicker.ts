// Taking a picture with the camera or picking one from the library: images
// only, at quality 0.9, without the picture's EXIF data.
import * as ImagePicker from 'expo-image-picker';

/** A picked picture; `name` is its file name when the picker gives one. */
export type PickedImage = { uri: string; width: number; height: number; name?: string };
export type PhotoSource = 'camera' | 'library';

/** Asks for the camera; true when it may be used. */
export async function cameraPermission(): Promise<boolean> {
  const answer = await ImagePicker.requestCameraPermissionsAsync();
  return answer.granted;
}

/** The picked image, or nothing when the user cancelled. */
export async function pickImage(source: PhotoSource): Promise<PickedImage | null> {
  const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 0.9, exif: false };
  const result = source === 'camera' ? await ImagePicker.launchCameraAsync(options) : await ImagePicker.launchImageLibraryAsync(options);
  const asset = result.canceled ? undefined : result.assets?.[0];
  return asset ? { uri: asset.uri, width: asset.width, height: asset.height, ...(asset.fileName ? { name: asset.fileName } : {}) } : null;
}

/** Several pictures from the library in the order chosen, at most `limit`, at full quality; none when cancelled. */
export async function pickImages(limit: number): Promise<string[]> {
  if (!(limit >= 1)) return [];
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: true,
    orderedSelection: true,
    selectionLimit: Math.floor(limit),
    quality: 1,
    exif: false,
  });
  if (result.canceled) return [];
  return (result.assets ?? []).map((a) => a.uri).filter((uri): uri is string => typeof uri === 'string' && uri !== '');
}
