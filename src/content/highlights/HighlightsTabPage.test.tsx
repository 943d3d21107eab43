/*
 * Renders the highlights tab inside the navigator, service locator and active scope it needs, with
 * a fake feed, fake clip players and a fake lifecycle. `renderPage` registers the fakes, mounts
 * the page and hands them back, so a test can drive a player or hide the tab and then look at the
 * result. The feed answers asynchronously, so tests call `settle` before they check what a reply
 * or a visibility change led to.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ApiService } from "../../core/api/ApiService.ts";
import { FakeClipPlayers } from "../../platform/FakeClipPlayer.ts";
import { log } from "../../platform/log.ts";
import { NavigatorContext } from "../../platform/navigator/navigatorContext.ts";
import { ActiveScope } from "../../platform/navigator/SubtreeActive.tsx";
import { ServicesContext } from "../../platform/servicesContext.ts";
import { deferred } from "../../platform/testDeferred.ts";
import { FakeLifecycle } from "../../platform/testLifecycle.ts";
import { makeAppNavigator } from "../../shell/testNavigator.tsx";
import { HighlightFeedController } from "./HighlightFeedController.ts";
import { HighlightsTabPage } from "./HighlightsTabPage.tsx";
import { HighlightsEnvironmentKey } from "./highlightsEnvironment.ts";

log.setQuiet(true);
// Runs after a failed test too, so a stubbed `IntersectionObserver` cannot leak into the next one.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

type Json = Record<string, unknown>;

/**
 * The number and prefix make both the id and the video URL, so a test can find clip 0 as "h0" on
 * the page and its player by "h0.m3u8".
 */
const clipJson = (n: number, prefix = "h"): Json => ({
  id: `${prefix}${n}`,
  slug: `klip-${prefix}${n}`,
  title: `Klip ${prefix}${n}`,
  video_url: `https://media.test/${prefix}${n}.m3u8`,
});

/** The feed page as the API service hands it on: items and their meta. */
const feedOf = (count: number, prefix = "h"): Json => ({
  items: Array.from({ length: count }, (_, i) => clipJson(i, prefix)),
  meta: { page: 1, last_page: 1, total: count, per_page: 12 },
});

/** The page in the app's frame over a feed that answers `reply`; `active` is the tab's visibility. */
function renderPage(reply: () => Promise<Json>) {
  const app = makeAppNavigator();
  // The path is ignored: every cached read calls `reply` anew, so a test can change the answer
  // between loads.
  const api = { getPublicCached: () => reply() };
  app.locator.put(ApiService, api as unknown as ApiService);
  const players = new FakeClipPlayers();
  const lifecycle = Object.assign(new FakeLifecycle(), { isForeground: true });
  app.locator.put(HighlightsEnvironmentKey, {
    createPlayer: players.create,
    dataSaverAlways: () => false,
    lifecycle,
  });
  app.navigator.pushNamed("/highlights");
  // Only `active` differs between two trees; the navigator and locator stay the same objects, so
  // `setActive` updates the mounted page instead of mounting another.
  const tree = (active: boolean) => (
    <NavigatorContext.Provider value={app.navigator}>
      <ServicesContext.Provider value={app.locator}>
        <ActiveScope active={active}>
          <HighlightsTabPage />
        </ActiveScope>
      </ServicesContext.Provider>
    </NavigatorContext.Provider>
  );
  const view = render(tree(true));
  return { ...app, view, players, lifecycle, setActive: (active: boolean) => view.rerender(tree(active)) };
}

