// Test helpers: a prediction controller over a fake game API, and a view rendered with the services
// a page has (the controller, a navigator with a page on top and the sheet host).
import { render } from "@testing-library/react";
import { observable, runInAction } from "mobx";
import type { ReactNode } from "react";
import { vi } from "vitest";
import type { JsonMap } from "../core/api/jsonReaders.ts";
import { type Clock, ClockKey, systemClock } from "../platform/clock.ts";
import { Navigator } from "../platform/navigator/Navigator.ts";
import { NavigatorContext, RouteContext } from "../platform/navigator/navigatorContext.ts";
import { ServiceLocator } from "../platform/serviceLocator.ts";
import { ServicesContext } from "../platform/servicesContext.ts";
import { FakeLifecycle } from "../platform/testLifecycle.ts";
import { AppSheetHost, appSheetStack, currentAppContext } from "../shell/appSheets.tsx";
import { ToastController } from "../ui/toasts.ts";
import { CommunityPicks } from "./CommunityPicks.ts";
import { GameHome } from "./GameHome.ts";
import { MatchPredictionState } from "./MatchPredictionState.ts";
import { MotmState, VoteResult } from "./MotmState.ts";
import { showPickConfirmSheet } from "./PickConfirmSheet.tsx";
import { PickSummary } from "./PickSummary.ts";
import type { PickCode } from "./Prediction.ts";
import { PredictionController, type ResultSheetOpener } from "./PredictionController.ts";
import { PredictionSubmitResult } from "./PredictionSubmitResult.ts";

/**
 * Overrides are spread last and shallowly: a match with status "live" changes only the status, but
 * a new home object replaces the whole team, short name included. Keys in extra land beside match,
 * not inside it.
 */
export function matchStateJson(id: string, extra: JsonMap = {}, match: JsonMap = {}): JsonMap {
  return {
    match: {
      id,
      home: { name: "Persija Jakarta", short_name: "Persija" },
      away: { name: "Persib Bandung" },
      league: { name: "Liga 1", country: "Indonesia" },
      kickoff_at: "2026-03-04T12:30:00Z",
      status: "scheduled",
      ...match,
    },
    ...extra,
  };
}

/**
 * Goes through the real reader, so a field left out of the JSON gets the value that reader gives
 * it.
 */
export function matchState(id: string, extra: JsonMap = {}, match: JsonMap = {}): MatchPredictionState {
  return MatchPredictionState.fromJson(matchStateJson(id, extra, match));
}

/**
 * Each call makes new mocks that succeed by default, so call counts and queued replies stay within
 * one world. Submitting echoes the pick with 0 points. The cast on serverTime widens its type,
 * which lets a test answer with a Date.
 */
export function fakeGameApi() {
  return {
    getGameHome: vi.fn(async () => GameHome.fromJson({ week_key: "2026-W10" })),
    getPrediction: vi.fn(async (id: string) => ({ state: matchState(id), serverTime: null as Date | null })),
    submitPick: vi.fn(async (_id: string, pick: PickCode) =>
      PredictionSubmitResult.fromJson({ prediction: { id: "p", pick, status: "open" }, points_awarded: 0 }),
    ),
    getPickSummaries: vi.fn(async (ids: readonly string[]) =>
      ids.map((id) => PickSummary.fromJson({ match_id: id, open: true })),
    ),
    getMotm: vi.fn(async (_id: string) => MotmState.empty),
    voteMotm: vi.fn(async (_id: string, _ref: string) => VoteResult.fromJson({ points_awarded: 0 })),
    getCommunityPicks: vi.fn(async (_id: string) => CommunityPicks.fromJson({ total: 0 })),
  };
}

export interface GameWorld {
  locator: ServiceLocator;
  controller: PredictionController;
  api: ReturnType<typeof fakeGameApi>;
  toasts: ToastController;
  /**
   * Observable: a test signs the member out by assigning null inside an action.
   */
  session: { member: { id: string } | null };
  lifecycle: FakeLifecycle;
  navigator: Navigator;
  /** Renders a view as a page would hold it. */
  show(view: ReactNode): ReturnType<typeof render>;
}

/**
 * Builds the world in dependency order: the navigator, toasts and clock are registered and a page
 * is pushed before the controller is made, and the sheet stack is taken from the filled locator
 * last.
 */
export function gameWorld(
  options: { clock?: Clock; resultSheet?: ResultSheetOpener; enabled?: boolean } = {},
): GameWorld {
  const locator = new ServiceLocator();
  const api = fakeGameApi();
  const toasts = new ToastController();
  // With deep off, only replacing member is tracked; changing the id inside the same object would
  // notify nobody.
  const session = observable({ member: { id: "m1" } as { id: string } | null }, {}, { deep: false });
  const lifecycle = new FakeLifecycle();
  // The locator and the controller get the same clock, so view and controller agree on the time.
  // Without the option it is the real time, so a case that depends on the fixed kickoff should
  // pass its own clock.
  const clock = options.clock ?? systemClock;
  // Routes draw nothing, because the view under test is passed to show instead.
  const page = { page: () => null };
  const navigator = new Navigator({
    routes: [{ path: "/match/:id", ...page }],
    notFound: { path: "/404", ...page },
    locator,
  });
  locator.put(Navigator, navigator);
  locator.put(ToastController, toasts);
  locator.put(ClockKey, clock);
  // Gives the navigator a current entry, which show hands to the view as its route.
  navigator.pushNamed("/match/1");
  const controller = new PredictionController({
    api,
    session,
    playback: observable({ playing: false }),
    lifecycle,
    clock,
    toast: (message, tone) => toasts.show(message, tone),
    // The context is looked up when the sheet is asked for, not when the controller is built, so
    // it reflects the navigation state at that moment.
    showPickConfirmSheet: (request) => showPickConfirmSheet(currentAppContext(locator), request),
    showPredictionResultSheet: options.resultSheet ?? (async () => {}),
  });
  locator.put(PredictionController, controller);
  // Leaving the option out means enabled; with false the controller keeps its own initial value.
  if (options.enabled !== false)
    runInAction(() => {
      controller.enabled = true;
    });
  const sheets = appSheetStack(locator);
  // The sheet host sits beside the view, outside the navigator context, and so takes the navigator
  // as a prop. The route is read once per call: a later push does not change what an already
  // rendered view gets as its route.
  const show = (view: ReactNode) =>
    render(
      <ServicesContext.Provider value={locator}>
        <NavigatorContext.Provider value={navigator}>
          <RouteContext.Provider value={navigator.current ?? null}>{view}</RouteContext.Provider>
        </NavigatorContext.Provider>
        {sheets && <AppSheetHost sheets={sheets} navigator={navigator} />}
      </ServicesContext.Provider>,
    );
  return { locator, controller, api, toasts, session, lifecycle, navigator, show };
}
