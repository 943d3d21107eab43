/*
 * Checks that a stored capture stays claimable until it is marked consumed, and that absent or
 * unparsable storage gives a null code and source rather than an error. Each case builds the real
 * store over in-memory preferences, so the seeded JSON passes through the store's own reading.
 */
import { describe, expect, it } from "vitest";
import { memoryPrefs } from "../../accounts/testSignIn.ts";
import { pendingReferral } from "./pendingReferral.ts";
import { REFERRAL_CAPTURE_KEY, ReferralCaptureStore } from "./ReferralCaptureStore.ts";

describe("the referral a sign-up may still claim", () => {
  it("is the stored capture until a sign-up marks it consumed", async () => {
    const prefs = memoryPrefs({
      [REFERRAL_CAPTURE_KEY]: JSON.stringify({
        code: "budi2026",
        source: "installReferrer",
        consumed: false,
      }),
    });
    const store = new ReferralCaptureStore(prefs);
    expect(await pendingReferral(store)).toEqual({ code: "budi2026", source: "installReferrer" });
    await store.markConsumed();
    // The same store is read again, so the nulls come from the consumed mark, not from an empty
    // store.
    expect(await pendingReferral(store)).toEqual({ code: null, source: null });
  });

  it.each([
    ["nothing stored", {}],
    ["a value that is not JSON", { [REFERRAL_CAPTURE_KEY]: "{nope" }],
  ])("is none with %s", async (_name, initial: Record<string, string>) => {
    expect(await pendingReferral(new ReferralCaptureStore(memoryPrefs(initial)))).toEqual({
      code: null,
      source: null,
    });
  });
});
