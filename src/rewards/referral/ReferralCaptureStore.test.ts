/*
 * Checks that the first referral capture on a device stays, and that damaged stored values do no
 * lasting harm. Each test builds a store over in-memory preferences and a clock it controls, acts
 * through the store, and then often looks at the raw stored JSON. That second look matters because
 * the stored form has to be readable by later runs. The cases cover repeated, simultaneous and
 * missing captures, three kinds of bad value, and the consumed mark.
 */
import { describe, expect, it, vi } from "vitest";
import { memoryPrefs } from "../../accounts/testSignIn.ts";
import { log } from "../../platform/log.ts";
import { ParsedLink } from "./ParsedLink.ts";
import { type ReferralCapture, ReferralSource, referralSourceText } from "./ReferralCapture.ts";
import { REFERRAL_CAPTURE_KEY, ReferralCaptureStore } from "./ReferralCaptureStore.ts";

/**
 * Months count from zero in `Date.UTC`, so 11 is December and this is 2026-12-31T07:00:00.000Z,
 * the text expected in storage below.
 */
const T0 = Date.UTC(2026, 11, 31, 7, 0, 0);

function setup(initial: Record<string, string> = {}) {
  let now = T0;
  const prefs = memoryPrefs(initial);
  // The store gets a function, not a fixed date, so a later `advance` changes the time it reads
  // next.
  const store = new ReferralCaptureStore(prefs, () => new Date(now));
  return { prefs, store, advance: (ms: number) => (now += ms) };
}

const link = (code: string, utm: Record<string, string> = {}) =>
  new ParsedLink({ code, utm, fbclid: "fb-1", gclid: null });

/**
 * Reads the preferences directly, past the store, so a fault shared by the store's reading and
 * writing cannot hide. Undefined means that the key is absent.
 */
function stored(prefs: ReturnType<typeof memoryPrefs>) {
  const raw = prefs.values.get(REFERRAL_CAPTURE_KEY);
  return raw === undefined ? undefined : JSON.parse(raw);
}

describe("ReferralCaptureStore", () => {
  it("writes the first touch in its JSON form and never replaces it, consumed or not", async () => {
    const { prefs, store, advance } = setup();
    const first = await store.captureFirstTouch(
      link("abcd1234", { utm_campaign: "piala" }),
      ReferralSource.deepLink,
    );
    expect(first?.code).toBe("abcd1234");
    const json = {
      code: "abcd1234",
      source: "deepLink",
      captured_at: "2026-12-31T07:00:00.000Z",
      utm: { utm_campaign: "piala" },
      fbclid: "fb-1",
      gclid: null,
      consumed: false,
    };
    // `toEqual` ignores the order of keys, so the order in the stored text is compared separately.
    expect(Object.keys(stored(prefs))).toEqual(Object.keys(json));
    expect(stored(prefs)).toEqual(json);
    // 400 days of 86,400,000 ms each: a capture does not expire, even after more than a year.
    advance(400 * 86_400_000);
    expect((await store.captureFirstTouch(link("promox1"), ReferralSource.installReferrer))?.code).toBe(
      "abcd1234",
    );
    await store.markConsumed();
    expect((await store.captureFirstTouch(link("promox1"), ReferralSource.manual))?.code).toBe("abcd1234");
    // Only `consumed` differs from the first write. The date is still the original one although
    // the clock has moved on 400 days.
    expect(stored(prefs)).toEqual({ ...json, consumed: true });
    expect((await store.read())?.utmCampaign).toBe("piala");
  });

  it("writes nothing for a link without a code", async () => {
    const { prefs, store } = setup();
    expect(await store.captureFirstTouch(ParsedLink.empty, ReferralSource.deepLink)).toBeNull();
    expect(prefs.values.has(REFERRAL_CAPTURE_KEY)).toBe(false);
  });

  it("keeps the first of two captures that start in the same tick", async () => {
    const { prefs, store } = setup();
    // A storage round that yields between the read and the write, as a real one does.
    const slowGet = prefs.getString;
    // Both captures start before either read has finished. Unless the store ran them one after the
    // other, both would find nothing stored and both would write.
    prefs.getString = async (key) => {
      await Promise.resolve();
      await Promise.resolve();
      return slowGet(key);
    };
    const setString = vi.spyOn(prefs, "setString");
    const [a, b] = await Promise.all([
      store.captureFirstTouch(link("abcd1234"), ReferralSource.deepLink),
      store.captureFirstTouch(link("promox1"), ReferralSource.deepLink),
    ]);
    expect([a?.code, b?.code]).toEqual(["abcd1234", "abcd1234"]);
    // A single write proves that the second capture saw the first, not merely that it wrote the
    // same code again.
    expect(setString).toHaveBeenCalledTimes(1);
    expect(stored(prefs).code).toBe("abcd1234");
  });

  // Only text that fails to parse is removed. The other two values read as none but stay in place
  // until a new capture overwrites them.
  it.each([
    ["not JSON", "{nope", true],
    ["JSON but not an object", "[1,2]", false],
    ["a code that no longer normalises", JSON.stringify({ code: "ab", source: "deepLink" }), false],
  ])("reads a stored value that is %s as none (removed: %s)", async (_name, raw, removed) => {
    vi.spyOn(log, "warn").mockImplementation(() => undefined);
    const { prefs, store } = setup({ [REFERRAL_CAPTURE_KEY]: raw });
    expect(await store.read()).toBeNull();
    expect(prefs.values.has(REFERRAL_CAPTURE_KEY)).toBe(!removed);
    // Whatever it was, the next capture takes its place.
    expect((await store.captureFirstTouch(link("promox1"), ReferralSource.deepLink))?.code).toBe("promox1");
  });

  it("reads a stored capture leniently", async () => {
    const { store } = setup({
      [REFERRAL_CAPTURE_KEY]: JSON.stringify({
        code: " PromoX1 ",
        source: "carrierPigeon",
        captured_at: "not a date",
        utm: { utm_source: 7 },
        fbclid: 12,
        consumed: "true",
      }),
    });
    const capture = (await store.read()) as ReferralCapture;
    // From here on, each bad field is repaired by itself: the code is normalised, the unknown
    // source becomes `deepLink`, and the unreadable date becomes the clock's time, still T0.
    expect(capture.code).toBe("promox1");
    expect(capture.source).toBe(ReferralSource.deepLink);
    expect(capture.capturedAt.getTime()).toBe(T0);
    expect({ ...capture.utm }).toEqual({ utm_source: "7" });
    expect([capture.fbclid, capture.gclid, capture.consumed]).toEqual(["12", null, false]);
    expect(referralSourceText(ReferralSource.installReferrer)).toBe("ReferralSource.installReferrer");
  });

  it("marks nothing when nothing is stored", async () => {
    const { prefs, store } = setup();
    await store.markConsumed();
    expect(prefs.values.size).toBe(0);
  });
});
