/*
 * Checks the live site feed and the like and reaction stores in a real browser against the local
 * service. `openFeed` loads the bundle into the page, connects, waits for the subscription and
 * leaves the clients in `globalThis.__feed`; the tests then change the service through `control`
 * and read the stores with `page.evaluate`. Each `openFeed` navigates, which discards the earlier
 * clients, so what is seen afterwards was fetched or pushed anew. The service is reset after each
 * test because scores, likes and forced failures live there.
 */
import { expect, type Page, test } from "@playwright/test";
import { serviceUrl } from "./env.ts";
import { buildPageBundle, e2eModule } from "./pageBundle.ts";
import { mintSession } from "./session.ts";

// The watcher and stores bundled for the page outside the app build, so the test reads their
// state in the browser without the app exposing anything.
function buildBundle(): Promise<string> {
  return buildPageBundle("vx-site-feed", [
    `import { createSiteFeedClients } from ${e2eModule("pages/siteFeedClients.ts")};`,
    "globalThis.__vxSiteFeed = { createSiteFeedClients };",
  ]);
}

type Clients = ReturnType<typeof import("./pages/siteFeedClients.ts").createSiteFeedClients>;

/**
 * `var` is needed here: `let` or `const` in a global declaration would not become a typed property
 * of `globalThis`. Both are optional because a navigation clears them.
 */
declare global {
  var __vxSiteFeed:
    | { createSiteFeedClients: typeof import("./pages/siteFeedClients.ts").createSiteFeedClients }
    | undefined;
  var __feed: Clients | undefined;
}

let bundle = "";

test.beforeAll(async () => {
  bundle = await buildBundle();
});

test.afterEach(async () => {
  await fetch(`${serviceUrl}/__test/reset`, { method: "POST" });
});

