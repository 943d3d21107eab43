// The ad system's one app-wide service: it asks for decisions on behalf of the views, counts each
// impression once per token (an analytics event at once, and a report to the service in batches
// of up to 50 within 1 s), records clicks and opens their targets, and keeps the last pre-roll time.
import type { PrefsStore } from "../../core/PrefsStore.ts";
import type { Clock, TimerHandle } from "../../platform/clock.ts";
import type { Disposable } from "../../platform/disposables.ts";
import { log } from "../../platform/log.ts";
import { openExternalUrl } from "../../shell/externalUrl.ts";
import { AdDecision, adClickTarget } from "./AdDecision.ts";
import type { AdImpression, AdRequest, AdsApi } from "./AdsApi.ts";

export const IMPRESSION_BATCH = 50;
export const IMPRESSION_FLUSH_MS = 1_000;
export const PREROLL_PREF_KEY = "ads.preroll_at";

export interface AdTrackerDeps {
  readonly ads: Pick<AdsApi, "getAdDecision" | "postAdImpressions">;
  readonly analytics: { track(name: string, params: Readonly<Record<string, unknown>>): unknown } | null;
  readonly prefs: Pick<PrefsStore, "setString">;
  readonly lifecycle: { onBackground(fn: () => void): Disposable };
  readonly clock: Clock;
  /** Relative ad links land under it. */
  readonly apiHost: string;
  readonly openUrl?: (url: string) => boolean | Promise<boolean>;
}

/** The properties of "ad_impression" and "ad_click". */
export function adEventProperties(decision: AdDecision): Record<string, unknown> {
  return {
    placement: decision.slot,
    campaign_id: decision.creative?.campaignId ?? null,
    advertiser: decision.creative?.advertiserName ?? null,
    creative_id: decision.creative ? decision.creative.id : null,
    house: decision.decision === "house",
  };
}

export class AdImpressionTracker implements Disposable {
  private readonly queue: AdImpression[] = [];
  private readonly seenTokens = new Set<string>();
  private flushTimer: TimerHandle | undefined;
  private readonly lifecycleListener: Disposable;
  private closed = false;

  constructor(private readonly deps: AdTrackerDeps) {
    this.lifecycleListener = deps.lifecycle.onBackground(() => this.flush());
  }

  /** The decision when it has something to show; none otherwise and on any failure. */
  async fetchDecision(request: AdRequest): Promise<AdDecision | null> {
    try {
      const decision = await this.deps.ads.getAdDecision(request);
      return AdDecision.shows(decision) ? decision : null;
    } catch (error) {
      log.info("ads", `ads.decide ${request.slot} gagal: ${String(error)}`);
      return null;
    }
  }

  recordImpression(decision: AdDecision): void {
    const token = decision.impressionToken;
    if (token !== null) {
      if (this.seenTokens.has(token)) return;
      this.seenTokens.add(token);
    }
    this.track("ad_impression", decision);
    if (token === null) return;
    this.queue.push({ token, at: this.deps.clock.now() });
    if (this.queue.length >= IMPRESSION_BATCH) {
      this.flush();
    } else if (this.flushTimer === undefined) {
      this.flushTimer = this.deps.clock.setTimeout(() => {
        this.flushTimer = undefined;
        try {
          this.flush();
        } catch (error) {
          log.error("ads", `impression flush failed: ${String(error)}`);
        }
      }, IMPRESSION_FLUSH_MS);
    }
  }

  async recordClick(decision: AdDecision): Promise<void> {
    this.track("ad_click", decision);
    const target = adClickTarget(decision, this.deps.apiHost);
    if (target === null) return;
    try {
      await (this.deps.openUrl ?? openExternalUrl)(target);
    } catch (error) {
      log.warn("ads", `ad link failed to open: ${String(error)}`);
    }
  }

  /** Sends every queued impression, 50 to a request, without waiting between them. */
  flush(): void {
    this.deps.clock.clearTimeout(this.flushTimer);
    this.flushTimer = undefined;
    while (this.queue.length > 0) {
      const batch = this.queue.splice(0, IMPRESSION_BATCH);
      this.deps.ads
        .postAdImpressions(batch)
        .catch((error: unknown) => log.info("ads", `ads.impressions gagal: ${String(error)}`));
    }
  }

  /** The moment a pre-roll ended, kept under "ads.preroll_at". */
  async recordPrerollShown(at: Date = new Date(this.deps.clock.now())): Promise<void> {
    try {
      await this.deps.prefs.setString(PREROLL_PREF_KEY, at.toISOString());
    } catch (error) {
      log.warn("ads", `pre-roll time not kept: ${String(error)}`);
    }
  }

  private track(name: string, decision: AdDecision): void {
    try {
      Promise.resolve(this.deps.analytics?.track(name, adEventProperties(decision))).catch((error: unknown) =>
        log.warn("ads", `${name} not tracked: ${String(error)}`),
      );
    } catch (error) {
      log.warn("ads", `${name} not tracked: ${String(error)}`);
    }
  }

  dispose(): void {
    if (this.closed) return;
    this.closed = true;
    this.lifecycleListener.dispose();
    this.flush();
  }
}
