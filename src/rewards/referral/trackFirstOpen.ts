// The first open of an installation, with the referral that brought it when one was captured.
import type { AnalyticsService } from "../../core/analytics/AnalyticsService.ts";

export function trackFirstOpen(
  analytics: Pick<AnalyticsService, "track">,
  campaign: string | null,
  refCode: string | null,
): Promise<unknown> {
  return analytics.track("first_open", { ref_code: refCode, campaign });
}
