// A browser has no system settings to open.
export async function openSystemSettingsPage(_action: string): Promise<void> {}
