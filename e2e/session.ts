import type { Page } from "@playwright/test";
import { serviceUrl } from "./env.ts";
import type { SecureStorePageModule } from "./secureStorePage.ts";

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
 * store, bundled into the page by the test), so the next load restores it.
 */
export async function storeSession(page: Page, bundle: string, grant: MintedGrant): Promise<void> {
  await page.goto("/404");
  await page.addScriptTag({ content: bundle, type: "module" });
  await page.waitForFunction(() => "__vxSecure" in globalThis);
  await page.evaluate(async (json) => {
    const vx = (globalThis as unknown as { __vxSecure: SecureStorePageModule }).__vxSecure;
    await new vx.SessionService(new vx.BrowserSecureStore(), new vx.PrefsStore()).applySession(
      vx.SessionGrant.fromJson(json),
    );
  }, grant);
}
