/*
 * Exercises the username form without a network or real waiting. A manual clock decides when the
 * delayed availability check fires, and hand-resolved replies decide in which order answers
 * arrive, so races between typing, checking, saving and closing can be staged exactly. The mapping
 * from service errors to messages is tested directly as a plain function.
 */
import { describe, expect, it, vi } from "vitest";
import { ApiException } from "../core/api/ApiException.ts";
import { ManualClock } from "../platform/ManualClock.ts";
import type { UsernameAvailability } from "./AccountApi.ts";
import { MemberProfile } from "./MemberProfile.ts";
import {
  USERNAME_AVAILABLE,
  USERNAME_CHECK_DELAY_MS,
  USERNAME_CHECK_FAILED,
  USERNAME_EDIT_MESSAGES,
  UsernameEditController,
  usernameSaveError,
} from "./UsernameEditController.ts";

const profile = (username: string | null = null) => MemberProfile.fromJson({ id: "m-1", username });

/**
 * The promise constructor runs its callback synchronously, so `resolve` is set before it is
 * returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * `replies` lists the checks in the order they were sent, each left open until the test resolves
 * it. The profile update, by contrast, succeeds at once and echoes the name it was given.
 */
function setup(username: string | null = null) {
  const clock = new ManualClock();
  const replies: { text: string; reply: ReturnType<typeof deferred<UsernameAvailability>> }[] = [];
  const api = {
    checkUsernameAvailable: vi.fn((text: string) => {
      const reply = deferred<UsernameAvailability>();
      replies.push({ text, reply });
      return reply.promise;
    }),
    updateProfile: vi.fn(async (changes: { username?: string }) =>
      MemberProfile.fromJson({ id: "m-1", username: changes.username }),
    ),
  };
  const onSaved = vi.fn();
  const form = new UsernameEditController({ api, onSaved, clock }, profile(username));
  return { clock, api, replies, onSaved, form };
}

/**
 * Uses a real timer, which the manual clock does not drive, so pending promise callbacks run
 * before the test goes on.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("username typing", () => {
  // The clock never moves here, so a name that passes the local rules stays at "checking".
  it.each([
    ["", "", "idle"],
    ["ab", USERNAME_EDIT_MESSAGES.invalid, "bad"],
    ["budi santoso", "Username tidak boleh berisi spasi.", "bad"],
    ["_budi", USERNAME_EDIT_MESSAGES.invalid, "bad"],
    ["admin", USERNAME_EDIT_MESSAGES.reserved, "bad"],
    ["Budi_99", "Memeriksa…", "checking"],
  ])("%j gives %j (%s)", (text, message, state) => {
    const { form } = setup();
    form.typed(text);
    expect(form.check).toEqual({ message, state });
    expect(form.input).toBe(text.toLowerCase());
  });

  it("a fast typist causes one check, for the last text", async () => {
    const { clock, api, form } = setup();
    // Every keystroke restarts the 400 ms wait. Advancing 399 ms after each of the four texts
    // never completes it, and the single millisecond added afterwards does, for "budi_9" alone.
    for (const text of ["bud", "budi", "budi_", "budi_9"]) {
      form.typed(text);
      clock.advance(USERNAME_CHECK_DELAY_MS - 1);
    }
    expect(api.checkUsernameAvailable).not.toHaveBeenCalled();
    clock.advance(1);
    expect(api.checkUsernameAvailable.mock.calls).toEqual([["budi_9"]]);
  });

  it("an older reply never overwrites a newer one", async () => {
    const { clock, replies, form } = setup();
    form.typed("budi_1");
    clock.advance(USERNAME_CHECK_DELAY_MS);
    // The first check has already been sent by now, so cancelling the timer cannot stop it; only
    // the comparison with the current input keeps its late reply out.
    form.typed("budi_2");
    clock.advance(USERNAME_CHECK_DELAY_MS);
    replies[1]?.reply.resolve({ username: "budi_2", available: true, reason: null });
    await flush();
    replies[0]?.reply.resolve({ username: "budi_1", available: false, reason: "username_taken" });
    await flush();
    expect(form.check).toEqual({ message: USERNAME_AVAILABLE, state: "ok" });
  });

  // An unavailable name without a reason reads as taken.
  it.each([
    [{ available: false, reason: "username_reserved" }, USERNAME_EDIT_MESSAGES.reserved, "bad"],
    [{ available: false, reason: null }, USERNAME_EDIT_MESSAGES.taken, "bad"],
    [{ available: true, reason: null }, USERNAME_AVAILABLE, "ok"],
  ])("a reply %j reads %j", async (reply, message, state) => {
    const { clock, replies, form } = setup();
    form.typed("budi_9");
    clock.advance(USERNAME_CHECK_DELAY_MS);
    replies[0]?.reply.resolve({ username: "budi_9", ...reply });
    await flush();
    expect(form.check).toEqual({ message, state });
  });

  it("a failed check still allows saving", async () => {
    const { clock, api, form } = setup();
    api.checkUsernameAvailable.mockRejectedValueOnce(new Error("offline"));
    form.typed("budi_9");
    clock.advance(USERNAME_CHECK_DELAY_MS);
    await flush();
    expect(form.check).toEqual({ message: USERNAME_CHECK_FAILED, state: "unknown" });
    expect(form.canSave).toBe(true);
  });
});

describe("username save", () => {
  it("saves, locks and hands the profile on", async () => {
    const { form, onSaved } = setup();
    form.typed("budi_9");
    expect(form.canSave).toBe(false);
    // Typing left the state at "checking", which blocks saving. Setting the check by hand replaces
    // a whole round of timer and reply.
    form.check = { message: "", state: "ok" };
    await form.save();
    expect(form.profile.username).toBe("budi_9");
    expect(form.saved).toBe(true);
    expect(onSaved).toHaveBeenCalledWith(form.profile);
    // Saving is now barred by the username in the profile, since the name can be chosen only once.
    expect(form.canSave).toBe(false);
  });

  const failure = (status: number, code: string, username?: string[]) =>
    new ApiException({ status, code, message: "x", fieldErrors: username ? { username } : {} });
  // Covers both routes to a field error, the code itself and the listed field errors, with "weird"
  // showing the fallback to the invalid message. The last three carry neither, so the status picks
  // the text.
  it.each([
    [failure(409, "username_locked"), "username", USERNAME_EDIT_MESSAGES.locked],
    [failure(422, "validation_failed", ["username_taken"]), "username", USERNAME_EDIT_MESSAGES.taken],
    [failure(422, "validation_failed", ["weird"]), "username", USERNAME_EDIT_MESSAGES.invalid],
    [failure(429, "rate_limited"), null, "Terlalu sering. Coba lagi sebentar lagi."],
    [failure(401, "unauthorized"), null, "Sesi berakhir. Silakan masuk lagi."],
    [failure(500, "server_error"), null, "Profil gagal disimpan. Coba lagi."],
  ])("%s gives the field %s and %j", (error, field, message) => {
    expect(usernameSaveError(error)).toEqual({ field, message });
  });

  it("a reply after the page closed changes nothing", async () => {
    const { form, onSaved } = setup();
    form.typed("budi_9");
    form.check = { message: "", state: "ok" };
    // Not awaited yet: the call runs up to its request, which lets the page close before the reply
    // is handled.
    const saving = form.save();
    form.dispose();
    await saving;
    expect(onSaved).not.toHaveBeenCalled();
    expect(form.saved).toBe(false);
  });
});
