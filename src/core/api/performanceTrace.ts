// One performance trace per HTTP request, behind a small interface so the platform's
// performance service (or a fake in tests) can record it.
import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from "axios";
import {
  HTTP_TRACE_METHODS,
  type HttpTrace,
  type HttpTraceFactory,
  type HttpTraceMethod,
} from "../../platform/platformServices/httpTrace.ts";
import type { ApiInterceptor } from "./ApiClient.ts";
import { headerValue } from "./ApiException.ts";

export type { HttpTrace, HttpTraceFactory, HttpTraceMethod };

export function traceMethodOf(method: string | undefined): HttpTraceMethod {
  const upper = (method ?? "").toUpperCase();
  return (HTTP_TRACE_METHODS as readonly string[]).includes(upper) ? (upper as HttpTraceMethod) : "GET";
}

/** Scheme, host, port and path of the request; the query is left out. */
export function traceUrlOf(config: InternalAxiosRequestConfig): string {
  const base = config.baseURL ?? "";
  const path = config.url ?? "";
  try {
    const url = new URL(base ? base.replace(/\/+$/, "") + "/" + path.replace(/^\/+/, "") : path);
    return `${url.protocol}//${url.host}${url.pathname}`;
  } catch {
    return base + path.split("?")[0];
  }
}

function quietly(run: () => void | Promise<void>): void {
  try {
    void Promise.resolve(run()).catch(() => undefined);
  } catch {
    // tracing never fails a request
  }
}

function finish(config: InternalAxiosRequestConfig | undefined, response: AxiosResponse | undefined): void {
  const extras = config?.extras;
  if (!extras) return;
  const trace = extras.perf_metric;
  delete extras.perf_metric;
  if (!trace) return;
  quietly(() => {
    trace.setHttpResponseCode(response ? response.status : null);
    trace.setResponseContentType(response ? headerValue(response.headers, "content-type") : null);
    return trace.stop();
  });
}

export function createPerformanceTraceInterceptor(factory: HttpTraceFactory): ApiInterceptor {
  return {
    onRequest(config) {
      try {
        const trace = factory.newHttpTrace(traceUrlOf(config), traceMethodOf(config.method));
        config.extras = { ...(config.extras ?? { auth: false }), perf_metric: trace };
        quietly(() => trace.start());
      } catch {
        // no trace for this request
      }
      return config;
    },
    onResponse(response) {
      finish(response.config, response);
      return response;
    },
    onError(error: AxiosError) {
      finish(error.config, error.response);
      throw error;
    },
  };
}
