// The app-wide hosts of onboarding, tours and wins, mounted once by the root stack.
// Screens mark tour targets through ./tourTargets, which carries none of the
// hosts' code, so a screen's script does not bring the hosts along.
import { useGrowth } from '../notify/useGrowth';

export { CelebrationHost } from './celebrationHost';

/** Renders nothing; keeps the day notes scheduled through the notifications hook. */
export function GrowthHost() {
  useGrowth();
  return null;
}

export { UpdateCard } from './UpdateCard';
export { TourHost } from './TourHost';
