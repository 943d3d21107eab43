// The app's one connection to the real-time server, and the one channel object per channel name.
import {
  Centrifuge,
  type ConnectingContext,
  type DisconnectedContext,
  type ErrorContext,
  type Options,
} from "centrifuge/build/protobuf";
import { DisposableStore } from "../../platform/disposables.ts";
import { log } from "../../platform/log.ts";
import type { JsonMap } from "../api/jsonReaders.ts";
import { Broadcast } from "./Broadcast.ts";
import { RealtimeChannel, type SubscriptionTokenCallback } from "./RealtimeChannel.ts";
import { type RealtimeConnectionEvent, RtState } from "./RtState.ts";
import { realtimeErrorText } from "./realtimeErrorText.ts";

/** The client kind sent in the connect request. */
export const REALTIME_CLIENT_NAME = "app";

const TIMEOUT_MS = 10_000;
const RECONNECT_MIN_MS = 500;
const RECONNECT_MAX_MS = 20_000;
const MAX_SERVER_PING_DELAY_MS = 10_000;

export interface RealtimeServiceOptions {
  appVersion: string;
  connectionToken: () => Promise<string>;
  subscriptionToken: SubscriptionTokenCallback;
  /** The websocket URL; the app passes `defaultRealtimeEndpoint()`. */
  endpoint: string;
  /** A WebSocket implementation for platforms without a global one (Node). */
  websocket?: unknown;
}

export interface SubscribeOptions {
  needsToken?: boolean;
  subscribeData?: JsonMap | null;
}

export class RealtimeService {
  readonly endpoint: string;
  readonly connectionEvents = new Broadcast<RealtimeConnectionEvent>((error) =>
    log.warn("rt", `connection listener failed: ${realtimeErrorText(error)}`),
  );

  private client: Centrifuge | null = null;
  private readonly channels = new Map<string, RealtimeChannel>();
  private readonly pendingReleases = new Map<string, Promise<void>>();
  private readonly clientListeners = new DisposableStore();
  private rebuilding: Promise<Centrifuge | null> | null = null;

  constructor(private readonly options: RealtimeServiceOptions) {
    this.endpoint = options.endpoint;
  }

  /** The channel object of `name`; an existing one is returned as is (the options of this call are ignored). */
  subscribe(name: string, options: SubscribeOptions = {}): RealtimeChannel {
    const existing = this.channels.get(name);
    if (existing) return existing;
    const channel = new RealtimeChannel({
      name,
      needsToken: options.needsToken ?? false,
      subscribeData: options.subscribeData ?? null,
      subscriptionToken: this.options.subscriptionToken,
      onRelease: (released, detach) => this.onRelease(released, detach),
    });
    this.channels.set(name, channel);
    const pending = this.pendingReleases.get(name);
    if (!pending) {
      this.attach(channel);
    } else {
      // The client holds one subscription per name: the old one must be gone first.
      void pending.then(() => {
        if (this.channels.get(name) === channel && !channel.isBound) this.attach(channel);
      });
    }
    return channel;
  }

  /** Creates the client when needed and connects it; resolves once connected (10 s at most). */
  async connect(): Promise<void> {
    const client = this.ensureClient();
    client.connect();
    await client.ready(TIMEOUT_MS);
  }

  async disconnect(): Promise<void> {
    this.client?.disconnect();
  }

  /** Tears the client down and rebuilds it with every channel; nothing when no client was made yet. */
  async reconnect(): Promise<void> {
    if (!this.client) return;
    // A second call during the teardown joins it: two interleaved rebuilds would leave one of the
    // new clients connected and unowned.
    if (!this.rebuilding) {
      this.rebuilding = this.rebuild().finally(() => {
        this.rebuilding = null;
      });
    }
    const client = await this.rebuilding;
    if (client) await client.ready(TIMEOUT_MS);
  }

  private async rebuild(): Promise<Centrifuge | null> {
    const old = this.client;
    if (!old) return null;
    this.clientListeners.clear();
    for (const channel of this.channels.values()) await channel.detach().catch(() => undefined);
    this.client = null;
    old.disconnect();
    this.connectionEvents.add({ state: RtState.disconnected, code: 4, reason: "client closed" });
    const client = this.ensureClient();
    for (const channel of this.channels.values()) this.bind(channel, client);
    client.connect();
    return client;
  }

  /** Whether a client exists (created on first use). */
  get hasClient(): boolean {
    return this.client !== null;
  }

  private ensureClient(): Centrifuge {
    if (this.client) return this.client;
    const options: Partial<Options> = {
      token: "",
      getToken: () => this.options.connectionToken(),
      timeout: TIMEOUT_MS,
      minReconnectDelay: RECONNECT_MIN_MS,
      maxReconnectDelay: RECONNECT_MAX_MS,
      maxServerPingDelay: MAX_SERVER_PING_DELAY_MS,
      name: REALTIME_CLIENT_NAME,
      version: this.options.appVersion,
    };
    if (this.options.websocket) options.websocket = this.options.websocket;
    const client = new Centrifuge(this.endpoint, options);
    this.listenTo(client);
    this.client = client;
    return client;
  }

  private listenTo(client: Centrifuge): void {
    const onError = isolated((ctx: ErrorContext) => {
      log.warn("rt", `client error (${ctx.type}): ${ctx.error ? realtimeErrorText(ctx.error) : ""}`);
    });
    const onConnecting = isolated((ctx: ConnectingContext) =>
      this.connectionEvents.add({ state: RtState.connecting, code: ctx.code, reason: ctx.reason }),
    );
    const onConnected = isolated(() =>
      this.connectionEvents.add({ state: RtState.connected, code: 0, reason: "" }),
    );
    const onDisconnected = isolated((ctx: DisconnectedContext) =>
      this.connectionEvents.add({ state: RtState.disconnected, code: ctx.code, reason: ctx.reason }),
    );
    client.on("error", onError);
    client.on("connecting", onConnecting);
    client.on("connected", onConnected);
    client.on("disconnected", onDisconnected);
    this.clientListeners.add(() => client.removeListener("error", onError));
    this.clientListeners.add(() => client.removeListener("connecting", onConnecting));
    this.clientListeners.add(() => client.removeListener("connected", onConnected));
    this.clientListeners.add(() => client.removeListener("disconnected", onDisconnected));
  }

  private attach(channel: RealtimeChannel): void {
    this.bind(channel, this.ensureClient());
  }

  private bind(channel: RealtimeChannel, client: Centrifuge): void {
    try {
      channel.attach(client);
    } catch (error) {
      log.warn("rt", `attach ${channel.name} failed: ${realtimeErrorText(error)}`);
      if (this.channels.get(channel.name) === channel) this.channels.delete(channel.name);
    }
  }

  private onRelease(channel: RealtimeChannel, detach: Promise<void>): void {
    const name = channel.name;
    if (this.channels.get(name) === channel) this.channels.delete(name);
    const settled = detach.catch(() => undefined);
    this.pendingReleases.set(name, settled);
    void settled.then(() => {
      if (this.pendingReleases.get(name) === settled) this.pendingReleases.delete(name);
    });
  }
}

// The client disconnects for good when a handler throws, so nothing may escape one.
function isolated<A extends unknown[]>(handler: (...args: A) => void): (...args: A) => void {
  return (...args) => {
    try {
      handler(...args);
    } catch (error) {
      log.warn("rt", `client listener failed: ${realtimeErrorText(error)}`);
    }
  };
}
