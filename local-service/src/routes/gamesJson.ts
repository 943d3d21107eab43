// The prediction game's JSON over the sample football matches, and the week arithmetic it needs.
import { type Fixture, findClub, findLeague, type SampleClub, shiftDay, wibDayOf } from "../data/football.ts";
import { GAME_PROFILES, GAME_RULES, type GameProfile, NEW_PLAYER } from "../data/games.ts";
import { football } from "../footballState.ts";
import { games, type SettledResult } from "../gamesState.ts";
import { matchSlug } from "./footballJson.ts";

type Json = Record<string, unknown>;
/**
 * Home win, draw and away win, as resultCode derives them from the goals.
 */
export type PickCode = "H" | "D" | "A";

const DAY_MS = 86_400_000;

/**
 * Unlisted members all get the same NEW_PLAYER object, so the result is for reading only.
 */
export function profileOf(memberId: string): GameProfile {
  return GAME_PROFILES[memberId] ?? NEW_PLAYER;
}

/** Monday 1 … Sunday 7 of a day key. */
function weekday(day: string): number {
  // The day is both parsed and read in UTC, so the machine's time zone cannot move it. getUTCDay
  // gives 0 for Sunday, which becomes 7 to end the week.
  const d = new Date(`${day}T00:00:00Z`).getUTCDay();
  return d === 0 ? 7 : d;
}

/**
 * An ISO week belongs to the year its Thursday falls in. For 2027-01-01, a Friday, the Thursday is
 * 2026-12-31, which is 364 days after 1 January 2026; 364 / 7 + 1 = 53, so the key is 2026-W53.
 */
export function isoWeekOf(day: string): { year: number; week: number; key: string } {
  const thursday = shiftDay(day, 4 - weekday(day));
  const year = Number(thursday.slice(0, 4));
  const days = (Date.parse(`${thursday}T00:00:00Z`) - Date.UTC(year, 0, 1)) / DAY_MS;
  const week = Math.floor(days / 7) + 1;
  return { year, week, key: `${year}-W${String(week).padStart(2, "0")}` };
}

/** Monday to Sunday of the day's week. */
export function weekDaysOf(day: string): string[] {
  // A Monday shifts by 0 and a Sunday by -6, so Sunday closes the week it belongs to and does not
  // open the next.
  const monday = shiftDay(day, 1 - weekday(day));
  return Array.from({ length: 7 }, (_, n) => shiftDay(monday, n));
}

export function gameToday(): string {
  return wibDayOf(games.now());
}

/** The football matches with a kick-off, in kick-off order: the matches of the game. */
export function gameFixtures(): Fixture[] {
  // Filtering first builds a new array, so the in-place sort does not reorder the list fixtures()
  // returned. It also removes null kick-offs, which makes the casts in the sort valid. Equal
  // kick-offs are ordered by id.
  return football
    .fixtures()
    .filter((fixture) => fixture.kickoffAt !== null && findLeague(fixture.leagueId)?.sport === "football")
    .sort((a, b) => Date.parse(a.kickoffAt as string) - Date.parse(b.kickoffAt as string) || a.id - b.id);
}

export function findGameFixture(id: string): Fixture | undefined {
  // Digits only, because Number would also accept forms such as "1e3" or "-1".
  if (!/^\d+$/.test(id)) return undefined;
  return gameFixtures().find((fixture) => fixture.id === Number(id));
}

/**
 * Needs a fixture with a kick-off, which those from gameFixtures have. The same holds for
 * locksAtOf.
 */
export function dayOf(fixture: Fixture): string {
  return wibDayOf(fixture.kickoffAt as string);
}

/**
 * The lock time in epoch milliseconds, counted from the planned kick-off.
 */
export function locksAtOf(fixture: Fixture): number {
  return Date.parse(fixture.kickoffAt as string) + GAME_RULES.lock_after_kickoff_minutes * 60_000;
}

/** Locked by the game's clock at the lock time, and once the match is under way. */
export function isLocked(fixture: Fixture): boolean {
  // Either condition is enough: a match set to live early locks before its time, and one still
  // marked scheduled locks when the clock gets there. The exact lock moment already counts as
  // locked.
  return fixture.status !== "scheduled" || games.now() >= locksAtOf(fixture);
}

/** The service's banker match of a week: its first Liga 1 match. */
export function bankerOf(weekDays: readonly string[]): Fixture | undefined {
  // Locked and ended matches are not passed over, so the banker does not move on to another match
  // once it has kicked off.
  return gameFixtures().find((fixture) => fixture.leagueId === 1 && weekDays.includes(dayOf(fixture)));
}

export function resultCode(home: number, away: number): PickCode {
  if (home > away) return "H";
  return home < away ? "A" : "D";
}

/**
 * Used in rotation by a match's place in the list: place 7 gives 7 % 6 = 1, a miss.
 */
const SAMPLE_OUTCOMES: SettledResult["outcome"][] = ["hit", "miss", "void", "hit", "hit", "miss"];

