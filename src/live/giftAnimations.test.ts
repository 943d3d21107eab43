// @vitest-environment node
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { systemClock } from "../platform/clock.ts";
import { GiftAnimationCache, GiftAnimationTooLarge, MEMORY_MAX_BYTES } from "./giftAnimations.ts";

/**
 * Runs the download cache against a real HTTP server on loopback. The server takes the body size
 * from the URL's query and its behaviour from the path's prefix: an announced length, a 404, or a
 * chunked body with no length. Each test builds its own cache without a disk, so reuse can come
 * only from memory or from a download still running. The request counts are shared by the whole
 * file, so a test that asserts on a count needs a path no other test fetches.
 */
const CAP = 1000;
let server: Server;
let base = "";
/**
 * Keyed by path with its query, so the same path asked for with another size is counted apart.
 */
const hits = new Map<string, number>();

beforeAll(async () => {
  server = createServer((req, res) => {
    const path = req.url ?? "/";
    hits.set(path, (hits.get(path) ?? 0) + 1);
    const size = Number(/size=(\d+)/.exec(path)?.[1] ?? 10);
    if (path.startsWith("/declared")) {
      res.writeHead(200, { "content-length": String(size) }).end(Buffer.alloc(size));
      return;
    }
    if (path.startsWith("/missing")) {
      res.writeHead(404).end();
      return;
    }
    // Chunked, so no header tells the size; sent slowly enough for two callers to overlap.
    res.writeHead(200, { "transfer-encoding": "chunked" });
    setTimeout(() => res.end(Buffer.alloc(size)), 20);
  });
  // Port 0 lets the system pick a free port. It is known only once the server listens, so base is
  // built after this wait.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

function cache(maxBytes = CAP) {
  return new GiftAnimationCache({
    clock: systemClock,
    disk: null,
    maxBytes: () => maxBytes,
    isAllowedHost: (url) =>
      new URL(url).hostname === "127.0.0.1" || new URL(url).hostname === "gifts.example",
    dataSaverAlways: () => false,
  });
}

describe("gift animation downloads", () => {
  it("fails one byte over the cap as too large, with or without a header saying so", async () => {
    const downloads = cache();
    await expect(
      downloads.fetchGiftAnimationBytes(`${base}/chunked.svga?size=${CAP + 1}`),
    ).rejects.toBeInstanceOf(GiftAnimationTooLarge);
    await expect(downloads.fetchGiftAnimationBytes(`${base}/declared.svga?size=${CAP + 1}`)).rejects.toThrow(
      `animasi gift > ${CAP} byte`,
    );
    // The cap is inclusive: 1000 bytes pass, 1001 do not.
    expect((await downloads.fetchGiftAnimationBytes(`${base}/chunked.svga?size=${CAP}`)).byteLength).toBe(
      CAP,
    );
  });

  it("refuses an http URL off this machine and a host not on the list at once", async () => {
    const downloads = cache();
    await expect(downloads.fetchGiftAnimationBytes("http://gifts.example/a.svga")).rejects.toThrow(
      "bukan https dari host gift",
    );
    await expect(downloads.fetchGiftAnimationBytes("https://elsewhere.example/a.svga")).rejects.toThrow(
      "bukan https dari host gift",
    );
  });

  it("shares one request between two fetches of one URL", async () => {
    const downloads = cache();
    const url = `${base}/shared.json?size=50`;
    const [a, b] = await Promise.all([
      downloads.fetchGiftAnimationBytes(url),
      downloads.fetchGiftAnimationBytes(url),
    ]);
    // Identity rather than equal contents: both callers awaited the same promise and hold the same
    // array.
    expect(a).toBe(b);
    expect(hits.get("/shared.json?size=50")).toBe(1);
  });

  it("keeps at most 4 files in memory, the newest, and none over 40 MiB in total", async () => {
    // The download cap is raised to 40 MiB so that the 30 MiB bodies below reach the memory limits
    // instead of being refused.
    const downloads = cache(MEMORY_MAX_BYTES);
    for (const n of [1, 2, 3, 4, 5]) await downloads.fetchGiftAnimationBytes(`${base}/m${n}.json?size=100`);
    expect(downloads.memoryEntries.map(([url]) => url.replace(base, ""))).toEqual([
      "/m2.json?size=100",
      "/m3.json?size=100",
      "/m4.json?size=100",
      "/m5.json?size=100",
    ]);
    const big = 30 * 1024 * 1024;
    await downloads.fetchGiftAnimationBytes(`${base}/big1.json?size=${big}`);
    // Before this call memory holds m3, m4, m5 and big1. The count limit drops m3, then 30 + 30
    // MiB is still over 40, so m4, m5 and big1 go too and big2 stays alone.
    await downloads.fetchGiftAnimationBytes(`${base}/big2.json?size=${big}`);
    const total = downloads.memoryEntries.reduce((sum, [, bytes]) => sum + bytes, 0);
    expect(total).toBeLessThanOrEqual(MEMORY_MAX_BYTES);
    expect(downloads.memoryEntries.at(-1)?.[0]).toBe(`${base}/big2.json?size=${big}`);
  });

  it("skips a URL the server refused on the next preload", async () => {
    const downloads = cache();
    const url = `${base}/missing.svga`;
    expect(await downloads.preloadGiftAnimations([url], () => true)).toBe(true);
    // A skipped URL does not make the run unfinished, hence true again, while the count of 1 shows
    // that no second request went out.
    expect(await downloads.preloadGiftAnimations([url], () => true)).toBe(true);
    expect(hits.get("/missing.svga")).toBe(1);
    expect(await downloads.preloadGiftAnimations([`${base}/p.svga`], () => false)).toBe(false);
  });
});
