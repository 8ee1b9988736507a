import { openDB, type DBSchema, type IDBPDatabase } from 'idb';

// The device's own records (family voices, learning progress). IndexedDB works the same in the
// browser and in the native web views, and nothing here ever leaves the device on its own.
export interface DeviceSchema extends DBSchema {
  /** A family recording, keyed by the clip's base name ("a1", "fruit_3"). */
  voices: { key: string; value: { name: string; mime: string; data: ArrayBuffer; recordedAt: number } };
  /** Learning records, keyed by what they are about ("letter:a1", "story:3", "days"). */
  progress: { key: string; value: unknown };
}

export const deviceStoreName = 'tavilo-device';
const version = 1;

let opening: Promise<IDBPDatabase<DeviceSchema>> | null = null;

/**
 * The one connection, opened on first use. Rejects when IndexedDB is missing or refused (private
 * modes, a full disk); callers log that and carry on without the record, and the next call tries again.
 */
export function deviceStore(): Promise<IDBPDatabase<DeviceSchema>> {
  if (!opening) {
    opening = openDB<DeviceSchema>(deviceStoreName, version, {
      upgrade(db) {
        if (!db.objectStoreNames.contains('voices')) db.createObjectStore('voices');
        if (!db.objectStoreNames.contains('progress')) db.createObjectStore('progress');
      },
      blocking() {
        // A newer version in another tab, or the store being deleted: close ours so that it can go
        // ahead, and reopen on the next call.
        const current = opening;
        opening = null;
        void current?.then(
          (db) => db.close(),
          () => {},
        );
      },
    }).catch((error: unknown) => {
      opening = null;
      throw error;
    });
  }
  return opening;
}
