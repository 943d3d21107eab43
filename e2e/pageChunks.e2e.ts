import { expect, test } from "@playwright/test";
import { serviceUrl } from "./env.ts";

test.beforeEach(async ({ request }) => {
  await request.post(`${serviceUrl}/__test/reset`);
});

test("a page whose chunk fails to load shows the error view, and Coba lagi loads it once the network is back", async ({
  page,
}) => {
  const CHUNK = "**/assets/PolicyConsentRoute-*.js";
  const chunkRequests: string[] = [];
  page.on("request", (request) => {
    if (/\/assets\/PolicyConsentRoute-[^/]*\.js$/.test(request.url())) chunkRequests.push(request.url());
  });
  // The policy itself stays away in both phases; only the page's own chunk is under test.
  await page.route("https://kelvaro.test/privacy-policy**", (route) => route.abort("internetdisconnected"));
  await page.route(CHUNK, (route) => route.abort("internetdisconnected"));

  await page.goto("/auth/kebijakan");
  const failed = page.getByRole("alert");
  await expect(failed).toContainText("Halaman tidak bisa dimuat. Periksa koneksi lalu coba lagi.");
  // The consent page's own parts are not there: this is the shell's view of a missing chunk.
  await expect(page.getByRole("button", { name: "Memuat…" })).toHaveCount(0);

  await page.unroute(CHUNK);
  await failed.getByRole("button", { name: "Coba lagi" }).click();
  await expect(page.getByRole("button", { name: "Memuat…" })).toBeDisabled();
  expect(chunkRequests.length).toBeGreaterThanOrEqual(2);
});
