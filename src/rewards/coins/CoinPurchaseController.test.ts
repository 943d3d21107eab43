/*
 * Exercises CoinPurchaseController through its public fields and methods, with the services mocked
 * and opened links collected in an array instead of followed. Most tests start from a page whose
 * options have loaded, type an amount, press buy and then compare the fields, the toasts and the
 * opened links. The deposit ids, pay links and errors in the mocked replies decide which way buy()
 * goes. The last table covers a failed load of the options, so it builds its controller by hand.
 */
import { describe, expect, it, vi } from "vitest";
import { ApiException } from "../../core/api/ApiException.ts";
import { deferred } from "../../platform/testDeferred.ts";
import { CoinPurchaseController, CREATED_TOAST } from "./CoinPurchaseController.ts";
import { CoinPurchaseOptions } from "./coinRecords.ts";
import type { PayLink } from "./payLink.ts";
import { depositOf, testCoinsEnv } from "./testCoinsEnv.ts";

/**
 * Two bank accounts and one e-wallet, so that both the default account of a type and a deliberate
 * second choice can be told apart. The limits of 10,000 and 50,000 are the edges probed by the
 * amount table.
 */
const OPTIONS = CoinPurchaseOptions.fromJson({
  available: true,
  methods: ["manual"],
  accounts: [
    { id: 11, type: "bank", provider: "Bank Nusantara", account_number: "1", account_name: "A" },
    { id: 12, type: "bank", provider: "Bank Merapi", account_number: "2", account_name: "A" },
    { id: 21, type: "ewallet", provider: "DompetKu", account_number: "3", account_name: "B" },
  ],
  limits: { min_coins: 10_000, max_coins: 50_000 },
});

/**
 * Waits for open(), so the options, and with them the limits and accounts, are in place before a
 * test acts.
 */
async function setUp() {
  const coins = testCoinsEnv();
  coins.api.getCoinPackages.mockResolvedValue(OPTIONS);
  const opened: PayLink[] = [];
  const page = new CoinPurchaseController(coins.env, async (link) => {
    opened.push(link);
  });
  await page.open();
  return { ...coins, page, opened };
}

