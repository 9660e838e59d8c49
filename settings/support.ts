// Stand-in until settings, profile and support lands: crash scrubbing, the
// problem log and screen views. No reporter or analytics client is configured.
export function startCrashReporting(): void {}

export function startProblemLog(): void {}

export function trackScreen(_name: string): void {}
