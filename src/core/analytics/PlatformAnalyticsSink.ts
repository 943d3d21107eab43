// Forwards events to the platform's analytics service, under the names that service allows.
import { log } from "../../platform/log.ts";
import type { PlatformAnalytics } from "../../platform/platformServices/PlatformServices.ts";
import type { AnalyticsEvent } from "./AnalyticsEvent.ts";
import type { AnalyticsSink } from "./AnalyticsSink.ts";

// Names the platform reserves for its own events.
const RENAMES: Readonly<Record<string, string>> = { first_open: "app_first_open", error: "app_error" };

export class PlatformAnalyticsSink implements AnalyticsSink {
  constructor(private readonly analytics: PlatformAnalytics) {}

  /**
   * Failures end in the log, so the returned promise does not reject when the platform call does.
   */
  async send(event: AnalyticsEvent): Promise<void> {
    try {
      if (event.name === "screen_view") {
        // Name and class travel as separate arguments, so they are taken out of the remaining
        // parameters; a missing one becomes an empty string.
        const { screen_name, screen_class, ...rest } = event.params;
        await this.analytics.logScreenView(String(screen_name ?? ""), String(screen_class ?? ""), rest);
        return;
      }
      const refCode = event.params.ref_code;
      // Compares the name from before the rename. The property is set first, so it is in place
      // when app_first_open is logged.
      if (event.name === "first_open" && refCode !== undefined) {
        await this.analytics.setUserProperty("ref_code", String(refCode));
      }
      // Names without an entry pass unchanged: error becomes app_error, login stays login.
      await this.analytics.logEvent(RENAMES[event.name] ?? event.name, event.params);
    } catch (error) {
      log.warn("analytics", `firebase sink failed: ${String(error)}`);
    }
  }

  async setUserId(id: string | null): Promise<void> {
    try {
      await this.analytics.setUserId(id);
    } catch (error) {
      log.warn("analytics", `firebase setUserId failed: ${String(error)}`);
    }
  }
}
