// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startTestService } from "../../../local-service/src/testService.ts";
import { apiServiceAt, startReplyServer } from "../../core/api/testApiService.ts";
import { log } from "../../platform/log.ts";
import { ReferralApi } from "./ReferralApi.ts";
import { ReferralController } from "./ReferralController.ts";

/**
 * Both servers start while the module loads and are shared by the tests below. The service holds
 * member data and switches; the reply server returns whatever `replies.reply` holds and records
 * what it was sent.
 */
const service = startTestService();
const replies = startReplyServer();

/**
 * Asks the service's test endpoint for the member's session token, then builds the API client on
 * that token, so the calls that follow act as that member.
 */
async function signedIn(memberId: string) {
  const token = (await service.call<{ data: { token: string } }>("POST", `/__test/session/${memberId}`)).body
    .data.token;
  const { api } = await apiServiceAt(service.base, token);
  return new ReferralApi(api);
}

const control = (path: string) => service.call("POST", `/__test/referral/${path}`);

beforeEach(() => vi.spyOn(log, "warn").mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe("ReferralApi against the local service", () => {
  it("looks a code up without the member's authorisation, with the campaign parameters as query", async () => {
    // The token is set on purpose: the `auth: null` below only proves that authorisation was held
    // back if there was one to send.
    const { api } = await apiServiceAt(replies.base, "secret-token");
    replies.reply = {
      data: { code: "abcd1234", valid: true, owner_type: "member", owner_display_name: "Dewi" },
    };
    const info = await new ReferralApi(api).lookupReferralCode("abcd1234", { utm_source: "wa" });
    expect(info).toMatchObject({ valid: true, ownerType: "member", ownerDisplayName: "Dewi" });
    // Comparing the whole list also proves that the lookup made exactly one request, with nothing
    // in the body.
    expect(replies.seen).toEqual([
      { method: "GET", target: "/public/referral-codes/abcd1234?utm_source=wa", auth: null, body: undefined },
    ]);
  });

  // An unknown code is an ordinary answer with `valid` false and no owner, not an error. A
  // campaign code is valid and still has no owner name.
  it.each([
    ["abcd1234", { valid: true, ownerType: "member", ownerDisplayName: "Dewi Lestari" }],
    ["bangjago77", { valid: true, ownerType: "host", ownerDisplayName: "Bang Jago" }],
    ["promox1", { valid: true, ownerType: "campaign", ownerDisplayName: null }],
    ["zzzz9999", { valid: false, ownerType: null, ownerDisplayName: null }],
  ])("the lookup of %s", async (code, expected) => {
    const { api } = await apiServiceAt(service.base);
    expect({ ...(await new ReferralApi(api).lookupReferralCode(code)) }).toEqual(expected);
  });

  it("a failing lookup switch answers an error", async () => {
    await control("lookup/fail");
    const { api } = await apiServiceAt(service.base);
    // `lookupReferralCode` catches nothing, so the failed request reaches the caller with its
    // status intact.
    await expect(new ReferralApi(api).lookupReferralCode("abcd1234")).rejects.toMatchObject({ status: 503 });
  });

  it("lists invitees over three pages, redeems with a deleted owner, and points of every reason", async () => {
    const api = await signedIn("m-1001");
    // The pages are requested at once, but `Promise.all` returns them in the order asked, so the
    // rows below match pages 1, 2 and 3 whichever answers first. Together they hold 20 + 20 + 5 =
    // 45 invitees.
    const pages = await Promise.all([1, 2, 3].map((page) => api.getReferralInvitees(page)));
    expect(pages.map((page) => [page.items.length, page.page, page.lastPage])).toEqual([
      [20, 1, 3],
      [20, 2, 3],
      [5, 3, 3],
    ]);
    expect((await api.getReferralRedeems(1)).items).toMatchObject([{ code: "HILANG88", displayName: null }]);
    // A null source asks for the unfiltered history. Eight entries read as Indonesian wording and
    // the ninth as a bare identifier, so an entry without a wording is still listed.
    const points = await api.getReferralPoints(1, null);
    expect(points.items.map((entry) => entry.reasonLabel)).toEqual([
      "Bonus undangan",
      "Tukar hadiah",
      "Pengembalian poin",
      "Penyesuaian",
      "Check-in harian",
      "Nonton live",
      "Ikut game",
      "Tebakan benar",
      "mystery_box",
    ]);
    expect(points.items[0].balanceAfter).toBe(1200);
    // Zero is the epoch, 1 January 1970 UTC: the entry still carries a real Date that callers can
    // format or sort.
    expect(points.items.at(-1)?.createdAt.getTime()).toBe(0);
    // The filter value is a source, not a reason: "game" covers both joining and winning.
    expect((await api.getReferralPoints(1, "game")).items.map((entry) => entry.reason)).toEqual([
      "game_join",
      "game_win",
    ]);
  });

  it("the store's rewards with and without stock, and an exchange that takes the points", async () => {
    const api = await signedIn("m-1001");
    const store = await api.getReferralRewards();
    expect(store.pointsBalance).toBe(1200);
    // The `?? null` keeps a reward without an image (null) apart from one whose address has the
    // wrong ending (false).
    expect(
      store.items.map((item) => item.imageUrl?.endsWith(`/media/rewards/${item.id}.svg`) ?? null),
    ).toEqual([true, true, true, null]);
    // Stock null and stock 0 differ: null gives no count, while the reward at 0 is refused as sold
    // out in the controller tests below.
    expect(store.items.map((item) => [item.id, item.stock])).toEqual([
      ["rw-pulsa", null],
      ["rw-jersey", 5],
      ["rw-syal", 0],
      ["rw-tiket", 20],
    ]);
    // The balance goes from 1200 to 200, so the jersey costs 1000 points, and its stock drops from
    // 5 to 4 further down.
    const made = await api.exchangeReferralReward("rw-jersey", { name: "Budi" });
    expect([made.pointsBalance, made.exchange.rewardName, made.exchange.status]).toEqual([
      200,
      "Jersey Persada FC",
      "PENDING",
    ]);
    // The new exchange is the only one listed, so this member's history was empty before it.
    expect((await api.getReferralExchanges(1)).items.map((item) => item.id)).toEqual([made.exchange.id]);
    expect((await api.getReferralRewards()).items[1].stock).toBe(4);
    expect((await api.getRecentExchanges()).length).toBeGreaterThan(0);
  });
});

describe("ReferralController against the local service", () => {
  async function controllerFor(memberId: string) {
    return new ReferralController(await signedIn(memberId), async () => `device-${memberId}`);
  }

  it("applies a friend's code: a bad one is refused, a good one names the referrer", async () => {
    const controller = await controllerFor("m-1001");
    await controller.loadOverview();
    expect(controller.overview).toMatchObject({ code: "BUDI2026", canRedeem: true, referrer: null });
    // This code has the eight letters or digits the controller asks for, so the refusal comes from
    // the service. Neither this refusal nor the next uses up the member's single redeem, as the
    // third attempt succeeds.
    expect(await controller.redeemCode("zzzz9999")).toBe("Kode tidak ditemukan.");
    expect(await controller.redeemCode("budi2026")).toBe("Tidak bisa memakai kode sendiri.");
    expect(await controller.redeemCode(" abcd1234 ")).toBeNull();
    expect(controller.overview).toMatchObject({
      canRedeem: false,
      referrer: { displayName: "Dewi Lestari" },
    });
    // The test never loads this list itself: `redeemCode` reloads it after success. The new redeem
    // comes first and shows the typed code trimmed and in upper case.
    expect(controller.redeems.items).toMatchObject([
      { code: "ABCD1234", displayName: "Dewi Lestari", via: "redeem" },
      { code: "HILANG88", displayName: null },
    ]);
    expect(await controller.redeemCode("AGUS7788")).toBe(
      "Kamu sudah memakai kode referral. Satu akun hanya bisa memakai satu kode.",
    );
  });

  it.each([
    ["referral_cycle", 422, "Kode ini tidak bisa dipakai."],
    ["referral_mobile_only", 403, "Kode referral hanya bisa dipakai di aplikasi."],
    ["referral_invalid", 429, "Terlalu sering mencoba. Tunggu sebentar."],
  ])("a redeem refused with %s (status %s)", async (code, status, text) => {
    // The switch makes the service refuse with a chosen code and status. In the 429 row the status
    // decides the text, since "referral_invalid" alone would read "Kode tidak ditemukan."
    await service.call("POST", `/__test/referral/refuse-redeem/${code}?status=${status}`);
    expect(await (await controllerFor("m-1001")).redeemCode("ABCD1234")).toBe(text);
  });

  it.each([
    ["rw-syal", null, "Stok hadiah ini sudah habis."],
    ["rw-tiket", null, "Poin kamu belum cukup untuk hadiah ini."],
    ["rw-gone", null, "Hadiah ini sudah tidak tersedia."],
    ["rw-pulsa", "already_exchanged", "Kamu sudah pernah menukar hadiah ini."],
    ["rw-pulsa", "event_quota_full", "Kuota penukaran event ini sudah penuh."],
  ])("an exchange of %s refused (%s)", async (reward, forced, text) => {
    // The first three rows are refused because of the service's own data; only rows that name a
    // code need the switch.
    if (forced) await service.call("POST", `/__test/referral/refuse-exchange/${forced}?status=409`);
    const controller = await controllerFor("m-1001");
    expect(await controller.exchangeReward(reward, null)).toBe(text);
  });

  it("the overview switch makes referral unavailable", async () => {
    await control("overview/missing");
    const controller = await controllerFor("m-1001");
    await controller.loadOverview();
    // A missing overview counts as "referral not offered": the flag is set and no overview is
    // held.
    expect([controller.overview, controller.overviewUnavailable]).toEqual([null, true]);
  });
});
