/*
 * Tests the referral controller alone, with mock endpoints in place of the network. Each test
 * makes its own controller, sets what an endpoint answers next, calls an action, and checks the
 * returned text, the controller's state and the requests made. Actions return null on success and
 * a message for the member otherwise. Where timing matters, a deferred promise holds an answer
 * back until the test has started a second call or called `reset`, which stands for a change of
 * member.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiException } from "../../core/api/ApiException.ts";
import { PagedResult } from "../../core/api/envelope.ts";
import { log } from "../../platform/log.ts";
import { deferred } from "../../platform/testDeferred.ts";
import type { PointsEntry } from "../points/PointsEntry.ts";
import { RewardExchange } from "../points/RewardExchange.ts";
import { RewardItem } from "../points/RewardItem.ts";
import type { ExchangeReply, RewardsReply } from "./ReferralApi.ts";
import { ReferralController, type ReferralEndpoints } from "./ReferralController.ts";
import { ReferralInvitee, ReferralOverview, type ReferralRedeem } from "./referralRecords.ts";

/**
 * The given fields are spread last, so they replace the defaults.
 */
const overview = (fields: Record<string, unknown> = {}) =>
  ReferralOverview.fromJson({
    code: "ABCD2345",
    points_earned: 50,
    invited_count: 2,
    can_redeem: true,
    ...fields,
  });
/**
 * With the default numbers this is page 1 of 1, so a list filled from it has nothing more to load.
 */
const page = <T>(items: T[], at = 1, last = 1) => new PagedResult(items, at, last, items.length, null);
const invitee = (name: string) => ReferralInvitee.fromJson({ display_name: name });
const exchange = (id: string) =>
  RewardExchange.fromJson({ id, reward_name: "Jersey", points: 500, status: "PENDING" });
const apiError = (status: number, code: string, message = "x") => new ApiException({ status, code, message });

/**
 * The default answers all succeed, so a test only has to state what differs. `satisfies` checks
 * the object against the controller's endpoints but keeps the mock types, which the tests need for
 * calls such as `mockResolvedValueOnce`.
 */
function fakeApi() {
  return {
    getReferralOverview: vi.fn(async () => overview()),
    getReferralInvitees: vi.fn(async (_page: number) => page<ReferralInvitee>([])),
    getReferralRedeems: vi.fn(async (_page: number) => page<ReferralRedeem>([])),
    getReferralPoints: vi.fn(async (_page: number, _source: string | null) => page<PointsEntry>([])),
    getReferralExchanges: vi.fn(async (_page: number) => page<RewardExchange>([])),
    getRecentExchanges: vi.fn(async () => []),
    getReferralRewards: vi.fn(
      async (): Promise<RewardsReply> => ({ items: [RewardItem.fromJson({ id: "r1" })], pointsBalance: 900 }),
    ),
    exchangeReferralReward: vi.fn(
      async (_id: string, _contact: unknown): Promise<ExchangeReply> => ({
        exchange: exchange("x1"),
        pointsBalance: 400,
      }),
    ),
    redeemReferralCode: vi.fn(async (_code: string, _device: string | null) => overview()),
  } satisfies ReferralEndpoints;
}

function setup() {
  const api = fakeApi();
  // The device id comes from an async function; "dev-1" is what the redeem test expects to see in
  // the request.
  const controller = new ReferralController(api, async () => "dev-1");
  return { api, controller };
}

