// The app-wide hosts of onboarding, tours and wins, mounted once by the root stack.
import { useGrowth } from '../notify/useGrowth';

export { CelebrationHost } from './celebrationHost';

/** Renders nothing; keeps the day notes scheduled through the notifications hook. */
export function GrowthHost() {
  useGrowth();
  return null;
}

export { tourTarget, TourTarget } from './tourTargets';
export { UpdateCard } from './UpdateCard';
export { TourHost } from './TourHost';
