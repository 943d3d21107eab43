// Benchmark page: the highlights tab over local-service ("?service=…") beside a bare pager of two
// preloaded <video> elements on the same clips. Each measure scrolls its pager on by one page and
// times, from the scroll landing, the first frame the next clip presents while playing.
import Hls from "hls.js";
import { observable } from "mobx";
import { createRoot } from "react-dom/client";
import { EngagementSessionKey } from "../../src/content/highlights/engagementSession.ts";
import {
  HighlightReactionsBatcher,
  LikedHighlightsBatcher,
  SavedHighlightsBatcher,
} from "../../src/content/highlights/HighlightStatusBatchers.ts";
import { HighlightsApi } from "../../src/content/highlights/HighlightsApi.ts";
import { HighlightsTabPage } from "../../src/content/highlights/HighlightsTabPage.tsx";
import { HighlightsEnvironmentKey } from "../../src/content/highlights/highlightsEnvironment.ts";
import { ApiService } from "../../src/core/api/ApiService.ts";
import { ClockKey, systemClock } from "../../src/platform/clock.ts";
import { Navigator } from "../../src/platform/navigator/Navigator.ts";
import { NavigatorContext } from "../../src/platform/navigator/navigatorContext.ts";
import { ServiceLocator } from "../../src/platform/serviceLocator.ts";
import { ServicesContext } from "../../src/platform/servicesContext.ts";
import { createVideoClipPlayer } from "../../src/platform/videoClipPlayer.ts";
import { AppSheetHost, appSheetStack } from "../../src/shell/appSheets.tsx";
import { ImageLoader } from "../../src/ui/media/imageLoader.ts";
import { applyTheme } from "../../src/ui/theme.ts";
import { createRealtimeClients } from "./realtimeClients.ts";
import "../../src/ui/font.css";
import "../../src/ui/theme.css";

const service = new URLSearchParams(location.search).get("service") ?? "";
// A fixed theme, unlike a system one, keeps the browser's own colour setting from changing what is
// drawn between runs.
applyTheme("dark");
document.body.style.margin = "0";

const locator = new ServiceLocator();
locator.put(ClockKey, systemClock);
locator.put(ImageLoader, new ImageLoader());
/**
 * Only the leading "http" is replaced, so an "http" service gives a "ws" host and an "https" one
 * gives "wss". The realtime client is not taken from the result, and this page opens no connection
 * itself.
 */
const { api } = createRealtimeClients({
  apiHost: service,
  rtHost: service.replace(/^http/, "ws"),
  bearer: "",
});
locator.put(ApiService, api);
const session = observable({ member: null as unknown, isSignedIn: false });
locator.put(EngagementSessionKey, session);
const deps = { api: new HighlightsApi(api), session, clock: systemClock };
locator.put(SavedHighlightsBatcher, new SavedHighlightsBatcher(deps));
locator.put(LikedHighlightsBatcher, new LikedHighlightsBatcher(deps));
locator.put(HighlightReactionsBatcher, new HighlightReactionsBatcher(deps));
// The tab gets the real clip player, since playback is what is measured, while everything that
// could hold playback back is fixed: data saver is off, and the page counts as in the foreground
// with no change ever reported.
locator.put(HighlightsEnvironmentKey, {
  createPlayer: createVideoClipPlayer,
  dataSaverAlways: () => false,
  lifecycle: {
    isForeground: true,
    onForeground: () => ({ dispose() {} }),
    onBackground: () => ({ dispose() {} }),
  },
});
const empty = { page: () => null };
const navigator = new Navigator({
  routes: [{ path: "/highlights", ...empty }],
  notFound: { path: "/404", ...empty },
  locator,
});
locator.put(Navigator, navigator);
navigator.pushNamed("/highlights");
const sheets = appSheetStack(locator);

const app = document.createElement("div");
app.style.cssText = "position: fixed; inset: 0; display: flex; flex-direction: column";
document.body.append(app);
createRoot(app).render(
  <ServicesContext.Provider value={locator}>
    <NavigatorContext.Provider value={navigator}>
      <HighlightsTabPage />
      {sheets && <AppSheetHost sheets={sheets} navigator={navigator} />}
    </NavigatorContext.Provider>
  </ServicesContext.Provider>,
);

/** Resolves with the time of the first frame the video presents while playing. */
function nextFrame(video: HTMLVideoElement): Promise<number> {
  // A video frame callback fires once, so it is asked for again until a frame arrives with the
  // video playing. A preloaded video can present its first frame while paused, and counting that
  // one would end the measure too early. The time given is on the same scale as performance.now().
  return new Promise((resolve) => {
    const seen = (now: number) => {
      if (!video.paused) resolve(now);
      else video.requestVideoFrameCallback(seen);
    };
    video.requestVideoFrameCallback(seen);
  });
}

/** Two frames, so a change of visibility has been drawn before the clock starts. */
const settled = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));

/**
 * Looks every 20 ms for up to 20 seconds and returns the first truthy value, at once if there is
 * one already. A false, 0 or empty string counts as "not yet", so a read must not use those as
 * answers. After the limit it rejects, naming what was awaited.
 */
