// The live room controller over the real player adapter and the local service, on a harness page:
// a live room plays; a kick by disconnect stops it and after its until it plays again; a poll the
// host opens shows in the PollCard (both themes at phone widths, with no accessibility violation)
// and a member's vote counts.
import { expect, type Page, test } from "@playwright/test";
import { expectAccessible } from "./accessibility.ts";
import { serviceUrl } from "./env.ts";
import { startTestPage, type TestPage } from "./pages/testPage.ts";
import { controlService, mintSession, resetService } from "./session.ts";

/**
 * Goes into the page's query and into the control paths below, so a kick or a poll lands in the
 * room the page has open.
 */
const ROOM = "r-101-1";
let harness: TestPage;

test.beforeAll(async () => {
  test.setTimeout(120_000);
  harness = await startTestPage("liveRoom.html");
});

test.afterAll(async () => {
  // A failed reset is swallowed so that the harness page is still closed; the optional call on the
  // next line covers a start that failed before harness was set.
  await fetch(`${serviceUrl}/__test/reset`, { method: "POST" }).catch(() => undefined);
  await harness?.close();
});

// Both theme tests open the same question in the same room and expect 0 votes at first, so state
// from an earlier test must not carry over.
test.beforeEach(() => resetService());

async function openRoom(page: Page, options: { theme?: string; token?: string; member?: unknown } = {}) {
  const params = new URLSearchParams({ service: serviceUrl, room: ROOM, theme: options.theme ?? "dark" });
  if (options.token) params.set("token", options.token);
  if (options.member) params.set("member", JSON.stringify(options.member));
  await page.goto(`${harness.url}?${params}`);
  // The helpers below read window.liveRoom inside the page and would throw if it were not there
  // yet, so opening ends with the page's own ready mark.
  await expect(page.locator("body[data-ready=true]")).toBeAttached();
}

/**
 * Gives one reading at one moment; callers wrap it in expect.poll to wait for a state.
 */
const status = (page: Page) => page.evaluate(() => window.liveRoom.status());

test("the controller plays a live room, a kick by disconnect stops it, and after until it plays again", async ({
  page,
}) => {
  test.setTimeout(90_000);
  const session = await mintSession("m-1001");
  await openRoom(page, { token: session.token, member: session.member });
  await expect.poll(() => status(page), { timeout: 30_000 }).toBe("playing");
  await expect.poll(() => page.evaluate(() => window.liveRoom.playing()), { timeout: 30_000 }).toBe(true);

  // Four seconds ahead of the runner's clock. With the rejoin rule noted below, play can resume
  // about 5 to 10 s from here, well inside the 30 s polls.
  const until = new Date(Date.now() + 4000).toISOString();
  const kicked = await controlService(`/__test/rooms/${ROOM}/moderate`, {
    member: session.member.id,
    kind: "kick",
    until,
    lives: 2,
    by: "disconnect",
  });
  // Shows that the service really had a connection of this member to cut, so the stop seen next
  // comes from the disconnect.
  expect(kicked.disconnected).toBeGreaterThan(0);
  await expect.poll(() => page.evaluate(() => window.liveRoom.moderation())).toBe("kick");
  await expect(page.getByTestId("room-status")).toHaveText("Kamu dikeluarkan sementara");
  // Read once, without polling: by the time the notice is on screen, playback must already have
  // stopped.
  expect(await page.evaluate(() => window.liveRoom.playing())).toBe(false);

  // The rejoin waits 1 s past until plus up to 5 s, then plays again.
  await expect.poll(() => page.evaluate(() => window.liveRoom.moderation()), { timeout: 30_000 }).toBeNull();
  await expect.poll(() => status(page), { timeout: 30_000 }).toBe("playing");
});

// The theme is part of the title because Playwright refuses two tests with the same title in one
// file.
for (const theme of ["dark", "light"]) {
  test(`a poll the host opens shows in the PollCard and a vote counts, ${theme}`, async ({
    page,
  }, testInfo) => {
    test.setTimeout(60_000);
    const session = await mintSession("m-1001");
    await page.setViewportSize({ width: 360, height: 800 });
    await openRoom(page, { theme, token: session.token, member: session.member });
    await expect.poll(() => status(page), { timeout: 30_000 }).toBe("playing");
    // 600 seconds are the 10 minutes the card must show as "10 mnt", even though a few moments
    // have passed by then. The answer is kept because closing the poll needs its id.
    const poll = await controlService(`/__test/rooms/${ROOM}/poll`, {
      action: "open",
      question: "Siapa yang menang malam ini?",
      options: ["Persada FC", "Garuda United", "Seri"],
      seconds: 600,
    });
    const header = page.getByRole("button", { name: /Polling/ });
    await header.click();
    // The locator is resolved anew at each use, so it follows the same question from open through
    // voted to closed.
    const question = page.getByRole("article", { name: "Siapa yang menang malam ini?" });
    await expect(question).toBeVisible();
    await expect(question).toContainText("10 mnt");
    await expect(question).toContainText("0 suara");

    await question.getByRole("button", { name: /Garuda United/ }).click();
    await expect(question).toContainText("1 suara · pilihanmu sudah tercatat");
    // One vote out of one is 100%. Garuda United is the second option, so the ids of the options
    // count from 1.
    await expect(question.getByTestId("poll-option-2")).toContainText("100%");
    // The options stop being buttons after the vote, which leaves no way to vote twice.
    await expect(question.getByRole("button")).toHaveCount(0);

    // The loop ends at 412 px, so the full screenshot and the accessibility check after it run at
    // that width, on the voted card.
    for (const width of [360, 412]) {
      await page.setViewportSize({ width, height: 800 });
      await page.getByRole("region", { name: "Polling" }).screenshot({
        path: testInfo.outputPath(`poll-card-${theme}-${width}.png`),
        animations: "disabled",
      });
    }
    await page.screenshot({
      path: testInfo.outputPath(`live-room-${theme}-412.png`),
      animations: "disabled",
    });
    await expectAccessible(page, `poll card in ${theme}`);

    await controlService(`/__test/rooms/${ROOM}/poll`, { action: "close", poll_id: poll.id });
    await expect(question).toContainText("ditutup");
    // Closing must keep the result: the vote cast earlier is still counted.
    await expect(question).toContainText("1 suara");
  });
}
