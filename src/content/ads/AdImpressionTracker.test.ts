/*
 * Runs the tracker on a hand-driven clock with every dependency replaced by a recorder: batches,
 * analytics events, opened links and stored prefs each land in a collection the tests read
 * afterwards. Impressions go in through `recordImpression` and come out as batches when the queue
 * fills, the timer fires, the app goes to the background or the tracker closes. The last group
 * checks `AdsApi` by itself, on a fake client, for the exact path, query and body it sends.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ApiService } from "../../core/api/ApiService.ts";
import { Emitter } from "../../platform/emitter.ts";
import { log } from "../../platform/log.ts";
import { ManualClock } from "../../platform/ManualClock.ts";
import { AdDecision } from "./AdDecision.ts";
import { AdImpressionTracker, PREROLL_PREF_KEY } from "./AdImpressionTracker.ts";
import { type AdImpression, AdsApi } from "./AdsApi.ts";

// Quiet mode does not stop listeners: the failure case below still receives its line through
// `log.listen`.
log.setQuiet(true);

const trackers: AdImpressionTracker[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its trackers, so no tracker is carried into
  // the next test's cleanup.
  for (const tracker of trackers.splice(0)) tracker.dispose();
});

function setUp(decide: () => Promise<AdDecision> = async () => AdDecision.fromJson({})) {
  // A fixed start, so the tests can compare queued and stored moments exactly. Time moves only
  // through `clock.advance`.
  const clock = new ManualClock(Date.parse("2026-12-31T10:00:00Z"));
  const batches: AdImpression[][] = [];
  const events: [string, Record<string, unknown>][] = [];
  const opened: string[] = [];
  const prefs = new Map<string, string>();
  const background = new Emitter<void>();
  const tracker = new AdImpressionTracker({
    ads: {
      getAdDecision: decide,
      postAdImpressions: async (batch) => {
        // Records a copy, so the recorded batch does not depend on what happens to the tracker's
        // own array.
        batches.push([...batch]);
      },
    },
    analytics: { track: (name, params) => events.push([name, { ...params }]) },
    prefs: { setString: async (key, value) => void prefs.set(key, value) },
    lifecycle: { onBackground: (fn) => background.listen(fn) },
    clock,
    apiHost: "https://api.kelvaro.test",
    openUrl: (url) => {
      opened.push(url);
      return true;
    },
  });
  trackers.push(tracker);
  return { tracker, clock, batches, events, opened, prefs, background };
}

/**
 * `extra` is spread last and can replace any default, such as `decision: "house"`. The token sits
 * at the top level of the reply, where null is allowed and means the impression is not reported to
 * the service.
 */
const ad = (token: string | null, extra: Record<string, unknown> = {}) =>
  AdDecision.fromJson({
    decision: "ad",
    slot: "content.inline",
    impression_token: token,
    creative: { id: "c9", campaign_id: "k1", advertiser_name: "Toko Bola" },
    ...extra,
  });

describe("AdImpressionTracker impressions", () => {
  // The first of 49 impressions starts the timer and the later ones do not restart it, so the
  // batch leaves 1000 ms after the first. The 50th fills the batch and flushes within the call,
  // hence no wait.
  it.each([
    [49, 1_000],
    [50, 0],
  ])("%i impressions go out as one batch after %i ms", (count, waitMs) => {
    const { tracker, clock, batches } = setUp();
    for (let i = 0; i < count; i += 1) tracker.recordImpression(ad(`t${i}`));
    if (waitMs > 0) {
      // At 999 ms nothing may have gone out yet; the next millisecond fires the timer.
      clock.advance(waitMs - 1);
      expect(batches).toEqual([]);
      clock.advance(1);
    }
    expect(batches.map((batch) => batch.length)).toEqual([count]);
  });

  it("sends 120 queued entries as 50, 50 and 20", () => {
    const { tracker, batches } = setUp();
    // Fills the private queue directly, because `recordImpression` flushes at 50 and would never
    // let 120 pile up.
    const queue = (tracker as unknown as { queue: AdImpression[] }).queue;
    for (let i = 0; i < 120; i += 1) queue.push({ token: `t${i}`, at: 0 });
    tracker.flush();
    expect(batches.map((batch) => batch.length)).toEqual([50, 50, 20]);
  });

  it("counts a token once: one event and one entry", () => {
    const { tracker, clock, batches, events } = setUp();
    tracker.recordImpression(ad("same"));
    // Returns at the `seenTokens` check, before the analytics event and before the queue.
    tracker.recordImpression(ad("same"));
    clock.advance(1_000);
    expect(events.map(([name]) => name)).toEqual(["ad_impression"]);
    expect(batches).toEqual([[{ token: "same", at: Date.parse("2026-12-31T10:00:00Z") }]]);
  });

  it("tracks a decision without a token each time and never queues it", () => {
    const { tracker, clock, batches, events } = setUp();
    tracker.recordImpression(ad(null));
    tracker.recordImpression(ad(null));
    // Five times the flush delay, followed by an explicit flush, so an entry waiting in the queue
    // would have shown up in `batches`.
    clock.advance(5_000);
    tracker.flush();
    expect([events.length, batches]).toEqual([2, []]);
  });

  it("flushes when the app goes to the background, and when closed", () => {
    const { tracker, batches, background } = setUp();
    tracker.recordImpression(ad("a"));
    // The clock never moves in this test, so neither batch can come from the timer: "a" leaves on
    // the background signal and "b" on `dispose`.
    background.emit();
    tracker.recordImpression(ad("b"));
    tracker.dispose();
    expect(batches.map((batch) => batch.map((entry) => entry.token))).toEqual([["a"], ["b"]]);
  });

  it("tracks the ad's properties", () => {
    const { tracker, events } = setUp();
    tracker.recordImpression(ad("a", { decision: "house" }));
    expect(events[0]).toEqual([
      "ad_impression",
      {
        placement: "content.inline",
        campaign_id: "k1",
        advertiser: "Toko Bola",
        creative_id: "c9",
        house: true,
      },
    ]);
  });
});

