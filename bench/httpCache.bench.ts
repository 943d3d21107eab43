// HttpCache.read of a 50 KB reply: warm (open, repeated) and cold (the first read after opening),
// against a plain in-memory Map read of the same parsed object. Target: warm p95 <= 2 ms in Node.
import { HTTP_CACHE_LIMITS, HTTP_CACHE_NAME, HttpCache } from "../src/core/api/HttpCache.ts";
import type { JsonMap } from "../src/core/api/jsonReaders.ts";
import { CacheManager } from "../src/platform/cacheManager/CacheManager.ts";
import { openMemoryCacheStorage } from "../src/platform/cacheManager/CacheStorage.ts";

const KEY = "/public/matches?date=2025-01-02&site=main";

/**
 * Adds matches until the serialised list reaches the target, so the result ends up to one match,
 * plus `meta`, above it. Serialising again at each step is slow but happens before any timing.
 */
function reply(targetBytes: number): JsonMap {
  const items: JsonMap[] = [];
  for (let i = 0; JSON.stringify({ items }).length < targetBytes; i++) {
    items.push({
      id: i,
      kickoff_at: "2025-01-02T19:00:00+07:00",
      home_team: {
        id: 10 + i,
        name: `Persada Raya ${i}`,
        short_name: "PSR",
        logo: "https://img.kelvaro.test/t.png",
      },
      away_team: {
        id: 90 + i,
        name: `Bintang Timur ${i}`,
        short_name: "BTM",
        logo: "https://img.kelvaro.test/u.png",
      },
      status: "scheduled",
      score: { home: 0, away: 0 },
    });
  }
  return { items, meta: { page: 1, last_page: 1, total: items.length } };
}

/**
 * Expects ascending input; `summary` sorts once and calls it twice. For p = 95, 2,000 samples give
 * index 1900 and 100 samples give index 95.
 */
function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

function summary(samples: number[]): { p50: number; p95: number } {
  const sorted = [...samples].sort((a, b) => a - b);
  return { p50: percentile(sorted, 50), p95: percentile(sorted, 95) };
}

/**
 * The `await` is inside the measured span even when `fn` is synchronous, so Map reads carry the
 * same small overhead as cache reads and the ratio compares like with like.
 */
async function timed(fn: () => unknown | Promise<unknown>): Promise<number> {
  const start = performance.now();
  await fn();
  return performance.now() - start;
}

const body = reply(50 * 1024);
const bytes = JSON.stringify(body).length;

// Warm: one open cache, the same entry read again and again.
const warmCache = new HttpCache(
  new CacheManager(HTTP_CACHE_NAME, HTTP_CACHE_LIMITS, await openMemoryCacheStorage()),
);
await warmCache.write(KEY, body);
// These 200 reads are thrown away, so the samples below don't include the first read after the
// write.
for (let i = 0; i < 200; i++) await warmCache.read(KEY);
const warm: number[] = [];
for (let i = 0; i < 2000; i++) warm.push(await timed(() => warmCache.read(KEY)));

// Cold: a freshly opened cache over storage that already holds the entry; only the first read counts.
const cold: number[] = [];
for (let i = 0; i < 100; i++) {
  // New storage for each round, so no round finds anything left by an earlier one.
  const storage = await openMemoryCacheStorage();
  await new HttpCache(new CacheManager(HTTP_CACHE_NAME, HTTP_CACHE_LIMITS, storage)).write(KEY, body);
  // A second cache object over the same storage: the entry is there, but nothing the writing
  // object kept in memory is. Creating it stays outside the timing, so only its first read is
  // measured.
  const reopened = new HttpCache(new CacheManager(HTTP_CACHE_NAME, HTTP_CACHE_LIMITS, storage));
  cold.push(await timed(() => reopened.read(KEY)));
}

/**
 * Holds the very object that was written, so a lookup involves no parsing or copying and serves as
 * the floor for the comparison.
 */
const map = new Map<string, JsonMap>([[KEY, body]]);
const mapReads: number[] = [];
let sink = 0;
for (let i = 0; i < 2000; i++) {
  mapReads.push(
    await timed(() => {
      // The result is added up and later decides the word "checked" in the output, so the lookup
      // has a visible use.
      sink += map.get(KEY) ? 1 : 0;
    }),
  );
}

const w = summary(warm);
const c = summary(cold);
const m = summary(mapReads);
/**
 * Four decimals, because a Map read takes well under a microsecond: 0.0004 ms would print as 0.00
 * with two.
 */
const fmt = (ms: number) => `${ms.toFixed(4)} ms`;
console.log(`HttpCache.read, ${(bytes / 1024).toFixed(1)} KB reply (${sink > 0 ? "checked" : "unchecked"})`);
console.log(
  `  warm   p50 ${fmt(w.p50)}  p95 ${fmt(w.p95)}  (target p95 <= 2 ms: ${w.p95 <= 2 ? "met" : "MISSED"})`,
);
console.log(`  cold   p50 ${fmt(c.p50)}  p95 ${fmt(c.p95)}`);
console.log(`  Map    p50 ${fmt(m.p50)}  p95 ${fmt(m.p95)}`);
console.log(`  ratio to Map (p50): warm ${(w.p50 / m.p50).toFixed(0)}x, cold ${(c.p50 / m.p50).toFixed(0)}x`);
