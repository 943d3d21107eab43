// The match data panel over the local service, in a one-page harness: the tabs of a live match in
// both themes at phone widths (screenshots kept with the run's output), a failed tab and its retry,
// the provider-mode fallback after a failed bulk read, and an accessibility check of every tab.
import { expect, type Page, test } from "@playwright/test";
import { expectAccessible } from "./accessibility.ts";
import { serviceUrl } from "./env.ts";
import { startTestPage, type TestPage } from "./pages/testPage.ts";

/**
 * The match opened by default; its id is also cut out of the request paths in the provider-mode
 * test.
 */
const LIVE_MATCH = "101";
/**
 * Pairs of a tab's id and its visible label. The id builds the test id to click and picks the
 * check in tabContent; the label finds the button whose pressed state is read.
 */
const TABS: [string, string][] = [
  ["overview", "Ringkasan"],
  ["timeline", "Timeline"],
  ["stats", "Statistik"],
  ["lineups", "Susunan"],
  ["table", "Klasemen"],
  ["h2h", "H2H"],
];

let harness: TestPage;

test.beforeAll(async () => {
  test.setTimeout(120_000);
  harness = await startTestPage("matchData.html");
});

test.afterAll(async () => {
  // A failed reset must not keep the harness from closing.
  await fetch(`${serviceUrl}/__test/reset`, { method: "POST" }).catch(() => undefined);
  await harness?.close();
});

test.beforeEach(async () => {
  // Lifts the failure switches a previous test has set. There is no catch here, so a service that
  // can't be reached fails the test at once.
  await fetch(`${serviceUrl}/__test/reset`, { method: "POST" });
});

const post = (path: string) => fetch(`${serviceUrl}${path}`, { method: "POST" });

async function open(
  page: Page,
  options: { match?: string; theme?: string; mode?: string; view?: string } = {},
) {
  // Mode and view are spread in just when given; passing them as undefined would put the text
  // "undefined" into the query.
  const query = new URLSearchParams({
    service: serviceUrl,
    match: options.match ?? LIVE_MATCH,
    theme: options.theme ?? "dark",
    ...(options.mode ? { mode: options.mode } : {}),
    ...(options.view ? { view: options.view } : {}),
  });
  await page.goto(`${harness.url}?${query}`);
  // The selector asks for the attribute with any value, and for presence in the document, not
  // visibility.
  await expect(page.locator("#root[data-ready]")).toBeAttached({ timeout: 20_000 });
}

/**
 * One check per tab id in TABS. The assertions retry, so a check also serves as the wait for that
 * tab's data.
 */
const tabContent: Record<string, (page: Page) => Promise<void>> = {
  overview: async (page) => {
    await expect(page.getByTestId("overview")).toContainText("BABAK KEDUA 67'");
    await expect(page.getByTestId("info-Wasit")).toContainText("Darmawan Putra");
  },
  timeline: async (page) => {
    await expect(page.getByTestId("panel-timeline").getByRole("listitem").first()).toContainText("12'");
  },
  stats: async (page) => {
    await expect(page.getByTestId("ist-Umum-Ball Possession")).toContainText("54%");
  },
  lineups: async (page) => {
    await expect(page.getByRole("group", { name: "Susunan tuan rumah" })).toContainText("4-3-3");
  },
  table: async (page) => {
    // A visible first row is enough here; no team or score is compared.
    await expect(page.getByTestId("panel-table").locator("tbody tr").first()).toBeVisible();
  },
  h2h: async (page) => {
    await expect(page.getByTestId("panel-h2h")).toContainText("4 pertemuan terakhir");
  },
};

// A club's monogram stands in for its logo, which contrast rules leave out.
const AXE_SCOPE = { exclude: ['[data-testid="team-monogram"]'] };

// Two themes by two widths register four tests, each with its own title and picture names.
for (const theme of ["dark", "light"]) {
  for (const width of [360, 412]) {
    test(`the tabs of a live match, ${theme} at ${width} px, with no accessibility violation`, async ({
      page,
    }, testInfo) => {
      await page.setViewportSize({ width, height: 860 });
      await open(page, { theme });
      // Checked before any click, so it shows that the summary tab is the one open at first.
      await expect(page.getByRole("button", { name: "Ringkasan" })).toHaveAttribute("aria-pressed", "true");
      for (const [id, label] of TABS) {
        await page.getByTestId(`insight-tab-${id}`).click();
        await expect(page.getByRole("button", { name: label })).toHaveAttribute("aria-pressed", "true");
        // A button can be pressed before its data has arrived, so the content is awaited before
        // the picture is taken.
        await tabContent[id](page);
        // Let crests and fonts settle before the picture.
        await page.waitForLoadState("networkidle");
        await page.screenshot({
          path: testInfo.outputPath(`${id}-${theme}-${width}.png`),
          fullPage: true,
          animations: "disabled",
        });
        // The 412 px runs add pictures alone. Both themes are checked at 360 px because contrast
        // depends on the colours.
        if (width === 360) await expectAccessible(page, `${id} in ${theme}`, AXE_SCOPE);
      }
    });
  }
}

