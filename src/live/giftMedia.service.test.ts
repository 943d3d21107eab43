// @vitest-environment node
// The gift files of the local service through the app's download and SVGA caps.
import { beforeEach, describe, expect, it } from "vitest";
import { realtimeBroker } from "../../local-service/src/realtime/RealtimeBroker.ts";
import { APP_GIFT_CAP_BYTES } from "../../local-service/src/routes/giftMedia.ts";
import { startTestService } from "../../local-service/src/testService.ts";
import { systemClock } from "../platform/clock.ts";
import { GiftAnimationCache, GiftAnimationTooLarge } from "./giftAnimations.ts";
import { decodeSvgaMovie, SvgaRefused } from "./svgaMovie.ts";

/**
 * Checks the local service's gift files and gift bursts against the limits the app applies. One
 * service runs for the whole file and is reset before each test, after which a test sets it up
 * through its "/__test" endpoints. Files pass through the app's own download cache and then the
 * SVGA decoder, so each cap is met where the app would meet it. The burst test reads the realtime
 * broker directly, which works because the service publishes to that same instance.
 */
const service = startTestService();

function downloads() {
  return new GiftAnimationCache({
    clock: systemClock,
    disk: null,
    maxBytes: () => APP_GIFT_CAP_BYTES,
    // The host list is left open, but an http base still has to be a loopback address to pass the
    // cache's own check.
    isAllowedHost: () => true,
    dataSaverAlways: () => false,
  });
}

const file = (name: string) => `${service.base}/media/gifts/anim/${name}`;

beforeEach(async () => {
  await service.call("POST", "/__test/reset");
});

describe("gift media of the local service", () => {
  it.each([false, true])("refuses the file one byte over the cap (header lying: %s)", async (lying) => {
    await service.call("POST", "/__test/gift-media", { lying_length: lying });
    const head = await fetch(file("besar.svga"), { headers: { "accept-encoding": "gzip" } });
    const declared = Number(head.headers.get("content-length"));
    // Only the headers are wanted, so the body is dropped unread.
    await head.body?.cancel();
    // With an honest header the declared length reaches the cap and the download can be refused up
    // front; with a lying one it is below the cap, and only counting the bytes can refuse it.
    expect(declared < APP_GIFT_CAP_BYTES).toBe(lying);
    await expect(downloads().fetchGiftAnimationBytes(file("besar.svga"))).rejects.toBeInstanceOf(
      GiftAnimationTooLarge,
    );
  });

  it("serves an SVGA that plays, with its audio entry, and a bomb the inflate cap refuses", async () => {
    const cache = downloads();
    const movie = await decodeSvgaMovie(await cache.fetchGiftAnimationBytes(file("bola.svga")));
    expect(movie.audios).toHaveLength(1);
    const bomb = await cache.fetchGiftAnimationBytes(file("bom.svga"));
    // The compressed file is far too small for the download cap to matter, so the refusal below
    // has to come from the decoder.
    expect(bomb.byteLength).toBeLessThan(1024 * 1024);
    await expect(decodeSvgaMovie(bomb)).rejects.toBeInstanceOf(SvgaRefused);
  });

  it("sends a burst of animated gift lines at the rate asked", async () => {
    realtimeBroker.resetStreams();
    const started = Date.now();
    const reply = await service.call("POST", "/__test/gift-burst", {
      room_id: "r-101-1",
      per_second: 40,
      seconds: 1,
    });
    expect(reply.body.data).toEqual({ total: 40 });
    const lines = () =>
      realtimeBroker
        .history("lobby:r-101-1", 200, false)
        .map((p) => JSON.parse(Buffer.from(p.data ?? new Uint8Array()).toString("utf8")))
        .filter((line) => line.type === "gift");
    // Lines arrive over time, so the history is polled every 50 ms, for 5 seconds at most.
    while (lines().length < 40 && Date.now() - started < 5000) await new Promise((r) => setTimeout(r, 50));
    const gifts = lines();
    expect(gifts).toHaveLength(40);
    // 40 lines at 40 per second lie 25 ms apart, about 975 ms from first to last; 900 leaves room
    // for timer drift and still fails a burst sent all at once.
    expect(Date.now() - started).toBeGreaterThanOrEqual(900);
    expect(new Set(gifts.map((line) => line.gift.animation_url.split(".").pop()))).toEqual(
      new Set(["svga", "json"]),
    );
    // The gift feed merges neighbouring lines only when they come from one member, so a burst
    // needs such a pair.
    expect(gifts[0].sender.id).toBe(gifts[1].sender.id);
  });
});
