// The device's secure key store: string values under keys. The stores themselves live beside
// this module, one per file; this is what every one of them shares.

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

/** How long opening or one operation may take before it counts as failed. */
export const SECURE_STORE_TIMEOUT_MS = 2500;

/**
 * How long making the keys of a device that never stored anything may take. RSA key generation
 * on a slow phone can take seconds, so it is not held to the limit of a single operation.
 */
export const SECURE_STORE_KEY_TIMEOUT_MS = 30_000;
