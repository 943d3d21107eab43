// What the match page derives from the displayed match and its insight tabs: the round label, the
// venue, the data tabs, the form results and the written summary.
import { readJsonMap, readJsonStringOrNull } from "../core/api/jsonReaders.ts";
import { formatLongDateWib, formatWibTime } from "../ui/formatters/wibTime.ts";
import { FormResult, formResultLabel } from "./FormResult.ts";
import type { InsightTab } from "./InsightsReply.ts";
import type { Match } from "./Match.ts";
import { MatchStatus } from "./MatchStatus.ts";
import {
  type HeadToHeadData,
  type MatchOverviewData,
  type PastMatch,
  type PastMatches,
  readHeadToHead,
  readOverviewData,
  readPastMatches,
  readStandingRows,
  type StandingRow,
  tabHasData,
} from "./matchDataTabs.ts";

/** The match page's data tabs, in their order. */
export const MATCH_PAGE_TABS = ["timeline", "stats", "lineups"] as const;

/**
 * Anchored at both ends, so only the exact form with digits at the very end matches; the digits
 * are captured for the label.
 */
const REGULAR_ROUND = /^Regular Season - (\d+)$/;

/**
 * "Regular Season - 12" becomes "Pekan 12", while a round of another form, such as "Semi-final",
 * is shown as it came. Missing or empty text gives null, which callers treat as nothing to show.
 */
export function roundLabelOf(round: string | null | undefined): string | null {
  if (!round) return null;
  const regular = REGULAR_ROUND.exec(round);
  return regular ? `Pekan ${regular[1]}` : round;
}

/** "<stadium>, <city>", the city left out when empty or the same as the stadium. */
export function venueOf(overview: MatchOverviewData | null, match: Match): string | null {
  // An empty stadium falls through to the match's venue just as a null one does. Trimming comes
  // after the choice, so a stadium made of blanks is still the one chosen and ends as no venue.
  const stadium = (overview?.stadium || match.venue || "").trim();
  if (stadium === "") return null;
  // A city is used only next to a stadium; alone it gives no venue. Stadium "Palu" in the city
  // "Palu" gives just "Palu".
  const city = overview?.city?.trim() ?? "";
  return city !== "" && city !== stadium ? `${stadium}, ${city}` : stadium;
}

/**
 * Filtering the fixed list keeps its order whatever order the insights arrived in, and an insight
 * outside that list, such as the standings, does not become a tab.
 */
export function dataTabsOf(
  match: Match,
  insights: ReadonlyMap<string, InsightTab>,
  failedTabs: ReadonlySet<string>,
): string[] {
  // One of three reasons is enough: the insight has data, the match itself carries data for the
  // tab, or loading it failed. The last keeps the tab within reach for a retry.
  return MATCH_PAGE_TABS.filter(
    (tab) => tabHasData(tab, insights.get(tab)) || match.hasTabData(tab) || failedTabs.has(tab),
  );
}

/** The selected tab when it is listed, else the first; none for an empty list. */
export function shownTabOf(tabs: readonly string[], selected: string): string | null {
  return tabs.includes(selected) ? selected : (tabs[0] ?? null);
}

/**
 * Ignores case and outer blanks only, so " persada fc " equals "Persada FC" but a different
 * spelling does not. An absent name equals nothing, not even another absent one.
 */
export function sameTeamName(a: string | null | undefined, b: string | null | undefined): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return a.trim().toLowerCase() === b.trim().toLowerCase();
}

/**
 * Gives the result from the named team's side, or null when a score is missing or the team is on
 * neither side.
 */
export function formResultOf(past: PastMatch, team: string): FormResult | null {
  if (past.homeScore === null || past.awayScore === null) return null;
  let own: number;
  let other: number;
  // The scores are swapped for an away team so that own always belongs to the named team: a 3–0
  // match with the team away gives own 0 and other 3, a loss.
  if (sameTeamName(past.home.name, team)) [own, other] = [past.homeScore, past.awayScore];
  else if (sameTeamName(past.away.name, team)) [own, other] = [past.awayScore, past.homeScore];
  else return null;
  if (own > other) return FormResult.win;
  return own < other ? FormResult.loss : FormResult.draw;
}

