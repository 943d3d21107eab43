/*
 * Checks the rules that turn a context, an event name and a caller's params into one flat event,
 * together with the helpers pagePathOf and newUuid. One helper context has only its defaults and
 * the other has every optional key filled, so buildEvent can be seen below and above its limit of
 * 25 entries. Both are made by functions, so each call gives a fresh context to change or compare
 * with.
 */
import { describe, expect, it } from "vitest";
import { AnalyticsContext } from "./AnalyticsContext.ts";
import { ArgumentError } from "./ArgumentError.ts";
import { newUuid } from "./newUuid.ts";
import { pagePathOf } from "./pagePathOf.ts";

/**
 * Gives only the two required fields; the constructor's defaults supply the rest, such as the path
 * "/", the page type "home" and the language "id".
 */
const start = () => new AnalyticsContext({ siteDomain: "kelvaro.test", appVersion: "1.4.0" });

// A context holding every optional key, so the drop order can be seen whole.
const full = () =>
  start().copyWith({
    pagePath: "/match/9?tab=lineup",
    pageType: "match",
    pageTitle: "Persija vs Persib",
    pageReferrer: "/home",
    userId: "hash-1",
    isLoggedIn: true,
    refCode: "BUDI77",
    acquiredOwnerType: "host",
    utm: { utm_source: "wa", utm_medium: "share", utm_campaign: "derby", utm_term: "t", utm_content: "c" },
    fbclid: "fb1",
    gclid: "g1",
  });

/**
 * The keys in extra count towards the total: ownParams(20, { lang: "jv" }) gives lang plus p0 to
 * p18.
 */
function ownParams(count: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  const params: Record<string, unknown> = { ...extra };
  for (let i = 0; Object.keys(params).length < count; i++) params[`p${i}`] = i;
  return params;
}

