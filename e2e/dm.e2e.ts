// Private conversations against local-service: the inbox with its unread counts, fed by the member
// channel; a conversation that clears its count, sends, hears the host and pages back; and the
// live room's chat-host panel on a harness page. Screenshots at two phone widths in both themes.
import { expect, type Page, test } from "@playwright/test";
import { serviceEnv, startTestPage, type TestPage } from "./pages/testPage.ts";
import { PHONE_SIZES, shootEachWay } from "./screens.ts";
import { buildSecureStoreBundle } from "./secureStorePage.ts";
import { controlService, deliverToMember, mintSession, resetService, storeSession } from "./session.ts";

const output = process.env.E2E_OUTPUT ?? "test-results";

/**
 * Both values are filled in beforeAll and shared by the tests below: signIn reads bundle and the
 * panel tests read harness.url, so neither may be used while the test file is still loading.
 */
let bundle = "";
let harness: TestPage;
test.beforeAll(async () => {
  test.setTimeout(120_000);
  bundle = await buildSecureStoreBundle();
  harness = await startTestPage("chatHost.html", serviceEnv());
});
test.afterAll(async () => {
  // The optional call matters when beforeAll fails before the harness starts: afterAll still runs,
  // and harness is then undefined.
  await harness?.close();
});
// The tests rely on exact sample counts, such as 100 unread or 120 messages, and several of them
// add messages, so each must start from a reset service.
test.beforeEach(() => resetService());

async function shoot(page: Page, name: string): Promise<void> {
  // An image counts as complete once it has loaded or failed, so a broken picture does not block
  // the wait; only one still loading does.
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
  await shootEachWay(page, {
    path: (width, scheme) => `${output}/dm-${name}-${width}-${scheme}.png`,
    where: (width, scheme) => `${name} at ${width} px, ${scheme}`,
    leaveAt: PHONE_SIZES[0],
  });
}

/**
 * Called before the first navigation, so the page opens with the member already signed in. The
 * harness tests pass harness.url as base because they open that page instead of the app.
 */
async function signIn(page: Page, base?: string): Promise<void> {
  await storeSession(page, bundle, await mintSession("m-1001"), base);
}

/**
 * The unread count is part of the button's accessible name, and the match is exact. "Mbak Rara"
 * therefore finds nothing while the row is still called "Mbak Rara, 2 belum dibaca", which lets
 * the plain name stand for a cleared count.
 */
const row = (page: Page, name: string) => page.getByRole("button", { name, exact: true });
const item = (page: Page, publicId: string) => page.locator(`li[data-conversation="${publicId}"]`);
const bubbles = (page: Page) => page.locator("[data-message-id]");

async function openInbox(page: Page): Promise<void> {
  await signIn(page);
  await page.setViewportSize(PHONE_SIZES[0]);
  await page.goto("/dm");
  await expect(page.getByRole("heading", { name: "PESAN" })).toBeVisible({ timeout: 20_000 });
}

test("the inbox shows unread counts, and opening a conversation clears its count", async ({ page }) => {
  await openInbox(page);
  await expect(row(page, "Bang Jali, 100 belum dibaca")).toBeVisible();
  // The badge is capped while the accessible name is not: 100 unread messages show as "99+" but
  // are read out as 100.
  await expect(item(page, "dm-jali-budi").getByText("99+", { exact: true })).toBeVisible();
  await expect(row(page, "Coach Tigor")).toBeVisible();
  await shoot(page, "inbox");

  await row(page, "Mbak Rara, 2 belum dibaca").click();
  await expect(page).toHaveURL(/\/dm\/7102$/);
  await expect(page.getByRole("heading", { name: "Mbak Rara" })).toBeVisible();
  await expect(bubbles(page).filter({ hasText: "Sampai ketemu Sabtu!" })).toBeVisible();
  await shoot(page, "conversation");
  await page.getByRole("button", { name: "Kembali" }).click();
  await expect(row(page, "Mbak Rara")).toBeVisible();
  // Bang Jali's count must still be 100 here, which shows that opening one conversation clears
  // that conversation alone.
  await expect(row(page, "Bang Jali, 100 belum dibaca")).toBeVisible();
});

