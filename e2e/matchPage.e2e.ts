// The match page and the league page in the built app over the local service, signed in: a live
// match with its broadcasts and its live refresh, a page covering it, an ended and a scheduled
// match, a tail that picks a data tab, and the way from a league chip to a league and back to a
// match. Screenshots at phone widths in both themes are kept with the run's output.
import { expect, type Page, type Route, test } from "@playwright/test";
import { expectAccessible } from "./accessibility.ts";
import { buildSecureStoreBundle } from "./secureStorePage.ts";
import { controlService, mintSession, resetService, storeSession } from "./session.ts";

let bundle = "";

test.beforeAll(async () => {
  bundle = await buildSecureStoreBundle();
});

test.afterEach(() => resetService());

// Reads of a match by this page alone: other tests running beside it read the same matches.
function matchReadCounter(page: Page, id: string): () => number {
  let count = 0;
  page.on("request", (request) => {
    if (request.method() === "GET" && new URL(request.url()).pathname.endsWith(`/public/matches/${id}`))
      count += 1;
  });
  return () => count;
}

async function openSignedIn(page: Page, path: string): Promise<void> {
  await storeSession(page, bundle, await mintSession("m-1001"));
  await page.goto(path);
}

// Pages under the top one stay in the document; the top one is the last.
const header = (page: Page) => page.getByTestId("match-header-card").last();

// The page scrolls inside itself, so a tall window shows it whole.
async function shoot(page: Page, name: string, width: number): Promise<void> {
  await page.setViewportSize({ width, height: 5200 });
  await page.waitForLoadState("networkidle");
  // Crests and logos decode after they arrive, then fade in.
  await page.waitForTimeout(800);
  await page.screenshot({
    path: `${process.env.E2E_OUTPUT ?? "e2e/.output"}/match-page/${name}.png`,
    fullPage: true,
    animations: "disabled",
  });
  await page.setViewportSize({ width, height: 860 });
}

