import { type IObservableValue, observable, runInAction } from "mobx";
import { SITE_CODE } from "../../platform/clientIdentity.ts";
import { CoinWallet } from "../member/CoinWallet.ts";
import type { ApiClient } from "./ApiClient.ts";
import { ApiException } from "./ApiException.ts";
import type { HttpCache } from "./HttpCache.ts";
import type { JsonMap } from "./jsonReaders.ts";

export type DeviceFieldProvider = () => Promise<Record<string, string>>;
export type PushTokenProvider = () => Promise<string | null>;

/**
 * Builds the cache key of a public read: the path and its query as a URL reference, every value as
 * text. Values are written the way the client sends them (an empty value is left out, a list repeats
 * its name), so two reads share an entry exactly when they make the same request.
 */
export function publicCacheKey(path: string, query: Record<string, unknown>): string {
  const params = new URLSearchParams();
  for (const [name, value] of Object.entries(query)) {
    if (value === undefined || value === null) continue;
    if (Array.isArray(value)) for (const item of value) params.append(name, String(item));
    else params.append(name, String(value));
  }
  const text = params.toString();
  return text ? `${path}?${text}` : path;
}

/**
 * The one object holding every REST endpoint operation. Feature operations are added as methods
 * below and end in `this.client`.
 *
 * Cache-only reads are scoped, not global: `runCacheOnly` hands its action a view of this service
 * (a prototype child with `cacheOnly` set), so concurrent requests made through the service itself
 * are never affected. Endpoint methods must reach `getPublicCached` through `this` for the view to
 * take effect.
 */
export class ApiService {
  readonly siteCode = SITE_CODE;
  /** Answer public reads from the cache only; true only on views made by `runCacheOnly`. */
  readonly cacheOnly: boolean = false;
  /** Replaced at start-up. */
  deviceFieldProvider: DeviceFieldProvider = async () => ({});
  /** Replaced at start-up. */
  pushTokenProvider: PushTokenProvider = async () => null;

  // A box rather than an observable own property, so cache-only views share the same flag.
  private readonly offlineBox: IObservableValue<boolean> = observable.box(false);

  constructor(
    readonly client: ApiClient,
    readonly cache: HttpCache,
  ) {}

  /** True from a public read served from the cache after a network failure until one reaches the server. */
  get offline(): boolean {
    return this.offlineBox.get();
  }

  setOffline(value: boolean): void {
    if (this.offlineBox.get() === value) return;
    runInAction(() => this.offlineBox.set(value));
  }

  /** Runs `action` with a view of this service whose public reads answer from the cache only. */
  runCacheOnly<T>(action: (api: ApiService) => Promise<T> | T): Promise<T> {
    const view: ApiService = Object.create(this);
    Object.defineProperty(view, "cacheOnly", { value: true, enumerable: true });
    return Promise.resolve().then(() => action(view));
  }

  async getPublicCached(path: string, query: Record<string, unknown> = {}): Promise<JsonMap> {
    const sent: Record<string, unknown> = { ...query, site: SITE_CODE };
    const key = publicCacheKey(path, sent);
    if (this.cacheOnly) {
      const cached = await this.readCacheQuietly(key);
      if (cached) return cached;
      throw new ApiException({ status: 0, code: "cache_miss", message: "Belum ada data tersimpan." });
    }
    try {
      const reply = await this.client.get(path, sent, false);
      this.setOffline(false);
      this.cache.write(key, reply).catch(() => undefined);
      return reply;
    } catch (error) {
      if (!(error instanceof ApiException) || error.code !== "network") throw error;
      const cached = await this.readCacheQuietly(key);
      if (!cached) throw error;
      this.setOffline(true);
      return cached;
    }
  }

  /** The device fields sign-in and registration bodies carry. */
  async deviceFields(): Promise<Record<string, string>> {
    const fields = { ...(await this.deviceFieldProvider()) };
    const token = await this.pushTokenProvider();
    if (token != null) fields.push_token = token;
    return fields;
  }

  private async readCacheQuietly(key: string): Promise<JsonMap | null> {
    try {
      return await this.cache.read(key);
    } catch {
      return null;
    }
  }

  // Endpoint operations follow; each feature adds its own below this line.

  /** POST "/track/events" (no auth); the reply's "rejected" list. */
  async postTrackEvents(events: readonly object[]): Promise<unknown[]> {
    const reply = await this.client.post("/track/events", { events }, false);
    return Array.isArray(reply.rejected) ? reply.rejected : [];
  }

  /**
   * The same call as a keepalive fetch, for a page that may be closing: the browser finishes the
   * request after the page is gone, which the HTTP client's transport cannot ask for.
   */
  async postTrackEventsKeepalive(events: readonly object[]): Promise<unknown[]> {
    const defaults = this.client.http.defaults;
    const headers: Record<string, string> = {
      Accept: "application/json",
      "Content-Type": "application/json",
    };
    for (const name of ["X-Client", "X-Site-Code", "X-App-Version"]) {
      const value: unknown = (defaults.headers as unknown as Record<string, unknown>)[name];
      if (typeof value === "string") headers[name] = value;
    }
    const response = await fetch(`${defaults.baseURL ?? ""}/track/events`, {
      method: "POST",
      keepalive: true,
      credentials: "omit",
      headers,
      body: JSON.stringify({ events }),
    });
    if (!response.ok) throw new Error(`track/events HTTP ${response.status}`);
    const body = (await response.json().catch(() => null)) as { data?: { rejected?: unknown } } | null;
    const rejected = body?.data?.rejected;
    return Array.isArray(rejected) ? rejected : [];
  }

  /** POST "/track/errors" (no auth) with one error record. */
  async postErrorLog(record: object): Promise<void> {
    await this.client.post("/track/errors", record, false);
  }

  /** The site's brand record for its web domain. */
  getSiteByDomain(domain: string): Promise<JsonMap> {
    return this.client.get(`/public/sites/by-domain/${encodeURIComponent(domain)}`, undefined, false);
  }

  /** POST "/member/rt/connection-token": the real-time connection token ("" when the reply has none). */
  async realtimeConnectionToken(): Promise<string> {
    const reply = await this.client.post("/member/rt/connection-token");
    return typeof reply.token === "string" ? reply.token : "";
  }

  /** POST "/member/rt/subscription-token" for one channel ("" when the reply has none). */
  async realtimeSubscriptionToken(channel: string): Promise<string> {
    const reply = await this.client.post("/member/rt/subscription-token", { channel });
    return typeof reply.token === "string" ? reply.token : "";
  }

  /** GET "/member/coins": the member's coin wallet. */
  async memberCoins(): Promise<CoinWallet> {
    return CoinWallet.fromJson(await this.client.get("/member/coins"));
  }
}

/** Runs `action` with cache-only public reads on `api`. */
export function runCacheOnly<T>(api: ApiService, action: (api: ApiService) => Promise<T> | T): Promise<T> {
  return api.runCacheOnly(action);
}
