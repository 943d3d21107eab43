import { makeAutoObservable, runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Member } from "../accounts/Member.ts";
import { ApiException } from "../core/api/ApiException.ts";
import type { JsonMap } from "../core/api/jsonReaders.ts";
import { PrefsStore } from "../core/PrefsStore.ts";
import type { RealtimeConnectionEvent, RealtimePublication } from "../core/realtime/RtState.ts";
import { systemClock } from "../platform/clock.ts";
import { Emitter } from "../platform/emitter.ts";
import { log } from "../platform/log.ts";
import { LiveEventType, type LivePlayerEvent, liveEvent } from "../streaming/LivePlayerEvent.ts";
import { PlayCredentials } from "../streaming/PlayCredentials.ts";
import { LivePlaybackActive } from "./LivePlaybackActive.ts";
import { LiveRoom } from "./LiveRoom.ts";
import { LiveRoomController, type LiveRoomDeps, type RoomPlayer } from "./LiveRoomController.ts";
import { RoomPhase } from "./RoomPhase.ts";
import { RoomPlayerStatus } from "./RoomPlayerStatus.ts";
import { WatchHistoryRecorder, WatchRecorder } from "./watchProgress.ts";

/**
 * Host of the default room. Moderation is matched against it, so a disconnect reason has to carry
 * this id to have an effect.
 */
const HOST = "0f8fad5b-d9cb-469f-a165-70867728950e";
/**
 * The fake clock starts here in every test, so an "until" written as START plus an offset lies
 * exactly that far ahead of a test that has not yet moved time.
 */
const START = Date.parse("2026-01-01T10:00:00Z");

/**
 * Player that plays nothing: it counts calls and leaves it to the test to say what happened,
 * through emit. Opening does not produce a started event by itself.
 */
class FakeAdapter implements RoomPlayer {
  /**
   * Written by the controller before a test reads it; the start-up test expects "540p" here.
   */
  qualityPreference: string[] = [];
  readonly emitter = new Emitter<LivePlayerEvent>("test");
  readonly events = { listen: (fn: (event: LivePlayerEvent) => void) => this.emitter.listen(fn) };
  opens = 0;
  teardowns = 0;
  pauses = 0;
  resumes = 0;
  volumes: number[] = [];
  /**
   * Kept from the latest open, so a test can ask for a fresh token the way a running player would.
   */
  refresher: (() => Promise<string>) | null = null;
  /**
   * Swapped by tests to make an open hang or fail. The open is counted before this runs, so failed
   * and unfinished attempts are included in opens.
   */
  openImpl: () => Promise<void> = async () => undefined;
  async open(_c: PlayCredentials, refresher: () => Promise<string>): Promise<void> {
    this.opens += 1;
    this.refresher = refresher;
    await this.openImpl();
  }
  async teardown(): Promise<void> {
    this.teardowns += 1;
  }
  async pause(): Promise<void> {
    this.pauses += 1;
  }
  async resume(): Promise<void> {
    this.resumes += 1;
  }
  async setVolume(value: number): Promise<void> {
    this.volumes.push(value);
  }
  async enableSound(): Promise<void> {}
  async dispose(): Promise<void> {}
  emit(type: LiveEventType, extra: Partial<LivePlayerEvent> = {}): void {
    this.emitter.emit(liveEvent(type, extra));
  }
}

/**
 * Channel whose publications come only from the test. The data given on subscribing is kept, so
 * the watch channel's join details can be checked.
 */
class FakeChannel {
  readonly publications = new Emitter<RealtimePublication>("test");
  released = false;
  constructor(
    readonly name: string,
    readonly data: JsonMap | null,
  ) {}
  /**
   * Empty history means that no earlier publication can change the state a test starts from.
   */
  async history(): Promise<RealtimePublication[]> {
    return [];
  }
  /**
   * Only sets a flag. The channel stays in the FakeRealtime list, so it can still be found and
   * examined after the controller has let it go.
   */
  async release(): Promise<void> {
    this.released = true;
  }
}

class FakeRealtime {
  readonly connectionEvents = new Emitter<RealtimeConnectionEvent>("test");
  readonly channels: FakeChannel[] = [];
  subscribe(name: string, options?: { subscribeData?: JsonMap | null }): FakeChannel {
    const channel = new FakeChannel(name, options?.subscribeData ?? null);
    this.channels.push(channel);
    return channel;
  }
  /**
   * Returns the newest channel of that name, because a name can be subscribed more than once. To
   * check the release of an earlier one, hold a reference to it before a newer one can appear.
   */
  channel(name: string): FakeChannel | undefined {
    return this.channels.filter((c) => c.name === name).at(-1);
  }
}

