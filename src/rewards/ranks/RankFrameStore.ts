// The app-wide table of rank frames, loaded once per run (a failed load may try again after 5
// minutes), and the lookups every badge makes on it.
import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { type Clock, systemClock } from "../../platform/clock.ts";
import { log } from "../../platform/log.ts";
import { frameOf, type RankFrame, RankFrameTable } from "./RankFrameTable.ts";

export const FRAMES_RETRY_MS = 300_000;

export class RankFrameStore {
  table: RankFrameTable = RankFrameTable.empty;
  /** Set while a load runs and after one succeeded. */
  loaded = false;
  lastAttemptAt: number | null = null;
  /** Still pictures that could not be drawn in this run. */
  readonly failedStills = observable.set<string>();

  constructor(readonly clock: Clock = systemClock) {
    makeObservable(this, { table: observableRef });
  }

  /** A frame whose still cannot be drawn counts as no frame, so its avatar is not left shrunk. */
  markStillFailed(url: string): void {
    runInAction(() => this.failedStills.add(url));
  }

  setTable(table: RankFrameTable): void {
    runInAction(() => {
      this.table = table;
    });
  }
}

/** What the frames are read through; absent until the API stands. */
export interface RankFramesSource {
  getRankFrames(): Promise<RankFrameTable>;
}

/** Loads the table unless it is loaded, loading, or the last failure was under 5 minutes ago. */
export function loadRankFrames(store: RankFrameStore, api: RankFramesSource | null | undefined): void {
  if (store.loaded || !api) return;
  const now = store.clock.now();
  if (store.lastAttemptAt !== null && now - store.lastAttemptAt < FRAMES_RETRY_MS) return;
  store.lastAttemptAt = now;
  store.loaded = true;
  api.getRankFrames().then(
    (table) => store.setTable(table),
    (error: unknown) => {
      store.loaded = false;
      log.info("rank", `rank frames unavailable: ${String(error)}`);
    },
  );
}

export function rankFrameFor(store: RankFrameStore, rankKey: string): RankFrame | null {
  const frame = frameOf(store.table, rankKey);
  return frame && !store.failedStills.has(frame.imageUrl) ? frame : null;
}

/** The side of the square a framed avatar of this size needs. */
export function rankFrameScale(store: RankFrameStore, rankKey: string, size: number): number {
  const frame = rankFrameFor(store, rankKey);
  return frame ? (size * 100) / frame.hole : size;
}

/** Warms the media cache with the tier's still and animation; failures are ignored. */
export function prefetchRankFrame(
  store: RankFrameStore,
  rankKey: string,
  media: { getFile(url: string): Promise<Uint8Array> } | null | undefined,
): void {
  const frame = rankFrameFor(store, rankKey);
  if (!frame || !media) return;
  media.getFile(frame.imageUrl).catch(() => undefined);
  if (frame.animationUrl) media.getFile(frame.animationUrl).catch(() => undefined);
}
