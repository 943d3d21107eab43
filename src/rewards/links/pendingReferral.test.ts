/*
 * Checks which referral a sign-up can still claim, using a real ReferralCaptureStore on in-memory
 * preferences. Reading and marking go through the same stored text, so their order shows in the
 * results.
 */
import { describe, expect, it } from "vitest";
import { memoryPrefs } from "../../accounts/testSignIn.ts";
import { pendingReferral } from "./pendingReferral.ts";
import { REFERRAL_CAPTURE_KEY, ReferralCaptureStore } from "./ReferralCaptureStore.ts";

/**
 * Has the keys the store writes back, plus "extra", which it does not know.
 */
const capture = {
  code: "budi2026",
  source: "link",
  captured_at: 1767000000000,
  utm: { utm_source: "wa" },
  fbclid: null,
  gclid: "g-1",
  consumed: false,
  extra: "dropped",
};

describe("the referral a sign-up may still claim", () => {
  it("is the stored capture until a sign-up marks it consumed", async () => {
    const prefs = memoryPrefs({ [REFERRAL_CAPTURE_KEY]: JSON.stringify(capture) });
    const store = new ReferralCaptureStore(prefs);
    expect(await pendingReferral(store)).toEqual({ code: "budi2026", source: "link" });
    await store.markConsumed();
    expect(await pendingReferral(store)).toEqual({ code: null, source: null });
    const { extra: _dropped, ...kept } = capture;
    // Marking copies known keys only, so "extra" is gone. The null fbclid stays, because a key's
    // presence decides and not its value.
    expect(JSON.parse(prefs.values.get(REFERRAL_CAPTURE_KEY) ?? "")).toEqual({ ...kept, consumed: true });
  });

  it.each([
    ["nothing stored", {}],
    ["a value that is not JSON", { [REFERRAL_CAPTURE_KEY]: "{nope" }],
  ])("is none with %s, and marking writes nothing", async (_name, initial: Record<string, string>) => {
    const prefs = memoryPrefs(initial);
    const store = new ReferralCaptureStore(prefs);
    // For the broken text this read must come first: it removes the value, whereas markConsumed
    // alone would return and leave it stored.
    expect(await pendingReferral(store)).toEqual({ code: null, source: null });
    await store.markConsumed();
    expect(prefs.values.has(REFERRAL_CAPTURE_KEY)).toBe(false);
  });
});
