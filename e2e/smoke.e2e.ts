/*
 * Opens the start page and checks that the app root appears, the viewport is portrait and at most
 * 480 pixels wide, and accessibility holds.
 */
import { expect, test } from "@playwright/test";
import { expectAccessible } from "./accessibility.ts";

test("the app boots in a phone-sized portrait viewport", async ({ page }) => {
  await page.goto("/");
  await expect(page.getByTestId("app-root")).toBeVisible();
  const size = page.viewportSize();
  expect(size).not.toBeNull();
  expect(size!.height).toBeGreaterThan(size!.width);
  expect(size!.width).toBeLessThanOrEqual(480);
  await expectAccessible(page, "the first page");
});
