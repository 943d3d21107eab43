// Accounts at start-up: the session and settings as the shell sees them, and the session's watch
// over the app's lifecycle and the back gesture.
import { SessionLifecycleObserver } from "../../accounts/SessionLifecycleObserver.ts";
import type { Clock } from "../../platform/clock.ts";
import { appBackHandlers } from "../../platform/navigator/BackHandlers.ts";
import { ShellSessionKey, ThemeSettingsKey } from "../../shell/shellServices.ts";
import type { StartupContext } from "./bootstrap.ts";

export function registerAccounts(app: StartupContext, clock: Clock): void {
  app.locator.put(ShellSessionKey, app.session, { permanent: true });
  app.locator.put(ThemeSettingsKey, app.settings, { permanent: true });
  app.disposables.add(new SessionLifecycleObserver(app.session, app.lifecycle, clock, appBackHandlers));
}
