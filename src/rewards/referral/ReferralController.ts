// The member's referral and points economy, app-wide: the overview, four paged lists, the rewards
// store with the balance, the recent exchanges of everyone, applying a friend's code and exchanging
// points. A member change (`reset`) empties the member's state at once and drops every answer to a
// request made before it.
import { action, makeObservable, observable, observableRef } from "mobx";
import { ApiException } from "../../core/api/ApiException.ts";
import { Generation } from "../../platform/generation.ts";
import { log } from "../../platform/log.ts";
import type { PointsEntry } from "../points/PointsEntry.ts";
import type { RewardExchange } from "../points/RewardExchange.ts";
import type { RewardItem } from "../points/RewardItem.ts";
import type { ExchangeContact, ReferralApi } from "./ReferralApi.ts";
import { ReferralPagedList } from "./ReferralPagedList.ts";
import { applyCodePattern } from "./referralCodes.ts";
import {
  apiErrorText,
  messageOf,
  referralRedeemMessages,
  rewardExchangeMessages,
  TOO_MANY_TRIES,
  UPDATE_APP,
} from "./referralMessages.ts";
import type { RecentExchange, ReferralInvitee, ReferralOverview, ReferralRedeem } from "./referralRecords.ts";

/**
 * Narrows `ReferralApi` to the nine calls made here, so a substitute passed to the constructor
 * needs only these.
 */
export type ReferralEndpoints = Pick<
  ReferralApi,
  | "getReferralOverview"
  | "getReferralInvitees"
  | "getReferralRedeems"
  | "getReferralPoints"
  | "getReferralExchanges"
  | "getRecentExchanges"
  | "getReferralRewards"
  | "exchangeReferralReward"
  | "redeemReferralCode"
>;

const REDEEM_FALLBACK = "Gagal memakai kode. Coba lagi.";
const EXCHANGE_FALLBACK = "Penukaran gagal. Coba lagi.";
/**
 * Error codes after which a failed exchange also reloads the rewards, because the items or balance
 * on screen may be out of date.
 */
const RELOADING_CODES = new Set(["reward_not_found", "out_of_stock", "insufficient_points"]);

/**
 * Requests for member state take `member.value` as a ticket before awaiting and compare it
 * afterwards. `reset` bumps the generation, so a late answer fails the comparison and writes
 * nothing. The paged lists keep generations of their own.
 */
export class ReferralController {
  overview: ReferralOverview | null = null;
  /**
   * Set when the overview request answers 404, while `overviewError` records another failure with
   * no earlier overview to show. A successful load clears both.
   */
  overviewUnavailable = false;
  overviewError = false;
  pointsSource: string | null = null;
  recentExchanges: RecentExchange[] = [];
  rewards: RewardItem[] = [];
  rewardsLoading = false;
  rewardsLoaded = false;
  rewardsError = false;
  pointsBalance = 0;
  exchanging = false;
  private readonly member = new Generation();
  /**
   * The four lists are created by their getters on first use and then kept, so views hold the same
   * list object across a reset.
   */
  private inviteeList: ReferralPagedList<ReferralInvitee> | null = null;
  private redeemList: ReferralPagedList<ReferralRedeem> | null = null;
  private pointsList: ReferralPagedList<PointsEntry> | null = null;
  private exchangeList: ReferralPagedList<RewardExchange> | null = null;

  constructor(
    private readonly api: ReferralEndpoints,
    private readonly deviceId: () => Promise<string | null>,
  ) {
    // The type argument lets the private `patch` be annotated. The overview and the arrays are
    // tracked by reference, so replace them whole; a change inside them would not reach the
    // observers.
    makeObservable<this, "patch">(this, {
      overview: observableRef,
      overviewUnavailable: observable,
      overviewError: observable,
      pointsSource: observable,
      recentExchanges: observableRef,
      rewards: observableRef,
      rewardsLoading: observable,
      rewardsLoaded: observable,
      rewardsError: observable,
      pointsBalance: observable,
      exchanging: observable,
      patch: action,
      reset: action,
    });
  }

  get invitees(): ReferralPagedList<ReferralInvitee> {
    this.inviteeList ??= new ReferralPagedList((page) => this.api.getReferralInvitees(page));
    return this.inviteeList;
  }

  get redeems(): ReferralPagedList<ReferralRedeem> {
    this.redeemList ??= new ReferralPagedList((page) => this.api.getReferralRedeems(page));
    return this.redeemList;
  }

