/*
 * Shows the site's brand as a logo image, or as its name in capitals when no usable logo exists or
 * the image fails to load. The configuration comes from the prop or the service; brandLogo picks
 * the image for the active brightness and logoWidth sizes it.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import type { ImageAsset } from "../core/ImageAsset.ts";
import type { SiteBrand } from "../core/SiteBrand.ts";
import { SiteConfigService } from "../core/SiteConfigService.ts";
import { useService } from "../platform/servicesContext.ts";
import { headingTextStyle } from "../ui/textStyles.ts";
import { activeBrightness } from "../ui/theme.ts";
import styles from "./BrandHeader.module.css";
import { brandNameFromDomain, siteBrandName } from "./brandName.ts";
import { isWebUrl } from "./externalUrl.ts";

export interface BrandHeaderProps {
  logoHeight: number;
  textSize: number;
  liveDot: boolean;
  /** The site configuration; the registered one by default. */
  config?: Pick<SiteConfigService, "brand"> | null;
}

/** The logo for the theme's brightness (the other one when missing), when its address is a web URL. */
export function brandLogo(brand: SiteBrand | null | undefined, dark: boolean): ImageAsset | null {
  if (!brand) return null;
  // The other logo steps in when the preferred one is null or undefined. A preferred logo whose
  // address is not a web URL yields null, and the name is shown.
  const logo = dark ? (brand.logoDark ?? brand.logoLight) : (brand.logoLight ?? brand.logoDark);
  return logo && isWebUrl(logo.url) ? logo : null;
}

export function logoWidth(logo: ImageAsset, logoHeight: number): number {
  const w = logo.width ?? 0;
  const h = logo.height ?? 0;
  // Unknown or sub-pixel sizes count as 8:1. At height 36, a 120x40 logo gets 108, a 20x40 one is
  // raised from 18 to 36, and one without sizes is cut from 288 to 220.
  const ratio = w < 1 || h < 1 ? 8 : w / h;
  return Math.min(220, Math.max(logoHeight, logoHeight * ratio));
}

export const BrandHeader = observer(function BrandHeader({
  logoHeight,
  textSize,
  liveDot,
  config,
}: BrandHeaderProps) {
  const registered = useService(SiteConfigService);
  // Passing null means "no configuration" and leads to the domain's name; leaving the prop out
  // uses the registered service.
  const source = config === undefined ? registered : config;
  const name = source ? siteBrandName(source) : brandNameFromDomain();
  const logo = brandLogo(source?.brand, activeBrightness() === "dark");
  // Remembers the address that failed rather than a flag, so a different logo address gets its own
  // attempt.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  if (logo && failedUrl !== logo.url) {
    return (
      <img
        className={styles.logo}
        src={logo.url}
        alt={name}
        height={logoHeight}
        style={{ height: logoHeight, width: logoWidth(logo, logoHeight) }}
        onError={() => setFailedUrl(logo.url)}
      />
    );
  }
  return (
    <span className={styles.brand} role="heading" aria-level={1} aria-label={name}>
      {liveDot && <span className={styles.dot} aria-hidden="true" />}
      <span
        className={styles.name}
        style={headingTextStyle(textSize, "var(--vx-textPrimary)")}
        aria-hidden="true"
      >
        {name.toUpperCase()}
      </span>
    </span>
  );
});
