// One connection to the gateway for one stream: its token bookkeeping (refresh ahead of
// expiry, retries with back-off), its events, its players and its disconnection.
import type { Clock, TimerHandle } from "../../platform/clock.ts";
import { Broadcast } from "./Broadcast.ts";
import type { OrvaneDelivery } from "./OrvaneDelivery.ts";
import { OrvaneError, OrvaneErrorCode, OrvaneMessages, OrvaneStateError } from "./OrvaneError.ts";
import type { OrvaneGateway } from "./OrvaneGateway.ts";
import { type EnginePlatform, OrvanePlaybackEngine } from "./OrvanePlaybackEngine.ts";
import { OrvanePlayer } from "./OrvanePlayer.ts";
import { PlaybackPipeline } from "./planRoutes.ts";
import { readTokenClaims } from "./tokenClaims.ts";

/**
 * Each value equals its member name, and clientEventText prints the value as it is.
 */
export enum OrvaneClientEventType {
  connected = "connected",
  disconnected = "disconnected",
  error = "error",
  tokenRefreshed = "tokenRefreshed",
}

/**
 * error is filled in only when a token runs out without being renewed; the other events carry
 * null.
 */
export interface OrvaneClientEvent {
  readonly type: OrvaneClientEventType;
  readonly error: OrvaneError | null;
}

export function clientEventText(e: OrvaneClientEvent): string {
  return `OrvaneClientEvent(${e.type}${e.error ? `, ${e.error.toString()}` : ""})`;
}

/**
 * Supplied by the caller, so the resolved value is checked again at run time. To be accepted it
 * must be non-empty text, not name a different stream, and expire later than the current token or
 * carry no expiry.
 */
export type TokenRefresher = () => Promise<string>;

/**
 * Also the room for retries: a refresh that starts 60 s before expiry can fail and be tried again
 * after 2, 6, 14, 30 and 60 s.
 */
export const REFRESH_LEAD_MS = 60_000;
/** Longer delays overflow the platform timer and fire at once. */
const MAX_TIMER_MS = 2_147_483_647;

/**
 * Keeps at most one refresh timer, armed by the constructor and then by each success or failure.
 * Disconnecting is final: disposed is never reset, and both the refresh and the failure path stop
 * when they see it.
 */
export class OrvaneClient {
  readonly events = new Broadcast<OrvaneClientEvent>();
  readonly players: OrvanePlayer[] = [];
  /**
   * Failed tries since the last accepted token; selects the back-off step.
   */
  refreshAttempts = 0;
  /**
   * Goes up with each accepted token, so a refresh that was overtaken while waiting can tell and
   * drop its result.
   */
  tokenGeneration = 0;
  connected = false;
  disposed = false;
  /**
   * Holds whichever wait is current: a step towards a far expiry, the planned refresh or a retry.
   */
  private refreshTimer: TimerHandle | undefined;

  constructor(
    readonly gateway: OrvaneGateway,
    readonly deliveries: readonly OrvaneDelivery[],
    private readonly refresher: TokenRefresher,
    private readonly platform: EnginePlatform,
  ) {
    this.connected = true;
    // Put off to a microtask so the caller can subscribe after construction. A disconnect in the
    // same synchronous run suppresses the event.
    queueMicrotask(() => {
      if (!this.disposed) this.emit(OrvaneClientEventType.connected);
    });
    this.schedule(readTokenClaims(gateway.token).exp);
  }

  private get clock(): Clock {
    return this.platform.clock;
  }

  createPlayer(): OrvanePlayer {
    if (!this.connected || this.disposed) {
      throw new OrvaneError(OrvaneErrorCode.notConnected, OrvaneMessages.notConnected);
    }
    const engine = new OrvanePlaybackEngine(
      this.gateway,
      PlaybackPipeline.scale,
      this.deliveries,
      this.platform,
    );
    const player = new OrvanePlayer(engine, this.clock);
    // Kept so that disconnect can dispose the players this client made.
    this.players.push(player);
    return player;
  }

  async disconnect(): Promise<void> {
    if (this.disposed) return;
    // Both flags change before the first await, so a second call returns at once and a refresh
    // still waiting for its token discards it.
    this.disposed = true;
    this.connected = false;
    this.cancelTimer();
    // Players are disposed one after another while the gateway is still open. The event goes out
    // before the broadcast closes, so that listeners can still receive it.
    for (const player of this.players) await player.dispose();
    this.players.length = 0;
    this.emit(OrvaneClientEventType.disconnected);
    this.gateway.close();
    this.events.close();
  }

