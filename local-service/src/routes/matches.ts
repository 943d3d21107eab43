// "/public/matches": the match list with its filters, facets, one match and its insight tabs.
import { type Fixture, findLeague, LEAGUES, type SampleLeague, SPORTS, wibDayOf } from "../data/football.ts";
import { insightsReply, insightTab } from "../data/footballInsights.ts";
import { football } from "../footballState.ts";
import { data, error, paged, type Reply, type Request, type Route } from "../http.ts";
import { leagueJson, matchJson, originOf } from "./footballJson.ts";

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * A fixture whose league is not found counts as football, so it still turns up under a sport
 * filter.
 */
function sportOf(fixture: Fixture): string {
  return findLeague(fixture.leagueId)?.sport ?? "football";
}

/** An id ("101") or a slug ending in it ("persada-fc-vs-garuda-muda-101"). */
export function fixtureByKey(key: string): Fixture | undefined {
  // The digits must end the key and stand alone or follow a hyphen:
  // "persada-fc-vs-garuda-muda-101" gives 101, while "match101" gives nothing. Earlier numbers in
  // a slug are ignored.
  const found = /(?:^|-)(\d+)$/.exec(key);
  return found ? football.find(Number(found[1])) : undefined;
}

function matchNotFound(): Reply {
  return error(404, "match_not_found", "Laga tidak ditemukan.");
}

/**
 * A fixture without a kick-off time counts as infinitely late, which places it after the dated
 * ones in ascending order.
 */
function kickoffMs(fixture: Fixture): number {
  return fixture.kickoffAt ? Date.parse(fixture.kickoffAt) : Number.POSITIVE_INFINITY;
}

// The app asks in the service's words ("LIVE", "FINISHED"); the samples keep their own.
const STATUS_WORDS: Record<string, string> = {
  live: "live",
  finished: "ended",
  ended: "ended",
  scheduled: "scheduled",
};

function filtered(query: URLSearchParams): Fixture[] {
  const asked = query.get("status");
  // "LIVE" becomes "live" and "FINISHED" becomes "ended". A word missing from the table is
  // compared as it stands, so an unknown status gives an empty list instead of an error.
  const status = asked ? (STATUS_WORDS[asked.toLowerCase()] ?? asked) : null;
  const date = query.get("date");
  const month = query.get("month");
  const leagueId = query.get("league_id");
  const teamId = query.get("team_id");
  const sport = query.get("sport");
  // The filters add up: a fixture must pass each one that is given, and an absent or empty
  // parameter filters nothing. The result is a new array, so the sort at the end does not reorder
  // the football state.
  const list = football.fixtures().filter((fixture) => {
    // Null without a kick-off time, so such a fixture never matches a date or a month.
    const day = fixture.kickoffAt ? wibDayOf(fixture.kickoffAt) : null;
    if (status && fixture.status !== status) return false;
    if (date && day !== date) return false;
    // Compares the first seven characters of the day, so a month is written like "2030-04".
    if (month && day?.slice(0, 7) !== month) return false;
    if (leagueId && String(fixture.leagueId) !== leagueId) return false;
    // The team may play on either side.
    if (teamId && String(fixture.homeId) !== teamId && String(fixture.awayId) !== teamId) return false;
    if (sport && sportOf(fixture) !== sport) return false;
    // Broadcasting now: a room of the match is live.
    if (query.get("broadcasting") === "1" && !fixture.rooms.some((room) => room.status === "live"))
      return false;
    // Leaves out ended matches only, so live ones stay in unless a status is asked for as well.
    if (query.get("upcoming") === "1" && fixture.status === "ended") return false;
    if (query.get("past") === "1" && fixture.status !== "ended") return false;
    return true;
  });
  // Kick-off order (matches without one last), or the newest first for "desc".
  const descending = query.get("order") === "desc";
  // Two fixtures without a kick-off time give Infinity - Infinity, which is NaN and therefore
  // falls through to the id, just as equal times do. The id keeps the order stable from page to
  // page, and it runs upwards in both directions.
  return list.sort((a, b) => (descending ? -1 : 1) * (kickoffMs(a) - kickoffMs(b)) || a.id - b.id);
}

