/*
 * Covers changing a password while signed in and resetting a forgotten one, each at two levels.
 * Tables check the pure functions that validate input and turn a refused request into field or
 * form messages. The controller tests then run whole flows against stubbed endpoints, following
 * input through the local checks, the request and the resulting status, step or callbacks. The
 * reset flow also runs on a manual clock, so its resend countdown moves only when a test advances
 * it.
 */
import { describe, expect, it, vi } from "vitest";
import { ApiException } from "../core/api/ApiException.ts";
import { ManualClock } from "../platform/ManualClock.ts";
import { ForgotPasswordController, nextChecks, resetErrors, saveChecks } from "./ForgotPasswordController.ts";
import type { PasswordEndpoints } from "./PasswordApi.ts";
import {
  PasswordChangeController,
  PasswordStatus,
  passwordChangeChecks,
  passwordChangeFailure,
} from "./PasswordChangeController.ts";

/**
 * Builds a refused request from just the parts the mappings look at; the code "x" stands for no
 * known case, so such rows are decided by status alone.
 */
const refusal = (status: number, code = "x", fieldErrors: Record<string, string[]> = {}) =>
  new ApiException({ status, code, message: "m", fieldErrors });

describe("the change-password checks", () => {
  // The rows sit on the length limits: 7 characters are refused, 8 pass and 129 exceed the maximum
  // of 128. With nothing given, the confirmation gets no error because it equals the empty
  // password. The confirmation row differs only in the case of its last letter, so the comparison
  // is case-sensitive.
  it.each([
    ["all fine", { current: "lama-sekali", password: "baru-sekali", confirmation: "baru-sekali" }, {}],
    [
      "nothing given",
      { current: "", password: "", confirmation: "" },
      {
        current_password: "Masukkan kata sandi kamu sekarang.",
        password: "Kata sandi baru minimal 8 karakter.",
      },
    ],
    [
      "seven characters",
      { current: "x", password: "1234567", confirmation: "1234567" },
      { password: "Kata sandi baru minimal 8 karakter." },
    ],
    ["eight emoji", { current: "x", password: "⚽".repeat(8), confirmation: "⚽".repeat(8) }, {}],
    [
      "129 characters",
      { current: "x", password: "a".repeat(129), confirmation: "a".repeat(129) },
      { password: "Kata sandi baru maksimal 128 karakter." },
    ],
    [
      "the same as now",
      { current: "sama-sama1", password: "sama-sama1", confirmation: "sama-sama1" },
      { password: "Kata sandi baru harus berbeda dari yang sekarang." },
    ],
    [
      "another confirmation",
      { current: "x", password: "baru-sekali", confirmation: "baru-sekalI" },
      { password_confirmation: "Konfirmasi tidak sama dengan kata sandi baru." },
    ],
  ])("%s", (_name, input, expected) => {
    expect(passwordChangeChecks(input)).toEqual(expected);
  });
});

describe("the change-password error mapping", () => {
  // A 409 is told apart by its code: password_not_set has a state of its own, any other code in
  // these rows gives the general message. A 422 stays idle only when it carries a field error, of
  // which the first message is shown; without one it becomes a form error.
  it.each([
    [refusal(409, "password_not_set"), { status: "notSet" }],
    [
      refusal(422, "validation_failed", { current_password: ["Kata sandi sekarang salah.", "lain"] }),
      { status: "idle", fieldErrors: { current_password: "Kata sandi sekarang salah." } },
    ],
    [
      refusal(422, "validation_failed"),
      { status: "error", formError: "Terjadi gangguan. Coba lagi beberapa saat." },
    ],
    [refusal(401), { status: "error", formError: "Sesi berakhir. Silakan masuk lagi." }],
    [
      refusal(429),
      { status: "error", formError: "Terlalu banyak percobaan. Tunggu sebentar lalu coba lagi." },
    ],
    [refusal(409, "other"), { status: "error", formError: "Terjadi gangguan. Coba lagi beberapa saat." }],
  ])("%s", (error, expected) => {
    expect(passwordChangeFailure(error)).toEqual(expected);
  });
});

