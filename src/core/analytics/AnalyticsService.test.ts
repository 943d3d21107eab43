/*
 * Drives AnalyticsService and its sinks with recording fakes, to see what each sink receives, in
 * which order, and what happens when one fails. A track call builds an event from the service's
 * current context and hands it to the sinks in turn; setUser and trackScreenView change that
 * context for the events that follow. The later groups test single sinks against
 * FakePlatformServices, whose recorded calls can be compared, and then the list that
 * buildAnalyticsSinks puts together.
 */
import { describe, expect, it } from "vitest";
import { log } from "../../platform/log.ts";
import { FakePlatformServices } from "../../platform/platformServices/FakePlatformServices.ts";
import { sha256Hex } from "../phone.ts";
import { ErrorReporter } from "../telemetry/ErrorReporter.ts";
import { EventRelay } from "../telemetry/EventRelay.ts";
import { RecentErrors } from "../telemetry/RecentErrors.ts";
import { AnalyticsContext } from "./AnalyticsContext.ts";
import type { AnalyticsEvent } from "./AnalyticsEvent.ts";
import { AnalyticsService } from "./AnalyticsService.ts";
import type { AnalyticsSink } from "./AnalyticsSink.ts";
import { buildAnalyticsSinks } from "./buildAnalyticsSinks.ts";
import { CrashLogSink } from "./CrashLogSink.ts";
import { PlatformAnalyticsSink } from "./PlatformAnalyticsSink.ts";

// Several tests provoke failures that get logged. Quiet mode does not stop log.listen, which a
// test below relies on to read the lines.
log.setQuiet(true);

/**
 * Remembers what it is sent. Several sinks can share one journal, which makes the order across
 * them visible, while events and userIds belong to one sink alone.
 */
class RecordingSink implements AnalyticsSink {
  readonly events: AnalyticsEvent[] = [];
  readonly userIds: (string | null)[] = [];
  constructor(
    private readonly journal: string[] = [],
    private readonly label = "sink",
  ) {}
  async send(event: AnalyticsEvent): Promise<void> {
    // There is no await in this method, so the entry is made the moment the sink is called and the
    // journal shows the order of the calls.
    this.journal.push(`${this.label}:${event.name}`);
    this.events.push(event);
  }
  async setUserId(id: string | null): Promise<void> {
    this.journal.push(`${this.label}:user`);
    this.userIds.push(id);
  }
}

/**
 * Each call makes a fresh context with the path "/" and nobody signed in, so no user or referrer
 * carries over from another test.
 */
function setUp(extraSinks: AnalyticsSink[] = []) {
  const sink = new RecordingSink();
  const context = new AnalyticsContext({ siteDomain: "kelvaro.test", appVersion: "1.0.0" });
  const service = new AnalyticsService(context, [...extraSinks, sink]);
  return { service, sink };
}

