// Every link that opens the app becomes an in-app route and, when it carries a valid referral code,
// the device's first-touch capture. Routes that arrive before start-up is over wait as the pending
// route (the latest wins); lookups of one code are shared, a failed or timed-out one is forgotten.
import { action, makeObservable, observable } from "mobx";
import type { AnalyticsService } from "../../core/analytics/AnalyticsService.ts";
import { type Clock, systemClock } from "../../platform/clock.ts";
import type { Disposable } from "../../platform/disposables.ts";
import { log } from "../../platform/log.ts";
import { withTimeout } from "../../platform/withTimeout.ts";
import type { LinkSource } from "./LinkSource.ts";
import { ParsedLink } from "./ParsedLink.ts";
import { type LinkOrigins, parseDeepLink, parseInstallReferrer } from "./parseDeepLink.ts";
import { ReferralSource } from "./ReferralCapture.ts";
import type { ReferralCaptureStore, ReferralPrefs } from "./ReferralCaptureStore.ts";
import type { ReferralCodeInfo } from "./ReferralCodeInfo.ts";
import { referralRoutePath } from "./referralCodes.ts";

/**
 * In milliseconds; a lookup that takes longer counts as failed and is forgotten, so a later link
 * can ask again.
 */
export const LOOKUP_TIMEOUT_MS = 8000;
/**
 * Holds "1" once the referrer is settled: it could not be read, carried no code, or its lookup
 * gave an answer. It is then not read again.
 */
export const INSTALL_REFERRER_CHECKED_KEY = "referral.install_referrer_checked";
/**
 * Holds the raw referrer text from before its lookup starts until the lookup answers, so an
 * interrupted or failed attempt can be repeated at the next start.
 */
export const INSTALL_REFERRER_PENDING_KEY = "referral.install_referrer_pending";

/**
 * A rejection means there was no answer and the code may be asked again; a resolved answer, valid
 * or not, is kept as long as the service lives.
 */
export type ReferralLookup = (
  code: string,
  utm: Readonly<Record<string, string>>,
) => Promise<ReferralCodeInfo>;

export interface LinkServiceDeps {
  analytics: Pick<AnalyticsService, "updateContext" | "trackReferralVisit">;
  prefs: ReferralPrefs;
  lookup: ReferralLookup;
  captures: ReferralCaptureStore;
  source: LinkSource;
  origins: LinkOrigins;
  /** Opens a route once start-up is over. */
  openRoute: (route: string) => void;
  /**
   * Times the lookup timeout; the system clock is used when it is left out.
   */
  clock?: Clock;
}

export class LinkService implements Disposable {
  /**
   * Goes from false to true in openPendingLink and never back.
   */
  isReady = false;
  pendingRoute: string | null = null;
  /**
   * Promises in flight or answered, by code. Failed ones take themselves out.
   */
  private readonly lookups = new Map<string, Promise<ReferralCodeInfo | null>>();
  /**
   * The last link seen for each code, kept so that a capture started by a screen still carries the
   * link's utm values.
   */
  private readonly linksByCode = new Map<string, ParsedLink>();
  /**
   * Codes whose visit was sent by this instance. It is held in memory only.
   */
  private readonly visitedCodes = new Set<string>();
  private subscription: Disposable | null = null;
  /**
   * Stops start from subscribing when dispose was called while it was still waiting.
   */
  private disposed = false;

  constructor(private readonly deps: LinkServiceDeps) {
    // The extra type argument is needed because keepRoute is private and could not be named here
    // otherwise.
    makeObservable<this, "keepRoute">(this, {
      isReady: observable,
      pendingRoute: observable,
      keepRoute: action,
      openPendingLink: action,
    });
  }

  async start(): Promise<void> {
    // Waits for the referrer to be read but not for its lookup, so a slow lookup does not hold
    // back the initial link.
    await this.checkInstallReferrer().catch((error: unknown) =>
      log.warn("referral", `install referrer unavailable: ${String(error)}`),
    );
    try {
      const initial = await this.deps.source.initialLink();
      if (initial) this.handleLinkQuietly(initial);
    } catch (error) {
      log.warn("referral", `initial link failed: ${String(error)}`);
    }
    // Rechecked after the awaits above: dispose may have run meanwhile, and a repeated start must
    // not subscribe twice.
    if (!this.disposed && this.subscription === null) {
      this.subscription = this.deps.source.subscribe(
        (link) => this.handleLinkQuietly(link),
        (error) => log.warn("referral", `link stream error: ${String(error)}`),
      );
    }
    await this.applyCaptureToAnalytics();
  }

  async handleLink(link: string): Promise<void> {
    const parsed = parseDeepLink(link, this.deps.origins);
    if (parsed.isEmpty) return;
    let capture: Promise<unknown> | null = null;
    if (parsed.code !== null) {
      // Stored before the route opens, so a page opened by it finds this link and its utm values
      // through lookupAndCapture.
      this.linksByCode.set(parsed.code, parsed);
      // Started but not awaited yet: navigation does not wait for the lookup, and a page that asks
      // for the same code shares it.
      capture = this.captureReferral(parsed, ReferralSource.deepLink);
    }
    // The link's own route wins. A code makes a route only when it came from a referral path;
    // otherwise it is captured without opening anything.
    const route =
      parsed.route ?? (parsed.code !== null && parsed.referralPath ? referralRoutePath(parsed.code) : null);
    if (route !== null) {
      if (this.isReady) this.deps.openRoute(route);
      else this.keepRoute(route);
    }
    await capture;
  }

