/*
 * Follows one member's coin balance from the home page's first load, through a pushed change, to
 * the coin page.
 */
import { expect, test } from "@playwright/test";
import { buildSecureStoreBundle } from "./secureStorePage.ts";
import { deliverToMember, mintSession, storeSession } from "./session.ts";

const chip = (coins: string) => ({ name: `COIN kamu: ${coins} COIN. Tambah COIN` });

test("the home top bar shows the member's coins, follows a pushed balance and opens the coin path", async ({
  page,
}) => {
  const grant = await mintSession("m-1001");
  // The session is stored before the first navigation, so the app starts signed in.
  await storeSession(page, await buildSecureStoreBundle(), grant);
  await page.goto("/");
  await expect(page.getByRole("button", chip("12.500"))).toBeVisible();
  const event = { type: "coins", coins: 13000, lifetime_coins: 48500, tier_key: "gold" };
  await deliverToMember(grant.member.id, event);
  // Nothing reloads the page here: the pushed 13000 alone must turn 12.500 into 13.000.
  const updated = page.getByRole("button", chip("13.000"));
  await expect(updated).toHaveText("13.000 COIN");
  await updated.click();
  await expect(page).toHaveURL(/\/coins$/);
  await expect(page.getByRole("heading", { name: "COIN KAMU" })).toBeVisible();
});
