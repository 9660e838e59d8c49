// Stand-in until notifications land: the setup of categories and channels, and
// the clearing of stale notices, runs here.
export function useNotificationSetup(): void {
  // Nothing to set up yet.
}
