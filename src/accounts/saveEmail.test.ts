/*
 * Checks that saving an e-mail address normalises it, sends it and passes the reply on, and that
 * each kind of failure comes back as the right text. Stubs stand in for the profile endpoint, so
 * every row controls exactly what the service answers.
 */
import { describe, expect, it, vi } from "vitest";
import { ApiException } from "../core/api/ApiException.ts";
import { MemberProfile } from "./MemberProfile.ts";
import { saveEmail } from "./saveEmail.ts";

const saved = MemberProfile.fromJson({ id: "m-1", email: "dewi@contoh.test", email_required: false });
/**
 * Without e-mail messages the field errors stay empty, which leaves the code and status to pick
 * the text.
 */
const error = (status: number, code: string, email?: string[]) =>
  new ApiException({ status, code, message: "x", fieldErrors: email ? { email } : {} });

describe("saveEmail", () => {
  it("saves the normalised address and hands the reply on", async () => {
    const updateProfile = vi.fn(async () => saved);
    const onSaved = vi.fn();
    await expect(saveEmail("  Dewi@Contoh.TEST ", { updateProfile }, onSaved, vi.fn())).resolves.toBeNull();
    expect(updateProfile).toHaveBeenCalledWith({ email: "dewi@contoh.test" });
    expect(onSaved).toHaveBeenCalledWith(saved);
  });

  it("refuses an address that is not one without asking the service", async () => {
    const updateProfile = vi.fn(async () => saved);
    await expect(saveEmail("dewi@", { updateProfile }, vi.fn(), vi.fn())).resolves.toBe(
      "Masukkan email yang valid.",
    );
    // An invalid address must end before the request; the text alone would not prove that.
    expect(updateProfile).not.toHaveBeenCalled();
  });

  // The last column counts calls of onLocked: only email_locked triggers it, as the address shown
  // is then out of date. In the final row the empty first message is skipped, so the second one is
  // returned.
  it.each([
    [
      "no connection",
      error(0, "network"),
      "Tidak dapat terhubung ke server. Periksa koneksi lalu coba lagi.",
      0,
    ],
    [
      "an address already set",
      error(409, "email_locked"),
      "Email akun ini sudah terisi dan tidak bisa diganti.",
      1,
    ],
    [
      "too many tries",
      error(429, "rate_limited"),
      "Terlalu banyak percobaan. Tunggu sebentar lalu coba lagi.",
      0,
    ],
    ["a server error", error(500, "server_error"), "Email belum tersimpan. Coba lagi beberapa saat.", 0],
    [
      "the service's own words",
      error(422, "validation_failed", ["", "Email ini sudah dipakai."]),
      "Email ini sudah dipakai.",
      0,
    ],
  ])("%s", async (_name, failure, message, reloads) => {
    const onLocked = vi.fn();
    const result = await saveEmail(
      "dewi@contoh.test",
      { updateProfile: () => Promise.reject(failure) },
      vi.fn(),
      onLocked,
    );
    expect([result, onLocked.mock.calls.length]).toEqual([message, reloads]);
  });
});
