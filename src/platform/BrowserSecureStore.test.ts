// @vitest-environment node
import { IDBFactory } from "fake-indexeddb";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BrowserSecureStore, type KeyedSecureStore } from "./BrowserSecureStore.ts";
import { IndexedDbSecureStore } from "./IndexedDbSecureStore.ts";
import { log } from "./log.ts";
import { ManualClock } from "./ManualClock.ts";
import { SECURE_STORE_TIMEOUT_MS, type SecureStore, SecureStoreOptions } from "./secureStore.ts";

/**
 * A recognisable value, so that a test can search the warnings for it.
 */
const TOKEN = "at_very-secret-access-token-0123456789";

let factory: IDBFactory;
let clock: ManualClock;
let warnings: string[];
let stopListening: () => void;
/**
 * Stores opened during a test, kept so that afterEach can close them.
 */
const opened: IndexedDbSecureStore[] = [];

/**
 * Each call opens another store on the test's one factory, so all of them see the same data.
 * `subtle` can be replaced to slow down key generation.
 */
async function openReal(subtle: SubtleCrypto = crypto.subtle): Promise<IndexedDbSecureStore> {
  const store = await IndexedDbSecureStore.open(SecureStoreOptions, factory, subtle);
  opened.push(store);
  return store;
}

/** What a later start would find on disk. */
async function onDisk(key: string): Promise<string | null> {
  // A separate store instance does the reading, so a value held only in the memory of the store
  // under test would not be found.
  return (await openReal()).read(key);
}

/**
 * Attaches both handlers at once, so a promise that rejects while the test is still moving the
 * clock is not reported as unhandled.
 */
function settled(task: Promise<unknown>): Promise<"ok" | "failed"> {
  return task.then(
    () => "ok",
    () => "failed",
  );
}

beforeEach(() => {
  // A new factory is an empty device: nothing stored by one test reaches the next.
  factory = new IDBFactory();
  clock = new ManualClock();
  log.setQuiet(true);
  warnings = [];
  // Warnings are collected through a listener while the log is quiet, so tests can check what was
  // logged.
  stopListening = log.listen((line) => {
    if (line.level === "warn") warnings.push(line.message);
  });
});

afterEach(() => {
  stopListening();
  log.setQuiet(false);
  // The splice empties the list as it hands the stores over, so none is closed a second time after
  // the next test.
  for (const store of opened.splice(0)) store.close();
});

