// The code pages' library on the phone: bundled with the app, so it is there at once.
import * as charsets from './charsets';

export async function loadCharsets(): Promise<typeof charsets> {
  return charsets;
}
