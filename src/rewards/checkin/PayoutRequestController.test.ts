/*
 * Drives the payout request controller through loading, filling the form, confirming, sending and
 * the answers the service may give. setUp builds a controller with mocked endpoints, dialogs and
 * close callback, while filled goes further and leaves a complete new destination ready to submit.
 * Failing cases reject a single request through mockRejectedValueOnce, after which the default
 * success applies again. The keys are counted, so a case can tell a repeated request from a new
 * one.
 */
import { describe, expect, it, vi } from "vitest";
import { ApiException } from "../../core/api/ApiException.ts";
import { CheckinPayout } from "./CheckinPayout.ts";
import { WithdrawableCycle } from "./checkinRecords.ts";
import { type PayoutEndpoints, PayoutRequestController } from "./PayoutRequestController.ts";
import { PayoutAccount, PayoutMethod } from "./payoutRules.ts";

const BANK = PayoutMethod.fromJson({
  code: "BNU",
  name: "Bank Nusantara",
  method: "bank",
  number_hint: "10-16 digit",
});
const WALLET = PayoutMethod.fromJson({ code: "DPK", name: "DompetKu", method: "ewallet" });
const CYCLE = WithdrawableCycle.fromJson({ cycle_id: "c-1", cycle_no: 1, amount_idr: 310000 });
const refusal = (status: number, code: string, fieldErrors?: Record<string, string[]>) =>
  new ApiException({ status, code, message: "Ditolak", fieldErrors });

/**
 * The options set the methods offered, the saved account, the confirmation and the code step. By
 * default both dialogs say yes and no account is saved.
 */
function setUp({
  methods = [BANK, WALLET],
  saved = null as PayoutAccount | null,
  confirm = true,
  code = true,
} = {}) {
  let keys = 0;
  const api = {
    getPayoutMethods: vi.fn(async () => methods),
    getPayoutAccount: vi.fn(async () => saved),
    requestPayout: vi.fn<PayoutEndpoints["requestPayout"]>(async () =>
      CheckinPayout.fromJson({ amount_idr: 310000 }),
    ),
  };
  const deps = {
    api,
    // The controller's constructor draws key-1, so key-2 in a request means that the key was
    // renewed once.
    newKey: () => `key-${++keys}`,
    confirm: vi.fn(async () => confirm),
    askCode: vi.fn(async () => code),
    close: vi.fn(),
  };
  return { sheet: new PayoutRequestController(CYCLE, deps), ...deps };
}

async function filled(options: Parameters<typeof setUp>[0] = {}) {
  const setup = setUp(options);
  await setup.sheet.load();
  setup.sheet.choose(BANK);
  // The outer spaces here and the separators in the number must be gone from the request, which
  // the first case checks.
  setup.sheet.setName(" Siti Rahmawati ");
  setup.sheet.setNumber("1234-5678 90");
  return setup;
}

