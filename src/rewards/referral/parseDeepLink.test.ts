/*
 * Pins down what `parseDeepLink` and `parseInstallReferrer` take from a link or referrer text: an
 * invitation code, an in-app route, campaign values and click ids. Tables of named cases cover the
 * known page shapes and both sides of each length limit. A property test then feeds random and
 * half-valid links to the parser and checks only what must hold for any route. The link cases
 * share one pair of origins, so the same path can be tried on the site, the app scheme and the
 * app's own origin.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { parseDeepLink, parseInstallReferrer } from "./parseDeepLink.ts";

/**
 * The site is matched by domain, the app's own pages by full origin including the port: the cases
 * use 4173 as the app and expect 4174 to be foreign.
 */
const origins = { siteDomain: "kelvaro.test", appOrigin: "http://127.0.0.1:4173" };
/**
 * Upper case on purpose, so the host case also shows that the id is lowered in the route.
 */
const uuid = "0F8FAD5B-D9CB-469F-A165-70867728950E";

/**
 * What a case expects. In the link table an omitted `route` means null, whereas an omitted `code`
 * or `utm` is not checked.
 */
interface Expected {
  code?: string | null;
  route?: string | null;
  utm?: Record<string, string>;
}

/**
 * Reduces a parse result to the three compared parts and copies `utm` into a plain object. Click
 * ids and `isEmpty` are left out and need their own assertions.
 */
function seen(link: string) {
  const parsed = parseDeepLink(link, origins);
  return { code: parsed.code, route: parsed.route, utm: { ...parsed.utm } };
}

const EMPTY = { code: null, route: null, utm: {} };

