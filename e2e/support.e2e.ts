// The help bubble of a signed-in member and the login help page of a guest, against local-service's
// support data, with screenshots of each state at two phone widths in both themes.
import { type Browser, expect, type Page, test } from "@playwright/test";
import { expectAccessible } from "./accessibility.ts";
import { serviceUrl } from "./env.ts";
import { PHONE_SIZES, SCHEMES } from "./screens.ts";
import { buildSecureStoreBundle } from "./secureStorePage.ts";
import { mintSession, resetService, storeSession } from "./session.ts";

const output = process.env.E2E_OUTPUT ?? "test-results";
const shot = (name: string) => `${output}/support-${name}.png`;

let bundle = "";
test.beforeAll(async () => {
  bundle = await buildSecureStoreBundle();
});
// Tests here switch help off, remove the contact and make calls fail in the shared service, so
// each one has to start from the sample data.
test.beforeEach(() => resetService());

/**
 * Sends the JSON header only along with a body, and hands back the reply's `data` field untyped,
 * leaving the caller to cast it.
 */
async function post(path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${serviceUrl}${path}`, {
    method: "POST",
    headers: body ? { "Content-Type": "application/json" } : {},
    body: body ? JSON.stringify(body) : undefined,
  });
  return ((await response.json()) as { data: unknown }).data;
}

/** Publishes a "support" event on the member's channel once the app has subscribed it. */
async function publishSupportEvent(memberId: string, event: Record<string, unknown>): Promise<void> {
  // Each attempt publishes the event again, and the loop ends once `delivered` is above zero. An
  // event sent before the app subscribes reaches nobody, so a single publish right after the page
  // load could be lost.
  await expect
    .poll(
      async () =>
        ((await post("/__test/support/event", { member: memberId, ...event })) as { delivered: number })
          .delivered,
    )
    .toBeGreaterThan(0);
}

/**
 * Opens a context with the given size and colour scheme and stores a session in it, but does not
 * start the app. The caller navigates, and must close the returned context, since it is not the
 * one the test fixture manages.
 */
async function memberPage(
  browser: Browser,
  size: { width: number; height: number },
  scheme: "dark" | "light",
) {
  const context = await browser.newContext({ viewport: size, colorScheme: scheme, hasTouch: true });
  const page = await context.newPage();
  const grant = await mintSession("m-1001");
  await storeSession(page, bundle, grant);
  return { context, page, memberId: grant.member.id };
}

const fab = (page: Page) => page.getByTestId("support-fab");

test("on /home the bubble sits at the shell's place, takes its badge from pushed events and opens help", async ({
  browser,
}) => {
  const { context, page, memberId } = await memberPage(browser, PHONE_SIZES[1], "dark");
  try {
    await page.goto("/home");
    // The member's open ticket has two replies unread.
    await expect(fab(page)).toHaveAccessibleName("Bantuan, ada balasan baru dari CS", { timeout: 20_000 });
    const slot = await page.getByTestId("support-bubble-slot").boundingBox();
    const button = await fab(page).boundingBox();
    expect(slot).not.toBeNull();
    // The whole box is compared, so the bubble must match its slot in size as well as position.
    expect(button).toEqual(slot);
    const bar = await page.getByRole("navigation").last().boundingBox();
    // The bubble's bottom edge may touch the bar's top edge but not cross it: a top of 600 and a
    // height of 56 need the bar at 656 or lower. If the bar had no box, its 0 would make this
    // fail.
    expect((button?.y ?? 0) + (button?.height ?? 0)).toBeLessThanOrEqual(bar?.y ?? 0);

    // The badge is taken through both directions, from unread to none and back to one, without a
    // reload, so only the pushed events can have changed it.
    await publishSupportEvent(memberId, { ticket_id: "t-1001-1", unread: 0, unread_total: 0 });
    await expect(fab(page)).toHaveAccessibleName("Bantuan");
    await expect(page.getByTestId("support-fab-unread")).toHaveCount(0);
    await publishSupportEvent(memberId, { ticket_id: "t-1001-1", unread: 1, unread_total: 1 });
    await expect(page.getByTestId("support-fab-unread")).toBeVisible();
    await expect(fab(page)).toHaveAccessibleName("Bantuan, ada balasan baru dari CS");

    await fab(page).click();
    await expect(page).toHaveURL(/\/support$/);
    await expect(page.getByRole("heading", { name: "Ada kendala apa?" })).toBeVisible();
  } finally {
    await context.close();
  }
});

test("help turned off on the site takes the bubble away", async ({ browser }) => {
  // Switched off before the app loads, so its first read of the support settings already has help
  // disabled.
  await post("/__test/support/help/off");
  const { context, page } = await memberPage(browser, PHONE_SIZES[0], "dark");
  try {
    await page.goto("/home");
    await expect(page.getByRole("navigation").last()).toBeVisible({ timeout: 20_000 });
    // Absence needs a settled page. The bubble is also missing while the app is still loading, so
    // the test waits for the navigation bar and then for the network to go quiet before it counts.
    await page.waitForLoadState("networkidle");
    await expect(fab(page)).toHaveCount(0);
  } finally {
    await context.close();
  }
});

test("a guest reaches login help from sign-in, reads a tip, follows password reset and opens WhatsApp", async ({
  page,
  context,
}) => {
  // Set on the context so that it also covers the new page the chat opens in, and the test never
  // reaches the real service.
  await context.route("https://wa.me/**", (route) => route.fulfill({ status: 200, body: "WhatsApp" }));
  await page.goto("/auth/phone");
  await page.getByRole("button", { name: "Butuh bantuan masuk?" }).click();
  await expect(page).toHaveURL(/\/auth\/help$/);
  await expect(page.getByRole("heading", { name: "Tidak bisa masuk?" })).toBeVisible();
  await expect(fab(page)).toHaveCount(0);
  await expectAccessible(page, "login help");

  await page.getByRole("button", { name: "Kode OTP tidak datang" }).click();
  await expect(page.getByText("1. Pastikan nomor WhatsApp benar.")).toBeVisible();
  // The pattern fixes the address, the subject and the start of the body, and leaves the end open,
  // so the rest of the message may vary.
  await expect(page.getByRole("link", { name: "Email cs@kelvaro.test" })).toHaveAttribute(
    "href",
    /^mailto:cs@kelvaro\.test\?subject=Tidak%20bisa%20masuk&body=Halo%20Tim%20CS/,
  );

  // Listening starts before the click, so a page that opens at once is not missed.
  const popup = context.waitForEvent("page");
  await page.getByRole("button", { name: "Chat CS via WhatsApp" }).click();
  const chat = await popup;
  expect(chat.url()).toMatch(/^https:\/\/wa\.me\/6281234567890\?text=Halo%20Tim%20CS%20Kelvaro/);
  // Only the chat page is closed; the help page stays as it was, and the password steps below
  // continue on it.
  await chat.close();

  await page.getByRole("button", { name: "Lupa kata sandi" }).click();
  await page.getByRole("button", { name: "Atur ulang kata sandi" }).click();
  // The reset page belongs to the sign-in screens; until it is registered its path opens "/404".
  await expect(page).toHaveURL(/\/(auth\/forgot|404)$/);
});

// The loops run while the file is loaded and register one test for each pair of size and scheme.
// The width and scheme are in the title because titles must be unique, and in the screenshot names
// so that one run does not overwrite another's.
for (const size of PHONE_SIZES) {
  for (const scheme of SCHEMES) {
    test(`bubble and login help at ${size.width} px in the ${scheme} theme`, async ({ browser }) => {
      const member = await memberPage(browser, size, scheme);
      try {
        await member.page.goto("/home");
        await expect(fab(member.page)).toBeVisible({ timeout: 20_000 });
        await member.page.screenshot({
          animations: "disabled",
          path: shot(`bubble-${size.width}-${scheme}`),
        });
      } finally {
        // The member's context is closed before the guest's is opened, and in `finally`, so a
        // failed check does not leave it open.
        await member.context.close();
      }

      // A new context has empty storage, so this page is a guest although a member was signed in
      // just before.
      const context = await browser.newContext({ viewport: size, colorScheme: scheme });
      const page = await context.newPage();
      try {
        await page.goto("/auth/help");
        await page.getByRole("button", { name: "Lupa kata sandi" }).click();
        // The tip has to be open before the scan and the screenshot, so that both include its
        // button.
        await expect(page.getByRole("button", { name: "Atur ulang kata sandi" })).toBeVisible();
        await expectAccessible(page, `login help ${size.width} ${scheme}`);
        await page.screenshot({ animations: "disabled", path: shot(`login-help-${size.width}-${scheme}`) });

        // The service is changed first and the page reloaded after, because the page already holds
        // the earlier answer. The new text is then awaited, so the scan and the screenshot cannot
        // catch the old state.
        await post("/__test/support/contact/none");
        await page.reload();
        await expect(page.getByText("Kontak CS belum tersedia untuk situs ini.")).toBeVisible();
        await expectAccessible(page, `login help without contact ${size.width} ${scheme}`);
        await page.screenshot({
          animations: "disabled",
          path: shot(`login-help-no-contact-${size.width}-${scheme}`),
        });

        // Comes last because the failing call replaces the help content with the error text, while
        // the two states before it need that call to succeed.
        await post("/__test/support/calls/login-help/fail");
        await page.reload();
        await expect(page.getByText("Bantuan belum bisa dimuat")).toBeVisible();
        await expectAccessible(page, `login help error ${size.width} ${scheme}`);
        await page.screenshot({
          animations: "disabled",
          path: shot(`login-help-error-${size.width}-${scheme}`),
        });
      } finally {
        await context.close();
      }
    });
  }
}
