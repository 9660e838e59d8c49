// What the app calls on its native module `TavnorSystemBars`; any operation
// may be missing from a given build.
export type SystemBarsModule = {
  /** One reading of the system bars, in layout points. */
  read?: () => unknown;
  /** Sets the per-app system language; answers whether it was set. */
  setAppLanguage?: (tag: string) => Promise<unknown>;
  /** The per-app system language tag now in force. */
  appLanguage?: () => unknown;
  /** Whether the app may set exact alarms (always on Android 11 and earlier). */
  canScheduleExactAlarms?: () => unknown;
};
