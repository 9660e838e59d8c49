// Paths that arrive from outside the app. A file or content link is an item
// another app handed to this one: it goes into the shared-item slot and opens
// the bring-in screen. The share extension's own link hands its share to the
// native side and opens the app's home. Any other path passes unchanged.
import { setSharedItem } from '../import/sharedItem';
import { isShareLink, readShareLink } from '../platform/sharing/shareIn';

const FILE_LINK = /^(file|content):\/\//i;

export function redirectSystemPath({ path }: { path: string; initial?: boolean }): string {
  if (isShareLink(path)) {
    readShareLink(path);
    return '/';
  }
  if (!FILE_LINK.test(path)) return path;
  let name: string;
  try {
    name = decodeURIComponent(path.slice(path.lastIndexOf('/') + 1)).split('?')[0];
  } catch {
    return path;
  }
  setSharedItem(name ? { uri: path, name } : { uri: path });
  return '/bring-in?shared=file';
}
