// A browser has no system settings pages: nothing opens.
export async function openSystemSettingsPage(_action: string, _forApp = false): Promise<void> {}

export async function openExactAlarmSettings(): Promise<void> {}
