// The SDK's low-latency playback against the local gateway: a publisher page in its own context
// answers the WHEP offers with real media; without one the player falls back to HLS.
import { type Browser, expect, type Page, test } from "@playwright/test";
import { serviceUrl } from "./env.ts";
import { startTestPage, type TestPage } from "./pages/testPage.ts";
import type { WhepOutcome } from "./pages/whepHarness.tsx";

const PUBLISHED = "siaran-persada-vs-garuda";
/** No publisher ever serves this one here. */
const UNPUBLISHED = "siaran-bintang-timur";

/**
 * Describes what the test page puts on window. The type is used just for casts inside evaluate, so
 * a mismatch with the page shows up at run time, not when compiling.
 */
type Harness = {
  whepHarness: {
    play(ticket: unknown): Promise<WhepOutcome>;
    stop(): Promise<void>;
    decodedFrames(): Promise<number>;
    presentedFrames(): number;
    route(): string;
    events(): string[];
  };
};

let harness: TestPage;

test.beforeAll(async () => {
  harness = await startTestPage("whep.html");
});

test.afterAll(async () => {
  // The harness is still undefined if starting the page failed; the optional call keeps this hook
  // from adding a second error.
  await harness?.close();
});

/**
 * The ticket stays unknown because the tests don't look inside it: it goes straight to the player.
 */
async function ticket(streamId: string): Promise<unknown> {
  const res = await fetch(`${serviceUrl}/__test/gateway/ticket/${encodeURIComponent(streamId)}`, {
    method: "POST",
  });
  return ((await res.json()) as { data: unknown }).data;
}

/**
 * Returns once the publisher reports ready, so an offer made afterwards finds it. The caller owns
 * the new context and ends the publisher by closing it.
 */
async function openPublisher(browser: Browser, streamId: string): Promise<Page> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(`${serviceUrl}/__test/whep/publisher.html?stream=${encodeURIComponent(streamId)}`);
  await expect(page.locator("body[data-state=ready]")).toBeAttached();
  return page;
}

/**
 * The ticket is fetched in the test process and played in the page. evaluate waits for the promise
 * play returns, so the caller gets the final outcome, including the route chosen.
 */
function play(page: Page, streamId: string): Promise<WhepOutcome> {
  return ticket(streamId).then((t) =>
    page.evaluate((value) => (window as unknown as Harness).whepHarness.play(value), t),
  );
}

const decoded = (page: Page) =>
  page.evaluate(() => (window as unknown as Harness).whepHarness.decodedFrames());
const events = (page: Page) => page.evaluate(() => (window as unknown as Harness).whepHarness.events());
const presented = (page: Page) =>
  page.evaluate(() => (window as unknown as Harness).whepHarness.presentedFrames());