describe("AnalyticsService", () => {
  it("hands each event to every sink in list order, past a sink that throws", async () => {
    const journal: string[] = [];
    const broken: AnalyticsSink = {
      send: async () => {
        // Written before the throw, so the journal proves that this sink was reached and that "b"
        // still ran after it.
        journal.push("broken");
        throw new Error("boom");
      },
      setUserId: async () => undefined,
    };
    const service = new AnalyticsService(new AnalyticsContext({ siteDomain: "d", appVersion: "1" }), [
      new RecordingSink(journal, "a"),
      broken,
      new RecordingSink(journal, "b"),
    ]);
    // track resolves with the event although one sink failed; a sink's error does not reach the
    // caller.
    const event = await service.track("dm_open", { conversation_id: "c1" });
    expect(journal).toEqual(["a:dm_open", "broken", "b:dm_open"]);
    expect(event.params.conversation_id).toBe("c1");
    expect(service.source).toBe("vantorix");
  });

  it.each([
    [undefined, "opened"],
    ["login_required", "login_required"],
  ])(
    "dm_open with the outcome %s carries the host, the platform android and %s",
    async (outcome, expected) => {
      const { service, sink } = setUp();
      await service.logDmOpen("201", outcome);
      expect(sink.events[0].name).toBe("dm_open");
      expect(sink.events[0].params).toMatchObject({ host_id: "201", platform: "android", outcome: expected });
    },
  );

  it("raises on a bad name before any sink runs", async () => {
    const { service, sink } = setUp();
    // The bad name reaches the caller as a rejected promise. The empty list below shows that the
    // event is built, and its name checked, before any sink is called.
    await expect(service.track("Join_Room", {})).rejects.toThrow("snake_case, <= 40 chars");
    expect(sink.events).toEqual([]);
  });

  it("keeps the earlier referrer on a second screen view of the same path", async () => {
    const { service, sink } = setUp();
    await service.trackScreenView("schedule", "/schedule", "schedule", "Jadwal");
    await service.trackScreenView("match", "/match/7", "match", "Pertandingan");
    await service.trackScreenView("match", "/match/7", "match", "Pertandingan");
    const referrers = sink.events.map((event) => event.params.page_referrer);
    // The first view takes the start path "/" as its referrer and the second takes "/schedule".
    // The third finds its own path "/match/7" already current, so the earlier referrer stays;
    // otherwise the page would name itself as the place the visitor came from.
    expect(referrers).toEqual(["/", "/schedule", "/schedule"]);
    expect(sink.events[1].params).toMatchObject({
      page_path: "/match/7",
      page_type: "match",
      page_title: "Pertandingan",
      screen_name: "Pertandingan",
      screen_class: "match",
    });
  });

  it("signs the member in under the hash of the trimmed id and out again", async () => {
    const { service, sink } = setUp();
    // Hashed from the bare id, while setUser below gets it with spaces around it, so a match
    // proves that trimming comes before hashing. The context and the sinks hold this hash, not the
    // id itself.
    const hash = await sha256Hex("m-42");
    await service.setUser(" m-42 ", "host");
    expect(service.context).toMatchObject({ userId: hash, isLoggedIn: true, acquiredOwnerType: "host" });
    // The context holds the boolean true, but the event carries the text "true", as buildEvent
    // sends booleans as text.
    expect((await service.track("login", {})).params).toMatchObject({ user_id: hash, is_logged_in: "true" });
    await service.setUser();
    expect(service.context).toMatchObject({ userId: null, isLoggedIn: false, acquiredOwnerType: null });
    // One call for each setUser: the hash at sign-in, and null to clear it at sign-out.
    expect(sink.userIds).toEqual([hash, null]);
  });

  it("lets a sign-out made while the sign-in still hashes win", async () => {
    const { service, sink } = setUp();
    // Not awaited on purpose: hashing is asynchronous, so this sign-in is still under way when the
    // sign-out below starts.
    const signIn = service.setUser("m-42");
    await service.setUser();
    // Lets the sign-in run to its end, so a late write would have happened by now. The sinks saw
    // only null: the overtaken sign-in changed neither the context nor the sinks.
    await signIn;
    expect(service.context).toMatchObject({ userId: null, isLoggedIn: false });
    expect(sink.userIds).toEqual([null]);
  });

  // Each row calls one helper and lists what its event must carry. Some values are not arguments
  // but are added by the helper, such as the tier "free" in trackJoinRoom and the method "phone"
  // in trackSignUpStart.
  it.each([
    [
      "trackError",
      (s: AnalyticsService) => s.trackError("http_500", "home"),
      "error",
      { error_code: "http_500", context: "home" },
    ],
    [
      "trackJoinRoom",
      (s: AnalyticsService) => s.trackJoinRoom(5, 8, 13, 120),
      "join_room",
      { room_id: 5, host_id: 8, match_id: 13, tier: "free", viewers_real: 120 },
    ],
    [
      "trackPlaybackQuality",
      (s: AnalyticsService) => s.trackPlaybackQuality(5, 1800, 30),
      "playback_quality",
      { room_id: 5, bitrate_kbps: 1800, fps: 30 },
    ],
    ["trackSignUpStart", (s: AnalyticsService) => s.trackSignUpStart(), "sign_up_start", { method: "phone" }],
    [
      "trackReferralVisit",
      (s: AnalyticsService) => s.trackReferralVisit("BUDI77", "host"),
      "referral_visit",
      { ref_code: "BUDI77", owner_type: "host" },
    ],
    [
      "trackViewHost",
      (s: AnalyticsService) => s.trackViewHost(8, "Bung Joko"),
      "view_host",
      { host_id: 8, host_name: "Bung Joko" },
    ],
    [
      "trackCheckinClaimed",
      (s: AnalyticsService) => s.trackCheckinClaimed(3, 50, 2000),
      "checkin_claimed",
      { step: 3, points: 50, amount_idr: 2000 },
    ],
    [
      "trackCheckinDone",
      (s: AnalyticsService) => s.trackCheckinDone(7, 2),
      "checkin_done",
      { step: 7, cycle_no: 2 },
    ],
    [
      "trackWatchComplete",
      (s: AnalyticsService) => s.trackWatchComplete(5, 600),
      "watch_complete",
      { room_id: 5, watch_seconds: 600 },
    ],
  ])("%s sends its event", async (_name, call, event, params) => {
    const { service, sink } = setUp();
    await call(service);
    expect(sink.events[0].name).toBe(event);
    // toMatchObject looks only at the listed keys, so the context keys in the same event do not
    // matter here.
    expect(sink.events[0].params).toMatchObject(params);
  });

  it("leaves amount_idr out of a claim of nothing", async () => {
    const { service, sink } = setUp();
    await service.trackCheckinClaimed(1, 10, 0);
    // A plain 0 would survive buildEvent, which drops only empty and missing values, so
    // trackCheckinClaimed itself has to hold the amount back. The row above with 2000 shows it
    // being sent.
    expect(sink.events[0].params).not.toHaveProperty("amount_idr");
  });
});

