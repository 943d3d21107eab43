// Sends the conversion events the service attributes to "/track/events", in batches.
import { type Clock, systemClock, type TimerHandle } from "../../platform/clock.ts";
import { log } from "../../platform/log.ts";
import type { AnalyticsEvent, AnalyticsValue } from "../analytics/AnalyticsEvent.ts";
import type { AnalyticsSink } from "../analytics/AnalyticsSink.ts";
import { describeError } from "./describeError.ts";

/**
 * Events with other names are ignored before anything is computed or queued.
 */
export const RELAYED_EVENTS: ReadonlySet<string> = new Set([
  "sign_up",
  "login",
  "dm_open",
  "dm_first_message",
  "app_download_click",
  "first_open",
]);

export const RELAY_BATCH_SIZE = 50;
export const RELAY_FLUSH_INTERVAL_MS = 2000;

/**
 * The record in the form it is sent; user_data is left out entirely when neither of its values is
 * known.
 */
export interface RelayRecord {
  name: string;
  event_id: string;
  ts: string;
  action_source: "app";
  params: Readonly<Record<string, AnalyticsValue>>;
  user_data?: { external_id?: string; ph?: string };
}

/**
 * Resolves to the records the service refused, so an empty list means the batch was accepted.
 */
export type RelaySender = (events: RelayRecord[]) => Promise<readonly unknown[]>;
export type PhoneHashProvider = () => string | null | undefined | Promise<string | null | undefined>;

export interface EventRelayOptions {
  send: RelaySender;
  /** Used when the page may be closing: the request must outlive it (fetch keepalive). */
  sendKeepalive?: RelaySender;
  phoneHash?: PhoneHashProvider;
  clock?: Clock;
  flushIntervalMs?: number;
}

export class EventRelay implements AnalyticsSink {
  /**
   * Records in order of arrival, held in memory until a flush takes them.
   */
  private queue: RelayRecord[] = [];
  private timer: TimerHandle | undefined;
  private externalId: string | null = null;
  private readonly clock: Clock;
  private readonly interval: number;

  constructor(private readonly options: EventRelayOptions) {
    this.clock = options.clock ?? systemClock;
    this.interval = options.flushIntervalMs ?? RELAY_FLUSH_INTERVAL_MS;
  }

  get pending(): number {
    return this.queue.length;
  }

  async send(event: AnalyticsEvent): Promise<void> {
    if (!RELAYED_EVENTS.has(event.name)) return;
    // Awaited before queueing, so a slow provider delays the record, and the user id and the time
    // below are read only after it answers.
    const phoneHash = await this.phoneHash();
    const userData: { external_id?: string; ph?: string } = {};
    if (this.externalId) userData.external_id = this.externalId;
    if (phoneHash) userData.ph = phoneHash;
    this.queue.push({
      name: event.name,
      event_id: event.eventId,
      ts: new Date(this.clock.now()).toISOString(),
      action_source: "app",
      params: event.params,
      ...(userData.external_id || userData.ph ? { user_data: userData } : {}),
    });
    // Not awaited: send resolves once the record is queued, not once it is delivered.
    if (this.queue.length >= RELAY_BATCH_SIZE) void this.flush();
    else if (this.timer === undefined) {
      // Started only when none is running, so a steady stream of events cannot keep postponing the
      // flush.
      this.timer = this.clock.setTimeout(() => {
        this.timer = undefined;
        void this.flush();
      }, this.interval);
    }
  }

  async setUserId(id: string | null): Promise<void> {
    this.externalId = id;
  }

  /** Sends everything queued; `keepalive` when the page may be closing. Never raises. */
  async flush(options: { keepalive?: boolean } = {}): Promise<void> {
    // Everything queued goes out now, so the pending timer has no work left; the next record
    // starts a new one.
    this.cancelTimer();
    // Without a keepalive sender the flush falls back to the ordinary one.
    const keepalive = options.keepalive ? this.options.sendKeepalive : undefined;
    while (this.queue.length > 0) {
      // Taken out before the request starts, so an overlapping flush cannot send the same records.
      // A failed batch is not put back. With 120 queued the batches are 50, 50 and 20.
      const batch = this.queue.splice(0, RELAY_BATCH_SIZE);
      try {
        const rejected = keepalive
          ? await this.sendKeepalive(keepalive, batch)
          : await this.options.send(batch);
        if (rejected.length > 0) {
          log.warn(
            "analytics",
            `track/events rejected ${rejected.length} of ${batch.length}: ${JSON.stringify(rejected)}`,
          );
        }
      } catch (error) {
        // Caught inside the loop, so one failed batch does not stop those after it.
        log.warn("analytics", `track/events relay failed: ${describeError(error)}`);
      }
    }
  }

  // The browser refuses a keepalive body over its small quota (a TypeError, nothing sent); the
  // ordinary request still reaches the service while the page lives.
  private async sendKeepalive(keepalive: RelaySender, batch: RelayRecord[]): Promise<readonly unknown[]> {
    try {
      // The await is needed here: returning the bare promise would let its rejection bypass the
      // catch below.
      return await keepalive(batch);
    } catch (error) {
      // Other errors may mean that the service received the batch, so they go to the flush, which
      // logs them, and nothing is sent twice.
      if (!(error instanceof TypeError)) throw error;
      return this.options.send(batch);
    }
  }

  /**
   * Stops the scheduled flush without sending what is still queued.
   */
  dispose(): void {
    this.cancelTimer();
  }

  private cancelTimer(): void {
    if (this.timer === undefined) return;
    this.clock.clearTimeout(this.timer);
    this.timer = undefined;
  }

  private async phoneHash(): Promise<string | null> {
    try {
      // An empty string becomes null as well, and the await inside the try covers both a throw and
      // a rejection.
      return (await this.options.phoneHash?.()) || null;
    } catch {
      return null;
    }
  }
}
