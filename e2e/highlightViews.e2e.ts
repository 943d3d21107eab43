// A member's engagement with one highlight on a harness page over local-service: like, reaction and
// save kept over a reload; comments posted, pushed in from another member and deleted; the list of
// every loaded clip. Each screen is pictured at both phone sizes in both themes.
import { type Browser, expect, type Page, test } from "@playwright/test";
import { serviceUrl } from "./env.ts";
import { serviceEnv, startTestPage, type TestPage } from "./pages/testPage.ts";
import { shootEachWay } from "./screens.ts";
import { mintSession, resetService } from "./session.ts";

const output = process.env.E2E_OUTPUT ?? "test-results";
const MEMBER = "m-1001";
const OTHER = "m-1003";

/**
 * One server for the harness page, shared by the tests; the member and the clip are chosen through
 * the address each test opens.
 */
let harness: TestPage;
test.beforeAll(async () => {
  test.setTimeout(180_000);
  harness = await startTestPage("highlightViews.html", serviceEnv());
});
test.afterAll(async () => {
  await resetService();
  // Still undefined if the start in beforeAll failed, hence the optional call.
  await harness?.close();
});
test.beforeEach(async () => {
  await resetService();
});

/**
 * Opens a page from the browser rather than using the test's own page fixture, so each test closes
 * it itself. The member's token goes in with the address instead of through a stored session.
 */
async function openHarness(browser: Browser, id: string): Promise<Page> {
  const { token } = await mintSession(MEMBER);
  const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
  // The realtime address is the service's with its scheme changed. Only the leading "http" is
  // replaced, so http becomes ws and https becomes wss.
  const query = new URLSearchParams({
    service: serviceUrl,
    rt: serviceUrl.replace(/^http/, "ws"),
    token,
    id,
  });
  await page.goto(`${harness.url}?${query}`);
  await expect(page.locator("#root[data-ready]")).toBeAttached({ timeout: 20_000 });
  return page;
}

/**
 * The size given as leaveAt repeats the viewport openHarness sets; the two have to be changed
 * together.
 */
async function shoot(page: Page, name: string, scope?: string): Promise<void> {
  await shootEachWay(page, {
    path: (width, scheme) => `${output}/highlights-${name}-${width}-${scheme}.png`,
    where: (width, scheme) => `${name} at ${width} px, ${scheme}`,
    scope,
    leaveAt: { width: 412, height: 915 },
  });
}

/**
 * Posts straight from the test process, so the open page can learn of the comment only from the
 * service. The status is checked here, so a refused post fails at this point and not later as a
 * comment that never arrives.
 */
async function postAs(memberId: string, highlightId: string, body: string): Promise<void> {
  const { token } = await mintSession(memberId);
  const response = await fetch(`${serviceUrl}/member/highlights/${highlightId}/comments`, {
    method: "POST",
    headers: { "Content-Type": "application/json", Authorization: `Bearer ${token}` },
    body: JSON.stringify({ body }),
  });
  expect(response.status).toBe(201);
}

test("a like, a fire reaction and a save are kept over a reload", async ({ browser }) => {
  // Not among the sample member's saved clips, so the first tap saves it.
  const page = await openHarness(browser, "hl-120");
  const title = "Assist tumit yang cantik #20";
  const like = page.getByRole("button", { name: `Suka highlight: ${title}` });
  const react = page.getByRole("button", { name: `Reaksi highlight: ${title}` });
  const save = page.getByRole("button", { name: `Simpan highlight: ${title}` });
  // The starting state is pinned first; without it, a clip that was liked from the beginning would
  // pass the checks below.
  await expect(like).toHaveAttribute("aria-pressed", "false");

  await like.click();
  await expect(like).toHaveAttribute("aria-pressed", "true");
  // The pressed state may show before the button takes clicks again. Waiting until it is enabled
  // lets one action finish before the next one or the reload, and the reaction and the save below
  // are treated the same way.
  await expect(like).toBeEnabled();
  await react.click();
  const picker = page.getByRole("dialog", { name: "Pilih reaksi" });
  await expect(picker).toBeVisible();
  await shoot(page, "picker", '[role="dialog"]');
  // The button's name carries the number of people who chose this reaction before the member does.
  await picker.getByRole("button", { name: "Api, 2 orang" }).click();
  await expect(react).toHaveAttribute("title", "Reaksimu: Api");
  await expect(react).toBeEnabled();
  await save.click();
  await expect(save).toHaveAttribute("aria-pressed", "true");
  await expect(save).toBeEnabled();
  await shoot(page, "actions", '[data-testid="action-column"]');

  // The reload keeps the query, so the same member and clip come back. The locators are looked up
  // again in the new document, and the three states must be restored without another tap.
  await page.reload();
  await expect(page.locator("#root[data-ready]")).toBeAttached({ timeout: 20_000 });
  await expect(like).toHaveAttribute("aria-pressed", "true");
  await expect(page.getByTestId("action-column")).toContainText("204");
  await expect(react).toHaveAttribute("title", "Reaksimu: Api");
  await expect(react).toHaveText("🔥");
  await expect(save).toHaveAttribute("aria-pressed", "true");
  await page.close();
});

