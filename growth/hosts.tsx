// The app-wide hosts of onboarding, tours and wins. Stand-ins until they land:
// the morning and evening day notes, the update card and the tour overlay.

export { CelebrationHost } from './celebrationHost';

export function GrowthHost() {
  return null;
}
export function UpdateCard() {
  return null;
}
export function TourHost() {
  return null;
}

export { tourTarget, TourTarget } from './tourTargets';
