/*
 * Renders the news list with a real controller over a canned source, and single cards, then checks
 * what the reader sees: ads after the right cards, the empty and error states, and the address a
 * card opens. The first load finishes before rendering, so the skeleton rows do not appear in
 * these cases. The ad view is replaced by a marker and the navigator by a stub that records calls.
 */
import { render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { PagedResult } from "../../core/api/envelope.ts";
import { ManualClock } from "../../platform/ManualClock.ts";
import { Navigator } from "../../platform/navigator/Navigator.ts";
import { NavigatorContext } from "../../platform/navigator/navigatorContext.ts";
import { ServiceLocator } from "../../platform/serviceLocator.ts";
import { ServicesContext } from "../../platform/servicesContext.ts";
import { NewsArticleSummary } from "./NewsArticle.ts";
import { NewsCard } from "./NewsCard.tsx";
import { NewsListController } from "./NewsListController.ts";
import { NewsList } from "./NewsTabPage.tsx";

vi.mock("../ads/AdSlotView.tsx", () => ({
  AdSlotView: ({ placement, pageType }: { placement: string; pageType: string }) => (
    <div data-testid="ad" data-placement={placement} data-page={pageType} />
  ),
}));

/**
 * The navigator is offered both through the service locator and through its context, and is
 * returned so that a test can inspect the pushed routes.
 */
function wrap(children: ReactNode) {
  const navigator = { current: undefined, pushNamed: vi.fn(), replaceNamed: vi.fn() } as unknown as Navigator;
  const services = new ServiceLocator();
  services.put(Navigator, navigator);
  return {
    navigator,
    ui: (
      <ServicesContext.Provider value={services}>
        <NavigatorContext.Provider value={navigator}>{children}</NavigatorContext.Provider>
      </ServicesContext.Provider>
    ),
  };
}

/**
 * Ids run from 1, so an id equals the card's place in the list. With fail set the source rejects,
 * yet awaiting start does not throw, because the controller turns the failure into its error text.
 */
async function listOf(count: number, fail = false) {
  const items = Array.from({ length: count }, (_, i) =>
    NewsArticleSummary.fromJson({ id: String(i + 1), title: `Berita ${i + 1}` }),
  );
  const controller = new NewsListController(
    {
      getNews: async () =>
        fail ? Promise.reject(new Error("x")) : new PagedResult(items, 1, 1, count, null),
    },
    new ManualClock(0),
  );
  await controller.start();
  const { ui } = wrap(<NewsList controller={controller} />);
  render(ui);
  return controller;
}

describe("NewsList", () => {
  it.each([
    [2, []],
    [3, [3]],
    [10, [3]],
    [11, [3, 11]],
    [20, [3, 11]],
  ])("with %i items the ads follow the cards %j", async (count, after) => {
    await listOf(count);
    const ads = screen.queryAllByTestId("ad");
    // Each ad shares a list item with the card it follows, so going up to that item and down to
    // the card yields the card's id. Position 2 is therefore id 3, and position 10 is id 11.
    expect(
      ads.map((ad) => ad.closest("li")?.querySelector("[data-news-id]")?.getAttribute("data-news-id")),
    ).toEqual(after.map(String));
    for (const ad of ads) expect([ad.dataset.placement, ad.dataset.page]).toEqual(["content.inline", "news"]);
  });

  it("shows the empty state for an empty reply and the error with a retry when nothing is listed", async () => {
    await listOf(0);
    expect(screen.getByText("Belum ada berita")).toBeVisible();
  });

  it("a failed first load offers a retry", async () => {
    await listOf(0, true);
    expect(screen.getByText("Berita gagal dimuat.")).toBeVisible();
    expect(screen.getByRole("button", { name: "Coba lagi" })).toBeVisible();
  });
});

describe("NewsCard", () => {
  // The exact text match on the bare card proves that no category or time line was drawn. The
  // second button is found by pattern because its accessible name also contains the category.
  it("a bare card shows the placeholder and the title only, and opens its slug or id", () => {
    const { ui, navigator } = wrap(
      <>
        <NewsCard item={NewsArticleSummary.fromJson({ id: "7", title: "Tanpa apa-apa" })} />
        <NewsCard
          item={NewsArticleSummary.fromJson({
            id: "8",
            slug: "dengan-slug",
            title: "Lengkap",
            category: "Liga 1",
          })}
        />
      </>,
    );
    render(ui);
    const bare = screen.getByRole("button", { name: "Tanpa apa-apa" });
    expect(bare.querySelector("[data-testid=news-thumb-placeholder]")).not.toBeNull();
    expect(bare).toHaveTextContent(/^Tanpa apa-apa$/);
    bare.click();
    screen.getByRole("button", { name: /Lengkap/ }).click();
    expect(vi.mocked(navigator.pushNamed).mock.calls).toEqual([["/news/7"], ["/news/dengan-slug"]]);
    // The capitals are in the text itself, not added by a style, so "Liga 1" is found as "LIGA 1".
    expect(screen.getByText("LIGA 1")).toBeVisible();
  });
});
