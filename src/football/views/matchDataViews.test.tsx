/*
 * Tests the match data views by rendering them and checking visible text, accessible names and
 * inline styles. Most fixtures start as raw JSON and pass through the real readers, so a change in
 * a reader can fail these tests as well as a change in a view. The panel is tested both with a
 * controller handed to it and with one it makes from the services in context. One ended match and
 * one inert lifecycle are shared by the tests, which don't modify them.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ApiService } from "../../core/api/ApiService.ts";
import { ApiService as ApiServiceKey } from "../../core/api/ApiService.ts";
import type { JsonMap } from "../../core/api/jsonReaders.ts";
import { systemClock } from "../../platform/clock.ts";
import { log } from "../../platform/log.ts";
import { ActiveScope } from "../../platform/navigator/SubtreeActive.tsx";
import { ServiceLocator } from "../../platform/serviceLocator.ts";
import { ServicesContext } from "../../platform/servicesContext.ts";
import { InsightTab } from "../InsightsReply.ts";
import { Match } from "../Match.ts";
import { MatchDataController, MatchDataEnvironment } from "../MatchDataController.ts";
import { readHeadToHead, readLineups, readTimelineEvents } from "../matchDataTabs.ts";
import { MatchDataPanel } from "./MatchDataPanel.tsx";
import { MatchDataTabView } from "./MatchDataTabView.tsx";
import { PanelHeadToHeadView } from "./PanelHeadToHeadView.tsx";
import { PanelLineupsView } from "./PanelLineupsView.tsx";
import { formationLines, ProviderLineupsView, pitchSpots } from "./ProviderLineupsView.tsx";
import { TimelineTabView } from "./TimelineTabView.tsx";

/**
 * The ended status is passed on to the timeline's row builder, and the id 7 shows up in the
 * request path checked further down.
 */
const match = Match.fromJson({ id: "7", status: "ended", home: "Persada FC", away: "Garuda Muda" });
/**
 * Never fires its callbacks, so no test is disturbed by a foreground or background change; the
 * returned handles still let a controller unsubscribe.
 */
const lifecycle = {
  onForeground: () => ({ dispose: () => undefined }),
  onBackground: () => ({ dispose: () => undefined }),
};

// The log is shared by the whole module, so quiet mode is switched off again after each test.
beforeEach(() => log.setQuiet(true));
afterEach(() => log.setQuiet(false));

describe("PanelHeadToHeadView", () => {
  // With no total, dividing 2 or 1 by zero would give an infinite width. The expected bars stop at
  // 100%, and the side with no wins gets 0%.
  it("without a total shows 0 meetings and bars of finite width", () => {
    const data = readHeadToHead({ home_wins: 2, draws: 1 });
    // The reader may return null; throwing narrows the type for the render and fails with a clear
    // message.
    if (!data) throw new Error("no data");
    render(<PanelHeadToHeadView data={data} />);
    expect(screen.getByText("0 pertemuan terakhir")).toBeInTheDocument();
    const widths = screen.getAllByTestId("h2h-segment").map((segment) => segment.style.width);
    expect(widths).toEqual(["100%", "100%", "0%"]);
  });

  // Two of four meetings give 50%, and one of four gives 25% for the draw and for the away win.
  it("sizes each segment by its count over the total", () => {
    const data = readHeadToHead({ home_wins: 2, draws: 1, away_wins: 1, total: 4 });
    if (!data) throw new Error("no data");
    render(<PanelHeadToHeadView data={data} />);
    expect(screen.getAllByTestId("h2h-segment").map((segment) => segment.style.width)).toEqual([
      "50%",
      "25%",
      "25%",
    ]);
  });
});

