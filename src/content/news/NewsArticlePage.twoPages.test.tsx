/*
 * Renders two copies of the article page for one id, removes the second while the article request
 * is still pending, then settles the request and checks that the remaining copy shows the title.
 * Both copies share one service locator, one navigator stub and one deferred reply, so the test
 * decides when loading ends.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { ApiService } from "../../core/api/ApiService.ts";
import type { Navigator } from "../../platform/navigator/Navigator.ts";
import { NavigatorContext } from "../../platform/navigator/navigatorContext.ts";
import type { RouteInstance } from "../../platform/navigator/RouteInstance.ts";
import { ServiceLocator } from "../../platform/serviceLocator.ts";
import { ServicesContext } from "../../platform/servicesContext.ts";
import { deferred } from "../../platform/testDeferred.ts";
import NewsArticlePage from "./NewsArticlePage.tsx";

describe("two article pages of one key", () => {
  it("closing the top one leaves the lower one loading and showing its article", async () => {
    const article = deferred<Record<string, unknown>>();
    // Both copies receive the same pending promise for the article, so a single resolve answers
    // them together.
    const getPublicCached = vi.fn(async (path: string) =>
      path === "/public/news" ? { items: [] } : article.promise,
    );
    const services = new ServiceLocator();
    services.put(ApiService, { getPublicCached } as unknown as ApiService);
    const navigator = {
      current: undefined,
      canPop: true,
      pushNamed: vi.fn(),
      maybePop: vi.fn(),
    } as unknown as Navigator;
    const page = (key: string) => (
      <div data-testid={key}>
        <NewsArticlePage params={{ id: "persada-menang" }} tail={[]} route={{} as RouteInstance} />
      </div>
    );
    const wrap = (children: ReactNode) => (
      <ServicesContext.Provider value={services}>
        <NavigatorContext.Provider value={navigator}>{children}</NavigatorContext.Provider>
      </ServicesContext.Provider>
    );
    const view = render(
      wrap(
        <>
          {page("lower")}
          {page("upper")}
        </>,
      ),
    );
    // React treats the unkeyed fragment's children as a plain list, so the single div matches the
    // first one and "lower" keeps its state while "upper" unmounts. With the order swapped, the
    // wrong page would survive.
    view.rerender(wrap(page("lower")));
    await act(async () => article.resolve({ id: "1", title: "Persada menang" }));
    await waitFor(() =>
      expect(screen.getByRole("heading", { level: 1, name: "Persada menang" })).toBeVisible(),
    );
    // Two article requests in the whole test: a third, made after the upper page closed, would
    // fail here.
    expect(
      getPublicCached.mock.calls.filter(([path]) => path === "/public/news/persada-menang"),
    ).toHaveLength(2);
  });
});
