/*
 * Drives the host page's controller through its three jobs: loading the profile with its rooms and
 * matches, reloading after room events, and opening a chat. `make` joins the controller to a fake
 * service, a fixed clock and recorded analytics and navigation, while `feed` lets a test send room
 * events by hand. The data is built around one fixed moment, so which scheduled rooms count as
 * over does not depend on the day the tests run. The event cases also need fake timers, in place
 * before `make` is called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiException } from "../core/api/ApiException.ts";
import type { ApiService } from "../core/api/ApiService.ts";
import { toDisposable } from "../platform/disposables.ts";
import { log } from "../platform/log.ts";
import { HostPageController, ROOM_EVENT_DEBOUNCE_MS } from "./HostPageController.ts";
import type { RoomLiveEvent, RoomLiveFeed } from "./RoomLiveEvent.ts";

log.setQuiet(true);

type Json = Record<string, unknown>;
/**
 * The controller's clock returns this value throughout, and each kick-off below is set relative to
 * it.
 */
const NOW = Date.parse("2025-06-15T12:00:00Z");
const HOUR = 3_600_000;

/**
 * The kick-off is given in milliseconds but sent as ISO text; null stays null and stands for a
 * match with no known time.
 */
function match(id: string, status: string, kickoff: number | null): Json {
  return {
    id,
    status,
    home: `Tuan ${id}`,
    away: `Tamu ${id}`,
    kickoff_at: kickoff ? new Date(kickoff).toISOString() : null,
  };
}

/**
 * Each entry serves one rule. 3 kicks off before 2, so sorting by id would give the wrong order; 4
 * is still marked scheduled four hours after kick-off and must drop out; 5 has no time and must
 * come last.
 */
const MATCHES: Record<string, Json> = {
  "1": match("1", "live", NOW - HOUR),
  "2": match("2", "scheduled", NOW + 5 * HOUR),
  "3": match("3", "scheduled", NOW + 2 * HOUR),
  "4": match("4", "scheduled", NOW - 4 * HOUR),
  "5": match("5", "scheduled", null),
};

function profile(rooms: Json[]): Json {
  return { id: "201", name: "Bang Jali", followers: 3, rooms };
}

/**
 * Deliberately out of kick-off order: +5 h, none, +2 h, then -4 h. Room r6 points to a match the
 * fake service does not have.
 */
const ROOMS = [
  { id: "r1", match_id: "1", status: "live" },
  { id: "r2", match_id: "2", status: "scheduled" },
  { id: "r5", match_id: "5", status: "scheduled" },
  { id: "r3", match_id: "3", status: "scheduled" },
  { id: "r4", match_id: "4", status: "scheduled" },
  { id: "r6", match_id: "missing", status: "live" },
];

/**
 * `hostReply` runs anew on each profile read, so a test can make one load succeed and the next
 * fail. Reads are recorded in `paths` and writes in `posts`.
 */
function fakeApi(hostReply: () => Promise<Json> = async () => profile(ROOMS)) {
  const paths: string[] = [];
  const posts: [string, unknown][] = [];
  const api = {
    getPublicCached: async (path: string) => {
      paths.push(path);
      if (path.startsWith("/public/hosts/")) return hostReply();
      // Paths that are not for a host are taken as match reads, with the id as the last segment.
      const id = path.split("/").pop() ?? "";
      const found = MATCHES[id];
      if (!found) throw new ApiException({ status: 404, code: "not_found", message: "tidak ada" });
      return found;
    },
    client: {
      post: async (path: string, body: unknown) => {
        posts.push([path, body]);
        return { id: "77", public_id: "dm-abc" };
      },
    },
  } as unknown as ApiService;
  return { api, paths, posts };
}