describe("PasswordChangeController", () => {
  function setup(changePassword: PasswordEndpoints["changePassword"]) {
    // Resolves to null, which the controller takes as success: change gives true below.
    const applyTokens = vi.fn(async () => null);
    const controller = new PasswordChangeController({ api: { changePassword }, applyTokens });
    return { controller, applyTokens };
  }

  it("hands the new tokens to the session and reports done until the next edit", async () => {
    const { controller, applyTokens } = setup(async () => ({ token: "t2", refreshToken: "r2" }));
    // The current password is the middle argument. Swapping it with a neighbour would make the new
    // password and its confirmation differ, and the local checks would refuse.
    expect(await controller.change("baru-sekali", "lama-sekali", "baru-sekali")).toBe(true);
    expect(applyTokens).toHaveBeenCalledWith({ token: "t2", refreshToken: "r2" });
    expect(controller.status).toBe(PasswordStatus.done);
    // The done state lasts until the form is touched again, so a success notice does not linger
    // over new input.
    controller.edited();
    expect(controller.status).toBe(PasswordStatus.idle);
  });

  it("refuses locally without a request, and shows the not-set state for an account without a password", async () => {
    // This stub refuses whenever it is reached, so the first attempt below can only stay clear of
    // it by failing the local check for an unchanged password.
    const change = vi.fn(async () => {
      throw refusal(409, "password_not_set");
    });
    const { controller } = setup(change);
    expect(await controller.change("sama-sama1", "sama-sama1", "sama-sama1")).toBe(false);
    expect(change).not.toHaveBeenCalled();
    // Now the input passes the local checks, the request goes out, and its 409 turns into notSet
    // instead of an error text.
    expect(await controller.change("baru-sekali", "lama-sekali", "baru-sekali")).toBe(false);
    expect(controller.status).toBe(PasswordStatus.notSet);
  });
});

describe("the forgot-password checks", () => {
  it.each([
    ["an invalid address", "budi@", "123456", "budi@contoh.test", { email: "Masukkan email yang valid." }],
    [
      "an address the code did not go to",
      "lain@contoh.test",
      "123456",
      "budi@contoh.test",
      { code: "Tekan “Kirim kode” dulu untuk email ini." },
    ],
    [
      "no code sent yet",
      "budi@contoh.test",
      "123456",
      null,
      { code: "Tekan “Kirim kode” dulu untuk email ini." },
    ],
    ["five digits", " Budi@Contoh.test ", "12345", "budi@contoh.test", { code: "Masukkan 6 digit kode." }],
    ["the right address and six digits", " Budi@Contoh.test ", " 123456 ", "budi@contoh.test", {}],
  ])("next with %s", (_name, email, code, sentTo, expected) => {
    expect(nextChecks(email, code, sentTo)).toEqual(expected);
  });

  it("checks a save in order", () => {
    // Unlike the step before it, a save reports all four fields at once. "pendek" has 6
    // characters, under the minimum of 8, and "lain" differs from it.
    expect(saveChecks({ email: "x", code: "1", password: "pendek", confirmation: "lain" })).toEqual({
      email: "Masukkan email yang valid.",
      code: "Masukkan 6 digit kode.",
      password: "Kata sandi minimal 8 karakter.",
      password_confirmation: "Kata sandi tidak sama.",
    });
  });

  // Known codes such as otp_invalid become fixed texts, while a message that is already a sentence
  // passes through unchanged. Only the code error sends the user back to the code step; a 500
  // without field errors gives an empty result, leaving the caller to supply a general message.
  it.each([
    [refusal(500), {}, false],
    [refusal(422, "v", { code: ["otp_invalid"] }), { code: "Kode salah atau sudah kedaluwarsa." }, true],
    [
      refusal(422, "v", { password: ["Kata sandi terlalu umum."] }),
      { password: "Kata sandi terlalu umum." },
      false,
    ],
    [
      refusal(422, "v", { password: ["password_too_short"], password_confirmation: ["mismatch"] }),
      { password: "Kata sandi harus 8–128 karakter.", password_confirmation: "Kata sandi tidak sama." },
      false,
    ],
  ])("maps a refused reset %s", (error, errors, backToCode) => {
    expect(resetErrors(error)).toEqual({ errors, backToCode });
  });
});

