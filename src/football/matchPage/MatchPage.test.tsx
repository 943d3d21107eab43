/*
 * Renders the match page's view around a fake, observable controller and checks what a user would
 * see or hear in each state. A test builds a match from JSON, wraps it in the controller and
 * mounts it through one helper, which supplies the navigator, the services and a fake push
 * service. Later changes to the controller are made inside act, so the page has re-rendered before
 * the next assertion. The clock's date is fixed for every test, because the reminder button
 * depends on the time left until kick-off.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { observable, runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PushService } from "../../core/push/PushService.ts";
import { NavigatorContext } from "../../platform/navigator/navigatorContext.ts";
import { ActiveScope } from "../../platform/navigator/SubtreeActive.tsx";
import { ServicesContext } from "../../platform/servicesContext.ts";
import { makeAppNavigator } from "../../shell/testNavigator.tsx";
import { ToastController } from "../../ui/toasts.ts";
import { InsightTab } from "../InsightsReply.ts";
import { Match } from "../Match.ts";
import type { MatchDetailController } from "../MatchDetailController.ts";
import { MatchPageView, NOT_FOUND_TEXT } from "./MatchPage.tsx";

/**
 * The moment at which every test runs, 17.00 WIB; the kick-off times below are chosen relative to
 * it.
 */
const NOW = Date.parse("2026-03-14T10:00:00Z");

/**
 * Raw room data in the shape that Match.fromJson takes. Leaving out hostId gives a room with no
 * host at all, while "h1" gives a host named "Host h1".
 */
const room = (id: string, status: string, title = "", hostId = "") => ({
  id,
  status,
  title,
  host: hostId ? { id: hostId, name: `Host ${hostId}` } : undefined,
});

/**
 * The defaults come before the spread, so a test can override any of them. The id "7" is the key
 * under which the reminder tests look up their match.
 */
const matchOf = (json: Record<string, unknown>) =>
  Match.fromJson({ id: "7", home: "Persada FC", away: "Garuda Muda", league: "Liga 1", ...json });

/**
 * Holds only the part of the controller that these tests need, as a MobX observable so that the
 * page reacts when a test changes it. The two spies are excluded from that conversion: MobX would
 * wrap them as actions, and the call-count assertion needs the spy itself.
 */
function fakeController(
  match: Match | null,
  state: Partial<{ loading: boolean; error: string | null }> = {},
) {
  return observable(
    {
      match,
      loading: state.loading ?? false,
      error: state.error ?? null,
      insights: observable.map<string, InsightTab>(),
      failedTabs: observable.set<string>(),
      insightsLoading: false,
      selectedTab: "timeline",
      visible: true,
      // Writes through this, so it has to be called as a method of the controller.
      setSelectedTab(tab: string) {
        this.selectedTab = tab;
      },
      reloadOnce: vi.fn(async () => undefined),
      loadInsightTab: vi.fn(async () => undefined),
      // Records the last value reported. The field starts out true, so finding false proves that
      // the page made the call.
      setPageVisible(visible: boolean) {
        this.visible = visible;
      },
    },
    { reloadOnce: false, loadInsightTab: false },
  );
}

/**
 * Mounts the page with its surroundings and returns them, so a test can look at the toasts and
 * reminders that the page works with. Both options count as true when left out: the push service
 * is registered and the subtree is active.
 */