/**
 * Foreground and background switch for the controller. The flag changes before the event goes out,
 * so a listener that reads isForeground sees the new value.
 */
class FakeLifecycle {
  isForeground = true;
  private readonly fg = new Emitter<void>("test");
  private readonly bg = new Emitter<void>("test");
  onForeground = (fn: () => void) => this.fg.listen(fn);
  onBackground = (fn: () => void) => this.bg.listen(fn);
  toBackground(): void {
    this.isForeground = false;
    this.bg.emit();
  }
  toForeground(): void {
    this.isForeground = true;
    this.fg.emit();
  }
}

const credentials = PlayCredentials.fromJson({
  app_id: "app",
  stream_id: "s1",
  gateway: "https://gw.example",
  token: "tok",
});

/**
 * Builds the 403 refusal of a moderated viewer. Without details the body carries no host and no
 * end time, which is how a test gets a kick with no "until".
 */
function kicked(code: string, details?: JsonMap): ApiException {
  return new ApiException({
    status: 403,
    code,
    message: "ditolak",
    body: details ? { code, details } : { code },
  });
}

function member(fields: JsonMap = {}): Member {
  return Member.fromJson({ id: "m-1", phone: "+62811", ...fields });
}

function setup(options: { room?: JsonMap; signedIn?: boolean; model?: string } = {}) {
  const adapter = new FakeAdapter();
  const realtime = new FakeRealtime();
  const lifecycle = new FakeLifecycle();
  // Must be observable: the controller is expected to react when the member is replaced, with no
  // other event to tell it. Tests change it inside runInAction.
  const session = makeAutoObservable({
    member: options.signedIn ? member() : (null as Member | null),
    verifiedPhone: null as string | null,
    get isSignedIn() {
      return this.member !== null;
    },
  });
  const analytics = {
    track: vi.fn(async (..._args: unknown[]) => undefined),
    trackError: vi.fn(async (..._args: unknown[]) => undefined),
    trackJoinRoom: vi.fn(async (..._args: unknown[]) => undefined),
    trackPlaybackQuality: vi.fn(async (..._args: unknown[]) => undefined),
    trackWatchComplete: vi.fn(async (..._args: unknown[]) => undefined),
  };
  // The default room names no status and is treated as live, so a plain start goes straight to the
  // player. Its session id 77 gives the poll channel its name, "poll:77".
  const api = {
    getRoom: vi.fn(async () =>
      LiveRoom.fromJson({
        id: "r-1",
        match_id: "",
        host: { id: HOST },
        live_session_id: 77,
        ...options.room,
      }),
    ),
    getMatch: vi.fn(async () => {
      // The match lookup fails by default, so the tests that open the stream also show that
      // start-up gets by without match details.
      throw new Error("none");
    }),
    roomPolls: vi.fn(async () => []),
    playToken: vi.fn(async () => credentials),
    viewerTicket: vi.fn(async () => ({ ticket: "t", expiresInSeconds: 10 })),
    openWatchReward: vi.fn(async () => {
      // No reward is available unless a test says so. As this body only throws, its inferred
      // result type is never, which is why tests that resolve it need a cast.
      throw new Error("no reward");
    }),
    recordWatchHistory: vi.fn(async (..._args: unknown[]) => undefined),
    claimWatchReward: vi.fn(),
    votePoll: vi.fn(),
  };
  const watchEvents = new Emitter<JsonMap>("test");
  const prefs = new PrefsStore(() => localStorage);
  // Handed back to the caller so that a second controller can share the same record of what was
  // already reported.
  const recorder = new WatchRecorder(prefs);
  const playback = new LivePlaybackActive();
  const device = {
    model: vi.fn(async () => options.model ?? "Pixel"),
    deviceId: vi.fn(async () => "dev-1"),
    keepScreenOn: vi.fn(async (..._args: unknown[]) => undefined),
  };
  const rejoinDelays: number[] = [];
  const deps: LiveRoomDeps = {
    roomId: "r-1",
    api: api as unknown as LiveRoomDeps["api"],
    realtime: realtime as unknown as LiveRoomDeps["realtime"],
    analytics,
    session,
    viewerKey: { load: async () => "k".repeat(32) },
    preroll: { recordPrerollShown: vi.fn() },
    watchEvents,
    device,
    lifecycle,
    playback,
    history: new WatchHistoryRecorder(recorder, systemClock),
    rememberLastRoom: vi.fn(),
    fullscreen: { set: vi.fn(async () => undefined) },
    adapter,
    clock: systemClock,
    // Fixes every jitter at its middle. A 5 s base delay becomes 2500 ms, which is where the 2499
    // and 1 ms steps in the tests come from.
    random: () => 0.5,
    redact: (text) => text.replaceAll("secret-token", "<redacted>"),
    // Records every delay it hands out, so the backoff can be read as a list. With 60 s left,
    // attempt 0 waits 1000 + 60000 = 61000 ms; from attempt 6 on the backoff part stays at 64000
    // ms.
    moderationRetryDelay: (remaining, n) => {
      const ms = 2 ** Math.min(n, 6) * 1000 + remaining;
      rejoinDelays.push(ms);
      return ms;
    },
  };
  const controller = new LiveRoomController(deps);
  return {
    controller,
    adapter,
    realtime,
    lifecycle,
    session,
    analytics,
    api,
    watchEvents,
    playback,
    device,
    deps,
    rejoinDelays,
    recorder,
  };
}

