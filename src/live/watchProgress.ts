// The watch channel's name, the milestone tracker, and the watch history that reports a room at
// most once per 5 minutes, across every room controller of the run.
import type { PrefsStore } from "../core/PrefsStore.ts";
import type { Clock } from "../platform/clock.ts";

export const WATCH_RECORD_PREF = "watch.rec";
export const WATCH_RECORD_WINDOW_MS = 300_000;

export function watchChannelName(roomId: string): string {
  return `watch:${roomId}`;
}

export const WATCH_MILESTONES: readonly (readonly [number, string])[] = [
  [30, "30s"],
  [300, "5m"],
  [900, "15m"],
  [1800, "30m"],
  [3600, "60m"],
];

export class MilestoneTracker {
  seconds = 0;
  private readonly reported = new Set<number>();

  /** Adds a watched second and returns the milestones reached now for the first time, in order. */
  tick(): (readonly [number, string])[] {
    this.seconds += 1;
    const reached = WATCH_MILESTONES.filter(([at]) => this.seconds >= at && !this.reported.has(at));
    for (const [at] of reached) this.reported.add(at);
    return reached;
  }
}

/** The run's memory of reported rooms and the stored copy; one made at start-up. */
export class WatchRecorder {
  readonly lastReported = new Map<string, number>();

  constructor(readonly prefs: PrefsStore) {}

  /** At sign-out or a new member: the next member's rooms are his own. */
  async clear(): Promise<void> {
    this.lastReported.clear();
    try {
      await this.prefs.remove(WATCH_RECORD_PREF);
    } catch {
      // A storage that refuses keeps a stale record; the next report rewrites it.
    }
  }

  async stored(): Promise<Map<string, number>> {
    const map = new Map<string, number>();
    try {
      const text = await this.prefs.getString(WATCH_RECORD_PREF);
      const parsed: unknown = text ? JSON.parse(text) : null;
      if (parsed && typeof parsed === "object" && !Array.isArray(parsed)) {
        for (const [key, value] of Object.entries(parsed)) {
          if (typeof value === "number" && Number.isFinite(value)) map.set(key, value);
        }
      }
    } catch {
      // Unreadable counts as empty.
    }
    return map;
  }
}

export class WatchHistoryRecorder {
  constructor(
    private readonly recorder: WatchRecorder,
    private readonly clock: Pick<Clock, "now">,
  ) {}

  /** Whether the room was reported now; the sender's own failure is not the caller's. */
  async record(roomId: string, send: (roomId: string) => Promise<void>): Promise<boolean> {
    const now = this.clock.now();
    const stored = await this.recorder.stored();
    const last = Math.max(this.recorder.lastReported.get(roomId) ?? 0, stored.get(roomId) ?? 0);
    if (now - last < WATCH_RECORD_WINDOW_MS) return false;
    this.recorder.lastReported.set(roomId, now);
    const kept: Record<string, number> = {};
    for (const [key, time] of stored) if (now - time < WATCH_RECORD_WINDOW_MS) kept[key] = time;
    kept[roomId] = now;
    try {
      await this.recorder.prefs.setString(WATCH_RECORD_PREF, JSON.stringify(kept));
    } catch {
      // The in-memory entry still holds for this run.
    }
    try {
      await send(roomId);
    } catch {
      // History is best effort.
    }
    return true;
  }
}
