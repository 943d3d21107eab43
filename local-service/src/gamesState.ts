// The prediction game's state in the local service: the members' picks and settled results, the
// friend leagues, the game's clock and the switches tests flip, all undone by "/__test/reset".
import { type SampleFriendLeague, sampleFriendLeagues } from "./data/games.ts";
import { onReset } from "./state.ts";

export type GameCallMode = "normal" | "disabled" | "fail" | "slow";

export interface GameCallSwitch {
  mode: GameCallMode;
  status: number;
  code: string;
  delayMs: number;
}

export interface PickError {
  status: number;
  code: string;
  message: string;
}

export interface StoredPick {
  id: string;
  pick: "H" | "D" | "A";
  at: string;
}

export interface SettledResult {
  /** "hit" is a right result without saying how close; the others are the app's own verdicts. */
  outcome: "hit" | "result" | "diff" | "exact" | "miss" | "void";
  xp: number;
  points: number;
  streak: number | null;
  homeGoals: number;
  awayGoals: number;
  banker: boolean;
}

const gamesState = {
  /** Added to the wall clock: the game's "now" that locks matches. */
  clockOffsetMs: 0,
  picks: new Map<string, Map<number, StoredPick>>(),
  settled: new Map<string, Map<number, SettledResult>>(),
  streaks: new Map<string, number>(),
  leagues: sampleFriendLeagues(),
  leagueCounter: 0,
  pickCounter: 0,
  calls: new Map<string, GameCallSwitch>(),
  /** The refusal the next pick answers with, once. */
  nextPickError: null as PickError | null,
  /** A match's vote as a test set it; unset follows the match (open once it ended). */
  motmModes: new Map<string, MotmMode>(),
  motmVotes: new Map<string, Map<string, string>>(),
};

export type MotmMode = "open" | "closed" | "result" | "missing";

onReset(() => {
  gamesState.clockOffsetMs = 0;
  gamesState.picks.clear();
  gamesState.settled.clear();
  gamesState.streaks.clear();
  gamesState.leagues = sampleFriendLeagues();
  gamesState.leagueCounter = 0;
  gamesState.pickCounter = 0;
  gamesState.calls.clear();
  gamesState.nextPickError = null;
  gamesState.motmModes.clear();
  gamesState.motmVotes.clear();
});

function memberMap<T>(maps: Map<string, Map<number, T>>, memberId: string): Map<number, T> {
  let map = maps.get(memberId);
  if (!map) {
    map = new Map();
    maps.set(memberId, map);
  }
  return map;
}

const CODE_CHARS = "ABCDEFGHJKLMNPQRSTUVWXYZ23456789";

export const games = {
  now(): number {
    return Date.now() + gamesState.clockOffsetMs;
  },
  setClock(atMs: number): number {
    gamesState.clockOffsetMs = atMs - Date.now();
    return gamesState.clockOffsetMs;
  },
  moveClock(aheadMs: number): number {
    gamesState.clockOffsetMs += aheadMs;
    return gamesState.clockOffsetMs;
  },
  pickOf(memberId: string, matchId: number): StoredPick | undefined {
    return gamesState.picks.get(memberId)?.get(matchId);
  },
  savePick(memberId: string, matchId: number, pick: StoredPick["pick"]): StoredPick {
    gamesState.pickCounter += 1;
    const stored = { id: `pr-${gamesState.pickCounter}`, pick, at: new Date(games.now()).toISOString() };
    memberMap(gamesState.picks, memberId).set(matchId, stored);
    return stored;
  },
  picksOf(memberId: string): Map<number, StoredPick> {
    return memberMap(gamesState.picks, memberId);
  },
  settledOf(memberId: string, matchId: number): SettledResult | undefined {
    return gamesState.settled.get(memberId)?.get(matchId);
  },
  allSettled(memberId: string): Map<number, SettledResult> {
    return memberMap(gamesState.settled, memberId);
  },
  settle(memberId: string, matchId: number, result: SettledResult): void {
    memberMap(gamesState.settled, memberId).set(matchId, result);
    if (result.streak !== null) gamesState.streaks.set(memberId, result.streak);
  },
  streakOf(memberId: string): number | undefined {
    return gamesState.streaks.get(memberId);
  },
  leagues(): SampleFriendLeague[] {
    return gamesState.leagues;
  },
  addLeague(name: string, owner: string): SampleFriendLeague {
    gamesState.leagueCounter += 1;
    const n = gamesState.leagueCounter;
    // Eight characters from a counter, so codes never collide within a run.
    let code = "";
    for (let rest = n * 7919 + 104_729, i = 0; i < 8; i++, rest = Math.floor(rest / CODE_CHARS.length))
      code += CODE_CHARS[rest % CODE_CHARS.length];
    const league = { id: `fl-new-${n}`, name, code, owner, members: [owner] };
    gamesState.leagues.push(league);
    return league;
  },
  removeLeague(id: string): void {
    gamesState.leagues = gamesState.leagues.filter((league) => league.id !== id);
  },
  setNextPickError(refusal: PickError | null): void {
    gamesState.nextPickError = refusal;
  },
  /** The refusal set for the next pick, taken so the pick after it goes through. */
  takeNextPickError(): PickError | null {
    const refusal = gamesState.nextPickError;
    gamesState.nextPickError = null;
    return refusal;
  },
  motmModeOf(matchId: string): MotmMode | undefined {
    return gamesState.motmModes.get(matchId);
  },
  setMotmMode(matchId: string, mode: MotmMode | null): void {
    if (mode === null) gamesState.motmModes.delete(matchId);
    else gamesState.motmModes.set(matchId, mode);
  },
  motmVoteOf(memberId: string, matchId: string): string | undefined {
    return gamesState.motmVotes.get(memberId)?.get(matchId);
  },
  saveMotmVote(memberId: string, matchId: string, ref: string): void {
    let votes = gamesState.motmVotes.get(memberId);
    if (!votes) {
      votes = new Map();
      gamesState.motmVotes.set(memberId, votes);
    }
    votes.set(matchId, ref);
  },
  callSwitch(name: string): GameCallSwitch | undefined {
    return gamesState.calls.get(name) ?? gamesState.calls.get("all");
  },
  setCallSwitch(name: string, change: GameCallSwitch): void {
    if (change.mode === "normal") gamesState.calls.delete(name);
    else gamesState.calls.set(name, change);
  },
};
