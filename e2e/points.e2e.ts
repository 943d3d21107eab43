/*
 * Drives the points store and its history as a signed-in member, with the service reset before
 * every test. The first test spends points on a reward, then has the service reject that exchange
 * and refreshes the list to see the change. The second watches the page's own requests to learn
 * which filter was asked for. Exact balances and the exchange id depend on the fresh state, so the
 * reset has to come before the session is minted and the page opened.
 */
import { expect, type Page, test } from "@playwright/test";
import { serviceUrl } from "./env.ts";
import { shootEachWay } from "./screens.ts";
import { buildSecureStoreBundle } from "./secureStorePage.ts";
import { mintSession, resetService, storeSession } from "./session.ts";

const output = process.env.E2E_OUTPUT ?? "test-results";

let bundle = "";
test.beforeAll(async () => {
  bundle = await buildSecureStoreBundle();
});
test.beforeEach(async ({ page }) => {
  await resetService();
  // Init scripts run before the page's own scripts on each navigation, so the value is already
  // stored when the app first loads.
  await page.addInitScript(() => localStorage.setItem("consent_policy_version", "2026-10-10"));
  await storeSession(page, bundle, await mintSession("m-1002"));
});

async function shoot(page: Page, name: string): Promise<void> {
  await shootEachWay(page, {
    path: (width, scheme) => `${output}/points-${name}-${width}-${scheme}.png`,
    where: (width, scheme) => `the points ${name} screen at ${width} px, ${scheme}`,
  });
}

/** A drag down from the top of the list, as far as a pull to refresh needs. */
async function pullDown(page: Page): Promise<void> {
  // The drag starts on this one exchange's card, so the list must already show ex-1 when the
  // helper is called.
  const card = page.getByTestId("exchange-ex-1");
  const box = await card.boundingBox();
  if (!box) throw new Error("no exchange card");
  // All events carry the same pointerId, so a gesture handler sees one continuous pointer; only
  // the height changes between them.
  const at = (y: number) => ({
    pointerId: 7,
    isPrimary: true,
    pointerType: "mouse",
    clientX: box.x + 20,
    clientY: y,
  });
  await card.dispatchEvent("pointerdown", at(box.y + 4));
  // Ten moves of 26 px travel 260 px in small steps, as a real drag would. The last move lands at
  // 4 + 260 = 264 px below the card's top, exactly where the pointer is then released.
  for (let step = 1; step <= 10; step++) await card.dispatchEvent("pointermove", at(box.y + 4 + step * 26));
  await card.dispatchEvent("pointerup", at(box.y + 264));
}