for (const theme of ["dark", "light"]) {
  test(`the match page's data tabs of a live match, ${theme} at 360 px`, async ({ page }, testInfo) => {
    await page.setViewportSize({ width: 360, height: 860 });
    await open(page, { theme, view: "page" });
    // The filter is read without opening a tab first: this view starts on the timeline.
    await expect(page.getByTestId("tl-filter-all")).toHaveAccessibleName("Semua, 7");
    await page.getByTestId("tl-filter-card").click();
    await expect(page.getByTestId("timeline").getByRole("listitem")).toHaveCount(2);
    // Back to all entries, since the half-time entry looked for next is not a card and the card
    // filter would hide it.
    await page.getByTestId("tl-filter-all").click();
    await expect(page.getByTestId("tl-3")).toHaveText(/Turun minum · 1–0/);
    // The timeline was already checked above, so its entry does nothing and is there to get its
    // picture and accessibility check in the loop.
    const checks: Record<string, () => Promise<void>> = {
      timeline: async () => undefined,
      stats: () => expect(page.getByTestId("stat-line-Penguasaan bola")).toContainText("54%"),
      lineups: () => expect(page.getByTestId("bench-home-14")).toContainText("masuk menit 60"),
    };
    for (const [id, check] of Object.entries(checks)) {
      await page.getByTestId(`insight-tab-${id}`).click();
      await check();
      await page.waitForLoadState("networkidle");
      await page.screenshot({
        path: testInfo.outputPath(`page-${id}-${theme}-360.png`),
        fullPage: true,
        animations: "disabled",
      });
      await expectAccessible(page, `${id} in ${theme}`, AXE_SCOPE);
    }
  });
}

test("a failed tab shows the failure, and its retry succeeds once the switch is lifted", async ({ page }) => {
  // Set before the page opens, so no earlier read of the statistics can succeed and hide the
  // failure.
  await post("/__test/football/insights/stats/fail");
  await open(page);
  await page.getByTestId("insight-tab-stats").click();
  await expect(page.getByRole("alert")).toContainText("Gagal memuat data.");
  // The switch has to be lifted before the retry is clicked, or the same alert would come back.
  await post("/__test/football/insights/stats/normal");
  await page.getByRole("button", { name: "Coba lagi" }).click();
  await tabContent.stats(page);
  await expect(page.getByRole("alert")).toHaveCount(0);
});

test("in provider mode a failed bulk read falls back tab by tab", async ({ page }) => {
  await post("/__test/football/insights/fail");
  // The listener is attached before the page opens because the order of the very first reads is
  // what the test proves.
  const tabReads: string[] = [];
  page.on("request", (request) => {
    const path = new URL(request.url()).pathname;
    // Cutting the common part leaves the tab: a path ending in /matches/101/insights/stats becomes
    // "/stats", and the bulk read leaves nothing.
    if (path.includes("/insights")) tabReads.push(path.replace(`/public/matches/${LIVE_MATCH}/insights`, ""));
  });
  await open(page, { mode: "provider" });
  await tabContent.overview(page);
  await expect(page.getByTestId("insight-tab-lineups")).toBeVisible();
  // The bulk read goes first and fails, then the overview is read by itself, ahead of the other
  // tabs.
  expect(tabReads[0]).toBe("");
  expect(tabReads[1]).toBe("/overview");
  // The remaining tabs may be read in any order and more than once, so they are compared as sets.
  expect(new Set(tabReads.slice(2))).toEqual(new Set(["/timeline", "/stats", "/lineups", "/table", "/h2h"]));
  await page.getByTestId("insight-tab-h2h").click();
  await tabContent.h2h(page);
});

test("a match whose provider has nothing shows its reason", async ({ page }) => {
  await open(page, { match: "108" });
  await page.getByTestId("insight-tab-timeline").click();
  await expect(page.getByTestId("reason-notice")).toHaveText(
    "Kuota harian data sudah terpakai. Coba lagi setelah tengah malam UTC.",
  );
  // The reason belongs to the tab, not to the match: the same match gives another text here than
  // on the timeline.
  await page.getByTestId("insight-tab-stats").click();
  await expect(page.getByTestId("reason-notice")).toHaveText("Sumber data sedang dimatikan.");
});
