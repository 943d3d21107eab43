// A looping clip player for a network URL: what the highlights pager plays. Views read its value
// through `subscribe`/`value` (it fits `useSyncExternalStore`); the owner calls `release` to free
// the decoder.
import type { Disposable } from "./disposables.ts";

export interface ClipPlayerValue {
  /** True once `initialize` has completed: the size and duration are known. */
  readonly initialized: boolean;
  readonly playing: boolean;
  readonly positionMs: number;
  readonly durationMs: number;
  /** Natural size of the video, 0 until initialised. */
  readonly width: number;
  readonly height: number;
  readonly error: string | null;
}

export const IDLE_CLIP_VALUE: ClipPlayerValue = {
  initialized: false,
  playing: false,
  positionMs: 0,
  durationMs: 0,
  width: 0,
  height: 0,
  error: null,
};

export interface ClipPlayer {
  readonly url: string;
  /** The current value; a new object after every change. */
  readonly value: ClipPlayerValue;
  /** Called after every change of `value`; the result stops the calls. */
  subscribe(listener: () => void): Disposable;
  /** Loads the source; resolves when it can play, rejects when it cannot. */
  initialize(): Promise<void>;
  setLooping(loop: boolean): void;
  /** 0…1. */
  setVolume(volume: number): void;
  /** Rejects when the browser refuses (a `NotAllowedError` for autoplay). */
  play(): Promise<void>;
  pause(): void;
  seekTo(positionMs: number): void;
  /** Pauses, drops the source and frees the decoder; the player is unusable afterwards. */
  release(): void;
  /** The element the browser form draws into; null for players with no element. */
  readonly element: HTMLVideoElement | null;
}

export type ClipPlayerFactory = (url: string) => ClipPlayer;
