// The Russian word forms the texts use. The phone bundles them; the browser's
// twin loads them with the Russian texts.
import { ruPlural, withRuCases } from './russian';

export { ruPlural, withRuCases };

/** Resolves once the forms are in: at once here, where they are bundled. */
export function russianFormsReady(): Promise<void> {
  return Promise.resolve();
}
