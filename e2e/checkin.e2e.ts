/*
 * Drives the daily check-in screens in a browser, from the profile card and a points claim to cash
 * mode and a payout to a bank account. Each test signs in as the same member and jumps to the
 * state it needs with control calls, so nobody has to tap through thirty check-ins. A control call
 * changes the service, not the open page, which is why a page load or reload comes between such a
 * call and the assertions on it.
 */
import { expect, type Page, test } from "@playwright/test";
import { shootEachWay, shots } from "./screens.ts";
import { controlService, otpCodeFor, signedIn, startFresh } from "./session.ts";

// The tests all alter the cycle of m-1002, and the first one counts on finding 3 of 30, so the
// reset has to come before each sign-in.
test.beforeEach(async ({ page }) => {
  await startFresh(page);
});

/**
 * The main button keeps its place but changes its text with the state, so it is found by how that
 * text begins. The locator is looked up again at each use and follows the button from one label to
 * the next. A click needs exactly one match, so a second button starting with one of these words
 * would break it.
 */
const actionButton = (page: Page) =>
  page.locator("button", { hasText: /^(Check-in ke-|Sampai besok|Klaim )/ });

test("a member checks in from the profile card, comes back the next day and claims the step's points", async ({
  page,
}, testInfo) => {
  await signedIn(page, "m-1002");
  await page.goto("/profile");
  const card = page.getByTestId("checkin-entry");
  await expect(card).toContainText("3/30");
  // Three done plus four to go makes step 7, the one claimed for 50 points further down.
  await expect(card).toContainText("4 check-in lagi, +50 poin");
  await shootEachWay(page, shots(testInfo, "checkin-entry-card", '[data-testid="checkin-entry"]'));
  await card.click();
  await expect(page).toHaveURL(/\/profile\/checkin\?from=profile$/);
  await expect(page.getByRole("heading", { name: "CHECK-IN HARIAN" })).toBeVisible();
  // The label names the check-in about to be made, so three completed gives number 4.
  await expect(actionButton(page)).toHaveText("Check-in ke-4");
  await shootEachWay(page, shots(testInfo, "checkin-points"));

  await actionButton(page).click();
  await expect(actionButton(page)).toHaveText("Sampai besok");
  await expect(actionButton(page)).toBeDisabled();
  await expect(page.getByText("Check-in berikutnya buka 00.00 WIB")).toBeVisible();
  await expect(page.getByTestId("checkin-completed")).toHaveText("4");

  // The button has just been locked until tomorrow, so the day moves on first. Setting completed
  // to 6 then skips the fifth and sixth check-ins and makes the next one 6 + 1 = 7.
  await controlService("/__test/checkin/m-1002/next-day", {});
  await controlService("/__test/checkin/m-1002/cycle", { completed: 6 });
  await page.reload();
  await expect(actionButton(page)).toHaveText("Check-in ke-7");
  await actionButton(page).click();
  // A step with a reward takes two taps: the check-in turns the button into the claim, and only
  // the claim turns it into "Sampai besok".
  await expect(actionButton(page)).toHaveText("Klaim 50 poin");
  await expect(page.getByText("Berlaku sampai 23.59 WIB hari ini")).toBeVisible();
  await actionButton(page).click();
  const sheet = page.getByRole("dialog", { name: "Klaim berhasil" });
  await expect(sheet.getByTestId("claim-amount")).toHaveText("+50 poin");
  // The burst ends on the gift at its own size, its flare gone.
  await expect(sheet.getByTestId("claim-burst-gift")).toHaveAttribute("style", /scale\(1\)/);
  // A count of zero needs the flare gone from the document; hiding it would not pass.
  await expect(sheet.getByTestId("claim-burst-flare")).toHaveCount(0);
  await expect(sheet).toContainText("Poin kamu sekarang");
  await expect(sheet).toContainText("1250 poin");
  await shootEachWay(page, shots(testInfo, "checkin-claim-sheet", '[role="dialog"]'));
  await expect(sheet.getByRole("button", { name: "Tutup" })).toBeVisible();
  // "Riwayat" closes the sheet and opens the points history, where the claim is listed.
  await sheet.getByRole("button", { name: "Riwayat" }).click();
  await expect(page).toHaveURL(/\/profile\/points\?tab=history$/);
  await expect(page.getByRole("tab", { name: "Riwayat poin" })).toHaveAttribute("aria-selected", "true");
  await page.getByRole("button", { name: "Kembali" }).click();
  // Back on the check-in page the day is finished, and the step's picture says in its accessible
  // name that the reward was taken.
  await expect(actionButton(page)).toHaveText("Sampai besok");
  await expect(page.getByRole("img", { name: "Klaim check-in ke-7, 50 poin, sudah diklaim" })).toBeVisible();
});

