// A breadth-first walk through the app by tapping what the screens show. One control of each kind
// is enough: a list's cards all open the same page, so a kind whose first two taps led to the same
// route-table row is not tapped again, and a control seen once (on any page) is not tapped twice.
import type { Page } from "@playwright/test";
import { ROUTE_TABLE } from "../src/shell/routeTable.ts";

// Taps that end the session, spend, or send something for good are not part of a crawl.
export const NOT_TAPPED =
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

/** A kind's tap that did not happen (covered or gone). */
const FAILED = "(failed)";

const LAYER = "[role=dialog], [role=menu], [aria-modal=true]";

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

export const ROW_PATHS: readonly string[] = ROWS.map((row) => row.path);

/** The row an address opens, in the table's matching order. */
export function rowOf(address: string): string | undefined {
  const path = new URL(address, "http://app.test").pathname;
  return ROWS.find((row) => row.pattern.test(path))?.path;
}

export function addressOf(page: Page): string {
  const url = new URL(page.url());
  return url.pathname + url.search;
}

/** A control on screen: its key (look and name pattern), its kind (look and region), and the row its link names. */
interface Candidate {
  readonly id: string;
  readonly key: string;
  readonly kind: string;
  /** Role and class, whatever the region. */
  readonly look: string;
  readonly label: string;
  readonly hrefRow: string | null;
}

/** Counts the page's requests in flight, so a screen is settled when its data has come. */
class Traffic {
  private pending = 0;
  private lastChange = Date.now();

  constructor(page: Page) {
    const counted = (request: { resourceType(): string; url(): string }) =>
      (request.resourceType() === "fetch" || request.resourceType() === "xhr") &&
      !/\.(m3u8|ts|m4s|mp4)(\?|$)/.test(request.url());
    page.on("request", (request) => {
      if (!counted(request)) return;
      this.pending++;
      this.lastChange = Date.now();
    });
    const done = (request: { resourceType(): string; url(): string }) => {
      if (!counted(request)) return;
      this.pending = Math.max(0, this.pending - 1);
      this.lastChange = Date.now();
    };
    page.on("requestfinished", done);
    page.on("requestfailed", done);
  }

  /** Resolves once nothing has been in flight for `quietMs`, or after `limitMs`. */
  async quiet(page: Page, quietMs = 200, limitMs = 3000): Promise<void> {
    const start = Date.now();
    while (Date.now() - start < limitMs) {
      if (this.pending === 0 && Date.now() - this.lastChange >= quietMs) return;
      await page.waitForTimeout(50);
    }
  }
}

type Found = Omit<Candidate, "hrefRow"> & { readonly href: string | null };

/** Tags the visible, enabled controls outside inert layers and returns them in page order. */
function candidates(page: Page): Promise<Found[]> {
  return page.evaluate(
    ({ selector, layer }) => {
      const out: Found[] = [];
      // Tags of an earlier look would name two elements at once.
      for (const element of Array.from(document.querySelectorAll("[data-crawl]")))
        element.removeAttribute("data-crawl");
      const layers = Array.from(document.querySelectorAll<HTMLElement>(layer)).filter(
        (element) => element.getBoundingClientRect().height > 0,
      );
      const top = layers.at(-1) ?? document.body;
      let next = 0;
      for (const element of Array.from(top.querySelectorAll<HTMLElement>(selector))) {
        if (element.closest("[inert]")) continue;
        const rect = element.getBoundingClientRect();
        if (rect.width === 0 || rect.height === 0) continue;
        if ((element as HTMLButtonElement).disabled || element.getAttribute("aria-disabled") === "true")
          continue;
        // Tapping the tab or choice already picked does nothing; a switch changes a setting in place.
        const picked = ["aria-selected", "aria-checked", "aria-pressed"].some(
          (name) => element.getAttribute(name) === "true",
        );
        if (picked || element.getAttribute("role") === "switch") continue;
        const label = (element.getAttribute("aria-label") ?? element.textContent ?? "")
          .replace(/\s+/g, " ")
          .trim()
          .slice(0, 80);
        const role = element.getAttribute("role") ?? element.tagName.toLowerCase();
        const region = element.parentElement
          ?.closest("[aria-label]:not(button):not(a), [role=tablist], nav, [role=dialog]")
          ?.getAttribute("aria-label");
        const look = `${role}|${element.getAttribute("class") ?? ""}`;
        const kind = `${look}|${region ?? ""}`;
        const id = `c${next++}`;
        element.setAttribute("data-crawl", id);
        const anchor = element instanceof HTMLAnchorElement ? element : null;
        const href = anchor && anchor.origin === location.origin ? anchor.pathname + anchor.search : null;
        out.push({ id, key: `${look}|${label.replace(/\d+/g, "#")}`, kind, look, label, href });
      }
      return out;
    },
    { selector: CLICKABLE, layer: LAYER },
  );
}

