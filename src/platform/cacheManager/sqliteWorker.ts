/// <reference lib="webworker" />
// Runs SQLite on the "opfs-sahpool" VFS: synchronous access handles exist only in workers, and this
// VFS needs no cross-origin isolation headers.
import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import type { SqlRow } from "./SqlDatabase.ts";
import type { WorkerReply, WorkerRequest } from "./workerProtocol.ts";

type Database = { exec(options: object): unknown; close(): void };

const scope = self as unknown as DedicatedWorkerGlobalScope;
let db: Database | null = null;
// Requests are handled strictly one after another, in arrival order.
let queue: Promise<void> = Promise.resolve();

// Right after a reload the previous page's worker may still hold the pool's access handles.
const OPEN_RETRY_DELAYS_MS = [100, 250, 500, 1000];

async function open(file: string): Promise<void> {
  const sqlite3 = await sqlite3InitModule();
  for (let attempt = 0; ; attempt++) {
    try {
      const pool = await sqlite3.installOpfsSAHPoolVfs({
        name: "opfs-sahpool",
        directory: ".vx-sahpool",
        preserveOnInitFailure: true,
        ...({ forceReinitIfPreviouslyFailed: attempt > 0 } as object),
      });
      db = new pool.OpfsSAHPoolDb(file) as unknown as Database;
      return;
    } catch (error) {
      const wait = OPEN_RETRY_DELAYS_MS[attempt];
      if (wait === undefined) throw error;
      await new Promise((resolve) => setTimeout(resolve, wait));
    }
  }
}

async function handle(request: WorkerRequest): Promise<SqlRow[]> {
  switch (request.type) {
    case "open":
      await open(request.file);
      return [];
    case "query":
      if (!db) throw new Error("database not open");
      return db.exec({
        sql: request.sql,
        bind: request.bind.length > 0 ? [...request.bind] : undefined,
        rowMode: "object",
        returnValue: "resultRows",
      }) as SqlRow[];
    case "close":
      db?.close();
      db = null;
      return [];
  }
}

scope.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  queue = queue.then(async () => {
    let reply: WorkerReply;
    try {
      reply = { id: request.id, ok: true, rows: await handle(request) };
    } catch (error) {
      reply = { id: request.id, ok: false, error: String(error) };
    }
    scope.postMessage(reply);
  });
};
