/*
 * Picks the brand name to show: the configured brand's name when there is one, otherwise a name
 * derived from the site's domain.
 */
import type { SiteBrand } from "../core/SiteBrand.ts";
import { SiteConfigService } from "../core/SiteConfigService.ts";
import type { ServiceLocator } from "../platform/serviceLocator.ts";
import { brandNameFromDomain } from "./brandNameFromDomain.ts";

export { brandNameFromDomain };

export function siteBrandName(
  config: Pick<SiteConfigService, "brand"> | { brand: SiteBrand | null },
): string {
  // A missing brand and an empty name both lead to the domain fallback.
  const name = config.brand?.name ?? "";
  return name !== "" ? name : brandNameFromDomain();
}

export function siteBrandNameOf(locator: ServiceLocator): string {
  const config = locator.tryFind(SiteConfigService);
  return config ? siteBrandName(config) : brandNameFromDomain();
}
