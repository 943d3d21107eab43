/*
 * Checks the route table through a navigator from `makeAppNavigator`: a name is pushed, then the
 * test looks at the entry on top or builds its page to see the arguments it received. Fixed tables
 * cover the links that must open and those that must end on `/404`, and a property test mixes link
 * fragments at random to look for names between the two. Other cases cover guards, bindings,
 * preloading of page chunks, and the browser address that follows the navigator.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import fc from "fast-check";
import { afterEach, describe, expect, it, vi } from "vitest";
import { log } from "../platform/log.ts";
import { BrowserHistorySync } from "../platform/navigator/BrowserHistorySync.ts";
import { NavigatorView } from "../platform/navigator/NavigatorView.tsx";
import { pagePathOf } from "../platform/navigator/routeName.ts";
import { ServicesContext } from "../platform/servicesContext.ts";
import { AuthRouteGuard } from "./AuthRouteGuard.ts";
import { hubTag, matchIdOf } from "./routeBindings.ts";
import { apiPath, MAX_ROUTE_PARAM_LENGTH } from "./routeParams.ts";
import { ShellRegistry } from "./ShellRegistry.ts";
import { makeAppNavigator } from "./testNavigator.tsx";

/**
 * 23 + 20 × 9 + 11 = 214 characters. The table below expects this slug to open, so
 * `MAX_ROUTE_PARAM_LENGTH` must not drop under that.
 */
const LONG_SLUG = `persija-jakarta-menang-${"dramatis-".repeat(20)}di-gbk-2026`;

log.setQuiet(true);
afterEach(cleanup);

