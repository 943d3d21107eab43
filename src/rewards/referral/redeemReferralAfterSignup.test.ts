/*
 * Drives the redeem step after registration with a stubbed API and compares the exact Indonesian
 * notice each outcome gives. A failure of the API is never expected to reject the awaited call: it
 * has to end as one notice, worded by whether the server refused the code or no reply came. The
 * device id is passed as a callback so that its failure can be tested apart from the redeem
 * itself.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ApiException } from "../../core/api/ApiException.ts";
import { log } from "../../platform/log.ts";
import { redeemReferralAfterSignup } from "./redeemReferralAfterSignup.ts";

afterEach(() => vi.restoreAllMocks());

describe("redeemReferralAfterSignup", () => {
  it("does nothing without a code", async () => {
    const api = { redeemReferralCode: vi.fn() };
    const notice = vi.fn();
    await redeemReferralAfterSignup(api, null, async () => "dev-1", notice);
    expect([api.redeemReferralCode.mock.calls, notice.mock.calls]).toEqual([[], []]);
  });

  it.each<[string, unknown, string]>([
    ["success", null, "Kode referral ABCD1234 sudah dipakai. Terima kasih sudah bergabung lewat temanmu."],
    [
      "a code of the table",
      new ApiException({ status: 422, code: "referral_self", message: "x" }),
      "Akun sudah dibuat, tapi kode referral tidak dipakai: Tidak bisa memakai kode sendiri. Coba lagi di Undang Teman.",
    ],
    [
      "mobile only",
      new ApiException({ status: 422, code: "referral_mobile_only", message: "x" }),
      "Akun sudah dibuat, tapi kode referral tidak dipakai: Kode referral hanya bisa dipakai di aplikasi. Coba lagi di Undang Teman.",
    ],
    [
      "a code outside the table",
      new ApiException({ status: 422, code: "odd", message: "x" }),
      "Akun sudah dibuat, tapi kode referral tidak dipakai: Kode referral belum bisa dipakai. Coba lagi di Undang Teman.",
    ],
    [
      "no reply",
      new TypeError("fetch failed"),
      "Akun sudah dibuat, tapi kode referral belum terkirim. Coba lagi di Undang Teman.",
    ],
  ])(
    "%s: sends the code unchanged with the device id and tells the outcome",
    async (_name, failure, text) => {
      // Only the "no reply" row reaches this log call, as its TypeError is not an ApiException;
      // the stub keeps the test output quiet.
      vi.spyOn(log, "warn").mockImplementation(() => undefined);
      const api = {
        redeemReferralCode: vi.fn(async () => {
          // A null failure is the success row: nothing is thrown and the redeem resolves.
          if (failure) throw failure;
        }),
      };
      const notice = vi.fn();
      await redeemReferralAfterSignup(api, "ABCD1234", async () => "dev-1", notice);
      expect(api.redeemReferralCode).toHaveBeenCalledWith("ABCD1234", "dev-1");
      // Comparing the whole call list also proves that no second notice follows the first.
      expect(notice.mock.calls).toEqual([[text]]);
    },
  );

  it("sends no device id when the platform gives none", async () => {
    const api = { redeemReferralCode: vi.fn(async () => undefined) };
    await redeemReferralAfterSignup(
      api,
      "ABCD1234",
      async () => Promise.reject(new Error("no channel")),
      vi.fn(),
    );
    // The rejected lookup becomes null before the redeem, so the code is still sent.
    expect(api.redeemReferralCode).toHaveBeenCalledWith("ABCD1234", null);
  });
});
