/*
 * Checks the rank feature from parsing to presentation: JSON is turned into `RankStatus`,
 * `RankFrameTable` and `SupporterBoard` objects, and the label, text, frame and progress functions
 * are run on the results. `RankController` is driven through faked API calls and observable
 * session and playback state, with a shared call log to prove the order of its side effects. Most
 * expectations sit in tables of boundary cases, and one property test covers the XP arithmetic.
 * The controller suite runs on fake timers, whereas the frame retry test needs real ones and moves
 * only its injected clock.
 */
import fc from "fast-check";
import { observable, observableRef, runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonMap } from "../../core/api/jsonReaders.ts";
import type { Clock } from "../../platform/clock.ts";
import { RankController } from "./RankController.ts";
import {
  FRAMES_RETRY_MS,
  loadRankFrames,
  RankFrameStore,
  rankFrameFor,
  rankFrameScale,
} from "./RankFrameStore.ts";
import { RankFrameTable } from "./RankFrameTable.ts";
import { rankHeaderLine, rankProgress } from "./RankPage.tsx";
import { RankStatus } from "./RankStatus.ts";
import { rankKeyBelow, rankLabel, rankTierNumber } from "./RankTier.ts";
import { rankUpFrame } from "./RankUpCard.tsx";
import { rankNudgeText } from "./rankNudge.tsx";
import { rankShareText, rankUpTexts } from "./rankUpTexts.ts";
import { SupporterBoard } from "./SupporterBoard.ts";