async function waitFor<T>(read: () => T | null | undefined, what: string): Promise<T> {
  const until = performance.now() + 20_000;
  for (;;) {
    const value = read();
    if (value) return value;
    if (performance.now() > until) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

const pager = () => app.querySelector<HTMLElement>("[data-testid=highlights-pager]");

/** The page pager: on by one page, to the next clip's first frame. */
async function swipePage(): Promise<number> {
  const box = await waitFor(pager, "the pager");
  // Rounding absorbs a scroll position that is slightly off a page edge: with pages 800 high, a
  // scrollTop of 1598 gives 1.9975, which is page 2.
  const at = Math.round(box.scrollTop / box.clientHeight);
  let target = at + 1;
  // An ad page, or a clip with nothing to play, is stepped over as a person would, untimed.
  for (;;) {
    // Each pass gives the page 100 ms to react to the last scroll before its videos are looked
    // for, as a page may get its video only when it comes near. From page 2, if page 3 has no
    // video and page 4 exists, it scrolls to 3 and then tries 4.
    await new Promise((resolve) => setTimeout(resolve, 100));
    if (box.querySelector(`[data-page="${target}"] video`)) break;
    if (!box.querySelector(`[data-page="${target + 1}"]`)) throw new Error("no clip left to swipe to");
    box.scrollTo({ top: target * box.clientHeight, behavior: "instant" });
    target += 1;
  }
  const next = await waitFor(
    () => box.querySelector<HTMLVideoElement>(`[data-page="${target}"] video`),
    "the next clip's video",
  );
  // A readyState of 2 means that data for the current frame is there, so the time measured is that
  // of starting playback and not of loading the clip.
  await waitFor(() => next.readyState >= 2 || null, "the next clip to be ready");
  await settled();
  // The frame is asked for before the scroll, so the first one after the landing cannot be missed.
  // The clock is read last, just before the scroll, which keeps the waiting above out of the
  // result.
  const frame = nextFrame(next);
  const start = performance.now();
  box.scrollTo({ top: target * box.clientHeight, behavior: "instant" });
  return (await frame) - start;
}

// The bare pager: two preloaded videos on the same clips, the second played when scrolled to.
const bare = document.createElement("div");
bare.style.cssText =
  "position: fixed; inset: 0; overflow-y: auto; scroll-snap-type: y mandatory; visibility: hidden; background: #0a0a0a";
document.body.append(bare);
/**
 * Filled in page order, so an index here is also the number of the page to scroll to. swipeBare
 * relies on that for both the video and the scroll offset.
 */
const bareVideos: HTMLVideoElement[] = [];
for (const id of ["hl-101", "hl-102"]) {
  const page = document.createElement("div");
  page.style.cssText = "height: 100%; scroll-snap-align: start; position: relative";
  const video = document.createElement("video");
  // Browsers let a muted video start without a tap. The script calls play() itself, so with sound
  // on the start could be refused.
  video.muted = true;
  video.playsInline = true;
  video.loop = true;
  video.preload = "auto";
  video.style.cssText = "width: 100%; height: 100%; object-fit: cover";
  const hls = new Hls();
  hls.loadSource(`${service}/media/highlights/${id}/index.m3u8`);
  hls.attachMedia(video);
  page.append(video);
  bare.append(page);
  bareVideos.push(video);
}

let bareAt = 0;
async function swipeBare(): Promise<number> {
  // The two pagers trade places by visibility, not by display, so both keep their layout, and the
  // tab's scroll position is still there for the next swipePage.
  bare.style.visibility = "visible";
  app.style.visibility = "hidden";
  try {
    // Swaps between the two pages: from 0 the target is 1, and from 1 it is 0, so the measure can
    // be repeated without end.
    const target = 1 - bareAt;
    const next = bareVideos[target];
    const last = bareVideos[bareAt];
    await waitFor(() => next.readyState >= 2 || null, "the bare clip to be ready");
    await settled();
    const frame = nextFrame(next);
    const start = performance.now();
    bare.scrollTo({ top: target * bare.clientHeight, behavior: "instant" });
    // Where the page learns of the landing (its observer), the bare page plays at once.
    last.pause();
    void next.play();
    bareAt = target;
    return (await frame) - start;
  } finally {
    // Runs after a timeout too, so a failed measure does not leave the tab hidden for those that
    // follow.
    bare.style.visibility = "hidden";
    app.style.visibility = "visible";
  }
}

function heapBytes(): number | null {
  // The gc function exists only when the browser was started with it exposed; otherwise the call
  // is skipped and the figure includes garbage not yet collected. The memory figure is a Chromium
  // extra, so elsewhere the result is null.
  (globalThis as { gc?: () => void }).gc?.();
  const memory = (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory;
  return memory ? memory.usedJSHeapSize : null;
}

/**
 * Looks through the whole document, so the bare pager's two videos are counted along with the
 * tab's whenever they have a src attribute. Subtract them when judging the tab alone.
 */
function videosWithSource(): number {
  return [...document.querySelectorAll("video")].filter((video) => video.hasAttribute("src")).length;
}

Object.assign(window, { tabBench: { swipePage, swipeBare, heapBytes, videosWithSource } });
document.body.dataset.ready = "true";
