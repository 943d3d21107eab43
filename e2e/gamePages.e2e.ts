// The game's four pages as "Budi Santoso" uses them against local-service: the hub to the week's
// picks and a pick sent from a card, quick fill over two matches, the board, and a friend league
// joined from a shared link and opened on its board. Each screen is pictured both ways.
import { expect, type Page, test } from "@playwright/test";
import { serviceUrl } from "./env.ts";
import { shootEachWay } from "./screens.ts";
import { buildSecureStoreBundle } from "./secureStorePage.ts";
import { controlService, mintSession, resetService, storeSession } from "./session.ts";

const output = process.env.E2E_OUTPUT ?? "test-results";
const MEMBER = "m-1001";
const MONDAY = "2026-01-05";

let bundle = "";
// The raised limit applies to this hook, where the bundle is built; the tests keep their own.
test.beforeAll(async () => {
  test.setTimeout(180_000);
  bundle = await buildSecureStoreBundle();
});
test.afterAll(async () => {
  await resetService();
});
// Playwright gives each test a new page in a new context, so the session has to be stored again
// every time. It is minted after the reset and stored before the test's first goto, so the app
// finds it when it starts.
test.beforeEach(async ({ page }) => {
  await resetService();
  await fetch(`${serviceUrl}/__test/football/today/${MONDAY}`, { method: "POST" });
  await controlService("/__test/games/clock", { at: `${MONDAY}T08:00:00+07:00` });
  await storeSession(page, bundle, await mintSession(MEMBER));
});

/**
 * The name goes into the file name, so "week" gives files that begin with game-week. Two calls
 * with the same name would write to the same files. The scope is a selector for a part of the
 * page, and most calls here leave it out.
 */
async function shoot(page: Page, name: string, scope?: string): Promise<void> {
  await shootEachWay(page, {
    path: (width, scheme) => `${output}/game-${name}-${width}-${scheme}.png`,
    where: (width, scheme) => `${name} at ${width} px, ${scheme}`,
    scope,
  });
}

test("from the hub a member picks DRAW on the week page, then fills two matches at once", async ({
  page,
}) => {
  await page.goto("/main");
  // The number of waiting matches is left open, while the rest of the label is pinned from start
  // to end.
  const main = page.getByRole("button", { name: /^Tebak sekarang · \d+ laga menunggu$/ });
  await expect(main).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId("hub-board")).toBeVisible();
  await expect(page.getByTestId("hub-history")).toBeVisible();
  await shoot(page, "hub");
  // Unfolded after the hub's picture, which therefore shows the rules closed.
  await page.getByText("Aturan").click();
  await expect(page.getByText(/^•/).first()).toBeVisible();

  await main.click();
  await expect(page.getByRole("heading", { name: "TEBAK LAGA" })).toBeVisible();
  // The day after the Monday on the service's clock, so its matches have not begun.
  await page.getByTestId("chip-day-2026-01-06").click();
  await expect(page.getByTestId("chip-day-2026-01-06")).toHaveAttribute("aria-pressed", "true");
  const card = page.locator("[data-testid^=card-]").first();
  await expect(card).toBeVisible();
  // Cuts the match id out of the test id: "card-x7" would give "x7". The pick button, the send
  // button and the quick-fill row of the same match are all found with it.
  const id = ((await card.getAttribute("data-testid")) ?? "").slice("card-".length);
  await shoot(page, "week");
  // Choosing a result does not send it. The send button opens a dialog that names the choice, here
  // DRAW for the code D, and its confirming button sends the pick.
  await page.getByTestId(`pick-${id}-D`).click();
  await page.getByTestId(`send-${id}`).click();
  await page
    .getByRole("dialog", { name: "Kirim tebakan: DRAW?" })
    .getByRole("button", { name: "Ya, kirim" })
    .click();
  await expect(card.getByText("Tebakan terkirim")).toBeVisible();

  await page.getByRole("button", { name: "Isi cepat" }).click();
  const sheet = page.getByTestId("quick-fill-sheet");
  await expect(sheet.getByText("ISI CEPAT")).toBeVisible();
  // The match sent from its card is listed here too, but its choice can no longer be changed.
  await expect(sheet.getByTestId(`quick-fill-${id}`).getByRole("radiogroup")).toHaveAttribute(
    "aria-readonly",
    "true",
  );
  await shoot(page, "quick-fill", "[data-testid=quick-fill-sheet]");
  // A locator is looked up anew at each use. Once a row is picked it no longer matches, so first()
  // gives the next open row on the second pass.
  const open = sheet.locator("[data-testid^=quick-fill-][data-picked=false]");
  for (let n = 0; n < 2; n++) {
    const row = open.first();
    // Read before the pick is sent, because afterwards row already points at a different match.
    // The check at the end of the pass needs the id of the row that was filled.
    const rowId = ((await row.getAttribute("data-testid")) ?? "").slice("quick-fill-".length);
    await row.getByRole("radio", { name: /Seri/ }).click();
    await page.getByTestId("confirm-send").click();
    await expect(sheet.getByTestId(`quick-fill-${rowId}`)).toHaveAttribute("data-picked", "true");
  }
  // One pick sent from the card and two from the loop make three.
  await expect(sheet.locator("[data-picked=true]")).toHaveCount(3);
});