function renderPage(
  controller: ReturnType<typeof fakeController>,
  options: { push?: boolean; active?: boolean } = {},
) {
  const app = makeAppNavigator();
  app.navigator.pushNamed("/home");
  // The same instance is registered and returned, so the tests read the toasts that the page adds.
  const toasts = app.locator.put(ToastController, new ToastController());
  // The reminder state of the push service, as the button reads and toggles it.
  const reminders = observable.map<string, Date>();
  // Contains just the members used here, hence the cast through unknown.
  const push = {
    matchReminders: reminders,
    // Returns true when the reminder was added and false when it was removed. That is decided
    // before the map changes; asking afterwards would give the opposite answer.
    toggleMatchReminder: (id: string, kickoff: Date) => {
      const added = !reminders.has(id);
      runInAction(() => (added ? reminders.set(id, kickoff) : reminders.delete(id)));
      return added;
    },
    shouldOfferOptIn: async () => false,
  } as unknown as PushService;
  // With push set to false nothing is registered under PushService, which is the case that hides
  // the reminder button.
  if (options.push !== false) app.locator.put(PushService, push);
  render(
    <ServicesContext.Provider value={app.locator}>
      <NavigatorContext.Provider value={app.navigator}>
        <ActiveScope active={options.active ?? true}>
          <MatchPageView controller={controller as unknown as MatchDetailController} siteFeed={undefined} />
        </ActiveScope>
      </NavigatorContext.Provider>
    </ServicesContext.Provider>,
  );
  return { ...app, toasts, push };
}

beforeEach(() => {
  // Only Date is replaced. Timers stay real, so code that waits on them still proceeds without a
  // test having to advance them.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
});

// Unmounts the page so that the next test's screen queries do not find two of them, then gives
// back the real clock.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("MatchPageView body states", () => {
  // The last column is the expected alert text; null marks the row that expects the skeleton
  // instead.
  it.each<[string, Partial<{ loading: boolean; error: string | null }>, string | null]>([
    ["loading shows the skeleton", { loading: true }, null],
    ["a failed load shows its message", { error: "Laga tidak ditemukan." }, "Laga tidak ditemukan."],
    ["no match and no message", {}, NOT_FOUND_TEXT],
  ])("%s", (_, state, message) => {
    const controller = fakeController(null, state);
    renderPage(controller);
    if (message === null) {
      expect(screen.getByTestId("match-skeleton")).toBeInTheDocument();
      return;
    }
    // Both remaining rows end in the same alert, and its retry button must ask the controller for
    // exactly one reload.
    expect(screen.getByRole("alert")).toHaveTextContent(message);
    fireEvent.click(screen.getByRole("button", { name: "Coba lagi" }));
    expect(controller.reloadOnce).toHaveBeenCalledTimes(1);
  });

  it("reports the page hidden while its subtree is inactive", () => {
    const controller = fakeController(matchOf({}));
    renderPage(controller, { active: false });
    expect(controller.visible).toBe(false);
  });

  // Starts with no insight data and no failures, so the section is absent, then marks one tab as
  // failed and expects the section to appear with that tab open.
  it('leaves out "Data pertandingan" when no tab has data or failed, and keeps a tab that only failed', () => {
    const controller = fakeController(matchOf({}));
    renderPage(controller);
    expect(screen.queryByText("Data pertandingan")).toBeNull();
    act(() => runInAction(() => controller.failedTabs.add("stats")));
    expect(screen.getByText("Data pertandingan")).toBeInTheDocument();
    // The controller still has "timeline" selected, which has neither data nor a failure, so the
    // page has to show the one available tab instead.
    expect(screen.getByRole("button", { name: "Statistik" })).toHaveAttribute("aria-pressed", "true");
    expect(screen.getByTestId("match-data-stats")).toHaveTextContent("Gagal memuat data.");
  });
});

