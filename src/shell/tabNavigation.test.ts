import { describe, expect, it } from "vitest";
import { log } from "../platform/log.ts";
import { ShellTabController } from "./ShellTabController.ts";
import type { ShellDeps } from "./shellDeps.ts";
import { openHighlightTab, openMainTab, openTabRoute } from "./tabNavigation.ts";
import { makeAppNavigator } from "./testNavigator.tsx";

log.setQuiet(true);

function setUp(withShell: boolean) {
  const app = makeAppNavigator();
  const views: string[] = [];
  const deps: ShellDeps = {
    navigator: app.navigator,
    locator: app.locator,
    // Keeps just the path of each screen view, so a test can compare the whole list.
    analytics: () => ({ trackScreenView: (_type, path) => views.push(path) }),
  };
  // With a shell, the controller is registered and "/home" is the bottom route. Without one, both
  // the locator and the stack start out bare.
  if (withShell) {
    app.locator.put(ShellTabController, new ShellTabController(deps.analytics), { permanent: true });
    app.navigator.pushNamed("/home");
  }
  // Looked up on each call because, without a shell, the controller exists only after openTabRoute
  // has made it.
  const controller = () => app.locator.find(ShellTabController);
  return { ...app, deps, views, controller };
}

describe("openTabRoute", () => {
  it("replaces the stack with the tab when no shell exists yet", () => {
    const { navigator, deps, controller } = setUp(false);
    navigator.pushNamed("/dm");
    openTabRoute("/schedule", deps);
    expect(navigator.stack.map((r) => r.name)).toEqual(["/schedule"]);
    expect(controller().tab).toBe("schedule");
    expect(controller().pendingHighlightId).toBeNull();
  });

  // Split on slashes without the route check, "vbscript:x/highlights/5" would give the segments
  // "highlights" and "5" and select a tab. The refused name is pushed instead, and the navigator
  // puts "/404" above the untouched shell.
  it.each(["vbscript:x/highlights/5", "x/schedule", "//evil.test/highlights/5", "/x/../schedule"])(
    "%s selects no tab and opens /404",
    (route) => {
      const { navigator, deps, controller } = setUp(true);
      openTabRoute(route, deps);
      expect(navigator.stack.map((r) => r.name)).toEqual(["/home", "/404"]);
      expect(controller().tab).toBe("home");
      expect(controller().pendingHighlightId).toBeNull();
    },
  );

  // An id may come from the path or from the c parameter, and it wins over the tab: "/news?c=abc"
  // ends on highlights. An id that fails the parameter check, as "a%2F.." does, is dropped and the
  // tab opens without it.
  it.each([
    ["/highlights/abc", "abc"],
    ["/highlights?c=abc", "abc"],
    ["/news?c=abc", "abc"],
    ["/highlights?c=", null],
    ["/highlights/a%2F..", null],
  ])("%s opens the highlights tab with pending id %s", (route, id) => {
    const { navigator, deps, controller } = setUp(true);
    // A page above the shell, which opening the tab has to pop.
    navigator.pushNamed("/match/1");
    openTabRoute(route, deps);
    expect(navigator.stack.map((r) => r.name)).toEqual(["/home"]);
    expect(controller().tab).toBe(id === null && route.startsWith("/news") ? "news" : "highlights");
    expect(controller().pendingHighlightId).toBe(id);
  });

  it("starts a fresh shell on the highlight from a link", () => {
    const { navigator, deps, controller } = setUp(false);
    openTabRoute("/highlights/abc", deps);
    // The stack gets the tab's own path, not the link's; the id travels in the controller alone.
    expect(navigator.stack.map((r) => r.name)).toEqual(["/highlights"]);
    expect(controller().pendingHighlightId).toBe("abc");
  });

  it("pushes any other path by name, unless it is already on top", () => {
    const { navigator, deps } = setUp(true);
    openTabRoute("/match/5", deps);
    // The second call finds this exact name on top and pushes nothing.
    openTabRoute("/match/5", deps);
    expect(navigator.stack.map((r) => r.name)).toEqual(["/home", "/match/5"]);
  });
});

describe("tabs", () => {
  it("selecting the selected tab logs no screen view", () => {
    const { deps, views, controller } = setUp(true);
    openMainTab("home", deps);
    // Already on home, so nothing is popped and no view is recorded. The same holds for the second
    // selection of schedule below.
    expect(views).toEqual([]);
    openMainTab("schedule", deps);
    controller().selectTab("schedule");
    expect(views).toEqual(["/schedule"]);
  });

  it("opens a highlight on its tab from a pushed page", () => {
    const { navigator, deps, controller, views } = setUp(true);
    navigator.pushNamed("/dm");
    openHighlightTab("h1", deps);
    // The route keeps the name "/home" while the controller moves to highlights: within a shell,
    // changing tabs does not touch the stack.
    expect(navigator.current?.name).toBe("/home");
    expect(controller().tab).toBe("highlights");
    // Taking the id also clears it, so a highlight is handed over once.
    expect(controller().takePendingHighlight()).toBe("h1");
    expect(controller().pendingHighlightId).toBeNull();
    expect(views).toEqual(["/highlights"]);
  });
});
