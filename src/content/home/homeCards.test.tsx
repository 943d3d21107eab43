/*
 * Renders the home cards with a fixed clock and a recording navigator, then checks what each
 * shows, how it is named for a screen reader and which path a click opens. The harness supplies
 * the services and the navigator, and small builders make matches and hosts from defaults that a
 * case can override. Times are offsets from one fixed moment, so expected texts such as "12.00
 * WIB" do not depend on the day of the run. The grouping of today's matches is tested as a plain
 * function, without rendering.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { HostSummary } from "../../football/HostSummary.ts";
import { Match } from "../../football/Match.ts";
import { RoomSummary } from "../../football/RoomSummary.ts";
import { ClockKey } from "../../platform/clock.ts";
import { ManualClock } from "../../platform/ManualClock.ts";
import { Navigator } from "../../platform/navigator/Navigator.ts";
import { NavigatorContext } from "../../platform/navigator/navigatorContext.ts";
import { ServiceLocator } from "../../platform/serviceLocator.ts";
import { ServicesContext } from "../../platform/servicesContext.ts";
import { NewsArticleSummary } from "../news/NewsArticle.ts";
import { HostedMatchCard } from "./HostedMatchCard.tsx";
import type { StoryEntry } from "./LiveEntry.ts";
import { LiveRoomTile } from "./LiveRoomTile.tsx";
import { NewsLeadCard } from "./NewsLeadCard.tsx";
import { StoriesStripView } from "./StoriesStripView.tsx";
import { groupTodayMatches } from "./TodayScheduleCard.tsx";
import { UpcomingMatchTile } from "./UpcomingMatchTile.tsx";

// 10.00 WIB on the last day of 2026.
const NOW = Date.UTC(2026, 11, 31, 3, 0);

/**
 * Replaces the global matchMedia. Call it before rendering, so that the strip's first render
 * already sees the chosen setting.
 */
function setReducedMotion(reduced: boolean) {
  vi.stubGlobal(
    "matchMedia",
    vi.fn((query: string) => ({
      matches: reduced && query.includes("reduce"),
      // The listeners do nothing, so the setting cannot change in the middle of a test.
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
    })),
  );
}

// The stub is global, so leaving it in place would carry one test's motion setting into the next.
afterEach(() => vi.unstubAllGlobals());

/**
 * Builds a new navigator and service set per call, so recorded pushes do not leak between tests.
 * The same navigator goes into the service locator and the navigator context, which means a push
 * is recorded whichever of the two a component reads.
 */
function harness() {
  const pushNamed = vi.fn();
  // The cast hides that this object has just three members. A component that starts using another
  // navigator method needs it added here.
  const navigator = { current: undefined, pushNamed, replaceNamed: vi.fn() } as unknown as Navigator;
  const services = new ServiceLocator();
  services.put(Navigator, navigator);
  // Both the day labels and the countdowns are measured from this clock, which is what makes their
  // texts exact.
  services.put(ClockKey, new ManualClock(NOW));
  const wrap = (children: ReactNode) => (
    <ServicesContext.Provider value={services}>
      <NavigatorContext.Provider value={navigator}>{children}</NavigatorContext.Provider>
    </ServicesContext.Provider>
  );
  // The wrapper is returned as well, because a rerender replaces the whole tree and has to bring
  // the providers again.
  return { pushNamed, show: (node: ReactNode) => render(wrap(node)), wrap };
}

const hostJson = (id: string, name: string) => ({ id, name });
/**
 * The extra fields are spread last and replace whole top-level values: passing a league replaces
 * the default league with its id and name together. Going through fromJson means the cards get a
 * real Match and not a loose object.
 */
function match(extra: Record<string, unknown> = {}): Match {
  return Match.fromJson({
    id: "42",
    status: "scheduled",
    home: { name: "Persada FC", short: "PSD" },
    away: { name: "Garuda Muda", short: "GRM" },
    league: { id: "l1", name: "Liga Nusantara" },
    ...extra,
  });
}
/**
 * The name is built from the id, so host "a" is "Bung a"; the expected labels below rely on that.
 */
const host = (id: string) => new HostSummary(id, `Bung ${id}`, null, id, 0, false, null);

