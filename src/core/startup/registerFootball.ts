// Football at start-up: the match page's binding.
import { matchBinding } from "../../football/matchBinding.ts";
import type { Clock } from "../../platform/clock.ts";
import type { StartupContext } from "./bootstrap.ts";

export function registerFootball(app: StartupContext, clock: Clock): void {
  app.registry.bindings.match = matchBinding({ lifecycle: app.lifecycle, clock });
}
