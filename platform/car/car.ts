// The car display module "TavnorCar", looked up once. Builds without it (and
// tests, unless one puts in a fake) have none: then null, and nothing is sent.
import { requireOptionalNativeModule } from 'expo-modules-core';

import type { CarModule } from './carTypes';

export type { CarModule } from './carTypes';

function load(): CarModule | null {
  try {
    return requireOptionalNativeModule<CarModule>('TavnorCar') ?? null;
  } catch {
    return null;
  }
}

export const CarNativeModule: CarModule | null = load();
