// The provider tabs of the match data panel and the readers that turn each tab's free-form data into
// small records. The match page's data tabs read through the same functions.
import {
  isJsonMap,
  type JsonMap,
  jsonMapsOf,
  readJsonBool,
  readJsonDate,
  readJsonStringOrNull,
} from "../core/api/jsonReaders.ts";
import type { InsightTab } from "./InsightsReply.ts";

/** The panel's tabs, in their fixed order. */
export const matchDataTabIds = ["overview", "timeline", "stats", "lineups", "table", "h2h"] as const;

/**
 * Derived from the tuple, so adding an id there widens this type too. "past_matches" is not among
 * these ids, though tabHasData accepts it.
 */
export type MatchDataTabId = (typeof matchDataTabIds)[number];

export interface TabTeamRef {
  readonly name: string | null;
  /** An image URL. */
  readonly badge: string | null;
}

/**
 * Fields are filled independently, so a record can exist with most of them null; the two team
 * records are present even when nothing is known of the teams.
 */
export interface MatchOverviewData {
  readonly status: string | null;
  readonly kickoff: Date | null;
  readonly leagueName: string | null;
  readonly round: string | null;
  readonly season: string | null;
  readonly home: TabTeamRef;
  readonly away: TabTeamRef;
  readonly scoreDisplay: string | null;
  readonly period1: string | null;
  readonly period2: string | null;
  readonly stadium: string | null;
  readonly city: string | null;
  readonly capacity: number | null;
  readonly referee: string | null;
  readonly homeManager: string | null;
  readonly awayManager: string | null;
}

export type TabSide = "home" | "away";

export interface TimelineEvent {
  readonly type: string | null;
  /**
   * The minute as a whole number, separate from the text in display.
   */
  readonly minute: number | null;
  readonly display: string | null;
  readonly side: TabSide | null;
  readonly player: string | null;
  readonly assist: string | null;
  readonly playerIn: string | null;
  readonly playerOut: string | null;
  readonly text: string | null;
  readonly reason: string | null;
  /**
   * Null when the score is no object or its number can't be read, so a true scoreGiven does not
   * promise both numbers.
   */
  readonly scoreHome: number | null;
  readonly scoreAway: number | null;
  /** The event's "score" is an object. */
  readonly scoreGiven: boolean;
  readonly goalType: string | null;
  readonly card: string | null;
}

/**
 * Holds each figure twice: the text as sent for showing, and a number for calculation. "54%" gives
 * the text "54%" and the value 54.
 */
export interface StatRow {
  readonly label: string | null;
  readonly homeText: string | null;
  readonly awayText: string | null;
  readonly homeValue: number | null;
  readonly awayValue: number | null;
}

export interface StatGroup {
  /**
   * Empty when the group has no name.
   */
  readonly name: string;
  readonly rows: readonly StatRow[];
}

export interface LineupPlayerEntry {
  readonly name: string | null;
  readonly number: string | null;
  readonly captain: boolean;
  readonly rating: number | null;
  readonly goals: number | null;
  readonly position: string | null;
}

export interface SideLineup {
  /**
   * A formation alone is enough for the side to count as filled; a coach alone is not.
   */
  readonly formation: string | null;
  readonly coach: string | null;
  readonly startingEleven: readonly LineupPlayerEntry[];
  readonly substitutes: readonly LineupPlayerEntry[];
  /** "name — reason", or whichever of the two is present. */
  readonly missing: readonly string[];
}

export interface LineupPair {
  readonly home: SideLineup;
  readonly away: SideLineup;
}

export interface StandingRow {
  readonly position: number | null;
  readonly played: number | null;
  readonly wins: number | null;
  readonly draws: number | null;
  readonly losses: number | null;
  readonly goalsFor: number | null;
  readonly goalsAgainst: number | null;
  readonly points: number | null;
  readonly teamName: string | null;
  readonly teamBadge: string | null;
  /** As the service writes it ("+4"). */
  readonly goalDifference: string | null;
  readonly group: string | null;
}

export interface HeadToHeadMatch {
  readonly home: TabTeamRef;
  readonly away: TabTeamRef;
  readonly homeScore: number | null;
  readonly awayScore: number | null;
  readonly kickoff: Date | null;
  readonly competition: string | null;
}

