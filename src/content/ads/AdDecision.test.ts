/*
 * Feeds raw reply objects through `fromJson` and checks what comes out, so most tables cover the
 * lenient reading together with the rule built on it: rotation time, whether there is something to
 * show, which items to display and where a tap leads. `AdCreative.fromJson` is also checked alone.
 */
import { describe, expect, it } from "vitest";
import { AdCreative, AdDecision, AdReplyError, adClickTarget } from "./AdDecision.ts";

const API = "https://api.kelvaro.test";
const creative = { id: "c1", asset_url: "https://img.kelvaro.test/a.png" };

describe("AdDecision readers", () => {
  // A missing or null value stays null in the reader and takes the default of 8, while 3 is lifted
  // to the floor: max(5, 3) * 1000 = 5000. The fraction of 12.9 is cut before the conversion to
  // ms.
  it.each([
    ["rotate 3 is 5 s", { rotate_seconds: 3 }, 5_000],
    ["no rotate is 8 s", {}, 8_000],
    ["null rotate is 8 s", { rotate_seconds: null }, 8_000],
    ['rotate "20" is 20 s', { rotate_seconds: "20" }, 20_000],
    ["rotate 12.9 is 12 s", { rotate_seconds: 12.9 }, 12_000],
  ])("%s", (_name, json, ms) => {
    expect(AdDecision.rotateDurationMs(AdDecision.fromJson(json))).toBe(ms);
  });

  // The two results are independent. `shows` looks at the top decision and creative alone, while
  // `displayItems` prefers the items and falls back to the decision itself, whatever its
  // `decision` says. So a none decision with a creative shows nothing yet counts one item. In the
  // last row 1 and "x" are dropped and one object is left.
  it.each([
    ["a house decision with a creative", { decision: "house", creative }, true, 1],
    ["items without a top creative", { decision: "ad", items: [{ decision: "ad", creative }] }, false, 1],
    ["a none decision with a creative", { decision: "none", creative }, false, 1],
    ["no decision at all", {}, false, 0],
    ["items that are not objects", { decision: "ad", creative, items: [1, "x", { creative }] }, true, 1],
  ])("%s: shows %s, %i display items", (_name, json, shows, count) => {
    const decision = AdDecision.fromJson(json);
    expect(AdDecision.shows(decision)).toBe(shows);
    expect(AdDecision.displayItems(decision)).toHaveLength(count);
  });

  it("gives items the reply's slot and reads their decision", () => {
    const decision = AdDecision.fromJson({
      slot: "home.feed",
      items: [{ decision: null, creative }, { decision: 7 }],
    });
    // Neither item names a slot, so both take "home.feed". The number 7 is turned into text rather
    // than refused, unlike a link or token of the wrong type.
    expect(decision.items.map((item) => [item.slot, item.decision])).toEqual([
      ["home.feed", "none"],
      ["home.feed", "7"],
    ]);
  });

  it.each([
    ["a numeric click_url", { click_url: 5 }],
    ["an object impression_token", { impression_token: {} }],
  ])("refuses an item with %s", (_name, item) => {
    expect(() => AdDecision.fromJson({ items: [item] })).toThrow(AdReplyError);
  });

  // `toMatchObject` compares only the fields a row names, but an array must match in full, so a
  // skipped alternate has to be gone. Sizes are read as whole numbers: 300.7 gives 300, "250"
  // gives 250 and "wide" gives 0.
  it.each([
    [{}, { format: "image", durationSeconds: null, alternates: [] }],
    [{ duration_seconds: "20" }, { durationSeconds: 20 }],
    [{ duration_seconds: null }, { durationSeconds: null }],
    [
      {
        alternates: [
          { url: "", width: 1, height: 1 },
          { url: "https://i/x.png", width: 300.7, height: "250" },
          "y",
        ],
      },
      { alternates: [{ url: "https://i/x.png", width: 300, height: 250 }] },
    ],
    [{ alternates: [{ url: 7, width: "wide" }] }, { alternates: [{ url: "7", width: 0, height: 0 }] }],
  ])("reads the creative %j", (json, expected) => {
    expect(AdCreative.fromJson(json)).toMatchObject(expected);
  });
});

describe("adClickTarget", () => {
  // A click link that is present decides the outcome even when it cannot be opened: the mailto row
  // gives null and does not fall back to its landing page.
  it.each([
    [
      "a mailto link, landing untried",
      { click_url: "mailto:a@b.id", creative: { landing_url: "https://x.id" } },
      null,
    ],
    ["a javascript link", { click_url: "javascript:alert(1)" }, null],
    ["a path with a slash", { click_url: "/promo/piala" }, `${API}/promo/piala`],
    ["a path without one", { click_url: "promo/piala" }, `${API}/promo/piala`],
    ["an absolute https link", { click_url: "https://ads.example.id/x?a=1" }, "https://ads.example.id/x?a=1"],
    [
      "the landing page without a click link",
      { creative: { landing_url: "https://x.id/l" } },
      "https://x.id/l",
    ],
    ["an empty click link, landing used", { click_url: "", creative: { landing_url: "/l" } }, `${API}/l`],
    ["nothing at all", {}, null],
    ["a link that does not parse", { click_url: "https://a b" }, null],
  ])("%s", (_name, json, target) => {
    expect(adClickTarget(AdDecision.fromJson(json), API)).toBe(target);
  });

  it("lands relative links under a base with a path", () => {
    expect(adClickTarget(AdDecision.fromJson({ click_url: "/x" }), "https://h.test/api")).toBe(
      "https://h.test/api/x",
    );
  });
});