  /** The lookup's answer (valid or not), or none when it failed. */
  async captureReferral(link: ParsedLink, source: ReferralSource): Promise<ReferralCodeInfo | null> {
    const code = link.code;
    if (code === null) return null;
    const info = await this.lookupReferral(code, link.utm);
    if (info?.valid) {
      const capture = await this.deps.captures.captureFirstTouch(link, source);
      await this.applyCaptureToAnalytics();
      // There is no await between the check and the add, so two captures sharing one lookup cannot
      // both send the visit.
      if (!this.visitedCodes.has(code)) {
        this.visitedCodes.add(code);
        void this.deps.analytics
          .trackReferralVisit(capture?.code ?? code, info.ownerType)
          .catch((error: unknown) => log.warn("referral", `visit event failed: ${String(error)}`));
      }
    }
    return info;
  }

  lookupReferral(code: string, utm: Readonly<Record<string, string>>): Promise<ReferralCodeInfo | null> {
    // A known code ignores the utm values passed now; only those of the first request reached the
    // lookup.
    const known = this.lookups.get(code);
    if (known) return known;
    const clock = this.deps.clock ?? systemClock;
    // Calling the lookup inside a then callback turns a synchronous throw into a rejection, so it
    // takes the same path as a failed request.
    const shared = withTimeout(
      Promise.resolve().then(() => this.deps.lookup(code, utm)),
      LOOKUP_TIMEOUT_MS,
      clock,
    ).catch((error: unknown) => {
      // Removes only its own entry, so a newer lookup of the same code would stay.
      if (this.lookups.get(code) === shared) this.lookups.delete(code);
      log.warn("referral", `referral lookup failed: ${String(error)}`);
      return null;
    });
    // Runs before the catch above can, since promise callbacks wait for the current code to
    // finish. A quick failure therefore still finds its entry to delete.
    this.lookups.set(code, shared);
    return shared;
  }

  /** For a code a screen opened: the link that brought it, else one with only the code. */
  lookupAndCapture(code: string): Promise<ReferralCodeInfo | null> {
    const link = this.linksByCode.get(code) ?? new ParsedLink({ code });
    return this.captureReferral(link, ReferralSource.deepLink);
  }

  async applyCaptureToAnalytics(): Promise<void> {
    const capture = await this.deps.captures.read();
    if (capture === null) return;
    // Sends the stored first touch, which may be an older code than the one just looked up. Empty
    // utm values and null click ids become undefined.
    this.deps.analytics.updateContext({
      refCode: capture.code,
      utm: Object.keys(capture.utm).length > 0 ? { ...capture.utm } : undefined,
      fbclid: capture.fbclid ?? undefined,
      gclid: capture.gclid ?? undefined,
    });
  }

  async checkInstallReferrer(): Promise<void> {
    const { prefs } = this.deps;
    if ((await prefs.getString(INSTALL_REFERRER_CHECKED_KEY)) === "1") return;
    let pending = await prefs.getString(INSTALL_REFERRER_PENDING_KEY);
    // Text left by an earlier run is used directly, without asking the source again.
    if (pending === null) {
      let text: string | null = null;
      try {
        text = await this.readInstallReferrer();
      } catch (error) {
        log.warn("referral", `install referrer unavailable: ${String(error)}`);
      }
      // A failed read also leaves text null, so it settles the matter just like a referrer without
      // a code.
      if (text === null || parseInstallReferrer(text).code === null) {
        await prefs.setString(INSTALL_REFERRER_CHECKED_KEY, "1");
        return;
      }
      // Written before the lookup begins, so a run that ends midway leaves the text for the next
      // start.
      await prefs.setString(INSTALL_REFERRER_PENDING_KEY, text);
      pending = text;
    }
    void this.processInstallReferrer(parseInstallReferrer(pending)).catch((error: unknown) =>
      log.warn("referral", `install referrer failed: ${String(error)}`),
    );
  }

  async processInstallReferrer(link: ParsedLink): Promise<void> {
    if (link.code === null) return;
    const info = await this.captureReferral(link, ReferralSource.installReferrer);
    // Null means the lookup failed: the pending text stays for a retry. An answer of not valid
    // goes on and settles it.
    if (info === null) return;
    // The flag is written before the text is removed. If the run ends in between, the next start
    // sees the flag first and ignores the leftover.
    await this.deps.prefs.setString(INSTALL_REFERRER_CHECKED_KEY, "1");
    await this.deps.prefs.remove(INSTALL_REFERRER_PENDING_KEY);
  }

  readInstallReferrer(): Promise<string | null> {
    return this.deps.source.readInstallReferrer();
  }

  /** The shell's step once "/home" is open: later links open at once, the one that waited opens now. */
  openPendingLink(): void {
    this.isReady = true;
    const route = this.pendingRoute;
    // Cleared before the route is opened, so a call made again from within openRoute does not open
    // it twice.
    this.pendingRoute = null;
    if (route !== null) this.deps.openRoute(route);
  }

  dispose(): void {
    this.disposed = true;
    this.subscription?.dispose();
    this.subscription = null;
  }

  private keepRoute(route: string): void {
    this.pendingRoute = route;
  }

  private handleLinkQuietly(link: string): void {
    this.handleLink(link).catch((error: unknown) => log.warn("referral", `link failed: ${String(error)}`));
  }
}
