// The response cache on real SQLite in OPFS: a public read cached while online is shown again after
// a reload once the service stops answering, with the offline flag (and its banner) up.
//
// No screen of the app shows a cached public read yet, so this builds a one-page harness over the
// real modules (which also proves the SQLite worker and its .wasm are bundled) and serves it on
// an ephemeral port.
import { expect, test } from "@playwright/test";
import { serviceUrl } from "./env.ts";
import { startTestPage, type TestPage } from "./pages/testPage.ts";

let harness: TestPage;
let harnessUrl: string;

test.beforeAll(async () => {
  test.setTimeout(120_000);
  harness = await startTestPage("offline.html");
  harnessUrl = `${harness.url}?service=${encodeURIComponent(serviceUrl)}`;
});

test.afterAll(async () => {
  await fetch(`${serviceUrl}/__test/reset`, { method: "POST" }).catch(() => undefined);
  await harness?.close();
});

async function state(page: import("@playwright/test").Page): Promise<Record<string, unknown>> {
  await expect(page.locator("#out[data-done]")).toBeAttached({ timeout: 20_000 });
  return JSON.parse((await page.locator("#out").textContent()) ?? "{}");
}

test("a public read cached online is shown again from OPFS after the service stops answering", async ({
  page,
}) => {
  await fetch(`${serviceUrl}/__test/network/normal`, { method: "POST" });
  await page.goto(harnessUrl);
  expect(await state(page)).toEqual({ persistent: true, name: "Kelvaro", offline: false });
  // The reply is written without waiting; make sure it landed before the page goes away.
  await expect
    .poll(() =>
      page.evaluate(() =>
        (window as unknown as { harness: { cachedName(): Promise<string | null> } }).harness.cachedName(),
      ),
    )
    .toBe("Kelvaro");
  await expect(page.getByRole("status")).toHaveCount(0);

  await fetch(`${serviceUrl}/__test/network/refuse`, { method: "POST" });
  await page.reload();
  expect(await state(page)).toEqual({ persistent: true, name: "Kelvaro", offline: true });
  await expect(page.getByRole("status")).toContainText("Offline · menampilkan data tersimpan");

  // The index really lives in the SQLite pool and the body beside it in OPFS.
  const files = await page.evaluate(async () => {
    const names: string[] = [];
    const walk = async (dir: FileSystemDirectoryHandle, prefix: string) => {
      for await (const [name, handle] of dir as unknown as AsyncIterable<[string, FileSystemHandle]>) {
        names.push(prefix + name);
        if (handle.kind === "directory") await walk(handle as FileSystemDirectoryHandle, `${prefix}${name}/`);
      }
    };
    await walk(await navigator.storage.getDirectory(), "");
    return names;
  });
  expect(files).toContain(".vx-sahpool");
  expect(files.some((name) => /^vx-cache\/vx_api\/[0-9a-f]{40}\.json$/.test(name))).toBe(true);

  await fetch(`${serviceUrl}/__test/network/normal`, { method: "POST" });
  await page.reload();
  expect(await state(page)).toEqual({ persistent: true, name: "Kelvaro", offline: false });
});
