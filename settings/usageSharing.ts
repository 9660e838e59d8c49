// Stand-in until usage analytics lands: no build carries an analytics client yet,
// so there is nothing to share and the choice is never stored.

/** Whether this build has an analytics client. */
export const analyticsConfigured = false;

/** The stored choice to share anonymous usage; on unless turned off. */
export async function getShareUsage(): Promise<boolean> {
  return true;
}

export async function setShareUsage(_share: boolean): Promise<void> {}
