export interface StaticServer {
  readonly port: number;
  close(): Promise<void>;
}

/** Serves a built app from `dir` on 127.0.0.1 (`port` 0 for any free one). */
export function startStaticServer(dir: string, port?: number): Promise<StaticServer>;
