// The help centre, the ticket history and a ticket's live conversation of a signed-in member,
// with local-service playing the support team; screenshots of each at two widths in both themes.
import { type BrowserContext, expect, type Page, test } from "@playwright/test";
import { serviceUrl } from "./env.ts";
import { shootEachWay } from "./screens.ts";
import { buildSecureStoreBundle } from "./secureStorePage.ts";
import { mintSession, resetService, storeSession } from "./session.ts";

const output = process.env.E2E_OUTPUT ?? "test-results";
/**
 * The staff switches act on this ticket, and the tests that use them open it as the default member
 * m-1001.
 */
const TICKET = "t-1001-1";

/**
 * Built once for all tests and handed to storeSession by signIn, so it has to be ready before the
 * first sign-in.
 */
let bundle = "";
test.beforeAll(async () => {
  bundle = await buildSecureStoreBundle();
});
// Messages, ratings and read marks change the service's state, so it is reset before each test.
// The consent version is written by an init script, which puts it in place before the app's
// scripts run on each load.
test.beforeEach(async ({ page }) => {
  await resetService();
  await page.addInitScript(() => localStorage.setItem("consent_policy_version", "2026-10-10"));
});

/**
 * Plays one support-team action on TICKET through the service's test switches. A failed call stops
 * the test with the action and status in the message. The returned delivered count may be absent,
 * which staffLive reads as 0.
 */
async function staff(action: string, body?: unknown): Promise<{ delivered?: number }> {
  const response = await fetch(`${serviceUrl}/__test/support/tickets/${TICKET}/${action}`, {
    method: "POST",
    headers: body ? { "Content-Type": "application/json" } : {},
    body: body ? JSON.stringify(body) : undefined,
  });
  expect(response.ok, `${action} answered ${response.status}`).toBe(true);
  return ((await response.json()) as { data: { delivered?: number } }).data;
}

/** A switch whose event the page must receive: asked again until the page has subscribed. */
async function staffLive(action: string, body?: unknown): Promise<void> {
  // Each retry posts the switch again, so an action may run more than once before a page is there
  // to receive it.
  await expect.poll(async () => (await staff(action, body)).delivered ?? 0).toBeGreaterThan(0);
}

/**
 * The name goes into both the file and the failure label: "history" gives support-history-, then
 * the width and the scheme.
 */
async function shoot(page: Page, name: string): Promise<void> {
  await shootEachWay(page, {
    path: (width, scheme) => `${output}/support-${name}-${width}-${scheme}.png`,
    where: (width, scheme) => `${name} (${width} px, ${scheme})`,
  });
}

/**
 * The tests call this before their first goto, so the app finds the session when it starts.
 */
async function signIn(page: Page, memberId = "m-1001"): Promise<void> {
  await storeSession(page, bundle, await mintSession(memberId));
}

/**
 * A bubble's accessible name holds author, text and, for own messages, delivery state. String
 * names match as substrings, yet "Kamu: Pesan saat offline, terkirim" doesn't match the failed
 * bubble, whose name has "gagal" after the comma.
 */
const bubble = (page: Page, name: string | RegExp) => page.getByRole("group", { name });
const composer = (page: Page) => page.getByRole("textbox", { name: "Tulis pesan…" });

/**
 * The exact match matters: a loose "Kirim" ignores case and would also hit "Gagal terkirim · Coba
 * lagi" when a failed message is on screen.
 */
async function say(page: Page, text: string): Promise<void> {
  await composer(page).fill(text);
  await page.getByRole("button", { name: "Kirim", exact: true }).click();
}

test("the help centre shows the team, the open ticket with its badge and the categories", async ({
  page,
}) => {
  await signIn(page);
  await page.goto("/support");
  await expect(page.getByRole("heading", { name: /^Halo/ })).toBeVisible();
  await expect(page.getByTestId("support-status")).toHaveAccessibleName(
    "CS online 24/7, biasanya dibalas 5–20 menit",
  );
  // The pattern is anchored at its end, so the unread count must close the name. The next test
  // expects the same tile to end at "Dibalas" once the ticket has been read.
  const tile = page.getByRole("button", { name: /KLV-1001-0001, .*, Dibalas, 2 balasan baru$/ });
  await expect(tile).toBeVisible();
  await expect(page.getByTestId("cat-tonton")).toBeVisible();
  await shoot(page, "help-centre");
  await page.getByTestId("cat-tonton").click();
  await expect(page).toHaveURL(/\/support\/new\/tonton$/);
});