test("cash mode shows the cycle's money, and a hold stops the claim", async ({ page }, testInfo) => {
  await signedIn(page, "m-1002");
  // These fields together describe a seventh day already checked in with its reward waiting, so
  // the page opens straight on the claim.
  await controlService("/__test/checkin/m-1002/cycle", {
    reward_kind: "cash",
    completed: 7,
    claimable_step: 7,
    checked_in_today: true,
  });
  await page.goto("/profile/checkin");
  await expect(actionButton(page)).toHaveText("Klaim Rp10.000");
  await expect(page.getByText("Uang siklus ini")).toBeVisible();
  await expect(page.getByText("Bisa dicairkan setelah check-in ke-30")).toBeVisible();
  await shootEachWay(page, shots(testInfo, "checkin-cash"));

  // Only the changed field is sent. The rest of the cycle stays as set above, which is why the
  // button still offers Rp10.000 after the reload.
  await controlService("/__test/checkin/m-1002/cycle", { phone_verified: false });
  await page.reload();
  await expect(
    page.getByText("Verifikasi nomor WhatsApp dulu supaya bisa klaim dan mencairkan uang."),
  ).toBeVisible();
  // Without a verified number the button can still be tapped, but it opens the verification dialog
  // instead of claiming. Putting the dialog off must leave the same claim on offer.
  await actionButton(page).click();
  const verify = page.getByRole("dialog", { name: "Verifikasi nomor" });
  await expect(verify.getByRole("textbox", { name: "Nomor WhatsApp" })).toHaveValue("085712340002");
  await verify.getByRole("button", { name: "Nanti saja" }).click();
  await expect(verify).toBeHidden();
  await expect(actionButton(page)).toHaveText("Klaim Rp10.000");

  // The number is verified again in the same call, so the hold is the one thing left that can
  // disable the button.
  await controlService("/__test/checkin/m-1002/cycle", { hold: true, phone_verified: true });
  await page.reload();
  await expect(page.getByText(/Hadiah di akun ini sedang ditahan/)).toBeVisible();
  await expect(actionButton(page)).toBeDisabled();
  await shootEachWay(page, shots(testInfo, "checkin-hold"));
});

test("the payout list shows each payout's state", async ({ page }, testInfo) => {
  await signedIn(page, "m-1002");
  await controlService("/__test/checkin/m-1002/cycle", { reward_kind: "cash" });
  // One payout per outcome, each with its own cycle number, so that every row can be told apart by
  // name.
  await controlService("/__test/checkin/m-1002/payout", {
    status: "REJECTED",
    reason: "Nama rekening tidak cocok",
    cycle_no: 1,
  });
  await controlService("/__test/checkin/m-1002/payout", { status: "PAID", paid_ref: "TRX-778", cycle_no: 2 });
  await controlService("/__test/checkin/m-1002/payout", { status: "PENDING", cycle_no: 3 });
  await page.goto("/profile/checkin");
  await page.getByRole("button", { name: "Riwayat pencairan" }).click();
  await expect(page.getByRole("heading", { name: "PENCAIRAN" })).toBeVisible();
  const rows = page.getByRole("list", { name: "Pencairan" }).getByRole("listitem");
  await expect(rows).toHaveCount(3);
  // The accessible name joins amount, cycle and status, so finding the row already proves the
  // wording: PENDING reads DIPROSES, PAID reads BERHASIL and REJECTED reads DITOLAK. The text
  // check then covers the note that goes with that state.
  await expect(page.getByRole("listitem", { name: "Pencairan Rp250.000, siklus 3, DIPROSES" })).toContainText(
    "Biasanya selesai dalam 1-3 hari.",
  );
  await expect(page.getByRole("listitem", { name: "Pencairan Rp250.000, siklus 2, BERHASIL" })).toContainText(
    "Ref TRX-778",
  );
  await expect(page.getByRole("listitem", { name: "Pencairan Rp250.000, siklus 1, DITOLAK" })).toContainText(
    "Uangnya kembali ke saldo, kamu bisa ajukan lagi.",
  );
  await shootEachWay(page, shots(testInfo, "checkin-payouts"));
});

