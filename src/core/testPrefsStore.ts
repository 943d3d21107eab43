// The real preferences store over a plain map, as localStorage holds them, for tests.
import { PrefsStore } from "./PrefsStore.ts";

/** `values` is the map behind it; with `refuseWrites` every write fails as a full storage does. */
export function memoryPrefsStore(values = new Map<string, string>(), refuseWrites = false): PrefsStore {
  return new PrefsStore(() => ({
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => {
      if (refuseWrites) throw new DOMException("quota", "QuotaExceededError");
      values.set(key, value);
    },
    removeItem: (key) => void values.delete(key),
  }));
}
