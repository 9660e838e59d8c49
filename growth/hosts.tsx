// The app-wide hosts of onboarding, tours and wins, mounted once by the root stack.
// Screens mark tour targets through ./tourTargets, which carries none of the
// hosts' code, so a screen's script does not bring the hosts along. The day
// notes' host is mounted by the root stack itself (./GrowthHost).
export { CelebrationHost } from './celebrationHost';

export { UpdateCard } from './UpdateCard';
export { TourHost } from './TourHost';
