/** The platform's key-value storage, as far as preferences need it (localStorage fits). */
export type PreferenceStorage = Pick<Storage, "getItem" | "setItem" | "removeItem">;

function defaultStorage(): PreferenceStorage {
  return globalThis.localStorage;
}

/**
 * String preferences. Every call reads or writes the platform storage (no in-memory copy); the
 * interface is asynchronous so a different storage can be put behind it without touching callers.
 */
export class PrefsStore {
  constructor(private readonly storage: () => PreferenceStorage = defaultStorage) {}

  async getString(key: string): Promise<string | null> {
    return this.storage().getItem(key);
  }

  async setString(key: string, value: string): Promise<void> {
    this.storage().setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage().removeItem(key);
  }
}