describe("route table", () => {
  // A match id is the end of its slug: `liga-1-persija-vs-persib-98765` gives `98765`, not the
  // earlier 1. A UUID is kept whole despite its hyphens, and `007` keeps its zeros because ids
  // stay strings. Fixed paths such as `/support/history` must win over `/support/42`, whose last
  // segment is an id.
  it.each([
    ["/support/history", "TicketHistoryPage", {}],
    ["/support/new/app", "NewTicketPage", { category: "app" }],
    ["/support/42", "TicketChatPage", { id: "42" }],
    ["/match/liga-1-persija-vs-persib-98765", "MatchPage", { id: "98765" }],
    [
      "/match/ABCDEF01-2345-6789-abcd-ef0123456789",
      "MatchPage",
      { id: "ABCDEF01-2345-6789-abcd-ef0123456789" },
    ],
    ["/match/007", "MatchPage", { id: "007" }],
    ["/main/liga", "FriendLeaguesPage", { code: undefined }],
    ["/main/liga/ABC123", "FriendLeaguesPage", { code: "ABC123" }],
    ["/league/liga-1/results", "LeagueResultsPage", { slug: "liga-1" }],
    ["/profile/checkin/payouts", "PayoutListPage", {}],
    ["/news/12?from=home", "NewsArticlePage", { id: "12" }],
    // Links as they are written in the wild.
    [`/news/${LONG_SLUG}`, "NewsArticlePage", { id: LONG_SLUG }],
    ["/news/kabar-persib-caf%C3%A9-%E6%97%A5%E6%9C%AC", "NewsArticlePage", { id: "kabar-persib-café-日本" }],
    ["/match/77/", "MatchPage", { id: "77" }],
    ["/match/liga-1-persija-vs-persib-98765/?tab=stats", "MatchPage", { id: "98765" }],
    ["/main/liga?code=AB%2012", "FriendLeaguesPage", { code: "AB 12" }],
    ["/main/liga?code=AB+12", "FriendLeaguesPage", { code: "AB 12" }],
    ["/main/liga?code=", "FriendLeaguesPage", { code: undefined }],
    ["/news/12?from=home page&q=persija vs persib", "NewsArticlePage", { id: "12" }],
    ["/dm/x%20y", "DmConversationPage", { id: "x y" }],
    ["/team/persija%20jakarta", "TeamPage", { slug: "persija jakarta" }],
    ["/support/", "HelpCenterPage", {}],
    ["/league/liga-1/results/", "LeagueResultsPage", { slug: "liga-1" }],
  ])("%s opens %s with %o", (name, page, params) => {
    const { navigator, build } = makeAppNavigator();
    navigator.pushNamed(name);
    const opened = build();
    expect(opened.page).toBe(page);
    // `toEqual` ignores keys that are undefined, so the rows with `code: undefined` would also
    // pass if the key were absent.
    expect(opened.args.params).toEqual(params);
  });

  it("opens the match page for a notification path with further segments", () => {
    const { navigator, build } = makeAppNavigator();
    navigator.pushNamed("/match/77/stats");
    const opened = build();
    expect(opened.page).toBe("MatchPage");
    expect(opened.args.params.id).toBe("77");
    // Segments after the id are kept apart from the parameters, so the page can still tell which
    // part of the match was meant.
    expect(opened.args.tail).toEqual(["stats"]);
  });

  it("passes the auth mode of the sign-in pages", () => {
    const { navigator, build } = makeAppNavigator();
    navigator.pushNamed("/auth/register");
    expect(build().args.authMode).toBe("register");
    // `build` reads the entry on top, so this push has to come before the second check.
    navigator.pushNamed("/auth/code");
    expect(build().args.authMode).toBe("login");
  });

  it.each([
    ["/home/", "/home"],
    ["/news/", "/news"],
    ["/profile/?ref=push", "/profile?ref=push"],
  ])("%s opens the tab of %s", (name, canonical) => {
    const { navigator } = makeAppNavigator();
    navigator.pushNamed(name);
    expect(navigator.current?.name).toBe(canonical);
    // The entry's path comes from the canonical name, not from the pushed one with its trailing
    // slash.
    expect(navigator.current?.entry.path).toBe(pagePathOf(canonical));
  });

  // The rows fall into groups: a missing parameter, dot segments plain or encoded, encoded
  // separators, control and direction characters, an overlong value, and names that do not start
  // with exactly one slash. `%2525` decodes once to `%25`, which still holds an escape, so it is
  // refused too. A URL parser drops tabs and newlines, so `/ho\tme` would otherwise be read as
  // `/home`.
  it.each([
    "/foo",
    "/match/",
    "/coins/pay/",
    "/match/a%2F..%2Fmember",
    "/match/..",
    "/match/%2e%2e",
    "/match/77/..",
    "/match/77//stats",
    "/x/../home",
    "/x/%2E%2E/home",
    "/room/1%3Fx",
    "/room/1%23x",
    "/room/a%5Cb",
    "/room/a%3Ab",
    "/room/a%2525b",
    "/match/7%0A7",
    "/match/77%00",
    "/match/%E2%80%AE77",
    "/home\n",
    "/ho\tme",
    `/news/${"a".repeat(MAX_ROUTE_PARAM_LENGTH + 1)}`,
    "/team/persija/results",
    "/main/liga?code=..",
    "/main/liga?code=a%2Fb",
    // Names that are no in-app path: never read with a segment dropped or as another host.
    "vbscript:x/home",
    "javascript:alert(1)//home",
    "x/home",
    "home",
    "",
    "//evil.test/home",
    "//app.invalid/home",
    "/\\evil.test/home",
    "\\\\evil.test/home",
    "https://evil.test/home",
  ])("%j opens /404", (name) => {
    const { navigator } = makeAppNavigator();
    navigator.pushNamed(name);
    expect(navigator.current?.name).toBe("/404");
    // With no guard on the entry, a bad link shows the not-found page to a signed-out visitor too,
    // instead of leading to sign-in.
    expect(navigator.current?.entry.guards).toBeUndefined();
  });

  it("opens /404 for a path whose page has not been added, after its guard let it through", () => {
    const { navigator } = makeAppNavigator({ pages: [] });
    navigator.pushNamed("/support/history");
    expect(navigator.current?.name).toBe("/404");
    expect(navigator.current?.entry.guards).toBeUndefined();
  });

  it("keeps the sign-in guard and the pending route of a row whose page has not been added", () => {
    // Only the sign-in page is added, so the guard's redirect has somewhere to land while
    // `/coins/history` has no page.
    const { navigator, pending } = makeAppNavigator({
      pages: ["AccountAuthPage"],
      signedIn: () => false,
    });
    navigator.pushNamed("/coins/history");
    expect(navigator.current?.name).toBe("/auth/phone");
    // `take` must also clear the stored route; if it did not, the null check at the end would get
    // `/coins/history` back.
    expect(pending.take()).toBe("/coins/history");
    // A row without a page still refuses what its parameters refuse: that is no pending route.
    navigator.pushNamed("/match/..");
    expect(navigator.current?.name).toBe("/404");
    expect(pending.take()).toBeNull();
  });

  it("gives every entry the sign-in guard", () => {
    const { navigator, guard } = makeAppNavigator();
    navigator.pushNamed("/dm");
    expect(navigator.current?.entry.guards).toEqual([guard]);
    expect(guard).toBeInstanceOf(AuthRouteGuard);
  });

  it("gives the match and hub bindings their tags", () => {
    // Bindings run on the push itself: nothing is built here, yet the tags are collected in push
    // order. The two league paths share the slug `liga-1`, and only the `results` flag keeps their
    // tags apart.
    const tags: string[] = [];
    const { navigator } = makeAppNavigator({
      bindings: {
        shell: [],
        match: (_scope, route) => tags.push(matchIdOf(route)),
        hub: (kind, results) => (_scope, route) => tags.push(hubTag(kind, route.params.slug, results)),
      },
    });
    navigator.pushNamed("/match/persija-vs-persib-1234");
    navigator.pushNamed("/league/liga-1");
    navigator.pushNamed("/league/liga-1/results");
    navigator.pushNamed("/team/persija");
    expect(tags).toEqual(["1234", "league:liga-1", "results:liga-1", "team:persija"]);
  });
});

