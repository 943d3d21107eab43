import { type Clock, systemClock } from "../clock.ts";
import { type CacheStorage, sharedCacheStorage } from "./CacheStorage.ts";
import type { CachedFile, CacheEntry, CacheLimits, PutOptions } from "./cacheTypes.ts";
import { bodyFileName } from "./fileNames.ts";
import type { SqlRow } from "./SqlDatabase.ts";

const CACHE_NAME = /^[a-z0-9_]{1,40}$/;
const COLUMNS = "key, url, path, valid_till, etag, touched, length";

function toEntry(row: SqlRow): CacheEntry {
  return {
    key: String(row.key),
    url: String(row.url),
    fileName: String(row.path),
    validTill: Number(row.valid_till),
    eTag: row.etag === null ? null : String(row.etag),
    touched: Number(row.touched),
    length: Number(row.length),
  };
}

/**
 * One named on-device cache: an SQLite index (key, URL, file, validity, entity tag, last use) and a
 * body file per entry. Entries unused for longer than the stale period are never served; beyond
 * `maxObjects` the least recently used go first.
 */
export class CacheManager {
  private readonly storage: Promise<CacheStorage>;
  private lastStamp = 0;

  constructor(
    readonly name: string,
    readonly limits: CacheLimits,
    storage: Promise<CacheStorage> | CacheStorage = sharedCacheStorage(),
    private readonly clock: Clock = systemClock,
  ) {
    if (!CACHE_NAME.test(name)) throw new Error(`invalid cache name "${name}"`);
    this.storage = Promise.resolve(storage);
    // Dropping what went stale while the app was closed; failures only mean a later retry.
    this.evict().catch(() => undefined);
  }

  /** Strictly increasing use stamps, so entries used within one millisecond still have an order. */
  private stamp(): number {
    this.lastStamp = Math.max(this.clock.now(), this.lastStamp + 1);
    return this.lastStamp;
  }

  private freshSince(): number {
    return this.clock.now() - this.limits.stalePeriodMs;
  }

  /** The entry without its body and without counting as a use; none when missing or stale. */
  async getEntry(key: string): Promise<CacheEntry | null> {
    const { db } = await this.storage;
    const rows = await db.query(
      `SELECT ${COLUMNS} FROM cache_object WHERE cache = ? AND key = ? AND touched >= ?`,
      [this.name, key, this.freshSince()],
    );
    return rows.length > 0 ? toEntry(rows[0]) : null;
  }

  /** The entry and its body, marking it used; none when missing, stale or its body is gone. */
  async get(key: string): Promise<CachedFile | null> {
    const { db, bodies } = await this.storage;
    const rows = await db.query(
      `UPDATE cache_object SET touched = ? WHERE cache = ? AND key = ? AND touched >= ? RETURNING ${COLUMNS}`,
      [this.stamp(), this.name, key, this.freshSince()],
    );
    if (rows.length === 0) return null;
    const entry = toEntry(rows[0]);
    const bytes = await bodies.read(this.name, entry.fileName);
    if (!bytes) {
      await this.remove(key);
      return null;
    }
    return { entry, bytes };
  }

  async put(key: string, bytes: Uint8Array, options: PutOptions = {}): Promise<CacheEntry> {
    const { db, bodies } = await this.storage;
    const fileName = await bodyFileName(`${this.name}\n${key}`, options.extension);
    const previous = await db.query("SELECT path FROM cache_object WHERE cache = ? AND key = ?", [
      this.name,
      key,
    ]);
    await bodies.write(this.name, fileName, bytes);
    const touched = this.stamp();
    const rows = await db.query(
      `INSERT INTO cache_object (cache, key, url, path, valid_till, etag, touched, length)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (cache, key) DO UPDATE SET url = excluded.url, path = excluded.path,
         valid_till = excluded.valid_till, etag = excluded.etag, touched = excluded.touched,
         length = excluded.length
       RETURNING ${COLUMNS}`,
      [
        this.name,
        key,
        options.url ?? key,
        fileName,
        options.validTill ?? this.clock.now() + this.limits.stalePeriodMs,
        options.eTag ?? null,
        touched,
        bytes.byteLength,
      ],
    );
    const oldFile = previous.length > 0 ? String(previous[0].path) : null;
    if (oldFile && oldFile !== fileName) await bodies.delete(this.name, oldFile).catch(() => undefined);
    await this.evict();
    return toEntry(rows[0]);
  }

  /** Records a revalidation (e.g. a 304): new validity and entity tag, body unchanged. */
  async revalidate(key: string, validTill: number, eTag: string | null): Promise<CacheEntry | null> {
    const { db } = await this.storage;
    const rows = await db.query(
      `UPDATE cache_object SET valid_till = ?, etag = ?, touched = ? WHERE cache = ? AND key = ? RETURNING ${COLUMNS}`,
      [validTill, eTag, this.stamp(), this.name, key],
    );
    return rows.length > 0 ? toEntry(rows[0]) : null;
  }

  async remove(key: string): Promise<void> {
    const { db, bodies } = await this.storage;
    const rows = await db.query("DELETE FROM cache_object WHERE cache = ? AND key = ? RETURNING path", [
      this.name,
      key,
    ]);
    for (const row of rows) await bodies.delete(this.name, String(row.path)).catch(() => undefined);
  }

  /** Drops stale entries and, beyond the object limit, the least recently used. Returns how many went. */
  async evict(): Promise<number> {
    const { db, bodies } = await this.storage;
    const rows = await db.query(
      `DELETE FROM cache_object WHERE cache = ?1 AND (touched < ?2 OR key IN (
         SELECT key FROM cache_object WHERE cache = ?1 ORDER BY touched DESC, key LIMIT -1 OFFSET ?3))
       RETURNING path`,
      [this.name, this.freshSince(), this.limits.maxObjects],
    );
    for (const row of rows) await bodies.delete(this.name, String(row.path)).catch(() => undefined);
    return rows.length;
  }

  async count(): Promise<number> {
    const { db } = await this.storage;
    const rows = await db.query("SELECT COUNT(*) AS n FROM cache_object WHERE cache = ?", [this.name]);
    return Number(rows[0]?.n ?? 0);
  }

  async clear(): Promise<void> {
    const { db, bodies } = await this.storage;
    await db.query("DELETE FROM cache_object WHERE cache = ?", [this.name]);
    await bodies.clear(this.name);
  }
}

/** Opens the named cache on the run's shared storage. */
export function openCache(name: string, limits: CacheLimits, clock: Clock = systemClock): CacheManager {
  return new CacheManager(name, limits, sharedCacheStorage(), clock);
}
