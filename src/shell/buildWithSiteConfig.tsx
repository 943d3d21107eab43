/*
 * Hands a caller's builder the brand name, through an observer component when the configuration
 * service is registered.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { SiteConfigService } from "../core/SiteConfigService.ts";
import type { ServiceLocator } from "../platform/serviceLocator.ts";
import { brandNameFromDomain, siteBrandName } from "./brandName.ts";

type BrandBuilder = (brandName: string) => ReactNode;

const SiteBrandView = observer(function SiteBrandView({
  config,
  builder,
}: {
  config: Pick<SiteConfigService, "brand">;
  builder: BrandBuilder;
}) {
  // The brand has to be read during this render for MobX to track it.
  return <>{builder(siteBrandName(config))}</>;
});

/** The builder's view with the brand name, rebuilt whenever the site configuration changes. */
export function buildWithSiteConfig(builder: BrandBuilder, locator: ServiceLocator): ReactNode {
  const config = locator.tryFind(SiteConfigService);
  // With no service there is nothing to observe, so a plain builder call is enough.
  if (!config) return builder(brandNameFromDomain());
  return <SiteBrandView config={config} builder={builder} />;
}
