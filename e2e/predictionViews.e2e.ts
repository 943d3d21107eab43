// The prediction views a signed-in member meets outside the game pages, against local-service: the
// match page's panel (a pick sent with its confirmation, the viewer picks, the result sheet of a
// settled pick and its WhatsApp share, the man-of-the-match vote), a schedule row's pick, and the
// room's game chip and the home block on a harness page. Each screen is pictured both ways.
import { type Browser, expect, type Page, test } from "@playwright/test";
import { serviceUrl } from "./env.ts";
import { serviceEnv, startTestPage, type TestPage } from "./pages/testPage.ts";
import { shootEachWay } from "./screens.ts";
import { buildSecureStoreBundle } from "./secureStorePage.ts";
import { controlService, deliverToMember, mintSession, resetService, storeSession } from "./session.ts";

const output = process.env.E2E_OUTPUT ?? "test-results";
const MEMBER = "m-1001";
/**
 * The fixed day for the tests that need a known week. With the clock set to 08:00 at +07:00, the
 * service's time is 01:00 UTC on this date.
 */
const MONDAY = "2026-01-05";

let bundle = "";
let harness: TestPage;
test.beforeAll(async () => {
  // Called inside the hook, this raises the hook's own limit to three minutes, enough room to
  // build the bundle and start the harness page.
  test.setTimeout(180_000);
  bundle = await buildSecureStoreBundle();
  harness = await startTestPage("gameChip.html", serviceEnv());
});
test.afterAll(async () => {
  // Resetting once more after the last test leaves no pinned day or clock behind on the service.
  await resetService();
  await harness?.close();
});
test.beforeEach(async () => {
  // The reset comes first because it brings back the real day; run after the two calls below, it
  // would undo them.
  await resetService();
  await fetch(`${serviceUrl}/__test/football/today/${MONDAY}`, { method: "POST" });
  await controlService("/__test/games/clock", { at: `${MONDAY}T08:00:00+07:00` });
});

/**
 * Just the fields these tests read from a match's state. The optional ones may be absent from an
 * answer, so callers guard them.
 */
interface StateJson {
  match: { id: string; status: string; kickoff_at?: string; features?: { motm?: boolean } };
  locked: boolean;
  prediction: unknown;
}

