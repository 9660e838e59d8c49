// The calls of the app's own caller-id module, as the app uses them.

export type CallerIdStatusValue = 'on' | 'off' | 'unknown';

export type CallerIdNativeModule = {
  isSupported(): boolean;
  isEnabled(): boolean;
  requestEnable(): boolean | Promise<boolean>;
  /** The JSON text of the whole caller list and the calling text; replaces every entry (asynchronous on Android). */
  writeEntries(entriesJson: string, callingText: string): void | Promise<void>;
  setTexts?(channelName: string): void;
  getLockDetails?(): boolean;
  setLockDetails?(on: boolean): void;
};