async function control(path: string, body?: unknown): Promise<void> {
  const response = await fetch(`${serviceUrl}${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Fails at the control call itself, so a refused setup step does not show up later as a poll
  // that times out.
  expect(response.ok).toBe(true);
}

/** A fresh page with the feed subscribed for the member whose bearer is given. */
async function openFeed(page: Page, bearer: string): Promise<void> {
  await page.goto("/");
  await page.waitForLoadState("load");
  await page.addScriptTag({ content: bundle, type: "module" });
  // A module script runs asynchronously, so the global may not be there yet when the tag has been
  // added.
  await page.waitForFunction(() => "__vxSiteFeed" in globalThis);
  await page.evaluate(
    async ({ apiHost, rtHost, bearer }) => {
      const m = globalThis.__vxSiteFeed;
      if (!m) throw new Error("site feed bundle missing");
      const clients = m.createSiteFeedClients({ apiHost, rtHost, bearer });
      globalThis.__feed = clients;
      await clients.realtime.connect();
      // Resolves at once if the subscription is already up, since its event would not come again
      // for a late listener. The check and the `listen` call run in one turn, so the event cannot
      // slip in between. Without this wait, a change posted by the test could be published before
      // the page listens.
      await new Promise<void>((resolve) => {
        if (clients.channel.isSubscribed) resolve();
        else clients.channel.subscribedEvents.listen(() => resolve());
      });
    },
    { apiHost: serviceUrl, rtHost: serviceUrl.replace(/^http/, "ws"), bearer },
  );
}

/**
 * Copies the entry into a plain object that can cross from the page to the test. It gives null
 * while the match has no live state, so a poll simply tries again.
 */
const liveState = (page: Page, id: string) =>
  page.evaluate((matchId) => {
    const entry = globalThis.__feed?.watcher.liveStates.get(matchId);
    return entry ? { status: entry.status, score: entry.score && { ...entry.score } } : null;
  }, id);

test("a score switch and a room start reach the live states and the feed version, once", async ({ page }) => {
  const session = await mintSession("m-1001");
  await openFeed(page, session.token);
  await control("/__test/football/matches/101", { status: "live", home_score: 2, away_score: 1 });
  await expect.poll(() => liveState(page, "101")).toEqual({ status: "live", score: { home: 2, away: 1 } });
  await control("/__test/rooms/r-105-1/status", { status: "live" });
  await control("/__test/rooms/r-105-1/status", { status: "ended" });
  // Three changes were posted, a score, a room start and a room end, yet the version is expected
  // to go from 0 to 1 only.
  await expect.poll(() => page.evaluate(() => globalThis.__feed?.watcher.feedVersion)).toBe(1);
  // The burst's one rise stays one.
  await page.waitForTimeout(1_500);
  // Read once rather than polled: the poll above stops at the first 1 it sees, so a second rise
  // can only be caught after the pause.
  expect(await page.evaluate(() => globalThis.__feed?.watcher.feedVersion)).toBe(1);
});

test("a client's publish on the site feed is refused", async ({ page }) => {
  const session = await mintSession("m-1001");
  await openFeed(page, session.token);
  const outcome = await page.evaluate(async () => {
    // The error is turned into a string inside the page, so a refusal becomes an ordinary result
    // and the test can go on to check the feed version.
    try {
      await globalThis.__feed?.channel.publish({ type: "room.live", match_id: "101", room_id: "r-x" });
      return "sent";
    } catch (error) {
      return String(error);
    }
  });
  expect(outcome).not.toBe("sent");
  // Gives a wrongly accepted event time to arrive; a version of 0 read immediately would prove
  // nothing.
  await page.waitForTimeout(1_500);
  expect(await page.evaluate(() => globalThis.__feed?.watcher.feedVersion)).toBe(0);
});

test("a like shows at once, its pushed count reaches the store, and it outlives a reload", async ({
  page,
}) => {
  const session = await mintSession("m-1001");
  await openFeed(page, session.token);
  // The result must be exactly null. A missing `__feed` would give undefined and fail here.
  const error = await page.evaluate(() => globalThis.__feed?.liked.setLiked("hl-102", true, 10));
  expect(error).toBeNull();
  await expect
    .poll(() => page.evaluate(() => globalThis.__feed?.counters.commentCount("hl-102", -1)))
    .toBe(1);
  // The like was set with a count of 10, so the store shows 10 + 1 = 11.
  expect(await page.evaluate(() => globalThis.__feed?.liked.likeCounts.get("hl-102"))).toBe(11);
  // Opens the page again with empty stores, so the liked id found below has to come from the
  // service. Asking for `hl-103` as well shows that an id that was not liked stays out.
  await openFeed(page, session.token);
  await page.evaluate(() => globalThis.__feed?.liked.request(["hl-102", "hl-103"]));
  await expect
    .poll(() => page.evaluate(() => [...(globalThis.__feed?.liked.likedIds ?? [])]))
    .toEqual(["hl-102"]);
});

test("a failing like rolls back, and a reply without its fields keeps what it showed", async ({ page }) => {
  const session = await mintSession("m-1001");
  await openFeed(page, session.token);
  // Set before the like is sent, so that the request meets the failure.
  await control("/__test/highlights/toggles/fail");
  const failed = await page.evaluate(async () => {
    const liked = globalThis.__feed?.liked;
    const error = await liked?.setLiked("hl-101", true, 0);
    return {
      failed: error !== null,
      liked: liked?.likedIds.has("hl-101"),
      count: liked?.likeCounts.get("hl-101"),
    };
  });
  // The like started from a count of 0, so after the rollback the count is 0 again, not 1, and the
  // id is no longer in the liked set.
  expect(failed).toEqual({ failed: true, liked: false, count: 0 });
  await control("/__test/highlights/toggles/bare");
  const bare = await page.evaluate(async () => {
    const reactions = globalThis.__feed?.reactions;
    await reactions?.setReaction("hl-104", "fire", 3, null);
    return { mine: reactions?.myReactions.get("hl-104"), total: reactions?.reactionTotals.get("hl-104") };
  });
  // The total given was 3 and one reaction was added, so 4 must remain although the reply carries
  // no values to confirm it.
  expect(bare).toEqual({ mine: "fire", total: 4 });
});
