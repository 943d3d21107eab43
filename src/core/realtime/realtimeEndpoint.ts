// The websocket URL of the real-time server: the build's real-time host and the protocol's path.
import { buildSettings } from "../../platform/buildSettings.ts";

export const REALTIME_PATH = "/connection/websocket";

export function defaultRealtimeEndpoint(): string {
  return `${buildSettings.rtHost}${REALTIME_PATH}`;
}
