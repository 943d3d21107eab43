// Leaves a breadcrumb in the crash log for every event, so a later crash shows what led to it.
import { log } from "../../platform/log.ts";
import type { CrashLog } from "../../platform/platformServices/PlatformServices.ts";
import type { AnalyticsEvent } from "./AnalyticsEvent.ts";
import type { AnalyticsSink } from "./AnalyticsSink.ts";

export class CrashLogSink implements AnalyticsSink {
  constructor(private readonly crashLog: CrashLog) {}

  async send(event: AnalyticsEvent): Promise<void> {
    try {
      const pagePath = event.params.page_path;
      await this.crashLog.log(pagePath !== undefined ? `${event.name} ${pagePath}` : event.name);
    } catch (error) {
      log.warn("analytics", `crashlytics sink failed: ${String(error)}`);
    }
  }

  async setUserId(id: string | null): Promise<void> {
    try {
      await this.crashLog.setUserId(id ?? "");
    } catch (error) {
      log.warn("analytics", `crashlytics setUser failed: ${String(error)}`);
    }
  }
}