describe("CoinPurchaseController", () => {
  // A dot counts as a thousands separator: "9.999" is 9999 and one short of the minimum, while
  // "10.000" and "50000" sit exactly on the limits and are allowed. "..." holds no digit, so it
  // counts as no amount instead of as too little.
  it.each([
    ["9.999", "below", false],
    ["10.000", "valid", true],
    ["50000", "valid", true],
    ["50001", "above", false],
    ["...", "none", false],
  ])("amount %j is %s, buying %s", async (text, state, enabled) => {
    const { page } = await setUp();
    page.setAmountText(text);
    expect([page.amountState, page.canBuy]).toEqual([state, enabled]);
  });

  it("types digits and dots only", async () => {
    const { page } = await setUp();
    // The letters, the space, the comma and the dash are dropped while the dot stays, leaving
    // "25.000", which parses to 25000.
    page.setAmountText("Rp 25.000,-");
    expect([page.amountText, page.amount]).toEqual(["25.000", 25000]);
  });

  it("chooses the first account of a type, and the first bank again after a switch back", async () => {
    const { page } = await setUp();
    expect([page.type, page.account?.id]).toEqual(["bank", 11]);
    page.chooseAccount(OPTIONS.accounts[1]);
    expect(page.account?.id).toBe(12);
    page.chooseType("ewallet");
    expect([page.type, page.account?.id]).toEqual(["ewallet", 21]);
    // Switching type forgets the chosen account, so coming back to bank gives 11 again and not the
    // 12 picked earlier.
    page.chooseType("bank");
    expect(page.account?.id).toBe(11);
  });

  it("sends a fresh key on every press, also after a failure", async () => {
    const { page, api } = await setUp();
    api.createDeposit.mockRejectedValueOnce(
      new ApiException({ status: 500, code: "server_error", message: "x" }),
    );
    api.createDeposit.mockResolvedValueOnce(depositOf("d-1", "PENDING", { pay_url: "/coins/pay/d-1" }));
    page.setAmountText("25000");
    await page.buy();
    // The first press is refused, which sets submitting back to false; only then can the second
    // one go out, with the next key.
    await page.buy();
    expect(api.createDeposit.mock.calls).toEqual([
      [11, 25000, "key-1"],
      [11, 25000, "key-2"],
    ]);
  });

  // Both rows end at the same fallback, the invoice's own page. The id "inv/7" contains a slash on
  // purpose: it has to arrive as "inv%2F7", or it would split into two path segments.
  it.each([
    ["no pay link", {}],
    ["an unusable pay link", { pay_url: "//x" }],
  ])("opens a created invoice with %s on its own page, as a success", async (_case, extra) => {
    const { page, api, toasts, opened, tracker } = await setUp();
    api.createDeposit.mockResolvedValueOnce(depositOf("inv/7", "PENDING", extra));
    page.setAmountText("25000");
    await page.buy();
    expect(opened).toEqual([{ target: "/coins/pay/inv%2F7", inApp: true }]);
    expect(toasts).toEqual([[CREATED_TOAST, "success"]]);
    expect([page.errorText, page.submitting]).toEqual([null, false]);
    expect(tracker.trackBegun).toHaveBeenCalledTimes(1);
  });

  it("opens an external pay link without the in-app toast", async () => {
    const { page, api, toasts, opened } = await setUp();
    api.createDeposit.mockResolvedValueOnce(depositOf("d-1", "PENDING", { pay_url: "https://pay.test/d-1" }));
    page.setAmountText("25000");
    await page.buy();
    expect(opened).toEqual([{ target: "https://pay.test/d-1", inApp: false }]);
    expect(toasts).toEqual([]);
  });

  it.each([
    [
      new ApiException({ status: 503, code: "", message: "x" }),
      "Pembelian COIN sedang tidak tersedia. Coba lagi nanti.",
    ],
    [
      new ApiException({ status: 404, code: "account_not_found", message: "x" }),
      "Rekening tujuan ini sudah tidak tersedia. Pilih yang lain.",
    ],
    [new TypeError("offline"), "Gagal membuat tagihan. Coba lagi."],
  ])("shows a refusal under the form and as a toast: %s", async (error, message) => {
    const { page, api, toasts, opened } = await setUp();
    api.createDeposit.mockRejectedValueOnce(error);
    page.setAmountText("25000");
    await page.buy();
    // canBuy is true again after a refusal, because the typed amount and the chosen account are
    // kept for another try.
    expect([page.errorText, page.submitting, page.canBuy]).toEqual([message, false, true]);
    expect(toasts).toEqual([[message, "error"]]);
    expect(opened).toEqual([]);
  });

  it("cannot press twice while a request runs", async () => {
    const { page, api } = await setUp();
    const reply = deferred<ReturnType<typeof depositOf>>();
    api.createDeposit.mockReturnValueOnce(reply.promise);
    page.setAmountText("25000");
    const first = page.buy();
    // buy() sets submitting before its first await, so the flag is already visible here, although
    // the request has not been answered. The second call then returns without sending anything.
    expect([page.submitting, page.canBuy]).toEqual([true, false]);
    await page.buy();
    reply.resolve(depositOf("d-1", "PENDING", { pay_url: "/coins/pay/d-1" }));
    await first;
    expect(api.createDeposit).toHaveBeenCalledTimes(1);
  });

  // Either failure makes the page unavailable, but only the code "feature_disabled" turns coins
  // off in the hub; the status 404 is the same in both rows. The balance refresh is expected once
  // in both cases because open() starts it before asking for the options.
  it.each([
    [
      "a switched-off feature",
      new ApiException({ status: 404, code: "feature_disabled", message: "x" }),
      false,
    ],
    ["any other failure", new ApiException({ status: 404, code: "not_found", message: "x" }), true],
  ])("is unavailable after %s, switching coins off only for the first", async (_case, error, stillOn) => {
    const coins = testCoinsEnv();
    coins.api.getCoinPackages.mockRejectedValueOnce(error);
    const page = new CoinPurchaseController(coins.env, vi.fn());
    await page.open();
    expect(page.unavailable).toBe(true);
    expect(coins.hub.coinsAvailable).toBe(stillOn);
    expect(coins.hub.refreshCoins).toHaveBeenCalledTimes(1);
  });
});