// The invitation code is lower case in the link and in the dialog's field, and upper case on the
// league's card. Opening the link only fills in the dialog; joining still takes the button.
test("a shared league link joins the league, and its board opens from the card", async ({ page }) => {
  await page.goto("/main/liga/ab12cd34");
  const dialog = page.getByRole("dialog", { name: "Gabung liga teman" });
  await expect(dialog).toBeVisible({ timeout: 20_000 });
  await expect(dialog.getByLabel("Kode undangan")).toHaveValue("ab12cd34");
  await shoot(page, "league-join");
  await dialog.getByRole("button", { name: "Gabung" }).click();
  await expect(page.getByText("Kamu bergabung ke Liga Nyaris Penuh")).toBeVisible();
  const card = page.getByRole("region", { name: "Liga Nyaris Penuh" });
  await expect(card).toContainText("50 anggota · kode AB12CD34");
  await shoot(page, "leagues");

  // Opened for its picture and cancelled, so no league is made. The cancel button is looked up in
  // a dialog without a name, which works only while a single dialog is open.
  await page.getByRole("button", { name: "Buat liga" }).click();
  await expect(page.getByRole("dialog", { name: "Buat liga teman" })).toBeVisible();
  await shoot(page, "league-create");
  await page.getByRole("dialog").getByRole("button", { name: "Batal" }).click();

  // Looked up inside the region of one league, so a button with the same name on another card
  // cannot be hit.
  await page
    .getByRole("region", { name: "Liga Kantor Budi" })
    .getByRole("button", { name: "Bubarkan" })
    .click();
  await expect(page.getByRole("dialog", { name: "Bubarkan Liga Kantor Budi?" })).toContainText(
    "liga ini akan dibubarkan untuk semua anggota",
  );
  await shoot(page, "league-leave");
  await page.getByRole("dialog").getByRole("button", { name: "Batal" }).click();
  // Cancelling must leave the league in place.
  await expect(page.getByRole("region", { name: "Liga Kantor Budi" })).toBeVisible();

  await card.getByRole("button", { name: "Papan" }).click();
  await expect(page.getByRole("heading", { name: "PAPAN GAME" })).toBeVisible();
  // Opened from a league's card, the board starts with that league already chosen in the filter.
  await expect(page.getByLabel("Pemain di papan")).toHaveValue("fl-4");
  await expect(page.getByTestId("board-label")).toHaveText("Liga Nyaris Penuh");
  await expect(page.getByText(/ · Kamu$/)).toHaveCount(1);

  // The season board of all players holds the member level with another player: neither is marked.
  await page.getByLabel("Pemain di papan").selectOption({ label: "Semua pemain" });
  // Here the player filter is already on all players, so this press asks for the season across
  // everyone.
  await page.getByRole("button", { name: "Musim" }).click();
  await expect(page.getByTestId("board-label")).toHaveText("Musim ini");
  await expect(page.getByText("bambang_susilo")).toBeVisible();
  // A count of zero would also hold while the new board is still loading. The label and another
  // player's row are awaited first, so the list is there when the mark is looked for.
  await expect(page.getByText(/ · Kamu$/)).toHaveCount(0);
  // The member's own line stands apart from the rows. Its rank is left open and only its form is
  // checked, while the XP is exact.
  await expect(page.getByTestId("board-me")).toHaveText(/^Kamu #\d+ · 402 XP/);
  await shoot(page, "board");
});
