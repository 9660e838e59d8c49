// The app-wide hosts of onboarding, tours and wins. Stand-ins until they land:
// the morning and evening day notes and the tour overlay.

export { CelebrationHost } from './celebrationHost';

export function GrowthHost() {
  return null;
}
export function TourHost() {
  return null;
}

export { tourTarget, TourTarget } from './tourTargets';
export { UpdateCard } from './UpdateCard';
