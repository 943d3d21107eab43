/*
 * Checks the help bubble from the bare route-name rule up to the rendered overlay, slots and
 * spacer. Nearly all of the component tests rest on `setUp`, which puts one controller, one
 * session and one bubble state into the app's locator, renders the overlay around the navigator
 * and moves to `/hosts`. A test then changes the route, an observable or the document inside
 * `act`, so React has rendered before it looks for the button's test id. `setUp` never calls the
 * controller's `start`, so no member sync overwrites the fields it sets.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { observable, runInAction } from "mobx";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { SessionService } from "../accounts/SessionService.ts";
import { PagedResult } from "../core/api/envelope.ts";
import { NavigatorView } from "../platform/navigator/NavigatorView.tsx";
import { ServicesContext } from "../platform/servicesContext.ts";
import type { RegisteredPageName } from "../shell/ShellRegistry.ts";
import { makeAppNavigator, standInRegistry } from "../shell/testNavigator.tsx";
import { SupportBubbleOverlay } from "./SupportBubbleOverlay.tsx";
import { SupportBubbleSlot, SupportBubbleSpacer } from "./SupportBubbleSlot.tsx";
import { SupportBubbleState } from "./SupportBubbleState.ts";
import { SupportController } from "./SupportController.ts";
import { isSupportBubbleHidden } from "./supportBubbleRules.ts";

// The `screen` queries search the whole document, so a bubble left mounted by one test would be
// found by the next.
afterEach(cleanup);

// Matching goes by whole path segments: `/support/new/akun` is hidden but `/supportx` is not, and
// a query changes nothing. A single chat such as `/dm/1` hides the bubble while the list at `/dm`
// keeps it.
describe("isSupportBubbleHidden", () => {
  it.each<[string | null, boolean]>([
    [null, true],
    ["/support", true],
    ["/support?x", true],
    ["/support/new/akun", true],
    ["/supportx", false],
    ["/auth/help", true],
    ["/auth/phone", true],
    ["/splash", true],
    ["/dm/1", true],
    ["/dm", false],
    ["/home", false],
    ["/search?q=budi", false],
  ])("%j → %j", (name, hidden) => {
    expect(isSupportBubbleHidden(name)).toBe(hidden);
  });
});

/** A page with the slots a test asks for. */
function pageWith(slots: ReactNode) {
  // The page arrives through a promise, like a lazily imported module, so its slots are not there
  // right after navigation and the tests wait with `findByTestId`.
  return async () => ({ default: () => <main>{slots}</main> });
}

function setUp(options: { pages?: Partial<Record<RegisteredPageName, ReactNode>>; unread?: number } = {}) {
  const session = observable({
    member: { id: "m-1" } as unknown,
    isSignedIn: true,
    mustCompleteAccount: false,
  });
  const api = {
    getSupportCatalog: async () => ({
      brand: "Kelvaro",
      etaMinutes: [5, 20] as [number, number],
      categories: [],
      articles: [],
    }),
    getSupportStatus: async () => ({
      status: "online" as const,
      queueAhead: 0,
      etaMinutes: [5, 20] as [number, number],
    }),
    listSupportTickets: async () => new PagedResult([], 1, 1, 0, null),
  };
  const controller = new SupportController(api, session as never);
  // Stands in for a finished sync: without `available` set to true there is no bubble to find in
  // any of these tests.
  runInAction(() => {
    controller.available = true;
    controller.unreadTotal = options.unread ?? 0;
  });
  const registry = standInRegistry();
  for (const [name, slots] of Object.entries(options.pages ?? {})) {
    registry.registerPage(name as RegisteredPageName, pageWith(slots));
  }
  const app = makeAppNavigator({ registry });
  const state = new SupportBubbleState();
  app.locator.put(SupportController, controller);
  app.locator.put(SessionService, session as unknown as SessionService);
  app.locator.put(SupportBubbleState, state);
  const view = render(
    <ServicesContext.Provider value={app.locator}>
      <SupportBubbleOverlay child={<NavigatorView navigator={app.navigator} />} />
    </ServicesContext.Provider>,
  );
  // Tests that do not navigate further look for the bubble here. `void` drops what `replaceAll`
  // returns, so `act` gets a plain synchronous callback.
  act(() => void app.navigator.replaceAll("/hosts"));
  return { ...app, controller, session, state, view };
}

