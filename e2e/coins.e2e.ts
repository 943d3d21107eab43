/*
 * Covers buying coins in the browser: a purchase paid in simulation, an open invoice that turns
 * paid while it is on screen, the history's date filter and pages, and an invoice that is missing
 * or cannot be loaded. The purchase test follows one balance from the home page through the wallet
 * and invoice and back again. The other two work on deposits the sample member already has, and
 * change the outcome from outside the page, through a control call or a blocked request.
 */
import { expect, test } from "@playwright/test";
import { serviceUrl } from "./env.ts";
import { shootEachWay, shots } from "./screens.ts";
import { controlService, signedIn, startFresh } from "./session.ts";

// One test turns dep-m-1001-100 paid and the last one expects it to be waiting for payment, so the
// sample data must be back at its start each time.
test.beforeEach(async ({ page }) => {
  await startFresh(page);
});

/**
 * The amount is passed as shown, with dots between thousands. Names match by substring, but the
 * words before the amount keep "800" from also matching 25.800.
 */
const chip = (coins: string) => ({ name: `COIN kamu: ${coins} COIN. Tambah COIN` });

test("a member buys coins by e-wallet, pays the simulated invoice and sees the balance grow", async ({
  page,
}, testInfo) => {
  await signedIn(page, "m-1002");
  await page.goto("/");
  await page.getByRole("button", chip("800")).click();
  await expect(page.getByRole("heading", { name: "COIN KAMU" })).toBeVisible();
  // The text may appear in several entries, and an assertion on a locator with more than one match
  // fails, so the first is taken.
  await expect(page.getByText("Hadiah check-in harian").first()).toBeVisible();
  await shootEachWay(page, shots(testInfo, "coin-wallet"));

  // Searched inside the card because the name matches by substring, and the top bar chip's name
  // also ends in "Tambah COIN".
  await page.getByTestId("coin-balance-card").getByRole("button", { name: "Tambah COIN" }).click();
  await expect(page.getByRole("heading", { name: "TAMBAH COIN" })).toBeVisible();
  await page.getByRole("button", { name: "E-wallet" }).click();
  await page.getByRole("button", { name: /^Pilih e-wallet:/ }).click();
  const sheet = page.getByRole("dialog", { name: "Pilih e-wallet" });
  const search = sheet.getByRole("searchbox", { name: "Pilih e-wallet" });
  await search.fill("bank");
  await expect(sheet.getByText("E-wallet tidak ditemukan")).toBeVisible();
  // The spaces and capitals are deliberate: the search must ignore both to find DompetKu.
  await search.fill("  DOMPET ");
  await expect(sheet.getByRole("button", { name: /^DompetKu · / })).toBeVisible();
  await shootEachWay(page, shots(testInfo, "coin-account-sheet"));
  await sheet.getByRole("button", { name: /^DompetKu · / }).click();
  await expect(sheet).toBeHidden();
  await expect(page.getByText("Transfer ke DompetKu 0812-3456-7890 a.n. Kelvaro Official")).toBeVisible();

  const amount = page.getByRole("textbox", { name: "Jumlah COIN" });
  // The dot groups thousands, so this is 9999, one below the minimum of 10000.
  await amount.fill("9.999");
  await expect(page.getByText("Minimal 10.000 COIN.")).toBeVisible();
  // While the amount is refused the label is plain "Beli"; a valid one puts the amount in it, as
  // in "Beli 25.000 COIN". The exact match accepts only the plain form.
  await expect(page.getByRole("button", { name: "Beli", exact: true })).toBeDisabled();
  await amount.fill("25.000");
  // One COIN costs one rupiah, so 25.000 COIN comes to Rp 25.000.
  await expect(page.getByText("Bayar Rp 25.000")).toBeVisible();
  await shootEachWay(page, shots(testInfo, "coin-purchase"));
  await page.getByRole("button", { name: "Beli 25.000 COIN" }).click();

  await expect(page).toHaveURL(/\/coins\/pay\/inv-m-1002-1$/);
  await expect(page.getByText("Tagihan deposit dibuat. Selesaikan pembayarannya.")).toBeVisible();
  await expect(page.getByTestId("invoice-status")).toHaveText("Rp 25.000 · Menunggu pembayaran");
  await expect(
    page.getByText("Mode simulasi (staging): tidak ada uang sungguhan yang dipakai."),
  ).toBeVisible();
  await expect(page.getByText("Nomor e-wallet")).toBeVisible();
  // The notice is closed first so that it does not cover part of the screenshot.
  await page.getByRole("button", { name: "Tutup notifikasi" }).click();
  await shootEachWay(page, shots(testInfo, "coin-invoice"));

  await page.getByRole("button", { name: "Bayar (simulasi)" }).click();
  await expect(page.getByText("Deposit berhasil. 25.000 COIN sudah masuk.")).toBeVisible();
  await expect(page.getByTestId("invoice-status")).toHaveText("Rp 25.000 · Berhasil");
  await expect(page.getByText("25.000 COIN sudah masuk ke akun kamu.")).toBeVisible();
  // A paid invoice no longer offers the payment, so it cannot be paid a second time from here.
  await expect(page.getByRole("button", { name: "Bayar (simulasi)" })).toHaveCount(0);

  // Two steps back lead from the invoice to the wallet, where 800 + 25.000 gives 25.800. The third
  // step reaches the home page, whose chip must agree.
  await page.getByRole("button", { name: "Kembali", exact: true }).click();
  await page.getByRole("button", { name: "Kembali", exact: true }).click();
  await expect(page.getByTestId("coin-balance-card")).toContainText("25.800 COIN");
  await page.getByRole("button", { name: "Kembali", exact: true }).click();
  await expect(page.getByRole("button", chip("25.800"))).toBeVisible();
});

