/*
 * Drives AdSlotController without a browser: time comes from a hand-moved clock, visibility from a
 * number the test changes, and ads from a canned reply. A test builds a slot with setUp, awaits
 * load, moves the clock in 250 ms ticks and then reads the recorded impressions or the shown item.
 * The cases cover counting, rotation, choice of image size, images shared within a page, measuring
 * and late replies. Load must finish before the clock moves, because the ticker starts at its end.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ManualClock } from "../../platform/ManualClock.ts";
import { deferred } from "../../platform/testDeferred.ts";
import { AdDecision } from "./AdDecision.ts";
import { AdGroupRegistry } from "./AdGroupRegistry.ts";
import { AdSlotController, type AdSlotDeps, prepareItem } from "./AdSlotController.ts";

/**
 * Waits for one timer turn, so promise callbacks already queued, such as those after a measured
 * image, have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const slots: AdSlotController[] = [];
afterEach(() => {
  // splice(0) empties the shared list while handing back its contents, so no slot is disposed
  // again after the next test.
  for (const slot of slots.splice(0)) slot.dispose();
});

/**
 * A raw reply with a known size, so the item is usable at once and needs no measuring; extra can
 * override any creative field.
 */
const image = (id: string, extra: Record<string, unknown> = {}) => ({
  decision: "ad",
  impression_token: `t-${id}`,
  creative: {
    id,
    format: "image",
    width: 300,
    height: 250,
    asset_url: `https://img.test/${id}.png`,
    ...extra,
  },
});

function setUp(
  reply: Record<string, unknown> | null,
  over: Partial<AdSlotDeps> & { placement?: string } = {},
) {
  const clock = new ManualClock();
  // An object rather than a plain number, so a test can change the fraction after the slot is
  // built and the next tick sees it.
  const view = { fraction: 1 };
  const impressions: string[] = [];
  const deps: AdSlotDeps = {
    tracker: {
      fetchDecision: async () => {
        // The raw reply goes through the real parser and the real shows check, so a none decision
        // reaches the slot as null.
        const decision = reply ? AdDecision.fromJson({ slot: "content.inline", ...reply }) : null;
        return decision && AdDecision.shows(decision) ? decision : null;
      },
      recordImpression: (decision) => impressions.push(decision.creative?.id ?? "?"),
      recordClick: async () => undefined,
    },
    clock,
    groups: new AdGroupRegistry(),
    group: "page",
    screenWidth: 360,
    reducedMotion: () => false,
    // The same half-in-view limit that AdSlotView applies; 0.4 fails it and 0.6 passes.
    viewable: () => view.fraction >= 0.5,
    measure: async () => ({ width: 1200, height: 630 }),
    ...over,
  };
  const slot = new AdSlotController(
    { placement: over.placement ?? "content.inline", pageType: "news" },
    deps,
  );
  slots.push(slot);
  return { slot, clock, view, impressions, deps };
}

const tick = (clock: ManualClock, n: number) => clock.advance(250 * n);

describe("AdSlotController viewability", () => {
  // Four ticks of 250 ms make the 1,000 ms an impression needs, so three ticks (750 ms) must leave
  // the list empty.
  it.each([
    ["40 % in view never counts", 0.4, 40, []],
    ["60 % in view counts on the 4th tick", 0.6, 4, ["a"]],
    ["60 % for three ticks does not count yet", 0.6, 3, []],
  ])("%s", async (_name, fraction, ticks, expected) => {
    const { slot, clock, view, impressions } = setUp(image("a"));
    view.fraction = fraction;
    await slot.load();
    tick(clock, ticks);
    expect(impressions).toEqual(expected);
  });

  it("starts counting again after leaving the screen", async () => {
    const { slot, clock, view, impressions } = setUp(image("a"));
    await slot.load();
    tick(clock, 3);
    // One tick out of view clears the three already gathered. The next three bring the total to
    // six viewable ticks, yet only the fourth in a row counts.
    view.fraction = 0;
    tick(clock, 1);
    view.fraction = 1;
    tick(clock, 3);
    expect(impressions).toEqual([]);
    tick(clock, 1);
    expect(impressions).toEqual(["a"]);
  });
});

describe("AdSlotController rotation", () => {
  // The top creative has only an id; the expected order starts at a, so the rotation is made of
  // the items alone.
  const three = {
    decision: "ad",
    rotate_seconds: 10,
    creative: { id: "top" },
    items: [image("a"), image("b"), image("c")],
  };

  it("keeps each of three items for 10 s of viewable time, counting each once", async () => {
    const { slot, clock, impressions } = setUp(three);
    await slot.load();
    // A function, because the shown item has to be read afresh after each move of the clock.
    const seen = () => slot.shown?.creative?.id;
    // 39 ticks are 9,750 ms, one short of the 10 s turn; the 40th moves on to b and starts its
    // ticks from zero.
    tick(clock, 39);
    expect(seen()).toBe("a");
    tick(clock, 1);
    expect(seen()).toBe("b");
    tick(clock, 40);
    expect(seen()).toBe("c");
    tick(clock, 40);
    expect(seen()).toBe("a");
    // A second full turn of a adds no impression, because the controller remembers the items it
    // has counted.
    tick(clock, 40);
    expect(impressions).toEqual(["a", "b", "c"]);
  });

  it("never rotates with reduced motion, and stops the ticker after the impression", async () => {
    const { slot, clock, impressions } = setUp(three, { reducedMotion: () => true });
    await slot.load();
    tick(clock, 4);
    expect([impressions, slot.tickerRunning]).toEqual([["a"], false]);
    // 25 s would be enough for two turns if the rotation were running.
    tick(clock, 100);
    expect(slot.shown?.creative?.id).toBe("a");
  });

  it("stops the ticker of a single item once it is counted", async () => {
    const { slot, clock } = setUp(image("a"));
    await slot.load();
    tick(clock, 4);
    expect(slot.tickerRunning).toBe(false);
  });
});