test("a host's message reaches the inbox over the member channel, at the front with its count", async ({
  page,
}) => {
  await openInbox(page);
  // The row has no count yet, so the "1 belum dibaca" expected later can only come from the
  // message delivered in this test.
  await expect(row(page, "Coach Tigor")).toBeVisible();
  await deliverToMember("m-1001", { type: "hello" });
  // The inbox is not reloaded after this call; the new count, the preview text and the new order
  // all have to reach the page that is already open.
  await controlService("/__test/dm/host-message", {
    member: "m-1001",
    conversation: "dm-tigor-budi",
    text: "Ada siaran malam ini!",
  });
  await expect(row(page, "Coach Tigor, 1 belum dibaca")).toBeVisible();
  await expect(item(page, "dm-tigor-budi").getByText("Ada siaran malam ini!")).toBeVisible();
  await expect(page.locator("[data-conversation]").first()).toHaveAttribute(
    "data-conversation",
    "dm-tigor-budi",
  );
});

test("a sent message turns from sending to sent, and the host's answer arrives", async ({ page }) => {
  await signIn(page);
  await page.setViewportSize(PHONE_SIZES[1]);
  await page.goto("/dm/dm-jali-budi");
  await expect(page.getByRole("heading", { name: "Bang Jali" })).toBeVisible({ timeout: 20_000 });
  // Taken before sending, because the answer is checked as one more host line than this, whatever
  // number the sample conversation starts with.
  const hostLines = await page.locator("[data-own=false]").count();
  // Every state the new bubble passes through, as the page draws it.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { sendingStates: string[] }).sendingStates = seen;
    // The observer is in place before the tap, since the sending state may be too brief for a
    // polling assertion to catch. Watching attributes is needed as well as child nodes, because
    // data-sending can change on a bubble that stays in place.
    new MutationObserver(() => {
      for (const node of document.querySelectorAll("[data-own=true]")) {
        if (node.textContent?.includes("Skor akhir berapa, Bang?"))
          seen.push(node.getAttribute("data-sending") ?? "");
      }
    }).observe(document.body, { subtree: true, childList: true, attributes: true });
  });
  const field = page.getByRole("textbox", { name: "Tulis pesan ke host..." });
  await field.fill("Skor akhir berapa, Bang?");
  await page.getByRole("button", { name: "Kirim" }).click();
  const sent = page.locator("[data-own=true][data-sending=false]", { hasText: "Skor akhir berapa, Bang?" });
  // The settled bubble is awaited before the recorded states are read, as that read happens once
  // and does not retry.
  await expect(sent).toBeVisible();
  await expect(field).toHaveValue("");
  const states = await page.evaluate(() => (window as unknown as { sendingStates: string[] }).sendingStates);
  // Any mutation of the page records the state again, so repeats are normal and only the ends are
  // checked: "true", "true", "false" passes, while a lone "false" fails here.
  expect(states[0]).toBe("true");
  expect(states.at(-1)).toBe("false");
  await expect(page.locator("[data-own=false]")).toHaveCount(hostLines + 1, { timeout: 10_000 });
  await expect(sent.locator("time")).toHaveText(/^\d{2}:\d{2}$/);
});

