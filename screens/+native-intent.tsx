// Paths that arrive from outside the app. A file or content path is an item
// another app shared with this one: it is kept for the bring-in screen.
import { keepSharedFile } from '../import/sharedItem';

const FILE_SCHEME = /^(file|content):/i;

export async function redirectSystemPath({ path }: { path: string; initial: boolean }): Promise<string> {
  if (!FILE_SCHEME.test(path)) return path;
  try {
    await keepSharedFile(path);
  } catch {
    // Nothing was kept, so there is nothing for the bring-in screen to show.
    return path;
  }
  return '/bring-in?shared=file';
}