/**
 * Lets pending promise callbacks run without touching the fake clock. Ten turns cover short chains
 * of awaits; work that sits behind a timer needs advanceTimersByTimeAsync instead.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

/**
 * Starts the controller and advances by zero, which settles the loading promises and runs timers
 * that are already due, while the clock still reads START.
 */
async function started(options: Parameters<typeof setup>[0] = {}) {
  const t = setup(options);
  t.controller.onInit();
  await vi.advanceTimersByTimeAsync(0);
  return t;
}

/**
 * Publishes on the room's stats channel. If the controller has not subscribed to it yet, the
 * optional call does nothing and raises no error, so use this after started.
 */
const stats = (t: ReturnType<typeof setup>, data: JsonMap) =>
  t.realtime.channel("room:r-1:stats")?.publications.emit({ data });

// PrefsStore reads localStorage, so a record left by one test would otherwise count as already
// reported in the next.
beforeEach(() => {
  vi.useFakeTimers({ now: START });
  localStorage.clear();
  log.setQuiet(true);
});

// Real timers come back even after a failed test, so a frozen clock cannot leak into what runs
// next.
afterEach(() => {
  vi.useRealTimers();
  log.setQuiet(false);
});

describe("LiveRoomController start-up and deciding", () => {
  it("loads the room, remembers it, attaches the polls to the live session and opens the stream", async () => {
    // The match lookup for "m-9" rejects, yet the room is remembered under that id and the stream
    // still opens.
    const t = await started({ room: { match_id: "m-9" } });
    expect(t.controller.room?.id).toBe("r-1");
    expect(t.deps.rememberLastRoom).toHaveBeenCalledWith("m-9", "r-1");
    expect(t.realtime.channel("poll:77")).toBeDefined();
    expect(t.controller.phase).toBe(RoomPhase.player);
    expect(t.adapter.opens).toBe(1);
    expect(t.adapter.qualityPreference).toEqual(["540p"]);
    expect(t.controller.status).toBe(RoomPlayerStatus.playing);
    expect(t.controller.loading).toBe(false);
  });

  // The token is requested in parallel with the match. A 1 s match lets the early token be used,
  // so one request is enough; after 25 s it counts as stale and a second one is made before
  // opening.
  it.each([
    ["while the match loads, and uses it", 1_000, 1],
    ["but asks again when the match took longer than the token stays fresh", 25_000, 2],
  ])("asks for the play token as soon as the room is read, %s", async (_name, matchMs, tokens) => {
    const t = setup({ room: { match_id: "m-9" } });
    // The lookup ends in a rejection after matchMs, so what is measured is the wait for it to
    // settle and not the use of its result.
    t.api.getMatch.mockImplementationOnce(
      () => new Promise((_resolve, reject) => setTimeout(() => reject(new Error("late")), matchMs)),
    );
    t.controller.onInit();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.api.playToken).toHaveBeenCalledTimes(1);
    expect(t.adapter.opens).toBe(0);
    await vi.advanceTimersByTimeAsync(matchMs);
    expect(t.adapter.opens).toBe(1);
    expect(t.api.playToken).toHaveBeenCalledTimes(tokens);
  });

  it("asks no early token for a room that is not live", async () => {
    const t = await started({ room: { status: "scheduled", live_session_id: null } });
    expect(t.api.playToken).not.toHaveBeenCalled();
  });

  it("shows an API error's message and stays out of the player", async () => {
    const t = setup();
    t.api.getRoom.mockRejectedValueOnce(
      new ApiException({ status: 404, code: "room_not_found", message: "Siaran tidak ditemukan." }),
    );
    t.controller.onInit();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.controller.loadError).toBe("Siaran tidak ditemukan.");
    expect(t.adapter.opens).toBe(0);
  });

  // Only going live is spread out: half of the jitter range is 2500 ms, and it applies again on
  // the second flip. Going off air takes effect inside the publication itself, so no time is
  // advanced before the teardown is checked.
  it("decides a not-live to live flip after the jitter, and later stats at once", async () => {
    const t = await started({ room: { status: "scheduled" } });
    expect(t.adapter.opens).toBe(0);
    stats(t, { live: true });
    await vi.advanceTimersByTimeAsync(2499);
    expect(t.adapter.opens).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.adapter.opens).toBe(1);
    stats(t, { live: false });
    expect(t.adapter.teardowns).toBeGreaterThan(0);
    expect(t.controller.status).toBe(RoomPlayerStatus.connecting);
    stats(t, { live: true });
    await vi.advanceTimersByTimeAsync(2499);
    expect(t.adapter.opens).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.adapter.opens).toBe(2);
  });

  // The ticker text is trimmed, so " Halo " shows as "Halo". A blank running_text in the stats
  // still counts as present: it hides the room's own text, and the sponsor text takes its place.
  it("reads the display triple from stats keys that are present and from the room otherwise", async () => {
    const t = await started({ room: { running_text: " Halo ", sponsor_text: "Sponsor" } });
    expect(t.controller.display.tickerText).toBe("Halo");
    expect(t.controller.liveNow).toBe(true);
    stats(t, { running_text: "  ", live: false, score: { home: 1, away: 0 } });
    expect(t.controller.display.tickerText).toBe("Sponsor");
    expect(t.controller.display.score?.home).toBe(1);
    expect(t.controller.liveNow).toBe(false);
  });

  it("keeps the last chat settings when a publication carries none", async () => {
    const t = await started();
    stats(t, { chat: { batched: true, slow_mode: 3 } });
    stats(t, { viewers: 3 });
    expect(t.controller.chatSettings).toEqual({ batched: true, slowModeSeconds: 3 });
  });
});

