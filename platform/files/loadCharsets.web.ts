// The code pages' library in the browser: its double-byte tables are some
// hundreds of kilobytes, so it comes in its own chunk the first time a file in
// no Unicode is read, not with the first page.
import type * as Charsets from './charsets';
import { laterModule } from '../page/laterModule';

const later = laterModule(() => import('./charsets'));

export function loadCharsets(): Promise<typeof Charsets> {
  return later.load();
}