function pageOf(query: URLSearchParams): number {
  const page = Number(query.get("page") ?? "1");
  return Number.isInteger(page) && page >= 1 ? page : 1;
}

/**
 * The sport filter narrows the dates and leagues, but the totals per sport are counted over all
 * fixtures, so choosing one sport does not turn the others to zero.
 */
function facets(req: Request): Reply {
  const sport = req.query.get("sport");
  const list = football.fixtures().filter((fixture) => !sport || sportOf(fixture) === sport);
  const byDay = new Map<string, number>();
  const byLeague = new Map<number, number>();
  for (const fixture of list) {
    // A fixture without a kick-off time is counted for its league but for no day, so the league
    // totals may add up to more than the day totals.
    if (fixture.kickoffAt) {
      const day = wibDayOf(fixture.kickoffAt);
      byDay.set(day, (byDay.get(day) ?? 0) + 1);
    }
    byLeague.set(fixture.leagueId, (byLeague.get(fixture.leagueId) ?? 0) + 1);
  }
  const origin = originOf(req);
  return data({
    dates: [...byDay.entries()]
      .sort(([a], [b]) => a.localeCompare(b))
      .map(([date, total]) => ({ date, total })),
    leagues: LEAGUES.filter((league: SampleLeague) => byLeague.has(league.id)).map((league) => ({
      ...leagueJson(league, origin),
      total: byLeague.get(league.id),
    })),
    sports: SPORTS.map((entry) => ({
      slug: entry.slug,
      name: entry.name,
      total: football.fixtures().filter((fixture) => sportOf(fixture) === entry.slug).length,
    })),
  });
}

/**
 * The match is looked up before the mode is applied, so an unknown one gives 404 even while the
 * insights are set to fail. Mode and delay are read together before the wait, so a change during
 * it affects later requests only.
 */
async function insightsAll(req: Request): Promise<Reply> {
  const fixture = fixtureByKey(req.params.id);
  if (!fixture) return matchNotFound();
  const { mode, delayMs } = football.bulkInsights();
  if (mode === "slow") await pause(delayMs);
  if (mode === "fail")
    return error(503, "provider_unavailable", "Penyedia data sedang tidak bisa dihubungi.");
  return data(insightsReply(fixture, originOf(req)));
}

async function insightOne(req: Request): Promise<Reply> {
  const fixture = fixtureByKey(req.params.id);
  if (!fixture) return matchNotFound();
  // The mode is asked for per tab, so one tab can be slow or failing while the others answer
  // normally.
  const { mode, delayMs } = football.tabInsights(req.params.tab);
  if (mode === "slow") await pause(delayMs);
  if (mode === "fail")
    return error(503, "provider_unavailable", "Penyedia data sedang tidak bisa dihubungi.");
  return data(insightTab(fixture, req.params.tab, originOf(req)));
}

/**
 * The facets route stands before "/public/matches/:id", whose pattern would also fit "facets";
 * there the word would be read as a match key and end in a 404.
 */
export const matchRoutes: Route[] = [
  {
    method: "GET",
    path: "/public/matches",
    handler: (req) => {
      const origin = originOf(req);
      // Filtering and sorting cover the whole list before a page is cut from it, so the pages
      // follow on from each other under the same query.
      const items = filtered(req.query).map((fixture) => matchJson(fixture, origin, false));
      return paged(items, pageOf(req.query));
    },
  },
  { method: "GET", path: "/public/matches/facets", handler: facets },
  {
    method: "GET",
    path: "/public/matches/:id",
    // Accepts a plain id or a slug ending in one, as fixtureByKey does for the insight routes too.
    handler: (req) => {
      const fixture = fixtureByKey(req.params.id);
      return fixture ? data(matchJson(fixture, originOf(req), true)) : matchNotFound();
    },
  },
  { method: "GET", path: "/public/matches/:id/insights", handler: insightsAll },
  { method: "GET", path: "/public/matches/:id/insights/:tab", handler: insightOne },
];
