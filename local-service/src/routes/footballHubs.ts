// "/public/leagues/:key" and "/public/teams/:key": a competition or club by id or slug, with its
// clubs or competitions and how many matches lie ahead and behind.
import { CLUBS, type Fixture, findClub, LEAGUES } from "../data/football.ts";
import { football } from "../footballState.ts";
import { data, error, type Route } from "../http.ts";
import { clubJson, leagueJson, originOf } from "./footballJson.ts";

/**
 * Answers for a single league or club together with its related clubs or leagues and its match
 * counts. The key is compared as text with both id and slug, so "1" and "liga-1" can lead to the
 * same entry, and the first match in the list wins. Fixtures are read from the football state on
 * each request, so the counts follow changes made there.
 */
function byKey<T extends { id: number; slug: string }>(list: readonly T[], key: string): T | undefined {
  return list.find((entry) => String(entry.id) === key || entry.slug === key);
}

/**
 * Whatever hasn't ended counts as upcoming, live matches included: five fixtures with two ended
 * give upcoming 3 and past 2.
 */
function counts(list: Fixture[]): { upcoming: number; past: number } {
  const past = list.filter((fixture) => fixture.status === "ended").length;
  return { upcoming: list.length - past, past };
}

export const footballHubRoutes: Route[] = [
  {
    method: "GET",
    path: "/public/leagues/:key",
    handler: (req) => {
      const league = byKey(LEAGUES, req.params.key);
      if (!league) return error(404, "league_not_found", "Liga tidak ditemukan.");
      const origin = originOf(req);
      // Ids without a club are dropped, so the list can be shorter than teamIds.
      const teams = league.teamIds.map((id) => findClub(id)).filter((club) => club !== undefined);
      return data({
        ...leagueJson(league, origin),
        teams: teams.map((club) => clubJson(club, origin)),
        matches: counts(football.fixtures().filter((fixture) => fixture.leagueId === league.id)),
      });
    },
  },
  {
    method: "GET",
    path: "/public/teams/:key",
    handler: (req) => {
      const club = byKey(CLUBS, req.params.key);
      if (!club) return error(404, "team_not_found", "Tim tidak ditemukan.");
      const origin = originOf(req);
      const own = football
        .fixtures()
        .filter((fixture) => fixture.homeId === club.id || fixture.awayId === club.id);
      return data({
        ...clubJson(club, origin),
        leagues: LEAGUES.filter((league) => league.teamIds.includes(club.id)).map((league) =>
          leagueJson(league, origin),
        ),
        matches: counts(own),
      });
    },
  },
];
