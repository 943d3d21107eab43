import { render, screen } from "@testing-library/react";
import { createElement } from "react";
import { describe, expect, it, vi } from "vitest";
import { SiteFeedWatcher } from "../content/sitefeed/SiteFeedWatcher.ts";
import { AnalyticsService } from "../core/analytics/AnalyticsService.ts";
import { ApiService } from "../core/api/ApiService.ts";
import { systemClock } from "../platform/clock.ts";
import { NavigatorContext } from "../platform/navigator/navigatorContext.ts";
import type { RouteEntry } from "../platform/navigator/RouteEntry.ts";
import { RouteInstance } from "../platform/navigator/RouteInstance.ts";
import { RouteScope } from "../platform/navigator/RouteScope.ts";
import { ServiceLocator } from "../platform/serviceLocator.ts";
import type { AppBindings } from "../shell/featureRoutes.ts";
import { ShellLocatorContext } from "../shell/shellContext.ts";
import type { shellTabPages } from "../shell/shellTabPages.ts";
import { makeAppNavigator } from "../shell/testNavigator.tsx";
import { MatchDetailController } from "./MatchDetailController.ts";
import { registerFootball } from "./registerFootball.ts";

describe("registerFootball", () => {
  it("binds the match page lazily under the normalised id and releases it with the route", async () => {
    const locator = new ServiceLocator();
    const getPublicCached = vi.fn(async () => ({ id: 101, status: "ended" }));
    locator.put(ApiService, { getPublicCached } as unknown as ApiService);
    locator.put(AnalyticsService, { track: vi.fn(async () => ({})) } as unknown as AnalyticsService);
    const bindings: AppBindings = { shell: [] };
    // Each subscription returns a function that ends it, the shape the controller gets from the
    // real lifecycle source.
    const lifecycle = {
      onForeground: vi.fn(() => () => undefined),
      onBackground: vi.fn(() => () => undefined),
    };
    registerFootball({ lifecycle, clock: systemClock, bindings });

    const scope = new RouteScope(locator);
    // The slug ends in the match id. The binding must reduce it to "101", since that is the tag
    // later lookups use.
    const params = { id: "persada-fc-vs-garuda-muda-101" };
    const route = new RouteInstance(1, "/match/:id", "/match/x", params, [], {} as RouteEntry, scope);
    bindings.match?.(scope, route);
    // Registered but not yet built: the request count of zero shows that binding alone loads
    // nothing.
    expect(locator.isRegistered(MatchDetailController, "101")).toBe(true);
    expect(getPublicCached).not.toHaveBeenCalled();

    // The first find runs the builder, which also calls onInit, so the lifecycle subscription
    // exists right after this line.
    const controller = locator.find(MatchDetailController, "101");
    expect(controller.matchId).toBe("101");
    expect(lifecycle.onForeground).toHaveBeenCalledTimes(1);
    // The request may start after find has returned, so the check is repeated until it holds.
    await vi.waitFor(() => expect(getPublicCached).toHaveBeenCalledWith("/public/matches/101"));

    // Disposing the route's scope must close the controller and remove its registration, or a
    // later visit to the same match would find a closed one.
    scope.dispose();
    expect(controller.isClosed).toBe(true);
    expect(locator.isRegistered(MatchDetailController, "101")).toBe(false);
  });

  it("puts the schedule page, loaded on first build, in the schedule tab", async () => {
    const tabPages: typeof shellTabPages = {};
    const lifecycle = { onForeground: () => () => undefined, onBackground: () => () => undefined };
    // Just now() is replaced. Zero is 07:00 on 1 January 1970 in WIB, so the month on the page
    // tells the injected clock from the real one.
    registerFootball({
      lifecycle,
      bindings: { shell: [] },
      tabPages,
      clock: { ...systemClock, now: () => 0 },
    });
    const Page = tabPages.schedule;
    expect(Page).toBeDefined();
    // The expectation above does not narrow the type; this return does, for createElement below.
    if (!Page) return;
    const app = makeAppNavigator();
    const reply = async () => ({ dates: [], leagues: [], sports: [] });
    app.locator.put(ApiService, {
      getPublicCached: reply,
      // Hands the action an API with the same empty reply, so cached and normal loads agree.
      runCacheOnly: (action: (api: unknown) => Promise<unknown>) => action({ getPublicCached: reply }),
    } as unknown as ApiService);
    app.locator.put(SiteFeedWatcher, new SiteFeedWatcher());
    render(
      createElement(
        NavigatorContext.Provider,
        { value: app.navigator },
        createElement(ShellLocatorContext.Provider, { value: app.locator }, createElement(Page)),
      ),
    );
    // The page's module is imported on first render, so the heading has to be awaited.
    expect(await screen.findByRole("heading", { name: "Jadwal siaran langsung" })).toBeInTheDocument();
    // The injected clock reaches the page: 1 January 1970 WIB.
    expect(await screen.findByText("Tidak ada laga di Januari 1970")).toBeInTheDocument();
  });
});