describe("HostedMatchCard", () => {
  it("names the others with three hosts and opens the match and the first host", () => {
    const { show, pushNamed } = harness();
    // Kick-off is two hours after the fixed 10.00 WIB, hence "12.00 WIB", "2 jam lagi" and still
    // the same day.
    show(
      <HostedMatchCard
        match={match({
          kickoff_at: new Date(NOW + 2 * 3_600_000).toISOString(),
          hosts: [hostJson("h1", "Rara Sari"), hostJson("h2", "Jali"), hostJson("h3", "Tigor")],
        })}
      />,
    );
    // The identity normalizer is needed because the default one collapses runs of spaces, and the
    // text has two before the plus.
    expect(screen.getByText("Rara Sari  +2 host lain", { normalizer: (t) => t })).toBeTruthy();
    expect(screen.getByText("Akan live · Hari ini")).toBeTruthy();
    expect(screen.getByText("12.00 WIB")).toBeTruthy();
    expect(screen.getByText("2 jam lagi")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Lihat laga" }));
    fireEvent.click(screen.getByRole("button", { name: "Profil Rara" }));
    // Compares the calls in click order, so the match page must come first and the profile second.
    // The profile belongs to the first of the three hosts.
    expect(pushNamed.mock.calls.map((call) => call[0])).toEqual(["/match/42", "/host/h1"]);
  });

  // The default match has no hosts, so the card returns null and the container stays empty.
  it("shows nothing for a match without host", () => {
    const { show } = harness();
    const { container } = show(<HostedMatchCard match={match()} />);
    expect(container.textContent).toBe("");
  });
});

describe("LiveRoomTile", () => {
  const live = match({ status: "live", minute: 67, score: { home: 2, away: 1 } });
  // The second room gets its host from an empty object, whose id is expected to come out empty.
  // That single difference switches the label, the pill and the line under the clubs.
  it.each([
    [
      new RoomSummary("r1", host("a"), 5, "live", "42", "", null),
      "Persada FC vs Garuda Muda, bersama Bung a",
      false,
      "Bung a",
    ],
    [
      new RoomSummary("r2", HostSummary.fromJson({}), 5, "live", "42", "", null),
      "Persada FC vs Garuda Muda, HD",
      true,
      "Liga Nusantara",
    ],
  ])("room %#: label, HD pill and the line under the clubs", (room, label, hd, line) => {
    const { show, pushNamed } = harness();
    show(<LiveRoomTile room={room} match={live} />);
    // A string name must match the whole accessible name, so this also fails if a visible part of
    // the tile stops being aria-hidden.
    const tile = screen.getByRole("button", { name: label });
    expect(within(tile).queryByText("HD") !== null).toBe(hd);
    expect(tile.textContent).toContain(line);
    // Text content is compared as it stands, so the en dash and the two spaces before the minute
    // both count.
    expect(tile.textContent).toContain("2 – 1  67'");
    fireEvent.click(tile);
    expect(pushNamed).toHaveBeenCalledWith(`/room/${room.id}`);
  });
});

describe("UpcomingMatchTile", () => {
  // Counted from 10.00 WIB, five hours give 15.00 and twenty minutes give 10.20. In the soon case
  // the label keeps the clock time while the pill counts down. The last case sets the flag without
  // a host list, which gives the word "Host" in place of an avatar.
  it.each([
    [
      "with kick-off and host",
      { kickoff_at: new Date(NOW + 5 * 3_600_000).toISOString(), hosts: [hostJson("h", "H")] },
      false,
      "Persada FC vs Garuda Muda, 15.00 WIB, dengan host",
      "15.00 WIB",
    ],
    [
      "soon",
      { kickoff_at: new Date(NOW + 20 * 60_000).toISOString() },
      true,
      "Persada FC vs Garuda Muda, 10.20 WIB",
      "20 menit lagi",
    ],
    ["without kick-off", {}, false, "Persada FC vs Garuda Muda, segera", "Segera"],
    [
      "a host reported but not listed",
      { has_host: true },
      false,
      "Persada FC vs Garuda Muda, segera, dengan host",
      "Host",
    ],
  ])("%s", (_name, extra, soon, label, shown) => {
    const { show, pushNamed } = harness();
    show(<UpcomingMatchTile match={match(extra)} soon={soon} />);
    const tile = screen.getByRole("button", { name: label });
    expect(tile.textContent).toContain(shown);
    fireEvent.click(tile);
    expect(pushNamed).toHaveBeenCalledWith("/match/42");
  });
});

describe("StoriesStripView", () => {
  // Nine hours after 10.00 WIB is 19.00 on the same day, the time expected in the second bubble's
  // label.
  const todayMatch = match({ kickoff_at: new Date(NOW + 9 * 3_600_000).toISOString() });
  // One entry for each of the three bubble states: a room, a match without a room, and neither.
  const entries: StoryEntry[] = [
    { host: host("live"), roomId: "r-9", match: null },
    { host: host("today"), roomId: null, match: todayMatch },
    { host: host("plain"), roomId: null, match: null },
  ];

  it("labels each bubble and opens the room, the match or the host", () => {
    setReducedMotion(false);
    const { show, pushNamed } = harness();
    show(<StoriesStripView entries={entries} />);
    for (const name of ["Bung live, sedang live", "Bung today, live hari ini pukul 19.00", "Bung plain"]) {
      fireEvent.click(screen.getByRole("button", { name }));
    }
    // The paths follow the order of the clicks, one per state: room, match, host.
    expect(pushNamed.mock.calls.map((call) => call[0])).toEqual(["/room/r-9", "/match/42", "/host/plain"]);
  });

  it("turns the ring while someone is live and stops when the entries lose their room", () => {
    setReducedMotion(false);
    const { show, wrap } = harness();
    const view = show(<StoriesStripView entries={entries} />);
    // A function and not a value, because the attributes have to be read again after the rerender.
    const running = () => screen.getAllByTestId("story-ring").map((ring) => ring.dataset.running);
    // Only the live bubble turns, although the strip hands all three the same flag.
    expect(running()).toEqual(["true", "false", "false"]);
    // Rerendering the same tree with the rooms removed checks that a mounted strip stops its ring,
    // not just that a new one starts still.
    view.rerender(wrap(<StoriesStripView entries={entries.map((entry) => ({ ...entry, roomId: null }))} />));
    expect(running()).toEqual(["false", "false", "false"]);
  });

  it("keeps the ring still when less motion is asked for", () => {
    setReducedMotion(true);
    const { show } = harness();
    show(<StoriesStripView entries={entries} />);
    // The first entry is live, so its ring would turn if the motion setting were ignored.
    expect(screen.getAllByTestId("story-ring")[0]?.dataset.running).toBe("false");
  });
});

describe("today's schedule and the lead news card", () => {
  it("groups by competition id, else name, in the order of the first match", () => {
    // Each match brings its own league object, so the groups can only be joined by key and not by
    // identity.
    const m = (id: string, league: Record<string, unknown>) => match({ id, league });
    const groups = groupTodayMatches([
      m("1", { id: "l1", name: "Liga A" }),
      m("2", { id: "", name: "Piala B" }),
      m("3", { id: "l1", name: "Liga A (ubah)" }),
      m("4", { id: "", name: "Piala B" }),
    ]);
    // The third match has a changed league name but the id "l1", so it still joins the first
    // group. The two cup matches have no id and meet under their name.
    expect(groups.map((group) => [group.key, group.matches.map((x) => x.id)])).toEqual([
      ["l1", ["1", "3"]],
      ["Piala B", ["2", "4"]],
    ]);
  });

  // The slug is used for the path when there is one; an empty slug falls back to the id "9".
  it.each([
    ["a slug", { id: "9", slug: "gol-indah", title: "Gol indah" }, "/news/gol-indah"],
    ["no slug", { id: "9", slug: "", title: "Gol indah" }, "/news/9"],
  ])("the lead card with %s opens its article", (_name, json, path) => {
    const { show, pushNamed } = harness();
    show(<NewsLeadCard item={NewsArticleSummary.fromJson(json)} />);
    fireEvent.click(screen.getByRole("button", { name: "Gol indah" }));
    expect(pushNamed).toHaveBeenCalledWith(path);
  });
});
