// The app's one HTTP client for the REST API and its single request routine.
import axios, {
  type AxiosAdapter,
  AxiosError,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from "axios";
import { CLIENT_PLATFORM, SITE_CODE } from "../../platform/clientIdentity.ts";
import { type Clock, delay, systemClock } from "../../platform/clock.ts";
import { log } from "../../platform/log.ts";
import type { HttpTrace } from "../../platform/platformServices/httpTrace.ts";
import { apiExceptionFromTransport, headerValue } from "./ApiException.ts";
import { unwrapEnvelope } from "./envelope.ts";
import { isJsonMap, type JsonMap } from "./jsonReaders.ts";
import { ServerClock } from "./serverClock.ts";

export type HttpMethod = "GET" | "POST" | "PUT" | "PATCH" | "DELETE";
export type FormBuilder = () => FormData;
export type TokenProvider = () => Promise<string | null | undefined>;
export type RefreshFunction = () => Promise<string | null | undefined>;
export type FormBytes = Uint8Array | ArrayBuffer | Blob;

/** Carried by each request; the interceptors read and write it. */
export interface RequestExtras {
  auth: boolean;
  form?: FormBuilder;
  retried?: boolean;
  perf_metric?: HttpTrace;
  /** The access token the request went out with. */
  sentToken?: string | null;
  /** How many token refreshes had ended when the request went out. */
  refreshesEnded?: number;
  /**
   * A bearer captured earlier (a release sent for a member who has signed out meanwhile): sent as
   * it is, never refreshed, and its refusals do not touch the current session.
   */
  fixedToken?: string;
}

declare module "axios" {
  interface AxiosRequestConfig {
    extras?: RequestExtras;
    /** Wait for the whole reply after the request was handed to the network. */
    receiveTimeoutMs?: number;
  }
}

/** Handlers added around the session interceptor; the first in the list runs first on a request. */
export interface ApiInterceptor {
  onRequest?(
    config: InternalAxiosRequestConfig,
  ): InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig>;
  onResponse?(response: AxiosResponse): AxiosResponse | Promise<AxiosResponse>;
  /** Must rethrow (or resolve with a response). */
  onError?(error: AxiosError): AxiosResponse | Promise<AxiosResponse>;
}

export interface ApiTimeouts {
  connectMs: number;
  receiveMs: number;
  getReceiveMs: number;
}

export const DEFAULT_TIMEOUTS: ApiTimeouts = { connectMs: 15_000, receiveMs: 30_000, getReceiveMs: 20_000 };

/** Waits before the first and the second resend of a GET that could not connect. */
export const GET_RETRY_DELAYS_MS = [500, 1500] as const;

export interface ApiClientOptions {
  /** The API origin (a build setting). */
  baseUrl: string;
  appVersion: string;
  tokenProvider: TokenProvider;
  /** Single-flight token refresh; yields the new access token or nothing. */
  refreshTokens: RefreshFunction;
  /** Account-gate callbacks; they run on the side and never change the failure the caller gets. */
  onPhoneRequired?: () => void | Promise<void>;
  onEmailRequired?: () => void | Promise<void>;
  /** Run before the session interceptor (the performance trace). */
  interceptors?: readonly ApiInterceptor[];
  clock?: Clock;
  /** Tests shorten these; the app keeps the defaults. */
  timeouts?: Partial<ApiTimeouts>;
  /** The transport under the deadline; defaults to axios's platform adapter. */
  adapter?: AxiosRequestConfig["adapter"];
}

const CONNECTION_ERROR_CODES = new Set([
  AxiosError.ERR_NETWORK,
  "ECONNREFUSED",
  "ECONNRESET",
  "ENOTFOUND",
  "EAI_AGAIN",
  "EHOSTUNREACH",
  "ENETUNREACH",
  "EADDRNOTAVAIL",
  "EPIPE",
]);

/** The connection failed: no reply, and not a time-out or a cancellation. */
export function isConnectionError(error: AxiosError): boolean {
  if (error.response || axios.isCancel(error)) return false;
  return error.code !== undefined && CONNECTION_ERROR_CODES.has(error.code);
}

const MEDIA_TYPE =
  /^([a-z0-9!#$&^_.+-]+)\/([a-z0-9!#$&^_.+-]+)((?:\s*;\s*[a-z0-9!#$&^_.+-]+=(?:[^;"\s]+|"[^"]*"))*)\s*$/i;

/** "image/PNG; q=1" → "image/png; q=1"; text that is no media type becomes a generic binary type. */
export function parseMediaType(text: string): string {
  const match = MEDIA_TYPE.exec(text.trim());
  if (!match) return "application/octet-stream";
  const params = match[3]
    .split(";")
    .map((part) => part.trim())
    .filter(Boolean);
  return [`${match[1]}/${match[2]}`.toLowerCase(), ...params].join("; ");
}

function toBlob(bytes: FormBytes, type: string): Blob {
  if (bytes instanceof Blob) return new Blob([bytes], { type });
  const view = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
  // Copy into a fresh ArrayBuffer-backed view so a shared buffer is never handed to Blob.
  return new Blob([new Uint8Array(view)], { type });
}

function serializeQuery(query: Record<string, unknown>): string {
  const params = new URLSearchParams();
  for (const [name, value] of Object.entries(query)) {
    if (value === undefined || value === null) continue;
    if (Array.isArray(value)) for (const item of value) params.append(name, String(item));
    else params.append(name, String(value));
  }
  return params.toString();
}

function runAside(callback: (() => void | Promise<void>) | undefined): void {
  if (!callback) return;
  try {
    void Promise.resolve(callback()).catch((error: unknown) =>
      log.warn("api", `account gate failed: ${error}`),
    );
  } catch (error) {
    log.warn("api", `account gate failed: ${error}`);
  }
}

export class ApiClient {
  readonly http: AxiosInstance;
  /** Learnt from the "date" header of every reply. */
  readonly serverClock: ServerClock;
  private readonly clock: Clock;
  private readonly timeouts: ApiTimeouts;
  /** Token refreshes ended so far, and what the last one yielded. */
  private refreshesEnded = 0;
  private lastRefreshToken: string | null = null;

  constructor(private readonly options: ApiClientOptions) {
    this.clock = options.clock ?? systemClock;
    this.serverClock = new ServerClock(this.clock);
    this.timeouts = { ...DEFAULT_TIMEOUTS, ...options.timeouts };
    const transport = axios.getAdapter(options.adapter ?? axios.defaults.adapter);
    this.http = axios.create({
      baseURL: options.baseUrl,
      // Paths always stay under the API host, so a token is never sent elsewhere.
      allowAbsoluteUrls: false,
      headers: {
        Accept: "application/json",
        "X-Client": CLIENT_PLATFORM,
        "X-Site-Code": SITE_CODE,
        "X-App-Version": options.appVersion,
      },
      paramsSerializer: { serialize: serializeQuery },
      adapter: (config) => this.sendWithDeadline(transport, config),
    });
    this.installInterceptors(options.interceptors ?? []);
  }

  private installInterceptors(extra: readonly ApiInterceptor[]): void {
    // axios runs request interceptors last-added first and response interceptors first-added first.
    this.http.interceptors.request.use((config) => this.attachToken(config));
    for (const interceptor of [...extra].reverse()) {
      if (interceptor.onRequest) this.http.interceptors.request.use((c) => interceptor.onRequest!(c));
    }
    for (const interceptor of extra) {
      this.http.interceptors.response.use(
        interceptor.onResponse ? (r) => interceptor.onResponse!(r) : undefined,
        interceptor.onError ? (e: unknown) => this.passError(interceptor, e) : undefined,
      );
    }
    this.http.interceptors.response.use(undefined, (error: unknown) => this.onError(error));
  }

  private passError(interceptor: ApiInterceptor, error: unknown): Promise<AxiosResponse> {
    if (!axios.isAxiosError(error)) return Promise.reject(error);
    return Promise.resolve(interceptor.onError!(error));
  }

  /*
   * Time-outs. The browser reports neither when a connection is made nor lets a page set a connect
   * limit, so connect and receive cannot be told apart: each send gets one deadline, from the moment
   * it is handed to the network until the whole reply has arrived, of the receive time-out
   * (20 s for GET, 30 s otherwise). A refused or reset connection fails at once as the browser
   * reports it; one that hangs while connecting ends at that deadline instead of after 15 s.
   * A multipart upload on a slow line takes longer than that to send, so its deadline starts again
   * with every piece of the body sent: it runs out only when sending stalls, or once the last byte
   * is out and the reply does not come in time.
   * The deadline runs on the injected clock, so fake clocks drive it.
   */
  private async sendWithDeadline(
    transport: AxiosAdapter,
    config: InternalAxiosRequestConfig,
  ): Promise<AxiosResponse> {
    const limitMs = config.receiveTimeoutMs ?? this.timeouts.receiveMs;
    const controller = new AbortController();
    const outer = config.signal;
    if (outer?.aborted) controller.abort();
    const forward = () => controller.abort();
    outer?.addEventListener?.("abort", forward);
    // Not withTimeout's fixed race: an upload's deadline restarts with every byte sent.
    let timedOut = false;
    let settled = false;
    const arm = () =>
      this.clock.setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, limitMs);
    let timer = arm();
    const sent = { ...config, signal: controller.signal };
    if (config.extras?.form) {
      const onUploadProgress = config.onUploadProgress;
      sent.onUploadProgress = (event) => {
        try {
          if (settled || timedOut) return;
          this.clock.clearTimeout(timer);
          timer = arm();
          onUploadProgress?.(event);
        } catch (error) {
          log.warn("api", `upload progress failed: ${error}`);
        }
      };
    }
    try {
      return await transport(sent);
    } catch (error) {
      if (!timedOut) throw error;
      throw new AxiosError(`timeout of ${limitMs}ms exceeded`, AxiosError.ETIMEDOUT, config);
    } finally {
      settled = true;
      this.clock.clearTimeout(timer);
      outer?.removeEventListener?.("abort", forward);
    }
  }

  /** Adds the bearer token to requests made for the signed-in member. */
  async attachToken(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    if (config.extras?.auth === true) {
      const fixed = config.extras.fixedToken;
      const token = fixed !== undefined ? fixed : await this.options.tokenProvider();
      config.extras.sentToken = token ?? null;
      config.extras.refreshesEnded = this.refreshesEnded;
      if (token) config.headers.set("Authorization", `Bearer ${token}`);
    }
    return config;
  }

  /** Account gate on 403, one refresh and resend on 401; every other failure passes on. */
  async onError(error: unknown): Promise<AxiosResponse> {
    if (!axios.isAxiosError(error) || !error.config) throw error;
    const config = error.config;
    const extras = config.extras;
    const response = error.response;
    const auth = extras?.auth === true;
    if (extras?.fixedToken !== undefined) throw error;
    if (
      response?.status === 403 &&
      auth &&
      isJsonMap(response.data) &&
      (config.url ?? "").startsWith("/member/")
    ) {
      const code = response.data.code;
      if (code === "phone_required") runAside(this.options.onPhoneRequired);
      if (code === "email_required") runAside(this.options.onEmailRequired);
    }
    if (response?.status !== 401 || !auth || extras?.retried === true) throw error;
    let token: string | null | undefined;
    try {
      // A refresh finished while this request was out: resend with its token instead of refreshing again.
      const current = await this.options.tokenProvider();
      if (current && current !== extras?.sentToken) token = current;
      else if (extras?.refreshesEnded !== undefined && extras.refreshesEnded !== this.refreshesEnded) {
        // A refresh ended after this request went out: its outcome, failure included, is this
        // request's too, so one wave of 401s never sends a second refresh.
        token = this.lastRefreshToken;
      } else token = await this.refreshOnce();
    } catch {
      // A refresh that fails outright counts as no new token: the caller sees the 401.
      token = null;
    }
    if (!token) throw error;
    config.extras = { ...extras, retried: true };
    config.headers.set("Authorization", `Bearer ${token}`);
    if (extras?.form) {
      config.data = extras.form();
      // Let the platform write the new body's multipart boundary.
      config.headers.delete("Content-Type");
    }
    return this.http.request(config);
  }

  private async refreshOnce(): Promise<string | null> {
    let token: string | null = null;
    try {
      token = (await this.options.refreshTokens()) ?? null;
      return token;
    } finally {
      this.lastRefreshToken = token;
      this.refreshesEnded += 1;
    }
  }

  /** The request routine every endpoint operation ends in. */
  async request(
    method: HttpMethod,
    path: string,
    auth: boolean,
    body?: unknown,
    query?: Record<string, unknown>,
    formBuilder?: FormBuilder,
    fixedToken?: string,
  ): Promise<JsonMap> {
    const isGet = method === "GET";
    let retries = 0;
    for (;;) {
      const extras: RequestExtras = formBuilder ? { auth, form: formBuilder } : { auth };
      if (fixedToken !== undefined) extras.fixedToken = fixedToken;
      try {
        const response = await this.http.request({
          method,
          url: path,
          data: formBuilder ? formBuilder() : body,
          params: query,
          extras,
          receiveTimeoutMs: isGet ? this.timeouts.getReceiveMs : this.timeouts.receiveMs,
        });
        this.serverClock.updateFromHeader(headerValue(response.headers, "date"));
        return unwrapEnvelope(response.data);
      } catch (error) {
        if (!axios.isAxiosError(error)) throw error;
        const canRetry =
          isGet &&
          !path.startsWith("/ads/") &&
          isConnectionError(error) &&
          retries < GET_RETRY_DELAYS_MS.length;
        if (!canRetry) throw apiExceptionFromTransport(error);
        await delay(GET_RETRY_DELAYS_MS[retries], this.clock);
        retries += 1;
      }
    }
  }

  get(path: string, query?: Record<string, unknown>, auth = true): Promise<JsonMap> {
    return this.request("GET", path, auth, undefined, query);
  }

  post(path: string, body?: unknown, auth = true): Promise<JsonMap> {
    return this.request("POST", path, auth, body);
  }

  put(path: string, body?: unknown): Promise<JsonMap> {
    return this.request("PUT", path, true, body);
  }

  patch(path: string, body: unknown): Promise<JsonMap> {
    return this.request("PATCH", path, true, body);
  }

  delete(path: string): Promise<JsonMap> {
    return this.request("DELETE", path, true);
  }

  deleteWithBody(path: string, body: unknown): Promise<JsonMap> {
    return this.request("DELETE", path, true, body);
  }

  /** A member request with a bearer captured earlier instead of the session's current one. */
  requestWithToken(method: HttpMethod, path: string, body: unknown, token: string): Promise<JsonMap> {
    return this.request(method, path, true, body, undefined, undefined, token);
  }

  /** Uploads one file as the multipart part "file"; the body is rebuilt for every send. */
  postForm(path: string, bytes: FormBytes, contentType: string, fileName: string): Promise<JsonMap> {
    const type = parseMediaType(contentType);
    const build: FormBuilder = () => {
      const form = new FormData();
      form.append("file", toBlob(bytes, type), fileName);
      return form;
    };
    return this.request("POST", path, true, undefined, undefined, build);
  }
}
