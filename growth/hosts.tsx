// Stand-ins until onboarding, tours and wins lands: the celebration toasts,
// the morning and evening day notes, the update card and the tour overlay.
import React from 'react';
import type { View } from 'react-native';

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

/** The properties that register an element as a tour target: kept apart from its parent so it can be measured. */
export function tourTarget(name: string): Partial<React.ComponentProps<typeof View>> {
  return { collapsable: false, nativeID: `tour-${name}` };
}

/** Registers its content as the tour target of that name. */
export function TourTarget({ name, children }: { name: string; children: React.ReactNode }) {
  void name;
  return <>{children}</>;
}