test("an open invoice turns paid live, and the history filters by days and pages", async ({
  page,
  context,
}, testInfo) => {
  // Granted up front because the test later reads the clipboard from inside the page, which the
  // browser can otherwise refuse.
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await signedIn(page, "m-1001");
  await page.goto("/coins/history");
  await expect(page.getByRole("heading", { name: "RIWAYAT DEPOSIT" })).toBeVisible();
  // Ten purchases fit on a page, so 23 make three pages of 10, 10 and 3.
  await expect(page.getByText("Halaman 1 dari 3 · 23 pembelian")).toBeVisible();
  await shootEachWay(page, shots(testInfo, "coin-history"));

  await page.getByRole("button", { name: "Semua tanggal" }).click();
  const picker = page.getByRole("dialog", { name: "Rentang tanggal" });
  // The picker opens on today's month; the sample purchases are in December 2026.
  const december = picker.getByRole("heading", { name: /Desember 2026/ });
  // The check in the loop looks once and does not wait, so some month heading has to be on screen
  // before it starts.
  await expect(picker.getByRole("heading", { name: /\d{4}/ })).toBeVisible();
  // Goes back one month at a time. The limit of 24 ends the loop if December 2026 never comes up,
  // and the assertion after it then fails.
  for (let step = 0; step < 24 && !(await december.isVisible()); step++) {
    await picker.getByRole("button", { name: "Bulan sebelumnya" }).click();
  }
  await expect(december).toBeVisible();
  // Without the exact match, "1 Desember 2026" would also fit the 11th, 21st and 31st.
  await picker.getByRole("button", { name: "1 Desember 2026", exact: true }).click();
  await picker.getByRole("button", { name: "10 Desember 2026", exact: true }).click();
  await expect(picker.getByText("1 Desember 2026 – 10 Desember 2026")).toBeVisible();
  await shootEachWay(page, shots(testInfo, "coin-range-picker"));
  await picker.getByRole("button", { name: "Terapkan" }).click();
  await expect(page.getByRole("button", { name: "1 Des 2026 – 10 Des 2026" })).toBeVisible();
  const rows = page.getByRole("list", { name: "Riwayat deposit" }).getByRole("listitem");
  await expect(rows).toHaveCount(3);
  // Three rows fit on one page, so the page counter goes away altogether.
  await expect(page.getByText(/Halaman \d+ dari/)).toHaveCount(0);

  await page.getByRole("button", { name: "Hapus" }).click();
  await expect(page.getByText("Halaman 1 dari 3 · 23 pembelian")).toBeVisible();
  await page.getByRole("button", { name: "Berikutnya" }).click();
  await expect(page.getByText("Halaman 2 dari 3 · 23 pembelian")).toBeVisible();
  await expect(rows).toHaveCount(10);
  await page.getByRole("button", { name: "Sebelumnya" }).click();
  await expect(page.getByText("Halaman 1 dari 3 · 23 pembelian")).toBeVisible();

  await page.getByRole("button", { name: "Lanjut bayar" }).click();
  await expect(page).toHaveURL(/\/coins\/pay\/dep-m-1001-100$/);
  await expect(page.getByTestId("invoice-status")).toHaveText("Rp 25.000 · Menunggu pembayaran");
  // This invoice has no simulated payment, so the test settles it through the control service
  // further down.
  await expect(page.getByRole("button", { name: "Bayar (simulasi)" })).toHaveCount(0);
  await page.getByRole("button", { name: /^Salin nomor rekening / }).click();
  await expect(page.getByRole("button", { name: /^nomor rekening disalin / })).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("123456789");
  await page.getByRole("button", { name: /^Salin jumlah / }).click();
  // The copied amount is bare digits, ready to paste, although the screen shows 25.000.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("25000");

  // No reload follows: the open page has to pick up the new status by itself.
  await controlService("/__test/coins/deposits/dep-m-1001-100/status", { status: "PAID" });
  await expect(page.getByTestId("invoice-status")).toHaveText("Rp 25.000 · Berhasil");
  await expect(page.getByText("Deposit dikonfirmasi. 25.000 COIN sudah masuk.")).toBeVisible();
  await page.getByRole("button", { name: "Kembali", exact: true }).click();
  await expect(
    page.getByRole("list", { name: "Riwayat deposit" }).getByText("Berhasil").first(),
  ).toBeVisible();
  // That deposit was the only one on the page still open, so no row offers to continue paying.
  await expect(page.getByRole("button", { name: "Lanjut bayar" })).toHaveCount(0);
});

test("a missing invoice says so, and one the service cannot reach offers a retry", async ({ page }) => {
  await signedIn(page, "m-1001");
  await page.goto("/coins/pay/inv-none");
  await expect(page.getByRole("heading", { name: "Tagihan tidak ditemukan" })).toBeVisible();
  // The request is made to fail as a broken connection, not as an answer that the invoice does not
  // exist, so the page must offer a retry. The block has to be in place before the page opens and
  // asks for the invoice.
  await page.route(`${serviceUrl}/member/deposits/dep-m-1001-100`, (route) => route.abort("failed"));
  await page.goto("/coins/pay/dep-m-1001-100");
  await expect(page.getByText("Tagihan belum bisa dimuat.")).toBeVisible();
  await expect(page.getByRole("heading", { name: "Tagihan tidak ditemukan" })).toHaveCount(0);
  // Lifted before the retry, whose request would otherwise be cut off too.
  await page.unroute(`${serviceUrl}/member/deposits/dep-m-1001-100`);
  await page.getByRole("button", { name: "Coba lagi" }).click();
  await expect(page.getByTestId("invoice-status")).toHaveText("Rp 25.000 · Menunggu pembayaran");
});
