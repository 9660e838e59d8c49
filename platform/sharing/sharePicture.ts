// A picture file through the phone's share sheet: the file sharing of the phone.
import { sharing } from './sharing';

export function canSharePicture(_path: string): Promise<boolean> {
  return sharing.isAvailable();
}

export function sharePicture(path: string, options: { mimeType: string; uti: string; title: string }): Promise<void> {
  return sharing.shareFile(path, options);
}