test("a comment tops the list and counts once, another member's arrives live, and one's own is deleted", async ({
  browser,
}) => {
  const page = await openHarness(browser, "hl-130");
  // Matched by the start of its name only, so the clip's title does not have to be spelled out.
  const comments = page.getByRole("button", { name: /^Komentar highlight:/ });
  await comments.click();
  const sheet = page.getByRole("dialog", { name: "Komentar" });
  await expect(sheet.getByText("Belum ada komentar")).toBeVisible();
  await expect(sheet.getByText("Jadilah yang pertama berkomentar.")).toBeVisible();
  await shoot(page, "comments-empty", '[role="dialog"]');

  await sheet.getByRole("textbox", { name: "Tulis komentar" }).fill("Gol yang indah sekali");
  await sheet.getByRole("button", { name: "Kirim" }).click();
  // The hyphen in the prefix matters: "comments-count" begins with "comment" but goes on with "s",
  // so the counter is not taken for a row.
  const rows = sheet.locator("[data-key^=comment-]");
  await expect(rows.first()).toContainText("Gol yang indah sekali");
  await expect(rows.first()).toContainText("Kamu");
  await expect(sheet.getByRole("textbox", { name: "Tulis komentar" })).toHaveValue("");
  await expect(sheet.locator('[data-key="comments-count"]')).toHaveText("1");
  // The pushed count and the local one are the same comment: it stays 1.
  await page.waitForTimeout(500);
  // The text check passes as soon as it matches. The pause before it gives a second count of the
  // same comment the time to show up as 2.
  await expect(sheet.locator('[data-key="comments-count"]')).toHaveText("1");

  // Posted behind the page's back while the sheet is open. It must appear on top with no reload,
  // which moves the member's own comment to second place.
  await postAs(OTHER, "hl-130", "Setuju, kipernya tak berdaya");
  await expect(rows.first()).toContainText("Setuju, kipernya tak berdaya");
  await expect(rows).toHaveCount(2);
  await expect(sheet.locator('[data-key="comments-count"]')).toHaveText("2");
  await shoot(page, "comments-list", '[role="dialog"]');

  // Two comments are listed, yet the click needs exactly one match. It would fail if the other
  // member's comment offered the options as well.
  await sheet.getByRole("button", { name: "Opsi komentar" }).click();
  await sheet.getByRole("menuitem", { name: "Hapus" }).click();
  const confirm = page.getByRole("dialog", { name: "Hapus komentar?" });
  await confirm.getByRole("button", { name: "Hapus" }).click();
  await expect(rows).toHaveCount(1);
  // What is left has to be the other member's comment, which shows that the right one was removed.
  await expect(rows.first()).toContainText("Setuju");
  await expect(sheet.locator('[data-key="comments-count"]')).toHaveText("1");

  // More than one element can carry this name, so the first is taken.
  await sheet.getByRole("button", { name: "Tutup", exact: true }).first().click();
  await expect(sheet).toBeHidden();
  // The failure is switched on while the sheet is closed, so opening it again has to load the
  // comments and runs into the error.
  await fetch(`${serviceUrl}/__test/highlights/comments/fail`, { method: "POST" });
  await comments.click();
  await expect(page.getByText("Gagal memuat komentar.")).toBeVisible();
  await shoot(page, "comments-error", '[role="dialog"]');
  // The service is put right before the retry. The single comment that then loads also shows that
  // the deletion reached the service and was not just a change on the page.
  await fetch(`${serviceUrl}/__test/highlights/comments/normal`, { method: "POST" });
  await page.getByRole("button", { name: "Coba lagi" }).click();
  await expect(page.getByRole("dialog", { name: "Komentar" }).locator("[data-key^=comment-]")).toHaveCount(1);
  await page.close();
});

test("the list shows every loaded clip, loads more and hands back the chosen one", async ({ browser }) => {
  const page = await openHarness(browser, "hl-101");
  await page.getByRole("button", { name: "Highlight lainnya" }).click();
  const sheet = page.getByRole("dialog", { name: "Highlight lainnya" });
  await expect(sheet.getByRole("heading", { name: "Highlight lainnya" })).toBeVisible();
  const tiles = sheet.locator("li button[aria-pressed]");
  // Tiles come in portions of 12, so one more portion makes 24.
  await expect(tiles).toHaveCount(12);
  await expect(tiles.first()).toHaveAttribute("aria-pressed", "true");
  await shoot(page, "list", '[role="dialog"]');
  await sheet.getByRole("button", { name: "Muat lebih banyak" }).click();
  await expect(tiles).toHaveCount(24);
  // Counted from zero, this is the fourth tile.
  await tiles.nth(3).click();
  await expect(sheet).toBeHidden();
  await page.getByRole("button", { name: "Highlight lainnya" }).click();
  // Choosing a tile made it the current clip. After reopening, exactly one tile is marked, and it
  // is the fourth instead of the first, so the list has kept its order.
  await expect(
    page.getByRole("dialog", { name: "Highlight lainnya" }).locator("li button[aria-pressed=true]"),
  ).toHaveCount(1);
  await expect(
    page.getByRole("dialog", { name: "Highlight lainnya" }).locator("li button[aria-pressed]").nth(3),
  ).toHaveAttribute("aria-pressed", "true");
  await page.close();
});