export interface Crawl {
  /** Each row reached, with the first address that opened it. */
  readonly reached: Map<string, string>;
  /** How each row was first reached. */
  readonly via: Map<string, string>;
}

export interface CrawlOptions {
  readonly starts: readonly string[];
  readonly deadline: number;
  /** Called with each tap, for a look at what the crawl does. */
  readonly trace?: (line: string) => void;
}

/** What every explorer of one crawl shares: the rows reached, the queue and the controls tapped. */
class CrawlState {
  readonly reached = new Map<string, string>();
  readonly via = new Map<string, string>();
  readonly queue: string[] = [];
  readonly tapped = new Set<string>();
  readonly retried = new Set<string>();
  busy = 0;

  note(address: string, from: string): void {
    const row = rowOf(address);
    if (!row || this.reached.has(row)) return;
    this.reached.set(row, address);
    this.via.set(row, from);
    this.queue.push(address);
  }
}

/**
 * Walks the queue with each of `pages` (signed in alike) at once; each opens a queued address, taps
 * through what it shows and queues the new rows its taps reach.
 */
export async function crawl(pages: readonly Page[], options: CrawlOptions): Promise<Crawl> {
  const state = new CrawlState();
  for (const start of options.starts) state.note(start, "start");
  const began = Date.now();
  await Promise.all(
    pages.map(async (page) => {
      const explorer = new Explorer(page, state, options, began);
      while (Date.now() < options.deadline) {
        const address = state.queue.shift();
        if (address === undefined) {
          // The others may still queue what their taps reach.
          if (state.busy === 0) return;
          await page.waitForTimeout(100);
          continue;
        }
        state.busy++;
        try {
          await explorer.explore(address);
        } catch (error) {
          // One page failing under load (a navigation taken over, a page closed) must not end the
          // crawl: that address is explored once more later.
          options.trace?.(`explore ${address} failed: ${String(error)}`);
          if (!state.retried.has(address)) {
            state.retried.add(address);
            state.queue.push(address);
          }
        } finally {
          state.busy--;
        }
      }
    }),
  );
  return { reached: state.reached, via: state.via };
}

class Explorer {
  private readonly traffic: Traffic;
  private readonly trace: (line: string) => void;

  constructor(
    private readonly page: Page,
    private readonly state: CrawlState,
    private readonly options: CrawlOptions,
    private readonly began: number,
  ) {
    this.traffic = new Traffic(page);
    this.trace = options.trace ?? (() => undefined);
    // Links to other sites open a window of their own: not part of the app.
    page.context().on("page", (other) => void other.close().catch(() => undefined));
  }

  private async settle(): Promise<void> {
    await this.page.waitForLoadState("domcontentloaded");
    await this.traffic.quiet(this.page, 200, 1500);
  }

  private async open(address: string): Promise<void> {
    const page = this.page;
    // A navigation the last tap started may still be under way: it can take over a try, and when it
    // lands on the address itself that is as good.
    for (let attempt = 0; attempt < 3; attempt++) {
      const done = await page
        .goto(address)
        .then(() => true)
        .catch(async () => {
          await page.waitForLoadState("domcontentloaded").catch(() => undefined);
          return addressOf(page) === address;
        });
      if (done) break;
    }
    // Past the splash: the page is drawn at its own address with something to tap.
    await page
      .waitForFunction(
        ({ want, selector }) =>
          location.pathname + location.search === want &&
          document.querySelector("[data-testid=app-root]") !== null &&
          Array.from(document.querySelectorAll<HTMLElement>(selector)).some(
            (element) => !element.closest("[inert]") && element.getBoundingClientRect().height > 0,
          ),
        { want: address, selector: CLICKABLE },
        { timeout: 5000, polling: 50 },
      )
      .catch(() => undefined /* it moved on elsewhere; the crawl notes where */);
    await this.settle();
  }

  /** Waits for the address to change from `before` and then hold still a moment. */
  private async moved(before: string, timeout: number): Promise<void> {
    const page = this.page;
    await page
      .waitForURL((url) => url.pathname + url.search !== before, { timeout })
      .catch(() => undefined /* it stayed */);
    for (let last = addressOf(page), round = 0; round < 10; round++) {
      await page.waitForTimeout(60);
      const now = addressOf(page);
      if (now === last) return;
      last = now;
    }
  }

