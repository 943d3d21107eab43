// The device's secure key store: string values under keys, kept encrypted in IndexedDB.
// Each value is sealed with AES-GCM under one value key; the value key is stored only wrapped
// with RSA-OAEP by a non-extractable key pair that never leaves the browser's key storage.
// Values never reach localStorage, the log or error texts.
import { type Clock, systemClock } from "./clock.ts";
import { log } from "./log.ts";

export interface SecureStore {
  /** The stored value, or null when the key holds nothing. */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/** The fixed option set the store is opened with; every read, write and delete uses it. */
export const SecureStoreOptions = Object.freeze({
  /** Values: AES-GCM (no padding), 256-bit key, fresh 96-bit IV per write. */
  valueCipher: "AES-GCM",
  valueKeyBits: 256,
  ivBytes: 12,
  /** Value key wrapping: RSA-OAEP, SHA-256 with MGF1 over SHA-256. */
  keyWrap: "RSA-OAEP",
  keyWrapHash: "SHA-256",
  keyWrapModulusBits: 2048,
  /** Readable only while this browser profile is open; never synchronised elsewhere. */
  accessibility: "unlocked",
  synchronizable: false,
  databaseName: "vx_secure",
});

export type SecureStoreOptionSet = typeof SecureStoreOptions;

const TAG = "secure-store";
const DB_VERSION = 1;
const KEYS = "keys";
const ENTRIES = "entries";
const RSA_ID = "rsa";
const VALUE_KEY_ID = "value-key";
/** How long opening or one operation may take before the store falls back to memory. */
export const SECURE_STORE_TIMEOUT_MS = 2500;

/** In-memory store: the fallback when the browser store is unusable, and the fake for tests. */
export class MemorySecureStore implements SecureStore {
  private readonly values = new Map<string, string>();

  async read(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }
}

interface RsaRecord {
  id: typeof RSA_ID;
  privateKey: CryptoKey;
  publicKey: CryptoKey;
}

interface ValueKeyRecord {
  id: typeof VALUE_KEY_ID;
  wrapped: ArrayBuffer;
}

interface EntryRecord {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error("IndexedDB request failed"));
  });
}

function transactionDone(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error("IndexedDB transaction failed"));
    tx.onabort = () => reject(tx.error ?? new Error("IndexedDB transaction aborted"));
  });
}

function openDatabase(factory: IDBFactory, name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(name, DB_VERSION);
    request.onupgradeneeded = () => {
      const db = request.result;
      if (!db.objectStoreNames.contains(KEYS)) db.createObjectStore(KEYS, { keyPath: "id" });
      if (!db.objectStoreNames.contains(ENTRIES)) db.createObjectStore(ENTRIES);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error("IndexedDB open failed"));
    request.onblocked = () => reject(new Error("IndexedDB open blocked"));
  });
}

/** The IndexedDB + Web Crypto store itself; every failure is thrown (the fallback lives above it). */
export class IndexedDbSecureStore implements SecureStore {
  private readonly encoder = new TextEncoder();
  private readonly decoder = new TextDecoder();

  /** The unwrapped value key; null until the first write on a device that never stored anything. */
  private valueKey: Promise<CryptoKey> | null;

  private constructor(
    private readonly db: IDBDatabase,
    valueKey: CryptoKey | null,
    private readonly options: SecureStoreOptionSet,
    private readonly subtle: SubtleCrypto,
  ) {
    this.valueKey = valueKey ? Promise.resolve(valueKey) : null;
  }

  static async open(
    options: SecureStoreOptionSet = SecureStoreOptions,
    factory: IDBFactory = indexedDB,
    subtle: SubtleCrypto = crypto.subtle,
  ): Promise<IndexedDbSecureStore> {
    const db = await openDatabase(factory, options.databaseName);
    try {
      // Key generation costs tens of milliseconds; a device without keys holds no entries either,
      // so the first start does not pay for it: the keys are made on the first write.
      const rsa = await IndexedDbSecureStore.getKey<RsaRecord>(db, RSA_ID);
      const valueKey = rsa ? await IndexedDbSecureStore.ensureValueKey(db, rsa, options, subtle) : null;
      return new IndexedDbSecureStore(db, valueKey, options, subtle);
    } catch (error) {
      db.close();
      throw error;
    }
  }