  private emit(type: OrvaneClientEventType, error: OrvaneError | null = null): void {
    this.events.emit({ type, error });
  }

  private cancelTimer(): void {
    this.clock.clearTimeout(this.refreshTimer);
    this.refreshTimer = undefined;
  }

  /**
   * exp is in milliseconds, and null arms nothing. With 600 s left the wait is 540 s; inside the
   * last minute, or after expiry, it is 0.
   */
  private schedule(exp: number | null): void {
    if (exp === null) return;
    this.cancelTimer();
    const wait = Math.max(0, exp - this.clock.now() - REFRESH_LEAD_MS);
    if (wait > MAX_TIMER_MS) {
      // A far expiry is reached in steps; each step measures again from now.
      this.refreshTimer = this.clock.setTimeout(() => this.schedule(exp), MAX_TIMER_MS);
      return;
    }
    this.refreshTimer = this.clock.setTimeout(() => this.runRefresh(exp), wait);
  }

  // Timer-driven: whatever the refresher or the bookkeeping throws takes the failure path, so the
  // schedule never stops silently.
  private runRefresh(expected: number): void {
    this.refresh(expected).catch((error: unknown) => this.fail(expected, error));
  }

  /**
   * Asks for a new token and either installs it and plans the next refresh, or hands the reason to
   * fail. expected is the expiry of the token being replaced: the new one must outlast it, and
   * retries must end by it.
   */
  private async refresh(expected: number): Promise<void> {
    if (!this.connected || this.disposed) return;
    const generation = this.tokenGeneration;
    let token: unknown;
    try {
      token = await this.refresher();
    } catch (error) {
      this.fail(expected, error);
      return;
    }
    // The refresher may take any length of time, so the state is checked again: a disconnect or a
    // newer token meanwhile makes this result stale.
    if (!this.connected) return;
    if (this.disposed || this.tokenGeneration !== generation) return;
    // The refresher comes from the caller's code: a value that is not text is a failed refresh.
    if (typeof token !== "string") {
      this.fail(expected, new OrvaneStateError("Orvane token refresh returned no token text."));
      return;
    }
    const fresh = readTokenClaims(token);
    const current = readTokenClaims(this.gateway.token);
    // Compared only when both tokens name a stream; a token without a stream id passes.
    if (fresh.streamId && current.streamId && fresh.streamId !== current.streamId) {
      this.fail(
        expected,
        new OrvaneStateError(
          `Orvane token refresh returned a token for stream "${fresh.streamId}", but the session is on "${current.streamId}".`,
        ),
      );
      return;
    }
    // The comparison is strict, so getting the same token back is a failed refresh. A token
    // without exp is accepted and ends the scheduling.
    if (token.length > 0 && (fresh.exp === null || fresh.exp > expected)) {
      this.refreshAttempts = 0;
      // Stored before the event is emitted, so a listener that reads the gateway's token finds the
      // new one.
      this.gateway.token = token;
      this.tokenGeneration += 1;
      this.emit(OrvaneClientEventType.tokenRefreshed);
      this.schedule(fresh.exp);
      return;
    }
    this.fail(expected, new OrvaneStateError("Orvane token refresh returned a token that is not newer."));
  }

  /**
   * Retries until the old token's expiry, then reports once. It may run after a disconnect, where
   * it does nothing.
   */
  private fail(expected: number, error: unknown): void {
    if (!this.connected || this.disposed) return;
    const left = expected - this.clock.now();
    // No timer is armed on this branch, so the error is not repeated and refreshing ends here.
    if (left <= 0) {
      this.emit(
        OrvaneClientEventType.error,
        new OrvaneError(OrvaneErrorCode.tokenExpired, OrvaneMessages.tokenNotRenewed, error),
      );
      return;
    }
    const k = Math.min(5, Math.max(0, this.refreshAttempts));
    this.refreshAttempts += 1;
    // Attempts 0 to 3 wait 2, 4, 8 and 16 s; the next would be 32 s and is capped at 30. The time
    // left cuts it further: with 5 s to go, an 8 s step becomes 5 s and the last try falls on the
    // expiry.
    const wait = Math.min(2000 * 2 ** k, 30_000, left);
    this.cancelTimer();
    this.refreshTimer = this.clock.setTimeout(() => this.runRefresh(expected), wait);
  }
}