  /** Back to `address` with the browser's back, or by opening it again. */
  private async back(address: string): Promise<void> {
    const page = this.page;
    const before = addressOf(page);
    // One step only: a route that replaced the page (a tab, a segment) has nothing under it, and a
    // second back would leave the app for the document before it.
    if (rowOf(before) !== undefined && rowOf(before) !== "/splash") {
      const stayed = await page
        .evaluate(() => history.back())
        .then(() => true)
        .catch(() => false);
      if (stayed) await this.moved(before, 1000);
      this.trace(`  back ${before} → ${addressOf(page)}`);
    }
    if (addressOf(page) !== address) await this.open(address);
  }

  private layerOpen(): Promise<boolean> {
    return this.page.evaluate(
      (layer) =>
        Array.from(document.querySelectorAll<HTMLElement>(layer)).some(
          (element) => element.getBoundingClientRect().height > 0,
        ),
      LAYER,
    );
  }

  /** Opens `address` and taps what it shows, one control of each kind, until nothing is left. */
  async explore(address: string): Promise<void> {
    const { page, state, trace } = this;
    // The rows each kind of control on this page has led to (null: it stayed on the page).
    const kindRows = new Map<string, (string | null)[]>();
    // Taps that did not happen, by the control's role and look: the same control in every card fails alike.
    const failures = new Map<string, number>();
    const worth = (candidate: Candidate) => {
      if (state.tapped.has(candidate.key) || NOT_TAPPED.test(candidate.label)) return false;
      if (candidate.hrefRow !== null && state.reached.has(candidate.hrefRow)) return false;
      if ((failures.get(candidate.look) ?? 0) >= 2) return false;
      const rows = kindRows.get(candidate.kind) ?? [];
      // Two of a kind that opened the same row (three that stayed put): the rest of the list does too.
      const enough = rows[0] === null ? 3 : 2;
      return !(rows.length >= enough && rows.every((row) => row === rows[0]));
    };

    trace(`# ${address} at ${((Date.now() - this.began) / 1000).toFixed(1)} s`);
    await this.open(address);
    const home = addressOf(page);
    if (home !== address) state.note(home, address);
    let shown = new Set<string>();
    // Controls seen worth a tap on this page, and how often the page was opened again for them.
    const missing = new Map<string, Candidate>();
    let reopened = 0;
    while (Date.now() < this.options.deadline) {
      if (addressOf(page) !== home) {
        // A tap that moved on after the crawl stopped waiting for it.
        state.note(addressOf(page), `${home} → (a late move)`);
        await this.back(home);
      }
      const found = (await candidates(page)).map((candidate) => ({
        ...candidate,
        hrefRow: candidate.href ? (rowOf(candidate.href) ?? null) : null,
      }));
      // What the last tap brought on screen (a tab's content, a sheet) comes first.
      const next =
        found.find((candidate) => !shown.has(candidate.key) && worth(candidate)) ?? found.find(worth);
      shown = new Set(found.map((candidate) => candidate.key));
      for (const candidate of found) if (worth(candidate)) missing.set(candidate.key, candidate);
      if (!next) {
        // Controls a tab or filter put away come back when the page opens afresh.
        if (!(await this.layerOpen())) {
          const lost = [...missing.values()].some(
            (candidate) => !shown.has(candidate.key) && worth(candidate),
          );
          if (reopened >= 2 || !lost) return;
          reopened++;
          await this.open(home);
          continue;
        }
        await page.keyboard.press("Escape");
        await page.waitForTimeout(150);
        if (await this.layerOpen()) await this.open(home);
        continue;
      }
      state.tapped.add(next.key);
      const before = addressOf(page);
      const hadLayer = await this.layerOpen();
      const ok = await page
        .locator(`[data-crawl="${next.id}"]`)
        .click({ timeout: 600 })
        .then(() => true)
        .catch(() => false);
      if (!ok) {
        kindRows.set(next.kind, [...(kindRows.get(next.kind) ?? []), FAILED]);
        failures.set(next.look, (failures.get(next.look) ?? 0) + 1);
        trace(`${home} ✗ "${next.label}"`);
        continue;
      }
      await page
        .waitForFunction(
          ({ from, layer, had }) =>
            location.pathname + location.search !== from ||
            (!had &&
              Array.from(document.querySelectorAll<HTMLElement>(layer)).some(
                (element) => element.getBoundingClientRect().height > 0,
              )),
          { from: before, layer: LAYER, had: hadLayer },
          { timeout: 150, polling: 30 },
        )
        .catch(() => undefined /* the tap stayed on the page */);
      const after = addressOf(page);
      const row = after !== before ? (rowOf(after) ?? null) : null;
      kindRows.set(next.kind, [...(kindRows.get(next.kind) ?? []), row]);
      trace(`${home} → "${next.label}" ${after !== before ? after : "(stayed)"}`);
      if (after !== before) {
        state.note(after, `${home} → "${next.label}"`);
        await this.back(home);
      } else {
        await this.traffic.quiet(page, 80, 400);
      }
    }
  }
}