describe("LiveRoomController retries", () => {
  // The first failure comes from a player error; after that each refused token request schedules
  // the next one. Bases of 5, 10, 20, 40, 60 and 60 s are halved by the fixed random value.
  it("waits 5, 10, 20, 40, then 60 s before jitter, reports the streak once, and restarts at 5 s after 30 s of play", async () => {
    const t = await started();
    t.api.playToken.mockRejectedValue(new ApiException({ status: 500, code: "oops", message: "x" }));
    const waits: number[] = [];
    for (let i = 0; i < 6; i += 1) {
      const before = t.api.playToken.mock.calls.length;
      if (i === 0) t.adapter.emit(LiveEventType.error, { errorCode: "network" });
      let waited = 0;
      // Every expected wait is a multiple of 500 ms, so counting in these steps gives exact
      // values. A token request marks the end of a wait.
      while (t.api.playToken.mock.calls.length === before) {
        await vi.advanceTimersByTimeAsync(500);
        waited += 500;
      }
      waits.push(waited);
    }
    // The random source is fixed at one half: half of each base delay.
    expect(waits).toEqual([2500, 5000, 10000, 20000, 30000, 30000]);
    // Six failed retries still make one report. It carries the cause that began the streak, the
    // player's "network" error, and attempt number a1.
    const streaks = t.analytics.trackError.mock.calls.filter(([code]) => code === "play_token_unavailable");
    expect(streaks).toEqual([["play_token_unavailable", "room:r-1:sdk_network:a1"]]);

    t.api.playToken.mockResolvedValue(credentials);
    // The retry still pending has a 60 s base, so it fires 30 s later and now succeeds. Only the
    // 30 s of play after the started event bring the base back to 5 s, hence 2500 ms after the
    // disconnect.
    await vi.advanceTimersByTimeAsync(30_000);
    t.adapter.emit(LiveEventType.started);
    await vi.advanceTimersByTimeAsync(30_000);
    const opens = t.adapter.opens;
    t.adapter.emit(LiveEventType.disconnected);
    await vi.advanceTimersByTimeAsync(2499);
    expect(t.adapter.opens).toBe(opens);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.adapter.opens).toBe(opens + 1);
  });

  // The slow-open report is checked while the first open still hangs, so it comes from a timer and
  // not from the open's result.
  it("reopens a slow first open once, on the first attempt only", async () => {
    const t = setup();
    let release: () => void = () => undefined;
    t.adapter.openImpl = () =>
      new Promise((resolve) => {
        // Each open replaces this function, so the single release call below settles the first
        // open. The second one keeps hanging for 24 s and must not cause another report.
        release = resolve;
      });
    t.controller.onInit();
    await vi.advanceTimersByTimeAsync(12_000);
    expect(t.analytics.trackError).toHaveBeenCalledWith("play_slow_open", "room:r-1");
    release();
    await vi.advanceTimersByTimeAsync(1);
    expect(t.adapter.opens).toBe(2);
    await vi.advanceTimersByTimeAsync(24_000);
    expect(t.analytics.trackError.mock.calls.filter(([c]) => c === "play_slow_open")).toHaveLength(1);
  });

  // A token that arrives after a teardown must not open the player. The controller asks again
  // instead, which gives two token requests but a single open.
  it("restarts once when a teardown overtook the start and no retry is pending", async () => {
    const t = setup();
    let release: () => void = () => undefined;
    t.api.playToken.mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          release = () => resolve(credentials);
        }),
    );
    t.controller.onInit();
    // Needed before the teardown: the room has to be read and the token requested first, otherwise
    // release would still be the empty placeholder.
    await vi.advanceTimersByTimeAsync(0);
    // The cast reaches a method that is not public, to place the teardown exactly between the
    // token request and its answer.
    (t.controller as unknown as { tearDown(): void }).tearDown();
    release();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.adapter.opens).toBe(1);
    expect(t.api.playToken).toHaveBeenCalledTimes(2);
  });

  // The 120 s wait is longer than the longest retry delay of 30 s, so a retry wrongly scheduled by
  // either event would show up as a second open.
  it("ignores events while paused, and pausing reports nothing", async () => {
    const t = await started();
    t.adapter.emit(LiveEventType.started);
    t.controller.togglePause();
    expect(t.controller.paused).toBe(true);
    expect(t.adapter.pauses).toBe(1);
    t.adapter.emit(LiveEventType.error, { errorCode: "x" });
    t.adapter.emit(LiveEventType.stopped);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(t.analytics.trackError).not.toHaveBeenCalled();
    expect(t.adapter.opens).toBe(1);
    // Unpausing resumes the player that is already open. The status goes back to connecting rather
    // than straight to playing.
    t.controller.togglePause();
    expect(t.adapter.resumes).toBe(1);
    expect(t.controller.status).toBe(RoomPlayerStatus.connecting);
  });

  // Leaving for 30 s tears the player down, and returning opens a new one. The second round
  // repeats this with playback paused, where returning must leave the count at 2.
  it("drops playback after 30 s in the background and reopens on return unless paused", async () => {
    const t = await started();
    t.adapter.emit(LiveEventType.started);
    t.lifecycle.toBackground();
    await vi.advanceTimersByTimeAsync(29_999);
    expect(t.adapter.teardowns).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.adapter.teardowns).toBe(1);
    expect(t.controller.status).toBe(RoomPlayerStatus.reconnecting);
    expect(t.playback.playing).toBe(false);
    t.lifecycle.toForeground();
    // Zero time, but the reopening runs through promises that need a chance to settle before the
    // count is read.
    await vi.advanceTimersByTimeAsync(0);
    expect(t.adapter.opens).toBe(2);

    t.controller.togglePause();
    t.lifecycle.toBackground();
    await vi.advanceTimersByTimeAsync(30_000);
    t.lifecycle.toForeground();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.adapter.opens).toBe(2);
  });

  it("passes adapter and open error texts through redaction before logging", async () => {
    const lines: string[] = [];
    // Listening begins before the controller exists, so start-up lines are captured as well. Quiet
    // mode does not keep lines from listeners.
    const stop = log.listen((line) => lines.push(line.message));
    const t = setup();
    t.adapter.openImpl = async () => {
      throw new Error("open failed for secret-token");
    };
    t.controller.onInit();
    await vi.advanceTimersByTimeAsync(0);
    t.adapter.openImpl = async () => undefined;
    // The failed open is retried after half of 5 s, and by now the open succeeds. The error event
    // that follows checks the second route by which an outside text reaches the log.
    await vi.advanceTimersByTimeAsync(2500);
    t.adapter.emit(LiveEventType.error, { errorCode: "x", message: "bad secret-token" });
    stop();
    expect(lines.some((line) => line.includes("player init failed: open failed for <redacted>"))).toBe(true);
    expect(lines.join("\n")).not.toContain("secret-token");
    // The reported cause is built from the error's name, "Error", and leaves out its message, so
    // the text that needs redaction does not reach analytics.
    expect(t.analytics.trackError).toHaveBeenCalledWith("play_token_unavailable", "room:r-1:open_Error:a1");
  });

  // When playback could only begin silently, the shared mute flag follows it. One toggle then
  // clears the flag and sets the player's volume to 1.
  it("flips the global mute, offers sound on unmute and mutes after a muted autoplay", async () => {
    const t = await started();
    t.adapter.emit(LiveEventType.started, { mutedAutoplay: true });
    expect(t.playback.muted).toBe(true);
    t.controller.toggleMute();
    expect(t.playback.muted).toBe(false);
    expect(t.adapter.volumes.at(-1)).toBe(1);
  });

  // Replacing the member is the only trigger, and the pause is expected at once, before any timer
  // or promise runs.
  it("pauses a started playback for a member who must verify his phone", async () => {
    const t = await started({ signedIn: true });
    expect(t.controller.paused).toBe(false);
    runInAction(() => {
      t.session.member = member({ phone_required: true });
    });
    expect(t.controller.paused).toBe(true);
  });
});

