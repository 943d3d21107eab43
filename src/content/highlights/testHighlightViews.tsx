// Test helpers for the highlight views: the app's navigator and sheets, a session to sign in and out,
// the real member stores over a fake API, the counters and the toast queue.
import { render } from "@testing-library/react";
import { action, observable } from "mobx";
import type { ReactNode } from "react";
import { vi } from "vitest";
import { systemClock } from "../../platform/clock.ts";
import { Emitter } from "../../platform/emitter.ts";
import { NavigatorContext } from "../../platform/navigator/navigatorContext.ts";
import type { ServiceLocator } from "../../platform/serviceLocator.ts";
import { ServicesContext } from "../../platform/servicesContext.ts";
import { AppSheetHost, appSheetStack } from "../../shell/appSheets.tsx";
import { makeAppNavigator } from "../../shell/testNavigator.tsx";
import { ToastController } from "../../ui/toasts.ts";
import { HighlightCountersStore } from "../siteFeed/HighlightCountersStore.ts";
import type { HighlightStatsEvent } from "../siteFeed/siteFeedEvents.ts";
import { EngagementSessionKey } from "./engagementSession.ts";
import {
  HighlightReactionsBatcher,
  LikedHighlightsBatcher,
  SavedHighlightsBatcher,
} from "./HighlightStatusBatchers.ts";
import type { HighlightStatusApi } from "./HighlightsApi.ts";

/**
 * Sign out with `setMember(null)`; undefined would still count as signed in, because the getter
 * compares with null only.
 */
export function testSession(signedIn: boolean) {
  const session = observable({
    member: signedIn ? ({ id: "m-1" } as unknown) : null,
    // Derived from `member`, so the two cannot disagree, and observers of either follow a change.
    get isSignedIn() {
      return session.member !== null;
    },
  });
  // Wrapped in an action so that MobX accepts the write and observers react once it is done.
  const setMember = action((member: unknown) => {
    session.member = member;
  });
  return { session, setMember };
}

/**
 * The mapped return type ties the fake to the real interface: a method added there fails to
 * compile until it is added here. By default nothing is saved, liked or reacted to, writes
 * succeed, and totals come back as null. Each call builds new mocks, so a test can override one
 * without touching others.
 */
export function fakeStatusApi(): { [K in keyof HighlightStatusApi]: ReturnType<typeof vi.fn> } {
  return {
    getSavedHighlightIds: vi.fn(async () => new Set<string>()),
    getLikedHighlightIds: vi.fn(async () => new Set<string>()),
    getHighlightReactionsByIds: vi.fn(async () => new Map<string, string>()),
    saveHighlight: vi.fn(async () => true),
    unsaveHighlight: vi.fn(async () => false),
    likeHighlight: vi.fn(async () => ({ liked: true, likes: null })),
    unlikeHighlight: vi.fn(async () => ({ liked: false, likes: null })),
    reactToHighlight: vi.fn(async (_id: string, kind: string) => ({
      kind,
      reactionTotal: null,
      reactionCounts: null,
    })),
    removeHighlightReaction: vi.fn(async () => ({ kind: null, reactionTotal: null, reactionCounts: null })),
  };
}

/**
 * Renders a view among real stores, with only the status API faked. The order counts: the session
 * and API come before the stores, the stores before the counters, and all of it is registered
 * before the first render. Everything is returned so that a test can drive and inspect it.
 */
export function mountHighlightView(
  node: ReactNode,
  options: { signedIn?: boolean; services?: (locator: ServiceLocator) => void } = {},
) {
  const app = makeAppNavigator();
  app.navigator.pushNamed("/highlights");
  // Tests start signed in unless they pass `signedIn: false`.
  const { session, setMember } = testSession(options.signedIn ?? true);
  app.locator.put(EngagementSessionKey, session);
  const api = fakeStatusApi();
  // The three stores share one API and one session, so a single `setMember` reaches them all and
  // calls from each land on the same mocks. The cast is needed because plain mocks do not carry
  // the method signatures.
  const deps = { api: api as unknown as HighlightStatusApi, session, clock: systemClock };
  const stores = {
    saved: app.locator.put(SavedHighlightsBatcher, new SavedHighlightsBatcher(deps)),
    liked: app.locator.put(LikedHighlightsBatcher, new LikedHighlightsBatcher(deps)),
    reactions: app.locator.put(HighlightReactionsBatcher, new HighlightReactionsBatcher(deps)),
  };
  // Returned as `stats`, so a test can send the counters an event itself.
  const stats = new Emitter<HighlightStatsEvent>("test");
  const counters = app.locator.put(
    HighlightCountersStore,
    new HighlightCountersStore({ liked: stores.liked, reactions: stores.reactions, highlightStats: stats }),
  );
  const toasts = app.locator.put(ToastController, new ToastController());
  // Runs after the defaults are registered and before the render, so services a test adds are
  // there for the first render. The stores and counters are already built by then and keep what
  // they were given.
  options.services?.(app.locator);
  // The sheet host is rendered only when there is a stack; it sits beside the view under the same
  // providers, so sheets opened from the view appear in the same render result.
  const sheets = appSheetStack(app.locator);
  const view = render(
    <ServicesContext.Provider value={app.locator}>
      <NavigatorContext.Provider value={app.navigator}>
        {node}
        {sheets && <AppSheetHost sheets={sheets} navigator={app.navigator} />}
      </NavigatorContext.Provider>
    </ServicesContext.Provider>,
  );
  return { app, api, stores, counters, stats, toasts, session, setMember, view };
}