async function gameHome(token: string): Promise<{ open: StateJson[]; recent: StateJson[] }> {
  const response = await fetch(`${serviceUrl}/member/games/home`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const home = ((await response.json()) as { data: Record<string, StateJson[]> }).data;
  // The answer may name its lists in either of two ways. The first name present wins, and with
  // neither the list is empty, so callers can search it without a check.
  return { open: home.open_matches ?? home.today ?? [], recent: home.yesterday ?? home.recent_results ?? [] };
}

/**
 * Must run before the page is opened, so the app finds the session at its first load. The token is
 * also returned, letting a test ask the service about the same member outside the browser.
 */
async function signedIn(page: Page): Promise<string> {
  const grant = await mintSession(MEMBER);
  await storeSession(page, bundle, grant);
  return grant.token;
}

async function shoot(page: Page, name: string, scope?: string): Promise<void> {
  // A panel is pictured from its top, under the page's bar.
  if (scope) await page.locator(scope).evaluate((element) => element.scrollIntoView({ block: "start" }));
  await shootEachWay(page, {
    path: (width, scheme) => `${output}/prediction-${name}-${width}-${scheme}.png`,
    where: (width, scheme) => `${name} at ${width} px, ${scheme}`,
    scope,
  });
}

test("on the match page a member sends DRAW, sees the viewer picks, then the settled result and shares it", async ({
  page,
  context,
}) => {
  const token = await signedIn(page);
  const { open } = await gameHome(token);
  // Prefers a match that is still open and has no pick yet, since the test sends one. The fallback
  // takes the first match listed, so the test needs at least one.
  const match = open.find((state) => !state.locked && state.prediction === null) ?? open[0];
  const id = match.match.id;
  await page.goto(`/match/${id}`);
  await expect(page.getByRole("heading", { name: "Tebak laga ini" })).toBeVisible({ timeout: 20_000 });
  await page.getByRole("button", { name: "Cara main & poin" }).click();
  await shoot(page, "panel-open", `[data-testid=prediction-panel-${id}]`);

  await page.getByTestId(`pick-${id}-D`).click();
  await expect(page.getByTestId(`send-${id}`)).toHaveText("Kirim tebakan: DRAW");
  // Sending from the panel only opens the confirmation; the pick is made with the dialog's own
  // button.
  await page.getByTestId(`send-${id}`).click();
  const confirm = page.getByRole("dialog", { name: "Kirim tebakan: DRAW?" });
  await expect(confirm).toBeVisible();
  await confirm.getByRole("button", { name: "Ya, kirim" }).click();
  await expect(page.getByText("Tebakan terkirim")).toBeVisible();
  await expect(page.getByText("PILIHAN PENONTON")).toBeVisible();
  await expect(page.getByRole("heading", { name: "Tebakanmu" })).toBeVisible();
  await shoot(page, "panel-sent", `[data-testid=prediction-panel-${id}]`);

  await deliverToMember(MEMBER, { type: "ping" });
  // A 1–1 score makes the DRAW pick correct. The points, XP and streak given here are the numbers
  // the result sheet must show: +5 poin, +10 XP and Streak 4.
  await controlService("/__test/games/settle", {
    member_id: MEMBER,
    match_id: id,
    outcome: "result",
    xp: 10,
    points: 5,
    streak: 4,
    home_goals: 1,
    away_goals: 1,
  });
  const result = page.getByRole("dialog", { name: "Hasil tebakan" });
  await expect(result).toBeVisible({ timeout: 10_000 });
  await expect(result).toContainText("Hasil benar! +5 poin · +10 XP");
  await expect(result).toContainText("Streak 4");
  await shoot(page, "result-sheet");

  // The share link opens a new tab, so the route is set on the context; one set on this page would
  // not cover the popup. Answering here also keeps the test off the network.
  await context.route("https://wa.me/**", (route) => route.fulfill({ status: 200, body: "WhatsApp" }));
  // The wait is registered before the click, otherwise the new page could open before anyone
  // listens for it.
  const popup = context.waitForEvent("page");
  await result.getByRole("button", { name: "Bagikan" }).click();
  const chat = await popup;
  const shared = new URL(chat.url());
  expect(shared.host).toBe("wa.me");
  // searchParams decodes the text, so the pattern is written as a reader sees it. Both ends are
  // anchored: the message must open with the result and close with a link to /main.
  expect(shared.searchParams.get("text")).toMatch(
    /^Hasil benar! \+5 poin · \+10 XP di .+\. Ikut tebak laga: https:\/\/.+\/main$/,
  );
  await chat.close();
  await result.getByRole("button", { name: "Tutup" }).click();
  await expect(result).toHaveCount(0);
  await expect(page.getByText("Hasil benar").first()).toBeVisible();
  await shoot(page, "panel-settled", `[data-testid=prediction-panel-${id}]`);
});

test("an ended match offers the man-of-the-match vote", async ({ page }) => {
  const token = await signedIn(page);
  const { recent } = await gameHome(token);
  // Both conditions matter: the match has to carry the vote feature and be over. A match without
  // features is passed by.
  const ended = recent.find((state) => state.match.features?.motm && state.match.status === "ended");
  // Without such a match the test is skipped, not failed. The call does not narrow the type, hence
  // the cast on the next line.
  test.skip(!ended, "no ended match with a vote in the sample week");
  const id = (ended as StateJson).match.id;
  // The vote is opened on the service before the page loads, so the card offers it from the start.
  await controlService(`/__test/games/motm/${id}`, { mode: "open" });
  await page.goto(`/match/${id}`);
  const card = page.getByTestId(`motm-${id}`);
  await expect(card).toContainText("Pilih pemain terbaik laga ini", { timeout: 20_000 });
  await card.getByRole("button", { name: "Vote" }).click();
  const sheet = page.getByRole("dialog", { name: "Vote pemain terbaik" });
  await expect(sheet.getByText("10. Rizky Pratama")).toBeVisible();
  await shoot(page, "motm-sheet");
  await sheet.getByRole("button", { name: "Pilih Dimas Saputra" }).click();
  await expect(sheet).toHaveCount(0);
  await expect(card).toContainText("Pilihanmu: Dimas Saputra");
});

test("a schedule row sends a pick", async ({ page }) => {
  // The schedule opens on the device's today, so the service keeps the real day here.
  await resetService();
  const token = await signedIn(page);
  // Gives the calendar day at UTC+7 by shifting the instant seven hours and reading the UTC date.
  // For example, 18:30 UTC on 5 January becomes 01:30 on the 6th and yields 2026-01-06. A missing
  // kickoff yields an empty string, which never equals today's date.
  const wibDay = (iso: string | undefined) =>
    iso ? new Date(Date.parse(iso) + 7 * 3_600_000).toISOString().slice(0, 10) : "";
  const { open } = await gameHome(token);
  const today = open.find(
    (s) =>
      !s.locked && s.prediction === null && wibDay(s.match.kickoff_at) === wibDay(new Date().toISOString()),
  );
  test.skip(!today, "no open match left today");
  const id = (today as StateJson).match.id;
  await page.goto("/schedule");
  const row = page.getByTestId(`schedule-pick-${id}`);
  await expect(row).toBeVisible({ timeout: 20_000 });
  // In a schedule row the pick itself opens the confirmation; there is no separate send button as
  // in the match page's panel.
  await row.getByTestId(`pick-${id}-H`).click();
  const confirm = page.getByRole("dialog", { name: "Kirim tebakan: HOME WIN?" });
  await expect(confirm.getByRole("button", { name: "Batal" })).toBeVisible();
  await confirm.getByTestId("confirm-send").click();
  await expect(row).toContainText("Tebakan terkirim");
});

/**
 * browser.newPage opens a context of its own, with nothing stored by signedIn. The member's token
 * therefore travels in the query, next to the service, match and view to show. The caller has to
 * close the page.
 */
async function harnessPage(browser: Browser, view: "chip" | "home", matchId: string, token: string) {
  const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
  const query = new URLSearchParams({ service: serviceUrl, token, match: matchId, view });
  await page.goto(`${harness.url}?${query}`);
  await expect(page.locator("#root[data-ready]")).toBeAttached({ timeout: 20_000 });
  return page;
}

test("the room's game chip opens the panel, and the home block lists today's matches", async ({
  browser,
}) => {
  const { token: accessToken } = await mintSession(MEMBER);
  const { open } = await gameHome(accessToken);
  // An unlocked match is enough here, picked or not, because this test only opens the panel and
  // sends nothing.
  const id = open.find((state) => !state.locked)?.match.id ?? open[0].match.id;
  const page = await harnessPage(browser, "chip", id, accessToken);
  const chip = page.getByTestId("room-game-chip");
  await expect(chip).toContainText("Tebak laga ini · tutup");
  await shoot(page, "room-chip");
  await chip.click();
  const sheet = page.getByRole("dialog", { name: "Tebak laga ini" });
  await expect(sheet.getByText("TEBAK LAGA INI", { exact: true })).toBeVisible();
  await page.close();

  const home = await harnessPage(browser, "home", id, accessToken);
  await expect(home.getByTestId("home-prediction-section")).toBeVisible();
  await shoot(home, "home-section");
  await home.close();
});
