import { Preferences } from '@capacitor/preferences';

// The persistent key-value store. Values are kept as text; typing is the caller's business.
export interface KeyValueStore {
  /** Every stored entry. Rejects when the store cannot be read. */
  loadAll(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * The preferences plugin serves both sides: on a phone it is the platform's own store, on the web
 * it is localStorage under the plugin's "CapacitorStorage." prefix. When localStorage is blocked
 * (private modes, disabled site data) the plugin throws, and loadAll rejects.
 */
export function createPreferencesStore(): KeyValueStore {
  return {
    async loadAll() {
      const { keys } = await Preferences.keys();
      const values = new Map<string, string>();
      for (const key of keys) {
        const { value } = await Preferences.get({ key });
        if (value !== null) values.set(key, value);
      }
      return values;
    },
    set: (key, value) => Preferences.set({ key, value }),
    remove: (key) => Preferences.remove({ key }),
  };
}

export const createWebStorage = createPreferencesStore;
export const createNativeStorage = createPreferencesStore;
