// The prediction game's controller in the whole app against local-service: the week's home loads,
// a pick is saved, a refused pick toasts the game's own text, and a burst of settled results
// reloads the home once. Then the shared game views, pictured in both themes at phone widths.
import { expect, type Page, test } from "@playwright/test";
import { serviceUrl } from "./env.ts";
import { serviceEnv, startTestPage, type TestPage } from "./pages/testPage.ts";
import { shootEachWay } from "./screens.ts";
import { buildSecureStoreBundle } from "./secureStorePage.ts";
import { controlService, deliverToMember, mintSession, resetService, storeSession } from "./session.ts";

const output = process.env.E2E_OUTPUT ?? "test-results";
const MEMBER = "m-1001"; // Budi Santoso
// A Monday morning in WIB, so the week still holds open matches whenever the test runs.
const MONDAY = "2026-01-05";

/**
 * Built once in beforeAll and handed to storeSession for each signed-in page, so the tests share
 * one build.
 */
let bundle = "";
let app: TestPage;
let views: TestPage;
// A setTimeout inside beforeAll changes the limit of the hook itself, not of the tests. The bundle
// and both page servers get 180 seconds together.
test.beforeAll(async () => {
  test.setTimeout(180_000);
  bundle = await buildSecureStoreBundle();
  app = await startTestPage("app.html", serviceEnv());
  views = await startTestPage("gameViews.html");
});
test.afterAll(async () => {
  await resetService();
  // The hook still runs when beforeAll fails halfway, and then app or views was never assigned
  // although its type says otherwise. The optional calls keep that first failure from being
  // followed by a second one here.
  await app?.close();
  await views?.close();
});
// The reset comes first, so the football day and the game clock set after it are what each test
// starts from. The clock reads 08:00 at +07:00, which is 01:00 UTC on the same Monday.
test.beforeEach(async () => {
  await resetService();
  await fetch(`${serviceUrl}/__test/football/today/${MONDAY}`, { method: "POST" });
  await controlService("/__test/games/clock", { at: `${MONDAY}T08:00:00+07:00` });
});

/**
 * The part of the app's game object these tests touch, written out by hand. Values reach it
 * through a cast over unknown, so the compiler does not notice when the app's own shape changes.
 */
interface GameHandle {
  enabled: boolean;
  gameHome: { openMatches: { matchId: string }[] } | null;
  enqueuePick(matchId: string, pick: string): Promise<boolean>;
}
type WithGame = { __vxGame(): GameHandle | null };

/**
 * Gives back the ids of the open matches in the home's own order. The session is stored before the
 * app is opened, and the function waits for at least two matches because its callers take the
 * first and the second.
 */
async function openSignedIn(page: Page): Promise<string[]> {
  await storeSession(page, bundle, await mintSession(MEMBER), app.url);
  await page.goto(`${new URL(app.url).origin}/home`);
  await expect(page.getByRole("navigation", { name: "Navigasi utama" })).toBeVisible({ timeout: 20_000 });
  // A missing handle, a disabled game and a home not yet loaded all count as 0, so the poll keeps
  // trying through the whole start-up. It passes from 2 matches on.
  await expect
    .poll(() =>
      page.evaluate(() => {
        const game = (globalThis as unknown as WithGame).__vxGame();
        return game?.enabled === true ? (game.gameHome?.openMatches.length ?? 0) : 0;
      }),
    )
    .toBeGreaterThan(1);
  return page.evaluate(() =>
    ((globalThis as unknown as WithGame).__vxGame()?.gameHome?.openMatches ?? []).map((s) => s.matchId),
  );
}

/**
 * The callback runs in the browser and cannot see this scope, so the id and the code travel as
 * arguments. evaluate waits for the promise of enqueuePick. A missing handle also gives false, so
 * a refusal is told apart by the toast that the test checks next.
 */
const pick = (page: Page, matchId: string, code: string) =>
  page.evaluate(
    ([id, pickCode]) => (globalThis as unknown as WithGame).__vxGame()?.enqueuePick(id, pickCode) ?? false,
    [matchId, code] as const,
  );

/**
 * Counts the home requests the service has logged so far. The data may be a bare list or an object
 * with items, and both are read. Method and path are compared again here, so the count does not
 * rest on the query's filter alone.
 */
async function homeLoads(): Promise<number> {
  const response = await fetch(`${serviceUrl}/__test/requests?path=/member/games/home&method=GET`);
  const logged = (await response.json()) as {
    data: { items?: { method: string; path: string }[] } | { method: string; path: string }[];
  };
  const items = Array.isArray(logged.data) ? logged.data : (logged.data.items ?? []);
  return items.filter((r) => r.method === "GET" && r.path === "/member/games/home").length;
}

test("the home loads, a pick is saved and a refused one toasts the game's text", async ({ page }) => {
  const [first, second] = await openSignedIn(page);
  expect(await pick(page, first, "D")).toBe(true);
  await expect(page.getByText(/^(\+\d+ poin|Tebakan tersimpan)$/)).toBeVisible();

  // Arranged only after the first pick has been saved, so the error meets the second one.
  await controlService("/__test/games/pick-error", { code: "banker_used" });
  expect(await pick(page, second, "H")).toBe(false);
  await expect(page.getByText("Laga Andalan pekan ini sudah dipakai di laga lain.")).toBeVisible();
});

test("a burst of settled results reloads the game home once", async ({ page }) => {
  const [first, second] = await openSignedIn(page);
  // The member channel is subscribed once a harmless event reaches the page.
  await deliverToMember(MEMBER, { type: "ping" });
  // Taken once the page is open and its channel is live, so the loads of the start-up are already
  // in the number and only the difference counts.
  const before = await homeLoads();
  // Three results in one call, two of them for the same match. If the home had loaded once before,
  // the count must go to 2, not to 4.
  await controlService("/__test/games/settle", {
    results: [
      { member_id: MEMBER, match_id: first, outcome: "hit" },
      { member_id: MEMBER, match_id: second, outcome: "miss" },
      { member_id: MEMBER, match_id: first, outcome: "hit", streak: 3 },
    ],
  });
  // The poll passes the moment the count is reached and would miss a second reload coming later.
  // The pause and the exact check after it catch that one.
  await expect.poll(homeLoads, { timeout: 10_000 }).toBe(before + 1);
  await page.waitForTimeout(2_500);
  expect(await homeLoads()).toBe(before + 1);
});

test("the lock countdown, the open how-to panel and the stat tiles, each way", async ({ page }) => {
  await page.goto(views.url);
  await expect(page.locator("#root[data-ready]")).toBeAttached({ timeout: 20_000 });
  // Both forms of the countdown are covered: minutes and seconds when less than an hour is left,
  // hours and minutes above that.
  await expect(page.getByTestId("lock-countdown").first()).toHaveText("45:07 lagi");
  await expect(page.getByTestId("lock-countdown").nth(1)).toHaveText("2 jam 5 menit lagi");
  // The panel is opened and its text awaited before the pictures, so they show it unfolded.
  const toggle = page.getByRole("button", { name: "Cara main & poin" });
  await toggle.click();
  await expect(toggle).toHaveAttribute("aria-expanded", "true");
  await expect(page.getByText("+3 poin · +10 XP")).toBeVisible();
  await shootEachWay(page, {
    path: (width, scheme) => `${output}/game-views-${width}-${scheme}.png`,
    where: (width, scheme) => `the game views at ${width} px, ${scheme}`,
  });
});
