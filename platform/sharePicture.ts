// A picture file through the phone's share sheet (expo-sharing).
import * as Sharing from 'expo-sharing';

export async function canSharePicture(_path: string): Promise<boolean> {
  return Sharing.isAvailableAsync();
}

export async function sharePicture(path: string, options: { mimeType: string; uti: string; title: string }): Promise<void> {
  await Sharing.shareAsync(path, { mimeType: options.mimeType, UTI: options.uti, dialogTitle: options.title });
}
