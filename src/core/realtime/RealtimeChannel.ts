// One channel of the real-time connection: decoded publications, subscribed notices, publish and history.
import type {
  Centrifuge,
  PublicationContext,
  SubscribedContext,
  Subscription,
  SubscriptionErrorContext,
  SubscriptionOptions,
} from "centrifuge/build/protobuf";
import { DisposableStore } from "../../platform/disposables.ts";
import { Emitter } from "../../platform/emitter.ts";
import { log } from "../../platform/log.ts";
import type { JsonMap } from "../api/jsonReaders.ts";
import type { RealtimePublication, RealtimeSubscribedEvent } from "./RtState.ts";
import { decodeRealtimeData, encodeRealtimeData } from "./realtimeData.ts";
import { realtimeErrorText } from "./realtimeErrorText.ts";

export type SubscriptionTokenCallback = (channel: string) => Promise<string>;
export type ReleaseCallback = (channel: RealtimeChannel, detach: Promise<void>) => void;

const RESUBSCRIBE_MIN_MS = 500;
const RESUBSCRIBE_MAX_MS = 20_000;
const READY_TIMEOUT_MS = 10_000;
const FOSSIL_CHANNEL = /^room:[^:]+:stats$/;

export interface RealtimeChannelOptions {
  name: string;
  needsToken: boolean;
  subscribeData: JsonMap | null;
  subscriptionToken: SubscriptionTokenCallback;
  onRelease: ReleaseCallback;
}

/** The client options for a channel: recovery everywhere but "watch:", fossil delta for room stats only. */
export function subscriptionOptionsFor(
  name: string,
  needsToken: boolean,
  subscribeData: JsonMap | null,
  subscriptionToken: SubscriptionTokenCallback,
): SubscriptionOptions {
  const options: SubscriptionOptions = {
    token: "",
    getToken: needsToken ? () => subscriptionToken(name) : null,
    data: subscribeData ? encodeRealtimeData(subscribeData) : null,
    positioned: false,
    recoverable: !name.startsWith("watch:"),
    joinLeave: false,
    minResubscribeDelay: RESUBSCRIBE_MIN_MS,
    maxResubscribeDelay: RESUBSCRIBE_MAX_MS,
  };
  if (FOSSIL_CHANNEL.test(name)) options.delta = "fossil";
  return options;
}

export class RealtimeChannel {
  readonly name: string;
  readonly needsToken: boolean;
  readonly subscribeData: JsonMap | null;
  // One failing listener must not keep the others of the channel from their events.
  readonly publications = new Emitter<RealtimePublication>("rt", (error) => this.listenerFailed(error));
  readonly subscribedEvents = new Emitter<RealtimeSubscribedEvent>("rt", (error) =>
    this.listenerFailed(error),
  );

  private subscribedBefore = false;
  private client: Centrifuge | null = null;
  private subscription: Subscription | null = null;
  private readonly listeners = new DisposableStore();
  private readonly subscriptionToken: SubscriptionTokenCallback;
  private readonly onRelease: ReleaseCallback;
  // The client library loads on first need, so a channel can be asked for history or a publish
  // before it is first bound; those wait for the binding (or the release).
  private markFirstBound: () => void = () => undefined;
  private readonly firstBound = new Promise<void>((resolve) => {
    this.markFirstBound = resolve;
  });

  constructor(options: RealtimeChannelOptions) {
    this.name = options.name;
    this.needsToken = options.needsToken;
    this.subscribeData = options.subscribeData;
    this.subscriptionToken = options.subscriptionToken;
    this.onRelease = options.onRelease;
  }

  get isBound(): boolean {
    return this.subscription !== null;
  }

  get isSubscribed(): boolean {
    return this.subscription?.state === "subscribed";
  }