/**
 * Matches without a result are dropped, so the length of this list is the number of matches that
 * count. The summary prints that length, which therefore equals the sum of its wins, draws and
 * losses.
 */
export function formResultsOf(list: readonly PastMatch[], team: string): FormResult[] {
  return list.map((past) => formResultOf(past, team)).filter((result) => result !== null);
}

/** The insight tabs the page reads, each only when its tab is available. */
export interface MatchInsightData {
  readonly overview: MatchOverviewData | null;
  readonly headToHead: HeadToHeadData | null;
  readonly pastMatches: PastMatches | null;
  readonly table: readonly StandingRow[];
  /** The "name" of the table tab's "league". */
  readonly tableLeague: string | null;
}

/**
 * A tab that is missing or marked unavailable gives undefined, so any data held by an unavailable
 * tab does not reach the readers.
 */
function available(insights: ReadonlyMap<string, InsightTab>, tab: string): unknown {
  const state = insights.get(tab);
  return state?.available ? state.data : undefined;
}

/**
 * Reads the tabs afresh on each call and keeps nothing between calls. The standings rows and the
 * league name come from the same tab, so both depend on its being available.
 */
export function readMatchInsights(insights: ReadonlyMap<string, InsightTab>): MatchInsightData {
  const table = available(insights, "table");
  return {
    overview: readOverviewData(available(insights, "overview")),
    headToHead: readHeadToHead(available(insights, "h2h")),
    pastMatches: readPastMatches(available(insights, "past_matches")),
    table: readStandingRows(table),
    tableLeague: readJsonStringOrNull(readJsonMap(table, "league"), "name"),
  };
}

/**
 * Null or an empty list leaves a fact out. The round label and venue become part of the opening
 * sentence; each of the other facts feeds a sentence of its own.
 */
export interface SummaryFacts {
  readonly roundLabel: string | null;
  readonly venue: string | null;
  readonly referee: string | null;
  readonly headToHead: HeadToHeadData | null;
  readonly pastMatches: PastMatches | null;
  readonly table: readonly StandingRow[];
}

/**
 * For 12:30 UTC on 14 March 2026 this gives "Sabtu, 14 Maret 2026 pukul 19.30 WIB".
 */
function kickoffWords(kickoff: Date): string {
  return `${formatLongDateWib(kickoff)} pukul ${formatWibTime(kickoff)} WIB`;
}

/**
 * Counts in the fixed order win, draw, loss and skips zeros: a win, a loss and a win give "2
 * menang, 1 kalah". An empty list would give empty text, so callers check the length first.
 */
function formCounts(results: readonly FormResult[]): string {
  return [FormResult.win, FormResult.draw, FormResult.loss]
    .map((kind) => [kind, results.filter((result) => result === kind).length] as const)
    .filter(([, count]) => count > 0)
    .map(([kind, count]) => `${count} ${formResultLabel(kind).toLowerCase()}`)
    .join(", ");
}

function standingPart(team: string, table: readonly StandingRow[]): string | null {
  // Rows without a position are passed over, so a later row of the same team can still be used;
  // among rows with one, the first counts.
  const row = table.find((entry) => sameTeamName(entry.teamName, team) && entry.position !== null);
  if (!row) return null;
  // Tested against null, so a team with 0 points still gets its points mentioned.
  const points = row.points !== null ? ` dengan ${row.points} poin` : "";
  return `${team} di peringkat ${row.position}${points}`;
}

/**
 * Returns at least the opening sentence; the rest follow in a fixed order, each only when its
 * facts are there.
 */
