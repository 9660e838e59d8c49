// Stand-ins until onboarding, tours and wins lands: the celebration toasts,
// the morning and evening day notes, the update card and the tour overlay.

export function CelebrationHost() {
  return null;
}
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