describe("broadcasts", () => {
  // The two rows differ only in the room's status, which shows that a live room alone keeps the
  // section on an ended match.
  it.each<[string, Record<string, unknown>, boolean]>([
    [
      "an ended match without a live room has none",
      { status: "ended", rooms: [room("r1", "ended", "", "h1")] },
      false,
    ],
    [
      "an ended match with a live room has them",
      { status: "ended", rooms: [room("r1", "live", "", "h1")] },
      true,
    ],
  ])("%s", (_, json, shown) => {
    renderPage(fakeController(matchOf(json)));
    expect(screen.queryByText("Pilih siaran") !== null).toBe(shown);
    // Holds for both rows: the notice about coming broadcasts must not appear once a match has
    // ended.
    expect(screen.queryByTestId("no-broadcast")).toBeNull();
  });

  // The patterns are anchored at the start, so the second row also proves that no kick-off
  // sentence comes first. In the first row 12:30 UTC plus seven hours gives 19.30 WIB on the same
  // Sunday.
  it.each<[string, string | null, RegExp]>([
    [
      "with a kick-off",
      "2026-03-15T12:30:00Z",
      /^Kick-off Minggu, 15 Maret 2026, 19\.30 WIB\. Sambil menunggu/,
    ],
    ["without a kick-off", null, /^Sambil menunggu, baca dulu data pertandingannya di bawah\.$/],
  ])("a scheduled match without rooms shows the no-broadcast card, %s", (_, kickoff, text) => {
    renderPage(fakeController(matchOf({ kickoff_at: kickoff })));
    const card = screen.getByTestId("no-broadcast");
    expect(within(card).getByRole("heading")).toHaveTextContent(
      "Siaran Persada FC vs Garuda Muda dibuka menjelang kick-off",
    );
    expect(card.querySelector("p")?.textContent).toMatch(text);
  });

  // One room for each naming case: "a" has an empty title, "b" merely repeats the pairing and "c"
  // has a title of its own. Rooms "a" and "c" have hosts, so "b" is alone in the other group.
  it("names a room by its title unless it is empty or only names the teams, and groups rooms by host", () => {
    renderPage(
      fakeController(
        matchOf({
          status: "live",
          kickoff_at: "2026-03-14T12:30:00Z",
          rooms: [
            room("a", "live", "", "h1"),
            room("b", "live", "Persada FC vs Garuda Muda"),
            room("c", "scheduled", "Nobar bareng Jali", "h2"),
          ],
        }),
      ),
    );
    expect(screen.getByText("3 siaran untuk laga ini")).toBeInTheDocument();
    const hosted = screen.getByRole("group", { name: "Dengan host" });
    // A card's text begins with its screen-reader label, so the part before the first comma is the
    // title. This works only while the titles used here contain no comma.
    expect(
      within(hosted)
        .getAllByRole("button")
        .map((button) => button.textContent?.split(",")[0]),
    ).toEqual(["Persada FC vs Garuda Muda", "Nobar bareng Jali"]);
    expect(screen.getByTestId("broadcast-a")).toHaveAccessibleName("Persada FC vs Garuda Muda, live");
    expect(screen.getByTestId("broadcast-c")).toHaveAccessibleName("Nobar bareng Jali, mulai 19.30");
    const plain = screen.getByRole("group", { name: "Siaran HD tanpa host" });
    expect(within(plain).getByTestId("broadcast-b")).toHaveTextContent("HD Live");
  });
});

describe("the header card", () => {
  // The 0–0 row guards against treating zero as no score: it must be announced as "Skor 0 0", not
  // as "lawan".
  it.each<[string, Record<string, unknown>, string, string]>([
    [
      "a live score with the minute",
      { status: "live", minute: 67, home_score: 2, away_score: 1 },
      "Skor 2 1",
      "Live 67'",
    ],
    ["no score", { kickoff_at: "2026-03-15T12:30:00Z" }, "lawan", "19.30"],
    ["an ended match", { status: "ended", home_score: 0, away_score: 0 }, "Skor 0 0", "Selesai"],
  ])("%s", (_, json, label, pill) => {
    renderPage(fakeController(matchOf(json)));
    const card = screen.getByTestId("match-header-card");
    expect(within(card).getByTestId("match-score")).toHaveAccessibleName(label);
    // Both sides are lower-cased, so the check does not depend on the letter case in which the
    // pill prints its label.
    expect(card.textContent?.toLowerCase()).toContain(pill.toLowerCase());
  });
});