export function matchSummarySentences(match: Match, facts: SummaryFacts): string[] {
  const home = match.homeName;
  const away = match.awayName;
  const league = match.leagueName;
  // Grows in reading order, each part bringing its own joining text: round and league, then the
  // kick-off after a comma, then the venue after "di". With all three it reads like "Pekan 12 Liga
  // 1, Sabtu, 14 Maret 2026 pukul 19.30 WIB di Stadion Merdeka, Palu".
  let whenWhere = facts.roundLabel ? `${facts.roundLabel} ${league}` : league;
  if (match.kickoffAt) whenWhere += `, ${kickoffWords(match.kickoffAt)}`;
  if (facts.venue) whenWhere += ` di ${facts.venue}`;
  const sentences: string[] = [];
  const score = match.score;
  // A score alone is not enough: during a live match it is not final, so the sentence keeps to who
  // hosts whom until the status is ended.
  if (match.status !== MatchStatus.ended || score === null) {
    sentences.push(`${home} menjamu ${away} pada ${whenWhere}.`);
  } else {
    // The verb is chosen from the home team's side and ends in a blank, since the away name
    // follows directly. The score stays home first even for a loss, as in "kalah dari Garuda Muda
    // 0–3".
    const verb =
      score.home > score.away
        ? "mengalahkan "
        : score.home < score.away
          ? "kalah dari "
          : "bermain imbang dengan ";
    sentences.push(`${home} ${verb}${away} ${score.home}–${score.away} pada ${whenWhere}.`);
  }
  if (facts.referee) sentences.push(`Laga ini dipimpin wasit ${facts.referee}.`);
  const h2h = facts.headToHead;
  // A missing total counts as 0 and drops the sentence, while a missing single count is printed as
  // 0. The total is not checked against the counts.
  if (h2h && (h2h.total ?? 0) > 0) {
    sentences.push(
      `Dari ${h2h.total} pertemuan terakhir kedua tim, ${home} menang ${h2h.homeWins ?? 0} kali, ${away} menang ${h2h.awayWins ?? 0} kali, dan ${h2h.draws ?? 0} berakhir imbang.`,
    );
  }
  // Each list is judged from its own team's side, so the same past match can be a win in one list
  // and a loss in the other.
  const homeForm = formResultsOf(facts.pastMatches?.home ?? [], home);
  const awayForm = formResultsOf(facts.pastMatches?.away ?? [], away);
  const formParts: string[] = [];
  if (homeForm.length > 0)
    formParts.push(`${home} mencatat ${formCounts(homeForm)} dalam ${homeForm.length} laga terakhir`);
  if (awayForm.length > 0)
    formParts.push(`${away} ${formCounts(awayForm)} dalam ${awayForm.length} laga terakhir`);
  // Either part can stand alone; "sementara" appears only when both teams have results.
  if (formParts.length > 0) sentences.push(`${formParts.join(", sementara ")}.`);
  // The home team comes first whatever the positions say, and a team without a usable row is left
  // out.
  const standings = [standingPart(home, facts.table), standingPart(away, facts.table)].filter(
    (part) => part !== null,
  );
  // Names the match's league, whereas the heading of the page's standings block prefers the league
  // name from the table tab.
  if (standings.length > 0) sentences.push(`Di klasemen ${league}, ${standings.join(" dan ")}.`);
  return sentences;
}

/** Standings grouped by group text in first-seen order; the groups holding a match team, else all. */
export function standingGroupsOf(
  rows: readonly StandingRow[],
  home: string,
  away: string,
): { group: string | null; rows: StandingRow[] }[] {
  // A list, not an object keyed by name, keeps the first-seen order and lets null be a group of
  // its own. The row lists are new arrays, so the input is not changed.
  const groups: { group: string | null; rows: StandingRow[] }[] = [];
  for (const row of rows) {
    let entry = groups.find((candidate) => candidate.group === row.group);
    if (!entry) {
      entry = { group: row.group, rows: [] };
      groups.push(entry);
    }
    entry.rows.push(row);
  }
  // One row of either team keeps the whole group, so the team is seen among all its rivals. If
  // neither is found, for instance because the names are spelled differently, all groups are
  // returned instead of none.
  const own = groups.filter((entry) =>
    entry.rows.some((row) => sameTeamName(row.teamName, home) || sameTeamName(row.teamName, away)),
  );
  return own.length > 0 ? own : groups;
}
