// The HTTP traces the platform's performance service records, one per API request.

export const HTTP_TRACE_METHODS = [
  "CONNECT",
  "DELETE",
  "GET",
  "HEAD",
  "OPTIONS",
  "PATCH",
  "POST",
  "PUT",
  "TRACE",
] as const;

export type HttpTraceMethod = (typeof HTTP_TRACE_METHODS)[number];

/** A running HTTP trace; start and stop may complete later, nobody waits for them. */
export interface HttpTrace {
  start(): void | Promise<void>;
  stop(): void | Promise<void>;
  setHttpResponseCode(code: number | null): void;
  setResponseContentType(contentType: string | null): void;
}

export interface HttpTraceFactory {
  newHttpTrace(url: string, method: HttpTraceMethod): HttpTrace;
}