describe("LiveRoomController moderation", () => {
  // The refusal has two effects: the player's refresh call still rejects, and the room goes under
  // moderation. As the error names no host, the room's own host is used.
  it("applies a refused token refresh as a kick", async () => {
    const t = await started();
    t.api.playToken.mockRejectedValueOnce(kicked("viewer_kicked"));
    await expect(t.adapter.refresher?.()).rejects.toBeInstanceOf(ApiException);
    expect(t.controller.moderation?.kind).toBe("kick");
    expect(t.controller.moderation?.hostId).toBe(HOST);
    expect(t.controller.moderation?.until).toBeNull();
    expect(t.controller.status).toBe(RoomPlayerStatus.connecting);
    // No until: no rejoin.
    await vi.advanceTimersByTimeAsync(600_000);
    expect(t.api.viewerTicket).not.toHaveBeenCalled();
  });

  // The reason is split at the bars into a host, an end time and the remaining lives. The host is
  // sent in upper case to show that case does not matter when it is compared.
  it("stops on a 4101 disconnect for this room's host and plays again after until", async () => {
    const t = await started();
    const until = new Date(START + 60_000).toISOString();
    t.realtime.connectionEvents.emit({
      state: "disconnected",
      code: 4101,
      reason: `x|${HOST.toUpperCase()}|${until}|2`,
    });
    expect(t.controller.moderation?.remainingLives).toBe(2);
    expect(t.controller.moderation?.until?.toISOString()).toBe(until);
    // A player event that arrives late must not bring the status back to playing while moderation
    // is in force.
    t.adapter.emit(LiveEventType.started);
    expect(t.controller.status).toBe(RoomPlayerStatus.connecting);
    const opens = t.adapter.opens;
    // The 60 s until the end plus the first backoff step of 1 s. One granted ticket then clears
    // the moderation and opens the stream again.
    await vi.advanceTimersByTimeAsync(61_000);
    expect(t.api.viewerTicket).toHaveBeenCalledTimes(1);
    expect(t.controller.moderation).toBeNull();
    expect(t.adapter.opens).toBe(opens + 1);
  });

  // Host "0" is not this room's host, so the first disconnect changes nothing. Code 4102 gives a
  // block, and ten minutes pass without a request for a ticket.
  it("ignores a disconnect for another host and a block never rejoins", async () => {
    const t = await started();
    t.realtime.connectionEvents.emit({ state: "disconnected", code: 4101, reason: "x|0|" });
    expect(t.controller.moderation).toBeNull();
    t.realtime.connectionEvents.emit({ state: "disconnected", code: 4102, reason: `x|${HOST}` });
    expect(t.controller.moderation?.isBlock).toBe(true);
    await vi.advanceTimersByTimeAsync(600_000);
    expect(t.api.viewerTicket).not.toHaveBeenCalled();
  });

  // "until" equals the current time, so nothing remains to be waited for and the delays show the
  // backoff alone. The eight listed delays add up to 191 s, which fits within the 300 s advanced.
  it("waits 1, 2, 4 … 64 s after until while the service keeps refusing", async () => {
    const t = await started();
    const until = new Date(START).toISOString();
    t.api.viewerTicket.mockRejectedValue(kicked("viewer_kicked", { moderation: { host_id: HOST, until } }));
    t.realtime.connectionEvents.emit({ state: "disconnected", code: 4101, reason: `x|${HOST}|${until}` });
    await vi.advanceTimersByTimeAsync(300_000);
    expect(t.rejoinDelays.slice(0, 8)).toEqual([1000, 2000, 4000, 8000, 16000, 32000, 64000, 64000]);
  });
});

