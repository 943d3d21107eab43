// The secure key store the app uses: the IndexedDB store under time limits, so start-up and
// sign-in never wait on a broken browser store, and every failure reaches the caller.
import { type Clock, systemClock } from "./clock.ts";
import { IndexedDbSecureStore } from "./IndexedDbSecureStore.ts";
import { log } from "./log.ts";
import {
  SECURE_STORE_KEY_TIMEOUT_MS,
  SECURE_STORE_TIMEOUT_MS,
  type SecureStore,
  type SecureStoreOptionSet,
  SecureStoreOptions,
} from "./secureStore.ts";
import { withTimeout } from "./withTimeout.ts";

const TAG = "secure-store";

/** A store that may need to make its keys before its first write. */
export interface KeyedSecureStore extends SecureStore {
  prepareKeys?(): Promise<void>;
}

/** Names the failure without any text that could carry a stored value. */
function describe(error: unknown): string {
  if (error instanceof Error) {
    return error.name === "Error" ? error.message.slice(0, 80) : error.name;
  }
  return typeof error;
}

export interface BrowserSecureStoreDeps {
  options?: SecureStoreOptionSet;
  /** Opens the real store; tests pass one that fails or hangs. */
  open?: (options: SecureStoreOptionSet) => Promise<KeyedSecureStore>;
  clock?: Clock;
  timeoutMs?: number;
  keyTimeoutMs?: number;
}

function browserSupportsStore(): boolean {
  return (
    typeof indexedDB !== "undefined" &&
    typeof crypto !== "undefined" &&
    typeof crypto.subtle?.generateKey === "function"
  );
}

/**
 * Opening starts at once, so the start-up read finds the store ready. An open that is slow is
 * waited for again by every later operation (each under its own limit), and one that failed is
 * tried again by the next operation: a store that recovers is used for the rest of the run.
 */
export class BrowserSecureStore implements SecureStore {
  private opening: Promise<KeyedSecureStore> | null = null;
  private readonly options: SecureStoreOptionSet;
  private readonly openStore: (options: SecureStoreOptionSet) => Promise<KeyedSecureStore>;
  private readonly clock: Clock;
  private readonly timeoutMs: number;
  private readonly keyTimeoutMs: number;

  constructor(deps: BrowserSecureStoreDeps = {}) {
    this.options = deps.options ?? SecureStoreOptions;
    this.clock = deps.clock ?? systemClock;
    this.timeoutMs = deps.timeoutMs ?? SECURE_STORE_TIMEOUT_MS;
    this.keyTimeoutMs = deps.keyTimeoutMs ?? SECURE_STORE_KEY_TIMEOUT_MS;
    this.openStore =
      deps.open ??
      ((opts: SecureStoreOptionSet) =>
        browserSupportsStore()
          ? IndexedDbSecureStore.open(opts)
          : Promise.reject(new Error("IndexedDB or Web Crypto unavailable")));
    this.startOpening();
  }

  private startOpening(): Promise<KeyedSecureStore> {
    let opening: Promise<KeyedSecureStore>;
    try {
      opening = this.openStore(this.options);
    } catch (error) {
      opening = Promise.reject(error);
    }
    this.opening = opening;
    opening.catch((error: unknown) => {
      if (this.opening === opening) this.opening = null;
      log.warn(TAG, `secure storage did not open: ${describe(error)}`);
    });
    return opening;
  }

  private async run<T>(name: string, action: (store: KeyedSecureStore) => Promise<T>): Promise<T> {
    try {
      const store = await withTimeout(this.opening ?? this.startOpening(), this.timeoutMs, this.clock);
      return await action(store);
    } catch (error) {
      log.warn(TAG, `${name} failed: ${describe(error)}`);
      throw error;
    }
  }

  read(key: string): Promise<string | null> {
    return this.run("read", (store) => withTimeout(store.read(key), this.timeoutMs, this.clock));
  }

  write(key: string, value: string): Promise<void> {
    return this.run("write", async (store) => {
      if (store.prepareKeys) await withTimeout(store.prepareKeys(), this.keyTimeoutMs, this.clock);
      await withTimeout(store.write(key, value), this.timeoutMs, this.clock);
    });
  }

  delete(key: string): Promise<void> {
    return this.run("delete", (store) => withTimeout(store.delete(key), this.timeoutMs, this.clock));
  }
}
