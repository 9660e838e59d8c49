// The app-wide hosts of onboarding, tours and wins. Stand-in until it lands:
// the morning and evening day notes.

export { CelebrationHost } from './celebrationHost';

export function GrowthHost() {
  return null;
}

export { tourTarget, TourTarget } from './tourTargets';
export { UpdateCard } from './UpdateCard';
export { TourHost } from './TourHost';
