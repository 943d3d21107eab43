/*
 * Checks the home tab at two levels. The pure functions for glow opacity and bottom space are run
 * against tables of numbers. The screen itself is rendered inside service and navigator contexts,
 * with an observable object registered as the feed controller, so a test picks the feed's state by
 * overriding fields and can change it after mounting.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { observable, runInAction } from "mobx";
import { describe, expect, it, vi } from "vitest";
import { ClockKey } from "../../platform/clock.ts";
import { ManualClock } from "../../platform/ManualClock.ts";
import { Navigator } from "../../platform/navigator/Navigator.ts";
import { NavigatorContext } from "../../platform/navigator/navigatorContext.ts";
import { ServiceLocator } from "../../platform/serviceLocator.ts";
import { ServicesContext } from "../../platform/servicesContext.ts";
import { ShellRegistry } from "../../shell/ShellRegistry.ts";
import { HomeFeedController } from "./HomeFeedController.ts";
import { bottomSpacerHeight, glowOpacity, HomeTabScreen } from "./HomeTabScreen.tsx";

describe("the frame's numbers", () => {
  // 180 is half of the 360 fade, so 0.16 × 0.5 = 0.08. The last two rows pin the clamps: 900 gives
  // a factor of -1.5, held at 0, and -40 gives about 1.11, held at 1.
  it.each([
    [0, 0.16],
    [180, 0.08],
    [360, 0],
    [900, 0],
    [-40, 0.16],
  ])("glow at a scroll of %d is %d", (top, opacity) => {
    expect(glowOpacity(top)).toBeCloseTo(opacity, 6);
  });

  // With a link, 108 beats both 16 and 99.6, so the bubble makes no difference in the last two
  // rows.
  it.each([
    [false, false, 16],
    [true, false, 99.6],
    [false, true, 108],
    [true, true, 108],
  ])("bubble %s, recruitment link %s: %d under the feed", (bubble, link, height) => {
    expect(bottomSpacerHeight(bubble, link)).toBe(height);
  });
});

/**
 * `extra` is spread last, so it wins over the quiet defaults. The `refresh: false` annotation
 * makes MobX leave the mock as it is instead of wrapping it as an action, which keeps its call
 * count readable.
 */
function feedState(extra: Record<string, unknown> = {}) {
  return observable(
    {
      loading: false,
      errorMessage: null as string | null,
      liveMatches: [],
      nextUpcoming: null,
      nextHostedUpcoming: null,
      splitUpcoming: { soon: [], later: [] },
      highlights: [],
      featuredHostEntries: [],
      storyStripEntries: [],
      todayMatches: [],
      slidesWithLiveState: [],
      newsSummaries: [],
      refresh: vi.fn(async () => undefined),
      ...extra,
    },
    { refresh: false },
  );
}

function show(state: ReturnType<typeof feedState>) {
  const navigator = { current: undefined, pushNamed: vi.fn(), replaceNamed: vi.fn() } as unknown as Navigator;
  const services = new ServiceLocator();
  services.put(Navigator, navigator);
  services.put(ClockKey, new ManualClock(Date.UTC(2026, 11, 31, 3)));
  services.put(HomeFeedController, state as unknown as HomeFeedController);
  const registry = new ShellRegistry();
  registry.homeTab.checkinCard = () => <p>check-in</p>;
  registry.homeTab.predictionSection = () => <p>tebak skor</p>;
  registry.homeTab.rankCard = () => <p>peringkat</p>;
  services.put(ShellRegistry, registry);
  return render(
    <ServicesContext.Provider value={services}>
      <NavigatorContext.Provider value={navigator}>
        <HomeTabScreen />
      </NavigatorContext.Provider>
    </ServicesContext.Provider>,
  );
}

describe("HomeTabScreen", () => {
  it("puts the other subsystems' cards first, then the empty state", () => {
    const { container } = show(feedState());
    const text = container.textContent ?? "";
    // A missing text gives -1, which would pass as "less than" the next one; hence the separate
    // check that the first card is found.
    const at = (part: string) => text.indexOf(part);
    expect(at("check-in")).toBeGreaterThanOrEqual(0);
    expect(at("check-in")).toBeLessThan(at("tebak skor"));
    expect(at("tebak skor")).toBeLessThan(at("peringkat"));
    expect(at("peringkat")).toBeLessThan(at("Belum ada siaran live"));
  });

  it("shows the placeholder while loading and the error with a retry that refreshes", () => {
    const state = feedState({ loading: true });
    show(state);
    expect(screen.getByTestId("home-loading")).toBeTruthy();
    // Both fields change in one action, so the observer never renders the state between them, with
    // loading over and no message yet. `act` flushes the re-render before the assertions.
    act(() =>
      runInAction(() => {
        state.loading = false;
        state.errorMessage = "Gagal memuat beranda";
      }),
    );
    expect(screen.getByText("Gagal memuat beranda")).toBeTruthy();
    // The error takes the place of the whole body, the other subsystems' cards included.
    expect(screen.queryByText("check-in")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Coba lagi" }));
    expect(state.refresh).toHaveBeenCalledTimes(1);
  });
});