describe("PlatformAnalyticsSink", () => {
  // Made by hand instead of through AnalyticsContext, so the params hold only what a test names
  // and whole calls can be compared.
  const event = (name: string, params: Record<string, string | number>): AnalyticsEvent => ({
    name,
    eventId: "e",
    params,
  });

  // Firebase Analytics reserves the names "error" and "first_open" for its own events, so the sink
  // sends them with an "app_" prefix. Other names, such as "join_room", go out unchanged.
  it.each([
    ["error", "app_error"],
    ["first_open", "app_first_open"],
    ["join_room", "join_room"],
  ])("logs %s as %s", async (name, logged) => {
    const platform = new FakePlatformServices();
    await new PlatformAnalyticsSink(platform.analytics).send(event(name, { a: 1 }));
    expect(platform.analytics.calls).toEqual([{ op: "logEvent", args: [logged, { a: 1 }] }]);
  });

  it("sets the ref_code user property before a first open that carries one", async () => {
    const platform = new FakePlatformServices();
    await new PlatformAnalyticsSink(platform.analytics).send(event("first_open", { ref_code: "BUDI77" }));
    // The order matters: a user property applies to events logged after it is set, so setting it
    // second would leave the first open without it.
    expect(platform.analytics.ops()).toEqual(["setUserProperty", "logEvent"]);
    expect(platform.analytics.calls[0].args).toEqual(["ref_code", "BUDI77"]);
  });

  it("logs a screen view as the platform's screen view and swallows failures", async () => {
    const platform = new FakePlatformServices();
    const sink = new PlatformAnalyticsSink(platform.analytics);
    await sink.send(
      event("screen_view", { screen_name: "Jadwal", screen_class: "schedule", page_path: "/s" }),
    );
    // The screen name and class become arguments of their own and leave the params, so neither is
    // sent twice; the other keys stay.
    expect(platform.analytics.calls[0]).toEqual({
      op: "logScreenView",
      args: ["Jadwal", "schedule", { page_path: "/s" }],
    });
    const lines: string[] = [];
    const stop = log.listen((line) => lines.push(`${line.tag} ${line.message}`));
    platform.analytics.failNext("logEvent", new Error("offline"));
    platform.analytics.failNext("setUserId", new Error("nope"));
    // Neither this call nor the next one rejects: the sink catches the platform's error and turns
    // it into a log line.
    await sink.send(event("login", {}));
    await sink.setUserId("h");
    // Removed before the check, so the listener is gone even if the comparison below fails.
    stop();
    expect(lines).toEqual([
      "analytics firebase sink failed: Error: offline",
      "analytics firebase setUserId failed: Error: nope",
    ]);
  });
});

describe("CrashLogSink", () => {
  it("writes the event name with its page path and the user id (empty for none)", async () => {
    const platform = new FakePlatformServices();
    const sink = new CrashLogSink(platform.crashLog);
    await sink.send({ name: "join_room", eventId: "e", params: { page_path: "/live/5" } });
    await sink.send({ name: "bare", eventId: "e", params: {} });
    await sink.setUserId(null);
    // Looks at the first argument of each call, whether it was a log line or a user id. Without a
    // page path the text is the bare name with no space after it, and a null id is passed on as an
    // empty text.
    expect(platform.crashLog.calls.map((call) => call.args[0])).toEqual(["join_room /live/5", "bare", ""]);
  });
});

describe("buildAnalyticsSinks", () => {
  // The relay and the reporter get senders that do nothing, because these tests only look at the
  // list and send no events. Both tests can therefore share them.
  const relay = new EventRelay({ send: async () => [] });
  const reporter = new ErrorReporter({ send: async () => undefined, recent: new RecentErrors() });

  it("is exactly NoopSink and EventRelay without the platform services", () => {
    const sinks = buildAnalyticsSinks({ platform: null, errorReporter: null, eventRelay: relay });
    // Compared by class name and position, since the service hands events to the sinks in list
    // order.
    expect(sinks.map((sink) => sink.constructor.name)).toEqual(["NoopSink", "EventRelay"]);
  });

  it("puts the platform sinks and the reporter between them with the services", () => {
    const sinks = buildAnalyticsSinks({
      platform: new FakePlatformServices(),
      errorReporter: reporter,
      eventRelay: relay,
    });
    expect(sinks.map((sink) => sink.constructor.name)).toEqual([
      "NoopSink",
      "PlatformAnalyticsSink",
      "CrashLogSink",
      "ErrorReporter",
      "EventRelay",
    ]);
    // Frozen, so nobody holding the list can add, remove or reorder sinks after it is built.
    expect(Object.isFrozen(sinks)).toBe(true);
  });
});