test("a live match shows its minute and broadcast groups, a pushed score at once and the minute every 60 s", async ({
  page,
}) => {
  await page.clock.install();
  await openSignedIn(page, "/match/102");
  await expect(header(page)).toContainText(/Live 23'/i);
  await expect(page.getByRole("heading", { name: "Pertandingan", exact: true })).toBeVisible();
  await expect(page.getByText("2 siaran untuk laga ini")).toBeVisible();
  await expect(page.getByRole("group", { name: "Dengan host" })).toBeVisible();
  await expect(page.getByRole("group", { name: "Siaran HD tanpa host" })).toContainText("HD Live");
  // A room titled "" shows the match's own title.
  await expect(page.getByTestId("broadcast-r-102-1")).toHaveAccessibleName(/ vs .*, live$/);

  // The site feed pushes the score; the minute comes with the next read of the match. Reads of the
  // match are held while the score is pushed, so only the push can bring it (other tests' rooms may
  // make the page read again). The change is pushed again until the page's feed has heard one.
  const held: Route[] = [];
  let holding = true;
  const matchPath = /\/public\/matches\/102(\?|$)/;
  await page.route(matchPath, async (route) => {
    if (holding) held.push(route);
    else await route.continue();
  });
  await expect(async () => {
    await controlService("/__test/football/matches/102", { minute: 80, home_score: 3, away_score: 2 });
    await expect(page.getByTestId("match-score")).toHaveAccessibleName("Skor 3 2", { timeout: 1000 });
  }).toPass({ timeout: 15_000 });
  holding = false;
  for (const route of held) await route.continue();
  await page.unroute(matchPath);
  await page.clock.fastForward(30_000);
  await expect(header(page)).toContainText(/Live 23'/i);
  await page.clock.fastForward(31_000);
  await expect(header(page)).toContainText(/Live 80'/i);
});

test("covered by a pushed page, a live match makes no reloads", async ({ page }) => {
  await page.clock.install();
  const matchReads = matchReadCounter(page, "101");
  await openSignedIn(page, "/match/101");
  await expect(page.getByTestId("match-score")).toHaveAccessibleName("Skor 1 0");
  await page.getByTestId("league-chip").click();
  await expect(page.getByTestId("hub-header")).toBeVisible();
  // The home feed under both pages reads the live matches once its start passes have run.
  await page.clock.fastForward(5_000);
  await page.waitForTimeout(500);
  await page.waitForLoadState("networkidle");
  const before = matchReads();
  await page.clock.fastForward(185_000);
  await page.waitForTimeout(300);
  expect(matchReads()).toBe(before);
  await page.getByRole("button", { name: "Kembali" }).click();
  await page.clock.fastForward(61_000);
  await expect.poll(matchReads).toBeGreaterThan(before);
});

test("an ended match without a live room shows no broadcasts; one with a live room does", async ({
  page,
}) => {
  await openSignedIn(page, "/match/105");
  await expect(header(page)).toContainText(/Selesai/i);
  await expect(page.getByTestId("match-about")).toBeVisible();
  await expect(page.getByText("Pilih siaran")).toHaveCount(0);
  await expect(page.getByTestId("no-broadcast")).toHaveCount(0);
  await page.goto("/match/106");
  await expect(page.getByTestId("broadcast-r-106-1")).toBeVisible();
});

test("a scheduled match without rooms invites to the live matches, with its reminder button", async ({
  page,
}) => {
  await openSignedIn(page, "/match/110");
  await expect(page.getByTestId("no-broadcast")).toContainText("BELUM ADA SIARAN");
  await expect(page.getByTestId("no-broadcast")).toContainText("Kick-off ");
  await page.getByRole("button", { name: "Ingatkan saya" }).click();
  await expect(page.getByRole("button", { name: "Pengingat aktif" })).toBeVisible();
  await page.goto("/match/107");
  await expect(page.getByTestId("no-broadcast").locator("p")).toHaveText(/^Sambil menunggu/);
  await expect(page.getByRole("button", { name: "Ingatkan saya" })).toHaveCount(0);
});

test('a tail naming a data tab opens on it: "/match/<slug>/stats"', async ({ page }) => {
  await openSignedIn(page, "/match/persada-fc-vs-garuda-muda-101/stats");
  await expect(page.getByRole("button", { name: "Statistik" })).toHaveAttribute("aria-pressed", "true");
  await expect(page.getByTestId("match-data-stats")).toBeVisible();
});

test("a league chip opens the league page, and a row there opens a match", async ({ page }) => {
  await openSignedIn(page, "/match/101");
  await page.getByTestId("league-chip").click();
  await expect(page.getByTestId("hub-header")).toContainText("laga mendatang");
  const row = page.getByRole("list", { name: "Daftar laga" }).getByRole("link").first();
  await row.click();
  await expect(header(page)).toBeVisible();
  await expect(page).toHaveURL(/\/match\//);
});

const SHOTS: [string, string][] = [
  ["live", "/match/101"],
  ["scheduled", "/match/110"],
  ["ended", "/match/105"],
  ["league", "/league/liga-1"],
];

for (const scheme of ["dark", "light"] as const) {
  test(`screens at 360 and 412 px in the ${scheme} theme`, async ({ page }) => {
    test.setTimeout(120_000);
    await page.emulateMedia({ colorScheme: scheme });
    await storeSession(page, bundle, await mintSession("m-1001"));
    for (const width of [360, 412]) {
      await page.setViewportSize({ width, height: 860 });
      for (const [name, path] of SHOTS) {
        await page.goto(path);
        if (name === "league") await expect(page.getByTestId("hub-header")).toBeVisible();
        else await expect(page.getByTestId("match-about")).toBeVisible();
        await shoot(page, `${name}-${scheme}-${width}`, width);
        if (width === 360) await expectAccessible(page, `${name} in ${scheme}`);
      }
    }
  });
}

test("the page keeps still when the match's insights arrive after the match", async ({ page }) => {
  await page.setViewportSize({ width: 412, height: 823 });
  await page.addInitScript({
    content: `globalThis.__layoutShift = 0;
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) if (!entry.hadRecentInput) globalThis.__layoutShift += entry.value;
}).observe({ type: "layout-shift", buffered: true });`,
  });
  // The insights answer waits until the page has shown the match without them.
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route("**/public/matches/101/insights**", async (route) => {
    await released;
    await route.continue();
  });
  await openSignedIn(page, "/match/101");
  await expect(page.getByText("1 siaran untuk laga ini")).toBeVisible({ timeout: 20_000 });
  await expect(header(page)).toContainText("Persada FC");
  release();
  await expect(header(page)).toContainText("Wasit Darmawan Putra");
  await expect(page.getByRole("heading", { name: "Data pertandingan" })).toBeVisible();
  await expect(page.getByRole("heading", { name: "Tebakanmu" })).toBeVisible();
  // Shifts are reported once the frame that made them is painted.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  const shift = await page.evaluate(() => (globalThis as unknown as { __layoutShift: number }).__layoutShift);
  expect(shift).toBeLessThan(0.1);
});

test("on a narrow phone the top bar keeps every action on screen and cuts its title instead", async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 780 });
  await openSignedIn(page, "/match/101");
  await expect(header(page)).toContainText("Persada FC", { timeout: 20_000 });
  const bar = page.locator("header").filter({ has: page.getByRole("heading", { name: "Pertandingan" }) });
  for (const action of [/^Cari$/, /^COIN kamu/, /^Pesan/]) {
    await expect(bar.getByRole("button", { name: action })).toBeInViewport({ ratio: 1 });
  }
});

test("the prediction panel stands a section's gap below the broadcasts", async ({ page }) => {
  await openSignedIn(page, "/match/101");
  const broadcasts = page.getByTestId("broadcasts");
  const title = page.getByRole("heading", { name: "Tebakanmu" });
  await expect(title).toBeVisible({ timeout: 20_000 });
  const above = await broadcasts.boundingBox();
  const below = await title.boundingBox();
  expect((below?.y ?? 0) - ((above?.y ?? 0) + (above?.height ?? 0))).toBeGreaterThanOrEqual(24);
});
