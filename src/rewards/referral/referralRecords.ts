// The referral overview and the rows of its lists, read leniently from the service's replies.
import {
  readJsonBool,
  readJsonDate,
  readJsonInt,
  readJsonMapOrNull,
  readJsonString,
  readJsonStringOrNull,
} from "../../core/api/jsonReaders.ts";

/**
 * The member's inviter, shown on the code card as "Diundang oleh" and the name.
 */
export class ReferralReferrer {
  constructor(readonly displayName: string) {
    // The readonly modifier holds only at compile time; freezing makes the record fixed at run
    // time too. Parameter properties are assigned before the constructor body runs, so the freeze
    // comes after them.
    Object.freeze(this);
  }

  static fromJson(json: unknown): ReferralReferrer {
    return new ReferralReferrer(readJsonString(json, "display_name"));
  }
}

/**
 * A null code hides the code card altogether, and a pointsPerReferral of 0 drops the per-friend
 * figure from its text.
 */
export class ReferralOverview {
  constructor(
    readonly code: string | null,
    readonly pointsBalance: number,
    readonly pointsEarned: number,
    readonly invitedCount: number,
    readonly pointsPerReferral: number,
    readonly canRedeem: boolean,
    readonly referrer: ReferralReferrer | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): ReferralOverview {
    // The nested object is read first so that a reply without a referrer gives null instead of a
    // referrer with no real name.
    const referrer = readJsonMapOrNull(json, "referrer");
    return new ReferralOverview(
      readJsonStringOrNull(json, "code"),
      readJsonInt(json, "points_balance"),
      readJsonInt(json, "points_earned"),
      readJsonInt(json, "invited_count"),
      readJsonInt(json, "points_per_referral"),
      readJsonBool(json, "can_redeem"),
      referrer === null ? null : ReferralReferrer.fromJson(referrer),
    );
  }
}

/** A friend who used the member's code. */
export class ReferralInvitee {
  /**
   * The two dates are separate: the row shows referredAt and falls back to joinedAt when it is
   * null.
   */
  constructor(
    readonly displayName: string,
    readonly username: string | null,
    readonly via: string | null,
    readonly joinedAt: Date | null,
    readonly referredAt: Date | null,
  ) {
    // The freeze is shallow: the Date objects inside can still be changed by their setters, so
    // treat them as read-only.
    Object.freeze(this);
  }

  static fromJson(json: unknown): ReferralInvitee {
    return new ReferralInvitee(
      readJsonString(json, "display_name"),
      readJsonStringOrNull(json, "username"),
      readJsonStringOrNull(json, "via"),
      readJsonDate(json, "joined_at"),
      readJsonDate(json, "referred_at"),
    );
  }
}

/** A friend's code the member used. */
export class ReferralRedeem {
  /**
   * Any field may be null. A null displayName is shown as a deleted account, and the other null
   * fields are left out of the row's subtitle.
   */
  constructor(
    readonly code: string | null,
    readonly displayName: string | null,
    readonly via: string | null,
    readonly redeemedAt: Date | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): ReferralRedeem {
    return new ReferralRedeem(
      readJsonStringOrNull(json, "code"),
      readJsonStringOrNull(json, "display_name"),
      readJsonStringOrNull(json, "via"),
      readJsonDate(json, "redeemed_at"),
    );
  }
}

/** An exchange by any member, for the store's strip of recent exchanges. */
export class RecentExchange {
  /**
   * Both texts are required here, unlike the nullable name in ReferralRedeem.
   */
  constructor(
    readonly rewardName: string,
    readonly memberLabel: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): RecentExchange {
    return new RecentExchange(readJsonString(json, "reward_name"), readJsonString(json, "member_label"));
  }
}