describe("TimelineTabView", () => {
  // A penalty counts as a goal, so both events fall in one group, and chips need at least two.
  it("shows no chips when only goals are present", () => {
    const events = readTimelineEvents([
      { type: "goal", minute: 3, side: "home" },
      { type: "goal", goal_type: "penalty", minute: 60, side: "away" },
    ]);
    render(<TimelineTabView match={match} events={events} />);
    expect(screen.queryByTestId("tl-filter-all")).toBeNull();
    // Row 0 is the goal in minute 3. The half-time marker follows with the score at that point,
    // before the penalty in minute 60.
    expect(screen.getByTestId("tl-1")).toHaveTextContent("Turun minum · 1–0");
  });

  it("filters to a group with counts in the chips and drops the markers", () => {
    const events = readTimelineEvents([
      { type: "goal", minute: 3, side: "home", player: "Budi" },
      { type: "card", minute: 30, side: "away", player: "Andi" },
      { type: "card", card: "red", minute: 70, side: "away", player: "Joko" },
    ]);
    render(<TimelineTabView match={match} events={events} />);
    expect(screen.getByTestId("tl-filter-all")).toHaveAccessibleName("Semua, 3");
    expect(screen.getByTestId("tl-filter-card")).toHaveAccessibleName("Kartu, 2");
    // Three events and two markers make five rows; the card filter below leaves just the two
    // cards.
    expect(screen.getAllByRole("listitem")).toHaveLength(5);
    fireEvent.click(screen.getByTestId("tl-filter-card"));
    expect(screen.getByTestId("tl-filter-card")).toHaveAttribute("aria-pressed", "true");
    // Queried again because the click has redrawn the list.
    const rows = screen.getAllByRole("listitem");
    expect(rows).toHaveLength(2);
    // No "skor" part appears, because this row carries no score.
    expect(rows[1]).toHaveAccessibleName("70', Kartu merah Garuda Muda, Joko, Kartu merah");
  });
});

