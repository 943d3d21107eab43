// Football at start-up: the schedule tab, the match page's binding, and what the match data panel needs to make its
// own controller (the app's lifecycle and clock).
import { MatchDataEnvironment } from "../../football/MatchDataController.ts";
import { matchBinding } from "../../football/matchBinding.ts";
import type { Clock } from "../../platform/clock.ts";
import type { StartupContext } from "./bootstrap.ts";

export function registerFootball(app: StartupContext, clock: Clock): void {
  app.registry.bindings.match = matchBinding({ lifecycle: app.lifecycle, clock });
  app.registry.registerTabPage("schedule", () => import("../../football/ScheduleTabPage.tsx"));
  app.locator.put(MatchDataEnvironment, new MatchDataEnvironment(app.lifecycle, clock), { permanent: true });
}
