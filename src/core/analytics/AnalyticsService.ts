// Every feature reports events here; the service adds the context and hands the event to each sink.
import { action, makeObservable, observableRef } from "mobx";
import { Generation } from "../../platform/generation.ts";
import { log } from "../../platform/log.ts";
import { sha256Hex } from "../phone.ts";
import type { AnalyticsContext, AnalyticsContextChanges } from "./AnalyticsContext.ts";
import type { AnalyticsEvent, AnalyticsParams } from "./AnalyticsEvent.ts";
import type { AnalyticsSink } from "./AnalyticsSink.ts";

/**
 * Turns each reported action into an event built from the shared context and passes it to the
 * sinks one after another. The feature methods only shape their parameters; they all end in track,
 * which builds the event from the context as it stands at the call and then awaits every sink in
 * list order. Page and user changes replace the context first, so they show up in events tracked
 * afterwards. A failing sink is logged and does not keep the event from the sinks behind it.
 */
export const ANALYTICS_SOURCE = "vantorix";

export class AnalyticsService {
  /**
   * Replaced as a whole and never changed in place here; observableRef tracks the reference alone,
   * so a change must go through updateContext to be noticed.
   */
  context: AnalyticsContext;
  readonly sinks: readonly AnalyticsSink[];
  private readonly userGeneration = new Generation();

  constructor(
    context: AnalyticsContext,
    sinks: readonly AnalyticsSink[],
    readonly source: string = ANALYTICS_SOURCE,
  ) {
    this.context = context;
    // Copies the list before freezing it, so the caller's array stays usable and later changes to
    // it do not reach this service.
    this.sinks = Object.freeze([...sinks]);
    makeObservable(this, { context: observableRef, updateContext: action });
  }

  /** For attribution captured from links: referral code, campaign parameters, click ids. */
  updateContext(changes: AnalyticsContextChanges): void {
    this.context = this.context.copyWith(changes);
  }

  /** A bad name raises before any sink runs. */
  async track(name: string, params: AnalyticsParams = {}, eventId?: string): Promise<AnalyticsEvent> {
    // Runs before the first await, so the event keeps the context of the moment of the call even
    // if the page or user changes while sinks are busy.
    const event = this.context.buildEvent(eventId, name, params);
    for (const sink of this.sinks) {
      try {
        await sink.send(event);
      } catch (error) {
        // Sinks catch their own failures; this only guards against one that does not.
        log.warn("analytics", `sink failed: ${String(error)}`);
      }
    }
    return event;
  }

  async trackScreenView(
    pageType: string,
    path: string,
    screenClass: string,
    screenName: string,
  ): Promise<void> {
    const previous = this.context;
    // Reporting the same path again keeps the old referrer, so a page never becomes its own
    // referrer. Going from /home to /room gives /home, and a second report of /room still gives
    // /home.
    const pageReferrer = path === previous.pagePath ? previous.pageReferrer : previous.pagePath;
    // Must come before track, which reads the context at once; otherwise the screen_view would
    // carry the previous page.
    this.updateContext({ pagePath: path, pageType, pageTitle: screenName, pageReferrer });
    await this.track("screen_view", { screen_name: screenName, screen_class: screenClass });
  }

  async setUser(memberId?: string | null, acquiredOwnerType?: string | null): Promise<void> {
    // Hashing awaits: a sign-out made meanwhile must not be undone by the older sign-in's hash.
    const ticket = this.userGeneration.next();
    const trimmed = memberId?.trim() ?? "";
    // An absent or blank id counts as signed out and skips the await, so a sign-out updates the
    // context within the call itself.
    const hash = trimmed ? await sha256Hex(trimmed) : null;
    // If setUser("42") is still hashing when setUser(null) runs, the second call takes a newer
    // ticket and clears the user; the first then stops here.
    if (!this.userGeneration.isCurrent(ticket)) return;
    this.updateContext({
      userId: hash,
      isLoggedIn: hash !== null,
      clearUser: hash === null,
      acquiredOwnerType: acquiredOwnerType ?? undefined,
    });
    for (const sink of this.sinks) {
      // Checked again before each sink, because a newer call may start while the previous sink is
      // awaited.
      if (!this.userGeneration.isCurrent(ticket)) return;
      try {
        await sink.setUserId(hash);
      } catch (error) {
        log.warn("analytics", `sink setUserId failed: ${String(error)}`);
      }
    }
  }

  trackError(errorCode: string, context?: string | null): Promise<AnalyticsEvent> {
    // This context is the caller's detail about the error, sent as a parameter; it is unrelated to
    // the service's own context field.
    return this.track("error", { error_code: errorCode, context });
  }

  trackJoinRoom(
    roomId: string | number,
    hostId: string | number | null,
    matchId: string | number | null,
    viewersReal: number | null,
  ): Promise<AnalyticsEvent> {
    return this.track("join_room", {
      room_id: roomId,
      host_id: hostId,
      match_id: matchId,
      tier: "free",
      viewers_real: viewersReal,
    });
  }

  trackPlaybackQuality(roomId: string | number, bitrateKbps: number, fps: number): Promise<AnalyticsEvent> {
    return this.track("playback_quality", { room_id: roomId, bitrate_kbps: bitrateKbps, fps });
  }

  trackSignUpStart(method = "phone"): Promise<AnalyticsEvent> {
    return this.track("sign_up_start", { method });
  }

  trackReferralVisit(refCode: string, ownerType?: string | null): Promise<AnalyticsEvent> {
    return this.track("referral_visit", { ref_code: refCode, owner_type: ownerType });
  }

  trackViewHost(hostId: string | number, hostName?: string | null): Promise<AnalyticsEvent> {
    return this.track("view_host", { host_id: hostId, host_name: hostName });
  }

  /** "dm_open" with the outcome "opened" or "login_required". */
  logDmOpen(hostId: string, outcome = "opened"): Promise<AnalyticsEvent> {
    return this.track("dm_open", { host_id: hostId, platform: this.context.client, outcome });
  }

  trackCheckinClaimed(step: number, points: number, amountIdr?: number | null): Promise<AnalyticsEvent> {
    // The amount is left out entirely when it is null, zero or negative: 5000 adds amount_idr
    // 5000, while 0 leaves just step and points.
    return this.track("checkin_claimed", {
      step,
      points,
      ...(amountIdr != null && amountIdr > 0 ? { amount_idr: amountIdr } : {}),
    });
  }

  trackCheckinDone(step: number, cycleNo: number): Promise<AnalyticsEvent> {
    return this.track("checkin_done", { step, cycle_no: cycleNo });
  }

  trackWatchComplete(roomId: string | number, watchSeconds: number): Promise<AnalyticsEvent> {
    return this.track("watch_complete", { room_id: roomId, watch_seconds: watchSeconds });
  }

  // Sign-in's own events; the relay forwards "login" and "sign_up" to the service.
  trackOtpRequested(params: AnalyticsParams): Promise<AnalyticsEvent> {
    return this.track("otp_requested", params);
  }

  trackLogin(params: AnalyticsParams, eventId?: string): Promise<AnalyticsEvent> {
    return this.track("login", params, eventId);
  }

  trackSignUp(params: AnalyticsParams, eventId?: string): Promise<AnalyticsEvent> {
    return this.track("sign_up", params, eventId);
  }
}
