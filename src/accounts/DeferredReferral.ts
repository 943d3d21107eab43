// A referral code typed at registration that could not be redeemed yet (the WhatsApp number was
// still to be verified). It is kept with the id of the member who typed it: a code is redeemed
// only for that member, and another member signing in on the device drops it unredeemed.
import type { Disposable } from "../platform/disposables.ts";

export const DEFERRED_REFERRAL_KEY = "auth_deferred_referral";

export interface DeferredReferralPrefs {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface DeferredReferral {
  readonly code: string;
  readonly memberId: string;
}

function parse(raw: string | null): DeferredReferral | null {
  if (!raw) return null;
  try {
    const json = JSON.parse(raw) as unknown;
    if (!json || typeof json !== "object") return null;
    const { code, member_id: memberId } = json as Record<string, unknown>;
    if (typeof code !== "string" || code === "" || typeof memberId !== "string" || memberId === "")
      return null;
    return { code, memberId };
  } catch {
    // A bare code (no owner) can belong to anyone; it is never redeemed.
    return null;
  }
}

/** One per app, registered at start-up; the preference is mirrored here so reads need no storage round. */
export class DeferredReferralStore implements Disposable {
  private mirror: DeferredReferral | null | undefined;

  constructor(private readonly prefs: DeferredReferralPrefs) {}

  private async current(): Promise<DeferredReferral | null> {
    if (this.mirror === undefined) {
      try {
        this.mirror = parse(await this.prefs.getString(DEFERRED_REFERRAL_KEY));
      } catch {
        this.mirror = null;
      }
    }
    return this.mirror;
  }

  /** Keeps `code` for `memberId`; no code removes what was kept. Storage failures are ignored. */
  async keep(code: string | null, memberId: string): Promise<void> {
    try {
      if (!code) {
        this.mirror = null;
        await this.prefs.remove(DEFERRED_REFERRAL_KEY);
        return;
      }
      this.mirror = { code, memberId };
      await this.prefs.setString(DEFERRED_REFERRAL_KEY, JSON.stringify({ code, member_id: memberId }));
    } catch {
      // No deferred referral then; the member can still enter the code on the invite page.
    }
  }

  /** Takes the kept code for `memberId` (reading clears it); another member's code is dropped. */
  async take(memberId: string): Promise<string | null> {
    const kept = await this.current();
    this.mirror = null;
    await this.prefs.remove(DEFERRED_REFERRAL_KEY).catch(() => undefined);
    return kept !== null && kept.memberId === memberId ? kept.code : null;
  }

  /** Drops a code kept for anyone but `memberId` (another member signed in on this device). */
  async dropUnlessOwnedBy(memberId: string): Promise<void> {
    const kept = await this.current();
    if (kept === null || kept.memberId === memberId) return;
    this.mirror = null;
    await this.prefs.remove(DEFERRED_REFERRAL_KEY).catch(() => undefined);
  }

  dispose(): void {
    this.mirror = undefined;
  }
}
