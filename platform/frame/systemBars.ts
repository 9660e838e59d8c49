// The app's own native module for the system bars and the per-app system
// language. Absent from builds that lack it (and from tests): then null.
import { requireOptionalNativeModule } from 'expo-modules-core';
import { NativeModules } from 'react-native';

import type { SystemBarsModule } from './systemBarsTypes';

export type { SystemBarsModule } from './systemBarsTypes';

function load(): SystemBarsModule | null {
  try {
    return (
      requireOptionalNativeModule<SystemBarsModule>('TavnorSystemBars') ??
      ((NativeModules as Record<string, unknown>).TavnorSystemBars as SystemBarsModule | undefined) ??
      null
    );
  } catch {
    return null;
  }
}

export const SystemBarsNativeModule: SystemBarsModule | null = load();
