// What a problem report says about the phone: the app's version and build, the
// device's brand and model, and the system, through expo-application and
// expo-device.
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

export type DeviceFacts = {
  version: string | null;
  build: string | null;
  brand: string | null;
  model: string | null;
  system: 'android' | 'ios' | 'web';
  release: string | null;
  apiLevel: number | null;
};

export function deviceFacts(): DeviceFacts {
  const read = <T,>(get: () => T): T | null => {
    try {
      return get() ?? null;
    } catch {
      return null;
    }
  };
  return {
    version: read(() => Application.nativeApplicationVersion),
    build: read(() => Application.nativeBuildVersion),
    brand: read(() => Device.brand),
    model: read(() => Device.modelName),
    system: Platform.OS === 'ios' ? 'ios' : 'android',
    release: read(() => Device.osVersion),
    apiLevel: read(() => Device.platformApiLevel),
  };
}

type Handler = (error: unknown, isFatal?: boolean) => void;
type ErrorHook = { getGlobalHandler: () => Handler; setGlobalHandler: (handler: Handler) => void };

/** The script engine's global error hook, when it offers one. */
export function globalErrorHook(): ErrorHook | undefined {
  const hook = (globalThis as { ErrorUtils?: Partial<ErrorHook> }).ErrorUtils;
  return hook && typeof hook.getGlobalHandler === 'function' && typeof hook.setGlobalHandler === 'function' ? (hook as ErrorHook) : undefined;
}