/**
 * Null means the figure was absent or unreadable, which is different from a count of 0.
 */
export interface HeadToHeadData {
  readonly homeWins: number | null;
  readonly awayWins: number | null;
  readonly draws: number | null;
  readonly total: number | null;
  readonly matches: readonly HeadToHeadMatch[];
}

export interface PastMatch {
  readonly id: string | null;
  readonly tournament: string | null;
  readonly home: TabTeamRef;
  readonly away: TabTeamRef;
  readonly homeScore: number | null;
  readonly awayScore: number | null;
  readonly kickoff: Date | null;
}

export interface PastMatches {
  readonly home: readonly PastMatch[];
  readonly away: readonly PastMatch[];
}

/**
 * Reads own keys only, so a key such as "constructor" can't return something inherited. A source
 * that is no map gives undefined, which lets callers read from a nested value without checking it
 * first.
 */
function own(source: unknown, key: string): unknown {
  return isJsonMap(source) && Object.hasOwn(source, key) ? source[key] : undefined;
}

/** A number as it is; text with every "%" removed, trimmed and parsed; anything else none. */
export function readTabNumber(value: unknown): number | null {
  // NaN and the infinities count as no number.
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  if (typeof value !== "string") return null;
  const text = value.replaceAll("%", "").trim();
  // Number("") is 0, so without this line blank text or a lone "%" would read as a real zero.
  if (text === "") return null;
  // The whole text must be numeric: "12 km" gives NaN and so null, where parseFloat would have
  // returned 12.
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : null;
}

/**
 * Accepts what readTabNumber accepts and drops the fraction toward zero: "12.5" gives 12 and -2.7
 * gives -2.
 */
export function readTabInt(value: unknown): number | null {
  const number = readTabNumber(value);
  // Math.trunc(-0.4) is -0; adding 0 turns it into plain 0.
  return number === null ? null : Math.trunc(number) + 0;
}

const text = (source: unknown, key: string): string | null => readJsonStringOrNull(source, key);
const int = (source: unknown, key: string): number | null => readTabInt(own(source, key));
/**
 * A missing or mistyped block becomes an empty map, so fields read from it come out as null and
 * the readers need no checks for absent parents.
 */
const map = (source: unknown, key: string): JsonMap => {
  const value = own(source, key);
  return isJsonMap(value) ? value : {};
};
/**
 * Entries that are no maps are left out, so the result can be shorter than the list sent.
 */
const list = (source: unknown, key: string): JsonMap[] => jsonMapsOf(own(source, key));

/**
 * Gives a record even for an empty source, with name and badge both null.
 */
function teamRef(source: unknown): TabTeamRef {
  return { name: text(source, "name"), badge: text(source, "badge") };
}

/**
 * Only an empty or mistyped block is refused. A map with nothing but unknown keys still gives a
 * record, its fields null. The more specific status_detail is tried before status.
 */
export function readOverviewData(data: unknown): MatchOverviewData | null {
  if (!isJsonMap(data) || Object.keys(data).length === 0) return null;
  const league = map(data, "league");
  const teams = map(data, "teams");
  const score = map(data, "score");
  const venue = map(data, "venue");
  const managers = map(data, "managers");
  return {
    status: text(data, "status_detail") ?? text(data, "status"),
    kickoff: readJsonDate(data, "kickoff_at"),
    leagueName: text(league, "name"),
    round: text(league, "round"),
    season: text(league, "season"),
    home: teamRef(map(teams, "home")),
    away: teamRef(map(teams, "away")),
    scoreDisplay: text(score, "display"),
    period1: text(score, "period_1"),
    period2: text(score, "period_2"),
    stadium: text(venue, "stadium"),
    city: text(venue, "city"),
    capacity: int(venue, "capacity"),
    referee: text(map(data, "referee"), "name"),
    homeManager: text(managers, "home"),
    awayManager: text(managers, "away"),
  };
}

/**
 * Other spellings, "Home" included, become null and are not guessed at.
 */
function sideOf(value: unknown): TabSide | null {
  return value === "home" || value === "away" ? value : null;
}

