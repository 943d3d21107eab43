import type { SiteBrand } from "../core/SiteBrand.ts";
import { SiteConfigService } from "../core/SiteConfigService.ts";
import { buildSettings } from "../platform/buildSettings.ts";
import type { ServiceLocator } from "../platform/serviceLocator.ts";

/** "www.kelvaro.id" → "Kelvaro"; no usable label gives "Kelvaro". */
export function brandNameFromDomain(domain: string = buildSettings.siteDomain): string {
  const label = domain.replace(/^www\./i, "").split(".")[0] ?? "";
  if (label === "") return "Kelvaro";
  return label.charAt(0).toUpperCase() + label.slice(1);
}

export function siteBrandName(
  config: Pick<SiteConfigService, "brand"> | { brand: SiteBrand | null },
): string {
  const name = config.brand?.name ?? "";
  return name !== "" ? name : brandNameFromDomain();
}

export function siteBrandNameOf(locator: ServiceLocator): string {
  const config = locator.tryFind(SiteConfigService);
  return config ? siteBrandName(config) : brandNameFromDomain();
}
