import { expect, type Page, test } from "@playwright/test";
import { serviceUrl } from "./env.ts";
import { buildSecureStoreBundle, type SecureStorePageModule } from "./secureStorePage.ts";

interface MintedSession {
  token: string;
  refresh_token: string;
  member: { id: string; phone: string; display_name: string };
}

declare global {
  var __vxSecure: SecureStorePageModule | undefined;
}

let bundle = "";

test.beforeAll(async () => {
  bundle = await buildSecureStoreBundle();
});

/** The app's origin without the app running, so nothing but the test writes to the store. */
async function openStorePage(page: Page): Promise<void> {
  await page.goto("/__blank");
  await page.waitForLoadState("load");
  await page.addScriptTag({ content: bundle, type: "module" });
  await page.waitForFunction(() => globalThis.__vxSecure !== undefined);
}

/** Every stored record of the key store database, as text that would reveal plain values. */
function readDatabaseText(
  page: Page,
): Promise<{ text: string; entries: number; privateKeyExtractable: boolean }> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open("vx_secure");
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const all = (name: string) =>
      new Promise<unknown[]>((resolve, reject) => {
        const request = db.transaction(name, "readonly").objectStore(name).getAll();
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    const entries = await all("entries");
    const keys = (await all("keys")) as Array<{ id: string; privateKey?: CryptoKey; wrapped?: ArrayBuffer }>;
    db.close();
    const bytes = (value: unknown): Uint8Array =>
      value instanceof ArrayBuffer
        ? new Uint8Array(value)
        : ArrayBuffer.isView(value)
          ? new Uint8Array(value.buffer, value.byteOffset, value.byteLength)
          : new TextEncoder().encode(JSON.stringify(value));
    const parts: string[] = [];
    for (const entry of entries as Array<{ iv: unknown; data: unknown }>) {
      parts.push(new TextDecoder("latin1").decode(bytes(entry.data)));
      parts.push(new TextDecoder("latin1").decode(bytes(entry.iv)));
    }
    for (const key of keys) if (key.wrapped) parts.push(new TextDecoder("latin1").decode(bytes(key.wrapped)));
    const rsa = keys.find((key) => key.id === "rsa");
    return {
      text: parts.join("\n"),
      entries: entries.length,
      privateKeyExtractable: rsa?.privateKey?.extractable ?? true,
    };
  });
}

test("a session round-trips through the secure store and IndexedDB holds only ciphertext", async ({
  page,
  request,
}) => {
  await request.post(`${serviceUrl}/__test/reset`);
  const minted = (await (await request.post(`${serviceUrl}/__test/session/m-1001`)).json()) as {
    data: MintedSession;
  };
  const session = minted.data;

  await openStorePage(page);
  const stored = await page.evaluate(async (grantJson) => {
    const { BrowserSecureStore, PrefsStore, SessionService, SessionGrant } = globalThis.__vxSecure!;
    const service = new SessionService(new BrowserSecureStore(), new PrefsStore());
    await service.applySession(SessionGrant.fromJson(grantJson));
    return { signedIn: service.isSignedIn };
  }, session);
  expect(stored).toEqual({ signedIn: true });

  const database = await readDatabaseText(page);
  expect(database.entries).toBe(1);
  expect(database.privateKeyExtractable).toBe(false);
  for (const secret of [
    session.token,
    session.refresh_token,
    session.member.phone,
    session.member.display_name,
  ]) {
    expect(database.text).not.toContain(secret);
  }
  const localText = await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }));
  expect(localText).not.toContain(session.token);
  expect(localText).not.toContain(session.refresh_token);

  // A fresh page (a restart) restores the same session from the store.
  await page.reload();
  await openStorePage(page);
  const restored = await page.evaluate(async () => {
    const { BrowserSecureStore, PrefsStore, SessionService } = globalThis.__vxSecure!;
    const service = new SessionService(new BrowserSecureStore(), new PrefsStore());
    await service.restore();
    return {
      accessToken: service.accessToken,
      refreshToken: service.refreshToken,
      memberId: service.member?.id ?? null,
      phone: service.member?.phone ?? null,
    };
  });
  expect(restored).toEqual({
    accessToken: session.token,
    refreshToken: session.refresh_token,
    memberId: "m-1001",
    phone: session.member.phone,
  });

  // Signing out deletes every entry. The app on this page restored the same session at its start
  // and may still be saving it (its profile re-read): such a write landing after the delete is
  // deleted again by the app, so the store is empty once it settles.
  await page.evaluate(async () => {
    const { BrowserSecureStore, PrefsStore, SessionService } = globalThis.__vxSecure!;
    const service = new SessionService(new BrowserSecureStore(), new PrefsStore());
    await service.restore();
    await service.clearLocal();
  });
  await expect.poll(async () => (await readDatabaseText(page)).entries).toBe(0);
});

test("the app restores a stored session at start-up instead of asking for sign-in", async ({
  page,
  request,
}) => {
  await request.post(`${serviceUrl}/__test/reset`);
  // A guest is sent away from "/home" (to the phone sign-in).
  await page.goto("/home");
  await expect(page).not.toHaveURL(/\/home$/);

  const minted = (await (await request.post(`${serviceUrl}/__test/session/m-1002`)).json()) as {
    data: MintedSession;
  };
  await openStorePage(page);
  await page.evaluate(async (grantJson) => {
    const { BrowserSecureStore, PrefsStore, SessionService, SessionGrant } = globalThis.__vxSecure!;
    await new SessionService(new BrowserSecureStore(), new PrefsStore()).applySession(
      SessionGrant.fromJson(grantJson),
    );
  }, minted.data);

  // The restart finds the session in the store: the guard lets the member stay.
  await page.goto("/home");
  // The root renders only after restore and the first route's guard have run.
  await expect(page.locator("#root")).not.toBeEmpty();
  await expect(page).toHaveURL(/\/home$/);
});