describe("parseDeepLink", () => {
  // "empty" and the "/home" route are different outcomes. "empty" stands for a link that is not
  // ours or asks for nothing, such as another host or the app's start page. "/home" stands for a
  // link that is ours but whose page is unknown or malformed, such as a news segment of 201
  // characters, where 200 still gives the news route. Port 443 passes because URL parsing drops
  // the default https port, while 8443 remains and is refused.
  it.each<[string, string, Expected | "empty"]>([
    ["an invitation path", "https://kelvaro.test/r/ABCD1234", { code: "abcd1234", route: null }],
    [
      "a member-form query code is skipped",
      "https://kelvaro.test/?ref=ABCD2345",
      { code: null, route: "/home" },
    ],
    [
      "a code that does not normalise tries the next key",
      "https://kelvaro.test/?ref=AB&code=PromoX1",
      { code: "promox1", route: "/home" },
    ],
    ["the www. form on port 8443", "https://www.kelvaro.test:8443/match/12", "empty"],
    [
      "the www. form on port 443",
      "https://www.kelvaro.test:443/match/persija-vs-persib-12",
      { route: "/match/12" },
    ],
    ["an upper-case host", "https://KELVARO.TEST/news/77", { route: "/news/77" }],
    ["user info riding on another host", "https://kelvaro.test@evil.test/r/abcd1234", "empty"],
    ["user info before the site's host", "https://evil@kelvaro.test/r/abcd1234", "empty"],
    ["another host", "https://evil.test/r/abcd1234", "empty"],
    ["a sub-domain of another host", "https://kelvaro.test.evil.test/match/1", "empty"],
    ["plain http on the site", "http://kelvaro.test/match/1", "empty"],
    ["another scheme", "javascript:alert(1)", "empty"],
    ["not a link", "::::", "empty"],
    ["an encoded separator in a segment", "https://kelvaro.test/match/1%2F..%2Fprofile", { route: "/home" }],
    ["an encoded dot pair", "vantorix://host/a%2E%2Eb", { route: "/home" }],
    ["a segment of 201 characters", `https://kelvaro.test/news/${"a".repeat(201)}`, { route: "/home" }],
    [
      "a segment of 200 characters",
      `https://kelvaro.test/news/${"a".repeat(200)}`,
      { route: `/news/${"a".repeat(200)}` },
    ],
    ["dots climbing out", "https://kelvaro.test/room/../../etc", { route: "/home" }],
    ["the app scheme with host r", "vantorix://r/ABCD1234", { code: "abcd1234", route: null }],
    ["the app scheme with an empty host", "vantorix:///r/ABCD1234", { code: "abcd1234", route: null }],
    [
      "a host ending in a UUID",
      `vantorix://host/bang-jago-${uuid}`,
      { route: `/host/${uuid.toLowerCase()}` },
    ],
    ["a host with a double dot", "vantorix://host/bang..jago", { route: "/home" }],
    ["a host by number", "https://kelvaro.test/host/306", { route: "/host/306" }],
    ["a host by handle", "https://kelvaro.test/host/Bang_Jago", { route: "/host/bang_jago" }],
    ["league results", "https://kelvaro.test/league/liga-1/results", { route: "/league/liga-1/results" }],
    ["a team", "https://kelvaro.test/team/persija", { route: "/team/persija" }],
    ["a room", "https://kelvaro.test/room/9", { route: "/room/9" }],
    ["the schedule", "https://kelvaro.test/schedule", { route: "/schedule" }],
    [
      "highlights with a safe c",
      "https://kelvaro.test/highlights?c=%20gol%20",
      { route: "/highlights?c=gol" },
    ],
    ["highlights with an unsafe c", "https://kelvaro.test/highlights?c=a/b", { route: "/highlights" }],
    [
      "highlights with a segment",
      "https://kelvaro.test/highlights/liga-1",
      { route: "/highlights?c=liga-1" },
    ],
    ["coins", "https://kelvaro.test/coins", { route: "/coins/buy" }],
    ["coins history", "https://kelvaro.test/coins/history", { route: "/coins/history" }],
    ["a coin invoice", "https://kelvaro.test/coins/pay/inv-7", { route: "/coins/pay/inv-7" }],
    ["the profile's top-up tab", "https://kelvaro.test/profile?tab=topup", { route: "/coins/buy" }],
    ["the profile", "https://kelvaro.test/profile", { route: "/profile" }],
    ["a friend league", "https://kelvaro.test/main/liga/AB12", { route: "/main/liga/AB12" }],
    ["the password page", "https://kelvaro.test/password", { route: "/profile/password" }],
    [
      "a search of 100 characters",
      `https://kelvaro.test/search?q=${"b".repeat(100)}`,
      { route: `/search?q=${"b".repeat(100)}` },
    ],
    ["a search of 101 characters", `https://kelvaro.test/search?q=${"b".repeat(101)}`, { route: "/search" }],
    ["a search query is encoded", "https://kelvaro.test/search?q=a%26b", { route: "/search?q=a%26b" }],
    ["an unknown site page", "https://kelvaro.test/tentang-kami", { route: "/home" }],
    [
      "an invitation code that does not normalise",
      "https://kelvaro.test/r/AB",
      { code: null, route: "/home" },
    ],
    ["the app's own start page", "http://127.0.0.1:4173/", "empty"],
    ["the app's own splash with a query", "http://127.0.0.1:4173/splash?x=1", "empty"],
    [
      "the app's own page is kept (a reload)",
      "http://127.0.0.1:4173/profile/history",
      { route: "/profile/history" },
    ],
    [
      "the app's own page keeps its arguments",
      "http://127.0.0.1:4173/profile/points?tab=history",
      { route: "/profile/points?tab=history" },
    ],
    ["the app's own page with an unsafe segment", "http://127.0.0.1:4173/profile/a%2Fb", { route: "/home" }],
    [
      "the app's own invitation",
      "http://127.0.0.1:4173/r/ABCD1234?utm_source=wa",
      { code: "abcd1234", route: null, utm: { utm_source: "wa" } },
    ],
    ["the app's origin on another port", "http://127.0.0.1:4174/profile/history", "empty"],
  ])("%s", (_name, link, expected) => {
    if (expected === "empty") {
      expect(seen(link)).toEqual(EMPTY);
      // `seen` does not carry this flag, so it is checked on the full result.
      expect(parseDeepLink(link, origins).isEmpty).toBe(true);
      return;
    }
    const parsed = seen(link);
    // Checked in each non-empty case: a row that forgets its route fails if the parser returns
    // one.
    expect(parsed.route).toBe(expected.route ?? null);
    if (expected.code !== undefined) expect(parsed.code).toBe(expected.code);
    if (expected.utm !== undefined) expect(parsed.utm).toEqual(expected.utm);
  });

  it("accepts no web link when the site's domain is empty", () => {
    // With no `appOrigin` given, only the site's domain could admit this link, so the result
    // depends on that setting alone.
    expect(parseDeepLink("https://kelvaro.test/match/1", { siteDomain: "" }).isEmpty).toBe(true);
  });

  // An overlong value is dropped whole, not cut to 255. "%20%20" decodes to two spaces and counts
  // as blank, so its key is absent rather than empty.
  it.each([
    ["255 characters kept", "c".repeat(255), { utm_campaign: "c".repeat(255) }],
    ["256 characters dropped", "c".repeat(256), {}],
    ["blank dropped", "%20%20", {}],
  ])("a campaign value of %s", (_name, value, utm) => {
    expect({ ...parseDeepLink(`https://kelvaro.test/?utm_campaign=${value}`, origins).utm }).toEqual(utm);
  });

  it("reads the click ids trimmed, none when blank", () => {
    // "%20fb-1%20" decodes to " fb-1 " and is trimmed to "fb-1"; a lone "%20" has nothing left
    // after trimming and must give null, not an empty text.
    const parsed = parseDeepLink("https://kelvaro.test/match/1?fbclid=%20fb-1%20&gclid=%20", origins);
    expect([parsed.fbclid, parsed.gclid]).toEqual(["fb-1", null]);
  });

  it("never throws and gives none or a '/'-rooted route without '..' in its path", () => {
    // Mixes valid route words with dot segments and encoded separators. The empty piece produces
    // doubled slashes once the pieces are joined.
    const piece = fc.constantFrom("r", "match", "host", "..", ".", "%2F", "%2E%2E", "a", "ABCD1234", "");
    const link = fc.oneof(
      fc.string(),
      fc
        .tuple(
          fc.constantFrom(
            "https://kelvaro.test",
            "vantorix://",
            "http://127.0.0.1:4173",
            "https://www.kelvaro.test",
          ),
          fc.array(fc.oneof(piece, fc.string()), { maxLength: 5 }),
          fc.string(),
        )
        .map(([base, segments, query]) => `${base}/${segments.join("/")}?${query}`),
    );
    // An exception from the parser fails the property by itself, which is how "never throws" is
    // tested without an explicit assertion.
    fc.assert(
      fc.property(link, (text) => {
        const { route } = parseDeepLink(text, origins);
        if (route === null) return;
        // Only the path is held to these rules. A query may rightly keep an escape, as in
        // "/search?q=a%26b" from the table above.
        const path = route.split("?")[0];
        expect(path.startsWith("/")).toBe(true);
        expect(path.includes("..")).toBe(false);
        // A leading "//" would be read as a host by URL rules, so a route must not contain it.
        expect(path.includes("//")).toBe(false);
        expect(path.includes("%")).toBe(false);
      }),
    );
  });
});

