// Watching one live room: loads it, follows its counters, decides when the stream may play, opens
// it with play tokens, retries with back-off, drops it in the background, stops a moderated viewer
// and lets him back, counts watch time and rewards, records history, and holds the room's polls.
import { action, makeObservable, observable, observableRef, reaction, runInAction } from "mobx";
import type { Member } from "../accounts/Member.ts";
import { ApiException } from "../core/api/ApiException.ts";
import { isJsonMap, type JsonMap } from "../core/api/jsonReaders.ts";
import type { RealtimeConnectionEvent, RealtimePublication } from "../core/realtime/RtState.ts";
import type { Match } from "../football/Match.ts";
import type { ScorePair } from "../football/ScorePair.ts";
import type { Clock, TimerHandle } from "../platform/clock.ts";
import { type Disposable, DisposableStore } from "../platform/disposables.ts";
import type { Emitter } from "../platform/emitter.ts";
import { jitterUpTo, type RandomSource } from "../platform/jitter.ts";
import { log } from "../platform/log.ts";
import type { WatchRewardClaimResult } from "../rewards/checkin/WatchRewardState.ts";
import { WatchRewardState } from "../rewards/checkin/WatchRewardState.ts";
import type { WatchRewardWindow } from "../rewards/checkin/WatchRewardWindow.ts";
import type { LivePlayerEvent } from "../streaming/LivePlayerEvent.ts";
import { LiveEventType } from "../streaming/LivePlayerEvent.ts";
import type { PlayCredentials } from "../streaming/PlayCredentials.ts";
import type { LivePlaybackActive } from "./LivePlaybackActive.ts";
import type { LiveRoom } from "./LiveRoom.ts";
import { moderationFromApiError, moderationFromDisconnect, moderationRetryDelay } from "./moderation.ts";
import { DEFAULT_CHAT_SETTINGS, type RoomChatSettings, readChatSettings } from "./RoomChatSettings.ts";
import { RoomPhase } from "./RoomPhase.ts";
import { RoomPlayerStatus } from "./RoomPlayerStatus.ts";
import type { RoomPoll } from "./RoomPoll.ts";
import { type PollChannel, RoomPollController } from "./RoomPollController.ts";
import { RoomStats, roomStatsChannelName } from "./RoomStats.ts";
import type { ViewerModeration } from "./ViewerModeration.ts";
import { MilestoneTracker, type WatchHistoryRecorder, watchChannelName } from "./watchProgress.ts";

/**
 * Limit for the first open of a visit. When it passes without the stream playing, `onSlowOpen`
 * drops the attempt and opens again, once per controller.
 */
export const SLOW_OPEN_MS = 12_000;
/** A play token asked for while the room's match and polls load is used by the first start until this old. */
export const EARLY_TOKEN_MAX_AGE_MS = 20_000;
/**
 * Time in the background after which the stream is torn down. Coming back sooner cancels the timer
 * and leaves the stream as it was.
 */
export const BACKGROUND_DROP_MS = 30_000;
/**
 * Handed to `jitterUpTo` when stats turn a room live, so that viewers who get the same message do
 * not all ask for a play token at once.
 */
export const LIVE_FLIP_JITTER_MS = 5000;
/**
 * First back-off step; `retry` doubles it for each failure in a row up to `RETRY_MAX_MS`.
 */
export const RETRY_BASE_MS = 5000;
export const RETRY_MAX_MS = 60_000;
/**
 * A stream that played at least this long ends the failure streak, so its next failure backs off
 * from the first step again.
 */
export const STREAK_RESET_MS = 30_000;
export const QUALITY_SAMPLE_MS = 60_000;
/**
 * Joining the watch channel waits for this jitter plus `WATCH_JOIN_EXTRA_MS`. Leaving waits
 * `WATCH_LEAVE_MS`, so a short pause or reconnect does not cost a leave and a new join.
 */
export const WATCH_JOIN_JITTER_MS = 5000;
export const WATCH_JOIN_EXTRA_MS = 2000;
export const WATCH_LEAVE_MS = 30_000;
const MAX_DEVICE_MODEL = 64;
const TAG = "room";

/** What the controller needs of the player adapter (`LivePlayerAdapter` has it). */
export interface RoomPlayer {
  qualityPreference: string[];
  readonly events: { listen(listener: (event: LivePlayerEvent) => void): Disposable };
  /**
   * `refresher` gives a new token for the same viewer key. It rejects when the token request
   * fails, so the player must expect a failure there too.
   */
  open(credentials: PlayCredentials, refresher: () => Promise<string>): Promise<void>;
  teardown(): Promise<void>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  setVolume(value: number): Promise<void>;
  enableSound(): Promise<void>;
  dispose(): Promise<void>;
}

export interface RoomChannel {
  readonly publications: Emitter<RealtimePublication>;
  release(): Promise<void>;
}

export interface LiveRoomRealtime {
  readonly connectionEvents: Emitter<RealtimeConnectionEvent>;
  subscribe(name: string, options?: { subscribeData?: JsonMap | null }): RoomChannel & PollChannel;
}

/** Claim refusals that settle the day, and how the day then stands. */
const WATCH_CLAIM_SETTLED: Readonly<Record<string, string>> = {
  watch_reward_used: "claimed",
  watch_reward_expired: "missed",
  watch_reward_not_open: "missed",
  watch_reward_device_used: "missed",
};

/**
 * How a call fails matters here: an `ApiException` is turned into a load error, a retry, a
 * moderation or a settled reward, depending on the caller, while other errors are mostly rethrown
 * or logged.
 */
export interface LiveRoomApi {
  getRoom(roomId: string): Promise<LiveRoom>;
  getMatch(matchId: string): Promise<Match>;
  roomPolls(roomId: string, signedIn: boolean): Promise<RoomPoll[]>;
  playToken(roomId: string, viewerKey: string): Promise<PlayCredentials>;
  viewerTicket(roomId: string, viewerKey: string): Promise<unknown>;
  openWatchReward(deviceId: string): Promise<WatchRewardWindow>;
  recordWatchHistory(roomId: string): Promise<void>;
  claimWatchReward(): Promise<WatchRewardClaimResult>;
  votePoll(pollId: string, optionId: string): Promise<RoomPoll>;
}

export interface LiveRoomAnalytics {
  track(name: string, params?: Record<string, unknown>): Promise<unknown>;
  trackError(code: string, context?: string | null): Promise<unknown>;
  trackJoinRoom(
    roomId: string,
    hostId: string | null,
    matchId: string | null,
    viewers: number | null,
  ): Promise<unknown>;
  trackPlaybackQuality(roomId: string, bitrateKbps: number, fps: number | null): Promise<unknown>;
  trackWatchComplete(roomId: string, seconds: number): Promise<unknown>;
}