beforeEach(() => vi.spyOn(log, "warn").mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe("applying a friend's code", () => {
  it("sends the typed code trimmed and upper-cased with the device id, then reloads the overview and redeems", async () => {
    const { api, controller } = setup();
    expect(await controller.redeemCode("  abcd1234 ")).toBeNull();
    expect(api.redeemReferralCode).toHaveBeenCalledWith("ABCD1234", "dev-1");
    // The redeem reply is itself an overview, yet the controller still fetches a fresh one, along
    // with page 1 of the redeems.
    expect(api.getReferralOverview).toHaveBeenCalledTimes(1);
    expect(api.getReferralRedeems).toHaveBeenCalledWith(1);
  });

  // Seven characters, nine characters, a hyphen, and nothing. "ABCD-123" is eight long, so it
  // fails for its hyphen and not for its length.
  it.each(["ABCD123", "ABCD12345", "ABCD-123", ""])("refuses %j without a request", async (typed) => {
    const { api, controller } = setup();
    expect(await controller.redeemCode(typed)).toBe("Kode terdiri dari 8 huruf/angka.");
    expect(api.redeemReferralCode).not.toHaveBeenCalled();
  });

  // The rows fix the order of the choices. Status 429 or 426 wins over the error code, so
  // "referral_invalid" does not give its own text there. Next comes a known code, then the
  // server's message, unless it is blank, generic or sent with a 500. The general text is left for
  // the rest.
  it.each<[string, unknown, string]>([
    ["not an API error", new Error("boom"), "Gagal memakai kode. Coba lagi."],
    ["429 before its code", apiError(429, "referral_invalid"), "Terlalu sering mencoba. Tunggu sebentar."],
    [
      "426",
      apiError(426, "referral_invalid"),
      "Perbarui aplikasi Kelvaro ke versi terbaru dulu, lalu coba lagi.",
    ],
    ["a code of the table", apiError(422, "referral_self"), "Tidak bisa memakai kode sendiri."],
    ["a code of the table on a 404", apiError(404, "referral_invalid"), "Kode tidak ditemukan."],
    ["the server's message", apiError(400, "odd", "Kode sedang diperiksa."), "Kode sedang diperiksa."],
    [
      "a generic server message",
      apiError(400, "odd", "Terjadi kesalahan pada server"),
      "Gagal memakai kode. Coba lagi.",
    ],
    ["a blank message", apiError(400, "odd", "  "), "Gagal memakai kode. Coba lagi."],
    ["a 500 with a message", apiError(500, "odd", "Server penuh"), "Gagal memakai kode. Coba lagi."],
  ])("answers %s", async (_name, failure, text) => {
    const { api, controller } = setup();
    api.redeemReferralCode.mockRejectedValueOnce(failure);
    expect(await controller.redeemCode("ABCD1234")).toBe(text);
  });
});

describe("exchanging a reward", () => {
  it("sets the balance, puts the exchange first and reloads rewards, overview and history", async () => {
    const { api, controller } = setup();
    // Gives the list one old entry for this load only; later calls to the same endpoint would
    // answer with an empty page.
    api.getReferralExchanges.mockResolvedValueOnce(page([exchange("old")]));
    await controller.reloadExchanges();
    expect(await controller.exchangeReward("r1", { name: "Rina" })).toBeNull();
    expect(api.exchangeReferralReward).toHaveBeenCalledWith("r1", { name: "Rina" });
    // "old" is still there, so the new exchange was put in front locally. A reload of this list
    // would have brought back the empty default page.
    expect(controller.exchanges.items.map((item) => item.id)).toEqual(["x1", "old"]);
    // The exchange reply said 400, but the rewards reload that follows answers 900, and the later
    // answer stands.
    expect(controller.pointsBalance).toBe(900);
    expect(controller.exchanging).toBe(false);
    expect(api.getReferralRewards).toHaveBeenCalledTimes(1);
    expect(api.getReferralOverview).toHaveBeenCalledTimes(1);
    // The history reloaded here is the points history, from page 1 and with no source filter.
    expect(api.getReferralPoints).toHaveBeenCalledWith(1, null);
  });

  it("refuses a second exchange while one runs", async () => {
    const { api, controller } = setup();
    const pending = deferred<ExchangeReply>();
    api.exchangeReferralReward.mockReturnValueOnce(pending.promise);
    // Not awaited, so the first exchange is still waiting for its answer when the second is tried.
    const first = controller.exchangeReward("r1", null);
    // The refusal has to come at once: a controller that queued the second call would leave this
    // line waiting, since the first is only answered below.
    expect(await controller.exchangeReward("r1", null)).toBe("Sedang diproses…");
    expect(api.exchangeReferralReward).toHaveBeenCalledTimes(1);
    pending.resolve({ exchange: exchange("x1"), pointsBalance: 1 });
    expect(await first).toBeNull();
  });

  // The last column says whether the failure shows that the rewards on screen are out of date.
  // Text and reload are decided separately: 429 hides "out_of_stock" and also prevents its reload,
  // while 426 replaces the text of "reward_not_found" but still reloads.
  it.each<[string, unknown, string, boolean]>([
    ["not an API error", new Error("boom"), "Penukaran gagal. Coba lagi.", false],
    ["429", apiError(429, "out_of_stock"), "Terlalu sering mencoba. Tunggu sebentar.", false],
    ["out of stock", apiError(409, "out_of_stock"), "Stok hadiah ini sudah habis.", true],
    [
      "not enough points",
      apiError(422, "insufficient_points"),
      "Poin kamu belum cukup untuk hadiah ini.",
      true,
    ],
    [
      "426 with a reloading code",
      apiError(426, "reward_not_found"),
      "Perbarui aplikasi Kelvaro ke versi terbaru dulu, lalu coba lagi.",
      true,
    ],
    [
      "a code of the table",
      apiError(403, "fraud_hold"),
      "Hadiah di akun ini sedang ditahan untuk pengecekan. Hubungi Bantuan kalau ada pertanyaan.",
      false,
    ],
    ["404 with another code", apiError(404, "gone"), "Hadiah ini sudah tidak tersedia.", true],
    ["500 with a message", apiError(500, "odd", "Server penuh"), "Penukaran gagal. Coba lagi.", false],
    [
      "400 with a generic message",
      apiError(400, "odd", "Terjadi kesalahan. Coba lagi."),
      "Penukaran gagal. Coba lagi.",
      false,
    ],
    ["400 with its own message", apiError(400, "odd", "Alamat terlalu jauh."), "Alamat terlalu jauh.", false],
  ])("answers %s (rewards reloaded: %s)", async (_name, failure, text, reloads) => {
    const { api, controller } = setup();
    api.exchangeReferralReward.mockRejectedValueOnce(failure);
    expect(await controller.exchangeReward("r1", null)).toBe(text);
    // The flag must be cleared after a failure too, or later exchanges would be refused as still
    // running.
    expect(controller.exchanging).toBe(false);
    expect(api.getReferralRewards).toHaveBeenCalledTimes(reloads ? 1 : 0);
  });

  it("an exchange answered after a member change changes nothing", async () => {
    const { api, controller } = setup();
    const pending = deferred<ExchangeReply>();
    api.exchangeReferralReward.mockReturnValueOnce(pending.promise);
    const running = controller.exchangeReward("r1", null);
    // The member changes while the exchange is under way, so its answer belongs to someone who is
    // no longer shown.
    controller.reset();
    pending.resolve({ exchange: exchange("x1"), pointsBalance: 400 });
    // The late answer gives no message, and neither its 400 points nor its exchange reaches the
    // new member's state.
    expect(await running).toBeNull();
    expect(controller.pointsBalance).toBe(0);
    expect(controller.exchanges.items).toEqual([]);
    expect(api.getReferralRewards).not.toHaveBeenCalled();
  });
});

describe("loads", () => {
  it("a 404 overview means referral is not offered; a later failure keeps a held overview without an error", async () => {
    const { api, controller } = setup();
    // Loads an overview first, so the null below shows that the 404 cleared it and not that there
    // never was one.
    await controller.loadOverview();
    api.getReferralOverview.mockRejectedValueOnce(apiError(404, "not_found"));
    await controller.loadOverview();
    expect([controller.overview, controller.overviewUnavailable]).toEqual([null, true]);
    // A successful load makes referral available again and gives the controller an overview to
    // keep through the next failure.
    await controller.loadOverview();
    api.getReferralOverview.mockRejectedValueOnce(apiError(0, "network"));
    await controller.loadOverview();
    expect(controller.overview?.code).toBe("ABCD2345");
    expect([controller.overviewUnavailable, controller.overviewError]).toEqual([false, false]);
    // With nothing held any more, the same network failure now has to show as an error.
    controller.reset();
    api.getReferralOverview.mockRejectedValueOnce(apiError(0, "network"));
    await controller.loadOverview();
    expect(controller.overviewError).toBe(true);
  });

  it("drops an overview and rewards answered after a member change", async () => {
    const { api, controller } = setup();
    const late = deferred<ReferralOverview>();
    const lateRewards = deferred<RewardsReply>();
    api.getReferralOverview.mockReturnValueOnce(late.promise);
    api.getReferralRewards.mockReturnValueOnce(lateRewards.promise);
    const loads = Promise.all([controller.loadOverview(), controller.loadRewards()]);
    // Read before anything is awaited: the loading flag is set as soon as `loadRewards` is called.
    expect(controller.rewardsLoading).toBe(true);
    controller.reset();
    late.resolve(overview());
    lateRewards.resolve({ items: [RewardItem.fromJson({ id: "r9" })], pointsBalance: 77 });
    await loads;
    expect([controller.overview, controller.rewards, controller.pointsBalance]).toEqual([null, [], 0]);
    // The dropped load must not leave the list marked as loading, nor count as loaded, or the new
    // member's rewards could appear finished while empty.
    expect([controller.rewardsLoading, controller.rewardsLoaded]).toEqual([false, false]);
  });

  it("the points history follows its source filter, which survives a member change", async () => {
    const { api, controller } = setup();
    await controller.setPointsSource("checkin");
    expect(api.getReferralPoints).toHaveBeenLastCalledWith(1, "checkin");
    // `reset` clears the member's data but keeps the filter, which is a choice about the view and
    // not member data.
    controller.reset();
    expect(controller.pointsSource).toBe("checkin");
    await controller.setPointsSource(null);
    expect(api.getReferralPoints).toHaveBeenLastCalledWith(1, null);
  });

  it("a failed recent-exchange load empties the strip", async () => {
    const { api, controller } = setup();
    // The `as never` lets a plain object with two fields stand in for a full record; only the
    // length is checked.
    api.getRecentExchanges.mockResolvedValueOnce([{ rewardName: "Jersey", memberLabel: "Budi" }] as never);
    await controller.loadRecentExchanges();
    expect(controller.recentExchanges).toHaveLength(1);
    api.getRecentExchanges.mockRejectedValueOnce(new Error("offline"));
    await controller.loadRecentExchanges();
    // Unlike the paged lists below, which keep their old items when a reload fails, this list is
    // emptied.
    expect(controller.recentExchanges).toEqual([]);
  });
});

describe("ReferralPagedList through the controller", () => {
  // More is left only while the page number is below the last: 2 of 2 gives false, 1 of 3 gives
  // true.
  it.each([
    { case: "page 2 of 2", at: 2, last: 2, more: false },
    { case: "page 1 of 3", at: 1, last: 3, more: true },
  ])("$case sets more to $more", async ({ at, last, more }) => {
    const { api, controller } = setup();
    api.getReferralInvitees.mockResolvedValueOnce(page([invitee("A")], at, last));
    await controller.reloadInvitees();
    expect(controller.invitees.hasMore).toBe(more);
  });

  it("loads the next page only when there is more, and a plain load while one runs does nothing", async () => {
    const { api, controller } = setup();
    api.getReferralInvitees.mockResolvedValueOnce(page([invitee("A")], 1, 2));
    await controller.reloadInvitees();
    const second = deferred<PagedResult<ReferralInvitee>>();
    api.getReferralInvitees.mockReturnValueOnce(second.promise);
    const more = controller.loadMoreInvitees();
    // This call finds the first one still running and returns without a request, so the count
    // stays at two: the reload and one request for page 2.
    void controller.loadMoreInvitees();
    expect(api.getReferralInvitees).toHaveBeenCalledTimes(2);
    expect(api.getReferralInvitees).toHaveBeenLastCalledWith(2);
    second.resolve(page([invitee("B")], 2, 2));
    await more;
    expect(controller.invitees.items.map((item) => item.displayName)).toEqual(["A", "B"]);
    // Page 2 of 2 has arrived, so this call sends nothing.
    await controller.loadMoreInvitees();
    expect(api.getReferralInvitees).toHaveBeenCalledTimes(2);
  });

  it("a reset load that fails keeps the old items and flags the error", async () => {
    const { api, controller } = setup();
    api.getReferralInvitees.mockResolvedValueOnce(page([invitee("A")]));
    await controller.reloadInvitees();
    api.getReferralInvitees.mockRejectedValueOnce(new Error("offline"));
    await controller.reloadInvitees();
    // The member keeps seeing the earlier items; the error flag alone tells that they were not
    // refreshed.
    expect(controller.invitees.items.map((item) => item.displayName)).toEqual(["A"]);
    expect([controller.invitees.error, controller.invitees.loading]).toEqual([true, false]);
  });

  it("a reset load overtakes a running one", async () => {
    const { api, controller } = setup();
    const stale = deferred<PagedResult<ReferralInvitee>>();
    // The first call gets the answer held back, the second one "New" straight away.
    api.getReferralInvitees.mockReturnValueOnce(stale.promise).mockResolvedValueOnce(page([invitee("New")]));
    const first = controller.reloadInvitees();
    await controller.reloadInvitees();
    // The older answer arrives after the newer one is already shown. Waiting for `first` next
    // makes sure it has been handled before the list is checked.
    stale.resolve(page([invitee("Old")]));
    await first;
    expect(controller.invitees.items.map((item) => item.displayName)).toEqual(["New"]);
  });

  it("a member change while a page loads drops the page and leaves the list empty and idle", async () => {
    const { api, controller } = setup();
    const late = deferred<PagedResult<ReferralInvitee>>();
    api.getReferralInvitees.mockReturnValueOnce(late.promise);
    const load = controller.reloadInvitees();
    controller.reset();
    // The late page claims to be 1 of 3, so if it were applied, `hasMore` would turn true as well
    // as the item appearing.
    late.resolve(page([invitee("A")], 1, 3));
    await load;
    const list = controller.invitees;
    expect([list.items, list.loading, list.loaded, list.hasMore]).toEqual([[], false, false, false]);
  });
});