  get pointsHistory(): ReferralPagedList<PointsEntry> {
    // `pointsSource` is read when a page is requested, not when the list is created, so the one
    // list follows a changed filter.
    this.pointsList ??= new ReferralPagedList((page) => this.api.getReferralPoints(page, this.pointsSource));
    return this.pointsList;
  }

  get exchanges(): ReferralPagedList<RewardExchange> {
    // The id matters because `exchangeReward` puts items at the top. With pages of 10, one new
    // exchange pushes the tenth old row onto page 2, and the list drops it there as already shown.
    this.exchangeList ??= new ReferralPagedList(
      (page) => this.api.getReferralExchanges(page),
      (exchange) => exchange.id,
    );
    return this.exchangeList;
  }

  /**
   * The six loads run side by side. Each handles its own failed request, so one failure neither
   * rejects the whole nor stops the others.
   */
  async refreshAll(): Promise<void> {
    await Promise.all([
      this.loadOverview(),
      this.reloadInvitees(),
      this.reloadRedeems(),
      this.reloadPointsHistory(),
      this.loadRewards(),
      this.reloadExchanges(),
    ]);
  }

  async loadOverview(): Promise<void> {
    const ticket = this.member.value;
    try {
      const overview = await this.api.getReferralOverview();
      if (ticket !== this.member.value) return;
      this.patch({ overview, overviewUnavailable: false, overviewError: false });
    } catch (error) {
      log.warn("referral", `member referral load failed: ${String(error)}`);
      if (ticket !== this.member.value) return;
      // A 404 discards the overview, but another failure keeps the one already held and raises no
      // flag. With 40 earned points on screen, a 500 leaves the 40 standing.
      if (error instanceof ApiException && error.status === 404)
        this.patch({ overview: null, overviewUnavailable: true });
      else if (this.overview === null) this.patch({ overviewError: true });
    }
  }

  async loadRewards(): Promise<void> {
    const ticket = this.member.value;
    this.patch({ rewardsLoading: true, rewardsError: false });
    try {
      const reply = await this.api.getReferralRewards();
      if (ticket === this.member.value)
        this.patch({ rewards: [...reply.items], pointsBalance: reply.pointsBalance, rewardsLoaded: true });
    } catch (error) {
      log.warn("referral", `referral rewards failed: ${String(error)}`);
      if (ticket === this.member.value) this.patch({ rewardsError: true });
    } finally {
      // A stale call leaves the flag alone: `reset` has already cleared it, and a load for the
      // next member may have set it again.
      if (ticket === this.member.value) this.patch({ rewardsLoading: false });
    }
  }

  async loadRecentExchanges(): Promise<void> {
    try {
      const items = await this.api.getRecentExchanges();
      // No ticket is compared here, since these exchanges are everyone's and outlive a member
      // change.
      this.patch({ recentExchanges: items });
    } catch (error) {
      log.warn("referral", `recent exchanges failed: ${String(error)}`);
      this.patch({ recentExchanges: [] });
    }
  }

  /**
   * `load(true)` asks for page 1 and overtakes a running load. The old rows stay until the answer
   * replaces them.
   */
  reloadInvitees(): Promise<void> {
    return this.invitees.load(true);
  }

  reloadRedeems(): Promise<void> {
    return this.redeems.load(true);
  }

  reloadPointsHistory(): Promise<void> {
    return this.pointsHistory.load(true);
  }

  reloadExchanges(): Promise<void> {
    return this.exchanges.load(true);
  }

  loadMoreInvitees(): Promise<void> {
    return this.moreOf(this.invitees);
  }

  loadMoreRedeems(): Promise<void> {
    return this.moreOf(this.redeems);
  }

  loadMorePointsHistory(): Promise<void> {
    return this.moreOf(this.pointsHistory);
  }

  loadMoreExchanges(): Promise<void> {
    return this.moreOf(this.exchanges);
  }

  setPointsSource(source: string | null): Promise<void> {
    // The source must be set before the reload, whose loader reads it at once. An answer for the
    // previous source is dropped because the reset load takes a newer generation.
    this.patch({ pointsSource: source });
    return this.reloadPointsHistory();
  }

