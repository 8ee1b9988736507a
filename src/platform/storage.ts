import { Preferences } from '@capacitor/preferences';

// The persistent key-value store. Values are kept as text; typing is the caller's business.
export interface KeyValueStore {
  /** Every stored entry. Rejects when the store cannot be read. */
  loadAll(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The preferences plugin: on a phone, the platform's own store. */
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

/** Where the preferences plugin keeps a key on the web: localStorage, under this prefix. */
const WEB_PREFIX = 'CapacitorStorage.';

/**
 * The web store: localStorage under the preferences plugin's own prefix, so the stored values are
 * the plugin's, read directly. The plugin's web part is a chunk of its own, fetched on first use;
 * start-up reads the store before the menu shows, and would wait for that chunk. Where
 * localStorage is blocked (private modes, disabled site data) reading it throws, and loadAll
 * rejects.
 */
export function createWebStorage(): KeyValueStore {
  const store = () => window.localStorage;
  return {
    async loadAll() {
      const local = store();
      const values = new Map<string, string>();
      for (let i = 0; i < local.length; i++) {
        const key = local.key(i);
        const value = key?.startsWith(WEB_PREFIX) ? local.getItem(key) : null;
        if (key && value !== null) values.set(key.slice(WEB_PREFIX.length), value);
      }
      return values;
    },
    async set(key, value) {
      store().setItem(WEB_PREFIX + key, value);
    },
    async remove(key) {
      store().removeItem(WEB_PREFIX + key);
    },
  };
}

export const createNativeStorage = createPreferencesStore;
