// The day notes' host: renders nothing and keeps the morning and evening notes
// scheduled through the notifications hook.
import { useGrowth } from '../notify/useGrowth';

export function GrowthHost() {
  useGrowth();
  return null;
}
