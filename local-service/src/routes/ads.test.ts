// @vitest-environment node
import { describe, expect, it } from "vitest";
import { startTestService } from "../testService.ts";

const service = startTestService();

const call = (method: string, path: string, body?: unknown) =>
  // biome-ignore lint/suspicious/noExplicitAny: replies are checked field by field below
  service.call<any>(method, path, body);

type Answer = Awaited<ReturnType<typeof call>>;

/**
 * Fixes the site and page type so tests vary only the slot, and returns the decision without its
 * envelope. Tests that need the status use `call` directly.
 */
const decide = async (slot: string) =>
  (await call("GET", `/ads/decide?slot=${slot}&site=main&page_type=news`)).body.data;

describe("ad decisions", () => {
  // Each row lists only the fields that mark its kind of placement; extra fields in the reply are
  // ignored. The slot name is merged into the expectation, so each reply must also echo the slot
  // it was asked for.
  it.each([
    ["content.inline", { decision: "ad", creative: { format: "image", alternates: expect.any(Array) } }],
    ["home.feed", { decision: "ad", creative: { format: "native" } }],
    ["room.ticker", { decision: "ad", creative: { format: "text" } }],
    ["home.hero", { decision: "house", click_url: "/promo/piala" }],
    ["room.sidebar", { rotate_seconds: 10, items: expect.any(Array) }],
    ["site.footer", { click_url: "mailto:iklan@kelvaro.test" }],
    ["anchor.bottom", { decision: "none" }],
  ])("%s", async (slot, expected) => {
    expect(await decide(slot)).toMatchObject({ slot, ...expected });
  });

  it("serves the banners its decisions name, on its own host", async () => {
    const inline = await decide("content.inline");
    const url: string = inline.creative.alternates[1].url;
    // The banner address must start with this service's own base, which lets the fetch below reach
    // it without any outside host.
    expect(url.startsWith(service.base)).toBe(true);
    const response = await fetch(url);
    expect([response.status, response.headers.get("content-type")]).toEqual([200, "image/svg+xml"]);
  });

  it("keeps the impression batches for tests, until the reset", async () => {
    const batch = [{ token: "t1", viewable_at: "2026-12-31T03:00:00.000Z" }];
    await call("POST", "/ads/impressions", { impressions: batch });
    // The reply is a list of batches, each being the array of one POST, hence the extra brackets
    // around `batch`.
    expect((await call("GET", "/__test/ads/impressions")).body.data.batches).toEqual([batch]);
    await call("POST", "/__test/reset");
    expect((await call("GET", "/__test/ads/impressions")).body.data.batches).toEqual([]);
  });

  // Each row carries its own check because the modes fail differently: "none" is a normal reply,
  // "fail" is a 500, and "malformed" is well-formed JSON with a number where a link belongs.
  it.each([
    ["none", (reply: Answer) => expect(reply.body.data.decision).toBe("none")],
    ["fail", (reply: Answer) => expect(reply.status).toBe(500)],
    ["malformed", (reply: Answer) => expect(reply.body.data.items[0].click_url).toBe(42)],
  ])("a placement switched to %s", async (mode, check) => {
    await call("POST", `/__test/ads/content.inline/${mode}`);
    check(await call("GET", "/ads/decide?slot=content.inline&page_type=news"));
    // The switch belongs to one slot, so another slot must still serve its ad.
    expect((await decide("home.feed")).decision).toBe("ad");
  });
});

describe("match lists for the home feed", () => {
  it("broadcasting lists only matches with a live room; SCHEDULED reads as scheduled", async () => {
    const live = (await call("GET", "/public/matches?broadcasting=1")).body.data;
    expect(live.length).toBeGreaterThan(0);
    for (const match of live)
      expect(match.rooms.some((room: { status: string }) => room.status === "live")).toBe(true);
    const before = live.length;
    // Exactly one more match is expected, so this room's match must have no live room beforehand.
    await call("POST", "/__test/rooms/r-105-1/status", { status: "live" });
    expect((await call("GET", "/public/matches?broadcasting=1")).body.data.length).toBe(before + 1);
    const scheduled = (await call("GET", "/public/matches?status=SCHEDULED&upcoming=1")).body.data;
    // Without this check an empty list would let the loop below pass without testing anything.
    expect(scheduled.length).toBeGreaterThan(0);
    for (const match of scheduled) expect(match.status).toBe("scheduled");
  });
});