describe("PayoutRequestController", () => {
  it("confirms and sends a new destination without separators, then closes with the payout", async () => {
    const { sheet, api, confirm, close } = await filled();
    await sheet.submitForm();
    // The dialog gets the masked number, first four and last four digits around the stars, while
    // the request below carries all ten.
    expect(confirm).toHaveBeenCalledWith("Bank Nusantara 1234****7890", "Siti Rahmawati");
    expect(api.requestPayout).toHaveBeenCalledWith("c-1", "key-1", {
      providerCode: "BNU",
      accountName: "Siti Rahmawati",
      accountNumber: "1234567890",
    });
    expect(close).toHaveBeenCalledTimes(1);
  });

  it("checks the form before asking anything", async () => {
    const { sheet, api, confirm } = setUp();
    await sheet.load();
    sheet.setName("Siti 2");
    await sheet.submitForm();
    // With no method chosen, the empty number passes its check, so only provider and name are
    // reported.
    expect(sheet.checks).toEqual({
      provider: "Pilih bank.",
      name: "Nama cuma boleh huruf, spasi, titik, dan apostrof.",
      number: null,
    });
    expect([confirm.mock.calls.length, api.requestPayout.mock.calls.length]).toEqual([0, 0]);
    sheet.setName("Siti Rahmawati");
    sheet.choose(BANK);
    expect(sheet.checks).toEqual({ provider: null, name: null, number: null });
  });

  it("after a verified code sends the same request again with the same key", async () => {
    const { sheet, api, askCode, close } = await filled();
    // Only the first request is refused; the repeat after the code meets the default success.
    api.requestPayout.mockRejectedValueOnce(refusal(403, "otp_required"));
    await sheet.submitForm();
    expect(askCode).toHaveBeenCalledTimes(1);
    expect(api.requestPayout.mock.calls).toHaveLength(2);
    // Comparing whole calls covers the cycle, the key and the account at once, so a renewed key
    // would fail here.
    expect(api.requestPayout.mock.calls[1]).toEqual(api.requestPayout.mock.calls[0]);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it("stays open, enabled and without an error when the code step is cancelled", async () => {
    const { sheet, api, close } = await filled({ code: false });
    api.requestPayout.mockRejectedValueOnce(refusal(403, "otp_required"));
    await sheet.submitForm();
    // The refusal that leads to the code step is not shown as an error, and without a code the
    // request is not repeated.
    expect([
      sheet.submitting,
      sheet.errorText,
      close.mock.calls.length,
      api.requestPayout.mock.calls.length,
    ]).toEqual([false, null, 0, 1]);
  });

  // The retry keeps key-1 after rate limiting, a server error or a lost connection, and gets key-2
  // once the service has turned the request down for good.
  it.each([
    [
      "a field refusal",
      refusal(422, "validation_failed", { account_number: ["account_number_invalid"] }),
      "key-2",
    ],
    ["a definitive refusal", refusal(409, "payout_exists"), "key-2"],
    ["too many attempts", refusal(429, "rate_limited"), "key-1"],
    ["a server error", refusal(503, "unavailable"), "key-1"],
    ["a lost connection", refusal(0, "network"), "key-1"],
    ["a failure outside the service", new TypeError("offline"), "key-1"],
  ])("keeps or renews the key for the retry after %s", async (_case, error, retryKey) => {
    const { sheet, api } = await filled();
    api.requestPayout.mockRejectedValueOnce(error);
    await sheet.submitForm();
    // The form is sent again unchanged: an earlier refusal does not block it, since submitForm
    // starts by clearing the field errors.
    await sheet.submitForm();
    expect(api.requestPayout.mock.calls.map(([, key]) => key)).toEqual(["key-1", retryKey]);
  });

  it.each([
    [
      "the number field",
      { account_number: ["account_number_invalid"] },
      ["Nomor rekening tidak sesuai. Cek lagi ya.", null, null],
    ],
    [
      "the provider field",
      { provider_code: ["provider_unsupported"] },
      [null, "Bank atau e-wallet ini belum didukung.", null],
    ],
    ["the general line", undefined, [null, null, "Ditolak"]],
  ])("places a refusal on %s", async (_case, fieldErrors, [number, provider, general]) => {
    const { sheet, api } = await filled();
    // Status and code are the same in all three rows; only the field errors decide where the text
    // goes.
    api.requestPayout.mockRejectedValueOnce(refusal(422, "validation_failed", fieldErrors));
    await sheet.submitForm();
    expect([sheet.numberError, sheet.providerError, sheet.errorText]).toEqual([number, provider, general]);
  });

  it("offers a saved account whose provider matches in any case, and leaves it for an unsupported provider", async () => {
    // Lower-case "bnu" has to find the method coded "BNU"; the dialog then shows the method's
    // name, not the saved code.
    const saved = PayoutAccount.fromJson({ provider: "bnu", name: "Siti", number_masked: "1234****7890" });
    const { sheet, api, confirm } = setUp({ saved });
    await sheet.load();
    expect([sheet.useSaved, sheet.selected?.code, sheet.name, sheet.ewallet]).toEqual([
      true,
      "BNU",
      "Siti",
      false,
    ]);
    api.requestPayout.mockRejectedValueOnce(
      refusal(422, "validation_failed", { provider_code: ["provider_unsupported"] }),
    );
    await sheet.submitSaved();
    expect(confirm).toHaveBeenCalledWith("Bank Nusantara 1234****7890", "Siti");
    // Null as the account stands for the saved one, so its details are not sent again.
    expect(api.requestPayout.mock.calls[0][2]).toBeNull();
    expect([sheet.useSaved, sheet.providerError]).toEqual([false, "Bank atau e-wallet ini belum didukung."]);
  });

  it.each([
    [
      "an unknown saved provider shows the empty form",
      [BANK],
      PayoutAccount.fromJson({ provider: "XYZ", name: "S", number_masked: "1" }),
      [false, false],
    ],
    ["e-wallets only start on e-wallet", [WALLET], null, [false, true]],
  ])("%s", async (_case, methods, saved, [useSaved, ewallet]) => {
    const { sheet } = setUp({ methods, saved });
    await sheet.load();
    // With one kind of method, bothKinds is false, and the starting kind follows what is offered.
    expect([sheet.useSaved, sheet.ewallet, sheet.bothKinds]).toEqual([useSaved, ewallet, false]);
  });

  it("sends nothing when the member changes his mind at the confirmation", async () => {
    const { sheet, api } = await filled({ confirm: false });
    await sheet.submitForm();
    expect(api.requestPayout).not.toHaveBeenCalled();
  });
});