  /** Binds the channel to a client and asks to subscribe; throws when the client refuses the subscription. */
  attach(client: Centrifuge): void {
    this.listeners.clear();
    this.client = client;
    const subscription = client.newSubscription(
      this.name,
      subscriptionOptionsFor(this.name, this.needsToken, this.subscribeData, this.subscriptionToken),
    );
    this.subscription = subscription;
    this.markFirstBound();

    // The client disconnects for good when a handler throws, so nothing may escape these.
    const onPublication = this.isolated((ctx: PublicationContext) => {
      const data = decodeRealtimeData(ctx.data as Uint8Array | undefined);
      // A client's publication carries its sender; the service's own carries none.
      if (data) this.publications.emit({ data, fromClient: ctx.info !== undefined && ctx.info !== null });
    });
    const onSubscribed = this.isolated((ctx: SubscribedContext) => {
      const event: RealtimeSubscribedEvent = {
        wasSubscribedBefore: this.subscribedBefore,
        caughtUp: ctx.recovered,
        data: decodeRealtimeData(ctx.data as Uint8Array | undefined),
      };
      this.subscribedBefore = true;
      this.subscribedEvents.emit(event);
    });
    const onError = this.isolated((ctx: SubscriptionErrorContext) => {
      log.warn("rt", `subscribe ${this.name} failed: ${ctx.error ? realtimeErrorText(ctx.error) : ctx.type}`);
    });
    subscription.on("publication", onPublication);
    subscription.on("subscribed", onSubscribed);
    subscription.on("error", onError);
    this.listeners.add(() => {
      subscription.removeListener("publication", onPublication);
      subscription.removeListener("subscribed", onSubscribed);
      subscription.removeListener("error", onError);
    });
    try {
      subscription.subscribe();
    } catch (error) {
      log.warn("rt", `subscribe ${this.name} failed: ${realtimeErrorText(error)}`);
    }
  }

  /** Drops the client subscription; the channel can be bound again (a rebuild). */
  detach(): Promise<void> {
    this.listeners.clear();
    const subscription = this.subscription;
    const client = this.client;
    this.subscription = null;
    if (!subscription || !client) return Promise.resolve();
    try {
      subscription.unsubscribe();
      client.removeSubscription(subscription);
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error);
    }
  }

  async publish(data: JsonMap): Promise<void> {
    await this.firstBound;
    const subscription = this.subscription;
    if (!subscription) throw new Error(`channel ${this.name} is closed`);
    await this.untilSubscribed(subscription);
    await subscription.publish(encodeRealtimeData(data));
  }

  /** At most `limit` publications, newest first; empty while detached. */
  async history(limit: number): Promise<RealtimePublication[]> {
    await this.firstBound;
    const subscription = this.subscription;
    const client = this.client;
    if (!subscription || !client) return [];
    await this.untilSubscribed(subscription);
    await client.ready(READY_TIMEOUT_MS);
    await subscription.ready(READY_TIMEOUT_MS);
    const reply = await subscription.history({ limit, reverse: true });
    const items: RealtimePublication[] = [];
    for (const publication of reply.publications) {
      const data = decodeRealtimeData(publication.data as Uint8Array | undefined);
      if (data) items.push({ data });
    }
    return items;
  }

  /** Unsubscribes, frees the name at the service at once, and closes both streams once detached. */
  async release(): Promise<void> {
    this.markFirstBound();
    const detach = this.detach();
    this.onRelease(this, detach);
    try {
      await detach;
    } finally {
      this.publications.dispose();
      this.subscribedEvents.dispose();
    }
  }

  private isolated<C>(handler: (ctx: C) => void): (ctx: C) => void {
    return (ctx) => {
      try {
        handler(ctx);
      } catch (error) {
        this.listenerFailed(error);
      }
    };
  }

  private listenerFailed(error: unknown): void {
    log.warn("rt", `listener on ${this.name} failed: ${realtimeErrorText(error)}`);
  }

  private async untilSubscribed(subscription: Subscription): Promise<void> {
    if (subscription.state === "subscribed") return;
    if (subscription.state !== "subscribing") throw new Error(`channel ${this.name} is not subscribing`);
    await subscription.ready();
  }
}