test("scrolling up loads the older pages of a long conversation", async ({ page }) => {
  await signIn(page);
  await page.setViewportSize(PHONE_SIZES[0]);
  const befores: string[] = [];
  // Registered before the page opens so that no read is missed. The first page is asked for
  // without "before" and is not recorded; only reads of older pages are.
  page.on("request", (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith("/messages") && url.searchParams.has("before"))
      befores.push(url.searchParams.get("before") ?? "");
  });
  await page.goto("/dm/dm-tigor-budi");
  await expect(page.getByRole("heading", { name: "Coach Tigor" })).toBeVisible({ timeout: 20_000 });
  await expect(bubbles(page)).toHaveCount(50);
  const list = page.getByTestId("dm-messages");
  // A relative jump by the full scroll height is clamped by the browser at the oldest end, so it
  // works whether the list counts its scroll position from the top or from the bottom.
  const toOldest = () => list.evaluate((node) => node.scrollBy(0, -node.scrollHeight));
  await toOldest();
  await expect(bubbles(page)).toHaveCount(100);
  await toOldest();
  await expect(bubbles(page)).toHaveCount(120);
  await toOldest();
  // The 120 messages arrive as 50, 50 and 20. Two older reads cover them, so the third scroll is
  // expected to ask for nothing.
  expect(befores.length).toBe(2);
  // Each older read must start further back than the one before it; an equal cursor would fetch
  // the same page again.
  expect(Number(befores[1])).toBeLessThan(Number(befores[0]));
});

test("a guest is asked to sign in: the inbox path leads there, and the room's panel says why", async ({
  page,
}) => {
  await page.goto("/dm");
  await expect(page).toHaveURL(/\/auth\/phone/, { timeout: 20_000 });
  await page.goto(`${harness.url}?host=201&name=Bang%20Jali`);
  await expect(page.getByRole("heading", { name: "Masuk untuk chat host" })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole("button", { name: "Daftar" })).toBeVisible();
  await shoot(page, "panel-guest");
});

test("the room's panel selects the host's conversation, sends in it, and reads it once hidden", async ({
  page,
}) => {
  await signIn(page, harness.url);
  await page.setViewportSize(PHONE_SIZES[0]);
  await page.goto(`${harness.url}?host=201&name=Bang%20Jali`);
  const chips = page.getByRole("group", { name: "Percakapan" });
  await expect(chips.getByRole("button", { name: "Bang Jali 100", pressed: true })).toBeVisible({
    timeout: 20_000,
  });
  // Three conversations exist in the sample data; the test that starts a new chat relies on the
  // same number when it expects four.
  await expect(chips.getByRole("button")).toHaveCount(3);
  await expect(page.getByText("@bangjali")).toBeVisible();
  await expect(bubbles(page).first()).toBeVisible();
  await shoot(page, "panel");

  // The panel's field name ends in a single ellipsis character, whereas the conversation page uses
  // three full stops. The two strings are not interchangeable in these locators.
  const field = page.getByRole("textbox", { name: "Tulis pesan ke host…" });
  await field.fill("Halo dari room!");
  await page.getByRole("button", { name: "Kirim" }).click();
  await expect(field).toHaveValue("");
  await expect(
    page.locator("[data-own=true][data-sending=false]", { hasText: "Halo dari room!" }),
  ).toBeVisible();

  // The wait is created before the tap and awaited after it, otherwise a quick request could pass
  // unseen. The limit of 1 tells this read apart from one that loads a page of messages.
  const read = page.waitForRequest((request) => {
    const url = new URL(request.url());
    return (
      url.pathname === "/member/conversations/dm-jali-budi/messages" && url.searchParams.get("limit") === "1"
    );
  });
  await page.getByRole("button", { name: "Tab lain" }).click();
  await read;
});

test("the room's panel starts a chat with a host the member has not written to", async ({ page }) => {
  await signIn(page, harness.url);
  await page.setViewportSize(PHONE_SIZES[0]);
  await page.goto(`${harness.url}?host=301&name=Bung%20Towel`);
  await expect(page.getByRole("heading", { name: "Chat dengan Bung Towel" })).toBeVisible({
    timeout: 20_000,
  });
  await shoot(page, "panel-start");
  await page.getByRole("button", { name: "Mulai chat" }).click();
  await expect(page.getByText("Belum ada pesan. Tulis yang pertama.")).toBeVisible();
  const chips = page.getByRole("group", { name: "Percakapan" }).getByRole("button");
  // The three sample conversations plus the new one, which must come first and be the selected
  // chip.
  await expect(chips).toHaveCount(4);
  await expect(chips.first()).toHaveText("Bung Towel");
  await expect(chips.first()).toHaveAttribute("aria-pressed", "true");
});
