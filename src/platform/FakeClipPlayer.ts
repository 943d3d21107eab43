// The test fake of the clip player: the test settles its loading, refuses its play, and moves its
// position by hand or with the injected clock while it plays.

import { type ClipPlayer, type ClipPlayerValue, IDLE_CLIP_VALUE } from "./clipPlayer.ts";
import type { Clock, TimerHandle } from "./clock.ts";
import type { Disposable } from "./disposables.ts";

export interface FakeClipOptions {
  /** Advances the position every `tickMs` while playing. */
  readonly clock?: Clock;
  readonly tickMs?: number;
}

export class FakeClipPlayer implements ClipPlayer {
  readonly element = null;
  looping = false;
  volume = 1;
  released = false;
  playCalls = 0;
  /** Set by the test: the next `play` calls reject with this error name. */
  refusePlayWith: string | null = null;
  private current: ClipPlayerValue = IDLE_CLIP_VALUE;
  private readonly listeners = new Set<() => void>();
  private settle: { resolve: () => void; reject: (error: Error) => void } | null = null;
  private started: Promise<void> | null = null;
  private timer: TimerHandle | undefined;

  constructor(
    readonly url: string,
    private readonly options: FakeClipOptions = {},
  ) {}

  get value(): ClipPlayerValue {
    return this.current;
  }

  get initializing(): boolean {
    return this.settle !== null;
  }

  subscribe(listener: () => void): Disposable {
    this.listeners.add(listener);
    return { dispose: () => void this.listeners.delete(listener) };
  }

  initialize(): Promise<void> {
    this.started ??= new Promise<void>((resolve, reject) => {
      this.settle = { resolve, reject };
    });
    return this.started;
  }

  /** Completes loading with the clip's size and length. */
  completeInit(size: { width?: number; height?: number; durationMs?: number } = {}): void {
    const settle = this.settle;
    if (!settle) throw new Error("initialize was not called");
    this.settle = null;
    this.set({
      initialized: true,
      width: size.width ?? 720,
      height: size.height ?? 1280,
      durationMs: size.durationMs ?? 20_000,
    });
    settle.resolve();
  }

  failInit(message = "media failed"): void {
    const settle = this.settle;
    if (!settle) throw new Error("initialize was not called");
    this.settle = null;
    this.set({ error: message });
    settle.reject(new Error(message));
  }

  setLooping(loop: boolean): void {
    this.looping = loop;
  }

  setVolume(volume: number): void {
    this.volume = volume;
  }

  play(): Promise<void> {
    this.playCalls += 1;
    if (this.released) return Promise.resolve();
    if (this.refusePlayWith !== null) {
      const error = new Error("play refused");
      error.name = this.refusePlayWith;
      return Promise.reject(error);
    }
    this.set({ playing: true });
    const clock = this.options.clock;
    if (clock && this.timer === undefined) {
      const tick = this.options.tickMs ?? 250;
      this.timer = clock.setInterval(() => this.advance(tick), tick);
    }
    return Promise.resolve();
  }

  pause(): void {
    this.stopTimer();
    this.set({ playing: false });
  }

  seekTo(positionMs: number): void {
    this.set({ positionMs: Math.max(0, Math.min(positionMs, this.current.durationMs)) });
  }

  /** Moves the position on while playing, wrapping at the end when looping. */
  advance(ms: number): void {
    if (!this.current.playing) return;
    const duration = this.current.durationMs;
    let next = this.current.positionMs + ms;
    if (duration > 0 && next >= duration) next = this.looping ? next % duration : duration;
    this.set({ positionMs: next });
  }

  release(): void {
    this.stopTimer();
    this.released = true;
    this.set({ playing: false });
    this.listeners.clear();
  }

  private stopTimer(): void {
    if (this.timer === undefined) return;
    this.options.clock?.clearInterval(this.timer);
    this.timer = undefined;
  }

  private set(change: Partial<ClipPlayerValue>): void {
    this.current = { ...this.current, ...change };
    for (const listener of [...this.listeners]) listener();
  }
}

/** A factory that keeps every player it made, newest last. */
export class FakeClipPlayers {
  readonly made: FakeClipPlayer[] = [];

  constructor(private readonly options: FakeClipOptions = {}) {}

  readonly create = (url: string): FakeClipPlayer => {
    const player = new FakeClipPlayer(url, this.options);
    this.made.push(player);
    return player;
  };

  /** The newest player for that URL. */
  latest(url: string): FakeClipPlayer | undefined {
    return this.made.filter((player) => player.url === url).at(-1);
  }

  get alive(): FakeClipPlayer[] {
    return this.made.filter((player) => !player.released);
  }
}