/**
 * The controller follows `member` with a MobX reaction, so it must be observable for a sign-in or
 * sign-out to reach a room that is already open.
 */
export interface LiveRoomSession {
  readonly member: Member | null;
  readonly isSignedIn: boolean;
  /** A confirmed phone number waiting in the account gate. */
  readonly verifiedPhone: string | null;
}

export interface LiveRoomDevice {
  model(): Promise<string | null>;
  deviceId(): Promise<string | null>;
  keepScreenOn(on: boolean): Promise<void>;
}

/**
 * `isForeground` is read once, in the constructor. After that the two callbacks keep the
 * controller's own flag, so each change has to be told through them.
 */
export interface LiveRoomLifecycle {
  readonly isForeground: boolean;
  onForeground(fn: () => void): Disposable;
  onBackground(fn: () => void): Disposable;
}

export interface LiveRoomDeps {
  readonly roomId: string;
  readonly api: LiveRoomApi;
  readonly realtime: LiveRoomRealtime;
  readonly analytics: LiveRoomAnalytics;
  readonly session: LiveRoomSession;
  readonly viewerKey: { load(): Promise<string> };
  /** The pre-roll store: when a pre-roll was last shown. */
  readonly preroll: { recordPrerollShown(at: Date): void };
  /** `MemberEventHub.watchEvents`. */
  readonly watchEvents: { listen(listener: (event: JsonMap) => void): Disposable };
  readonly device: LiveRoomDevice;
  readonly lifecycle: LiveRoomLifecycle;
  readonly playback: LivePlaybackActive;
  readonly history: WatchHistoryRecorder;
  readonly rememberLastRoom: (matchId: string | null, roomId: string) => void;
  /** The browser's fullscreen; leaving it by the browser (Escape, back) is told through `onExit`. */
  readonly fullscreen: { set(on: boolean): Promise<void>; onExit?(listener: () => void): Disposable };
  readonly adapter: RoomPlayer;
  readonly clock: Clock;
  readonly random?: RandomSource;
  /** Hides tokens and keys in a text before it is logged or reported. */
  readonly redact: (text: string) => string;
  /**
   * Replaces the default delay before a moderated viewer is tried again. It gets the time left and
   * the number of refusals that came after the stated end.
   */
  readonly moderationRetryDelay?: (remainingMs: number, n: number) => number;
}

/**
 * Replaced as a whole by `recomputeDisplay`, because it is observed by reference: changing a field
 * in place would notify nobody.
 */
export interface DisplayTriple {
  readonly live: boolean;
  readonly score: ScorePair | null;
  readonly tickerText: string | null;
}

/**
 * Short name for the `open_…` retry reason: a `TypeError` gives "TypeError", a thrown string gives
 * "string". It keeps the message text out of the report.
 */
function typeNameOf(error: unknown): string {
  if (error instanceof Error) return error.constructor.name || error.name;
  return typeof error;
}

/**
 * Treats null, "" and "   " alike, so a blank running text lets the sponsor text take its place in
 * the ticker.
 */
function trimmedOrNull(text: string | null): string | null {
  const trimmed = text?.trim() ?? "";
  return trimmed === "" ? null : trimmed;
}

/**
 * Three flags must not be mixed up. `started` means playback is wanted and begun, `starting` that
 * one `start` call is in flight, and `playing` that the player has reported a running stream.
 * `generation` ties them together: each teardown raises it, and a `start` that wakes from an await
 * with an older number knows its work is no longer wanted.
 */
export class LiveRoomController implements Disposable {
  readonly roomId: string;
  readonly polls: RoomPollController;
  room: LiveRoom | null = null;
  match: Match | null = null;
  stats: RoomStats | null = null;
  display: DisplayTriple = { live: false, score: null, tickerText: null };
  liveNow = false;
  loading = true;
  loadError: string | null = null;
  phase: RoomPhase = RoomPhase.deciding;
  /** Set by the pre-roll ad system; nothing sets it yet. */
  pendingPrerollAd: unknown = null;
  fullscreen = false;
  status: RoomPlayerStatus = RoomPlayerStatus.connecting;
  watchRewardState: WatchRewardState | null = null;
  watchRewardWindow: WatchRewardWindow | null = null;
  watchRewardClaim: WatchRewardClaimResult | null = null;
  paused = false;
  moderation: ViewerModeration | null = null;

  /**
   * Not observable itself. `applyStats` writes it in the same action as `stats`, so a reaction to
   * `stats` already finds the new settings.
   */
  chatSettings: RoomChatSettings = DEFAULT_CHAT_SETTINGS;
  /**
   * Failures in the current streak. Above zero it lengthens the back-off, rules out the early
   * token and switches off the slow-open timer.
   */
  private attempts = 0;
  /**
   * Keeps a streak of failures to one analytics report; cleared together with `attempts` after a
   * long enough play.
   */
  private failureReported = false;
  /**
   * Set by the slow-open reopening and kept until the controller goes away, so a slow network
   * cannot cause a loop of reopenings.
   */
  private reopenedOnce = false;
  /**
   * When the player first reported a start since the last failure; null while there is no such
   * play to measure.
   */
  private playStartedAt: number | null = null;
  private starting = false;
  private generation = 0;
  private earlyToken: {
    readonly generation: number;
    readonly at: number;
    readonly viewerKey: Promise<string>;
    readonly credentials: Promise<PlayCredentials>;
  } | null = null;
  private decidedOnce = false;
  private started = false;
  private foreground: boolean;
  private playing = false;
  private historyRecorded = false;
  private joinSent = false;
  private rewardOpening = false;
  /**
   * Refusals received after the moderation should have ended. Passed to the delay function, and
   * set back to zero when a viewer ticket is granted.
   */
  private rejoinCount = 0;
  private lastQualitySample: number | null = null;
  private deviceModel: string | null = null;
  /**
   * While true, `start` refuses to run, so neither a late retry nor a stale start can reopen the
   * stream in the background.
   */
  private droppedInBackground = false;
  private closed = false;

  private retryTimer: TimerHandle | undefined;
  private slowOpenTimer: TimerHandle | undefined;
  private liveFlipTimer: TimerHandle | undefined;
  private backgroundTimer: TimerHandle | undefined;
  private watchTimer: TimerHandle | undefined;
  private rejoinTimer: TimerHandle | undefined;
  private milestoneTimer: TimerHandle | undefined;