test("Siti exchanges points for a reward and follows the exchange until it is rejected", async ({
  page,
  request,
}) => {
  await page.goto("/profile/points");
  await expect(page.getByRole("heading", { name: "POIN & HADIAH" })).toBeVisible();
  await expect(page.getByTestId("points-balance")).toHaveText("1500");
  await expect(page.getByText("1500 poin", { exact: true })).toBeVisible();
  await expect(page.getByText("BARU DITUKAR")).toBeVisible();
  const syal = page.getByTestId("reward-rw-syal");
  await expect(syal.getByText("Stok habis")).toBeVisible();
  await expect(syal.getByRole("button", { name: "Tukar" })).toBeDisabled();
  // The shortfall follows from the balance: a reward of 100,000 points less the 1,500 held leaves
  // 98,500 missing.
  await expect(page.getByTestId("reward-rw-tiket").getByText("Kurang 98.500 poin")).toBeVisible();
  await expect(page.getByTestId("reward-rw-tiket").getByTestId("reward-placeholder")).toHaveText("T");
  await expect(page.getByTestId("reward-rw-pulsa").locator("img")).toBeVisible();
  await shoot(page, "store");

  await page
    .getByTestId("reward-rw-pulsa")
    .getByRole("button", { name: /^Voucher pulsa Rp25\.000/ })
    .click();
  const terms = page.getByRole("dialog", { name: "Syarat & ketentuan" });
  await expect(terms.getByText("SYARAT & KETENTUAN")).toBeVisible();
  await expect(terms.getByText("Dikirim ke nomor WhatsApp akun dalam 3 hari kerja.")).toBeVisible();
  await shoot(page, "terms-sheet");
  await terms.getByRole("button", { name: "Tukar" }).click();

  const sheet = page.getByRole("dialog", { name: "Tukar poin" });
  await sheet.getByRole("textbox", { name: "Nama penerima (opsional)" }).fill("Siti Rahmawati");
  await sheet.getByRole("textbox", { name: "Nomor HP (opsional)" }).fill("0857 1234 0002");
  // The note holds only spaces. The confirmation below must treat it as left out and show just the
  // name and the phone number.
  await sheet.getByRole("textbox", { name: "Catatan untuk admin (opsional)" }).fill("   ");
  await shoot(page, "exchange-form");
  await sheet.getByRole("button", { name: "Lanjut" }).click();
  await expect(sheet.getByText("Tukar 300 poin dengan Voucher pulsa Rp25.000?")).toBeVisible();
  await expect(sheet.getByText("Sisa poin setelah ini: 1.200")).toBeVisible();
  // The two lines run together because toHaveText compares the element's joined text. A string
  // must match the whole of it, so an extra note line would fail here.
  await expect(sheet.getByTestId("exchange-contact")).toHaveText(
    "Nama penerima: Siti RahmawatiNomor HP: 0857 1234 0002",
  );
  await shoot(page, "exchange-confirm");
  await sheet.getByRole("button", { name: "Tukar sekarang" }).click();
  await expect(
    page.getByText("Penukaran Voucher pulsa Rp25.000 terkirim. Admin akan memprosesnya."),
  ).toBeVisible();
  await expect(sheet).toHaveCount(0);
  // 1500 less the 300 points of the voucher. The balance is read on the page behind the sheet,
  // without a reload.
  await expect(page.getByTestId("points-balance")).toHaveText("1200");

  await page.getByRole("button", { name: "Hadiah saya" }).click();
  await expect(page).toHaveURL(/\/profile\/referral\/exchanges$/);
  await expect(page.getByRole("heading", { name: "HADIAH SAYA" })).toBeVisible();
  const first = page.locator('[data-testid^="exchange-"]').first();
  // The first exchange after a reset gets the id ex-1. The rejection request and pullDown below
  // both rely on it.
  await expect(first).toHaveAttribute("data-testid", "exchange-ex-1");
  await expect(first.getByText("Diproses")).toBeVisible();
  await shoot(page, "exchanges");

  // The status changes on the service while the list is already open, so the rejection and its
  // note are looked for after the pull.
  await request.post(`${serviceUrl}/__test/points/exchange/ex-1/REJECTED?note=Stok%20pulsa%20kosong`);
  await pullDown(page);
  await expect(first.getByText("Ditolak")).toBeVisible();
  await expect(first.getByText("Catatan admin: Stok pulsa kosong")).toBeVisible();
});

test("the points history filters by source and opens first when the route asks for it", async ({ page }) => {
  // Listening starts before the page is opened, so the requests of the first load are counted too.
  const asked: string[] = [];
  page.on("request", (req) => {
    const url = new URL(req.url());
    if (url.pathname === "/member/referral/points") asked.push(url.search);
  });
  await page.goto("/profile/points?tab=history");
  await expect(page.getByRole("tab", { name: "Riwayat poin" })).toHaveAttribute("aria-selected", "true");
  await expect(page.getByText("Tebakan benar").first()).toBeVisible();
  await expect(page.getByText("mystery_box").first()).toBeVisible();
  await shoot(page, "history");
  await page.getByTestId("chip-checkin").click();
  await expect(page.getByTestId("chip-checkin")).toHaveAttribute("aria-pressed", "true");
  // toHaveCount retries, so this waits for the filtered list until a single exact match of the
  // label is left.
  await expect(page.getByText("Nonton live", { exact: true })).toHaveCount(1);
  // nth counts from zero, so this needs at least two matches of the check-in label.
  await expect(page.getByText("Check-in harian").nth(1)).toBeVisible();
  // Tapping the chip that is already pressed must ask the service again with the same source, not
  // clear the filter. The count is taken just before the tap and polled after it, since the
  // request may be seen only after the click has returned.
  const before = asked.length;
  await page.getByTestId("chip-checkin").click();
  await expect.poll(() => asked.length).toBe(before + 1);
  expect(asked.at(-1)).toContain("source=checkin");
});
