// Stand-in until drive and navigation lands: the switch between in-app
// navigation and the hand-off is refreshed here; there is nothing to refresh yet.
export async function refreshDriveSwitch(_options: { force?: boolean }): Promise<void> {
  return undefined;
}