describe("page chunks", () => {
  it("preloads the chunk of the page a path opens after the guard, and of a tab path's tab page", async () => {
    const registry = new ShellRegistry();
    const dm = vi.fn(async () => ({ default: () => null }));
    const signIn = vi.fn(async () => ({ default: () => null }));
    const schedule = vi.fn(async () => ({ default: () => null }));
    registry.registerPage("DmInboxPage", dm);
    registry.registerPage("AccountAuthPage", signIn);
    registry.registerTabPage("schedule", schedule);
    // The navigator gets a function that reads this variable, so flipping it later changes what
    // the guard decides without a new navigator.
    let signedIn = false;
    const { navigator } = makeAppNavigator({ registry, signedIn: () => signedIn });
    navigator.preload("/dm");
    // Signed out, the guard leads `/dm` to sign-in, so that chunk is loaded and the inbox chunk is
    // not.
    expect([dm.mock.calls.length, signIn.mock.calls.length]).toEqual([0, 1]);
    signedIn = true;
    navigator.preload("/dm");
    navigator.preload("/schedule");
    expect([dm.mock.calls.length, schedule.mock.calls.length]).toEqual([1, 1]);
    // Preloading opens nothing.
    expect(navigator.stack).toEqual([]);
  });

  it("draws a registered page from its chunk after a spinner", async () => {
    const registry = new ShellRegistry();
    registry.registerPage("DmInboxPage", async () => ({ default: () => <p>kotak masuk</p> }));
    const { navigator, locator } = makeAppNavigator({ registry });
    navigator.pushNamed("/dm");
    render(
      <ServicesContext.Provider value={locator}>
        <NavigatorView navigator={navigator} />
      </ServicesContext.Provider>,
    );
    // Checked synchronously right after rendering, because the spinner is there only until the
    // chunk's promise settles. The page text then needs the waiting `findByText`.
    expect(screen.getByRole("progressbar", { name: "Memuat" })).toBeInTheDocument();
    expect(await screen.findByText("kotak masuk")).toBeInTheDocument();
  });
});

