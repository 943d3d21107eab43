/*
 * Requests and replies are paired by id: the sender chooses it, the worker copies it into the
 * reply, and ok tells rows from an error text.
 */
import type { SqlRow, SqlValue } from "./SqlDatabase.ts";

// Messages between the page and the SQLite worker.
export type WorkerRequest =
  | { readonly type: "open"; readonly id: number; readonly file: string }
  | { readonly type: "query"; readonly id: number; readonly sql: string; readonly bind: readonly SqlValue[] }
  | { readonly type: "close"; readonly id: number };

export type WorkerReply =
  | { readonly id: number; readonly ok: true; readonly rows: SqlRow[] }
  | { readonly id: number; readonly ok: false; readonly error: string };
