// A browser has no system settings pages: nothing opens.
export async function openExactAlarmSettings(): Promise<void> {}

export async function openDefaultAppsSettings(): Promise<void> {}
