import { log } from "../log.ts";
import { type BodyStore, MemoryBodyStore } from "./BodyStore.ts";
import { hasOpfs, OpfsBodyStore } from "./opfsBodyStore.ts";
import type { SqlDatabase } from "./SqlDatabase.ts";

/** The index database and the body store that every named cache shares. */
export interface CacheStorage {
  readonly db: SqlDatabase;
  readonly bodies: BodyStore;
}

const DATABASE_FILE = "/vx-cache.sqlite3";

const SCHEMA = [
  `CREATE TABLE IF NOT EXISTS cache_object (
     cache TEXT NOT NULL,
     key TEXT NOT NULL,
     url TEXT NOT NULL,
     path TEXT NOT NULL,
     valid_till INTEGER NOT NULL,
     etag TEXT,
     touched INTEGER NOT NULL,
     length INTEGER NOT NULL,
     PRIMARY KEY (cache, key)
   ) WITHOUT ROWID`,
  "CREATE INDEX IF NOT EXISTS cache_object_touched ON cache_object (cache, touched)",
];

async function withSchema(storage: CacheStorage): Promise<CacheStorage> {
  try {
    for (const statement of SCHEMA) await storage.db.query(statement);
  } catch (error) {
    await storage.db.close().catch(() => undefined);
    throw error;
  }
  return storage;
}

/** Index and bodies in memory; lost on reload. */
export async function openMemoryCacheStorage(): Promise<CacheStorage> {
  // Loaded only when needed: in the browser the worker holds its own copy of SQLite.
  const { openInMemorySqlDatabase } = await import("./inMemorySqlDatabase.ts");
  return withSchema({ db: await openInMemorySqlDatabase(), bodies: new MemoryBodyStore() });
}

/**
 * SQLite in OPFS (in a worker) with bodies as OPFS files where the browser has it; otherwise, or when
 * the persistent pool cannot be opened (another tab holds it), everything in memory.
 */
export async function openCacheStorage(): Promise<CacheStorage> {
  if (hasOpfs()) {
    try {
      const { openWorkerSqlDatabase } = await import("./workerSqlDatabase.ts");
      return await withSchema({
        db: await openWorkerSqlDatabase(DATABASE_FILE),
        bodies: new OpfsBodyStore(),
      });
    } catch (error) {
      log.warn("cache", `persistent cache unavailable, using memory: ${String(error)}`);
    }
  }
  return openMemoryCacheStorage();
}

let shared: Promise<CacheStorage> | null = null;

/** The one storage of this run, opened on first use. */
export function sharedCacheStorage(): Promise<CacheStorage> {
  shared ??= openCacheStorage();
  return shared;
}