describe("LiveRoomController watch channel and milestones", () => {
  // Brings a signed-in viewer to the point where the watch channel has been joined. It uses up 4.5
  // s of play, which tests that count watched seconds must include.
  async function watching(options: Parameters<typeof setup>[0] = {}) {
    const t = await started({ signedIn: true, ...options });
    t.adapter.emit(LiveEventType.started);
    await vi.advanceTimersByTimeAsync(2000 + 2500);
    return t;
  }

  it("joins the watch channel after the jitter with the device model cut to 64 characters", async () => {
    const t = await watching({ model: "M".repeat(70) });
    const channel = t.realtime.channel("watch:r-1");
    expect(channel?.data).toEqual({ client: "android", device: "M".repeat(64) });
  });

  // A return after 29 s has to cancel the pending release: the next 10 s run past the 30 s mark
  // and the channel is still held. A sign-out releases without any time passing.
  it("releases at once on sign-out, after 30 s in the background, and keeps it across a short absence", async () => {
    const t = await watching();
    const first = t.realtime.channel("watch:r-1") as FakeChannel;
    t.lifecycle.toBackground();
    await vi.advanceTimersByTimeAsync(29_000);
    t.lifecycle.toForeground();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(first.released).toBe(false);
    t.lifecycle.toBackground();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(first.released).toBe(true);

    const u = await watching();
    const second = u.realtime.channel("watch:r-1") as FakeChannel;
    runInAction(() => {
      u.session.member = null;
    });
    expect(second.released).toBe(true);
  });

  // With the 4.5 s from watching, 290 s more make about 294 s, just short of the 5 minute
  // milestone. The 100 paused seconds would cross it if they counted; 10 s of further play do.
  it("reports milestones over 300 ticks of play and does not count paused seconds", async () => {
    const t = await watching();
    await vi.advanceTimersByTimeAsync(290_000);
    const progress = () =>
      t.analytics.track.mock.calls.filter(([name]) => name === "watch_progress").map(([, p]) => p);
    expect(progress()).toEqual([{ room_id: "r-1", seconds: 30, milestone: "30s" }]);
    t.controller.togglePause();
    await vi.advanceTimersByTimeAsync(100_000);
    expect(t.controller.watchedSeconds).toBeLessThan(300);
    t.controller.togglePause();
    t.adapter.emit(LiveEventType.started);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(progress().map((p) => (p as unknown as JsonMap).milestone)).toEqual(["30s", "5m"]);
    // Started was emitted twice, before and after the pause, but joining the room is reported
    // once.
    expect(t.analytics.trackJoinRoom).toHaveBeenCalledTimes(1);
    t.controller.dispose();
    expect(t.analytics.trackWatchComplete).toHaveBeenCalledWith("r-1", t.controller.watchedSeconds);
  });

  // Events from the shared emitter carry a room id and are filtered by it. The channel publication
  // needs none, since the channel's name already contains the room. A repeated "ready" must not
  // open a second window.
  it("opens a ready reward once and takes watch events only for this room", async () => {
    const t = await watching();
    t.api.openWatchReward.mockResolvedValue({ claimSeconds: 10 } as never);
    t.watchEvents.emit({ room_id: "other", state: "ready" });
    await flush();
    expect(t.api.openWatchReward).not.toHaveBeenCalled();
    t.realtime.channel("watch:r-1")?.publications.emit({ data: { state: "ready", seconds: 60, target: 60 } });
    await vi.advanceTimersByTimeAsync(0);
    expect(t.api.openWatchReward).toHaveBeenCalledWith("dev-1");
    expect(t.controller.watchRewardWindow).not.toBeNull();
    t.watchEvents.emit({ room_id: "r-1", state: "ready" });
    await vi.advanceTimersByTimeAsync(0);
    expect(t.api.openWatchReward).toHaveBeenCalledTimes(1);
  });

  // Each row gives the refusal code, or null for success, and then the expected state, whether the
  // window stays and the points shown. A used reward counts as claimed but shows no points, as the
  // refusal brings none.
  it.each([
    ["a claim", null, ["claimed", false, 30]],
    ["a used reward", "watch_reward_used", ["claimed", false, null]],
    ["an expired window", "watch_reward_expired", ["missed", false, null]],
    ["another device's claim", "watch_reward_device_used", ["missed", false, null]],
    ["another refusal, which keeps the window", "server_busy", ["open", true, null]],
  ])("settles the watch reward after %s", async (_case, code, [state, windowKept, points]) => {
    const t = await watching();
    t.api.openWatchReward.mockResolvedValue({ claimSeconds: 10 } as never);
    t.realtime.channel("watch:r-1")?.publications.emit({ data: { state: "ready", seconds: 60, target: 60 } });
    await vi.advanceTimersByTimeAsync(0);
    // The second publication moves the state from "ready" to "open". That is the state the
    // server_busy row expects to find unchanged after the refused claim.
    t.realtime
      .channel("watch:r-1")
      ?.publications.emit({ data: { state: "open", seconds: 60, target: 60, points: 30 } });
    if (code === null) t.api.claimWatchReward.mockResolvedValueOnce({ points: 30, pointsBalance: 1230 });
    else t.api.claimWatchReward.mockRejectedValueOnce(new ApiException({ status: 409, code, message: "x" }));
    await t.controller.claimWatchReward();
    expect([
      t.controller.watchRewardState?.state,
      t.controller.watchRewardWindow !== null,
      t.controller.watchRewardClaim?.points ?? null,
    ]).toEqual([state, windowKept, points]);
  });

  // Both controllers report to the same API mock and share one recorder, so the single call shows
  // that the second was held back. The fake clock has moved only a few seconds between them.
  it("records one room once within 5 minutes, also from a second controller", async () => {
    const t = await watching();
    const u = setup({ signedIn: true });
    const second = new LiveRoomController({
      ...u.deps,
      history: new WatchHistoryRecorder(t.recorder, systemClock),
      api: t.deps.api,
    });
    second.onInit();
    await vi.advanceTimersByTimeAsync(0);
    u.adapter.emit(LiveEventType.started);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.api.recordWatchHistory).toHaveBeenCalledTimes(1);
    second.dispose();
  });
});