describe("ForgotPasswordController", () => {
  function setup(api: Partial<PasswordEndpoints>) {
    // The countdown reads this clock, so advancing it by 1000 milliseconds takes exactly one
    // second off.
    const clock = new ManualClock(1_000_000);
    const toast = vi.fn();
    const onDone = vi.fn();
    const controller = new ForgotPasswordController({
      api: {
        // The number returned is the wait in seconds before another send, and it seeds the
        // countdown. Overrides are spread after these defaults and so replace them.
        forgotPassword: async () => 30,
        resetPassword: async () => undefined,
        ...api,
      } as PasswordEndpoints,
      clock,
      toast,
      onDone,
    });
    return { controller, clock, toast, onDone };
  }

  it("sends a code, counts down, moves on and resets, closing with the address", async () => {
    const resetPassword = vi.fn(async () => undefined);
    const { controller, clock, toast, onDone } = setup({ resetPassword });
    // The spaces and capitals are deliberate: sentTo must hold the normalised address, because
    // next compares against it.
    await controller.sendCode(" Budi@Contoh.test ");
    expect([controller.sentTo, controller.countdown.secondsLeft]).toEqual(["budi@contoh.test", 30]);
    clock.advance(1000);
    expect(controller.countdown.secondsLeft).toBe(29);
    controller.next("budi@contoh.test", "123456");
    expect(controller.step).toBe(2);
    // The code goes in with spaces around it, and the request below must carry it trimmed to
    // "123456".
    const ok = await controller.save({
      email: "budi@contoh.test",
      code: " 123456 ",
      password: "BaruSekali9",
      confirmation: "BaruSekali9",
    });
    expect(ok).toBe(true);
    expect(resetPassword).toHaveBeenCalledWith({
      email: "budi@contoh.test",
      code: "123456",
      password: "BaruSekali9",
      confirmation: "BaruSekali9",
    });
    expect(toast).toHaveBeenCalledWith("Kata sandi diganti. Silakan masuk dengan kata sandi baru.");
    expect(onDone).toHaveBeenCalledWith("budi@contoh.test");
    // The clock has moved just one of the thirty seconds, so the controller is disposed before its
    // wait has run out.
    controller.dispose();
  });

  it("goes back to the code step on a wrong code, and starts the wait a throttled send names", async () => {
    const { controller } = setup({
      forgotPassword: async () => {
        throw new ApiException({ status: 429, code: "rate_limited", message: "m", retryAfterSeconds: 90 });
      },
      resetPassword: async () => {
        throw refusal(422, "v", { code: ["otp_invalid"] });
      },
    });
    // The refused send does not reject; it leaves a form error and starts the countdown from
    // retryAfterSeconds, 90, in place of the 30 a successful send returns here.
    await controller.sendCode("budi@contoh.test");
    expect([controller.formError, controller.countdown.secondsLeft]).toEqual([
      "Terlalu banyak percobaan. Tunggu sebentar lalu coba lagi.",
      90,
    ]);
    // Set directly, so no successful send is needed first; save does not insist on one before it
    // calls the reset.
    controller.step = 2;
    await controller.save({
      email: "budi@contoh.test",
      code: "123456",
      password: "BaruSekali9",
      confirmation: "BaruSekali9",
    });
    // The step must return to 1 together with the field error, since the code is entered there and
    // the message would otherwise be out of sight.
    expect([controller.step, controller.fieldErrors]).toEqual([
      1,
      { code: "Kode salah atau sudah kedaluwarsa." },
    ]);
    controller.dispose();
  });
});