/**
 * Keeps the order of the data and doesn't sort by minute. An event with no known fields is kept as
 * a record of nulls; only entries that are no maps fall away.
 */
export function readTimelineEvents(data: unknown): TimelineEvent[] {
  return jsonMapsOf(data).map((event) => {
    // Kept raw so that scoreGiven can test its type. If it is text, the two reads below find no
    // keys and give null.
    const score = own(event, "score");
    return {
      type: text(event, "type"),
      minute: int(event, "minute"),
      display: text(event, "display"),
      side: sideOf(own(event, "side")),
      player: text(event, "player"),
      assist: text(event, "assist"),
      playerIn: text(event, "player_in"),
      playerOut: text(event, "player_out"),
      text: text(event, "text"),
      reason: text(event, "reason"),
      scoreHome: int(score, "home"),
      scoreAway: int(score, "away"),
      scoreGiven: isJsonMap(score),
      goalType: text(event, "goal_type"),
      card: text(event, "card"),
    };
  });
}

/**
 * The explicit value fields win, and the shown text is parsed only when they give no number. The
 * fallback is on null, so a home_value of 0 is kept. Groups without rows stay in the result, which
 * is why tabHasData looks inside them.
 */
export function readStatGroups(data: unknown): StatGroup[] {
  return jsonMapsOf(data).map((group) => ({
    name: readJsonStringOrNull(group, "group") ?? "",
    rows: list(group, "rows").map((row) => ({
      label: text(row, "label"),
      homeText: text(row, "home"),
      awayText: text(row, "away"),
      homeValue: readTabNumber(own(row, "home_value")) ?? readTabNumber(own(row, "home")),
      awayValue: readTabNumber(own(row, "away_value")) ?? readTabNumber(own(row, "away")),
    })),
  }));
}

function readPlayer(json: JsonMap): LineupPlayerEntry {
  return {
    name: text(json, "name"),
    number: text(json, "number"),
    captain: readJsonBool(json, "captain"),
    rating: readTabNumber(own(json, "rating")),
    goals: int(json, "goals"),
    position: text(json, "position"),
  };
}

/**
 * Absent lists become empty ones. For a missing player, the name and reason that exist are joined,
 * so an entry with neither yields empty text and is filtered out at the end.
 */
function readSide(json: JsonMap): SideLineup {
  return {
    formation: text(json, "formation"),
    coach: text(json, "coach"),
    startingEleven: list(json, "start_xi").map(readPlayer),
    substitutes: list(json, "subs").map(readPlayer),
    missing: list(json, "missing")
      .map((entry) =>
        [text(entry, "name"), text(entry, "reason")].filter((part) => part !== null).join(" — "),
      )
      .filter((entry) => entry !== ""),
  };
}

/**
 * The coach is not looked at, so a side with only a coach counts as empty.
 */
export function sideLineupIsEmpty(side: SideLineup): boolean {
  return (
    side.startingEleven.length === 0 &&
    side.substitutes.length === 0 &&
    side.missing.length === 0 &&
    side.formation === null
  );
}

/**
 * Returns null only when both sides are empty. If one has content the other is still returned,
 * possibly empty, so callers should test it with sideLineupIsEmpty before drawing it.
 */
export function readLineups(data: unknown): LineupPair | null {
  const home = readSide(map(data, "home"));
  const away = readSide(map(data, "away"));
  return sideLineupIsEmpty(home) && sideLineupIsEmpty(away) ? null : { home, away };
}

/**
 * Returns an empty list, never null, when the rows are absent. Rows keep the order they were sent
 * in; position is not used to sort.
 */
export function readStandingRows(data: unknown): StandingRow[] {
  return list(data, "rows").map((row) => {
    const team = map(row, "team");
    return {
      position: int(row, "position"),
      played: int(row, "played"),
      wins: int(row, "wins"),
      draws: int(row, "draws"),
      losses: int(row, "losses"),
      goalsFor: int(row, "goals_for"),
      goalsAgainst: int(row, "goals_against"),
      points: int(row, "points"),
      teamName: text(team, "name"),
      teamBadge: text(team, "badge"),
      goalDifference: text(row, "goal_diff"),
      group: text(row, "group"),
    };
  });
}

