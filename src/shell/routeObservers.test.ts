import { describe, expect, it } from "vitest";
import { Navigator } from "../platform/navigator/Navigator.ts";
import { ServiceLocator } from "../platform/serviceLocator.ts";
import { RouteNotifier } from "./RouteNotifier.ts";
import { ScreenViewObserver } from "./ScreenViewObserver.ts";

function setUp() {
  const views: string[][] = [];
  const notifier = new RouteNotifier();
  const names: (string | undefined)[] = [];
  const page = () => null;
  const navigator = new Navigator({
    routes: ["/home", "/news", "/news/:id", "/auth/code"].map((path) => ({ path, page })),
    notFound: { path: "/404", page },
    locator: new ServiceLocator(),
    observers: [
      new ScreenViewObserver({ trackScreenView: (...args) => views.push(args) }),
      notifier,
      { didPush: () => names.push(notifier.route?.name), didPop: () => names.push(notifier.route?.name) },
    ],
  });
  return { navigator, views, notifier };
}

describe("ScreenViewObserver", () => {
  it("logs pushes and replacements with the page path and title, never pops", () => {
    const { navigator, views } = setUp();
    navigator.pushNamed("/home");
    navigator.pushNamed("/news/12?from=push#top");
    navigator.replaceNamed("/auth/code");
    navigator.pop();
    expect(views).toEqual([
      ["home", "/home", "home", "Beranda"],
      ["news", "/news/12", "news", "Berita"],
      ["login", "/auth/code", "login", "Masuk"],
    ]);
  });
});

describe("RouteNotifier", () => {
  it("follows pushes, pops, replacements and removals", () => {
    const { navigator, notifier } = setUp();
    navigator.pushNamed("/home");
    navigator.pushNamed("/news");
    expect(notifier.route?.name).toBe("/news");
    navigator.replaceNamed("/news/1");
    expect(notifier.route?.name).toBe("/news/1");
    navigator.pop();
    expect(notifier.route?.name).toBe("/home");
    navigator.pushNamed("/news");
    navigator.replaceAll("/auth/code");
    expect(notifier.route?.name).toBe("/auth/code");
  });
});
