// Football at start-up: the schedule tab, the match and hub pages with their bindings, and what the
// match data panel needs to make its own controller (the app's lifecycle and clock).
import { hubBinding } from "../../football/hubBinding.ts";
import { MatchDataEnvironment } from "../../football/MatchDataController.ts";
import { matchBinding } from "../../football/matchBinding.ts";
import type { Clock } from "../../platform/clock.ts";
import type { StartupContext } from "./bootstrap.ts";

export function registerFootball(app: StartupContext, clock: Clock): void {
  app.registry.bindings.match = matchBinding({ lifecycle: app.lifecycle, clock });
  app.registry.bindings.hub = hubBinding();
  app.registry.registerTabPage("schedule", () => import("../../football/ScheduleTabPage.tsx"));
  app.registry.registerPage("MatchPage", () => import("../../football/matchPage/MatchPage.tsx"));
  app.registry.registerPage("LeaguePage", () => import("../../football/hub/LeaguePage.tsx"));
  app.registry.registerPage("LeagueResultsPage", () => import("../../football/hub/LeagueResultsPage.tsx"));
  app.registry.registerPage("TeamPage", () => import("../../football/hub/TeamPage.tsx"));
  app.locator.put(MatchDataEnvironment, new MatchDataEnvironment(app.lifecycle, clock), { permanent: true });
}
