// The brand name before any brand record is known; apart from brandName.ts so the entry's splash
// can show it without the site configuration's code.
import { buildSettings } from "../platform/buildSettings.ts";

/** "www.kelvaro.id" → "Kelvaro"; no usable label gives "Kelvaro". */
export function brandNameFromDomain(domain: string = buildSettings.siteDomain): string {
  const label = domain.replace(/^www\./i, "").split(".")[0] ?? "";
  if (label === "") return "Kelvaro";
  return label.charAt(0).toUpperCase() + label.slice(1);
}