  private loadOrMakeValueKey(): Promise<CryptoKey> {
    if (!this.valueKey) {
      const making = IndexedDbSecureStore.ensureRsa(this.db, this.options, this.subtle).then((rsa) =>
        IndexedDbSecureStore.ensureValueKey(this.db, rsa, this.options, this.subtle),
      );
      // A failed attempt is not kept, so the next write tries again.
      making.catch(() => {
        if (this.valueKey === making) this.valueKey = null;
      });
      this.valueKey = making;
    }
    return this.valueKey;
  }

  private static async getKey<T>(db: IDBDatabase, id: string): Promise<T | undefined> {
    const tx = db.transaction(KEYS, "readonly");
    return (await requestResult(tx.objectStore(KEYS).get(id))) as T | undefined;
  }

  /** Adds a record unless another tab did first; returns whichever record is stored. */
  private static async addOnce<T>(db: IDBDatabase, record: T & { id: string }): Promise<T> {
    const tx = db.transaction(KEYS, "readwrite");
    const done = transactionDone(tx);
    const request = tx.objectStore(KEYS).add(record);
    request.onerror = (event) => {
      if (request.error?.name === "ConstraintError") {
        event.preventDefault();
        event.stopPropagation();
      }
    };
    try {
      await done;
      return record;
    } catch {
      const stored = await IndexedDbSecureStore.getKey<T>(db, record.id);
      if (stored === undefined) throw new Error("key record could not be stored");
      return stored;
    }
  }

  private static async ensureRsa(
    db: IDBDatabase,
    options: SecureStoreOptionSet,
    subtle: SubtleCrypto,
  ): Promise<RsaRecord> {
    const existing = await IndexedDbSecureStore.getKey<RsaRecord>(db, RSA_ID);
    if (existing) return existing;
    const pair = await subtle.generateKey(
      {
        name: options.keyWrap,
        modulusLength: options.keyWrapModulusBits,
        publicExponent: new Uint8Array([1, 0, 1]),
        hash: options.keyWrapHash,
      },
      false,
      ["wrapKey", "unwrapKey"],
    );
    return IndexedDbSecureStore.addOnce<RsaRecord>(db, {
      id: RSA_ID,
      privateKey: pair.privateKey,
      publicKey: pair.publicKey,
    });
  }

  private static async ensureValueKey(
    db: IDBDatabase,
    rsa: RsaRecord,
    options: SecureStoreOptionSet,
    subtle: SubtleCrypto,
  ): Promise<CryptoKey> {
    let record = await IndexedDbSecureStore.getKey<ValueKeyRecord>(db, VALUE_KEY_ID);
    if (!record) {
      const fresh = await subtle.generateKey(
        { name: options.valueCipher, length: options.valueKeyBits },
        true,
        ["encrypt", "decrypt"],
      );
      const wrapped = await subtle.wrapKey("raw", fresh, rsa.publicKey, { name: options.keyWrap });
      record = await IndexedDbSecureStore.addOnce<ValueKeyRecord>(db, { id: VALUE_KEY_ID, wrapped });
    }
    // The unwrapped copy is non-extractable: script can use it but never read its bytes.
    return subtle.unwrapKey(
      "raw",
      record.wrapped,
      rsa.privateKey,
      { name: options.keyWrap },
      { name: options.valueCipher, length: options.valueKeyBits },
      false,
      ["encrypt", "decrypt"],
    );
  }

  async read(key: string): Promise<string | null> {
    const tx = this.db.transaction(ENTRIES, "readonly");
    const entry = (await requestResult(tx.objectStore(ENTRIES).get(key))) as EntryRecord | undefined;
    if (!entry) return null;
    // An entry exists, so its keys do too (perhaps stored by another tab after this one opened).
    const valueKey = await this.loadOrMakeValueKey();
    try {
      const plain = await this.subtle.decrypt(
        { name: this.options.valueCipher, iv: entry.iv, additionalData: this.encoder.encode(key) },
        valueKey,
        entry.data,
      );
      return this.decoder.decode(plain);
    } catch (error) {
      // Sealed under a value key that is gone or tampered with: it can never be read again.
      if (error instanceof Error && error.name === "OperationError") {
        log.warn(TAG, `entry "${key}" cannot be decrypted; reading it as empty`);
        return null;
      }
      throw error;
    }
  }

