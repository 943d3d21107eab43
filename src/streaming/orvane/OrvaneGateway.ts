// The streaming gateway's URLs and HTTP requests: bearer token, 15 s limit, status mapping.
import { type Clock, systemClock } from "../../platform/clock.ts";
import { OrvaneError, OrvaneErrorCode, OrvaneMessages } from "./OrvaneError.ts";

export type FetchFn = (input: Request) => Promise<Response>;

export const GATEWAY_TIMEOUT_MS = 15_000;
/** A hung gateway must not hold up a player's teardown. */
export const DELETE_TIMEOUT_MS = 5_000;
/** How long a timed-out WHEP offer stays open for its late answer (the session it names is deleted). */
export const LATE_ANSWER_WINDOW_MS = 30_000;

export interface WhepAnswer {
  readonly sdp: string;
  /** Absolute URL of the session resource, or none without a Location. */
  readonly resource: string | null;
}

export interface RequestOptions {
  body?: string;
  headers?: Record<string, string>;
  /** Gets a response that arrives after the time-out; its body is discarded afterwards. */
  onLateResponse?: (response: Response) => void;
}

class TimeoutSignal extends Error {
  override readonly name = "TimeoutError";
}

function queryComponent(value: string): string {
  return encodeURIComponent(value).replace(/%20/g, "+");
}

function hasScheme(location: string): boolean {
  return /^[A-Za-z][A-Za-z0-9+.-]*:/.test(location);
}

