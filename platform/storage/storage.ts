// Device key-value storage on the phone, in SQLite rather than AsyncStorage because
// one value (five years of visits) can pass 2 MB, which AsyncStorage on Android
// cannot read back. The database and table are the ones the SQLite key-value store
// uses, so values saved by earlier builds are read as before.
import { openDatabaseAsync } from 'expo-sqlite';
import { createSqliteStorage, type SqliteConnection } from './sqliteKeyValue';

import type { StorageRoom } from './storageTypes';

export type { KeyValueStorage, StorageRoom } from './storageTypes';

const DATABASE = 'ExpoSQLiteStorage';

export const storage = createSqliteStorage(async () => (await openDatabaseAsync(DATABASE)) as unknown as SqliteConnection);

/** The phone's database grows with the disk: no limit the app needs to plan for. */
export async function storageRoom(): Promise<StorageRoom | undefined> {
  return undefined;
}

/** The phone keeps the app's data until the app is removed: nothing to ask. */
export async function keepStoredData(): Promise<boolean> {
  return true;
}

/** The phone writes each save to its database before the app can be closed: nothing more to do. */
export function keepBeforeClose(_pairs: readonly (readonly [string, string])[]): void {}
