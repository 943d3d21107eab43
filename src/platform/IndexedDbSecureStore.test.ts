// @vitest-environment node
import { IDBFactory } from "fake-indexeddb";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { IndexedDbSecureStore } from "./IndexedDbSecureStore.ts";
import { log } from "./log.ts";
import { SecureStoreOptions } from "./secureStore.ts";

const TOKEN = "at_very-secret-access-token-0123456789";

/**
 * Reads an object store over a second connection, past the decryption, to show what is really
 * kept. Opening without a version takes the database as it stands, so a store must already have
 * been opened on this factory; otherwise an empty database without object stores would be created.
 */
function rawRecords(factory: IDBFactory, storeName: string): Promise<unknown[]> {
  return new Promise((resolve, reject) => {
    const open = factory.open(SecureStoreOptions.databaseName);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const request = db.transaction(storeName, "readonly").objectStore(storeName).getAll();
      request.onsuccess = () => {
        db.close();
        resolve(request.result);
      };
      request.onerror = () => reject(request.error);
    };
  });
}

/**
 * A view may cover part of a larger buffer, so its offset and length are carried over. Other
 * values give zero bytes, which the 12-byte IV check rejects.
 */
function bytesOf(value: unknown): Uint8Array {
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  if (ArrayBuffer.isView(value)) return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
  return new Uint8Array();
}

describe("IndexedDbSecureStore", () => {
  let factory: IDBFactory;
  const opened: IndexedDbSecureStore[] = [];
  const open = async () => {
    const store = await IndexedDbSecureStore.open(SecureStoreOptions, factory);
    opened.push(store);
    return store;
  };

  beforeEach(() => {
    factory = new IDBFactory();
    log.setQuiet(true);
  });
  afterEach(() => {
    // splice(0) empties the list while handing over its stores, so the next test starts with none.
    // Closing a store that its test already closed does nothing.
    for (const store of opened.splice(0)) store.close();
    log.setQuiet(false);
  });

  it("round-trips values, also across a reopen, and deletes them", async () => {
    const store = await open();
    expect(await store.read("auth.access_token")).toBeNull();
    await store.write("auth.access_token", TOKEN);
    await store.write("auth.member", '{"id":"m-1","display_name":"Budi Ñandú"}');
    expect(await store.read("auth.access_token")).toBe(TOKEN);
    store.close();

    // The reopened store has to load and unwrap the recorded value key, so this read depends on
    // the key having been kept in the database.
    const again = await open();
    expect(await again.read("auth.member")).toBe('{"id":"m-1","display_name":"Budi Ñandú"}');
    await again.delete("auth.access_token");
    expect(await again.read("auth.access_token")).toBeNull();
  });

  it("makes no keys until the first write", async () => {
    const store = await open();
    // With no entry found, read returns null before it asks for the value key, so none is made.
    expect(await store.read("auth.access_token")).toBeNull();
    expect(await rawRecords(factory, "keys")).toEqual([]);
    await store.write("auth.access_token", TOKEN);
    expect((await rawRecords(factory, "keys")).map((record) => (record as { id: string }).id).sort()).toEqual(
      ["rsa", "value-key"],
    );
  });

  it("keeps only ciphertext with a fresh IV per write and a non-extractable private key", async () => {
    const store = await open();
    await store.write("a", TOKEN);
    // Both writes use the key "a" and put replaces the record, so index 0 holds the newest write.
    const first = (await rawRecords(factory, "entries"))[0] as { iv: unknown; data: unknown };
    await store.write("a", TOKEN);
    const second = (await rawRecords(factory, "entries"))[0] as { iv: unknown; data: unknown };

    expect(bytesOf(first.iv)).toHaveLength(12);
    expect(bytesOf(first.iv)).not.toEqual(bytesOf(second.iv));
    // latin1 turns each byte into one character, so ASCII plaintext would show up unchanged among
    // other bytes.
    const text = new TextDecoder("latin1").decode(bytesOf(first.data));
    expect(text).not.toContain("secret");

    const keys = (await rawRecords(factory, "keys")) as Array<{ id: string; privateKey?: CryptoKey }>;
    const rsa = keys.find((record) => record.id === "rsa");
    expect(rsa?.privateKey?.extractable).toBe(false);
    await expect(crypto.subtle.exportKey("pkcs8", rsa!.privateKey!)).rejects.toThrow();
  });

  it("reads an entry sealed for another key as empty", async () => {
    const store = await open();
    await store.write("auth.access_token", TOKEN);
    // Copy the ciphertext under another key name: the bound key name no longer matches.
    await new Promise<void>((resolve, reject) => {
      const request = factory.open(SecureStoreOptions.databaseName);
      request.onsuccess = () => {
        const db = request.result;
        const tx = db.transaction("entries", "readwrite");
        const entries = tx.objectStore("entries");
        const get = entries.get("auth.access_token");
        // Issuing the put inside the get's success handler keeps the transaction alive. The copy
        // was sealed with "auth.access_token" as associated data, so decrypting it as
        // "auth.member" raises OperationError, which read turns into null.
        get.onsuccess = () => entries.put(get.result, "auth.member");
        tx.oncomplete = () => {
          db.close();
          resolve();
        };
        tx.onerror = () => reject(tx.error);
      };
    });
    expect(await store.read("auth.member")).toBeNull();
    expect(await store.read("auth.access_token")).toBe(TOKEN);
  });

  it("does not let a write that finishes encrypting late land over a newer delete", async () => {
    let releaseEncrypt: () => void = () => {};
    const encryptGate = new Promise<void>((resolve) => {
      releaseEncrypt = resolve;
    });
    // Passes calls through to the real SubtleCrypto, but holds back the finished result of encrypt
    // until the gate opens. Methods are bound to the target because native ones reject a proxy as
    // their receiver.
    const slowSubtle = new Proxy(crypto.subtle, {
      get(target, name) {
        if (name === "encrypt") {
          return async (...args: Parameters<SubtleCrypto["encrypt"]>) => {
            const sealed = await target.encrypt(...args);
            await encryptGate;
            return sealed;
          };
        }
        const value = Reflect.get(target, name, target);
        return typeof value === "function" ? value.bind(target) : value;
      },
    });
    const store = await IndexedDbSecureStore.open(SecureStoreOptions, factory, slowSubtle);
    opened.push(store);
    await store.prepareKeys();
    // Not awaited, since it cannot finish before releaseEncrypt runs. write records its change
    // before its first await, so the delete below counts as the newer one; once released, write
    // finds its change replaced and returns without a put.
    const writing = store.write("auth.session", TOKEN);
    await store.delete("auth.session");
    releaseEncrypt();
    await writing;
    expect(await store.read("auth.session")).toBeNull();
  });
});