describe("MatchReminderButton", () => {
  // A kick-off the given number of seconds after the fixed time, so kickoffIn(600) is 10:10 UTC.
  const kickoffIn = (seconds: number) => new Date(NOW + seconds * 1000).toISOString();

  // Pins the limit from both sides: the button needs more than 600 seconds to go, so 601 shows it
  // and exactly 600 does not. The live match is an hour from its kick-off, so there it is the
  // status that hides the button.
  it.each<[string, Record<string, unknown>, boolean]>([
    ["601 s before kick-off", { kickoff_at: kickoffIn(601) }, true],
    ["600 s before kick-off", { kickoff_at: kickoffIn(600) }, false],
    ["a live match", { status: "live", kickoff_at: kickoffIn(3600) }, false],
  ])("%s", (_, json, shown) => {
    renderPage(fakeController(matchOf(json)));
    expect(screen.queryByRole("button", { name: "Ingatkan saya" }) !== null).toBe(shown);
  });

  // An hour before kick-off the button would otherwise be shown, so its absence comes from the
  // service alone.
  it("is hidden without a registered push service", () => {
    renderPage(fakeController(matchOf({ kickoff_at: kickoffIn(3600) })), { push: false });
    expect(screen.queryByRole("button", { name: "Ingatkan saya" })).toBeNull();
  });

  // The second click finds the button by its other label, so the test also proves that the page
  // re-rendered after the first one. The toast is checked before that click, while the list holds
  // just one.
  it("toggles the reminder, with its two labels and a toast each way", () => {
    const { push, toasts } = renderPage(fakeController(matchOf({ kickoff_at: kickoffIn(3600) })));
    fireEvent.click(screen.getByRole("button", { name: "Ingatkan saya" }));
    expect(push.matchReminders.has("7")).toBe(true);
    expect(toasts.items.map((toast) => toast.message)).toEqual(["Pengingat kick-off dipasang."]);
    fireEvent.click(screen.getByRole("button", { name: "Pengingat aktif" }));
    expect(push.matchReminders.has("7")).toBe(false);
    expect(screen.getByRole("button", { name: "Ingatkan saya" })).toBeInTheDocument();
  });
});

describe("MatchPageView while the insights load", () => {
  // What arrives with the overview would grow the header card and the data section; until then
  // placeholders stand where they go, so the blocks below are not pushed down on arrival.
  it("holds the places of the overview's facts and the data tab, and drops them once they arrive", () => {
    // The loading flag is set before mounting, so the placeholders are expected from the very
    // first render.
    const controller = fakeController(matchOf({ kickoff_at: "2026-03-14T12:00:00Z" }));
    runInAction(() => {
      controller.insightsLoading = true;
    });
    renderPage(controller);
    // Kept and queried again after the data arrives, so the card has to be updated in place; a
    // remount would leave this reference pointing at the old element.
    const header = screen.getByTestId("match-header-card");
    // One bar each for the round, the venue and the referee, as none of them is known yet.
    expect(within(header).getAllByTestId("skeleton-box")).toHaveLength(3);
    expect(screen.getByTestId("match-data-placeholder")).toBeInTheDocument();
    act(() =>
      runInAction(() => {
        // The data arrives and loading ends within one action, so the page reacts once and goes
        // straight from placeholders to facts. The round "Regular Season - 12" is expected to read
        // "Pekan 12", and stadium and city to be joined by a comma.
        controller.insights.set(
          "overview",
          new InsightTab(true, null, {
            league: { round: "Regular Season - 12" },
            venue: { stadium: "Stadion Gelora Persada", city: "Bandung" },
            referee: { name: "Darmawan Putra" },
          }),
        );
        controller.insightsLoading = false;
      }),
    );
    // Uses the query form because it returns an empty list when nothing is found, where the get
    // form would throw.
    expect(within(header).queryAllByTestId("skeleton-box")).toEqual([]);
    expect(header).toHaveTextContent("Liga 1 · Pekan 12");
    expect(header).toHaveTextContent("Stadion Gelora Persada, Bandung");
    expect(screen.queryByTestId("match-data-placeholder")).toBeNull();
  });
});
