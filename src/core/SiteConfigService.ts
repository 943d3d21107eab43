/*
 * Holds one observable brand that two paths can fill: loadCached from the preference text and
 * refresh from the API. They may overlap, so refreshes numbers the refresh calls and lets only the
 * latest store its answer, while refreshed keeps a slower cached read from replacing it. A failure
 * on either path is logged and not rethrown, so callers need no catch of their own.
 */
import { action, makeObservable, observableRef } from "mobx";
import { Generation } from "../platform/generation.ts";
import { log } from "../platform/log.ts";
import type { ApiService } from "./api/ApiService.ts";
import { BRAND_PREF_KEY, parseCachedBrand } from "./cachedBrand.ts";
import type { PrefsStore } from "./PrefsStore.ts";
import { SiteBrand } from "./SiteBrand.ts";

export { BRAND_PREF_KEY };

/** The site's brand: cached in the preferences, refreshed from the server. */
export class SiteConfigService {
  brand: SiteBrand | null = null;
  // Once the server has answered, a late read of the cached copy must not replace its answer.
  private refreshed = false;
  private readonly refreshes = new Generation();

  constructor(
    private readonly api: ApiService,
    private readonly prefs: PrefsStore,
    readonly siteDomain: string,
  ) {
    // setBrand is private, so the second type argument has to name it before the map may list it.
    makeObservable<SiteConfigService, "setBrand">(this, { brand: observableRef, setBrand: action });
  }

  private setBrand(brand: SiteBrand): void {
    this.brand = brand;
  }

  async loadCached(): Promise<void> {
    try {
      const text = await this.prefs.getString(BRAND_PREF_KEY);
      if (text == null) return;
      const brand = parseCachedBrand(text);
      if (!this.refreshed) this.setBrand(brand);
    } catch (error) {
      log.warn("brand", `brand cache unreadable: ${String(error)}`);
    }
  }

  async refresh(): Promise<void> {
    const ticket = this.refreshes.next();
    try {
      const brand = SiteBrand.fromJson(await this.api.getSiteByDomain(this.siteDomain));
      if (!this.refreshes.isCurrent(ticket)) return;
      this.refreshed = true;
      this.setBrand(brand);
      // Comes after setBrand, so a failed write still leaves the new brand in place for this run.
      await this.prefs.setString(BRAND_PREF_KEY, JSON.stringify(SiteBrand.toJson(brand)));
    } catch (error) {
      log.warn("brand", `site by-domain failed: ${String(error)}`);
    }
  }
}
