// What the local service keeps of its live rooms while it runs: stats and chat switches set by
// tests, the lobby traffic rate, each lobby's recent lines and pending batch, and poll votes. All
// of it is undone by "/__test/reset".
import { LOBBY_OPENS_BEFORE_MS, type RoomRecord, roomRecords } from "./data/rooms.ts";
import { football } from "./footballState.ts";
import { settings } from "./settings.ts";
import { onReset } from "./state.ts";

export type LobbyMode = "auto" | "open" | "not_open" | "closed";
export type LobbyState = "open" | "not_open" | "closed";

/** Live rooms chat at this many lines per second unless a test sets another rate. */
export const DEFAULT_TRAFFIC_RATE = 0.5;
export const RECENT_LINES = 50;

export interface RoomRuntime {
  /** Stats keys a test set; they win over the sample data. */
  stats: Record<string, unknown>;
  batched: boolean;
  slowModeSeconds: number;
  lobby: LobbyMode;
  trafficRate: number;
  gifts: boolean;
  /** Fractional lines owed to the traffic at its rate. */
  credit: number;
  /** Lines published on the lobby, for the REST history. */
  lines: Record<string, unknown>[];
  batchItems: Record<string, unknown>[];
  batchGifts: Record<string, unknown>[];
  /** Accepted send times per member, for slow mode and the rate limit. */
  sends: Map<string, number[]>;
}

/** A room a test's scenario moves through scheduled, live and ended, over its sample record. */
export interface RoomScenario {
  status: "scheduled" | "live" | "ended";
  opensAt: number | null;
  reason: string | null;
}

const runtimes = new Map<string, RoomRuntime>();
const scenarios = new Map<string, RoomScenario>();
const votes = new Map<string, string>();
const counters = { lineId: 900_000, traffic: 0 };
let origin: string | null = null;
// Rebuilt only when the fixtures the rooms belong to change.
let records: { key: string; list: RoomRecord[] } | null = null;

function resetRooms(): void {
  runtimes.clear();
  scenarios.clear();
  votes.clear();
  counters.lineId = 900_000;
  counters.traffic = 0;
}

onReset(resetRooms);

function freshRuntime(): RoomRuntime {
  return {
    stats: {},
    batched: false,
    slowModeSeconds: 0,
    lobby: "auto",
    trafficRate: DEFAULT_TRAFFIC_RATE,
    gifts: true,
    credit: 0,
    lines: [],
    batchItems: [],
    batchGifts: [],
    sends: new Map(),
  };
}

export const rooms = {
  all(): RoomRecord[] {
    const fixtures = football.fixtures();
    const key = fixtures
      .map((f) => `${f.id}:${f.status}:${f.kickoffAt}:${f.homeScore}:${f.awayScore}`)
      .join();
    if (records?.key !== key) records = { key, list: roomRecords(fixtures) };
    if (scenarios.size === 0) return records.list;
    return records.list.map((record) => {
      const scenario = scenarios.get(record.room.id);
      if (!scenario) return record;
      return {
        ...record,
        room: { ...record.room, status: scenario.status },
        liveSessionId: scenario.status === "live" ? record.liveSessionId : null,
        endedReason: scenario.status === "ended" ? scenario.reason : null,
        lobbyOpensAt: scenario.opensAt,
      };
    });
  },
  /** Puts a room under a test's scenario; the sample record stays as it was. */
  setScenario(id: string, scenario: RoomScenario): void {
    scenarios.set(id, scenario);
  },
  scenario(id: string): RoomScenario | undefined {
    return scenarios.get(id);
  },
  find(id: string): RoomRecord | undefined {
    return rooms.all().find((record) => record.room.id === id);
  },
  runtime(id: string): RoomRuntime {
    let runtime = runtimes.get(id);
    if (!runtime) {
      runtime = freshRuntime();
      runtimes.set(id, runtime);
    }
    return runtime;
  },
  /** Runtimes made so far, by room id. */
  runtimes(): Map<string, RoomRuntime> {
    return runtimes;
  },
  nextLineId(): number {
    counters.lineId += 1;
    return counters.lineId;
  },
  nextTraffic(): number {
    counters.traffic += 1;
    return counters.traffic;
  },
  vote(pollId: string, memberId: string): string | undefined {
    return votes.get(`${pollId}|${memberId}`);
  },
  setVote(pollId: string, memberId: string, optionId: string): void {
    votes.set(`${pollId}|${memberId}`, optionId);
  },
  votesFor(pollId: string): string[] {
    const found: string[] = [];
    for (const [key, option] of votes) if (key.startsWith(`${pollId}|`)) found.push(option);
    return found;
  },
  /** The origin the app last reached the rooms at; lobby avatars are served there. */
  origin(): string {
    return origin ?? `http://${settings.host}:${settings.port}`;
  },
  noteOrigin(value: string): void {
    origin = value;
  },
  lobbyState(record: RoomRecord, now: number): LobbyState {
    const mode = rooms.runtime(record.room.id).lobby;
    if (mode !== "auto") return mode;
    if (record.room.status === "ended") return "closed";
    if (record.room.status === "live") return "open";
    const opensAt = lobbyOpensAt(record);
    return opensAt !== null && now >= opensAt ? "open" : "not_open";
  },
};

export function lobbyOpensAt(record: RoomRecord): number | null {
  if (record.lobbyOpensAt !== undefined) return record.lobbyOpensAt;
  const kickoff = record.fixture.kickoffAt ? Date.parse(record.fixture.kickoffAt) : Number.NaN;
  return Number.isFinite(kickoff) ? kickoff - LOBBY_OPENS_BEFORE_MS : null;
}
