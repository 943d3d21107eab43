/*
 * Presents SQLite running in a dedicated worker as a SqlDatabase. A call becomes a message with a
 * fresh id, its promise waits in a map, and the reply with that id settles it. The database object
 * is handed out only after the open request succeeds, and closing it ends the worker.
 */
import type { SqlDatabase, SqlRow, SqlValue } from "./SqlDatabase.ts";
import type { WorkerReply, WorkerRequest } from "./workerProtocol.ts";

type Pending = { resolve(rows: SqlRow[]): void; reject(error: Error): void };
/**
 * The conditional distributes over the union, so id is dropped from each request type separately.
 * A plain Omit on the union would keep only the shared keys and lose file, sql and bind.
 */
type Body<T> = T extends unknown ? Omit<T, "id"> : never;

/** Opens the persistent database in a worker; rejects when the worker or OPFS cannot open it. */
export async function openWorkerSqlDatabase(file: string): Promise<SqlDatabase> {
  const worker = new Worker(new URL("./sqliteWorker.ts", import.meta.url), {
    type: "module",
    name: "vx-sqlite",
  });
  const pending = new Map<number, Pending>();
  let nextId = 1;

  const failAll = (error: Error) => {
    for (const entry of pending.values()) entry.reject(error);
    pending.clear();
  };
  worker.onmessage = (event: MessageEvent<WorkerReply>) => {
    const reply = event.data;
    const entry = pending.get(reply.id);
    if (!entry) return;
    pending.delete(reply.id);
    if (reply.ok) entry.resolve(reply.rows);
    else entry.reject(new Error(reply.error));
  };
  worker.onerror = (event) => {
    event.preventDefault();
    // This event names no request id, so the waiting calls are all rejected.
    failAll(new Error(`sqlite worker failed: ${event.message}`));
  };

  const send = (request: Body<WorkerRequest>): Promise<SqlRow[]> =>
    new Promise((resolve, reject) => {
      const id = nextId++;
      pending.set(id, { resolve, reject });
      worker.postMessage({ ...request, id } as WorkerRequest);
    });

  try {
    await send({ type: "open", file });
  } catch (error) {
    worker.terminate();
    throw error;
  }
  return {
    persistent: true,
    query: (sql: string, bind: readonly SqlValue[] = []) => send({ type: "query", sql, bind: [...bind] }),
    async close(): Promise<void> {
      try {
        await send({ type: "close" });
      } finally {
        worker.terminate();
        // A terminated worker sends no more replies, so calls still waiting would otherwise hang.
        failAll(new Error("database closed"));
      }
    },
  };
}
