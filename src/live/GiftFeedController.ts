// The gift feed over the video: gift lines queue and merge, the head shows for 2.6 s with its
// picture and pill, and its sound plays while sound is allowed (muted: it waits for the unmute,
// while its entry is still on screen). A sound generation makes a late timer or failure of a
// replaced sound do nothing.
import { action, makeObservable, observable, observableRef } from "mobx";
import type { Clock, TimerHandle } from "../platform/clock.ts";
import { type Disposable, DisposableStore } from "../platform/disposables.ts";
import { log } from "../platform/log.ts";
import { isAllowedImageUrl } from "../ui/formatters/imageUrls.ts";
import type { GiftAnimation } from "./ChatGiftMeta.ts";
import { type GiftFeedEntry, mergeGiftLine, SHOW_WITHOUT_ANIMATION_MS } from "./giftFeed.ts";
import type { LiveChatMessage } from "./LiveChatMessage.ts";

export const GIFT_SOUND_VOLUME = 0.6;
/** The longest an animation may hold the feed before the next gift shows. */
export const MAX_ANIMATION_MS = 12_000;

/** One playing sound; `play` rejects with the browser's refusal or the failure. */
export interface GiftSound {
  play(): Promise<void>;
  stop(): void;
}

export interface GiftFeedDeps {
  readonly clock: Clock;
  readonly giftLines: { listen(listener: (line: LiveChatMessage) => void): Disposable };
  readonly muted: () => boolean;
  /** Follows the mute switch; the listener gets the new value. */
  readonly onMuteChange: (listener: (muted: boolean) => void) => Disposable;
  readonly dataSaverAlways: () => boolean;
  /** The system asks for reduced motion: gifts show their icon, not their animation. */
  readonly reducedMotion?: () => boolean;
  readonly foreground: () => boolean;
  readonly onBackground: (listener: () => void) => Disposable;
  readonly makeSound: (url: string) => GiftSound;
  readonly reportSoundFailure?: (typeName: string) => void;
}

function typeNameOf(error: unknown): string {
  if (error instanceof Error) return error.constructor.name || error.name;
  return typeof error;
}

export class GiftFeedController implements Disposable {
  queue: readonly GiftFeedEntry[] = [];
  announcement = "";
  currentId: string | null = null;
  /** The head's animation while it plays; none for an icon and pill. */
  animation: GiftAnimation | null = null;
  shownAt = 0;
  /** Animation URLs that failed once: their gifts show the icon from then on. */
  private readonly failedUrls = new Set<string>();

  private advanceTimer: TimerHandle | undefined;
  private readonly soundTimers = new Set<TimerHandle>();
  private soundGeneration = 0;
  private readonly sounds = new Set<GiftSound>();
  private pending: { url: string; requestedAt: number; delay: number; entryId: string }[] = [];
  private readonly disposables = new DisposableStore();
  private closed = false;

  constructor(private readonly deps: GiftFeedDeps) {
    makeObservable<GiftFeedController, "receive" | "advance" | "dropHead">(this, {
      queue: observableRef,
      announcement: observable,
      currentId: observable,
      animation: observableRef,
      receive: action,
      advance: action,
      dropHead: action,
      animationEnded: action,
      animationFailed: action,
    });
    this.disposables.add(deps.giftLines.listen((line) => this.guard("gift line", () => this.receive(line))));
    this.disposables.add(
      deps.onMuteChange((muted) =>
        this.guard("mute", () => {
          if (muted) this.stopSound(true);
          else this.playPending();
        }),
      ),
    );
    this.disposables.add(deps.onBackground(() => this.guard("background", () => this.stopSound(false))));
  }

  get head(): GiftFeedEntry | null {
    return this.queue[0] ?? null;
  }

  private receive(line: LiveChatMessage): void {
    if (this.closed || !line.gift) return;
    this.announcement = line.giftLine;
    this.queue = mergeGiftLine(this.queue, line, this.deps.clock.now());
    this.advance();
  }