describe("empty notices", () => {
  it.each([
    ["stats", "Statistik muncul setelah laga dimulai."],
    ["lineups", "Susunan pemain biasanya keluar sekitar sejam sebelum kick-off."],
  ])("the record's %s fallback without data says so", (tab, text) => {
    // The record's own stats and lineups are empty too, so neither the tab's data nor the fallback
    // has anything to draw.
    const record = Match.fromJson({ id: "7", stats: [], lineups: { home: [], away: [] } });
    render(
      <MatchDataContentHarness
        controllerMatch={record}
        tab={tab}
        state={new InsightTab(false, "empty", null)}
      />,
    );
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  // A failed load shows the error and a retry button. Once failed is false, the same component
  // explains the reason stored for the selected tab.
  it("the match page tab shows the failure with its retry, else the provider's reason", () => {
    const onRetry = vi.fn();
    const insights = new Map([["stats", new InsightTab(false, "budget_exhausted", null)]]);
    const { rerender } = render(
      <MatchDataTabView tab="timeline" match={match} insights={insights} failed onRetry={onRetry} />,
    );
    fireEvent.click(screen.getByRole("button", { name: "Coba lagi" }));
    expect(onRetry).toHaveBeenCalled();
    expect(screen.getByText("Gagal memuat data.")).toBeInTheDocument();
    rerender(
      <MatchDataTabView tab="stats" match={match} insights={insights} failed={false} onRetry={onRetry} />,
    );
    expect(
      screen.getByText("Kuota harian data sudah terpakai. Coba lagi setelah tengah malam UTC."),
    ).toBeInTheDocument();
  });
});

describe("PanelLineupsView", () => {
  it("marks the captain, goals and rating and lists the bench and the absent", () => {
    // Just enough fields to reach each mark: the captain flag, two goals, a rating, a bench of two
    // and an absence that has a reason but no name.
    const lineups = readLineups({
      home: {
        formation: "4-3-3",
        coach: "Rahmat",
        start_xi: [{ name: "Budi", number: "9", captain: true, goals: 2, rating: 7.25 }],
        subs: [{ name: "Andi" }, { name: "Joko" }],
        missing: [{ reason: "Cedera" }],
      },
      away: {},
    });
    if (!lineups) throw new Error("no lineups");
    render(<PanelLineupsView lineups={lineups} />);
    const home = screen.getByRole("group", { name: "Susunan tuan rumah" });
    // Text content joins neighbouring elements without spaces, hence the run-together string. The
    // rating 7.25 is shown with one decimal and a comma, as 7,3.
    expect(within(home).getByTestId("xi-9-Budi")).toHaveTextContent("9Budi (C)2 gol7,3");
    expect(home).toHaveTextContent("Pelatih: Rahmat");
    expect(home).toHaveTextContent("Andi, Joko");
    expect(home).toHaveTextContent("Cedera");
    // An empty away object still gets its own group, with a dash for the formation.
    expect(screen.getByRole("group", { name: "Susunan tamu" })).toHaveTextContent("Formasi —");
  });
});

// The panel's content, over a controller whose one tab state is given.
function MatchDataContentHarness({
  controllerMatch,
  tab,
  state,
}: {
  controllerMatch: Match;
  tab: string;
  state: InsightTab;
}) {
  // A new controller is made on each render, which works here because each test renders the
  // harness once.
  const controller = new MatchDataController({ lifecycle, clock: systemClock });
  controller.setMatch(controllerMatch);
  // Placing the state directly avoids a request and fixes which notice the tab must show.
  controller.tabStates.set(tab, state);
  controller.selectedTab = tab;
  // The match prop is the shared fixture; the record under test reaches the panel through the
  // controller alone.
  return <MatchDataPanel match={match} controller={controller} />;
}

describe("MatchDataPanel", () => {
  // Answers are looked up by request path, with "*" as the fallback. A path with neither entry
  // would throw, because undefined would be called.
  function services(answers: Record<string, () => Promise<JsonMap>>) {
    const locator = new ServiceLocator();
    const getPublicCached = vi.fn((path: string) => (answers[path] ?? answers["*"])());
    // The cast is needed because the object has just this one method of the service; code calling
    // another would fail at run time.
    locator.put(ApiServiceKey, { getPublicCached } as unknown as ApiService);
    locator.put(MatchDataEnvironment, new MatchDataEnvironment(lifecycle, systemClock));
    return { locator, getPublicCached };
  }

  it("makes its own controller: skeleton, then the tab; a failed tab retries", async () => {
    // Read on every request, so flipping it later lets the retry succeed through the same mock.
    let fail = true;
    const { locator, getPublicCached } = services({
      "*": async () => {
        if (fail) throw new Error("down");
        return {
          available: true,
          data: { status_detail: "Selesai", teams: { home: { name: "Persada FC" } } },
        };
      },
    });
    render(
      <ServicesContext.Provider value={locator}>
        <MatchDataPanel match={match} />
      </ServicesContext.Provider>,
    );
    expect(screen.getAllByRole("button").map((button) => button.textContent)).toEqual([
      "Ringkasan",
      "Timeline",
      "Statistik",
      "Susunan",
      "Klasemen",
      "H2H",
    ]);
    // Checked straight after the render, before the rejected request has been handled; the next
    // check waits for the error.
    expect(screen.getByTestId("match-data-skeleton")).toBeInTheDocument();
    expect(await screen.findByText("Gagal memuat data.")).toBeInTheDocument();
    fail = false;
    fireEvent.click(screen.getByRole("button", { name: "Coba lagi" }));
    // Text matching is case-sensitive, so the capitals must come from the rendered text; a CSS
    // transform would not satisfy this.
    expect(await screen.findByText("SELESAI")).toBeInTheDocument();
    expect(getPublicCached).toHaveBeenCalledWith("/public/matches/7/insights/overview");
  });

  it("tells a given controller when its tab is hidden and never disposes it", async () => {
    const { locator } = services({ "*": async () => ({ available: false, reason: "empty" }) });
    // Created outside the panel so the test can still inspect it after the unmount.
    const given = new MatchDataController({ lifecycle, clock: systemClock });
    const { rerender, unmount } = render(
      <ServicesContext.Provider value={locator}>
        <ActiveScope active>
          <MatchDataPanel match={match} controller={given} />
        </ActiveScope>
      </ServicesContext.Provider>,
    );
    expect(given.visible).toBe(true);
    // The same tree is rendered with only the active flag changed, so the panel stays mounted and
    // must pass the change on.
    rerender(
      <ServicesContext.Provider value={locator}>
        <ActiveScope active={false}>
          <MatchDataPanel match={match} controller={given} />
        </ActiveScope>
      </ServicesContext.Provider>,
    );
    expect(given.visible).toBe(false);
    unmount();
    // Whoever creates a controller disposes it; the panel must leave a given one usable after
    // unmounting.
    expect(given.disposed).toBe(false);
  });
});

describe("ProviderLineupsView", () => {
  // A formation leaves out the goalkeeper, so 4-3-3 needs 11 starters. With 10 starters 4-4-2
  // doesn't add up, so the result is the goalkeeper and one line of nine; without a formation it
  // is one line of ten. No starters give no lines.
  it.each([
    ["4-3-3", 11, [1, 4, 3, 3]],
    ["3-4-2-1", 11, [1, 3, 4, 2, 1]],
    ["4-4-2", 10, [1, 9]],
    [null, 11, [1, 10]],
    ["4-4-2", 0, []],
  ])("formation %j with %i starters gives lines %j", (formation, starters, lines) => {
    expect(formationLines(formation, starters)).toEqual(lines);
  });

  // Four starters in 2-1 form lines of one, two and one. The lines sit at heights 10, 44 and 78; a
  // lone player stands at 50 and a pair at a third and two thirds of the width, rounded to 33 and
  // 67.
  it("places the goalkeeper at the top and spreads a line across the width", () => {
    const lineups = readLineups({
      home: {
        formation: "2-1",
        start_xi: [{ number: "1" }, { number: "2" }, { number: "3" }, { number: "4" }],
      },
    });
    if (!lineups) throw new Error("no lineups");
    const spots = pitchSpots(lineups.home).map(({ x, y }) => [Math.round(x), Math.round(y)]);
    expect(spots).toEqual([
      [50, 10],
      [33, 44],
      [67, 44],
      [50, 78],
    ]);
  });

  it("marks captain, goals and cards from the timeline, and who came on when", () => {
    const lineups = readLineups({
      home: {
        formation: "1",
        coach: "Rahmat",
        start_xi: [
          { name: "Budi", number: "1", captain: true, goals: 1 },
          { name: "Andi", number: "2" },
        ],
        subs: [
          { name: "Joko", number: "12" },
          { name: "Eko", number: "13" },
        ],
      },
    });
    if (!lineups) throw new Error("no lineups");
    // These events carry names but no shirt numbers, so a card or substitution has to be matched
    // to a player by name.
    const events = readTimelineEvents([
      { type: "card", card: "yellow", player: "Andi", side: "home" },
      { type: "subst", minute: 70, player_in: "Joko", player_out: "Andi", side: "home" },
    ]);
    render(<ProviderLineupsView match={match} lineups={lineups} events={events} />);
    expect(screen.getByTestId("pp-home-1")).toHaveAccessibleName("1 Budi, kapten, 1 gol");
    expect(screen.getByTestId("pp-home-2")).toHaveAccessibleName("2 Andi, kartu kuning");
    expect(screen.getByTestId("bench-home-12")).toHaveTextContent("masuk menit 70");
    // Eko is on the bench but in no substitution, so no entry minute may appear.
    expect(screen.getByTestId("bench-home-13")).not.toHaveTextContent("masuk menit");
    const home = screen.getByTestId("lineup-home");
    expect(home).toHaveTextContent("Cadangan Home");
    expect(home).toHaveTextContent("Pelatih · Rahmat");
  });
});
