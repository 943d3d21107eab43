/*
 * Checks how a route name is built from a path and arguments, and that opening or replacing a
 * route does nothing when it is already on top. The stack tests use a real navigator and compare
 * its routes from bottom to top.
 */
import { describe, expect, it } from "vitest";
import { namedRoute, openNamedRoute, replaceNamedRoute } from "./namedRoutes.ts";
import { makeAppNavigator } from "./testNavigator.tsx";

/**
 * Popping empties the navigator down to its last route, so call this as a test's final step.
 */
function stackOf(navigator: ReturnType<typeof makeAppNavigator>["navigator"]): string[] {
  const names: string[] = [];
  // Pop everything off a copy of the stack by reading it before and after.
  let route = navigator.current;
  while (route) {
    names.unshift(route.name);
    // The bottom route cannot be popped; its name is already recorded by now.
    if (!navigator.canPop) break;
    navigator.pop();
    route = navigator.current;
  }
  return names;
}

describe("namedRoute", () => {
  // An argument replaces the same key in the path's query, other keys stay, and a space is written
  // as "+".
  it.each([
    ["/main/papan", undefined, "/main/papan"],
    ["/main/papan", {}, "/main/papan"],
    ["/main/papan", { league: 5 }, "/main/papan?league=5"],
    ["/search?q=a", { q: "b c" }, "/search?q=b+c"],
    ["/news?x=1", { page: 2 }, "/news?x=1&page=2"],
  ])("%s with %o → %s", (name, args, expected) => {
    expect(namedRoute(name, args)).toBe(expected);
  });
});

describe("openNamedRoute and replaceNamedRoute", () => {
  it("push a route that is not on top, and do nothing when it is", () => {
    const { navigator } = makeAppNavigator();
    navigator.replaceAll("/home");
    openNamedRoute(navigator, "/news/abc");
    openNamedRoute(navigator, "/news/abc");
    openNamedRoute(navigator, "/search", { q: "persada" });
    // Equals the route built from the arguments above, so nothing is pushed.
    openNamedRoute(navigator, "/search?q=persada");
    expect(stackOf(navigator)).toEqual(["/home", "/news/abc", "/search?q=persada"]);
  });

  it("treat other arguments as another route", () => {
    const { navigator } = makeAppNavigator();
    navigator.replaceAll("/search?q=a");
    openNamedRoute(navigator, "/search", { q: "b" });
    expect(stackOf(navigator)).toEqual(["/search?q=a", "/search?q=b"]);
  });

  it("replace the top route, or leave it when it is already that one", () => {
    const { navigator } = makeAppNavigator();
    navigator.replaceAll("/home");
    navigator.pushNamed("/news/abc");
    const top = navigator.current;
    replaceNamedRoute(navigator, "/news/abc");
    // Compares identity: the entry itself must survive, not an equal copy.
    expect(navigator.current).toBe(top);
    replaceNamedRoute(navigator, "/support");
    expect(stackOf(navigator)).toEqual(["/home", "/support"]);
  });
});
