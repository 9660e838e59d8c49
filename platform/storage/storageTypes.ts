/** Key-value device storage as the app uses it: text values under text keys. */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  multiGet(keys: readonly string[]): Promise<[string, string | null][]>;
  multiSet(pairs: readonly (readonly [string, string])[]): Promise<void>;
  remove(keys: string | readonly string[]): Promise<void>;
  allKeys(): Promise<string[]>;
}

/** How much the device keeps for the app and how much it allows, in bytes; undefined where no limit is known. */
export type StorageRoom = { usedBytes: number; limitBytes: number };