/**
 * Waits 150 ms of real time inside `act`, so replies and shorter timers have run and React has
 * applied their updates before the next check.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 150)));

describe("HighlightsTabPage", () => {
  it("shows the skeleton while the first page loads, then the clips", async () => {
    // The reply is held back until the test resolves it, which keeps the loading state on screen
    // long enough to check.
    const reply = deferred<Json>();
    renderPage(() => reply.promise);
    expect(screen.getByTestId("highlights-skeleton")).toBeInTheDocument();
    reply.resolve(feedOf(2));
    await settle();
    expect(screen.queryByTestId("highlights-skeleton")).toBeNull();
    expect(document.querySelector('[data-highlight="h0"]')).not.toBeNull();
  });

  it('shows the feed error with "Coba lagi", which loads again', async () => {
    // Read at each load, so clearing the flag lets the same feed succeed when the button asks
    // again.
    let fail = true;
    renderPage(async () => {
      if (fail) throw new Error("offline");
      return feedOf(2);
    });
    await settle();
    expect(screen.getByText("Highlight gagal dimuat.")).toBeInTheDocument();
    fail = false;
    fireEvent.click(screen.getByRole("button", { name: "Coba lagi" }));
    await settle();
    expect(document.querySelector('[data-highlight="h1"]')).not.toBeNull();
  });

  it('shows "Belum ada cuplikan." without an action for an empty feed', async () => {
    renderPage(async () => feedOf(0));
    await settle();
    expect(screen.getByText("Belum ada cuplikan.")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Coba lagi" })).toBeNull();
  });

  // The two sides of the limit: three clips show no list button, a fourth brings it.
  it.each([
    [3, false],
    [4, true],
  ])("with %i clips shows the list button: %s", async (count, shown) => {
    renderPage(async () => feedOf(count));
    await settle();
    expect(screen.queryByRole("button", { name: "Highlight lainnya" }) !== null).toBe(shown);
  });

  it("pauses while its tab is hidden and resumes when it shows again", async () => {
    const page = renderPage(async () => feedOf(4));
    await settle();
    const first = page.players.latest("https://media.test/h0.m3u8");
    if (!first) throw new Error("no player");
    // The fake player finishes its setup only when told to, and playback is checked after that.
    first.completeInit();
    await settle();
    expect(first.value.playing).toBe(true);
    page.setActive(false);
    await settle();
    expect(first.value.playing).toBe(false);
    page.setActive(true);
    await settle();
    expect(first.value.playing).toBe(true);
  });

  it("releases every player and leaves the locator when it goes", async () => {
    const page = renderPage(async () => feedOf(4));
    await settle();
    expect(page.locator.tryFind(HighlightFeedController)).toBeDefined();
    // Four clips are in the feed, but only three players are alive at once.
    expect(page.players.alive.length).toBe(3);
    page.view.unmount();
    expect(page.players.alive).toEqual([]);
    expect(page.locator.tryFind(HighlightFeedController)).toBeUndefined();
    expect(page.lifecycle.listeners).toBe(0);
  });

  it("watches the pages it shows now after a reload replaced them", async () => {
    const watched = new Set<Element>();
    // The set is shared by all instances and `disconnect` empties it, so nodes watched before a
    // disconnect count only if they are observed again. No callback is ever called.
    class WatchingObserver {
      observe(target: Element) {
        watched.add(target);
      }
      disconnect() {
        watched.clear();
      }
      unobserve() {}
      takeRecords() {
        return [];
      }
    }
    vi.stubGlobal("IntersectionObserver", WatchingObserver);
    // The feed reads the prefix when it is called, so changing it before `reload` replaces h0 to
    // h2 with n0 to n2.
    let prefix = "h";
    const page = renderPage(async () => feedOf(3, prefix));
    await settle();
    prefix = "n";
    await act(() => page.locator.find(HighlightFeedController).reload());
    await settle();
    const shown = [...document.querySelectorAll("[data-page]")];
    // Comparing the ids first also proves the list is not empty; `every` on an empty list would
    // pass. The next check is by node identity, so having watched the old elements is not enough.
    expect(shown.map((node) => node.getAttribute("data-highlight"))).toEqual(["n0", "n1", "n2"]);
    expect(shown.every((node) => watched.has(node))).toBe(true);
  });
});
