// Stand-in until drive and navigation lands: reopening a drive in progress, and
// opening today after a long absence during the working day.
export function useOpenToNext(_ready: boolean): void {}
