// What a start fetches before the splash hands over to the first screen: the logo once, and neither
// SQLite (its worker and wasm) nor the real-time client, which load after that screen is painted.
import { expect, type Request, test } from "@playwright/test";
import { expectAccessible } from "./accessibility.ts";
import { buildSecureStoreBundle } from "./secureStorePage.ts";
import { mintSession, storeSession } from "./session.ts";

/**
 * Only the fields used here are declared. File names in the manifest have no leading slash, so one
 * is added below to make them comparable with request paths.
 */
interface ManifestChunk {
  file: string;
  assets?: string[];
}

/** The built files of the modules that matter here, from the served build's manifest. */
async function builtFiles(baseURL: string) {
  const manifest = (await (await fetch(`${baseURL}/.vite/manifest.json`)).json()) as Record<
    string,
    ManifestChunk
  >;
  const fileOf = (key: string) => {
    const chunk = manifest[key];
    // Throwing matters for the negative checks: with an undefined path, "the real-time client was
    // not requested" would pass without testing anything.
    if (!chunk) throw new Error(`${key} is not in the build manifest`);
    return `/${chunk.file}`;
  };
  // SQLite is spread over several manifest entries, and its wasm is listed among their assets, so
  // both the files and the assets go into the set.
  const sqliteKeys = Object.keys(manifest).filter((key) => /SqlDatabase\.ts$|@sqlite\.org\//.test(key));
  const sqlite = new Set(
    sqliteKeys
      .flatMap((key) => [manifest[key].file, ...(manifest[key].assets ?? [])])
      .map((file) => `/${file}`),
  );
  return {
    entry: fileOf("index.html"),
    logo: fileOf("src/assets/logo-dravik.webp"),
    startApp: fileOf("src/core/startup/startApp.tsx"),
    centrifuge: fileOf("node_modules/centrifuge/build/protobuf/index.mjs"),
    sqlite,
  };
}

test("before the splash ends: the logo once, no SQLite worker or wasm, no real-time client", async ({
  page,
  baseURL,
}) => {
  const files = await builtFiles(baseURL ?? "");
  // Guards the later check that no SQLite file was requested, which an empty or incomplete set
  // would satisfy trivially.
  expect([...files.sqlite].some((file) => file.endsWith(".wasm"))).toBe(true);
  await storeSession(page, await buildSecureStoreBundle(), await mintSession("m-1001"));

  // Requests and the splash's end, in the order the browser reports them.
  const events: string[] = [];
  page.context().on("request", (request: Request) => events.push(new URL(request.url()).pathname));
  // Requests and this marker go into the same array, so a position in it tells what came before
  // the splash ended.
  await page.exposeFunction("__vxSplashGone", () => events.push("splash gone"));
  await page.addInitScript(() => {
    const watch = new MutationObserver(() => {
      const seen = document.querySelector("[role=status][aria-label$='sedang dimuat']");
      // The splash is also absent before it is first drawn, so its absence counts only once it has
      // been seen. Disconnecting first makes sure the marker is reported once.
      if (seen) (watch as unknown as { seen: boolean }).seen = true;
      else if ((watch as unknown as { seen?: boolean }).seen) {
        watch.disconnect();
        void (globalThis as unknown as { __vxSplashGone(): Promise<void> }).__vxSplashGone();
      }
    });
    // The init script runs before the document has a body to observe, so observing has to wait for
    // this event.
    document.addEventListener("DOMContentLoaded", () =>
      watch.observe(document.body, { childList: true, subtree: true }),
    );
  });

  await page.goto("/");
  await expect(page.getByRole("status", { name: "Kelvaro sedang dimuat" })).toBeVisible();
  await expect(page.getByRole("navigation", { name: "Navigasi utama" })).toBeVisible();
  await expect.poll(() => events.includes("splash gone")).toBe(true);

  const before = events.slice(0, events.indexOf("splash gone"));
  expect(before.filter((path) => path === files.logo)).toHaveLength(1);
  // Found in the page itself, not only once the bundle has run.
  expect(before.indexOf(files.logo)).toBeLessThan(before.indexOf(files.entry));
  expect(before.filter((path) => files.sqlite.has(path))).toEqual([]);
  expect(before).not.toContain(files.centrifuge);

  // After the first screen the response cache opens and the member's real-time connects.
  await expect.poll(() => events.some((path) => path.endsWith(".wasm") && files.sqlite.has(path))).toBe(true);
  // This also backs up the earlier negative check: the client's path is one the page really
  // requests, only later.
  await expect.poll(() => events.includes(files.centrifuge)).toBe(true);
  expect(events.filter((path) => path === files.logo)).toHaveLength(1);
  await expectAccessible(page, "home, signed in");
});

test("the splash is on screen before start-up's code has arrived; start-up takes it over, then opens home", async ({
  page,
  baseURL,
}) => {
  const files = await builtFiles(baseURL ?? "");
  await storeSession(page, await buildSecureStoreBundle(), await mintSession("m-1001"));
  // A placeholder until the promise below runs its executor, which happens at once, so release is
  // the real resolver before the page opens.
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  let held = false;
  // Holds back start-up's script until release is called, and records that it was asked for. The
  // route must exist before the page opens, or the script could slip through.
  await page.route(
    (url) => url.pathname === files.startApp,
    async (route) => {
      held = true;
      await released;
      await route.continue();
    },
  );

  await page.goto("/");
  await expect.poll(() => held).toBe(true);
  await expect(page.getByRole("status", { name: "Kelvaro sedang dimuat" })).toBeVisible();
  await expect(page.locator("img")).toHaveJSProperty("complete", true);
  // Gives the entrance animation at least 400 ms to run while start-up is held; the check on
  // entranceAt uses the same number.
  await page.waitForTimeout(400);
  release();
  // The route's splash replaces the entry's and carries on its entrance rather than starting over.
  await expect(
    page.getByTestId("app-root").getByRole("status", { name: "Kelvaro sedang dimuat" }),
  ).toBeVisible();
  // The smallest time is taken so that one restarted animation is enough to fail: times of 650 and
  // 20 give 20, which is below 400. An animation without a current time counts as 0.
  const entranceAt = await page.evaluate(() =>
    Math.min(
      ...(document.querySelector("main")?.getAnimations({ subtree: true }) ?? []).map((animation) =>
        Number(animation.currentTime ?? 0),
      ),
    ),
  );
  expect(entranceAt).toBeGreaterThanOrEqual(400);
  await expect(page.getByRole("navigation", { name: "Navigasi utama" })).toBeVisible();
  await expect(page.getByRole("status", { name: "Kelvaro sedang dimuat" })).toHaveCount(0);
});

test("the built logo and scripts are served for long-lived caching", async ({ request, baseURL }) => {
  const files = await builtFiles(baseURL ?? "");
  // The max-age is 365 days in seconds, and "immutable" tells browsers not to ask again, which
  // suits files whose names change with their content.
  for (const path of [files.logo, files.centrifuge]) {
    const response = await request.get(path);
    expect(response.headers()["cache-control"]).toBe("public, max-age=31536000, immutable");
  }
  // The page itself must be revalidated on each visit, because it names the current build's files;
  // a stored copy would keep pointing to old ones.
  expect((await request.get("/")).headers()["cache-control"]).toBe("no-cache");
});
