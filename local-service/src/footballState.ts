// The football switches tests flip through "/__test/football/...", and the fixture list they shape.
import {
  benchFixtures,
  buildFixtures,
  busyDayFixtures,
  type Fixture,
  type FixtureStatus,
  wibDayOf,
} from "./data/football.ts";
import { onReset } from "./state.ts";

export type InsightMode = "normal" | "fail" | "slow";

/**
 * A field left out keeps the fixture's own value, while null replaces it: { minute: 60 } leaves
 * the scores alone, and { homeScore: null } blanks one.
 */
export interface LiveOverride {
  status?: FixtureStatus;
  minute?: number | null;
  homeScore?: number | null;
  awayScore?: number | null;
}

export const SLOW_DEFAULT_MS = 3_000;

const footballState = {
  /** A pinned WIB "today"; none follows the clock. */
  today: null as string | null,
  overrides: new Map<number, LiveOverride>(),
  bulkInsights: { mode: "normal" as InsightMode, delayMs: SLOW_DEFAULT_MS },
  tabInsights: new Map<string, { mode: InsightMode; delayMs: number }>(),
  benchMonth: null as string | null,
  /** The day that holds thirty more open matches, or none. */
  busyDay: null as string | null,
  /** Rooms a test started or ended, by room id. */
  roomStatuses: new Map<string, RoomStatus>(),
};

export type RoomStatus = "live" | "scheduled" | "ended";

/**
 * The fixture cache needs no clearing here: its key is worked out again on the next read, so a
 * changed day or filler rebuilds the list.
 */
function resetFootball(): void {
  footballState.today = null;
  footballState.overrides.clear();
  footballState.bulkInsights = { mode: "normal", delayMs: SLOW_DEFAULT_MS };
  footballState.tabInsights.clear();
  footballState.benchMonth = null;
  footballState.busyDay = null;
  footballState.roomStatuses.clear();
}

onReset(resetFootball);

// The fixture list only changes with the day, the bench month and the busy day, so it is built once per set.
let built: { key: string; fixtures: Fixture[] } | null = null;

export const football = {
  today(): string {
    // The clock is read on each call, so an unpinned day rolls over while the service runs.
    return footballState.today ?? wibDayOf(Date.now());
  },
  pinToday(day: string): void {
    footballState.today = day;
  },
  setRoomStatus(roomId: string, status: RoomStatus): void {
    footballState.roomStatuses.set(roomId, status);
  },
  override(id: number, change: LiveOverride): void {
    // Merges with earlier changes to the same match, later fields winning: { minute: 60 } and then
    // { homeScore: 1 } leaves both in force.
    footballState.overrides.set(id, { ...footballState.overrides.get(id), ...change });
  },
  setBulkInsights(mode: InsightMode, delayMs: number): void {
    footballState.bulkInsights = { mode, delayMs };
  },
  setTabInsights(tab: string, mode: InsightMode, delayMs: number): void {
    footballState.tabInsights.set(tab, { mode, delayMs });
  },
  bulkInsights(): { mode: InsightMode; delayMs: number } {
    return footballState.bulkInsights;
  },
  tabInsights(tab: string): { mode: InsightMode; delayMs: number } {
    // A tab no test has set answers as normal with no delay, whatever the bulk switch says.
    return footballState.tabInsights.get(tab) ?? { mode: "normal", delayMs: 0 };
  },
  fillBenchMonth(month: string): void {
    footballState.benchMonth = month;
  },
  fillDay(day: string): void {
    footballState.busyDay = day;
  },
  /** Every match as the switches leave it. */
  fixtures(): Fixture[] {
    const today = football.today();
    // Holds just the inputs that decide which matches exist. Overrides and room statuses stay out
    // because they are laid over the list on every call; a new input to the builders below must
    // join the key, or stale matches are served.
    const key = `${today}|${footballState.benchMonth ?? ""}|${footballState.busyDay ?? ""}`;
    if (built?.key !== key) {
      const base = buildFixtures(today);
      const bench = footballState.benchMonth ? benchFixtures(footballState.benchMonth) : [];
      const busy = footballState.busyDay ? busyDayFixtures(footballState.busyDay) : [];
      built = { key, fixtures: [...base, ...bench, ...busy] };
    }
    const statuses = footballState.roomStatuses;
    // Untouched matches are the cached objects themselves, so a caller must not modify what it
    // gets: the change would show in later calls until the list is rebuilt. Changed matches are
    // copies, which keeps the cache as built.
    return built.fixtures.map((fixture) => {
      const change = footballState.overrides.get(fixture.id);
      const changed = change ? { ...fixture, ...change } : fixture;
      if (statuses.size === 0 || !changed.rooms.some((room) => statuses.has(room.id))) return changed;
      return {
        ...changed,
        rooms: changed.rooms.map((room) => {
          const status = statuses.get(room.id);
          return status ? { ...room, status } : room;
        }),
      };
    });
  },
  find(id: number): Fixture | undefined {
    // Searches the list with the switches applied, so overrides show here too; the first match
    // wins if two share an id.
    return football.fixtures().find((fixture) => fixture.id === id);
  },
};
