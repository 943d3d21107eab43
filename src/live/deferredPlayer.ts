// The room's player adapter, loaded with the player's code when the room first needs it, so the
// start-up bundle does not carry the streaming SDK and hls.js.
import { action, makeObservable, observableRef } from "mobx";
import { type Disposable, DisposableStore } from "../platform/disposables.ts";
import { Emitter } from "../platform/emitter.ts";
import { log } from "../platform/log.ts";
import type { LivePlayerEvent } from "../streaming/LivePlayerEvent.ts";
import type { PlayCredentials } from "../streaming/PlayCredentials.ts";
import type { RoomPlayer } from "./LiveRoomController.ts";

export class DeferredPlayer<P extends RoomPlayer> implements RoomPlayer {
  private loading: Promise<P> | null = null;
  private readonly forwarded = new Emitter<LivePlayerEvent>("player", (error) =>
    log.warn("room", `player event listener failed: ${String(error)}`),
  );
  private readonly owned = new DisposableStore();
  private preference: string[] = ["540p"];
  /** The loaded adapter, for the video view (which redraws when it arrives); none until the first use. */
  current: P | null = null;

  constructor(private readonly load: () => Promise<P>) {
    makeObservable<DeferredPlayer<P>, "setCurrent">(this, { current: observableRef, setCurrent: action });
  }

  private setCurrent(player: P | null): void {
    this.current = player;
  }

  readonly events = {
    listen: (listener: (event: LivePlayerEvent) => void): Disposable => this.forwarded.listen(listener),
  };

  get qualityPreference(): string[] {
    return this.preference;
  }

  set qualityPreference(value: string[]) {
    this.preference = value;
    if (this.current) this.current.qualityPreference = value;
  }

  /** Loads the adapter once; a failed load is tried again at the next use. */
  player(): Promise<P> {
    this.loading ??= this.load().then(
      (player) => {
        player.qualityPreference = this.preference;
        this.owned.add(player.events.listen((event) => this.forwarded.emit(event)));
        this.setCurrent(player);
        return player;
      },
      (error: unknown) => {
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }

  async open(credentials: PlayCredentials, refresher: () => Promise<string>): Promise<void> {
    await (await this.player()).open(credentials, refresher);
  }

  async teardown(): Promise<void> {
    await this.current?.teardown();
  }

  async pause(): Promise<void> {
    await this.current?.pause();
  }

  async resume(): Promise<void> {
    await (await this.player()).resume();
  }

  async setVolume(value: number): Promise<void> {
    await (await this.player()).setVolume(value);
  }

  async enableSound(): Promise<void> {
    await this.current?.enableSound();
  }

  async dispose(): Promise<void> {
    this.owned.dispose();
    this.forwarded.dispose();
    const pending = this.loading;
    this.loading = null;
    const player = this.current ?? (await pending?.catch(() => null)) ?? null;
    this.setCurrent(null);
    await player?.dispose();
  }
}
