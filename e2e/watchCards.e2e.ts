/*
 * Drives the watch-target card on its own test page against local-service, from counting, through
 * reaching the target, to claiming the points. One page server is shared by the tests, while the
 * service is reset before each. The member's watch state is set on the service first and the same
 * seconds and target are then passed to the page, so the two sets of numbers must stay equal.
 */
import { expect, test } from "@playwright/test";
import { serviceUrl } from "./env.ts";
import { serviceEnv, startTestPage, type TestPage } from "./pages/testPage.ts";
import { type Scheme, shootEachWay } from "./screens.ts";
import { controlService, mintSession, resetService } from "./session.ts";

let harness: TestPage;

test.beforeAll(async () => {
  harness = await startTestPage("watchCards.html", serviceEnv());
});
test.afterAll(async () => harness.close());
test.beforeEach(async () => resetService());

const shots = (testInfo: { outputPath(name: string): string }, name: string) => ({
  path: (width: number, scheme: Scheme) => testInfo.outputPath(`${name}-${scheme}-${width}.png`),
  where: (width: number, scheme: Scheme) => `${name} at ${width} px (${scheme})`,
});

test("the watch target counts while the broadcast plays, and AMBIL POIN takes the points", async ({
  page,
}, testInfo) => {
  const grant = await mintSession("m-1002");
  await controlService("/__test/checkin/m-1002/watch", {
    state: "open",
    seconds: 1795,
    target: 1800,
    points: 20,
  });
  const params = new URLSearchParams({
    service: serviceUrl,
    token: grant.token,
    seconds: "1795",
    target: "1800",
  });
  await page.goto(`${harness.url}?${params}`);
  const target = page.getByTestId("watch-target");
  // 1795 seconds is 29 full minutes, shown as 29m. Five more seconds of playback reach 1800, or
  // 30m, well inside the ten-second limit.
  await expect(target).toHaveText("29m / 30m");
  await expect(target).toHaveText("30m / 30m", { timeout: 10_000 });
  await shootEachWay(page, shots(testInfo, "watch-target"));

  await page.getByRole("button", { name: "Target tercapai (uji)" }).click();
  await expect(target).toHaveText("Target tercapai");
  const claim = page.getByRole("button", {
    name: /^Target nonton tercapai\. Ketuk dua kali untuk ambil 20 poin\./,
  });
  await expect(claim).toContainText("AMBIL POIN");
  await shootEachWay(page, shots(testInfo, "watch-claim"));
  await claim.click();
  // The message is temporary: it must be seen now, before the last check waits for it to go.
  await expect(page.getByText("20 poin masuk. Total 1220 poin.")).toHaveCount(1);
  await expect(target).toHaveText("+20 hari ini");
  await expect(page.getByText("20 poin masuk. Total 1220 poin.")).toHaveCount(0, { timeout: 5000 });
});
