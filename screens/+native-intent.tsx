// Paths that arrive from outside the app. A file or content path is an item
// another app shared with this one: it is kept for the bring-in screen. A file
// that cannot be kept opens bring-in all the same, with a message, rather than
// a page for an unknown path.
import { deviceLocale, resolveLang } from '../i18n/languages';
import { translate } from '../i18n/translate';
import { keepSharedFile } from '../import/sharedItem';
import { appAlert } from '../ui/alerts';

const FILE_SCHEME = /^(file|content):/i;

export async function redirectSystemPath({ path }: { path: string; initial: boolean }): Promise<string> {
  if (!FILE_SCHEME.test(path)) return path;
  try {
    await keepSharedFile(path);
  } catch {
    const lang = resolveLang('system', deviceLocale());
    appAlert(translate(lang, 'storage.sharedFailedTitle'), translate(lang, 'storage.sharedFailedBody'));
    return '/bring-in';
  }
  return '/bring-in?shared=file';
}
