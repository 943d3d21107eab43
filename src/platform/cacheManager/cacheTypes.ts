// Shapes shared by the cache manager, its storage back-ends and its users.

/** How much a named cache keeps: at most `maxObjects` entries, none unused for longer than `stalePeriodMs`. */
export interface CacheLimits {
  readonly maxObjects: number;
  readonly stalePeriodMs: number;
}

/** One cached object as the index knows it. Times are epoch milliseconds. */
export interface CacheEntry {
  readonly key: string;
  /** Where the object came from (the key itself when the caller gives no URL). */
  readonly url: string;
  /** The body's file name inside the cache's folder: derived from the key, never the key itself. */
  readonly fileName: string;
  /** Until when the object may be used without asking its origin again. */
  readonly validTill: number;
  /** The origin's entity tag, for conditional requests. */
  readonly eTag: string | null;
  /** Last use; the least recently used entries go first. */
  readonly touched: number;
  readonly length: number;
}

export interface CachedFile {
  readonly entry: CacheEntry;
  readonly bytes: Uint8Array;
}

export interface PutOptions {
  url?: string;
  /** Defaults to now plus the cache's stale period. */
  validTill?: number;
  eTag?: string | null;
  /** File extension of the body ("json", "jpg", …); letters and digits only. */
  extension?: string;
}

export const DAY_MS = 24 * 60 * 60 * 1000;