describe("AnalyticsContext.buildEvent", () => {
  it.each([
    ["join_room", true],
    ["a", true],
    ["x".repeat(40), true],
    ["x".repeat(41), false],
    ["Join_Room", false],
    ["join-room", false],
    ["1st_open", false],
    ["_join", false],
    ["", false],
  ])("name %j accepted: %s", (name, ok) => {
    const build = () => start().buildEvent(undefined, name, {});
    if (ok) expect(build().name).toBe(name);
    else expect(build).toThrow(new ArgumentError("name", "snake_case, <= 40 chars"));
  });

  it("carries the start context in order, without empty and missing values", () => {
    const event = start().buildEvent("e-1", "open_page", { x: 1 });
    expect(event.eventId).toBe("e-1");
    // Compared as entries because toEqual ignores the key order of objects. The title is empty and
    // the referrer, user and referral fields are null, so their keys are missing, while
    // is_logged_in shows that false is sent as text.
    expect(Object.entries(event.params)).toEqual([
      ["event_id", "e-1"],
      ["page_path", "/"],
      ["page_location", "vantorix://kelvaro.test/"],
      ["page_type", "home"],
      ["site_id", "main"],
      ["site_domain", "kelvaro.test"],
      ["client", "android"],
      ["app_version", "1.4.0"],
      ["lang", "id"],
      ["is_logged_in", "false"],
      ["x", 1],
    ]);
  });

  it("makes a fresh id when none is given", () => {
    const event = start().buildEvent(undefined, "open_page", {});
    expect(event.eventId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(event.params.event_id).toBe(event.eventId);
  });

  it.each([
    ["a false bool", false, "false"],
    ["a true bool", true, "true"],
    ["a number", 12.5, 12.5],
    ["a 150-character text", "y".repeat(150), "y".repeat(100)],
    ["a 100-character text", "z".repeat(100), "z".repeat(100)],
    ["an object", { a: 1 }, '{"a":1}'],
    ["an error", new TypeError("gagal"), "TypeError: gagal"],
    [
      "an HTTP client error",
      Object.assign(new Error("Request failed"), {
        // JSON.stringify would call this method and put the headers into the event. The expected
        // text shows that an Error is turned into its name and message before JSON is tried.
        toJSON: () => ({ headers: { Authorization: "Bearer live-token" } }),
      }),
      "Error: Request failed",
    ],
    [
      "a cycle",
      (() => {
        const self: Record<string, unknown> = {};
        // JSON.stringify throws on an object that holds itself, so the value falls back to its
        // plain text.
        self.self = self;
        return self;
      })(),
      "[object Object]",
    ],
    ["null", null, undefined],
    ["undefined", undefined, undefined],
    ["an empty text", "", undefined],
  ])("turns %s into its sent form", (_label, value, sent) => {
    // An expected undefined means the key was left out: normalise gave null and the param was
    // never added.
    expect(start().buildEvent("e", "prop_test", { v: value }).params.v).toBe(sent);
  });

  it("lets the caller's params win over context keys", () => {
    expect(start().buildEvent("e", "x", { lang: "en", page_type: "custom" }).params).toMatchObject({
      lang: "en",
      page_type: "custom",
    });
  });

  // The full context yields 22 entries. With 20 own params that makes 42, and all 13 keys on the
  // drop list go, leaving 29. When one of the 20 is lang, it replaces the context's: 41 entries,
  // 12 dropped, again 29. With 5 own params there are 27, so only the first two on the list go.
  it.each([
    {
      label: "20 own params push out context keys in order",
      params: ownParams(20),
      dropped: [
        "utm_term",
        "utm_content",
        "gclid",
        "fbclid",
        "page_referrer",
        "utm_medium",
        "utm_source",
        "utm_campaign",
        "acquired_owner_type",
        "page_title",
        "site_domain",
        "lang",
        "page_location",
      ],
      kept: ["event_id", "page_path", "page_type", "site_id", "client", "app_version", "user_id", "ref_code"],
    },
    {
      label: "a caller's own lang stays",
      params: ownParams(20, { lang: "jv" }),
      dropped: ["site_domain", "page_location"],
      kept: ["lang"],
    },
    {
      label: "dropping stops once 25 entries remain",
      params: ownParams(5),
      dropped: ["utm_term", "utm_content"],
      kept: ["gclid", "fbclid", "page_referrer", "utm_medium", "utm_source", "page_title", "lang"],
    },
  ])("$label", ({ params, dropped, kept }) => {
    const sent = full().buildEvent("e", "many_params", params).params;
    for (const key of dropped) expect(sent).not.toHaveProperty(key);
    // The caller's own params are checked in every row, since none of them may be dropped.
    for (const key of [...kept, ...Object.keys(params)]) expect(sent).toHaveProperty(key);
  });

  it("stops at 25 entries when the list allows", () => {
    expect(Object.keys(full().buildEvent("e", "many_params", ownParams(5)).params)).toHaveLength(25);
  });
});

describe("AnalyticsContext.copyWith", () => {
  it("keeps every field not given", () => {
    const next = full().copyWith({ pageTitle: "Jadwal" });
    // Spreading makes plain objects of both contexts, and putting the old title back takes the one
    // changed field out of the comparison.
    expect({ ...next, pageTitle: "Persija vs Persib" }).toEqual({ ...full() });
  });

  it("clears the user but keeps the referral code", () => {
    const cleared = full().copyWith({ clearUser: true });
    expect(cleared).toMatchObject({
      userId: null,
      isLoggedIn: false,
      acquiredOwnerType: null,
      refCode: "BUDI77",
    });
  });
});

describe("pagePathOf", () => {
  // Full addresses and bare paths both lose their query and fragment; an address without a path
  // and an empty text both become "/".
  it.each([
    ["https://kelvaro.test/match/9?tab=1#top", "/match/9"],
    ["https://kelvaro.test", "/"],
    ["/live/12?t=abc", "/live/12"],
    ["/news/3#comments", "/news/3"],
    ["/home", "/home"],
    ["", "/"],
  ])("%j → %j", (text, path) => {
    expect(pagePathOf(text)).toBe(path);
  });
});

describe("newUuid", () => {
  it("gives a different version-4 id each time", () => {
    const ids = new Set(Array.from({ length: 50 }, newUuid));
    // A repeated id would collapse in the Set and leave fewer than 50.
    expect(ids.size).toBe(50);
  });
});