function feed() {
  const listeners: ((event: RoomLiveEvent) => void)[] = [];
  const value: RoomLiveFeed = {
    onRoomEvent: (listener) => {
      listeners.push(listener);
      // Unsubscribing takes the listener out of the array, which lets a test prove that `dispose`
      // lets go of the feed.
      return toDisposable(() => listeners.splice(listeners.indexOf(listener), 1));
    },
    // Returns the match untouched, so the statuses seen by the controller come from `MATCHES`
    // alone.
    applyLiveState: (m) => m,
  };
  const emit = (event: RoomLiveEvent) => {
    // Loops over a copy, so a listener that unsubscribes while being called does not make the loop
    // skip the next one.
    for (const listener of [...listeners]) listener(event);
  };
  return { value, emit, listeners };
}

/**
 * `extra` is spread last, so a test can replace a dependency or add the feed, which is left out by
 * default. The timer functions are looked up when this runs, so they are the fake ones if those
 * are already installed.
 */
function make(api: ApiService, extra: Partial<ConstructorParameters<typeof HostPageController>[0]> = {}) {
  const analytics = {
    trackViewHost: vi.fn(async () => ({}) as never),
    logDmOpen: vi.fn(async () => ({}) as never),
  };
  const opened: string[] = [];
  const controller = new HostPageController({
    hostId: "201",
    api,
    analytics,
    isSignedIn: () => true,
    open: (path) => opened.push(path),
    clock: { now: () => NOW, setTimeout, clearTimeout, setInterval, clearInterval },
    ...extra,
  });
  return { controller, analytics, opened };
}

describe("HostPageController.load", () => {
  it("pairs rooms with their matches, skips unreadable matches, and sends view_host once, not on refresh", async () => {
    const { api } = fakeApi();
    const { controller, analytics } = make(api);
    await controller.load();
    // r6 is missing because its match gave a 404, which costs that one room and not the load. The
    // others keep the order of the reply.
    expect(controller.items.map((item) => item.room.id)).toEqual(["r1", "r2", "r5", "r3", "r4"]);
    await controller.load();
    expect(analytics.trackViewHost).toHaveBeenCalledTimes(1);
    expect(analytics.trackViewHost).toHaveBeenCalledWith("201", "Bang Jali");
    expect(controller.loading).toBe(false);
  });

  it("lists live rooms, and scheduled rooms not over by kick-off with no kick-off last", async () => {
    const { api } = fakeApi();
    const { controller } = make(api);
    await controller.load();
    expect(controller.liveItems().map((item) => item.room.id)).toEqual(["r1"]);
    // r3 at +2 h comes before r2 at +5 h, and r5 without a time goes last. r4 began four hours ago
    // and counts as over.
    expect(controller.scheduledItems().map((item) => item.room.id)).toEqual(["r3", "r2", "r5"]);
  });

  // Three loads in turn: a failure with nothing held, a success, and a failure that must leave the
  // loaded profile in place beside the new error.
  it("a failed reload keeps the profile and sets the error; with none held the error stands alone", async () => {
    let fail = false;
    const { api } = fakeApi(async () => {
      if (fail) throw new ApiException({ status: 500, code: "x", message: "Server sibuk" });
      return profile(ROOMS);
    });
    const { controller } = make(api);
    fail = true;
    await controller.load();
    expect([controller.profile, controller.error, controller.loading]).toEqual([null, "Server sibuk", false]);
    fail = false;
    await controller.load();
    fail = true;
    await controller.load();
    expect(controller.profile?.name).toBe("Bang Jali");
    expect(controller.error).toBe("Server sibuk");
  });
});

