// The turn-by-turn navigation engine's library and whether its native module
// is in this build. The library throws at import where its module is missing,
// so it is required only when asked for, after the module was found.
import { TurboModuleRegistry } from 'react-native';

export type NavSdk = typeof import('@googlemaps/react-native-navigation-sdk');

/** The name the engine's native module registers under. */
const ENGINE_MODULE = 'NavModule';

/** Whether the engine's native module is registered; a failing lookup counts as not. */
export function navModuleRegistered(): boolean {
  try {
    return TurboModuleRegistry.get(ENGINE_MODULE) != null;
  } catch {
    return false;
  }
}

/** The engine's library, or nothing when it fails to load. */
export function requireNavSdk(): NavSdk | undefined {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a native library only the drive screens load
    return require('@googlemaps/react-native-navigation-sdk') as NavSdk;
  } catch {
    return undefined;
  }
}
