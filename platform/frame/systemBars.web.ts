// Browsers have no system bars module: nothing to read or set.
import type { SystemBarsModule } from './systemBarsTypes';

export type { SystemBarsModule } from './systemBarsTypes';

export const SystemBarsNativeModule: SystemBarsModule | null = null;
