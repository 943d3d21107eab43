// Test page: drives the live player adapter (and bare hls.js, for the start-up benchmark).
import Hls from "hls.js";
import { createRoot } from "react-dom/client";
import { LivePlayerAdapter } from "../../src/streaming/LivePlayerAdapter.ts";
import type { LivePlayerEvent } from "../../src/streaming/LivePlayerEvent.ts";
import { LivePlayerVideoView } from "../../src/streaming/LivePlayerVideoView.tsx";
import { HlsVideoPlayer } from "../../src/streaming/orvane/HlsVideoPlayer.ts";
import { OrvaneError } from "../../src/streaming/orvane/OrvaneError.ts";
import { PlayCredentials } from "../../src/streaming/PlayCredentials.ts";

/**
 * `ok` decides which fields are filled: `firstFrameMs` on success, `code` and `message` on
 * failure. The event types seen so far come with both.
 */
export interface OpenOutcome {
  ok: boolean;
  code?: string;
  message?: string;
  events: string[];
  /** ms from open to the first presented frame */
  firstFrameMs?: number;
}

const root = createRoot(document.getElementById("root") as HTMLElement);
/**
 * The adapter of the latest `openAdapter` call, kept so that the next call or `stopAdapter` can
 * dispose of it.
 */
let adapter: LivePlayerAdapter | null = null;

/**
 * Tries at once and then on each animation frame. Only null means "not yet", so 0 or false would
 * count as an answer. The time limit is checked just after a null read, so a value that turns up
 * late still wins over the timeout.
 */
function waitFor<T>(read: () => T | null, timeoutMs = 30_000): Promise<T> {
  const start = performance.now();
  return new Promise((resolve, reject) => {
    const tick = () => {
      const value = read();
      if (value !== null) resolve(value);
      else if (performance.now() - start > timeoutMs) reject(new Error("timed out"));
      else requestAnimationFrame(tick);
    };
    tick();
  });
}

async function openAdapter(ticket: unknown): Promise<OpenOutcome> {
  // The previous player is shut down before a new one is made, so two never compete during a
  // measurement.
  await adapter?.dispose();
  const events: LivePlayerEvent[] = [];
  const current = new LivePlayerAdapter();
  adapter = current;
  // Listening starts before `open`, so that events sent while opening are in the outcome as well.
  current.events.listen((event) => events.push(event));
  root.render(<LivePlayerVideoView adapter={current} />);
  // Outside the `try`: a ticket that can't be read rejects the call instead of giving an outcome
  // with `ok: false`.
  const credentials = PlayCredentials.fromJson(ticket);
  const start = performance.now();
  try {
    // The token callback answers with the ticket's own token each time, so no new one is fetched.
    await current.open(credentials, async () => credentials.token);
    // `open` may settle before a picture is shown, so the wait goes on until the player has a
    // first frame. If that takes over 30 s, the outcome has the code "other" and the message
    // "timed out".
    const player = await waitFor(() => {
      const video = current.player?.engine.videoPlayer;
      return video instanceof HlsVideoPlayer && video.firstFrameAt !== null ? video : null;
    });
    return { ok: true, events: events.map((e) => e.type), firstFrameMs: (player.firstFrameAt ?? 0) - start };
  } catch (error) {
    return {
      ok: false,
      code: error instanceof OrvaneError ? error.code : "other",
      message: error instanceof Error ? error.message : String(error),
      events: events.map((e) => e.type),
    };
  }
}

async function stopAdapter(): Promise<void> {
  await adapter?.dispose();
  adapter = null;
}

async function openBare(url: string): Promise<number> {
  const box = document.getElementById("bare") as HTMLElement;
  box.replaceChildren();
  const video = document.createElement("video");
  video.playsInline = true;
  video.muted = false;
  box.appendChild(video);
  // The clock starts before hls.js is set up, so its construction, the manifest and the first
  // segments are in the figure.
  const start = performance.now();
  let firstFrameAt: number | null = null;
  // Two sources report the first frame and `??=` keeps the earlier one. The frame callback is
  // missing in some browsers, hence the `?.`; `timeupdate` then serves, but only once a frame has
  // been counted.
  video.requestVideoFrameCallback?.(() => {
    firstFrameAt ??= performance.now();
  });
  video.addEventListener("timeupdate", () => {
    if (video.getVideoPlaybackQuality().totalVideoFrames > 0) firstFrameAt ??= performance.now();
  });
  const hls = new Hls();
  hls.loadSource(url);
  hls.attachMedia(video);
  hls.on(Hls.Events.MANIFEST_PARSED, () => {
    // Browsers may refuse to start a video with sound without a user gesture; the second attempt
    // is muted, which autoplay rules usually allow.
    void video.play().catch(() => {
      video.muted = true;
      return video.play();
    });
  });
  const at = await waitFor(() => firstFrameAt);
  hls.destroy();
  video.remove();
  return at - start;
}

Object.assign(window, { playerHarness: { openAdapter, stopAdapter, openBare } });
document.body.dataset.ready = "true";
