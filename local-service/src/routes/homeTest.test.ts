// @vitest-environment node
import { describe, expect, it } from "vitest";
import { startTestService } from "../testService.ts";

/**
 * One service is shared by all the tests here, so a test that flips a switch has to reset it
 * before it ends.
 */
const service = startTestService();
type Body = { data?: unknown; code?: string };
const call = (method: string, path: string, body?: unknown) => service.call<Body>(method, path, body, null);
/**
 * Drops the status and keeps the data alone, so a failed call shows up as a wrong or undefined
 * list in the expectation that follows.
 */
const list = async (path: string) => (await call("GET", path)).body.data as unknown[];

describe("the home feed switches", () => {
  // Each row pairs a switch with the list it empties. The list is checked for entries before the
  // switch and after the reset, so an empty reply in between can only come from the switch.
  it.each([
    ["/__test/home/slides/none", "/public/home/slides"],
    ["/__test/home/broadcasting/none", "/public/matches?broadcasting=1"],
    ["/__test/home/upcoming/none", "/public/matches?status=SCHEDULED&upcoming=1"],
  ])("%s empties %s until the reset", async (control, path) => {
    expect((await list(path)).length).toBeGreaterThan(0);
    await call("POST", control);
    expect(await list(path)).toEqual([]);
    await call("POST", "/__test/reset");
    expect((await list(path)).length).toBeGreaterThan(0);
  });

  it("makes the match list fail, and only it", async () => {
    await call("POST", "/__test/home/matches/fail");
    expect((await call("GET", "/public/matches")).status).toBe(503);
    // News goes through the same wrapper as the match list, so a 200 here shows that the failure
    // is tied to the one path.
    expect((await call("GET", "/public/news")).status).toBe(200);
    await call("POST", "/__test/reset");
    expect((await call("GET", "/public/matches")).status).toBe(200);
  });

  it("answers every home list late, and refuses a bad delay", async () => {
    // The refused call returns before the delay is stored, so it leaves the service as fast as it
    // was.
    expect((await call("POST", "/__test/home/slow", { delay_ms: -1 })).status).toBe(422);
    await call("POST", "/__test/home/slow", { delay_ms: 300 });
    for (const path of [
      "/public/matches",
      "/public/home/slides",
      "/public/news",
      "/public/hosts",
      "/public/highlights",
    ]) {
      const started = Date.now();
      expect((await call("GET", path)).status).toBe(200);
      // The bound is 10 ms under the requested 300, since timers and the wall clock may disagree
      // by a little. There is no upper bound, so a slow machine does not fail the test.
      expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    }
    // Without this the highlights test further down would wait 300 ms as well.
    await call("POST", "/__test/reset");
  });

  it("serves the brand's recruitment picture itself", async () => {
    const brand = (await call("GET", "/public/sites/by-domain/kelvaro.test")).body.data as {
      host_recruitment: { url: string; image: { url: string } };
    };
    expect(brand.host_recruitment.url).toBe("https://kelvaro.test/jadi-host");
    // The URL constructor throws on a relative address, so this line also proves that the brand
    // reply carries an absolute one.
    const image = new URL(brand.host_recruitment.image.url);
    expect(image.protocol).toBe("http:");
    expect(["127.0.0.1", "localhost"]).toContain(image.hostname);
    // Fetched directly because the reply is SVG text and its content type header is part of what
    // is checked.
    const reply = await fetch(brand.host_recruitment.image.url);
    expect(reply.headers.get("content-type")).toBe("image/svg+xml");
    expect(await reply.text()).toContain("<svg");
  });

  it("lists public highlights page by page", async () => {
    const page = (await call("GET", "/public/highlights?page=1&per_page=3")).body as {
      data: { id: string }[];
      meta: { total: number };
    };
    expect(page.data.map((item) => item.id)).toEqual(["hl-101", "hl-102", "hl-103"]);
  });
});
