// The browser's video player, peer connection, fetch and clock for the SDK.
import { systemClock } from "../../platform/clock.ts";
import { createHlsVideoPlayer } from "./HlsVideoPlayer.ts";
import { browserPeerConnection } from "./whepSession.ts";

export const browserPlatform = {
  clock: systemClock,
  createVideoPlayer: createHlsVideoPlayer,
  createPeerConnection: browserPeerConnection,
  fetch: (request: Request) => fetch(request),
};