describe("AdSlotController items", () => {
  it.each([
    ["a none decision", { decision: "none", creative: { id: "x" } }],
    ["no decision at all", null],
    ["an image item without asset or text", { decision: "ad", creative: { id: "x", format: "image" } }],
  ])("stays empty for %s", async (_name, reply) => {
    const { slot } = setUp(reply);
    await slot.load();
    // Loading must be false as well: a null shown item alone could also mean that the reply is
    // still awaited.
    expect([slot.loading, slot.shown]).toEqual([false, null]);
  });

  it("picks 320×50 for content.inline at 360 px from 728×90, 320×50 and 300×250", () => {
    const item = AdDecision.fromJson({
      decision: "ad",
      creative: {
        id: "j",
        asset_url: "https://img.test/728.png",
        alternates: [
          { url: "https://img.test/728.png", width: 728, height: 90 },
          { url: "https://img.test/320.png", width: 320, height: 50 },
          { url: "https://img.test/300.png", width: 300, height: 250 },
        ],
      },
    });
    // 300×250 would fit the screen and is larger, but it is the best fit for the placement's
    // preferred size and is set aside while another alternate fits.
    expect(prepareItem(item, "content.inline", 360)?.creative).toMatchObject({
      width: 320,
      height: 50,
      assetUrl: "https://img.test/320.png",
      alternates: [],
    });
  });

  it("lets the second slot of a page drop an image the first shows, and frees it when the first goes", async () => {
    const first = setUp(image("a"));
    await first.slot.load();
    // Reusing the first slot's deps gives both the same registry, the same group and the same
    // reply, as two slots on one page would have.
    const second = new AdSlotController({ placement: "content.inline", pageType: "news" }, first.deps);
    slots.push(second);
    await second.load();
    expect(second.shown).toBeNull();
    first.slot.dispose();
    // A new slot is needed, since images are compared with the other slots only during load and
    // the second has already dropped its item.
    const third = new AdSlotController({ placement: "content.inline", pageType: "news" }, first.deps);
    slots.push(third);
    await third.load();
    expect(third.shown?.creative?.id).toBe("a");
  });

  it("shows an unsized native image only once measured, and collapses when it fails", async () => {
    const size = deferred<{ width: number; height: number }>();
    const native = {
      decision: "ad",
      creative: { id: "n", format: "native", asset_url: "https://img.test/n.png" },
    };
    const { slot, clock, impressions } = setUp(native, {
      placement: "home.feed",
      measure: () => size.promise,
    });
    await slot.load();
    // Two seconds in view count nothing while the size is unknown, because an unmeasured image is
    // not on show.
    tick(clock, 8);
    expect([slot.ratioOf(slot.items[0]), impressions]).toEqual([null, []]);
    size.resolve({ width: 1200, height: 600 });
    await settle();
    // 1200 / 600 gives 2; from here four more ticks make the impression.
    expect(slot.ratioOf(slot.items[0])).toBe(2);
    tick(clock, 4);
    expect(impressions).toEqual(["n"]);

    const broken = setUp(native, {
      placement: "home.feed",
      measure: async () => Promise.reject(new Error("404")),
    });
    await broken.slot.load();
    await settle();
    // The failed measurement removes the only item, and an empty slot must not keep its ticker.
    expect([broken.slot.items.length, broken.slot.shown, broken.slot.tickerRunning]).toEqual([
      0,
      null,
      false,
    ]);
  });

  it("drops an image whose address is no web address", async () => {
    const native = { decision: "ad", creative: { id: "n", format: "native", asset_url: "javascript:x" } };
    const { slot } = setUp(native, { placement: "home.feed" });
    // The stub measure would succeed for this address, so the empty list comes from the address
    // check. That check runs inside load, so no settle is needed.
    await slot.load();
    expect(slot.items).toEqual([]);
  });

  it("ignores a decision that arrives after the slot left", async () => {
    const late = deferred<AdDecision | null>();
    const { slot, deps } = setUp(null, {
      tracker: {
        fetchDecision: () => late.promise,
        recordImpression: () => undefined,
        recordClick: async () => undefined,
      },
    });
    const loading = slot.load();
    // Disposed while the reply is still pending; load must then neither store items nor put the
    // slot back into its group, which the page count of 0 proves.
    slot.dispose();
    late.resolve(AdDecision.fromJson(image("a")));
    await loading;
    expect([slot.items, deps.groups.pageCount]).toEqual([[], 0]);
  });
});
