// What the live room sees of playback.

export enum LiveEventType {
  started = "started",
  buffering = "buffering",
  stopped = "stopped",
  stats = "stats",
  disconnected = "disconnected",
  tokenExpired = "tokenExpired",
  error = "error",
}

export interface LivePlayerEvent {
  readonly type: LiveEventType;
  readonly bitrate: number;
  readonly fps: number;
  /** The `OrvaneErrorCode` member name, or none. */
  readonly errorCode: string | null;
  readonly message: string | null;
  /** Started without sound because the browser wants a gesture first; offer sound on a tap. */
  readonly mutedAutoplay: boolean;
}

export function liveEvent(
  type: LiveEventType,
  extra: Partial<Omit<LivePlayerEvent, "type">> = {},
): LivePlayerEvent {
  return { type, bitrate: 0, fps: 0, errorCode: null, message: null, mutedAutoplay: false, ...extra };
}
