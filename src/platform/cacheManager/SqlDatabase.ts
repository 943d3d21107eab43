// The narrow SQL seam the cache index runs on: one statement per call, values always bound.

export type SqlValue = string | number | null;
export type SqlRow = Record<string, SqlValue>;

export interface SqlDatabase {
  /** True when the database survives a reload (OPFS); false for the in-memory fallback. */
  readonly persistent: boolean;
  /** Runs one statement with its values bound (positional `?` or `?N`), returning any result rows. */
  query(sql: string, bind?: readonly SqlValue[]): Promise<SqlRow[]>;
  close(): Promise<void>;
}