describe("AdImpressionTracker clicks, decisions and pre-rolls", () => {
  // The click is counted before its target is worked out, so the mailto row still gives an event
  // although nothing opens.
  it.each([
    ["/promo/piala", "https://api.kelvaro.test/promo/piala"],
    ["mailto:iklan@kelvaro.test", null],
  ])("a click on %s tracks ad_click and opens %s", async (link, target) => {
    const { tracker, events, opened } = setUp();
    await tracker.recordClick(ad("a", { click_url: link }));
    expect(events.map(([name]) => name)).toEqual(["ad_click"]);
    expect(opened).toEqual(target ? [target] : []);
  });

  // A none decision and a thrown error both come back as null, so a view cannot tell them apart;
  // only the failure leaves a log line.
  it.each([
    ["a decision that shows", async () => ad("a"), true],
    ["a none decision", async () => AdDecision.fromJson({ decision: "none" }), false],
    [
      "a failure",
      async () => {
        throw new Error("500");
      },
      false,
    ],
  ])("fetchDecision gives %s", async (_name, decide, shown) => {
    const lines: string[] = [];
    // Listening starts before the fetch and stops before the assertions, so `lines` holds only
    // what was logged in between.
    const stop = log.listen((line) => lines.push(line.message));
    // The cast gives the rows one common type, since the failing row's function never returns a
    // decision.
    const { tracker } = setUp(decide as () => Promise<AdDecision>);
    const decision = await tracker.fetchDecision({ slot: "content.inline", pageType: "news" });
    stop();
    expect(decision !== null).toBe(shown);
    if (_name === "a failure") expect(lines).toEqual(["ads.decide content.inline gagal: Error: 500"]);
  });

  it("keeps the pre-roll time in UTC", async () => {
    const { tracker, prefs } = setUp();
    // No moment is passed, so the default comes from the tracker's clock and not from the system
    // time. `toISOString` writes UTC whatever the time zone of the device.
    await tracker.recordPrerollShown();
    expect(prefs.get(PREROLL_PREF_KEY)).toBe("2026-12-31T10:00:00.000Z");
  });
});

describe("AdsApi", () => {
  function fakeClient() {
    const get = vi.fn(async () => ({ decision: "ad", slot: "content.inline" }));
    const post = vi.fn(async () => ({}));
    // The cast lets a bare object stand in for the whole `ApiService`: the site code and the
    // client's two methods are enough for the calls tested here.
    return {
      api: new AdsApi({ siteCode: "main", client: { get, post } } as unknown as ApiService),
      get,
      post,
    };
  }

  // The request's camelCase names become snake_case query keys, and `site` comes from the
  // service's `siteCode`, not from the caller.
  it.each([
    [
      { slot: "content.inline", pageType: "news" },
      { slot: "content.inline", site: "main", page_type: "news" },
    ],
    [
      { slot: "room.ticker", pageType: "room", matchId: "7", roomId: "r1", hostId: "h1", count: 5 },
      {
        slot: "room.ticker",
        site: "main",
        page_type: "room",
        match_id: "7",
        room_id: "r1",
        host_id: "h1",
        count: 5,
      },
    ],
  ])("asks for %j without the member's token", async (request, query) => {
    const { api, get } = fakeClient();
    await api.getAdDecision(request);
    expect(get).toHaveBeenCalledWith("/ads/decide", query, false);
  });

  it("posts impressions with their UTC moments, without the member's token", async () => {
    const { api, post } = fakeClient();
    // The queue keeps moments as milliseconds; `AdsApi` turns `at` into the ISO text of
    // `viewable_at` when it builds the body.
    await api.postAdImpressions([{ token: "t1", at: Date.parse("2026-12-31T03:04:05Z") }]);
    expect(post).toHaveBeenCalledWith(
      "/ads/impressions",
      { impressions: [{ token: "t1", viewable_at: "2026-12-31T03:04:05.000Z" }] },
      false,
    );
  });
});