describe("parseInstallReferrer", () => {
  // Covers both shapes of the text. In the plain query "+" stands for a space, so "piala+dunia"
  // becomes "piala dunia". The other is encoded as a whole and must be decoded once before "=" and
  // "&" can separate its pairs. The code is accepted under `ref` as well as `referral_code`.
  it.each<[string, string | null, Expected & { gclid?: string | null }]>([
    ["none", null, { code: null, utm: {} }],
    ["blank", "   ", { code: null, utm: {} }],
    [
      "a plain query",
      "utm_source=google-play&utm_campaign=piala+dunia&ref=PromoX1",
      { code: "promox1", utm: { utm_source: "google-play", utm_campaign: "piala dunia" } },
    ],
    [
      "a query encoded as a whole",
      "utm_source%3Dwa%26referral_code%3Dabcd1234%26gclid%3Dg-9",
      { code: "abcd1234", utm: { utm_source: "wa" }, gclid: "g-9" },
    ],
    ["a member-form code only", "ref=ABCD2345", { code: null, utm: {} }],
  ])("%s", (_name, text, expected) => {
    const parsed = parseInstallReferrer(text);
    // A referrer text never yields a route in these cases, so this holds for each row without
    // being listed.
    expect(parsed.route).toBeNull();
    // Unlike in the link table, `code` and `utm` are compared in each row, so a new row must state
    // both. `gclid` is checked only where a row names it.
    expect(parsed.code).toBe(expected.code);
    expect({ ...parsed.utm }).toEqual(expected.utm);
    if (expected.gclid !== undefined) expect(parsed.gclid).toBe(expected.gclid);
  });
});