  private advance(): void {
    const head = this.head;
    if (head && head.firstId === this.currentId) return;
    this.currentId = head?.firstId ?? null;
    this.stopSound(false);
    this.deps.clock.clearTimeout(this.advanceTimer);
    this.advanceTimer = undefined;
    this.animation = null;
    if (!head) return;
    const soundUrl = head.line.gift?.soundUrl ?? null;
    if (soundUrl && isAllowedImageUrl(soundUrl)) this.playSound(soundUrl, 0, head.firstId);
    this.shownAt = this.deps.clock.now();
    const still = this.deps.dataSaverAlways() || (this.deps.reducedMotion?.() ?? false);
    const animation = still ? null : (head.line.gift?.animation() ?? null);
    this.animation = animation && !this.failedUrls.has(animation.url) ? animation : null;
    this.holdHead(this.animation ? MAX_ANIMATION_MS : SHOW_WITHOUT_ANIMATION_MS);
  }

  /** The head's animation played to its end: the next gift shows. */
  animationEnded(entryId: string): void {
    if (this.closed || entryId !== this.currentId || !this.animation) return;
    this.dropHead();
    this.advance();
  }

  /** The head's animation could not play: its URL is not tried again, the icon and pill show instead. */
  animationFailed(entryId: string, url: string): void {
    this.failedUrls.add(url);
    if (this.closed || entryId !== this.currentId || this.animation?.url !== url) return;
    this.animation = null;
    this.holdHead(SHOW_WITHOUT_ANIMATION_MS);
  }

  /** A sound cue of the head's animation, played under the same rules as the gift's sound. */
  playSoundCue(entryId: string, url: string, delayMs: number): void {
    if (this.closed || entryId !== this.currentId) return;
    this.playSound(url, delayMs, entryId);
  }

  private holdHead(ms: number): void {
    const head = this.head;
    if (!head) return;
    this.deps.clock.clearTimeout(this.advanceTimer);
    const id = head.firstId;
    this.advanceTimer = this.deps.clock.setTimeout(
      () =>
        this.guard("advance", () => {
          this.advanceTimer = undefined;
          if (this.closed) return;
          if (this.head?.firstId === id) this.dropHead();
          this.advance();
        }),
      ms,
    );
  }

  private dropHead(): void {
    this.queue = this.queue.slice(1);
  }

  private soundAllowed(): boolean {
    return !this.deps.muted() && !this.deps.dataSaverAlways() && this.deps.foreground();
  }

  private playSound(url: string, delay: number, entryId: string): void {
    if (!this.soundAllowed()) {
      if (this.deps.muted() && !this.deps.dataSaverAlways())
        this.pending.push({ url, requestedAt: this.deps.clock.now(), delay, entryId });
      return;
    }
    const generation = this.soundGeneration;
    const sound = this.deps.makeSound(url);
    const timer = this.deps.clock.setTimeout(
      () =>
        this.guard("sound", () => {
          this.soundTimers.delete(timer);
          if (generation !== this.soundGeneration || !this.soundAllowed()) return;
          this.sounds.add(sound);
          sound.play().catch((error: unknown) => {
            if (generation !== this.soundGeneration) return;
            // The browser refusing sound without a gesture is no failure of the sound.
            if (error instanceof DOMException && error.name === "NotAllowedError") return;
            const name = typeNameOf(error);
            log.warn("gift", `gift sound failed: ${name}`);
            this.deps.reportSoundFailure?.(name);
          });
        }),
      delay,
    );
    this.soundTimers.add(timer);
  }

  private playPending(): void {
    const pending = this.pending;
    this.pending = [];
    for (const held of pending) {
      if (held.entryId !== this.currentId) continue;
      const passed = this.deps.clock.now() - held.requestedAt;
      this.playSound(held.url, Math.max(0, held.delay - passed), held.entryId);
    }
  }

  /** A mute keeps the request for the unmute; anything else drops it. */
  private stopSound(keepPending: boolean): void {
    this.soundGeneration += 1;
    if (!keepPending) this.pending = [];
    for (const timer of this.soundTimers) this.deps.clock.clearTimeout(timer);
    this.soundTimers.clear();
    const sounds = [...this.sounds];
    this.sounds.clear();
    for (const sound of sounds) {
      try {
        sound.stop();
      } catch {
        // A player that fails to stop is released all the same.
      }
    }
  }

  private guard(what: string, step: () => void): void {
    try {
      step();
    } catch (error) {
      log.error("gift", `${what} failed: ${String(error)}`);
    }
  }

  dispose(): void {
    if (this.closed) return;
    this.closed = true;
    this.disposables.dispose();
    this.deps.clock.clearTimeout(this.advanceTimer);
    this.advanceTimer = undefined;
    this.stopSound(false);
  }
}