test("a finished cycle's cash is paid out to a new bank account after a code to the member's number", async ({
  page,
}, testInfo) => {
  await signedIn(page, "m-1002");
  await controlService("/__test/checkin/m-1002/cycle", {
    reward_kind: "cash",
    completed: 30,
    withdrawable: true,
  });
  await page.goto("/profile/checkin");
  await page.getByRole("button", { name: "Cairkan Rp310.000" }).click();
  // Found by its title at each use, so the same constant also serves the second payout's dialog at
  // the end of the test.
  const sheet = page.getByRole("dialog", { name: "Cairkan Rp310.000" });
  await expect(sheet.getByText("Siklus 1 · selesai 28 Des")).toBeVisible();
  await sheet.getByRole("combobox", { name: "Bank" }).selectOption("Bank Nusantara");
  // The digit in "Siti 2" breaks the name rule, and "1234-5678" has 8 digits where at least 10 are
  // needed. Both messages must appear after a single tap on "Lanjut".
  await sheet.getByRole("textbox", { name: "Nama pemilik rekening" }).fill("Siti 2");
  await sheet.getByRole("textbox", { name: "Nomor rekening" }).fill("1234-5678");
  await sheet.getByRole("button", { name: "Lanjut" }).click();
  await expect(sheet.getByText("Nama cuma boleh huruf, spasi, titik, dan apostrof.")).toBeVisible();
  await expect(sheet.getByText("Nomor rekening Bank Nusantara harus 10-16 digit.")).toBeVisible();
  await sheet.getByRole("textbox", { name: "Nama pemilik rekening" }).fill("Siti Rahmawati");
  // Dashes do not count: this is 12345678901, 11 digits and so within 10-16.
  await sheet.getByRole("textbox", { name: "Nomor rekening" }).fill("1234-5678-901");
  await shootEachWay(page, shots(testInfo, "checkin-payout-form", '[role="dialog"]'));
  await sheet.getByRole("button", { name: "Lanjut" }).click();

  const confirm = page.getByRole("dialog", { name: "Cek lagi sebelum dikirim" });
  // The mask keeps the first four and last four digits, 1234 and 8901. The four stars stand for
  // the three digits 567, so their number does not tell the account's length.
  await expect(confirm).toContainText(
    "Cairkan Rp310.000 ke Bank Nusantara 1234****8901 atas nama Siti Rahmawati?",
  );
  await confirm.getByRole("button", { name: "Ya, cairkan" }).click();

  const code = page.getByRole("dialog", { name: "Kode verifikasi" });
  const number = code.getByRole("textbox", { name: "Nomor WhatsApp" });
  await expect(number).toHaveValue("085712340002");
  // The code must go to the member's own number, so the field is locked and, once the code is
  // sent, there is no button to change it.
  await expect(number).toHaveAttribute("readonly", "");
  await code.getByRole("button", { name: "Kirim kode" }).click();
  // The code is fetched after the tap on "Kirim kode", since it is that tap that asks for one. The
  // lookup takes the international form, with +62 in place of the leading 0 shown in the field.
  await code.getByRole("textbox", { name: "Kode OTP" }).fill(await otpCodeFor("+6285712340002"));
  await expect(code.getByRole("button", { name: "Ganti nomor" })).toHaveCount(0);
  await code.getByRole("button", { name: "Verifikasi" }).click();

  await expect(page.getByText("Pengajuan terkirim. Statusnya bisa kamu cek di sini.")).toBeVisible();
  await expect(page).toHaveURL(/\/profile\/checkin\/payouts$/);
  await expect(page.getByRole("listitem", { name: "Pencairan Rp310.000, siklus 1, DIPROSES" })).toContainText(
    "Bank Nusantara 1234****8901",
  );
  await page.getByRole("button", { name: "Kembali", exact: true }).click();
  // While the payout is pending, the button reports its progress in place of offering the cash
  // again.
  await expect(page.getByRole("button", { name: "Pencairan Rp310.000 sedang diproses" })).toBeVisible();

  // The next cycle goes to the saved account.
  await controlService("/__test/checkin/m-1002/payout/0/settle", { status: "PAID", paid_ref: "TRX-1" });
  // The first payout is settled before the cash is opened again, so the button can return from
  // "sedang diproses" to "Cairkan Rp310.000".
  await controlService("/__test/checkin/m-1002/cycle", { withdrawable: true });
  await page.reload();
  await page.getByRole("button", { name: "Cairkan Rp310.000" }).click();
  // No bank details are typed this time; the account from the first payout must already be there,
  // masked the same way.
  await expect(sheet.getByTestId("payout-saved")).toContainText("Bank Nusantara 1234****8901");
  await shootEachWay(page, shots(testInfo, "checkin-payout-saved", '[role="dialog"]'));
});
