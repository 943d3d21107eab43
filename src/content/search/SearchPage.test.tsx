/*
 * Renders the search page view with a real controller whose sources answer immediately, then
 * checks what a user would see. The facets and the search reply passed in decide which chips and
 * sections can appear. Rendering happens before the controller starts, and state changes run
 * inside act so that the view has caught up before it is queried. The last case goes the whole way
 * from a chip through a submitted query and back to the explore view.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { PagedResult } from "../../core/api/envelope.ts";
import { HostSummary } from "../../football/HostSummary.ts";
import { Match } from "../../football/Match.ts";
import { MatchFacets } from "../../football/MatchFacets.ts";
import { ManualClock } from "../../platform/ManualClock.ts";
import type { Navigator } from "../../platform/navigator/Navigator.ts";
import { NavigatorContext } from "../../platform/navigator/navigatorContext.ts";
import { ServiceLocator } from "../../platform/serviceLocator.ts";
import { ServicesContext } from "../../platform/servicesContext.ts";
import type { SearchResults } from "./SearchApi.ts";
import { SearchController } from "./SearchController.ts";
import { SearchPageView } from "./SearchPage.tsx";

// Ads are replaced by nothing, so the page renders without whatever an ad slot needs.
vi.mock("../ads/AdSlotView.tsx", () => ({ AdSlotView: () => null }));

const match = (id: string, leagueId: string) =>
  Match.fromJson({
    id,
    status: "live",
    league: { id: leagueId, name: `Liga ${leagueId}` },
    home: "A",
    away: "B",
  });

/**
 * Supplies the contexts the page reads. The navigator cannot pop, so no back button is rendered.
 * The second, empty act gives promise callbacks still pending after the start another chance to
 * run and update the view.
 */
async function renderPage(facets: unknown, reply: SearchResults) {
  const controller = new SearchController({
    search: { search: async () => reply },
    matches: {
      listMatches: async () => new PagedResult<Match>([], 1, 1, 0, null),
      getFacets: async () => MatchFacets.fromJson(facets),
    },
    analytics: null,
    clock: new ManualClock(Date.parse("2026-12-31T08:00:00Z")),
  });
  const navigator = { current: undefined, canPop: false, pushNamed: vi.fn() } as unknown as Navigator;
  render(
    <ServicesContext.Provider value={new ServiceLocator()}>
      <NavigatorContext.Provider value={navigator}>
        <SearchPageView controller={controller} onSchedule={() => undefined} />
      </NavigatorContext.Provider>
    </ServicesContext.Provider>,
  );
  await act(async () => controller.start());
  await act(async () => undefined);
  return controller;
}

/**
 * One league without a sport and a single sport, the case in which a choice between sports is not
 * offered.
 */
const SPORTLESS = {
  leagues: [{ id: "1", name: "Liga 1", total: 3 }],
  sports: [{ slug: "football", name: "Sepak Bola", total: 3 }],
};

describe("SearchPageView", () => {
  it("without facets shows only the competitions group, its 'all' chip at 0", async () => {
    await renderPage({}, { matches: [], hosts: [], news: [] });
    expect(screen.queryByRole("group", { name: "Olahraga" })).toBeNull();
    expect(screen.getByRole("group", { name: "Kompetisi" })).toHaveTextContent(/^Semua kompetisi\s+0$/);
  });

  it("with one sport the sports group is absent", async () => {
    await renderPage(SPORTLESS, { matches: [], hosts: [], news: [] });
    expect(screen.queryByRole("group", { name: "Olahraga" })).toBeNull();
  });

  // The chip selects league "1" while both matches are in league "2", so 0 matches + 1 host + 0
  // news gives the count of 1 and no live section appears. Hosts are not narrowed by the chips.
  // Clearing empties the query and the field but leaves the chosen competition alone.
  it("counts only what the chips leave, and clearing returns to explore with the chips kept", async () => {
    const controller = await renderPage(SPORTLESS, {
      matches: [match("m1", "2"), match("m2", "2")],
      hosts: [HostSummary.fromJson({ id: "h", name: "Persada TV" })],
      news: [],
    });
    fireEvent.click(screen.getByRole("button", { name: /^Liga 1/ }));
    fireEvent.change(screen.getByRole("searchbox", { name: "Cari" }), { target: { value: "persada" } });
    fireEvent.submit(screen.getByRole("search"));
    await act(async () => undefined);
    expect(screen.getByText("1 hasil di pertandingan, host, dan berita.")).toBeVisible();
    expect(screen.getByRole("region", { name: "Host" })).toHaveTextContent("PERSADA TV");
    expect(screen.queryByRole("region", { name: "Sedang live" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Kosongkan pencarian" }));
    expect(screen.getByTestId("search-explore")).toBeVisible();
    expect(screen.getByRole("searchbox", { name: "Cari" })).toHaveValue("");
    expect(controller.competition).toBe("1");
    expect(screen.getByRole("button", { name: /^Liga 1/ })).toHaveAttribute("aria-pressed", "true");
  });
});
