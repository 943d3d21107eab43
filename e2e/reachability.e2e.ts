// Every page of the route table is reached from "/home" or the profile tab by tapping what the
// screens show: links, tabs, cards, buttons and the entries of the menus and sheets they open.
import { devices, expect, test } from "@playwright/test";
import { crawl, ROW_PATHS } from "./crawl.ts";
import { buildSecureStoreBundle } from "./secureStorePage.ts";
import { controlService, mintSession, resetService, storeSession } from "./session.ts";

/** Rows a signed-in fan reaches only from outside the app's own screens, and how. */
const OUTSIDE_ENTRIES: Readonly<Record<string, string>> = {
  "/splash": "the first frame of every start",
  "/r/:code": "a shared invitation link (referral.e2e.ts opens it that way)",
  "/main/liga/:code": "a shared friend-league link (gamePages.e2e.ts opens it that way)",
  "/team/:slug": "a site link to a club, shared or in content (opened below)",
};

/** Rows of the signed-out screens: the crawl starts signed in, the guest crawl covers them. */
const GUEST_ROWS = new Set([
  "/auth/phone",
  "/auth/register",
  "/auth/kebijakan",
  "/auth/code",
  "/auth/forgot",
  "/auth/help",
]);

const trace = process.env.CRAWL_DEBUG ? (line: string) => console.log(line) : undefined;

test.beforeEach(async ({ page }) => {
  await resetService();
  await page.addInitScript(() => localStorage.setItem("consent_policy_version", "2026-10-10"));
});

/** A row the signed-in crawl must reach by tapping. */
const isExpected = (path: string) => !(path in OUTSIDE_ENTRIES) && !GUEST_ROWS.has(path);

// Three pages crawl side by side, each with a session of its own.
const CRAWLERS = 3;

test("every page a signed-in fan can open is reached by tapping from home and the profile tab", async ({
  page,
  browser,
}, testInfo) => {
  test.setTimeout(11 * 60_000);
  // The payout list is linked from the check-in page's cash panel, shown where check-in pays cash.
  await controlService("/__test/checkin/m-1001/cycle", { reward_kind: "cash" });
  const bundle = await buildSecureStoreBundle();
  const pages = [page];
  for (let more = 1; more < CRAWLERS; more++) {
    const context = await browser.newContext({
      ...devices["Pixel 7"],
      baseURL: testInfo.project.use.baseURL,
    });
    await context.addInitScript(() => localStorage.setItem("consent_policy_version", "2026-10-10"));
    pages.push(await context.newPage());
  }
  for (const each of pages) await storeSession(each, bundle, await mintSession("m-1001"));
  const { reached, via } = await crawl(pages, {
    starts: ["/home", "/profile"],
    deadline: Date.now() + 5 * 60_000,
    trace,
  });
  // A tap whose answer came too late on a loaded machine leaves its row out; a second walk adds what
  // it reaches, so only a row no walk reaches is reported.
  if (ROW_PATHS.some((path) => isExpected(path) && !reached.has(path))) {
    const again = await crawl(pages, {
      starts: ["/home", "/profile"],
      deadline: Date.now() + 4 * 60_000,
      trace,
    });
    for (const [row, address] of again.reached) {
      if (reached.has(row)) continue;
      reached.set(row, address);
      via.set(row, `${again.via.get(row)} (second walk)`);
    }
  }
  for (const each of pages.slice(1)) await each.context().close();
  await testInfo.attach("reached", {
    body: [...reached.keys()].map((row) => `${row} ← ${via.get(row)}`).join("\n"),
    contentType: "text/plain",
  });
  const unreached = ROW_PATHS.filter((path) => isExpected(path) && !reached.has(path));
  expect(unreached, "rows never reached by tapping").toEqual([]);
});

test("every signed-out page is reached by tapping from the sign-in page", async ({ page }) => {
  test.setTimeout(3 * 60_000);
  await page.goto("/home");
  await expect(page).toHaveURL(/\/auth\/phone$/);
  const { reached } = await crawl([page], {
    starts: ["/auth/phone"],
    deadline: Date.now() + 2 * 60_000,
    trace,
  });
  expect([...GUEST_ROWS].filter((row) => !reached.has(row))).toEqual([]);
});

test("a shared link to a club opens the club's page", async ({ page }) => {
  await storeSession(page, await buildSecureStoreBundle(), await mintSession("m-1001"));
  await page.goto("/team/persada-fc");
  await expect(page.getByRole("heading", { name: "Persada FC" })).toBeVisible({ timeout: 20_000 });
  await expect(page).toHaveURL(/\/team\/persada-fc$/);
});