  async write(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(this.options.ivBytes));
    // The key name is bound in as associated data, so one entry's ciphertext cannot pose as another's.
    const valueKey = await this.loadOrMakeValueKey();
    const data = await this.subtle.encrypt(
      { name: this.options.valueCipher, iv, additionalData: this.encoder.encode(key) },
      valueKey,
      this.encoder.encode(value),
    );
    const tx = this.db.transaction(ENTRIES, "readwrite");
    const done = transactionDone(tx);
    tx.objectStore(ENTRIES).put({ iv, data } satisfies EntryRecord, key);
    await done;
  }

  async delete(key: string): Promise<void> {
    const tx = this.db.transaction(ENTRIES, "readwrite");
    const done = transactionDone(tx);
    tx.objectStore(ENTRIES).delete(key);
    await done;
  }

  close(): void {
    this.db.close();
  }
}

function withTimeout<T>(task: Promise<T>, ms: number, clock: Clock): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = clock.setTimeout(() => reject(new Error(`timed out after ${ms} ms`)), ms);
    task.then(
      (value) => {
        clock.clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clock.clearTimeout(timer);
        reject(error);
      },
    );
  });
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
  open?: (options: SecureStoreOptionSet) => Promise<SecureStore>;
  clock?: Clock;
  timeoutMs?: number;
  /** Removes the whole persistent database; the browser's IndexedDB by default. */
  wipe?: (databaseName: string) => void;
}

function browserSupportsStore(): boolean {
  return (
    typeof indexedDB !== "undefined" &&
    typeof crypto !== "undefined" &&
    typeof crypto.subtle?.generateKey === "function"
  );
}

/**
 * The store the app uses: the IndexedDB store when it opens in time, else memory for the rest of
 * the process. A backend that fails or hangs later also hands over to memory, so start-up and
 * sign-in never wait on a broken browser store.
 */
export class BrowserSecureStore implements SecureStore {
  private backend: Promise<SecureStore>;
  private readonly memory = new MemorySecureStore();
  private fellBack = false;
  private readonly clock: Clock;
  private readonly timeoutMs: number;
  private readonly wipe: () => void;

  constructor(deps: BrowserSecureStoreDeps = {}) {
    const options = deps.options ?? SecureStoreOptions;
    const wipe = deps.wipe ?? ((name: string) => void indexedDB.deleteDatabase(name));
    this.wipe = () => {
      try {
        wipe(options.databaseName);
      } catch {
        // nothing more can be done; the fallback below still forgets the value
      }
    };
    this.clock = deps.clock ?? systemClock;
    this.timeoutMs = deps.timeoutMs ?? SECURE_STORE_TIMEOUT_MS;
    const open =
      deps.open ??
      ((opts: SecureStoreOptionSet) =>
        browserSupportsStore()
          ? IndexedDbSecureStore.open(opts)
          : Promise.reject(new Error("IndexedDB or Web Crypto unavailable")));
    this.backend = withTimeout(open(options), this.timeoutMs, this.clock).catch((error: unknown) =>
      this.fallBack(error),
    );
  }

  /** True once the store keeps values in memory only. */
  get isVolatile(): boolean {
    return this.fellBack;
  }

  private fallBack(error: unknown): SecureStore {
    if (!this.fellBack) {
      this.fellBack = true;
      log.warn(TAG, `secure storage unavailable, keeping the session in memory only: ${describe(error)}`);
    }
    this.backend = Promise.resolve(this.memory);
    return this.memory;
  }

  private async run<T>(action: (store: SecureStore) => Promise<T>, onFailure?: () => void): Promise<T> {
    const store = await this.backend;
    if (store === this.memory) return action(store);
    try {
      return await withTimeout(action(store), this.timeoutMs, this.clock);
    } catch (error) {
      onFailure?.();
      return action(this.fallBack(error));
    }
  }

  read(key: string): Promise<string | null> {
    return this.run((store) => store.read(key));
  }

  write(key: string, value: string): Promise<void> {
    return this.run((store) => store.write(key, value));
  }

  /**
   * A delete that fails would leave the value on disk and bring it back at the next start (a
   * sign-out undone), so the whole persistent store is dropped before handing over to memory.
   */
  delete(key: string): Promise<void> {
    return this.run((store) => store.delete(key), this.wipe);
  }
}
