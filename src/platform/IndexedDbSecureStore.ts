// The secure key store kept encrypted in IndexedDB. Each value is sealed with AES-GCM under one
// value key; the value key is stored only wrapped with RSA-OAEP by a non-extractable key pair that
// never leaves the browser's key storage. Values never reach localStorage, the log or error texts.
import { log } from "./log.ts";
import { type SecureStore, type SecureStoreOptionSet, SecureStoreOptions } from "./secureStore.ts";

const TAG = "secure-store";
const DB_VERSION = 1;
const KEYS = "keys";
const ENTRIES = "entries";
const RSA_ID = "rsa";
const VALUE_KEY_ID = "value-key";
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

/** The IndexedDB + Web Crypto store itself; every failure is thrown (time limits live above it). */
export class IndexedDbSecureStore implements SecureStore {
  private readonly encoder = new TextEncoder();
  private readonly decoder = new TextDecoder();

  /** The unwrapped value key; null until the first write on a device that never stored anything. */
  private valueKey: Promise<CryptoKey> | null;

  /** The newest write or delete asked for per key, so a write that finishes encrypting late does not land over it. */
  private readonly latestChange = new Map<string, object>();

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

  /**
   * Makes the keys of a device that never stored anything (or loads them). Writes do this
   * themselves; a caller that bounds each operation's time calls it first, under a longer limit.
   */
  async prepareKeys(): Promise<void> {
    await this.loadOrMakeValueKey();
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
    const change = {};
    this.latestChange.set(key, change);
    const iv = crypto.getRandomValues(new Uint8Array(this.options.ivBytes));
    // The key name is bound in as associated data, so one entry's ciphertext cannot pose as another's.
    const valueKey = await this.loadOrMakeValueKey();
    const data = await this.subtle.encrypt(
      { name: this.options.valueCipher, iv, additionalData: this.encoder.encode(key) },
      valueKey,
      this.encoder.encode(value),
    );
    if (this.latestChange.get(key) !== change) return;
    const tx = this.db.transaction(ENTRIES, "readwrite");
    const done = transactionDone(tx);
    tx.objectStore(ENTRIES).put({ iv, data } satisfies EntryRecord, key);
    await done;
  }

  async delete(key: string): Promise<void> {
    this.latestChange.set(key, {});
    const tx = this.db.transaction(ENTRIES, "readwrite");
    const done = transactionDone(tx);
    tx.objectStore(ENTRIES).delete(key);
    await done;
  }

  close(): void {
    this.db.close();
  }
}