describe("HostPageController room events", () => {
  // Must run before `make`, which picks up the global timer functions at the moment it is called.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("events for this page's rooms reload once, 1.2 s after the last; unrelated events do nothing", async () => {
    const { api, paths } = fakeApi();
    const events = feed();
    const { controller } = make(api, {
      feed: events.value,
      clock: { now: () => NOW, setTimeout, clearTimeout, setInterval, clearInterval },
    });
    controller.onInit();
    // Also lets pending promises settle, so the first load started by `onInit` is complete before
    // the reads are counted.
    await vi.runAllTimersAsync();
    const profileReads = () => paths.filter((path) => path.startsWith("/public/hosts/")).length;
    expect(profileReads()).toBe(1);

    events.emit({ roomId: "elsewhere", hostId: "999" });
    await vi.advanceTimersByTimeAsync(5000);
    expect(profileReads()).toBe(1);

    // Matches by room although the host differs; the next event matches by host although the room
    // is unknown. Either one is enough.
    events.emit({ roomId: "r2", hostId: "999" });
    await vi.advanceTimersByTimeAsync(1000);
    events.emit({ roomId: "other", hostId: "201" });
    // The second event came 1000 ms after the first and restarted the wait. Without the restart,
    // the reload would have come 200 ms into this step; instead it falls on the very next
    // millisecond.
    await vi.advanceTimersByTimeAsync(ROOM_EVENT_DEBOUNCE_MS - 1);
    expect(profileReads()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(profileReads()).toBe(2);
    await vi.advanceTimersByTimeAsync(5000);
    expect(profileReads()).toBe(2);

    controller.dispose();
    expect(events.listeners).toHaveLength(0);
  });

  // The first read succeeds and the second throws a TypeError, which is no service error. Nobody
  // awaits a reload started by a timer, so the controller has to catch the failure itself.
  it("a debounced reload that fails is caught and logged", async () => {
    let calls = 0;
    const { api } = fakeApi(async () => {
      calls += 1;
      if (calls > 1) throw new TypeError("broken reply");
      return profile(ROOMS);
    });
    const events = feed();
    const { controller } = make(api, {
      feed: events.value,
      clock: { now: () => NOW, setTimeout, clearTimeout, setInterval, clearInterval },
    });
    const warnings: string[] = [];
    const stop = log.listen((line) => warnings.push(line.message));
    controller.onInit();
    await vi.runAllTimersAsync();
    events.emit({ roomId: "r1", hostId: "201" });
    await vi.advanceTimersByTimeAsync(ROOM_EVENT_DEBOUNCE_MS);
    // Ends the listening before the checks, so this listener does not stay on the shared log for
    // later tests.
    stop();
    expect(calls).toBe(2);
    expect(warnings.some((message) => message.includes("broken reply"))).toBe(true);
  });
});

describe("HostPageController.openChat", () => {
  // The page path is built from the reply's `public_id`, dm-abc, and not from its `id`, 77.
  it("signed in: opens the conversation's page after counting dm_open", async () => {
    const { api, posts } = fakeApi();
    const { controller, analytics, opened } = make(api);
    await controller.load();
    await expect(controller.openChat()).resolves.toBeNull();
    expect(posts).toEqual([["/member/conversations", { host_id: "201" }]]);
    expect(analytics.logDmOpen).toHaveBeenCalledWith("201", "opened");
    expect(opened).toEqual(["/dm/dm-abc"]);
  });

  // No conversation is requested. The result is null because going to sign in leaves no message to
  // show.
  it("a guest goes to sign in", async () => {
    const { api, posts } = fakeApi();
    const { controller, analytics, opened } = make(api, { isSignedIn: () => false });
    await expect(controller.openChat()).resolves.toBeNull();
    expect(posts).toEqual([]);
    expect(analytics.logDmOpen).toHaveBeenCalledWith("201", "login_required");
    expect(opened).toEqual(["/auth/phone"]);
  });

  // The message is returned, not thrown, so the page can show it as a toast. No load comes first:
  // opening a chat needs the host id but no loaded profile.
  it("a service error comes back as its message", async () => {
    const api = {
      client: {
        post: async () => {
          throw new ApiException({ status: 422, code: "x", message: "Host tidak menerima pesan." });
        },
      },
    } as unknown as ApiService;
    const { controller, opened } = make(api);
    await expect(controller.openChat()).resolves.toBe("Host tidak menerima pesan.");
    expect(opened).toEqual([]);
  });
});
