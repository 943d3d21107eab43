/*
 * Runs the two account-deletion functions through tables of cases: one decides whether the button
 * is enabled, the other turns a thrown error into a message and a flag that asks for the password.
 * Refusals are real ApiException objects because the mapping checks instanceof before it reads
 * status, code or field errors. A null message leaves the wording to the toast.
 */
import { describe, expect, it } from "vitest";
import { ApiException } from "../core/api/ApiException.ts";
import {
  canConfirmDeletion,
  DELETE_CONFIRM_WORD,
  deletionFailure,
  NEEDS_PASSWORD_MESSAGE,
  PAYOUT_PENDING_MESSAGE,
} from "./accountDeletion.ts";

describe("the delete button", () => {
  // Without a password the text must equal the word exactly, so lower case and a trailing space
  // both fail. With one, any non-empty text passes. Busy overrides both.
  it.each([
    [true, "rahasia", false, true],
    [true, "", false, false],
    [true, "rahasia", true, false],
    [false, DELETE_CONFIRM_WORD, false, true],
    [false, "hapus", false, false],
    [false, "HAPUS ", false, false],
  ])("password %s, text %j, busy %s → %s", (hasPassword, text, busy, enabled) => {
    expect(canConfirmDeletion(hasPassword, text, busy)).toBe(enabled);
  });
});

/**
 * An empty message counts as none in the mapping, so rows expecting the server's text pass their
 * own.
 */
const failure = (status: number, code: string, fieldErrors: Record<string, string[]> = {}, message = "") =>
  new ApiException({ status, code, message, fieldErrors });

describe("what a refused deletion says", () => {
  it.each([
    [
      "a password-less account told a password is needed",
      failure(422, "validation_failed", { password: ["x"] }),
      false,
      NEEDS_PASSWORD_MESSAGE,
      true,
    ],
    [
      "a wrong password",
      failure(422, "validation_failed", { password: ["Kata sandi salah."] }),
      true,
      "Kata sandi salah.",
      false,
    ],
    [
      "a wrong confirmation",
      failure(422, "validation_failed", { confirm: ["Ketik HAPUS."] }),
      false,
      "Ketik HAPUS.",
      false,
    ],
    [
      "a bare 422",
      failure(422, "validation_failed", {}, "Data belum benar."),
      true,
      "Data belum benar.",
      false,
    ],
    [
      "a pending payout",
      failure(409, "payout_pending", {}, "server text"),
      true,
      PAYOUT_PENDING_MESSAGE,
      false,
    ],
    [
      "another conflict",
      failure(409, "conflict", {}, "Tidak bisa sekarang."),
      true,
      "Tidak bisa sekarang.",
      false,
    ],
    [
      "too many tries",
      failure(429, "rate_limited"),
      true,
      "Terlalu banyak percobaan. Coba lagi nanti.",
      false,
    ],
    ["a server error (toast)", failure(500, "server_error"), true, null, false],
    ["no ApiException (toast)", new Error("boom"), true, null, false],
  ])("%s", (_name, error, hadPassword, message, needsPassword) => {
    expect(deletionFailure(error, hadPassword)).toEqual({ message, needsPassword });
  });
});