describe("BrowserSecureStore", () => {
  it("keeps values in the real store when it opens", async () => {
    const store = new BrowserSecureStore({ open: () => openReal(), clock });
    await store.write("k", "v");
    expect(await store.read("k")).toBe("v");
    expect(await onDisk("k")).toBe("v");
    expect(warnings).toEqual([]);
  });

  it.each<[string, () => Promise<KeyedSecureStore>]>([
    ["fails to open", () => Promise.reject(new DOMException("no storage", "NotSupportedError"))],
    ["never opens", () => new Promise<KeyedSecureStore>(() => {})],
  ])("reports every operation as failed when the store %s", async (_case, open) => {
    const store = new BrowserSecureStore({ open, clock });
    // All three operations start before the clock moves, so a single advance takes each of them to
    // its limit when the store never opens.
    const outcomes = [settled(store.write("auth.session", TOKEN)), settled(store.read("auth.session"))];
    outcomes.push(settled(store.delete("auth.session")));
    clock.advance(SECURE_STORE_TIMEOUT_MS);
    expect(await Promise.all(outcomes)).toEqual(["failed", "failed", "failed"]);
    expect(warnings.length).toBeGreaterThan(0);
    // A failed write must not put the value it was given into the log.
    expect(warnings.join("\n")).not.toContain(TOKEN);
  });

  it("tries a failed open again at the next operation and keeps the store it gets", async () => {
    let attempts = 0;
    const store = new BrowserSecureStore({
      open: () => {
        attempts += 1;
        return attempts === 1 ? Promise.reject(new Error("quota")) : openReal();
      },
      clock,
    });
    await expect(store.read("auth.session")).rejects.toThrow("quota");
    await store.write("auth.session", TOKEN);
    await store.write("other", "x");
    // One failed open and one good one; the write of "other" reuses the store that the second
    // attempt returned.
    expect(attempts).toBe(2);
    expect(await onDisk("auth.session")).toBe(TOKEN);
  });

  it("writes to the real store once a slow open completes", async () => {
    const store = new BrowserSecureStore({
      open: async () => {
        await clock.sleep(3000);
        return openReal();
      },
      clock,
    });
    // The read gives up at its limit, but the slow open goes on. The further 500 ms let it finish,
    // and the following write then reaches the real store.
    const reading = settled(store.read("auth.session"));
    clock.advance(SECURE_STORE_TIMEOUT_MS);
    expect(await reading).toBe("failed");
    clock.advance(500);
    await store.write("auth.session", TOKEN);
    expect(await store.read("auth.session")).toBe(TOKEN);
    expect(await onDisk("auth.session")).toBe(TOKEN);
  });

  it.each<[string, keyof SecureStore]>([
    ["read", "read"],
    ["write", "write"],
    ["delete", "delete"],
  ])(
    "passes a failing %s of the opened store on, and the next call tries the store again",
    async (_n, op) => {
      // Stands for the disk and is looked at directly at the end, past the store under test.
      const real = new Map<string, string>([["k", "stored"]]);
      let failNext = true;
      const flaky: SecureStore = {
        read: async (key) => real.get(key) ?? null,
        write: async (key, value) => void real.set(key, value),
        delete: async (key) => void real.delete(key),
      };
      // Taken before the method is replaced, since the replacement calls it from the second call
      // on.
      const original = flaky[op];
      // Only the first call fails, and it does so before touching the map, so any change there
      // comes from the second call.
      flaky[op] = ((...args: [string, string]) => {
        if (!failNext) return original(...args);
        failNext = false;
        return Promise.reject(new Error("boom"));
      }) as never;
      const store = new BrowserSecureStore({ open: async () => flaky, clock });
      const call = () =>
        op === "write" ? store.write("k", "new") : op === "read" ? store.read("k") : store.delete("k");
      await expect(call()).rejects.toThrow("boom");
      await call();
      // After the second call a write has left "new", a read has left "stored" as it was, and a
      // delete has removed the key.
      expect(real.get("k")).toBe(op === "write" ? "new" : op === "read" ? "stored" : undefined);
    },
  );

  it("gives the first key generation of a device longer than one operation's limit", async () => {
    let generating = 0;
    // Passes everything through to the real crypto object except `generateKey`, which first waits
    // on the manual clock.
    const slowKeys = new Proxy(crypto.subtle, {
      get(target, name) {
        if (name === "generateKey") {
          return async (...args: Parameters<SubtleCrypto["generateKey"]>) => {
            // Counted just before the sleep begins, so once the test sees the number rise,
            // advancing the clock will wake that sleep.
            generating += 1;
            // A slow phone: the key pair takes 3 s.
            await clock.sleep(3000);
            return target.generateKey(...args);
          };
        }
        // Native crypto methods need the real object as `this`; called on the proxy without the
        // bind they would throw.
        const value = Reflect.get(target, name, target);
        return typeof value === "function" ? value.bind(target) : value;
      },
    });
    const store = new BrowserSecureStore({ open: () => openReal(slowKeys), clock });
    // Completes without moving the clock, so reading from an empty device does not wait for a key.
    expect(await store.read("auth.session")).toBeNull();
    const writing = settled(store.write("auth.session", TOKEN));
    // The first write generates two keys one after the other. The clock is moved once for each,
    // because a single jump of 6 s would pass before the second sleep had started.
    for (let made = 1; made <= 2; made += 1) {
      // Real key generation beneath the fake delay: a loaded machine may take seconds.
      await expect.poll(() => generating, { timeout: 20_000 }).toBe(made);
      clock.advance(3000);
    }
    expect(await writing).toBe("ok");
    // The clock no longer moves, so this write finishes only because the keys already exist.
    await store.write("other", "x");
    expect(await onDisk("auth.session")).toBe(TOKEN);
    expect(await onDisk("other")).toBe("x");
  }, 60_000);
});
