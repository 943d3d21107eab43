/*
 * Runs CacheManager against a real in-memory SQLite index and body store, with a clock moved by
 * hand so that staleness and use order are exact. Each test gets new storage, so counts start from
 * zero. Results are checked through the manager, and in places directly in the body store to see
 * that index and files agree.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ManualClock } from "../ManualClock.ts";
import { CacheManager } from "./CacheManager.ts";
import { type CacheStorage, openMemoryCacheStorage } from "./CacheStorage.ts";
import { DAY_MS } from "./cacheTypes.ts";

const bytes = (text: string) => new TextEncoder().encode(text);
const text = (value: Uint8Array | undefined) => new TextDecoder().decode(value);

describe("CacheManager", () => {
  let storage: CacheStorage;
  let clock: ManualClock;
  let cache: CacheManager;

  beforeEach(async () => {
    storage = await openMemoryCacheStorage();
    clock = new ManualClock(Date.UTC(2025, 0, 2));
    cache = new CacheManager("vx_test", { maxObjects: 200, stalePeriodMs: 7 * DAY_MS }, storage, clock);
  });

  it("keeps url, validity and entity tag with the body", async () => {
    await cache.put("k", bytes("hello"), {
      url: "https://img.kelvaro.test/a.jpg",
      eTag: '"v1"',
      extension: "jpg",
    });
    const file = await cache.get("k");
    expect(text(file?.bytes)).toBe("hello");
    expect(file?.entry).toMatchObject({
      url: "https://img.kelvaro.test/a.jpg",
      eTag: '"v1"',
      validTill: clock.now() + 7 * DAY_MS,
      length: 5,
    });
    expect(file?.entry.fileName).toMatch(/^[0-9a-f]{40}\.jpg$/);
    // Only validity and entity tag change here; the stored body is not rewritten.
    const renewed = await cache.revalidate("k", clock.now() + 1000, '"v2"');
    expect(renewed).toMatchObject({ eTag: '"v2"', validTill: clock.now() + 1000 });
  });

  it.each([
    `'; DROP TABLE cache_object; --`,
    `/public/x?q=%27%22%25%00&site=main" OR 1=1 --`,
    `SELECT * FROM cache_object WHERE key = '' UNION SELECT 1`,
    `../../etc/passwd`,
    `kunci 🏟️ "stadion" 100%`,
  ])("round-trips the key %s without it reaching a path", async (key) => {
    // The key doubles as the body, so a mix-up with the second entry would show in the text read
    // back.
    await cache.put(key, bytes(key));
    await cache.put("other", bytes("other"));
    const file = await cache.get(key);
    expect(file?.entry.key).toBe(key);
    expect(text(file?.bytes)).toBe(key);
    // No extension was given, so the name is forty hex digits plus "bin", with nothing of the key
    // readable in it.
    expect(file?.entry.fileName).toMatch(/^[0-9a-f]{40}\.bin$/);
    expect(await cache.count()).toBe(2);
  });

  it("drops the least recently used entry when the 201st arrives", async () => {
    for (let i = 0; i < 200; i++) {
      await cache.put(`k${i}`, bytes(String(i)));
      clock.advance(1000);
    }
    // k0 is the oldest write but was just used, so k1 is the least recently used.
    expect(await cache.get("k0")).not.toBeNull();
    // The clock has not moved since k0 was read, so k200 gets that stamp plus one. With 201 rows
    // sorted by last use, the one past the limit of 200 is k1.
    await cache.put("k200", bytes("200"));
    expect(await cache.count()).toBe(200);
    expect(await cache.get("k1")).toBeNull();
    expect(await cache.get("k0")).not.toBeNull();
    expect(await cache.get("k200")).not.toBeNull();
    // getEntry looks up the file name without marking k2 as used.
    expect(await storage.bodies.read("vx_test", (await cache.getEntry("k2"))?.fileName ?? "")).not.toBeNull();
  });

  it("does not serve an entry unused for longer than the stale period, and evicts it", async () => {
    await cache.put("old", bytes("x"));
    await cache.put("fresh", bytes("y"));
    // Both puts share one clock reading T, so "old" is stamped T and "fresh" T+1. Reading "fresh"
    // now renews its stamp; two milliseconds later the cutoff is T+1, which leaves "old" just
    // outside.
    clock.advance(7 * DAY_MS - 1);
    expect(await cache.get("fresh")).not.toBeNull();
    clock.advance(2);
    expect(await cache.get("old")).toBeNull();
    expect(await cache.getEntry("old")).toBeNull();
    // A stale read returns null but leaves the row in place, so evict still finds one to delete.
    expect(await cache.evict()).toBe(1);
    expect(await cache.get("fresh")).not.toBeNull();
  });

  it("treats an index row whose body is gone as a miss", async () => {
    const entry = await cache.put("k", bytes("x"));
    // Deletes the file behind the manager's back; the next get finds the row without a body and
    // removes it, hence the count of zero.
    await storage.bodies.delete("vx_test", entry.fileName);
    expect(await cache.get("k")).toBeNull();
    expect(await cache.count()).toBe(0);
  });

  it("keeps caches with different names apart", async () => {
    const other = new CacheManager("vx_other", { maxObjects: 1, stalePeriodMs: DAY_MS }, storage, clock);
    await cache.put("k", bytes("a"));
    await other.put("k", bytes("b"));
    // With a limit of one, this put evicts "k" from the second cache only.
    await other.put("k2", bytes("c"));
    expect(text((await cache.get("k"))?.bytes)).toBe("a");
    expect(await other.get("k")).toBeNull();
    expect(await other.count()).toBe(1);
    await other.clear();
    expect(await cache.count()).toBe(1);
  });

  it("rejects a cache name that could leave its folder", () => {
    // The name is also the body folder, and dots and slashes fail its pattern, so the constructor
    // throws at once.
    expect(() => new CacheManager("../x", { maxObjects: 1, stalePeriodMs: 1 }, storage, clock)).toThrow();
  });
});