/** A sample member's settled result of a past match: the n-th of their past matches. */
export function sampleResult(fixture: Fixture, order: number): SettledResult & { pick: PickCode } {
  const homeGoals = fixture.homeScore ?? 0;
  const awayGoals = fixture.awayScore ?? 0;
  const outcome = SAMPLE_OUTCOMES[order % SAMPLE_OUTCOMES.length];
  const actual = resultCode(homeGoals, awayGoals);
  // Differs from the actual result in each case: a home win gives A, while a draw or an away win
  // gives H.
  const other: PickCode = actual === "H" ? "A" : "H";
  const hit = outcome === "hit";
  // Only a miss gets the wrong pick. A void result keeps the right one but earns no XP or points,
  // and a hit on a draw is paid by its own points rule.
  return {
    pick: outcome === "miss" ? other : actual,
    outcome,
    xp: hit ? GAME_RULES.result : 0,
    points: hit ? (actual === "D" ? GAME_RULES.points_draw : GAME_RULES.points_win) : 0,
    streak: null,
    homeGoals,
    awayGoals,
    banker: false,
  };
}

/** The ended matches before the game's today, newest first. */
export function pastFixtures(): Fixture[] {
  const today = gameToday();
  // gameFixtures returns a fresh array on each call, so reversing it in place disturbs nobody
  // else.
  return gameFixtures()
    .filter((fixture) => fixture.status === "ended" && dayOf(fixture) < today)
    .reverse();
}

/** The sample results a member starts with, by match id: their last 25 past matches. */
export function sampleResults(
  memberId: string,
  limit: number,
): Map<number, SettledResult & { pick: PickCode }> {
  const results = new Map<number, SettledResult & { pick: PickCode }>();
  // Members whose profile does not ask for sample results get an empty map, so callers need no
  // special case.
  if (!profileOf(memberId).yesterdayResults) return results;
  const yesterday = shiftDay(gameToday(), -1);
  // Yesterday's first three matches come first, so they read hit, miss and void.
  const past = pastFixtures();
  // The past list is newest first, so yesterday's part is reversed to get its earliest three in
  // kick-off order. Any further matches of yesterday get no sample result. Place 3, a hit, goes to
  // the newest match before yesterday.
  const ordered = [
    ...past
      .filter((f) => dayOf(f) === yesterday)
      .reverse()
      .slice(0, 3),
    ...past.filter((f) => dayOf(f) !== yesterday),
  ];
  for (const [order, fixture] of ordered.slice(0, limit).entries())
    results.set(fixture.id, sampleResult(fixture, order));
  return results;
}

function gameClubJson(club: SampleClub, origin: string): Json {
  return {
    id: club.id,
    name: club.name,
    short_name: club.short,
    logo_url: club.badge ? `${origin}${club.badge}` : null,
  };
}

/**
 * The id is text here, while matchJson gives a number. A score needs both sides to be known; one
 * alone is left out. An unknown league leaves its fields undefined, but both clubs must exist.
 */
export function gameMatchJson(fixture: Fixture, origin: string): Json {
  const league = findLeague(fixture.leagueId);
  const home = findClub(fixture.homeId) as SampleClub;
  const away = findClub(fixture.awayId) as SampleClub;
  return {
    id: String(fixture.id),
    slug: matchSlug(fixture),
    league: {
      id: league?.id,
      name: league?.name,
      country: league?.country,
      logo_url: league?.logo ? `${origin}${league.logo}` : null,
    },
    home: gameClubJson(home, origin),
    away: gameClubJson(away, origin),
    status: fixture.status,
    kickoff_at: fixture.kickoffAt,
    ...(fixture.homeScore !== null && fixture.awayScore !== null
      ? { score: { home: fixture.homeScore, away: fixture.awayScore } }
      : {}),
    locks_at: new Date(locksAtOf(fixture)).toISOString(),
    features: { score: false, scorer: false, motm: fixture.leagueId === 1 },
  };
}

/**
 * What stateJson needs besides the match. It belongs to one member and one request, since the
 * origin and the samples depend on them.
 */
export interface StateContext {
  memberId: string;
  origin: string;
  bankerId: number | null;
  samples: Map<number, SettledResult & { pick: PickCode }>;
}

function predictionJson(fixture: Fixture, context: StateContext, locked: boolean): Json | null {
  const stored = games.pickOf(context.memberId, fixture.id);
  const sample = context.samples.get(fixture.id);
  // A result settled by the game replaces the sample one for the same match.
  const settled = games.settledOf(context.memberId, fixture.id) ?? sample;
  const pick = stored?.pick ?? sample?.pick ?? null;
  // Null means the member has nothing on this match. A settled result without a pick still gives a
  // prediction, with pick null.
  if (pick === null && settled === undefined) return null;
  // Sample predictions have no stored id, so one is made from the match id and stays the same
  // between calls.
  const base = {
    id: stored?.id ?? `pr-s-${fixture.id}`,
    pick,
    is_banker: fixture.id === context.bankerId,
    locked,
  };
  // A locked match whose result is still to come also reads as open; the locked flag is what tells
  // the two apart.
  if (settled === undefined) return { ...base, status: "open", xp_awarded: 0, points_won: 0 };
  return {
    ...base,
    status: settled.outcome === "void" ? "void" : "settled",
    result: { outcome: settled.outcome, xp: settled.xp, capped: false },
    xp_awarded: settled.xp,
    points_won: settled.points,
  };
}

export function stateJson(fixture: Fixture, context: StateContext): Json {
  // Read once and passed on, so the match and its prediction cannot disagree if the clock reaches
  // the lock time in between.
  const locked = isLocked(fixture);
  return {
    match: gameMatchJson(fixture, context.origin),
    locked,
    prediction: predictionJson(fixture, context, locked),
  };
}
