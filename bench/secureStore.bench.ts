// Secure store in chromium: the cost of one read, and what the session restore adds to start-up
// (opening the store, unwrapping the value key, reading the session record). Target: restore ≤ 30 ms p95.
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";

import { buildSecureStoreBundle, type SecureStorePageModule } from "../e2e/secureStorePage.ts";
import { launchBenchChromium } from "./benchBrowser.ts";

declare global {
  // Has to be var: TypeScript adds only var declarations to the type of globalThis. It is
  // undefined until the page's module script has run.
  var __vxSecure: SecureStorePageModule | undefined;
}

const READS = 500;
const RESTORES = 100;
const RELOADS = 25;
const FIRST_RUNS = 8;

/**
 * Expects ascending input. For 25 samples p95 takes index floor(23.75) = 23, the second largest;
 * the Math.min keeps p = 100 inside the array.
 */
function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

/**
 * Sorts a copy, so the caller's samples keep their order, and returns the p95 for the target check
 * at the end.
 */
function report(name: string, samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const p50 = percentile(sorted, 50);
  const p95 = percentile(sorted, 95);
  console.log(
    `${name.padEnd(34)} n=${String(samples.length).padStart(4)}  p50 ${p50.toFixed(2)} ms  p95 ${p95.toFixed(2)} ms`,
  );
  return p95;
}

const bundle = await buildSecureStoreBundle();
const page = `<!doctype html><meta charset="utf-8"><title>secure store bench</title><script type="module" src="/store.js"></script>`;
/**
 * A served page gives the store a real origin, to which browser storage is bound. Loopback also
 * counts as a secure context, which crypto.subtle requires.
 */
const server = createServer((req, res) => {
  if (req.url === "/store.js") {
    res.writeHead(200, { "Content-Type": "text/javascript" });
    res.end(bundle);
  } else {
    res.writeHead(200, { "Content-Type": "text/html" });
    res.end(page);
  }
});
// Port 0 lets the system choose a free port, so the address can be read only after listening has
// begun.
await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;

const browser = await launchBenchChromium();
try {
  const tab = await (await browser.newContext()).newPage();
  // Every call loads the page anew, dropping its JavaScript state, while the context keeps what
  // was stored.
  const ready = async () => {
    await tab.goto(url);
    await tab.waitForFunction(() => globalThis.__vxSecure !== undefined);
  };
  await ready();

  const figures = await tab.evaluate(
    async ({ reads, restores }) => {
      const { BrowserSecureStore, PrefsStore, SessionService, SessionGrant } = globalThis.__vxSecure!;
      const store = new BrowserSecureStore();
      const prefs = new PrefsStore();
      const member = {
        id: "m-1001",
        phone: "+6281234560001",
        display_name: "Budi Santoso",
        username: "budi",
      };
      // Writes the session record that the later reads and restores in this context depend on,
      // including those after the reloads.
      await new SessionService(store, prefs).applySession(
        SessionGrant.fromJson({
          token: `at_${"x".repeat(40)}`,
          refresh_token: `rt_${"y".repeat(40)}`,
          member,
        }),
      );
      const read: number[] = [];
      for (let i = 0; i < reads; i++) {
        const start = performance.now();
        // Awaited one by one, so a sample holds a single read and no queueing behind others.
        await store.read("auth.session");
        read.push(performance.now() - start);
      }
      const warm: number[] = [];
      const cold: number[] = [];
      for (let i = 0; i < restores; i++) {
        let start = performance.now();
        // A new service each time over the shared store: this restore runs again without paying
        // for opening.
        await new SessionService(store, prefs).restore();
        warm.push(performance.now() - start);
        start = performance.now();
        // The store is built inside the timed span, so the difference from the warm figure is the
        // cost of a new store instance.
        const service = new SessionService(new BrowserSecureStore(), prefs);
        await service.restore();
        cold.push(performance.now() - start);
        // Without this check, restores that found nothing could pass for fast ones; the error ends
        // the bench before any figures are printed.
        if (!service.isSignedIn) throw new Error("restore found no session");
      }
      return { read, warm, cold };
    },
    { reads: READS, restores: RESTORES },
  );

  // A real start: a fresh page whose first store opens the database and restores.
  const firstRestore: number[] = [];
  for (let i = 0; i < RELOADS; i++) {
    await ready();
    firstRestore.push(
      await tab.evaluate(async () => {
        // The clock runs inside the page, leaving navigation, bundle loading and the Playwright
        // round trip out of the sample.
        const { BrowserSecureStore, PrefsStore, SessionService } = globalThis.__vxSecure!;
        const start = performance.now();
        await new SessionService(new BrowserSecureStore(), new PrefsStore()).restore();
        return performance.now() - start;
      }),
    );
  }

  // The very first start on a device also generates the key pair and the value key.
  const firstEver: number[] = [];
  for (let i = 0; i < FIRST_RUNS; i++) {
    // A new context starts with empty storage, unlike the reloads above, which find the keys and
    // session already there.
    const fresh = await (await browser.newContext()).newPage();
    await fresh.goto(url);
    await fresh.waitForFunction(() => globalThis.__vxSecure !== undefined);
    firstEver.push(
      await fresh.evaluate(async () => {
        const { BrowserSecureStore } = globalThis.__vxSecure!;
        const start = performance.now();
        // No session was applied in this context; the read is there to make the store open.
        await new BrowserSecureStore().read("auth.session");
        return performance.now() - start;
      }),
    );
    await fresh.context().close();
  }

  report("secure-store read", figures.read);
  report("restore, store already open", figures.warm);
  report("restore incl. store open", figures.cold);
  // Only this row is held against the 30 ms target. With 25 samples, one slow outlier alone does
  // not miss it.
  const p95 = report("restore on a fresh page", firstRestore);
  report("first open on a new device", firstEver);
  console.log(`target restore p95 <= 30 ms: ${p95 <= 30 ? "met" : "MISSED"}`);
} finally {
  await browser.close();
  server.close();
}
