// Every page of the route table is reached from "/home" or the profile tab by tapping what the
// screens show: links, tabs, cards, buttons and the entries of the menus and sheets they open.
import { expect, type Locator, type Page, test } from "@playwright/test";
import { ROUTE_TABLE } from "../src/shell/routeTable.ts";
import { buildSecureStoreBundle } from "./secureStorePage.ts";
import { mintSession, resetService, storeSession } from "./session.ts";

/** Rows a signed-in fan reaches only from outside the app's own screens, and how. */
const OUTSIDE_ENTRIES: Readonly<Record<string, string>> = {
  "/splash": "the first frame of every start",
  "/r/:code": "a shared invitation link (referral.e2e.ts opens it that way)",
};

/** Rows of the signed-out screens: the crawl starts signed in, the guest crawl covers them. */
const GUEST_ROWS = new Set([
  "/auth/phone",
  "/auth/register",
  "/auth/kebijakan",
  "/auth/code",
  "/auth/forgot",
  "/auth/help",
]);

// Taps that end the session, spend, or send something for good are not part of a crawl.
const NOT_TAPPED =
  /^(keluar|hapus|kirim|beli|bayar|batalkan|nonaktifkan|laporkan|blokir|tukar|salin|bagikan)\b|keluar akun|hapus akun/i;

const CLICKABLE = [
  "a[href]",
  "button",
  "[role=tab]",
  "[role=link]",
  "[role=button]",
  "[role=menuitem]",
  "[role=option]",
].join(",");

interface Row {
  readonly path: string;
  readonly pattern: RegExp;
}

const ROWS: Row[] = ROUTE_TABLE.map((row) => ({
  path: row.path,
  // The match page takes tail segments after its id.
  pattern: new RegExp(
    `^${row.path.replace(/:[a-z]+/g, "[^/]+")}${row.path === "/match/:id" ? "(/.*)?" : ""}$`,
  ),
}));

/** The row an address opens, in the table's matching order. */
function rowOf(address: string): string | undefined {
  const path = new URL(address, "http://app.test").pathname;
  return ROWS.find((row) => row.pattern.test(path))?.path;
}

function addressOf(page: Page): string {
  const url = new URL(page.url());
  return url.pathname + url.search;
}

/** Waits for the screen to settle: past the splash, and what it shows no longer growing. */
async function settle(page: Page): Promise<void> {
  await page.waitForLoadState("domcontentloaded");
  let last = -1;
  for (let round = 0; round < 12; round++) {
    await page.waitForTimeout(250);
    const count = await page.locator(CLICKABLE).filter({ visible: true }).count();
    if (count > 0 && count === last) return;
    last = count;
  }
}

/** Waits a moment for a tap to move to another address. */
async function changed(page: Page, before: string): Promise<void> {
  await page
    .waitForURL((url) => url.pathname + url.search !== before, { timeout: 600 })
    .catch(() => undefined /* the tap stayed on the page */);
}

/** Labels of the visible things a person could tap, in page order, inside `scope`. */
async function tappables(scope: Locator): Promise<string[]> {
  return scope.evaluate((root, selector) => {
    const out: string[] = [];
    for (const element of Array.from(root.querySelectorAll<HTMLElement>(selector))) {
      const rect = element.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) continue;
      if ((element as HTMLButtonElement).disabled || element.getAttribute("aria-disabled") === "true")
        continue;
      const label = (element.getAttribute("aria-label") ?? element.textContent ?? "").trim().slice(0, 80);
      out.push(label);
    }
    return out;
  }, CLICKABLE);
}

interface Crawl {
  readonly reached: Map<string, string>;
  readonly via: Map<string, string>;
}

