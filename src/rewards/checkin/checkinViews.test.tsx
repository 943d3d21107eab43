/*
 * Renders the check-in entry card and the attention badge together and checks when they appear,
 * what they say and where a tap leads. Both get their data from a controller in the service
 * locator, so each case registers a partial one holding just the fields it needs, or none. The
 * statuses are read from JSON, so the real needsAttention and claim rules are at work.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { observable, observableRef } from "mobx";
import { afterEach, describe, expect, it } from "vitest";
import { NavigatorContext } from "../../platform/navigator/navigatorContext.ts";
import { ServicesContext } from "../../platform/servicesContext.ts";
import { makeAppNavigator } from "../../shell/testNavigator.tsx";
import { CheckinAttentionBadge } from "./CheckinAttentionBadge.tsx";
import { CheckinController } from "./CheckinController.ts";
import { CheckinEntryCard } from "./CheckinEntryCard.tsx";
import { CheckinStatus } from "./checkinRecords.ts";
import { WatchRewardState } from "./WatchRewardState.ts";

// Unmounts after each test, so that a lookup by test id can't find the card of an earlier one.
afterEach(cleanup);

/**
 * With null nothing is registered, which is the case of an app without a check-in controller.
 * Returns the app so that a test can look at its navigator.
 */
function renderWith(controller: Partial<CheckinController> | null) {
  const app = makeAppNavigator();
  app.navigator.pushNamed("/profile");
  if (controller)
    app.locator.put(
      CheckinController,
      observable(controller, {
        status: observableRef,
        watchReward: observableRef,
      }) as unknown as CheckinController,
    );
  render(
    <ServicesContext.Provider value={app.locator}>
      <NavigatorContext.Provider value={app.navigator}>
        <CheckinEntryCard from="home" showWatchLine />
        <CheckinAttentionBadge>
          <span>ikon</span>
        </CheckinAttentionBadge>
      </NavigatorContext.Provider>
    </ServicesContext.Provider>,
  );
  return app;
}

/**
 * The overrides come last, so a case could also replace the 3 completed check-ins.
 */
const status = (json: Record<string, unknown>) => CheckinStatus.fromJson({ completed: 3, ...json });

describe("the check-in entry card and the tab's dot", () => {
  // The second row has a status that would otherwise call for attention, so unavailable alone must
  // hide both the card and the dot.
  it.each([
    ["no controller", null],
    ["not offered", { unavailable: true, status: status({}), watchReward: null }],
    ["before the first status", { unavailable: false, status: null, watchReward: null }],
  ])("show nothing with %s", (_case, controller) => {
    renderWith(controller);
    expect(screen.queryByTestId("checkin-entry")).toBeNull();
    expect(screen.queryByTestId("checkin-dot")).toBeNull();
  });

  // The dot and the foot text differ on purpose: a check-in due and an open claim both show the
  // dot, but only the claim changes the foot.
  it.each([
    ["a check-in due", status({}), true, "Buka check-in"],
    [
      "checked in, a claim open",
      status({ checked_in_today: true, milestones: [{ step: 3, points: 5, status: "claimable" }] }),
      true,
      "Klaim di layar check-in",
    ],
    ["checked in, nothing open", status({ checked_in_today: true }), false, "Buka check-in"],
  ])("with %s", (_case, current, dot, foot) => {
    // 59 seconds watched must read "0m", since minutes are rounded down, and the target of 1800
    // seconds reads "30m".
    renderWith({
      unavailable: false,
      status: current,
      watchReward: WatchRewardState.fromJson({ state: "counting", seconds: 59, target: 1800, points: 20 }),
    });
    const card = screen.getByTestId("checkin-entry");
    expect(card).toHaveTextContent(foot);
    expect(card).toHaveTextContent("Nonton live 0m dari 30m di satu match · +20 poin");
    // queryByRole gives null instead of throwing, so one comparison serves the rows with a dot and
    // the row without.
    expect(screen.queryByRole("status", { name: "Check-in harian menunggu" }) !== null).toBe(dot);
  });

  // The card's from value must reach the route's query. showWatchLine is set here too, so the
  // missing watch line is due to the null watchReward.
  it("opens the check-in page with its entry point", () => {
    const app = renderWith({ unavailable: false, status: status({}), watchReward: null });
    fireEvent.click(screen.getByTestId("checkin-entry"));
    expect(app.navigator.current?.name).toBe("/profile/checkin?from=home");
    expect(screen.getByTestId("checkin-entry")).not.toHaveTextContent("Nonton live");
  });
});
