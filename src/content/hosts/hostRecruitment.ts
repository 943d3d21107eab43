// The site's invitation to become a host: the brand's link and the one way to open it.
import { AnalyticsService } from "../../core/analytics/AnalyticsService.ts";
import { SiteConfigService } from "../../core/SiteConfigService.ts";
import type { SiteLink } from "../../core/SiteLink.ts";
import { log } from "../../platform/log.ts";
import type { ServiceLocator } from "../../platform/serviceLocator.ts";
import { openExternalUrl, type UrlLauncher } from "../../shell/externalUrl.ts";

/** The brand's host-recruitment link; read inside an observer, a new brand redraws the reader. */
export function hostRecruitmentLink(locator: ServiceLocator): SiteLink | null {
  return locator.tryFind(SiteConfigService)?.brand?.hostRecruitment ?? null;
}

/** Counts the tap by placement ("floating", "hosts_page"), then opens the form outside the app. */
export function openHostRecruitmentLink(
  link: SiteLink,
  placement: string,
  locator: ServiceLocator,
  launch?: UrlLauncher,
): void {
  locator
    .tryFind(AnalyticsService)
    ?.track("host_apply_click", { placement })
    .catch((error: unknown) => log.warn("hosts", `host apply event failed: ${String(error)}`));
  try {
    openExternalUrl(link.url, launch);
  } catch {
    // A browser that refuses to open the window leaves the member where they are.
  }
}
