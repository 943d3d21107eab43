/*
 * Checks the follower and host texts, the column limit, and where the match grid puts its
 * advertisement. The text cases call plain functions, while the grid cases render with a faked
 * page width, a mocked ad view and the contexts the grid reads. The width has to be set before
 * rendering, and it is put back to 0 after each test so that one case cannot decide the columns of
 * the next.
 */
import { render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { HostSummary } from "../../football/HostSummary.ts";
import { Match } from "../../football/Match.ts";
import type { Navigator } from "../../platform/navigator/Navigator.ts";
import { NavigatorContext } from "../../platform/navigator/navigatorContext.ts";
import { ServiceLocator } from "../../platform/serviceLocator.ts";
import { ServicesContext } from "../../platform/servicesContext.ts";
import { followersText, gridColumnsFor, hostMetaLine, SearchMatchGrid } from "./searchViews.tsx";

vi.mock("../ads/AdSlotView.tsx", () => ({
  AdSlotView: ({ pageType }: { pageType: string }) => <div data-testid="ad" data-page={pageType} />,
}));

// A width of 0 is falsy, so pageWidth falls through to window.innerWidth again. The property must
// stay configurable, or the next defineProperty on it would throw.
afterEach(() => {
  Object.defineProperty(document.documentElement, "clientWidth", { configurable: true, value: 0 });
});

/**
 * Supplies the two contexts used below the grid. No SiteFeedWatcher is registered in the locator,
 * so these cases draw the matches as given, without pushed live state.
 */
function wrap(children: ReactNode) {
  const navigator = { current: undefined, pushNamed: vi.fn() } as unknown as Navigator;
  const services = new ServiceLocator();
  return (
    <ServicesContext.Provider value={services}>
      <NavigatorContext.Provider value={navigator}>{children}</NavigatorContext.Provider>
    </ServicesContext.Provider>
  );
}

describe("followersText and hostMetaLine", () => {
  // The unit is picked from the raw count before rounding: 999_999 is below a million, so it is
  // divided by 1_000, and 999.999 rounds to 1000 RB.
  it.each([
    [999, "999 pengikut"],
    [1_500, "1,5 RB pengikut"],
    [2_000_000, "2 JT pengikut"],
    [999_999, "1000 RB pengikut"],
    [0, "0 pengikut"],
  ])("%i followers read %s", (count, text) => {
    expect(followersText(count)).toBe(text);
  });

  it("puts the handle first when it gives one", () => {
    expect(hostMetaLine(HostSummary.fromJson({ handle: "persadatv", followers: 7_777 }))).toBe(
      "@persadatv · 7,8 RB pengikut",
    );
    // This handle is not accepted for display, so it is dropped together with its separator and
    // the follower text stands alone.
    expect(hostMetaLine(HostSummary.fromJson({ handle: "Not Clean", followers: 3 }))).toBe("3 pengikut");
  });
});

describe("SearchMatchGrid", () => {
  // The ids run from 1 to 10, so the id "8" in the cases below is also the eighth match in order.
  const matches = Array.from({ length: 10 }, (_, i) =>
    Match.fromJson({ id: String(i + 1), home: { name: `H${i}` }, away: { name: `A${i}` } }),
  );

  it.each([
    [359, 1],
    [360, 2],
  ])("at %i px has %i column(s)", (width, columns) => {
    expect(gridColumnsFor(width)).toBe(columns);
  });

  it.each([
    [359, "8", 1],
    [360, "8", 2],
    [412, "8", 2],
  ])("at %i px the ad follows the row holding the 8th match", (width, lastBefore, perRow) => {
    Object.defineProperty(document.documentElement, "clientWidth", { configurable: true, value: width });
    render(wrap(<SearchMatchGrid matches={matches} adAfter={8} />));
    const ad = screen.getByTestId("ad");
    // querySelectorAll returns elements in document order, so the entry just before the ad is the
    // last match drawn above it.
    const before = [...document.querySelectorAll("[data-match-id], [data-testid=ad]")];
    const index = before.indexOf(ad);
    expect(before[index - 1].getAttribute("data-match-id")).toBe(lastBefore);
    // The ad's parent is the wrapper that follows the row inside the same block, so its previous
    // sibling is that row and the child count is the number of columns.
    expect(ad.parentElement?.previousElementSibling?.children).toHaveLength(perRow);
    expect(screen.getAllByTestId("ad")).toHaveLength(1);
  });

  it("leaves the ad out when not asked for", () => {
    render(wrap(<SearchMatchGrid matches={matches} />));
    expect(screen.queryByTestId("ad")).toBeNull();
  });
});