  private statsChannel: RoomChannel | null = null;
  private watchChannel: RoomChannel | null = null;
  /**
   * True from the moment a join is due until the channel is subscribed, which may wait for the
   * device model. It counts as joined in `updateWatchChannel`, so a second join is not scheduled
   * meanwhile.
   */
  private watchPending = false;
  /**
   * Kept apart from `disposables` because the watch channel can be joined and left many times
   * during one visit.
   */
  private readonly watchSubscription = new DisposableStore();
  private playerEvents: Disposable | null = null;
  private readonly disposables = new DisposableStore();
  private readonly milestones = new MilestoneTracker();
  private readonly clock: Clock;
  private readonly adapter: RoomPlayer;
  private readonly retryDelay: (remainingMs: number, n: number) => number;

  constructor(private readonly deps: LiveRoomDeps) {
    this.roomId = deps.roomId;
    this.clock = deps.clock;
    this.adapter = deps.adapter;
    this.foreground = deps.lifecycle.isForeground;
    this.retryDelay =
      deps.moderationRetryDelay ?? ((remaining, n) => moderationRetryDelay(remaining, n, deps.random));
    // The type argument names the private members, which TypeScript would otherwise not accept as
    // keys. Objects replaced as a whole use `observableRef`, so only a new reference notifies.
    makeObservable<LiveRoomController, "set" | "applyStats" | "applyRewardState" | "recomputeDisplay">(this, {
      room: observableRef,
      match: observableRef,
      stats: observableRef,
      display: observableRef,
      liveNow: observable,
      loading: observable,
      loadError: observable,
      phase: observable,
      pendingPrerollAd: observableRef,
      fullscreen: observable,
      status: observable,
      watchRewardState: observableRef,
      watchRewardWindow: observableRef,
      watchRewardClaim: observableRef,
      setWatchRewardClaim: action,
      expireWatchRewardWindow: action,
      paused: observable,
      moderation: observableRef,
      set: action,
      applyStats: action,
      applyRewardState: action,
      recomputeDisplay: action,
    });
    this.polls = new RoomPollController({ api: deps.api, realtime: deps.realtime });
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** The player the room plays through; the page draws its picture. */
  get playerAdapter(): RoomPlayer {
    return this.adapter;
  }

  /**
   * Either source is enough: `ended` in the stats, or the loaded room's status. Stats that do not
   * say ended still leave the room's status to decide.
   */
  get hasEnded(): boolean {
    if (this.stats?.ended) return true;
    return this.room?.status === "ended";
  }

  /**
   * Stats win when they state a value, so `false` there overrides a room loaded as live. A null
   * `live` means the stats do not say, and the room's own flag is used.
   */
  get isLive(): boolean {
    if (this.stats && this.stats.live !== null) return this.stats.live;
    return this.room?.isLive ?? false;
  }

  get viewersNow(): number {
    return this.stats?.viewers ?? this.room?.viewers ?? 0;
  }

  /** Starts following the room; nobody awaits it, so failures are logged. */
  onInit(): void {
    // The tuple is new on each run, so a change to either source triggers the effect. A reaction
    // does not run its effect at creation, so `display` keeps its defaults until the room or the
    // first stats arrive.
    this.disposables.add(
      reaction(
        () => [this.stats, this.room] as const,
        () => this.recomputeDisplay(),
      ),
    );
    this.disposables.add(
      this.deps.lifecycle.onForeground(() => this.guard("foreground", () => this.onForeground())),
    );
    this.disposables.add(
      this.deps.lifecycle.onBackground(() => this.guard("background", () => this.onBackground())),
    );
    // A sign-in, sign-out or changed member may require a pause and decides whether the watch
    // channel is allowed. The pause comes first, so the channel is then judged by the new playing
    // state.
    this.disposables.add(
      reaction(
        () => this.deps.session.member,
        () =>
          this.guard("member", () => {
            this.phonePause();
            this.updateWatchChannel();
          }),
      ),
    );
    this.disposables.add(
      this.deps.watchEvents.listen((event) => this.guard("watch event", () => this.onWatchEvent(event))),
    );
    this.disposables.add(
      this.deps.realtime.connectionEvents.listen((event) =>
        this.guard("disconnect", () => this.onConnectionEvent(event)),
      ),
    );
    // When the browser has left fullscreen by itself, the flag must follow. `setFullscreen`
    // ignores a value it already has, so an exit the page asked for does not go round twice.
    const exits = this.deps.fullscreen.onExit?.(() =>
      this.guard("fullscreen exit", () => this.setFullscreen(false)),
    );
    if (exits) this.disposables.add(exits);
    this.load().catch((error: unknown) => log.error(TAG, `room load failed: ${this.redact(error)}`));
  }

  /**
   * The room comes first because the match id, host and live session all hang on it. Match and
   * polls then load together, and a failure of either becomes null or an empty list, so neither
   * can keep the stream from starting.
   */
  async load(): Promise<void> {
    this.set({ loadError: null, loading: true });
    try {
      const room = await this.deps.api.getRoom(this.roomId);
      // The controller may be disposed during an await, so each continuation checks before it
      // writes state or subscribes to anything.
      if (this.closed) return;
      // Set before `attachStats`, since `onStats` and `decide` do nothing about playback while the
      // room is unknown.
      this.set({ room });
      this.deps.rememberLastRoom(room.matchId === "" ? null : room.matchId, this.roomId);
      this.attachStats();
      // The stream opens sooner when its token is on its way while the match and polls load.
      if (this.isLive) this.askTokenEarly();
      const [match, polls] = await Promise.all([
        room.matchId === "" ? Promise.resolve(null) : this.deps.api.getMatch(room.matchId).catch(() => null),
        this.deps.api.roomPolls(this.roomId, this.deps.session.isSignedIn).catch(() => [] as RoomPoll[]),
      ]);
      if (this.closed) return;
      this.set({ match });
      this.polls.setPolls(polls);
      this.polls.attach(room.liveSessionId);
      this.decide();
    } catch (error) {
      // Only API errors become text for the page. Others go on to the caller, and the `finally`
      // still clears `loading` for them.
      if (!(error instanceof ApiException)) throw error;
      if (!this.closed) this.set({ loadError: error.message });
    } finally {
      if (!this.closed) this.set({ loading: false });
    }
  }

  private askTokenEarly(): void {
    // A second load, a playback already begun or a moderated viewer needs no token in advance.
    if (this.earlyToken || this.started || this.moderation) return;
    const viewerKey = this.deps.viewerKey.load();
    const credentials = viewerKey.then((key) => this.deps.api.playToken(this.roomId, key));
    // Its outcome, a refusal too, is read by the start that takes it; one never taken is dropped.
    credentials.catch(() => undefined);
    this.earlyToken = { generation: this.generation, at: this.clock.now(), viewerKey, credentials };
  }

  /** The early token when it belongs to this start and is still fresh; taken once either way. */
  private takeEarlyToken(generation: number): typeof this.earlyToken {
    // The field is cleared before the checks, so an unfit token is not looked at again. Asked for
    // at 0 ms, it is used by a start at 20,000 ms and refused at 20,001. A teardown in between
    // also rules it out, because `generation` has moved on.
    const early = this.earlyToken;
    this.earlyToken = null;
    if (!early || early.generation !== generation || this.attempts > 0) return null;
    return this.clock.now() - early.at <= EARLY_TOKEN_MAX_AGE_MS ? early : null;
  }

  // ---- stats and deciding

  private attachStats(): void {
    // A repeated `load` finds the channel already there and keeps it, instead of subscribing and
    // listening twice.
    if (this.statsChannel) return;
    const channel = this.deps.realtime.subscribe(roomStatsChannelName(this.roomId));
    this.statsChannel = channel;
    this.disposables.add(
      channel.publications.listen((publication) => this.guard("stats", () => this.onStats(publication.data))),
    );
  }

  private onStats(data: JsonMap): void {
    if (this.closed) return;
    // Read before the new stats are applied; afterwards the change from offline to live could no
    // longer be seen.
    const wasLive = this.isLive;
    this.applyStats(RoomStats.fromJson(data), readChatSettings(data));
    const liveNow = this.isLive;
    // Going offline during the jitter drops the planned start, and `decide` below then handles the
    // offline state at once.
    if (!liveNow) this.cancel("liveFlipTimer");
    if (!wasLive && liveNow && this.room && this.liveFlipTimer === undefined) {
      this.liveFlipTimer = this.clock.setTimeout(
        () =>
          this.guard("live flip", () => {
            this.liveFlipTimer = undefined;
            this.decide();
          }),
        jitterUpTo(LIVE_FLIP_JITTER_MS, this.deps.random),
      );
    }
    // While the jitter runs, the timer owns the decision. If a room goes live at 0 s and more live
    // stats come at 1 s, deciding then would start the stream early and defeat the spread.
    if (this.liveFlipTimer === undefined) this.decide();
  }

  private applyStats(stats: RoomStats, chat: RoomChatSettings | null): void {
    this.stats = stats;
    // Null means the message carried no usable chat settings, so the previous ones stay.
    if (chat) this.chatSettings = chat;
  }

  private recomputeDisplay(): void {
    const stats = this.stats;
    const room = this.room;
    // The `has…` flags tell a field that was sent from one that was left out. A running text sent
    // as null clears the room's text, while one left out falls back to it.
    const running = stats?.hasRunningText ? stats.runningText : (room?.runningText ?? null);
    const sponsor = stats?.hasSponsorText ? stats.sponsorText : (room?.sponsorText ?? null);
    this.display = {
      live: this.isLive,
      score: stats?.hasScore ? stats.score : (room?.score ?? null),
      tickerText: trimmedOrNull(running) ?? trimmedOrNull(sponsor),
    };
    // Stricter than `isLive` once stats exist: only an explicit `true` counts, and null does not
    // fall back to the room. Before any stats, a loaded room with a live session id counts.
    this.liveNow = stats ? stats.live === true : room?.liveSessionId !== null && room !== null;
  }

  /**
   * Can be called after any change, because repeating it in the same state starts nothing twice.
   * In the pre-roll phase a live room waits for `endPreroll`.
   */
  private decide(): void {
    if (!this.room || this.closed) return;
    if (this.isLive) {
      if (this.phase === RoomPhase.deciding) this.decidePlayer();
      else if (this.phase === RoomPhase.player) this.beginPlayback();
      return;
    }
    // Going offline clears the pause and the back-off, so the next live session starts playing
    // without an old delay. The phase stays at `player`, so that session goes straight to
    // `beginPlayback`.
    this.set({ paused: false });
    this.cancel("retryTimer");
    this.attempts = 0;
    this.playStartedAt = null;
    if (this.started) {
      // Cleared before the teardown, so stop events it may cause are ignored by `onPlayerEvent`
      // and a `start` still in flight does not restart itself.
      this.started = false;
      this.setPlaying(false);
      this.set({ status: RoomPlayerStatus.connecting });
      this.tearDown();
    }
  }

  private decidePlayer(): void {
    if (this.decidedOnce || !this.room || this.closed) return;
    this.decidedOnce = true;
    this.set({ phase: RoomPhase.player });
    this.beginPlayback();
  }

  endPreroll(): void {
    // Leaving the phase below makes a second call do nothing, so one pre-roll is recorded once.
    if (this.phase !== RoomPhase.preroll) return;
    this.deps.preroll.recordPrerollShown(new Date(this.clock.now()));
    this.set({ phase: RoomPhase.player });
    this.beginPlayback();
  }

  /**
   * Sets `started` before anything else, so further live stats pass by without a second start. If
   * the room is not live it returns, and a later `decide` comes back here.
   */
  private beginPlayback(): void {
    if (this.started || this.moderation || !this.isLive) return;
    this.started = true;
    // One listener serves all restarts and is removed only in `dispose`.
    if (!this.playerEvents) {
      this.playerEvents = this.adapter.events.listen((event) =>
        this.guard("player event", () => this.onPlayerEvent(event)),
      );
    }
    this.quietly("volume", this.adapter.setVolume(this.deps.playback.muted ? 0 : 1));
    this.startSoon();
    // Must follow `started = true`, as `togglePause` ignores a room that has not begun. The open
    // already under way is not cancelled; `start` sees `paused` when it finishes and pauses the
    // player.
    this.phonePause();
  }

  // ---- start, retry

  private startSoon(): void {
    this.start().catch((error: unknown) => log.error(TAG, `start failed: ${this.redact(error)}`));
  }

  private async start(): Promise<void> {
    // A call that arrives while another start runs is simply dropped. The running one makes up for
    // it: if it has gone stale, it starts again in its `finally`.
    if (this.closed || this.moderation || this.starting || this.droppedInBackground) return;
    this.cancel("retryTimer");
    this.starting = true;
    const generation = this.generation;
    let restartAfter = false;
    // Only the first attempt of a visit is timed. Later ones already have the back-off to pace
    // them.
    if (!this.reopenedOnce && this.attempts === 0) {
      this.slowOpenTimer = this.clock.setTimeout(
        () => this.guard("slow open", () => this.onSlowOpen(generation)),
        SLOW_OPEN_MS,
      );
    }
    // Used when a teardown happened during an await. It closes whatever this start may have
    // opened, then asks for a new start unless playback is no longer wanted or a pending retry
    // timer will do it. Example: a room goes offline and live again while a token loads; the
    // second start is dropped at the guard, so this one has to restart.
    const stale = () => {
      this.quietly("teardown", this.adapter.teardown());
      restartAfter = this.started && !this.moderation ? this.retryTimer === undefined : false;
    };
    try {
      const early = this.takeEarlyToken(generation);
      const viewerKey = await (early?.viewerKey ?? this.deps.viewerKey.load());
      const credentials = await (early?.credentials ?? this.deps.api.playToken(this.roomId, viewerKey));
      if (this.closed) return;
      // Set before `open`, so that the preference is in place when the stream is opened.
      this.adapter.qualityPreference = ["540p"];
      if (this.closed) return;
      if (generation !== this.generation) {
        stale();
        return;
      }
      await this.adapter.open(credentials, () => this.refreshToken(viewerKey));
      // `open` may finish after the page has gone, and nobody else would then close what it
      // opened.
      if (this.closed) {
        this.quietly("teardown", this.adapter.teardown());
        return;
      }
      if (generation !== this.generation) {
        stale();
        return;
      }
      // The viewer can pause while the stream opens. `playing` is not set here; that waits for the
      // player's own started event.
      if (this.paused) this.quietly("pause", this.adapter.pause());
      else this.set({ status: RoomPlayerStatus.playing });
      this.startMilestones();
    } catch (error) {
      // Moderation is tested before staleness, because a refusal of the viewer holds whichever
      // start received it. Only errors of a current start reach the back-off.
      const moderation = moderationFromApiError(error, this.room?.host.id ?? "");
      if (moderation) {
        this.applyModeration(moderation);
      } else if (this.closed) {
        this.quietly("teardown", this.adapter.teardown());
      } else if (generation !== this.generation) {
        stale();
      } else if (error instanceof ApiException) {
        log.warn(TAG, `play token unavailable: ${error.code}`);
        this.retry(`api_${error.status}_${error.code}`);
      } else {
        log.warn(TAG, `player init failed: ${this.redact(error)}`);
        this.retry(`open_${typeNameOf(error)}`);
      }
    } finally {
      // The timer belongs to this attempt and must not outlive it. `starting` has to be false
      // before the restart, or the new call would return at its first guard.
      this.cancel("slowOpenTimer");
      this.starting = false;
      if (restartAfter) this.startSoon();
    }
  }

  /**
   * Called by the player during playback. A moderation refusal is applied here at once, and the
   * error is still rethrown so the player does not go on waiting for a token.
   */
  private async refreshToken(viewerKey: string): Promise<string> {
    try {
      const credentials = await this.deps.api.playToken(this.roomId, viewerKey);
      return credentials.token;
    } catch (error) {
      const moderation = moderationFromApiError(error, this.room?.host.id ?? "");
      if (moderation) this.applyModeration(moderation);
      throw error;
    }
  }

  private onSlowOpen(generation: number): void {
    this.slowOpenTimer = undefined;
    // The timer may fire for an attempt that was torn down, has succeeded or was stopped by
    // moderation; none of those should be reopened.
    if (
      this.closed ||
      generation !== this.generation ||
      this.status === RoomPlayerStatus.playing ||
      this.moderation
    )
      return;
    this.reopenedOnce = true;
    this.quietly("analytics", this.deps.analytics.trackError("play_slow_open", `room:${this.roomId}`));
    log.info(TAG, "first open slow, reopening once");
    // The teardown makes the hanging `start` stale. The retry at 0 ms may fire while that call
    // still waits and be dropped; the stale branch then starts again. `attempts` is untouched, so
    // this reopening does not lengthen the back-off.
    this.tearDown();
    this.scheduleRetry(0);
  }

  /**
   * Common path for failures: close the stream, show `status`, report the first failure of the
   * streak and schedule the next start.
   */
  private retry(reason = "", status: RoomPlayerStatus = RoomPlayerStatus.waiting): void {
    if (this.closed) return;
    this.cancel("retryTimer");
    this.tearDown();
    this.set({ status });
    // After 45 s of play the streak is over and the next wait starts from the 5 s step. After 10 s
    // it goes on, so a stream that keeps dropping soon after it starts is retried less and less
    // often.
    if (this.playStartedAt !== null) {
      if (this.clock.now() - this.playStartedAt >= STREAK_RESET_MS) {
        this.attempts = 0;
        this.failureReported = false;
      }
      this.playStartedAt = null;
    }
    if (!this.failureReported) {
      this.failureReported = true;
      // For room "7", a first failure with reason "stopped" gives `room:7:stopped:a1`.
      const context = `room:${this.roomId}${reason === "" ? "" : `:${reason}`}:a${this.attempts + 1}`;
      this.quietly(
        "analytics",
        this.deps.analytics.trackError("play_token_unavailable", this.redactText(context)),
      );
    }
    // `n` is taken before the count goes up: the first failure gives 5,000 ms, then 10,000, 20,000
    // and 40,000. The fifth would be 80,000 and is held at 60,000.
    const n = this.attempts;
    this.attempts += 1;
    const base = Math.min(RETRY_BASE_MS * 2 ** n, RETRY_MAX_MS);
    this.scheduleRetry(jitterUpTo(base, this.deps.random));
  }

  private scheduleRetry(ms: number): void {
    this.cancel("retryTimer");
    this.retryTimer = this.clock.setTimeout(
      () =>
        this.guard("retry", () => {
          // Cleared before the start, because `stale` reads an undefined timer as "no retry is
          // coming".
          this.retryTimer = undefined;
          this.startSoon();
        }),
      ms,
    );
  }

  // ---- player events

  private onPlayerEvent(event: LivePlayerEvent): void {
    // Events while paused are ignored, so a player that reports a stop because of the pause does
    // not set off a retry.
    if (this.closed || !this.started || this.moderation || this.paused) return;
    switch (event.type) {
      case LiveEventType.started:
        // `??=` keeps the first start, so repeated started events do not shorten the measured play
        // time.
        this.playStartedAt ??= this.clock.now();
        this.setPlaying(true);
        this.set({ status: RoomPlayerStatus.playing });
        // The browser allowed the start only without sound, so the shared mute state is brought in
        // line and the page can offer to unmute.
        if (event.mutedAutoplay) this.deps.playback.setMuted(true);
        this.recordHistoryOnce();
        break;
      case LiveEventType.buffering:
        // Only a playing room changes to reconnecting; buffering during a first connect or a
        // back-off keeps the status already shown.
        if (this.status === RoomPlayerStatus.playing) this.set({ status: RoomPlayerStatus.reconnecting });
        break;
      case LiveEventType.stopped:
        this.quietly("analytics", this.deps.analytics.trackError("player_ended", `room:${this.roomId}`));
        this.setPlaying(false);
        this.retry("stopped", RoomPlayerStatus.reconnecting);
        break;
      case LiveEventType.stats:
        this.sampleQuality(event);
        break;
      case LiveEventType.disconnected:
        this.setPlaying(false);
        this.retry("disconnected", RoomPlayerStatus.reconnecting);
        break;
      // Not a failure: no back-off and no teardown. `start` fetches a new token and opens again at
      // once, and `attempts` stays as it is.
      case LiveEventType.tokenExpired:
        this.setPlaying(false);
        this.set({ status: RoomPlayerStatus.reconnecting });
        this.startSoon();
        break;
      case LiveEventType.error:
        if (event.message) log.warn(TAG, `player error: ${this.redactText(event.message)}`);
        this.setPlaying(false);
        this.retry(`sdk_${event.errorCode ?? ""}`, RoomPlayerStatus.waiting);
        break;
    }
  }

  private sampleQuality(event: LivePlayerEvent): void {
    // Written as a negation so that NaN is refused as well as zero.
    if (!(event.bitrate > 0)) return;
    const now = this.clock.now();
    // The first valid sample is sent at once. After that one at 59,999 ms is skipped and one at
    // 60,000 ms is sent.
    if (this.lastQualitySample !== null && now - this.lastQualitySample < QUALITY_SAMPLE_MS) return;
    this.lastQualitySample = now;
    this.quietly(
      "analytics",
      this.deps.analytics.trackPlaybackQuality(
        this.roomId,
        Math.round(event.bitrate),
        event.fps > 0 ? event.fps : null,
      ),
    );
  }

  // ---- lifecycle, pause, mute, fullscreen

  private onForeground(): void {
    if (this.playing) this.quietly("screen", this.deps.device.keepScreenOn(true));
    // Set before `updateWatchChannel`, which reads it to decide whether the channel is wanted.
    this.foreground = true;
    this.updateWatchChannel();
    this.cancel("backgroundTimer");
    if (this.droppedInBackground) {
      // Has to be cleared before `startSoon`, as `start` refuses to run while it is set. A paused
      // room is not started; its stream was kept and resumes through `togglePause`.
      this.droppedInBackground = false;
      if (this.started && !this.moderation && !this.paused) this.startSoon();
    }
  }

  private onBackground(): void {
    if (this.playing) this.quietly("screen", this.deps.device.keepScreenOn(false));
    this.foreground = false;
    this.updateWatchChannel();
    // A repeated background signal keeps the running countdown instead of extending it.
    if (this.backgroundTimer !== undefined) return;
    this.backgroundTimer = this.clock.setTimeout(
      () =>
        this.guard("background drop", () => {
          this.backgroundTimer = undefined;
          if (this.closed) return;
          // Set even when paused, where the stream itself is kept. When it is torn down, the flag
          // already stands, so a stale start cannot reopen the stream.
          this.droppedInBackground = true;
          if (this.paused) return;
          this.cancel("retryTimer");
          this.setPlaying(false);
          if (this.started) this.set({ status: RoomPlayerStatus.reconnecting });
          this.tearDown();
        }),
      BACKGROUND_DROP_MS,
    );
  }

  /**
   * Pauses a signed-in member who still has to give a phone number, or whose confirmed number is
   * waiting. It only pauses; nothing here resumes once the need is gone.
   */
  private phonePause(): void {
    const member = this.deps.session.member;
    if (!this.deps.session.isSignedIn || !member) return;
    if (!member.phoneRequired && this.deps.session.verifiedPhone === null) return;
    if (this.started && !this.paused) this.togglePause();
  }

  togglePause(): void {
    if (this.closed || !this.started || this.moderation) return;
    if (this.paused) {
      // `paused` is cleared before `resume`, so the player's started event is no longer ignored. A
      // failed resume turns into a normal retry unless the viewer has paused again meanwhile.
      this.set({ paused: false, status: RoomPlayerStatus.connecting });
      this.adapter.resume().catch((error: unknown) => {
        log.debug(TAG, `resume failed: ${this.redact(error)}`);
        if (!this.closed && !this.paused) this.retry("", RoomPlayerStatus.reconnecting);
      });
      return;
    }
    this.set({ paused: true });
    // A retry left running would open the stream during the pause. `setPlaying(false)` is called
    // here because player events no longer count once `paused` is set.
    this.cancel("retryTimer");
    this.setPlaying(false);
    this.quietly("pause", this.adapter.pause());
  }

  toggleMute(): void {
    const muted = !this.deps.playback.muted;
    this.deps.playback.setMuted(muted);
    this.quietly("volume", this.adapter.setVolume(muted ? 0 : 1));
    // Unmuting is a tap, which is what the browser waits for after a muted start.
    if (!muted) this.quietly("sound", this.adapter.enableSound());
  }

  setFullscreen(on: boolean): void {
    if (this.fullscreen === on) return;
    this.set({ fullscreen: on });
    this.quietly("fullscreen", this.deps.fullscreen.set(on));
  }

  private setPlaying(value: boolean): void {
    // Works on changes only, so repeated player events do not repeat the side effects. In the
    // background the screen is left alone; `onForeground` turns it on again if the room still
    // plays.
    if (this.playing === value) return;
    this.playing = value;
    this.deps.playback.setPlaying(value);
    if (this.foreground) this.quietly("screen", this.deps.device.keepScreenOn(value));
    this.updateWatchChannel();
  }

  private tearDown(): void {
    // Raised before the player is closed, so a waiting `start` finds itself out of date whatever
    // order the promises settle in.
    this.generation += 1;
    this.quietly("teardown", this.adapter.teardown());
  }

  // ---- moderation

  private onConnectionEvent(event: RealtimeConnectionEvent): void {
    // The host id is needed to build the moderation, so a disconnect before the room has loaded is
    // passed over.
    if (this.closed || !this.room) return;
    const moderation = moderationFromDisconnect(event.code, event.reason, this.room.host.id);
    if (moderation) this.applyModeration(moderation);
  }

  private applyModeration(moderation: ViewerModeration): void {
    if (this.closed) return;
    // Set first: with it in place the watch channel is released at once instead of after the leave
    // delay, and `start` and player events are refused. A newer moderation replaces the old one
    // and its timer.
    this.set({ moderation });
    this.updateWatchChannel();
    this.cancel("retryTimer");
    this.tearDown();
    this.setPlaying(false);
    this.set({ status: RoomPlayerStatus.connecting });
    this.scheduleRejoin();
  }

  private scheduleRejoin(): void {
    this.cancel("rejoinTimer");
    const moderation = this.moderation;
    // A block, or a moderation without an end time, gets no timer, so it stays until something
    // else changes it.
    if (!moderation || moderation.isBlock || !moderation.until) return;
    // An end 90 s ahead gives 90,000; one already past gives 0, not a negative delay. In that case
    // `rejoinCount` lets the delay function space out repeated tries.
    const remaining = Math.max(0, moderation.until.getTime() - this.clock.now());
    this.rejoinTimer = this.clock.setTimeout(
      () =>
        this.guard("rejoin", () => {
          this.rejoinTimer = undefined;
          this.rejoin().catch((error: unknown) => log.warn(TAG, `rejoin failed: ${this.redact(error)}`));
        }),
      this.retryDelay(remaining, this.rejoinCount),
    );
  }

  private async rejoin(): Promise<void> {
    if (this.closed) return;
    try {
      const viewerKey = await this.deps.viewerKey.load();
      // Only the outcome counts: a granted ticket shows that the viewer may return. A failure that
      // is not a moderation lets him back too, and the play token request then answers for itself.
      await this.deps.api.viewerTicket(this.roomId, viewerKey);
      this.rejoinCount = 0;
    } catch (error) {
      const moderation = moderationFromApiError(error, this.room?.host.id ?? "");
      if (moderation) {
        // Counts only refusals whose end time has passed by this device's clock. It must come
        // before `applyModeration`, which schedules the next try with it.
        if (moderation.until && moderation.until.getTime() <= this.clock.now()) this.rejoinCount += 1;
        this.applyModeration(moderation);
        return;
      }
    }
    if (this.closed) return;
    this.set({ moderation: null, status: RoomPlayerStatus.connecting });
    // `applyModeration` left `started` true. Without clearing it, `beginPlayback` would take the
    // room as already running and `decide` would start nothing.
    this.started = false;
    this.updateWatchChannel();
    this.decide();
  }

  // ---- watch channel, rewards, milestones, history

  private wantWatch(): boolean {
    return (
      !this.closed && this.playing && this.foreground && !this.moderation && this.deps.session.isSignedIn
    );
  }

  /**
   * Brings the channel in line with `wantWatch`, with a delay each way. If the wish returns to the
   * present state before the timer fires, the timer is dropped: a pause of 10 s leaves the channel
   * joined.
   */
  private updateWatchChannel(): void {
    const want = this.wantWatch();
    const active = this.watchChannel !== null || this.watchPending;
    if (want === active) {
      this.cancel("watchTimer");
      return;
    }
    // Closing, moderation and signing out do not wait for the leave delay; the channel goes at
    // once.
    if (this.closed || this.moderation || !this.deps.session.isSignedIn) {
      this.cancel("watchTimer");
      this.watchPending = false;
      this.releaseWatch();
      return;
    }
    // A pending timer already runs in the wanted direction, since a change back cancels it above.
    // That is also why the callback can rely on the captured `want`.
    if (this.watchTimer !== undefined) return;
    const delay = want
      ? jitterUpTo(WATCH_JOIN_JITTER_MS, this.deps.random) + WATCH_JOIN_EXTRA_MS
      : WATCH_LEAVE_MS;
    this.watchTimer = this.clock.setTimeout(
      () =>
        this.guard("watch channel", () => {
          this.watchTimer = undefined;
          if (want) {
            if (this.closed) return;
            this.watchPending = true;
            this.subscribeWatch().catch((error: unknown) =>
              log.warn(TAG, `watch subscribe failed: ${this.redact(error)}`),
            );
          } else {
            this.watchPending = false;
            this.releaseWatch();
          }
        }),
      delay,
    );
  }

  private async subscribeWatch(): Promise<void> {
    if (this.deviceModel === null) {
      const model = await this.deps.device.model().catch(() => null);
      // A missing or failed model becomes "", which is not null, so the device is asked only once
      // per controller.
      this.deviceModel = (model ?? "").trim();
    }
    // The wish may have ended while the model loaded; subscribing now would leave a channel that
    // nobody asked for.
    if (!this.watchPending) return;
    this.watchPending = false;
    const device = this.deviceModel.slice(0, MAX_DEVICE_MODEL);
    const channel = this.deps.realtime.subscribe(watchChannelName(this.roomId), {
      subscribeData: { client: "android", device },
    });
    this.watchChannel = channel;
    this.watchSubscription.add(
      channel.publications.listen((publication) =>
        this.guard("watch state", () => {
          if (!this.closed && isJsonMap(publication.data))
            this.applyRewardState(WatchRewardState.fromJson(publication.data));
        }),
      ),
    );
  }

  private releaseWatch(): void {
    // The listener goes first, so no late publication changes the reward state. The field is
    // emptied before the release, which makes a second call harmless.
    this.watchSubscription.clear();
    const channel = this.watchChannel;
    this.watchChannel = null;
    if (channel) this.quietly("watch release", channel.release());
  }

  private onWatchEvent(event: JsonMap): void {
    if (this.closed) return;
    // An event without a room id applies to any room. Otherwise both are compared as text, so a
    // numeric 12 matches the room "12".
    const roomId = event.room_id;
    if (roomId !== undefined && roomId !== null && String(roomId) !== this.roomId) return;
    this.applyRewardState(WatchRewardState.fromJson(event));
  }

  /**
   * The state is stored in any case, but a window opens only for a viewer who is really watching.
   * `rewardOpening` and an open window hold back further requests; after a failed one, the next
   * ready state tries again.
   */
  private applyRewardState(state: WatchRewardState): void {
    this.watchRewardState = state;
    if (
      !state.isReady ||
      this.rewardOpening ||
      this.watchRewardWindow ||
      this.moderation ||
      this.status !== RoomPlayerStatus.playing ||
      this.paused ||
      !this.foreground
    )
      return;
    this.rewardOpening = true;
    this.openReward()
      .catch(() => undefined)
      .finally(() => {
        this.rewardOpening = false;
      });
  }

  /** Claims the open watch reward; a refusal that settles the day closes the window, any other keeps it. */
  async claimWatchReward(): Promise<void> {
    if (!this.watchRewardWindow) return;
    try {
      const result = await this.deps.api.claimWatchReward();
      // Code after an await is outside the original action, so the writes are grouped again and
      // observers see claim, state and window change together.
      runInAction(() => {
        this.watchRewardClaim = result;
        this.watchRewardState = this.watchRewardState?.withState("claimed") ?? null;
        this.watchRewardWindow = null;
      });
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      const settled = WATCH_CLAIM_SETTLED[error.code];
      // An unlisted code leaves window and state as they are, so the member can try again.
      if (!settled) return;
      runInAction(() => {
        this.watchRewardWindow = null;
        this.watchRewardState = this.watchRewardState?.withState(settled) ?? null;
      });
    }
  }

  /** The claim window ran out on the member's screen: the day's chance has passed. */
  expireWatchRewardWindow(): void {
    this.watchRewardWindow = null;
    this.watchRewardState = this.watchRewardState?.withState("missed") ?? null;
  }

  setWatchRewardClaim(result: WatchRewardClaimResult | null): void {
    this.watchRewardClaim = result;
  }

  private async openReward(): Promise<void> {
    const deviceId = await this.deps.device.deviceId();
    // No device id means no request. The reward is then simply not opened, without an error.
    if (!deviceId || this.closed) return;
    const window = await this.deps.api.openWatchReward(deviceId);
    if (!this.closed) this.set({ watchRewardWindow: window });
  }

  private startMilestones(): void {
    // Each successful open comes here, but one interval serves the whole visit; a second would
    // count every second twice.
    if (this.milestoneTimer !== undefined) return;
    this.milestoneTimer = this.clock.setInterval(
      () => this.guard("milestones", () => this.onMilestoneTick()),
      1000,
    );
  }

  private onMilestoneTick(): void {
    const room = this.room;
    // Time spent paused, reconnecting or waiting is not counted, because `playing` is false then.
    if (!this.playing || !room) return;
    if (!this.joinSent) {
      // The join is reported at the first tick with a running stream, not when the page opens.
      // `dispose` sends the total watch time only if this was sent.
      this.joinSent = true;
      this.quietly(
        "analytics",
        this.deps.analytics.trackJoinRoom(this.roomId, room.host.id, room.matchId, this.viewersNow),
      );
    }
    for (const [seconds, label] of this.milestones.tick()) {
      this.quietly(
        "analytics",
        this.deps.analytics.track("watch_progress", { room_id: this.roomId, seconds, milestone: label }),
      );
    }
  }

  /** Seconds counted as watched so far. */
  get watchedSeconds(): number {
    return this.milestones.seconds;
  }

  private recordHistoryOnce(): void {
    // Started events come again after each reconnect; the flag keeps the history to one attempt
    // per visit.
    if (this.historyRecorded) return;
    this.historyRecorded = true;
    if (!this.deps.session.isSignedIn) return;
    this.quietly(
      "history",
      this.deps.history.record(this.roomId, (roomId) => this.deps.api.recordWatchHistory(roomId)),
    );
  }

  // ---- helpers

  private set(
    values: Partial<
      Pick<
        LiveRoomController,
        | "room"
        | "match"
        | "loading"
        | "loadError"
        | "phase"
        | "fullscreen"
        | "status"
        | "paused"
        | "moderation"
        | "watchRewardWindow"
      >
    >,
  ): void {
    // As one action, all given fields change before observers run, so a status cannot be seen
    // without the pause or moderation set with it.
    Object.assign(this, values);
  }

  private cancel(
    timer:
      | "retryTimer"
      | "slowOpenTimer"
      | "liveFlipTimer"
      | "backgroundTimer"
      | "watchTimer"
      | "rejoinTimer",
  ): void {
    this.clock.clearTimeout(this[timer]);
    // Several methods read undefined as "not pending", so clearing the timer alone would block
    // later scheduling.
    this[timer] = undefined;
  }

  private redactText(text: string): string {
    return this.deps.redact(text);
  }

  private redact(error: unknown): string {
    return this.deps.redact(error instanceof Error ? error.message || String(error) : String(error));
  }

  /** Timer and listener work: a throw is logged, never lost. */
  private guard(what: string, step: () => void): void {
    // Catches only what `step` throws directly. Asynchronous work started inside needs its own
    // `catch`, as `startSoon` has.
    try {
      step();
    } catch (error) {
      log.error(TAG, `${what} failed: ${this.redact(error)}`);
    }
  }

  /**
   * For side work whose failure must not disturb the room. It handles a rejected promise, not a
   * throw made while the call is being evaluated.
   */
  private quietly(what: string, pending: Promise<unknown>): void {
    pending.catch((error: unknown) => log.debug(TAG, `${what} failed: ${this.redact(error)}`));
  }

  dispose(): void {
    if (this.closed) return;
    // Set first, so awaits that finish later and callbacks still queued find the room closed and
    // change nothing.
    this.closed = true;
    if (this.fullscreen) this.quietly("fullscreen", this.deps.fullscreen.set(false));
    // Told to the shared state directly; `setPlaying` would also go through the watch channel,
    // which is released below.
    if (this.playing) this.deps.playback.setPlaying(false);
    this.clock.clearInterval(this.milestoneTimer);
    this.milestoneTimer = undefined;
    for (const timer of [
      "retryTimer",
      "rejoinTimer",
      "backgroundTimer",
      "liveFlipTimer",
      "watchTimer",
      "slowOpenTimer",
    ] as const)
      this.cancel(timer);
    this.quietly("screen", this.deps.device.keepScreenOn(false));
    if (this.joinSent)
      this.quietly("analytics", this.deps.analytics.trackWatchComplete(this.roomId, this.milestones.seconds));
    // Reactions and listeners go before the channels and the player are released, so nothing
    // reacts to the closing itself.
    this.disposables.dispose();
    this.watchPending = false;
    this.releaseWatch();
    this.polls.dispose();
    const stats = this.statsChannel;
    this.statsChannel = null;
    if (stats) this.quietly("stats release", stats.release());
    this.playerEvents?.dispose();
    this.playerEvents = null;
    this.quietly("adapter", this.adapter.dispose());
  }
}
