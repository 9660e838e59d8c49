// Device key-value storage on the phone. expo-sqlite's store is used rather than
// AsyncStorage because one value (five years of visits) can pass 2 MB, which
// AsyncStorage on Android cannot read back.
import Storage from 'expo-sqlite/kv-store';
import type { KeyValueStorage } from './storageTypes';

export type { KeyValueStorage } from './storageTypes';

export const storage: KeyValueStorage = {
  getItem: (key) => Storage.getItem(key),
  setItem: (key, value) => Storage.setItem(key, value),
  multiGet: (keys) => Storage.multiGet([...keys]),
  multiSet: (pairs) => Storage.multiSet(pairs.map(([k, v]) => [k, v] as [string, string])),
  remove: (keys) => (typeof keys === 'string' ? Storage.removeItem(keys) : Storage.multiRemove([...keys])),
  allKeys: () => Storage.getAllKeys(),
};