  /** None on success, else the text to show. */
  async redeemCode(typed: string): Promise<string | null> {
    // The pattern sees the normalised form, so " ab12cd34 " is tested and sent as "AB12CD34". A
    // mismatch returns before any request.
    const code = typed.trim().toUpperCase();
    if (!applyCodePattern.test(code)) return "Kode terdiri dari 8 huruf/angka.";
    try {
      // The device id is optional: a failed lookup becomes null and the code is still sent.
      const deviceId = await this.deviceId().catch(() => null);
      await this.api.redeemReferralCode(code, deviceId);
    } catch (error) {
      if (!(error instanceof ApiException)) return REDEEM_FALLBACK;
      if (error.status === 429) return TOO_MANY_TRIES;
      if (error.status === 426) return UPDATE_APP;
      return messageOf(referralRedeemMessages, error.code) ?? apiErrorText(error, REDEEM_FALLBACK);
    }
    // The code is already accepted here, so a failed reload does not turn the result into an error
    // text.
    await Promise.all([this.loadOverview(), this.reloadRedeems()]);
    return null;
  }

  /**
   * None on success, else the text to show. The member's generation is taken before the request:
   * an answer that arrives after a member change neither sets the balance nor inserts the exchange.
   */
  async exchangeReward(rewardId: string, contact: ExchangeContact | null): Promise<string | null> {
    // The check and the set below have no await between them, so a second tap cannot start a
    // second exchange.
    if (this.exchanging) return "Sedang diproses…";
    const ticket = this.member.value;
    this.patch({ exchanging: true });
    try {
      const reply = await this.api.exchangeReferralReward(rewardId, contact);
      if (ticket !== this.member.value) return null;
      // The button is released and the balance shown before the reloads below, which may take
      // longer.
      this.patch({ pointsBalance: reply.pointsBalance, exchanging: false });
      this.exchanges.prepend(reply.exchange);
    } catch (error) {
      if (ticket === this.member.value) this.patch({ exchanging: false });
      return this.exchangeFailureText(error);
    }
    // The exchange list is left out because `prepend` has already added the new entry.
    await Promise.all([this.loadRewards(), this.loadOverview(), this.reloadPointsHistory()]);
    return null;
  }

  reset(): void {
    this.member.bump();
    // Goes through the fields, not the getters, so a list nobody has opened is not created just to
    // be emptied.
    for (const list of [this.inviteeList, this.redeemList, this.pointsList, this.exchangeList]) list?.reset();
    this.rewards = [];
    this.rewardsLoading = false;
    this.rewardsLoaded = false;
    this.rewardsError = false;
    this.exchanging = false;
    this.pointsBalance = 0;
    this.overview = null;
    this.overviewUnavailable = false;
    this.overviewError = false;
  }

  /**
   * The order of the checks decides the outcome. A 429 returns before the reload; "out_of_stock"
   * starts one and then gives its own text; a 404 with an unknown code falls back to the
   * "reward_not_found" text. The reload is not awaited, so the text appears at once.
   */
  private exchangeFailureText(error: unknown): string {
    if (!(error instanceof ApiException)) return EXCHANGE_FALLBACK;
    if (error.status === 429) return TOO_MANY_TRIES;
    if (RELOADING_CODES.has(error.code) || error.status === 404)
      this.loadRewards().catch((failure: unknown) => log.warn("referral", String(failure)));
    if (error.status === 426) return UPDATE_APP;
    const known = messageOf(rewardExchangeMessages, error.code);
    if (known !== null) return known;
    if (error.status === 404) return rewardExchangeMessages.reward_not_found;
    return apiErrorText(error, EXCHANGE_FALLBACK);
  }

  /**
   * Without this check a plain `load` would request the page after the last one.
   */
  private moreOf<T>(list: ReferralPagedList<T>): Promise<void> {
    return list.hasMore ? list.load() : Promise.resolve();
  }

  /**
   * After an await the code is no longer inside a MobX action. Writing through this one restores
   * that and lets observers see the changes of one call together.
   */
  private patch(changes: Partial<Pick<ReferralController, PatchKeys>>): void {
    Object.assign(this, changes);
  }
}

/**
 * A key added here also needs an entry in `makeObservable`, or views will not follow it; the
 * compiler does not link the two.
 */
type PatchKeys =
  | "overview"
  | "overviewUnavailable"
  | "overviewError"
  | "pointsSource"
  | "recentExchanges"
  | "rewards"
  | "rewardsLoading"
  | "rewardsLoaded"
  | "rewardsError"
  | "pointsBalance"
  | "exchanging";