describe("NotFoundPage", () => {
  it("shows its texts and its button replaces the stack with /home", () => {
    const { navigator, locator } = makeAppNavigator();
    // Two entries lie under the not-found page, so a button that merely popped would leave `/home`
    // and `/dm` and fail the check at the end.
    navigator.pushNamed("/home");
    navigator.pushNamed("/dm");
    navigator.pushNamed("/foo");
    render(
      <ServicesContext.Provider value={locator}>
        <NavigatorView navigator={navigator} />
      </ServicesContext.Provider>,
    );
    expect(screen.getByRole("heading", { name: "HALAMAN TIDAK DITEMUKAN" })).toBeInTheDocument();
    expect(screen.getByText("404")).toBeInTheDocument();
    expect(screen.getByText("Tautan mungkin sudah kedaluwarsa atau salah ketik.")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Kembali ke beranda" }));
    expect(navigator.stack.map((r) => r.name)).toEqual(["/home"]);
  });
});

describe("hostile links", () => {
  // Separators, dots, control characters and escapes appear both plain and encoded, beside
  // ordinary route words. Joined without a separator, they also form names that no single piece
  // holds: `/match/` followed by `%2e` twice gives `/match/%2e%2e`.
  const PIECES = [
    "/",
    "//",
    "\\",
    ".",
    "..",
    "%2e",
    "%2E%2e",
    "%2F",
    "%5C",
    "%00",
    "%0A",
    "%0d",
    "%09",
    "%20",
    " ",
    "\t",
    "\n",
    "?",
    "#",
    "&",
    "=",
    ":",
    "@",
    "%",
    "%ZZ",
    "%25",
    "%3F",
    "%23",
    "%3A",
    "%E2%80%AE",
    "\u202e",
    "é",
    "%C3%A9",
    "%C3",
    "日本",
    "vbscript:",
    "javascript:",
    "http:",
    "evil.test",
    "app.invalid",
    "home",
    "match",
    "news",
    "support",
    "new",
    "history",
    "coins",
    "pay",
    "main",
    "liga",
    "r",
    "dm",
    "team",
    "league",
    "results",
    "77",
    "persija-vs-persib-1234",
    "id=",
    "code=",
    "c=",
  ];
  // Many of these starts lead into rows that take a parameter. Without them random names would
  // mostly end on `/404` and the parameter checks would seldom run.
  const STARTS = [
    "",
    "/",
    "//",
    "/\\",
    "\\\\",
    "vbscript:x/",
    "http://evil.test/",
    "/match/",
    "/news/",
    "/support/",
    "/support/new/",
    "/coins/pay/",
    "/main/liga",
    "/main/liga/",
    "/r/",
    "/dm/",
    "/league/",
    "/team/",
    "/highlights/",
    "/highlights?c=",
  ];
  // A name is one start plus up to eight pieces, some of them short arbitrary strings. With no
  // pieces the start stands alone, so the empty name is tried as well.
  const hostileName = fc
    .tuple(
      fc.constantFrom(...STARTS),
      fc.array(fc.oneof(fc.constantFrom(...PIECES), fc.string({ maxLength: 3, unit: "binary" })), {
        maxLength: 8,
      }),
    )
    .map(([start, pieces]) => start + pieces.join(""));

  it("open an in-app path whose parameters the API takes, or /404, and the address bar follows", () => {
    const { navigator, opened } = makeAppNavigator();
    // Gives the history sync an entry to begin from; the runs then use `replaceAll`, so the stack
    // does not grow with each name.
    navigator.pushNamed("/home");
    const history = new BrowserHistorySync(navigator, window);
    history.start();
    try {
      fc.assert(
        fc.property(hostileName, (name) => {
          // The array is shared with the helper that fills it, so it is emptied in place.
          // Otherwise a name that opens a tab would be judged by the arguments of an earlier run.
          opened.length = 0;
          navigator.replaceAll(name);
          const route = navigator.current;
          if (!route) throw new Error("nothing opened");
          if (route.name === "/404") return;
          expect(name.startsWith("/")).toBe(true);
          // Exactly one leading slash: browsers read a second slash, or a backslash in its place,
          // as the start of a host name.
          expect(route.name).toMatch(/^\/(?![/\\])/);
          expect(window.location.pathname).toBe(route.path);
          // Calls the page builder directly, without rendering, which is enough to record the
          // arguments in `opened` and keeps the 10,000 runs quick.
          route.entry.page(route);
          const args = opened[opened.length - 1]?.args;
          if (!args) return; // a tab of the shell: no parameters
          // Optional parameters that were not given are undefined and are no path segments, so
          // they are left out.
          const values = Object.values(args.params).filter((value) => value !== undefined);
          // The rule for parameters is `apiPath` itself: whatever the route table lets through,
          // tail segments included, must be accepted when a request path is made from it.
          expect(() => apiPath("x", ...values, ...args.tail)).not.toThrow();
        }),
        { numRuns: 10_000 },
      );
    } finally {
      // In `finally`, so that a failed property does not leave this sync attached to the window
      // that later tests share.
      history.dispose();
    }
  });
});

describe("address bar", () => {
  it("never hands the browser an address of another origin", () => {
    const { navigator } = makeAppNavigator();
    navigator.pushNamed("/home");
    const history = new BrowserHistorySync(navigator, window);
    history.start();
    try {
      const route = navigator.pushNamed("/dm");
      // `//evil.test/x` takes the page's scheme but names another host, and the browser's history
      // API throws for an address of another origin. The call must therefore deal with it before
      // the browser sees it.
      expect(() => navigator.setAddress(route, "//evil.test/x")).not.toThrow();
      // The address falls back to the root of the page's own origin, not to the `/dm` that was
      // showing before.
      expect(window.location.href).toBe(new URL("/", window.location.origin).href);
      // The same route can still get a valid address afterwards, query included.
      navigator.setAddress(route, "/dm?tab=1");
      expect(`${window.location.pathname}${window.location.search}`).toBe("/dm?tab=1");
    } finally {
      history.dispose();
    }
  });
});
