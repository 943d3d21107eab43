/*
 * Opens a SQLite database held in memory and wraps its synchronous calls in the promise-based
 * query and close of SqlDatabase. Its contents are gone once it is closed.
 */
import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import type { SqlDatabase, SqlRow, SqlValue } from "./SqlDatabase.ts";

let sqliteModule: ReturnType<typeof sqlite3InitModule> | null = null;

/** SQLite on the current thread with an in-memory database: Node, tests, and browsers without OPFS. */
export async function openInMemorySqlDatabase(): Promise<SqlDatabase> {
  // The promise is kept rather than the module, so overlapping callers share one initialisation;
  // each call still gets its own database.
  sqliteModule ??= sqlite3InitModule();
  const sqlite3 = await sqliteModule;
  const db = new sqlite3.oo1.DB(":memory:", "c");
  return {
    persistent: false,
    async query(sql: string, bind: readonly SqlValue[] = []): Promise<SqlRow[]> {
      return db.exec({
        sql,
        bind: bind.length > 0 ? [...bind] : undefined,
        rowMode: "object",
        returnValue: "resultRows",
      }) as SqlRow[];
    },
    async close(): Promise<void> {
      db.close();
    },
  };
}
