// The browser build schedules and shows no notifications of its own: there is
// nothing to withdraw.
export async function cancelScheduledNotifications(): Promise<void> {}

export async function dismissShownNotifications(): Promise<void> {}
