import { expect, type Page } from "@playwright/test";
import { serviceUrl } from "./env.ts";
import { buildSecureStoreBundle, type SecureStorePageModule } from "./secureStorePage.ts";

export interface MintedGrant {
  token: string;
  refresh_token: string;
  member: Record<string, unknown> & { id: string };
}

/** A real session for a sample member, minted by local-service. */
export async function mintSession(memberId: string): Promise<MintedGrant> {
  const response = await fetch(`${serviceUrl}/__test/session/${memberId}`, { method: "POST" });
  return ((await response.json()) as { data: MintedGrant }).data;
}

/**
 * Stores a signed-in session the way the app keeps it (its own session store over the secure key
 * store, bundled into the page by the test), so the next load restores it. `base`: an address on
 * the origin to store it for, when that is not the app's own.
 */
export async function storeSession(
  page: Page,
  bundle: string,
  grant: MintedGrant,
  base?: string,
): Promise<void> {
  await page.goto(base ? new URL("/__blank", base).toString() : "/__blank");
  await page.addScriptTag({ content: bundle, type: "module" });
  await page.waitForFunction(() => "__vxSecure" in globalThis);
  await page.evaluate(async (json) => {
    const vx = (globalThis as unknown as { __vxSecure: SecureStorePageModule }).__vxSecure;
    await new vx.SessionService(new vx.BrowserSecureStore(), new vx.PrefsStore()).applySession(
      vx.SessionGrant.fromJson(json),
    );
  }, grant);
}

/** The app's own page signed in as `memberId`, with a freshly minted session. */
export async function signedIn(page: Page, memberId: string): Promise<void> {
  await storeSession(page, await buildSecureStoreBundle(), await mintSession(memberId));
}

/** The service back to its seed data, and the page opening with the privacy policy already agreed to. */
export async function startFresh(page: Page): Promise<void> {
  await resetService();
  await page.addInitScript(() => localStorage.setItem("consent_policy_version", "2026-10-10"));
}

/** The one-time code local-service sent to `phone` last. */
export async function otpCodeFor(phone: string): Promise<string> {
  const response = await fetch(`${serviceUrl}/__test/otp/${encodeURIComponent(phone)}`);
  return ((await response.json()) as { data: { code: string } }).data.code;
}

/** Where the app opens the privacy policy, as a route pattern. */
export const POLICY_PAGES = "https://kelvaro.test/privacy-policy**";

/** The policy page's document comes from local-service instead of the site's real domain. */
export async function servePolicy(page: Page): Promise<void> {
  await page.route(POLICY_PAGES, async (route) => {
    const path = new URL(route.request().url()).pathname;
    const upstream = await fetch(`${serviceUrl}${path}`);
    await route.fulfill({
      status: upstream.status,
      contentType: "text/html; charset=utf-8",
      headers: { "Access-Control-Allow-Origin": "*" },
      body: await upstream.text(),
    });
  });
}

/** Publishes `event` on the member's channel again until a subscriber of the page has it. */
export async function deliverToMember(memberId: string, event: unknown): Promise<void> {
  await expect
    .poll(async () => {
      const response = await fetch(`${serviceUrl}/__test/rt/publish`, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ channel: `member:${memberId}`, data: event }),
      });
      return ((await response.json()) as { data: { delivered: number } }).data.delivered;
    })
    .toBeGreaterThan(0);
}

/** local-service back at its sample data. */
export async function resetService(): Promise<void> {
  await fetch(`${serviceUrl}/__test/reset`, { method: "POST" });
}

/** Posts to one of local-service's test controls and answers what it sends back. */
export async function controlService(path: string, body: unknown): Promise<Record<string, unknown>> {
  const response = await fetch(`${serviceUrl}${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
  expect(response.ok, `${path} answered ${response.status}`).toBe(true);
  return ((await response.json()) as { data: Record<string, unknown> }).data;
}