describe("LiveRoomController closing", () => {
  it("releases channels, clears the live-playing flag and leaves fullscreen", async () => {
    const t = await started();
    t.adapter.emit(LiveEventType.started);
    // Entering fullscreen first matters: the last call checked below must be the one that dispose
    // makes to leave it.
    t.controller.setFullscreen(true);
    expect(t.playback.playing).toBe(true);
    t.controller.dispose();
    expect(t.playback.playing).toBe(false);
    expect(t.deps.fullscreen.set).toHaveBeenLastCalledWith(false);
    expect(t.realtime.channel("room:r-1:stats")?.released).toBe(true);
    expect(t.realtime.channel("poll:77")?.released).toBe(true);
    expect(t.device.keepScreenOn).toHaveBeenLastCalledWith(false);
  });

  // Here the fullscreen dependency also offers onExit. The controller must take over the change
  // from outside, or its own flag would stay true after the browser has left.
  it("follows the browser leaving fullscreen on its own", async () => {
    const exits = new Emitter<void>("test");
    const t = setup();
    const deps = {
      ...t.deps,
      fullscreen: { set: vi.fn(async () => undefined), onExit: (fn: () => void) => exits.listen(fn) },
    };
    const controller = new LiveRoomController(deps);
    controller.onInit();
    controller.setFullscreen(true);
    expect(deps.fullscreen.set).toHaveBeenLastCalledWith(true);
    exits.emit();
    expect(controller.fullscreen).toBe(false);
    controller.dispose();
  });

  it("logs a throwing timer step instead of losing it", async () => {
    const lines: string[] = [];
    const stop = log.listen((line) => lines.push(line.message));
    // A scheduled room requests no early token, so the first request comes from the jitter timer,
    // where no caller is waiting to catch an error.
    const t = await started({ room: { status: "scheduled" } });
    // Throws on the call itself instead of returning a rejected promise, so handling attached to
    // the promise would not see it.
    t.api.playToken.mockImplementation(() => {
      throw new Error("sync throw");
    });
    stats(t, { live: true });
    // Well past the 2500 ms jitter, so the timer step has run and its error has reached the log.
    await vi.advanceTimersByTimeAsync(5000);
    stop();
    expect(lines.some((line) => line.includes("sync throw"))).toBe(true);
  });
});