describe("SupportBubbleOverlay", () => {
  it("shows the bubble in the corner of a page without a slot, and records the tapped route's path", async () => {
    const t = setUp();
    act(() => void t.navigator.replaceAll("/search?q=budi"));
    const fab = await screen.findByTestId("support-fab");
    expect(fab.getAttribute("aria-label")).toBe("Bantuan");
    expect(screen.queryByTestId("support-fab-unread")).toBeNull();
    fireEvent.click(fab);
    // The query is dropped from the recorded route: `/search?q=budi` is stored as `/search`. The
    // button then disappears because the tap has made `/support` the current route.
    expect(t.state.supportSourceRoute).toBe("/search");
    expect(t.navigator.current?.name).toBe("/support");
    expect(screen.queryByTestId("support-fab")).toBeNull();
  });

  it("adds the badge and the reply label from one unread reply", async () => {
    setUp({ unread: 1 });
    const fab = await screen.findByTestId("support-fab");
    expect(fab.getAttribute("aria-label")).toBe("Bantuan, ada balasan baru dari CS");
    expect(screen.getByTestId("support-fab-unread")).toBeTruthy();
  });

  it.each([["help is not offered"], ["the member must complete the account"], ["nobody is signed in"]])(
    "shows nothing while %s",
    async (name) => {
      const t = setUp();
      // The bubble has to be seen first; otherwise its absence below could just mean it had not
      // been drawn yet.
      await screen.findByTestId("support-fab");
      act(() =>
        runInAction(() => {
          // The branch is picked by how the row's text begins, so a reworded row can fall through
          // to the sign-out case.
          if (name.startsWith("help")) t.controller.available = false;
          else if (name.startsWith("the member")) t.session.mustCompleteAccount = true;
          else t.session.isSignedIn = false;
        }),
      );
      expect(screen.queryByTestId("support-fab")).toBeNull();
    },
  );

  it("hides the bubble on a page with both a showing and a hiding slot", async () => {
    const t = setUp({
      pages: {
        SearchPage: (
          <>
            <SupportBubbleSlot />
            <SupportBubbleSlot hideBubble />
          </>
        ),
      },
    });
    act(() => void t.navigator.replaceAll("/search"));
    await screen.findByTestId("support-bubble-slot");
    // Both slots are listed, though the hiding one draws no element. The overlay looks for a
    // hiding slot before it picks an anchor, so the showing slot beside it does not win.
    expect(t.state.supportBubbleSlots).toHaveLength(2);
    expect(screen.queryByTestId("support-fab")).toBeNull();
  });

  it("anchors the bubble at a page's showing slot, and the slot leaves with its page", async () => {
    const t = setUp({ pages: { SearchPage: <SupportBubbleSlot /> } });
    act(() => void t.navigator.replaceAll("/search"));
    await screen.findByTestId("support-bubble-slot");
    expect(t.state.supportBubbleSlots).toHaveLength(1);
    // jsdom lays nothing out: the slot has no box, so the anchored bubble waits for one.
    expect(screen.queryByTestId("support-fab")).toBeNull();
    // `/search` stays in the stack under the new page. Its slot turns inactive and leaves the
    // list, and `/hosts` has none, so the bubble returns in the corner.
    act(() => void t.navigator.pushNamed("/hosts"));
    expect(await screen.findByTestId("support-fab")).toBeTruthy();
    // The covered page's slot is no longer shown.
    expect(t.state.supportBubbleSlots).toHaveLength(0);
  });

  it("hides the bubble while a modal dialog is open", async () => {
    setUp();
    await screen.findByTestId("support-fab");
    // The dialog goes straight into the body, outside React, and no `modalOpen` is passed, so only
    // the document check can notice it.
    const dialog = document.createElement("div");
    dialog.setAttribute("aria-modal", "true");
    // The awaited microtask lets work queued by the change to the document run, and React render
    // its result, before `act` ends.
    await act(async () => {
      document.body.append(dialog);
      await Promise.resolve();
    });
    expect(screen.queryByTestId("support-fab")).toBeNull();
    // Removal is also needed for the tests that follow: `cleanup` only takes away what `render`
    // mounted, not this element.
    await act(async () => {
      dialog.remove();
      await Promise.resolve();
    });
    expect(screen.queryByTestId("support-fab")).toBeTruthy();
  });
});

describe("SupportBubbleSpacer", () => {
  it("takes room only while the bubble shows", () => {
    const t = setUp();
    // A second tree with its own container but the same locator: the overlay from `setUp` lies
    // outside `container`, so its first child can only be the spacer.
    const { container } = render(
      <ServicesContext.Provider value={t.locator}>
        <SupportBubbleSpacer />
      </ServicesContext.Provider>,
    );
    expect(container.firstElementChild).not.toBeNull();
    act(() => runInAction(() => (t.controller.available = false)));
    expect(container.firstElementChild).toBeNull();
  });
});