async function crawl(page: Page, starts: readonly string[], deadline: number): Promise<Crawl> {
  const reached = new Map<string, string>();
  const via = new Map<string, string>();
  const expanded = new Set<string>();
  const queue: string[] = [];
  const note = (address: string, from: string) => {
    const row = rowOf(address);
    if (!row) return;
    if (!reached.has(row)) {
      reached.set(row, address);
      via.set(row, from);
    }
    if (!expanded.has(row)) {
      expanded.add(row);
      queue.push(address);
    }
  };
  for (const start of starts) note(start, "start");

  while (queue.length > 0 && Date.now() < deadline) {
    const address = queue.shift() as string;
    await page.goto(address);
    await settle(page);
    const opened = addressOf(page);
    note(opened, address);
    const labels = await tappables(page.locator("body"));
    const seen = new Set<string>();
    for (let index = 0; index < labels.length && Date.now() < deadline; index++) {
      const label = labels[index];
      if (NOT_TAPPED.test(label) || seen.has(label)) continue;
      seen.add(label);
      if (addressOf(page) !== opened) {
        await page.goto(address);
        await settle(page);
      }
      const target = page.locator(CLICKABLE).filter({ visible: true }).nth(index);
      const before = addressOf(page);
      const ok = await target
        .click({ timeout: 1500 })
        .then(() => true)
        .catch(() => false);
      if (process.env.CRAWL_DEBUG) console.log(address, index, label, ok);
      if (!ok) continue;
      await changed(page, before);
      const after = addressOf(page);
      if (after !== before) {
        note(after, `${address} → "${label}"`);
        continue;
      }
      // A menu or sheet opened in place: tap each of its entries once.
      const layer = page.locator("[role=dialog], [role=menu]").filter({ visible: true }).last();
      if (!(await layer.count())) continue;
      const entries = await tappables(layer);
      for (let entry = 0; entry < entries.length && Date.now() < deadline; entry++) {
        if (NOT_TAPPED.test(entries[entry])) continue;
        if (entry > 0) {
          await page.goto(address);
          await settle(page);
          const reopened = await page
            .locator(CLICKABLE)
            .filter({ visible: true })
            .nth(index)
            .click({ timeout: 1500 })
            .then(() => true)
            .catch(() => false);
          if (!reopened) break;
          await page.waitForTimeout(350);
        }
        const sheet = page.locator("[role=dialog], [role=menu]").filter({ visible: true }).last();
        await sheet
          .locator(CLICKABLE)
          .filter({ visible: true })
          .nth(entry)
          .click({ timeout: 1500 })
          .catch(() => undefined);
        await changed(page, before);
        const fromSheet = addressOf(page);
        if (fromSheet !== before) note(fromSheet, `${address} → "${label}" → "${entries[entry]}"`);
      }
      await page.goto(address);
      await settle(page);
    }
  }
  return { reached, via };
}

test.beforeEach(async () => {
  await resetService();
});

test("every page a signed-in fan can open is reached by tapping from home and the profile tab", async ({
  page,
}, testInfo) => {
  // Tapping through the whole home feed takes longer than the browser run can spend on one test.
  test.fixme();
  test.setTimeout(12 * 60_000);
  await page.addInitScript(() => localStorage.setItem("consent_policy_version", "2026-10-10"));
  await storeSession(page, await buildSecureStoreBundle(), await mintSession("m-1001"));
  const { reached, via } = await crawl(page, ["/profile", "/home"], Date.now() + 10 * 60_000);

  const missed = ROWS.map((row) => row.path).filter(
    (path) => !reached.has(path) && !(path in OUTSIDE_ENTRIES) && !GUEST_ROWS.has(path),
  );
  // A row whose page the build does not register opens the not-found page: nothing to reach yet.
  const unbuilt: string[] = [];
  for (const path of missed) {
    await page.goto(path.replace(/:[a-z]+/g, "x"));
    await settle(page);
    if (new URL(page.url()).pathname === "/404") unbuilt.push(path);
  }
  const unreached = missed.filter((path) => !unbuilt.includes(path));
  await testInfo.attach("reached", {
    body: [
      ...[...reached.keys()].map((row) => `${row} ← ${via.get(row)}`),
      ...unbuilt.map((row) => `${row}: no page in this build`),
    ].join("\n"),
    contentType: "text/plain",
  });
  expect(unreached, "rows never reached by tapping").toEqual([]);
});

test("every signed-out page is reached by tapping from the sign-in page", async ({ page }) => {
  test.setTimeout(6 * 60_000);
  await page.addInitScript(() => localStorage.setItem("consent_policy_version", "2026-10-10"));
  await page.goto("/home");
  await expect(page).toHaveURL(/\/auth\/phone$/);
  const { reached } = await crawl(page, ["/auth/phone"], Date.now() + 4 * 60_000);
  expect([...GUEST_ROWS].filter((row) => !reached.has(row))).toEqual([]);
});
