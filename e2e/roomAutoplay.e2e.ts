// The live room without the browser's autoplay switch: the stream starts muted and the page offers
// sound, which one tap turns on.
import { expect, test } from "@playwright/test";
import { chromiumPath } from "./chromium.ts";
import { buildSecureStoreBundle } from "./secureStorePage.ts";
import { mintSession, resetService, storeSession } from "./session.ts";

const ROOM = "r-101-1";

test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--autoplay-policy=document-user-activation-required",
    ],
  },
});

let bundle = "";
test.beforeAll(async () => {
  bundle = await buildSecureStoreBundle();
});
test.beforeEach(() => resetService());

async function signIn(page: import("@playwright/test").Page) {
  await storeSession(page, bundle, await mintSession("m-1001"));
}

async function expectFirstFrame(page: import("@playwright/test").Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          const video = document.querySelector<HTMLVideoElement>("[data-testid=room-player] video");
          return video !== null && video.readyState >= 2 && video.videoWidth > 0;
        }),
      { timeout: 30_000 },
    )
    .toBe(true);
}

test("a muted start offers 'Nyalakan suara', whose tap turns sound on", async ({ page, context }) => {
  test.setTimeout(90_000);
  await signIn(page);
  // Headless Chromium plays this silent-looking clip with sound whatever the switch says, so the
  // policy is held to in the page: sound without a gesture is refused as browsers refuse it.
  const room = await context.newPage();
  await room.addInitScript(() => {
    let gesture = false;
    for (const type of ["pointerdown", "keydown"])
      addEventListener(
        type,
        (event) => {
          if (event.isTrusted) gesture = true;
        },
        true,
      );
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!this.muted && !gesture)
        return Promise.reject(new DOMException("play() needs a gesture", "NotAllowedError"));
      return play.call(this);
    };
  });
  await room.goto(`/room/${ROOM}`);
  const unmute = room.getByRole("button", { name: "Nyalakan suara" });
  await expect(unmute).toBeAttached({ timeout: 30_000 });
  await room.getByTestId("room-player").click();
  await unmute.click();
  await expect(room.getByRole("button", { name: "Bisukan" })).toBeAttached();
  await expectFirstFrame(room);
  await expect.poll(() => room.evaluate(() => document.querySelector("video")?.muted)).toBe(false);
});
