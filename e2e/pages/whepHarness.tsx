// Test page: plays a play ticket through the SDK's player on the low-latency pipeline, so the
// WHEP session and its HLS fallback run against the local gateway in a real browser. The SDK's
// video view shows only the video player's picture; the WebRTC picture is put in a video element
// here, which also counts the frames it presents.
import { useEffect, useRef } from "react";
import { createRoot } from "react-dom/client";
import { systemClock } from "../../src/platform/clock.ts";
import { browserPlatform } from "../../src/streaming/orvane/browserPlatform.ts";
import { readOrvaneDeliveries } from "../../src/streaming/orvane/OrvaneDelivery.ts";
import { OrvaneError } from "../../src/streaming/orvane/OrvaneError.ts";
import { OrvaneGateway } from "../../src/streaming/orvane/OrvaneGateway.ts";
import { OrvanePlaybackEngine } from "../../src/streaming/orvane/OrvanePlaybackEngine.ts";
import { OrvanePlayer } from "../../src/streaming/orvane/OrvanePlayer.ts";
import { OrvaneVideoView } from "../../src/streaming/orvane/OrvaneVideoView.tsx";
import { PlaybackPipeline } from "../../src/streaming/orvane/planRoutes.ts";
import { applyTheme } from "../../src/ui/theme.ts";
import "../../src/ui/theme.css";

/**
 * Plays one ticket at a time and reports which route carries the picture. play() builds a gateway,
 * an engine and a player, and keeps the gateway and player in module variables that stop() and the
 * functions on window.whepHarness share. The route is derived from what the engine currently
 * holds, and Screen uses it to choose between its own video element and the SDK's view. Frame
 * counts and event names gather beside the player and start afresh with each play().
 */
export type WhepRoute = "whep" | "hls" | "none";

/**
 * The code and message are filled in only when ok is false. The route is reported either way, as
 * the engine may still hold a connection or a video player after a failure.
 */
export interface WhepOutcome {
  ok: boolean;
  route: WhepRoute;
  code?: string;
  message?: string;
}

interface Ticket {
  stream_id: string;
  gateway: string;
  token: string;
  deliveries: unknown;
}

applyTheme("dark");
document.body.style.margin = "0";
document.body.style.background = "var(--vx-background)";
document.body.style.color = "var(--vx-on-background, #fff)";
document.body.style.fontFamily = "system-ui, sans-serif";
const root = createRoot(document.getElementById("root") as HTMLElement);

let player: OrvanePlayer | null = null;
let gateway: OrvaneGateway | null = null;
/**
 * Lives outside RemoteVideo so that the count survives a change of stream within one play().
 */
let presented = 0;
let events: string[] = [];

/**
 * The peer connection is checked first, so an engine that holds both it and a video player counts
 * as "whep".
 */
function routeOf(current: OrvanePlayer | null): WhepRoute {
  if (current?.engine.peerConnection) return "whep";
  if (current?.engine.videoPlayer) return "hls";
  return "none";
}

/** A video element over the remote stream that counts the frames it presents. */
function RemoteVideo({ stream }: { stream: MediaStream }) {
  const ref = useRef<HTMLDivElement>(null);
  // Runs again when the stream object changes: the old element is removed and a new one is made,
  // while the frame count goes on.
  useEffect(() => {
    const box = ref.current;
    if (!box) return;
    const video = document.createElement("video");
    video.dataset.testid = "whep-video";
    video.playsInline = true;
    video.autoplay = true;
    Object.assign(video.style, { width: "100%", height: "100%", objectFit: "contain", background: "#000" });
    video.srcObject = stream;
    box.appendChild(video);
    let handle = 0;
    // A video frame callback fires once, so it must register itself again. The new handle is
    // stored each time, because the clean-up has to cancel the latest request.
    const count = () => {
      presented += 1;
      handle = video.requestVideoFrameCallback(count);
    };
    handle = video.requestVideoFrameCallback(count);
    // play() rejects if the browser blocks autoplay or the element is removed early; catching it
    // avoids an unhandled rejection.
    void video.play().catch(() => undefined);
    return () => {
      video.cancelVideoFrameCallback(handle);
      // Detaches the stream from this element but doesn't stop its tracks, which are the engine's
      // to end.
      video.srcObject = null;
      video.remove();
    };
  }, [stream]);
  return <div ref={ref} style={{ width: "100%", height: "100%" }} />;
}

function Screen({ current, route }: { current: OrvanePlayer | null; route: WhepRoute }) {
  const stream = current?.engine.remoteStream;
  return (
    <main style={{ padding: "16px 0" }}>
      <h1 style={{ fontSize: 18, margin: "0 16px 12px" }}>Siaran langsung</h1>
      <div style={{ width: "100%", aspectRatio: "16 / 9", background: "#000" }}>
        {route === "whep" && stream instanceof MediaStream ? (
          <RemoteVideo stream={stream} />
        ) : (
          <OrvaneVideoView player={current} />
        )}
      </div>
      <p data-testid="route" style={{ margin: "12px 16px" }}>
        Jalur: {route === "whep" ? "WebRTC (WHEP)" : route === "hls" ? "HLS" : "belum ada"}
      </p>
    </main>
  );
}

async function play(ticket: Ticket): Promise<WhepOutcome> {
  // Has to finish before the variables below are overwritten, or the previous player and gateway
  // could no longer be released.
  await stop();
  presented = 0;
  gateway = new OrvaneGateway(ticket.gateway, ticket.token, browserPlatform.fetch, systemClock);
  const current = new OrvanePlayer(
    new OrvanePlaybackEngine(
      gateway,
      PlaybackPipeline.lowLatency,
      readOrvaneDeliveries(ticket.deliveries),
      browserPlatform,
    ),
    systemClock,
  );
  player = current;
  events = [];
  // A reconnect may move the player to another route: show whichever it plays now.
  current.events.listen((event) => {
    events.push(event.type);
    // The identity check keeps a late event of a stopped or replaced player from drawing over the
    // current screen.
    if (event.type === "playing" && player === current) {
      root.render(<Screen current={current} route={routeOf(current)} />);
    }
  });
  try {
    await current.play(ticket.stream_id);
    root.render(<Screen current={current} route={routeOf(current)} />);
    return { ok: true, route: routeOf(current) };
  } catch (error) {
    // A failed start resolves with a value instead of rejecting. The player stays in place, so its
    // events and statistics can still be read until the next play() or stop().
    return {
      ok: false,
      route: routeOf(current),
      code: error instanceof OrvaneError ? error.code : "other",
      message: error instanceof Error ? error.message : String(error),
    };
  }
}

/** The decoded frames the SDK's own statistics count. */
async function decodedFrames(): Promise<number> {
  // Zero also stands for no player or no sample, not just for no decoded frames.
  return (await player?.engine.sampleStats())?.progress ?? 0;
}

async function stop(): Promise<void> {
  const current = player;
  // Cleared before the wait, so route() answers "none" at once and the listener in play() stops
  // drawing while the player is disposed. The gateway is closed after that, since the player is
  // built on it.
  player = null;
  await current?.dispose();
  gateway?.close();
  gateway = null;
  root.render(<Screen current={null} route="none" />);
}

Object.assign(window, {
  whepHarness: {
    play,
    stop,
    decodedFrames,
    // A function, because a plain property would keep the 0 from load time.
    presentedFrames: () => presented,
    route: () => routeOf(player),
    // A copy, so the caller can't change the list that is still being filled.
    events: () => [...events],
  },
});
root.render(<Screen current={null} route="none" />);
document.body.dataset.ready = "true";