function discard(response: Response): void {
  response.body?.cancel().catch(() => undefined);
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

export class OrvaneGateway {
  private readonly open = new Set<AbortController>();
  private closed = false;

  constructor(
    readonly endpoint: string,
    public token: string,
    private readonly fetchFn: FetchFn = (request) => fetch(request),
    private readonly clock: Clock = systemClock,
  ) {}

  get base(): string {
    return this.endpoint.endsWith("/") ? this.endpoint.slice(0, -1) : this.endpoint;
  }

  withToken(url: string): string {
    return `${url}${url.includes("?") ? "&" : "?"}token=${queryComponent(this.token)}`;
  }

  hlsUrl(streamId: string): string {
    return this.withToken(`${this.base}/live/${encodeURIComponent(streamId)}/index.m3u8`);
  }

  routeUrl(path: string): string {
    return this.withToken(this.base + path);
  }

  whepUrl(streamId: string): string {
    return this.withToken(`${this.base}/whep/${encodeURIComponent(streamId)}`);
  }

  resolveLocation(location: string): string {
    if (hasScheme(location)) return location;
    return this.base + (location.startsWith("/") ? "" : "/") + location;
  }

  authHeaders(): Record<string, string> {
    return { Authorization: `Bearer ${this.token}` };
  }

  /** The token only ever goes to the gateway's own origin, whatever a Location header says. */
  isGatewayOrigin(url: string): boolean {
    const own = originOf(this.base);
    return own !== null && own === originOf(url);
  }

  /**
   * Puts the current token on a URL of the gateway's own origin (a refreshed token then applies
   * to playlist reloads and segments); URLs of any other origin are left without it.
   */
  withCurrentToken(url: string): string {
    if (!this.isGatewayOrigin(url)) return url;
    const parsed = new URL(url);
    parsed.searchParams.set("token", this.token);
    return parsed.toString();
  }

  async request<T>(
    method: string,
    url: string,
    handler: (response: Response) => Promise<T>,
    options: RequestOptions = {},
  ): Promise<T> {
    return this.send(method, url, handler, options, GATEWAY_TIMEOUT_MS);
  }

  checkStatus(status: number): void {
    if (status >= 200 && status <= 299) return;
    if (status === 401 || status === 403) {
      throw new OrvaneError(OrvaneErrorCode.tokenExpired, OrvaneMessages.tokenRejected);
    }
    if (status === 404) throw new OrvaneError(OrvaneErrorCode.streamNotFound, OrvaneMessages.streamNotFound);
    throw new OrvaneError(OrvaneErrorCode.connectionFailed, OrvaneMessages.unexpectedResponse(status));
  }

  async probe(url: string): Promise<void> {
    const status = await this.request("GET", url, async (response) => {
      discard(response);
      return response.status;
    });
    this.checkStatus(status);
  }

  async postWhepOffer(streamId: string, offerSdp: string): Promise<WhepAnswer> {
    const { status, location, sdp } = await this.request(
      "POST",
      this.whepUrl(streamId),
      async (response) => ({
        status: response.status,
        location: response.headers.get("location"),
        sdp: await response.text(),
      }),
      {
        body: offerSdp,
        headers: { "Content-Type": "application/sdp" },
        // A session created after we gave up must not linger on the gateway.
        onLateResponse: (response) => {
          const late = response.headers.get("location");
          if (late) void this.deleteResource(this.resolveLocation(late));
        },
      },
    );
    this.checkStatus(status);
    return { sdp, resource: location === null ? null : this.resolveLocation(location) };
  }

  /** Never fails; bounded so that a hung gateway cannot block teardown. */
  async deleteResource(url: string): Promise<void> {
    try {
      await this.send(
        "DELETE",
        url,
        async (response) => {
          await response.arrayBuffer();
        },
        { body: "" },
        DELETE_TIMEOUT_MS,
      );
    } catch {
      // the resource expires on the gateway by itself
    }
  }

  close(): void {
    this.closed = true;
    for (const controller of this.open) controller.abort();
    this.open.clear();
  }

  private async send<T>(
    method: string,
    url: string,
    handler: (response: Response) => Promise<T>,
    options: RequestOptions,
    timeoutMs: number,
  ): Promise<T> {
    const controller = new AbortController();
    let timer: ReturnType<Clock["setTimeout"]> | undefined;
    let timedOut = false;
    let arrived: Response | null = null;
    let keptForLateAnswer = false;
    let work: Promise<unknown> = Promise.resolve();
    const handOverLate = (response: Response) => {
      try {
        options.onLateResponse?.(response);
      } catch {
        // a late answer is best effort
      }
    };
    try {
      if (this.closed) throw new Error("gateway closed");
      const headers = new Headers();
      if (this.isGatewayOrigin(url)) {
        headers.set("Authorization", `Bearer ${this.token}`);
      }
      for (const [name, value] of Object.entries(options.headers ?? {})) headers.set(name, value);
      const request = new Request(new URL(url), {
        method,
        headers,
        body: options.body === undefined || method === "GET" ? undefined : options.body,
        signal: controller.signal,
      });
      this.open.add(controller);
      const sent = this.fetchFn(request).then((response) => {
        if (timedOut) {
          handOverLate(response);
          discard(response);
          return null;
        }
        arrived = response;
        return { value: handler(response) };
      });
      work = sent;
      const deadline = new Promise<never>((_, reject) => {
        timer = this.clock.setTimeout(() => {
          timedOut = true;
          // The head came but its body did not: what the head names must still be cleaned up.
          if (arrived !== null) handOverLate(arrived);
          // Aborting before the head would cut off a late answer that still has to be cleaned up.
          if (arrived !== null || !options.onLateResponse) controller.abort();
          else keptForLateAnswer = true;
          reject(new TimeoutSignal(`no answer within ${timeoutMs} ms`));
        }, timeoutMs);
      });
      sent.catch(() => undefined);
      const head = await Promise.race([sent, deadline]);
      const result = await Promise.race([(head as { value: Promise<T> }).value, deadline]);
      return result;
    } catch (error) {
      if (error instanceof TimeoutSignal) {
        throw new OrvaneError(OrvaneErrorCode.connectionFailed, OrvaneMessages.gatewayTimeout, error);
      }
      throw new OrvaneError(OrvaneErrorCode.connectionFailed, OrvaneMessages.gatewayUnreachable, error);
    } finally {
      this.clock.clearTimeout(timer);
      if (keptForLateAnswer) this.keepForLateAnswer(controller, work);
      else this.open.delete(controller);
    }
  }

  // A request kept for its late answer is still the gateway's: `close` aborts it, and so does the
  // end of the late window.
  private keepForLateAnswer(controller: AbortController, settled: Promise<unknown>): void {
    const limit = this.clock.setTimeout(() => controller.abort(), LATE_ANSWER_WINDOW_MS);
    const release = () => {
      this.clock.clearTimeout(limit);
      this.open.delete(controller);
    };
    settled.then(release, release);
  }
}