test("a ticket lives: sent and read, staff typing and a reply announced, the badge cleared", async ({
  page,
}) => {
  await signIn(page);
  await page.goto("/support");
  await page.getByRole("button", { name: /KLV-1001-0001/ }).click();
  await expect(page).toHaveURL(new RegExp(`/support/${TICKET}$`));
  await expect(bubble(page, "Rina (Tim CS): Coba perbarui aplikasi lalu buka lagi siarannya.")).toBeVisible();

  await say(page, "Sudah saya coba, masih berhenti.");
  await expect(bubble(page, "Kamu: Sudah saya coba, masih berhenti., terkirim")).toBeVisible();
  // The sent state is confirmed first, so the change to "dibaca" is caused by this switch.
  await staffLive("read");
  await expect(bubble(page, "Kamu: Sudah saya coba, masih berhenti., dibaca")).toBeVisible();

  await staffLive("typing");
  await expect(page.getByTestId("typing-indicator")).toBeVisible();
  await shoot(page, "thread-typing");
  // Typing is sent again after the screenshots, so the reply follows a fresh typing event and the
  // check for no indicator below shows that the reply cleared it.
  await staffLive("typing");
  await staffLive("reply", { body: "Baik, kami teruskan ke tim teknis." });
  await expect(bubble(page, "Rina (Tim CS): Baik, kami teruskan ke tim teknis.")).toBeVisible();
  await expect(page.getByTestId("typing-indicator")).toHaveCount(0);
  await expect(page.getByTestId("announcer")).toHaveText(
    "Balasan baru dari Rina (Tim CS): Baik, kami teruskan ke tim teknis.",
  );

  await page.getByRole("button", { name: "Kembali" }).click();
  await expect(page.getByRole("button", { name: /KLV-1001-0001, .*, Dibalas$/ })).toBeVisible();
});

test("a message sent offline fails and goes when the network returns; a refused one can be edited", async ({
  page,
  context,
}) => {
  await signIn(page);
  await page.goto(`/support/${TICKET}`);
  await expect(composer(page)).toBeVisible();
  // The conversation must have loaded before the network goes, since it can't be fetched offline.
  await expect(bubble(page, /Coba perbarui aplikasi/)).toBeVisible();
  await offline(context, true);
  await say(page, "Pesan saat offline");
  await expect(bubble(page, "Kamu: Pesan saat offline, gagal terkirim")).toBeVisible();
  await expect(page.getByRole("button", { name: "Gagal terkirim · Coba lagi" })).toBeVisible();
  // Nobody presses the retry button: the failed message has to go by itself once the network is
  // back.
  await offline(context, false);
  await expect(bubble(page, "Kamu: Pesan saat offline, terkirim")).toBeVisible();
  // Sent while online, so this one is refused by the service rather than failed by the network.
  await say(page, "dasar anjing");
  await expect(bubble(page, "Kamu: dasar anjing, ditolak")).toBeVisible();
  // Going offline a second time puts a failed and a refused bubble on screen together for one
  // screenshot.
  await offline(context, true);
  await say(page, "Pesan kedua saat offline");
  await expect(bubble(page, "Kamu: Pesan kedua saat offline, gagal terkirim")).toBeVisible();
  await shoot(page, "thread-failed-rejected");
  await offline(context, false);
  await expect(bubble(page, "Kamu: Pesan kedua saat offline, terkirim")).toBeVisible();
  // Editing moves the refused text back into the composer and removes its bubble, so the message
  // isn't shown twice.
  await page.getByRole("button", { name: "Ubah" }).click();
  await expect(composer(page)).toHaveValue("dasar anjing");
  await expect(bubble(page, /ditolak/)).toHaveCount(0);
});

/**
 * This cuts off the browser context alone; the fetch in staff runs in the test process and keeps
 * working.
 */
async function offline(context: BrowserContext, off: boolean): Promise<void> {
  await context.setOffline(off);
}

test("a resolved ticket takes a rating of 4 and thanks", async ({ page }) => {
  await signIn(page);
  await page.goto(`/support/${TICKET}`);
  await expect(composer(page)).toBeVisible();
  // Waits until the open page has received the event, so the rating panel appears live, without a
  // reload.
  await staffLive("resolve");
  await expect(page.getByRole("heading", { name: "Masalah sudah teratasi?" })).toBeVisible();
  await page.getByRole("button", { name: "4 dari 5, Baik" }).click();
  await page.getByRole("textbox", { name: "Komentar (opsional)" }).fill("Cepat dibalas.");
  await shoot(page, "closed-panel");
  await page.getByRole("button", { name: "Kirim penilaian" }).click();
  await expect(page.getByTestId("csat-thanks")).toHaveText("Terima kasih! Kamu menilai Baik (4 dari 5).");
});

test("the history pages through 'Muat lagi' to its last page", async ({ page }) => {
  await signIn(page, "m-1003");
  await page.goto("/support/history");
  // Matching names that start with "KLV-" inside main keeps the filter and "Muat lagi" buttons out
  // of the count.
  const tiles = page.getByRole("main").getByRole("button", { name: /^KLV-/ });
  await expect(tiles).toHaveCount(20);
  await shoot(page, "history");
  await page.getByRole("button", { name: "Muat lagi" }).click();
  await expect(tiles).toHaveCount(40);
  await page.getByRole("button", { name: "Muat lagi" }).click();
  // The 45 tickets come as 20, 20 and 5. The short third page is the last, so the button has to
  // disappear.
  await expect(tiles).toHaveCount(45);
  await expect(page.getByRole("button", { name: "Muat lagi" })).toHaveCount(0);
  await page.getByRole("button", { name: "Aktif" }).click();
  await expect(tiles).toHaveCount(1);
});