/**
 * The emptiness test is on the map, not on the meetings: { total: 0 } gives a record with no
 * matches. A meeting's competition comes from league, or from tournament when league has no text.
 */
export function readHeadToHead(data: unknown): HeadToHeadData | null {
  if (!isJsonMap(data) || Object.keys(data).length === 0) return null;
  return {
    homeWins: int(data, "home_wins"),
    awayWins: int(data, "away_wins"),
    draws: int(data, "draws"),
    total: int(data, "total"),
    matches: list(data, "matches").map((match) => ({
      home: teamRef(map(match, "home")),
      away: teamRef(map(match, "away")),
      homeScore: int(match, "home_score"),
      awayScore: int(match, "away_score"),
      kickoff: readJsonDate(match, "kickoff_at"),
      competition: text(match, "league") ?? text(match, "tournament"),
    })),
  };
}

function readPastMatch(json: JsonMap): PastMatch {
  return {
    id: text(json, "id"),
    tournament: text(json, "tournament"),
    home: teamRef(map(json, "home")),
    away: teamRef(map(json, "away")),
    homeScore: int(json, "home_score"),
    awayScore: int(json, "away_score"),
    kickoff: readJsonDate(json, "kickoff_at"),
  };
}

/**
 * One side with a match is enough for a result; the other is then an empty list.
 */
export function readPastMatches(data: unknown): PastMatches | null {
  const home = list(data, "home").map(readPastMatch);
  const away = list(data, "away").map(readPastMatch);
  return home.length === 0 && away.length === 0 ? null : { home, away };
}

/** Available, with data that is a non-empty list or a non-empty map. */
export function tabStateHasData(state: InsightTab | null | undefined): boolean {
  // Covers a null or undefined state as well as one marked unavailable.
  if (!state?.available) return false;
  const data = state.data;
  // Length is all that counts here, so a list of unusable entries still passes.
  if (Array.isArray(data)) return data.length > 0;
  return isJsonMap(data) && Object.keys(data).length > 0;
}

/**
 * Checks twice: first that the state holds something at all, then that the tab's own reader can
 * make use of it. The list [1, 2] passes the first check but gives no timeline events, so the
 * result is false. The reader's output is thrown away, so a caller that shows the tab reads the
 * data again.
 */
export function tabHasData(tab: string, state: InsightTab | null | undefined): boolean {
  if (!state || !tabStateHasData(state)) return false;
  switch (tab) {
    case "overview":
      return readOverviewData(state.data) !== null;
    case "timeline":
      return readTimelineEvents(state.data).length > 0;
    case "stats":
      // Two groups with no rows would leave the tab blank, so one real row is required.
      return readStatGroups(state.data).some((group) => group.rows.length > 0);
    case "lineups":
      return readLineups(state.data) !== null;
    case "table":
      return readStandingRows(state.data).length > 0;
    case "h2h":
      return readHeadToHead(state.data) !== null;
    case "past_matches":
      return readPastMatches(state.data) !== null;
    default:
      // An id with no reader has no data to show, whatever its state holds.
      return false;
  }
}

/**
 * Keyed by reason code. The "empty" entry doubles as the fallback, so it has to stay in the table.
 */
const REASON_TEXTS: Readonly<Record<string, string>> = {
  plan_required: "Data ini termasuk paket berbayar penyedia dan belum aktif untuk akun kami.",
  no_provider_match: "Penyedia data belum meliput laga ini.",
  match_not_found: "Laga tidak ditemukan.",
  budget_exhausted: "Kuota harian data sudah terpakai. Coba lagi setelah tengah malam UTC.",
  disabled: "Sumber data sedang dimatikan.",
  unavailable: "Penyedia data sedang tidak bisa dihubungi.",
  not_found: "Penyedia tidak punya data untuk laga ini.",
  empty: "Belum ada datanya.",
  unknown_tab: "Tab tidak dikenal.",
};

/** An absent reason or a code not listed reads as "empty". */
export function providerReasonText(reason: string | null | undefined): string {
  // The own-key test stops a code like "constructor" from fetching an inherited function in place
  // of text.
  return (reason && Object.hasOwn(REASON_TEXTS, reason) ? REASON_TEXTS[reason] : null) ?? REASON_TEXTS.empty;
}
