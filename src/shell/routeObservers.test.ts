/*
 * Drives a real Navigator and checks two things that follow it: the screen views
 * ScreenViewObserver reports, and the current route as MobX sees it. Every test builds its own
 * navigator, so stacks and recorded views never mix.
 */
import { autorun } from "mobx";
import { describe, expect, it } from "vitest";
import { Navigator } from "../platform/navigator/Navigator.ts";
import { ServiceLocator } from "../platform/serviceLocator.ts";
import { ScreenViewObserver } from "./ScreenViewObserver.ts";

function setUp() {
  const views: string[][] = [];
  const page = () => null;
  const navigator = new Navigator({
    routes: ["/home", "/news", "/news/:id", "/auth/code"].map((path) => ({ path, page })),
    notFound: { path: "/404", page },
    locator: new ServiceLocator(),
    observers: [new ScreenViewObserver({ trackScreenView: (...args) => views.push(args) })],
  });
  return { navigator, views };
}

describe("ScreenViewObserver", () => {
  // The query and fragment are dropped, so "/news/12?from=push#top" is logged as "/news/12". The
  // final pop uncovers "/home" again, yet no fourth view is added.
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

describe("the current route", () => {
  it("is the navigator's top route, observed through pushes, pops, replacements and removals", () => {
    const { navigator } = setUp();
    const seen: (string | undefined)[] = [];
    // autorun runs once at once, which gives the leading undefined. After that each navigation
    // adds one entry, even replaceAll, which drops two routes and adds one.
    const stop = autorun(() => seen.push(navigator.current?.name));
    navigator.pushNamed("/home");
    navigator.pushNamed("/news");
    navigator.replaceNamed("/news/1");
    navigator.pop();
    navigator.pushNamed("/news");
    navigator.replaceAll("/auth/code");
    stop();
    expect(seen).toEqual([undefined, "/home", "/news", "/news/1", "/home", "/news", "/auth/code"]);
  });
});
