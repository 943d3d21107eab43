import { describe, expect, it, vi } from "vitest";
import { AnalyticsService } from "../core/analytics/AnalyticsService.ts";
import { ApiService } from "../core/api/ApiService.ts";
import { systemClock } from "../platform/clock.ts";
import type { RouteEntry } from "../platform/navigator/RouteEntry.ts";
import { RouteInstance } from "../platform/navigator/RouteInstance.ts";
import { RouteScope } from "../platform/navigator/RouteScope.ts";
import { ServiceLocator } from "../platform/serviceLocator.ts";
import type { AppBindings } from "../shell/featureRoutes.ts";
import { MatchDataEnvironment } from "./MatchDataController.ts";
import { MatchDetailController } from "./MatchDetailController.ts";
import { registerFootball } from "./registerFootball.ts";

describe("registerFootball", () => {
  it("binds the match page lazily under the normalised id and releases it with the route", async () => {
    const locator = new ServiceLocator();
    const getPublicCached = vi.fn(async () => ({ id: 101, status: "ended" }));
    locator.put(ApiService, { getPublicCached } as unknown as ApiService);
    locator.put(AnalyticsService, { track: vi.fn(async () => ({})) } as unknown as AnalyticsService);
    const bindings: AppBindings = { shell: [] };
    const lifecycle = {
      onForeground: vi.fn(() => () => undefined),
      onBackground: vi.fn(() => () => undefined),
    };
    registerFootball({ lifecycle, clock: systemClock, bindings, locator });
    expect(locator.find(MatchDataEnvironment).lifecycle).toBe(lifecycle);

    const scope = new RouteScope(locator);
    const params = { id: "persada-fc-vs-garuda-muda-101" };
    const route = new RouteInstance(1, "/match/:id", "/match/x", params, [], {} as RouteEntry, scope);
    bindings.match?.(scope, route);
    expect(locator.isRegistered(MatchDetailController, "101")).toBe(true);
    expect(getPublicCached).not.toHaveBeenCalled();

    const controller = locator.find(MatchDetailController, "101");
    expect(controller.matchId).toBe("101");
    expect(lifecycle.onForeground).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(getPublicCached).toHaveBeenCalledWith("/public/matches/101"));

    scope.dispose();
    expect(controller.isClosed).toBe(true);
    expect(locator.isRegistered(MatchDetailController, "101")).toBe(false);
  });
});
