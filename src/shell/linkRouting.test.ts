/*
 * Checks where notification data and content links lead. The first groups test the pure path
 * functions; openSiteLink is then run against recording stubs, and finally against a real
 * navigator and locator to show that the app's own wiring reaches a named route.
 */
import { describe, expect, it } from "vitest";
import { Navigator } from "../platform/navigator/Navigator.ts";
import { ServiceLocator } from "../platform/serviceLocator.ts";
import { appSiteLinkDeps, normalizeMatchPath, notificationRoute, openSiteLink } from "./linkRouting.ts";

describe("notificationRoute", () => {
  // A support entry with a bad ticket gives null even though its route "/home" would be valid: the
  // first matching kind decides. Routes with a query or a dot fail the route pattern, and
  // "liga-1-a-vs-b-77" keeps only its final number, 77.
  it.each([
    [{ type: "support", ticket_id: 42 }, "/support/42"],
    [{ type: "support", ticket_id: "abc", route: "/home" }, null],
    [{ conversation_id: "9" }, "/dm/9"],
    [{ conversation_id: "9/../x" }, null],
    [{ route: "/match/liga-1-a-vs-b-77/stats" }, "/match/77/stats"],
    [{ route: "/news/5?x=1" }, null],
    [{ route: "/news/5.html" }, null],
    [{ route: "/home" }, "/home"],
    [{ route: "/elsewhere" }, null],
    [{}, null],
    [
      { type: "support", ticket_id: "0f8fad5b-d9cb-469f-a165-70867728950e" },
      "/support/0f8fad5b-d9cb-469f-a165-70867728950e",
    ],
  ])("%j gives %s", (data, route) => {
    expect(notificationRoute(data)).toBe(route);
  });
});

describe("normalizeMatchPath", () => {
  // The query is split off before the id is examined, and "007" stays as it is because a number
  // with a leading zero is not taken as a slug's id.
  it.each([
    ["/match/liga-1-persija-vs-persib-98765", "/match/98765"],
    ["/match/77?tab=stats", "/match/77?tab=stats"],
    ["/match/007", "/match/007"],
    ["/news/9", "/news/9"],
  ])("%s → %s", (path, expected) => {
    expect(normalizeMatchPath(path)).toBe(expected);
  });
});

describe("openSiteLink", () => {
  // Each stub records its call with a prefix, so comparing the whole list also proves that no
  // second destination was used.
  const run = (link: string, intake = true) => {
    const calls: string[] = [];
    openSiteLink(link, {
      pushNamed: (route) => calls.push(`app ${route}`),
      openExternal: (url) => {
        calls.push(`out ${url}`);
        return true;
      },
      siteDomain: "kelvaro.test",
      incomingLink: intake ? (url) => calls.push(`intake ${url}`) : null,
    });
    return calls;
  };
  it.each([
    ["https://other.test/x", ["out https://other.test/x"]],
    ["/match/a-vs-b-12", ["app /match/12"]],
    ["/news/3", ["app /news/3"]],
    ["/tentang", ["out https://kelvaro.test/tentang"]],
    ["/r/ABCD1234", ["intake https://kelvaro.test/r/ABCD1234"]],
    [
      "https://www.kelvaro.test/r/abcd1234?utm_source=wa",
      ["intake https://www.kelvaro.test/r/abcd1234?utm_source=wa"],
    ],
    ["https://kelvaro.test/berita", ["out https://kelvaro.test/berita"]],
    ["https://other.test/r/abcd1234", ["out https://other.test/r/abcd1234"]],
  ])("%s", (link, calls) => {
    expect(run(link)).toEqual(calls);
  });

  it("without link intake an invitation path opens on the site", () => {
    expect(run("/r/ABCD1234", false)).toEqual(["out https://kelvaro.test/r/ABCD1234"]);
  });
});

describe("openSiteLink in the app", () => {
  it("opens known site paths by named navigation on the registered navigator", () => {
    const locator = new ServiceLocator();
    const nav = new Navigator({
      routes: [
        { path: "/home", page: () => null },
        { path: "/match/:id", page: () => null },
      ],
      notFound: { path: "/404", page: () => null },
      locator,
    });
    // The navigator is looked up when a route is pushed, so it must be registered before the link
    // is opened.
    locator.put(Navigator, nav);
    nav.pushNamed("/home");
    openSiteLink("/match/persija-vs-persib-55", appSiteLinkDeps(locator));
    expect(nav.current?.name).toBe("/match/55");
  });
});