const status = (json: JsonMap) => RankStatus.fromJson(json);
/**
 * Waits one timer turn, by which time promise callbacks already queued have run. It needs real
 * timers; under the fake ones of the controller suite it would hang until time is advanced.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("tiers", () => {
  // The last row pins the fallback for an unknown key: it is its own label, has tier 0, and has
  // `amateur` below it. `amateur` is also below itself, so stepping down never leaves the known
  // tiers.
  it.each([
    ["amateur", "Amateur", 1, "amateur"],
    ["world_class", "World Class", 3, "pro"],
    ["champion_goldstar", "Champion GoldStar", 5, "legendary"],
    ["rookie", "rookie", 0, "amateur"],
  ])("%s: %s, tier %i, below it %s", (key, label, tier, below) => {
    expect([rankLabel(key), rankTierNumber(key), rankKeyBelow(key)]).toEqual([label, tier, below]);
  });
});

describe("RankStatus", () => {
  // Each row lists only the fields it cares about. The percentile must be a real number, so "12"
  // gives null while 12.7 is cut to 12, and empty texts for the seen key and title become null.
  it.each([
    [
      "no rank_key",
      {},
      { rankKey: "amateur", xp: 0, nextRankKey: null, nextThreshold: null, percentile: null },
    ],
    [
      "next only inside perks",
      { rank_key: "world_class", perks: { next: { rank_key: "legendary", min_xp: 5000 } } },
      { nextRankKey: "legendary", nextThreshold: 5000 },
    ],
    ["a percentile as text", { percentile: "12" }, { percentile: null }],
    ["a percentile as a number", { percentile: 12.7 }, { percentile: 12 }],
    ["an empty seen key and title", { seen_key: "", title: "" }, { seenKey: null, title: null }],
  ])("%s", (_name, json, expected) => {
    expect(status(json)).toMatchObject(expected);
  });

  // Text is accepted here, unlike for the percentile: 3.9 becomes 3 and "40" becomes 40, while
  // `true` and the absent sources become 0. `toEqual` also requires that all five sources are
  // present.
  it("reads every breakdown source, numbers truncated, texts parsed, others 0", () => {
    expect(status({ breakdown: { checkin: 3.9, watch: "40", gift: true } }).breakdown).toEqual({
      checkin: 3,
      watch: 40,
      referral: 0,
      gift: 0,
      game: 0,
    });
  });

  // With no figure supplied, the rest is threshold minus XP: 1000 - 900 = 100, while 1000 - 1200
  // stops at 0. Without a threshold the answer is null, which is distinct from 0.
  it.each([
    ["xp_needed without xp_left", { perks: { next: { rank_key: "pro", min_xp: 300, xp_needed: 300 } } }, 300],
    ["900 of 1000", { xp: 900, next: { rank_key: "world_class", min_xp: 1000 } }, 100],
    ["1200 of 1000", { xp: 1200, next: { rank_key: "world_class", min_xp: 1000 } }, 0],
    ["no threshold", { xp: 5 }, null],
  ])("xp left with %s is %s", (_name, json, left) => {
    expect(status(json).xpLeft).toBe(left);
  });

  // `fc.option` sometimes gives null, which leaves out the perks entry so that the distance must
  // be derived from XP; otherwise an arbitrary `xp_left` is supplied. Both routes need clamping at
  // both ends: XP of -50 against 1000 would give 1050, above the threshold.
  it("xp left stays within 0 and the threshold whatever the numbers", () => {
    fc.assert(
      fc.property(
        fc.integer({ min: -1e6, max: 1e6 }),
        fc.integer({ min: 0, max: 1e6 }),
        fc.option(fc.integer()),
        (xp, threshold, left) => {
          const perksNext = left === null ? undefined : { rank_key: "pro", min_xp: threshold, xp_left: left };
          const value = status({
            xp,
            next: { rank_key: "pro", min_xp: threshold },
            perks: { next: perksNext },
          }).xpLeft;
          return value !== null && value >= 0 && value <= threshold;
        },
      ),
    );
  });

  // A celebration needs a rank above the first tier that differs from the seen key. The last row
  // shows that a member at `amateur` gets none even though the seen key differs.
  it.each([
    [{ rank_key: "pro", seen_key: "pro" }, false],
    [{ rank_key: "pro" }, true],
    [{ rank_key: "amateur", seen_key: "pro" }, false],
  ])("%j celebrates: %s", (json, celebrate) => {
    expect(status(json).shouldCelebrate).toBe(celebrate);
  });
});

describe("texts", () => {
  // The rows sit on the edges of the 90 % rule. For a threshold of 1000 the nudge starts at 900
  // exactly, is silent at 899, and stops at 1000 because nothing is left. Without a next rank
  // there is no threshold to measure against.
  it.each([
    [{ xp: 900, next: { rank_key: "pro", min_xp: 1000 } }, "Tinggal 100 XP lagi ke Pro."],
    [{ xp: 899, next: { rank_key: "pro", min_xp: 1000 } }, null],
    [{ xp: 1000, next: { rank_key: "pro", min_xp: 1000 } }, null],
    [{ xp: 950 }, null],
  ])("nudge for %j is %j", (json, text) => {
    expect(rankNudgeText(status(json))).toBe(text);
  });

  // The bar is XP over threshold, 900 / 1000 = 0.9, and is capped at 1 for 1200. It is also full
  // at the top rank and when the next rank comes without a threshold.
  it.each([
    [{ xp: 12500, rank_key: "champion_goldstar" }, "12500 XP · rank tertinggi", 1],
    [{ xp: 900, next: { rank_key: "world_class", min_xp: 1000 } }, "900 XP · 100 lagi ke World Class", 0.9],
    [{ xp: 1200, next: { rank_key: "world_class", min_xp: 1000 } }, "1200 XP · 0 lagi ke World Class", 1],
    [{ xp: 40, next: { rank_key: "pro" } }, "40 XP · 0 lagi ke Pro", 1],
  ])("the rank page header of %j reads %j with the bar at %s", (json, line, progress) => {
    expect(rankHeaderLine(status(json))).toBe(line);
    expect(rankProgress(status(json))).toBeCloseTo(progress);
  });
});

describe("frames", () => {
  // Each entry bends a different rule. Only https addresses count, and the `url_128` of
  // `world_class` does not stand in for its refused `url_512`. An animation must end in .json, in
  // upper or lower case. `hole` is held between 20 and 80, so 10 becomes 20 and 95 becomes 80, and
  // text that is no number gives 62.
  const table = RankFrameTable.fromJson({
    frames: {
      pro: { url_512: "https://f.test/pro.png", hole: 62, anim_url: "https://f.test/pro.JSON" },
      world_class: { url_512: "http://f.test/wc.png", url_128: "https://f.test/wc.png" },
      legendary: { url_512: "https://f.test/l.png", hole: 10, anim_url: "http://f.test/l.json" },
      champion_goldstar: { url_512: "https://f.test/c.png", hole: 95, anim_url: "https://f.test/c.lottie" },
      rookie: { url_512: "https://f.test/r.png", hole: "abc" },
      amateur: "no object",
    },
  });
  // Shared by the frame cases and the scaling test, which only read it. The retry test builds a
  // store of its own because it needs one that starts without a table.
  const store = new RankFrameStore();
  store.setTable(table);

  it.each([
    ["pro", { imageUrl: "https://f.test/pro.png", animationUrl: "https://f.test/pro.JSON", hole: 62 }],
    ["world_class", null],
    ["legendary", { imageUrl: "https://f.test/l.png", animationUrl: null, hole: 20 }],
    ["champion_goldstar", { imageUrl: "https://f.test/c.png", animationUrl: null, hole: 80 }],
    ["rookie", { imageUrl: "https://f.test/r.png", animationUrl: null, hole: 62 }],
    ["amateur", null],
  ])("%s gives %j", (key, frame) => {
    expect(rankFrameFor(store, key)).toEqual(frame);
  });

  // The frame is drawn larger so that its hole fits the avatar: size × 100 / hole. With a hole of
  // 62, an avatar of 62 needs 100 and one of 64 needs about 103.2. A rank without a frame keeps
  // the avatar's own size.
  it("scales a framed avatar by its hole", () => {
    expect(rankFrameScale(store, "pro", 62)).toBe(100);
    expect(rankFrameScale(store, "pro", 64)).toBeCloseTo(103.2, 1);
    expect(rankFrameScale(store, "world_class", 40)).toBe(40);
  });

  it("a failed load at 10:00:00 is not tried again before 10:05:00", async () => {
    let now = Date.parse("2026-01-01T10:00:00Z");
    // The closure reads `now` on every call, so adding to the variable moves the store's time
    // without waiting.
    const clock = { now: () => now } as Clock;
    const frames = new RankFrameStore(clock);
    const api = {
      getRankFrames: vi.fn(async (): Promise<RankFrameTable> => Promise.reject(new Error("down"))),
    };
    loadRankFrames(frames, api);
    // The load is not awaited, so the rejection has to settle here before the clock moves;
    // otherwise the next call would meet a request still in flight rather than a failed one.
    await flush();
    // One second short of the wait, so the second call must not reach the API. The extra second
    // added below lands exactly on the limit, where a retry is due.
    now += FRAMES_RETRY_MS - 1000;
    loadRankFrames(frames, api);
    expect(api.getRankFrames).toHaveBeenCalledTimes(1);
    now += 1000;
    // Only the next call succeeds; the mock's default still rejects. The final load must therefore
    // be answered from the stored table, which the unchanged count of 2 confirms.
    api.getRankFrames.mockResolvedValueOnce(table);
    loadRankFrames(frames, api);
    expect(api.getRankFrames).toHaveBeenCalledTimes(2);
    await flush();
    loadRankFrames(frames, api);
    expect(api.getRankFrames).toHaveBeenCalledTimes(2);
    expect(rankFrameFor(frames, "pro")).not.toBeNull();
  });
});

describe("SupporterBoard", () => {
  // The row "x" is no object and is skipped, which leaves one row, and that row's missing rank
  // becomes `amateur`. Position 15.9 is cut to 15. The next target is the value to reach, 150, not
  // the difference of 30 from the member's 120.
  it("reads my place and the next target, and the rows with their defaults", () => {
    const board = SupporterBoard.fromJson({
      top: [{ position: 1, username: "a", value: 10 }, "x"],
      me: { position: 15.9, value: 120, gap_to_next: { value: 150 } },
    });
    expect([
      board.top.length,
      board.top[0].rankKey,
      board.myPosition,
      board.myValue,
      board.nextTargetValue,
    ]).toEqual([1, "amateur", 15, 120, 150]);
    // A position given as text is not parsed, so "4" counts as no position at all.
    expect(SupporterBoard.fromJson({ me: { position: "4" } })).toMatchObject({
      myPosition: null,
      nextTargetValue: null,
    });
  });
});

describe("RankController", () => {
  // Builds a real controller around fakes. `calls` records marking as seen and opening the card in
  // one list, because separate mocks would not show at a glance which came first.
  function setUp(first: JsonMap) {
    // `member` is observed by reference: replacing it, as signing out does with null, is a change
    // the controller can react to, while the member object itself stays plain.
    const session = observable({ member: { id: "m-1" } as { id: string } | null }, { member: observableRef });
    const playback = observable({ playing: false });
    // Each `getRank` call takes the next reply. Once the queue is empty the first reply repeats,
    // so a test pushes only the answers that differ.
    const replies: JsonMap[] = [first];
    const calls: string[] = [];
    const api = {
      getRank: vi.fn(async () => RankStatus.fromJson(replies.shift() ?? first)),
      markRankSeen: vi.fn(async () => {
        calls.push("seen");
      }),
    };
    const openCard = vi.fn(async (s: RankStatus, from: string) => {
      calls.push(`card ${from}→${s.rankKey}`);
    });
    const notice = vi.fn();
    const controller = new RankController({
      api,
      session,
      playbackActive: () => playback.playing,
      openCard,
      notice,
    });
    return { controller, api, openCard, notice, calls, replies, session, playback };
  }

  // Advancing by 0 ms runs the timers already due and lets promise callbacks proceed, so the tests
  // need no real waiting. Real timers come back after each test so that later suites are not left
  // with a stopped clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // No earlier status exists on a first load, so the card starts from the tier below: `pro` for
  // `world_class`.
  it("marks a new rank seen before the card, which animates from the tier below on a first load", async () => {
    const { controller, calls } = setUp({ rank_key: "world_class" });
    controller.onInit();
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toEqual(["seen", "card pro→world_class"]);
  });

  it.each([
    ["seen already", { rank_key: "pro", seen_key: "pro" }],
    ["the first tier", { rank_key: "amateur" }],
  ])("no card when %s", async (_name, json) => {
    const { controller, openCard } = setUp(json);
    controller.onInit();
    await vi.advanceTimersByTimeAsync(0);
    expect(openCard).not.toHaveBeenCalled();
  });

  // The second load happens while playback still runs and must not repeat the notice. Stopping
  // playback is then enough to bring up the held card, once and without another load from the
  // test.
  it("during playback: one notice, the card once playback stops", async () => {
    const { controller, openCard, notice, playback } = setUp({ rank_key: "pro" });
    runInAction(() => {
      playback.playing = true;
    });
    controller.onInit();
    await vi.advanceTimersByTimeAsync(0);
    await controller.loadRank();
    expect(notice.mock.calls).toEqual([["Kamu naik ke Pro. Lihat nanti."]]);
    expect(openCard).not.toHaveBeenCalled();
    runInAction(() => {
      playback.playing = false;
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(openCard).toHaveBeenCalledTimes(1);
  });

  // An event that repeats the current key, or has none, leaves `getRank` at the single initial
  // call. The reply is pushed before the third event because that event starts the reload which
  // consumes it.
  it("a rank event with a new key reloads and the card comes from the former key; other events do nothing", async () => {
    const { controller, api, calls, replies } = setUp({ rank_key: "pro", seen_key: "pro" });
    controller.onInit();
    await vi.advanceTimersByTimeAsync(0);
    controller.onRankEvent({ type: "rank", rank_key: "pro" });
    controller.onRankEvent({ type: "rank" });
    expect(api.getRank).toHaveBeenCalledTimes(1);
    replies.push({ rank_key: "legendary" });
    controller.onRankEvent({ type: "rank", rank_key: "legendary" });
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toEqual(["seen", "card pro→legendary"]);
  });

  it("a failed seen shows no card; a reply for a member who left is dropped; signing out empties", async () => {
    const { controller, api, openCard, session } = setUp({ rank_key: "pro" });
    // Marking as seen comes before the card, so when it is rejected the card must not open.
    api.markRankSeen.mockRejectedValueOnce(new Error("down"));
    controller.onInit();
    await vi.advanceTimersByTimeAsync(0);
    expect(openCard).not.toHaveBeenCalled();
    let answer: (s: RankStatus) => void = () => undefined;
    // Holds the reply open and keeps its resolver, so the member can leave while the request is
    // under way. Answering before the sign-out would not exercise the late case.
    api.getRank.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const late = controller.loadRank();
    runInAction(() => {
      session.member = null;
    });
    answer(RankStatus.fromJson({ rank_key: "legendary" }));
    await late;
    // The late `legendary` must not come back after sign-out: the status is null and the key falls
    // back to `amateur`.
    expect([controller.status, controller.currentRankKey]).toEqual([null, "amateur"]);
  });
});

describe("rank-up texts", () => {
  const pro = {
    rank_key: "pro",
    xp: 1500,
    perks: { next: { rank_key: "world_class", min_xp: 5000, xp_left: 3500 } },
  };
  it("pro: its headline, its body from the xp, the next line with the xp left, its perks", () => {
    const texts = rankUpTexts(status(pro), "Budi", "Kelvaro");
    expect(texts.headline).toBe("Kamu sudah Pro");
    expect(texts.body.startsWith("1500 XP terkumpul.")).toBe(true);
    expect(texts.nextLine).toContain("World Class, 3500 XP lagi.");
    expect(texts.perks).toEqual(["Bingkai Pro", "Tampilkan gelar di profil", "Sampai 10 liga teman"]);
  });

  // 12 lies within the displayed range of 1 to 50, while 0 lies below it and selects the sentence
  // without a percentage.
  it.each([
    [12, "Kamu sekarang di Top 12% penonton Kelvaro. Bingkai barumu sudah muncul."],
    [0, "Bingkai barumu sudah muncul di foto profil dan chat."],
  ])("world class with percentile %i says %s", (percentile, body) => {
    expect(rankUpTexts(status({ rank_key: "world_class", percentile }), "", "Kelvaro").body).toBe(body);
  });

  // The name is quoted as given, even a masked number. The unknown key is compared with `toEqual`,
  // so a missing or additional text would fail too.
  it("legendary quotes the shown name; unlocked perks replace the table's; an unknown key has no perks", () => {
    expect(rankUpTexts(status({ rank_key: "legendary" }), "0812****0001", "K").body).toContain(
      '"Legendary 0812****0001 masuk room."',
    );
    const unlocked = status({ rank_key: "pro", perks: { unlocked: [{ label: "A" }, { label: "B" }] } });
    expect(rankUpTexts(unlocked, "", "K").perks).toEqual(["A", "B"]);
    expect(rankUpTexts(status({ rank_key: "rookie" }), "", "K")).toEqual({
      headline: "Naik rank",
      body: "Bingkai barumu sudah muncul di foto profil dan chat.",
      nextLine: null,
      perks: [],
    });
  });

  it.each([
    ["ABC12", "Aku naik ke Pro di Kelvaro! https://kelvaro.test/r/ABC12"],
    ["A B/1", "Aku naik ke Pro di Kelvaro! https://kelvaro.test/r/A%20B%2F1"],
    [null, "Aku naik ke Pro di Kelvaro! https://kelvaro.test"],
  ])("the share text with the code %j links the credited path", (code, text) => {
    expect(rankShareText(status({ rank_key: "pro" }), "Kelvaro", "kelvaro.test", code)).toBe(text);
  });

  // Each row checks only the fields it names, to three decimals. By 0.35 the old frame has fully
  // given way to the new one while bar and perks have not begun; at 1 all have finished.
  it.each([
    [0, { oldOpacity: 1, newOpacity: 0, bar: 0, perks: 0 }],
    [0.35, { oldOpacity: 0, newOpacity: 1, bar: 0, perks: 0 }],
    [1, { oldOpacity: 0, newOpacity: 1, bar: 1, perks: 1 }],
  ])("the timeline at %s", (t, expected) => {
    const frame = rankUpFrame(t);
    for (const [key, value] of Object.entries(expected))
      expect(frame[key as keyof typeof frame]).toBeCloseTo(value, 3);
    expect(rankUpFrame(1).headlineScale).toBeCloseTo(1, 3);
  });
});
