// The app-wide host of the go chooser, mounted once in the root stack.
import { useModalLock } from '../ui/modalLock';
import { GoChooser } from './GoChooser';
import { useGoRequest, useInstalledNavApps } from './navHandOff';

/**
 * Shows the go chooser while a request is pending, holding the screen under
 * "go". Mounted at start-up, it also starts the probe of the installed apps,
 * so the first chooser already lists only what the phone has.
 */
export function GoChooserHost() {
  useInstalledNavApps();
  const request = useGoRequest();
  useModalLock('go', request !== null);
  return request ? <GoChooser request={request} /> : null;
}