test.describe("WHEP playback on the local gateway", () => {
  test.beforeEach(async ({ page }) => {
    await page.goto(harness.url);
    await expect(page.locator("body[data-ready=true]")).toBeAttached();
  });

  test("plays the publisher's picture by WebRTC and ends the session on leaving", async ({
    page,
    browser,
  }, testInfo) => {
    const publisher = await openPublisher(browser, PUBLISHED);
    // Both listeners are attached before play, or the first offer would be missed. Requests are
    // kept to find the closing DELETE, responses to read the session's Location.
    const requests: { method: string; url: string }[] = [];
    page.on("request", (request) => {
      if (new URL(request.url()).pathname.startsWith("/whep/")) {
        requests.push({ method: request.method(), url: request.url() });
      }
    });
    const offers: { status: number; location: string | null }[] = [];
    page.on("response", (response) => {
      if (response.request().method() === "POST" && new URL(response.url()).pathname.startsWith("/whep/")) {
        offers.push({ status: response.status(), location: response.headers().location ?? null });
      }
    });

    const outcome = await play(page, PUBLISHED);
    expect(outcome, outcome.message).toMatchObject({ ok: true, route: "whep" });
    // A single 201 means the first offer was accepted without a retry.
    expect(offers).toEqual([{ status: 201, location: expect.stringMatching(/^\/whep\/.+\/sessions\//) }]);
    await expect(publisher.locator("#sessions li[data-state=connected]")).toHaveCount(1);

    // Frames keep coming: the SDK's decoded count and the frames the page presents both rise.
    const firstDecoded = await decoded(page);
    const firstPresented = await presented(page);
    // Requiring more than ten further frames shows a running stream: from 40, the count has to
    // pass 50.
    await expect.poll(() => decoded(page)).toBeGreaterThan(firstDecoded + 10);
    await expect.poll(() => presented(page)).toBeGreaterThan(firstPresented + 10);
    await expect(page.getByTestId("route")).toHaveText("Jalur: WebRTC (WHEP)");

    await page.setViewportSize({ width: 412, height: 915 });
    await page.screenshot({ path: testInfo.outputPath("whep-playing-412.png") });

    await page.evaluate(() => (window as unknown as Harness).whepHarness.stop());
    // Location is a path such as /whep/…/sessions/…, while the recorded request has a full URL, so
    // it is resolved against the service before comparing. The list must hold exactly one DELETE,
    // for that session.
    const resource = new URL(offers[0].location ?? "", serviceUrl).toString();
    expect(requests.filter((r) => r.method === "DELETE")).toEqual([{ method: "DELETE", url: resource }]);
    // The publisher keeps an ended session in its list and marks it closed, so the count stays at
    // one.
    await expect(publisher.locator("#sessions li")).toHaveCount(1);
    await expect(publisher.locator("#sessions li")).toHaveAttribute("data-state", "closed");
    await publisher.context().close();
  });

  test("plays by HLS when no publisher serves the stream", async ({ page }) => {
    const offers: number[] = [];
    page.on("response", (response) => {
      if (response.request().method() === "POST" && new URL(response.url()).pathname.startsWith("/whep/")) {
        offers.push(response.status());
      }
    });
    const outcome = await play(page, UNPUBLISHED);
    expect(outcome, outcome.message).toMatchObject({ ok: true, route: "hls" });
    // One refused offer is enough: the player goes to HLS without asking again.
    expect(offers).toEqual([404]);
    await expect(page.getByTestId("orvane-video").locator("video")).toBeAttached();
    await expect(page.getByTestId("route")).toHaveText("Jalur: HLS");
    await page.evaluate(() => (window as unknown as Harness).whepHarness.stop());
  });

  test("stalls once the publisher goes away and carries on by HLS", async ({ page, browser }) => {
    // The clock has to be installed before the page's scripts set their timers, so the page that
    // beforeEach opened is loaded again. Network and media still run in real time.
    await page.clock.install();
    await page.goto(harness.url);
    await expect(page.locator("body[data-ready=true]")).toBeAttached();
    const deleted: string[] = [];
    page.on("request", (request) => {
      if (request.method() === "DELETE") deleted.push(new URL(request.url()).pathname);
    });
    const publisher = await openPublisher(browser, PUBLISHED);
    expect(await play(page, PUBLISHED)).toMatchObject({ ok: true, route: "whep" });
    const before = await decoded(page);
    // Frames must be arriving before the publisher leaves, so the later silence is a real stall
    // and not a stream that never started.
    await expect.poll(() => decoded(page)).toBeGreaterThan(before);
    await publisher.context().close();

    // The stats tick sees no new frames; after five silent ticks the player reconnects, and with
    // the stream no longer published the gateway sends it to HLS.
    const route = () => page.evaluate(() => (window as unknown as Harness).whepHarness.route());
    const playings = async () => (await events(page)).filter((e) => e === "playing").length;
    // Moves page time on by 2 seconds a step, 20 at most, and stops at the second "playing". The
    // poll that follows gives real network work time to finish.
    for (let step = 0; step < 10 && (await playings()) < 2; step++) await page.clock.runFor(2_000);
    await expect.poll(playings).toBe(2);
    expect(await route()).toBe("hls");
    const seen = await events(page);
    // The last "buffering" marks the reconnect. With buffering, playing, five stats, buffering,
    // playing, it is index 7, and the slice from 2 to 7 holds the five ticks required.
    const reconnect = seen.lastIndexOf("buffering");
    expect(seen.slice(0, 2)).toEqual(["buffering", "playing"]);
    expect(seen.slice(2, reconnect).filter((e) => e === "stats").length).toBeGreaterThanOrEqual(5);
    expect(seen.slice(reconnect, reconnect + 2)).toEqual(["buffering", "playing"]);
    // The stalled WebRTC session is ended exactly once, by the reconnect itself, since stop has
    // not been called yet.
    expect(deleted).toEqual([expect.stringMatching(/^\/whep\/.+\/sessions\//)]);
    await expect(page.getByTestId("route")).toHaveText("Jalur: HLS");
    await expect(page.getByTestId("orvane-video").locator("video")).toBeAttached();
    await page.evaluate(() => (window as unknown as Harness).whepHarness.stop());
  });
});
