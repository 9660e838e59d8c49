// Browsers have no car display.
import type { CarModule } from './carTypes';

export type { CarModule } from './carTypes';

export const CarNativeModule: CarModule | null = null;
