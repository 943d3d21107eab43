// Search over the sample matches (club and competition names), hosts (name and handle) and news
// (title and excerpt), in any letter case; and its test switches.
import { CLUBS, type Fixture, findLeague } from "../data/football.ts";
import { DIRECTORY_HOSTS } from "../data/hosts.ts";
import { newsSummary, sampleNewsArticles } from "../data/news.ts";
import { football } from "../footballState.ts";
import { data, error, type Route } from "../http.ts";
import { type SearchMode, searchState } from "../searchState.ts";
import { hostJson, matchJson, originOf } from "./footballJson.ts";

const MODES: SearchMode[] = ["normal", "fail", "slow"];
/**
 * Caps matches and news separately, so a reply can hold 20 of each; hosts are not cut.
 */
const LIMIT = 20;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Joins home, away and competition into one lower-case text, so a query may run across the names,
 * such as the end of the home club and the start of the away club. An unknown id adds an empty
 * piece instead of failing.
 */
function fixtureText(fixture: Fixture): string {
  const home = CLUBS.find((club) => club.id === fixture.homeId)?.name ?? "";
  const away = CLUBS.find((club) => club.id === fixture.awayId)?.name ?? "";
  return `${home} ${away} ${findLeague(fixture.leagueId)?.name ?? ""}`.toLowerCase();
}

export const searchRoutes: Route[] = [
  {
    method: "GET",
    path: "/public/search",
    handler: async (req) => {
      // The mode is read again after the pause, so a switch to "fail" during the wait takes effect
      // on this request.
      if (searchState.mode === "slow") await pause(searchState.delayMs);
      if (searchState.mode === "fail") return error(503, "server_error", "Pencarian sedang bermasalah.");
      const q = (req.query.get("q") ?? "").trim().toLowerCase();
      // A blank query answers empty lists; without this, "" would be contained in every text and
      // match everything.
      if (q === "") return data({ matches: [], hosts: [], news: [] });
      const origin = originOf(req);
      const matches = football
        .fixtures()
        .filter((fixture) => fixtureText(fixture).includes(q))
        .slice(0, LIMIT)
        .map((fixture) => matchJson(fixture, origin, false));
      const hosts = DIRECTORY_HOSTS.filter(
        (host) => host.name.toLowerCase().includes(q) || host.handle.toLowerCase().includes(q),
      ).map((host) => hostJson(host, origin));
      const news = sampleNewsArticles(origin)
        .filter((article) => `${article.title} ${article.excerpt}`.toLowerCase().includes(q))
        .slice(0, LIMIT)
        .map(newsSummary);
      return data({ matches, hosts, news });
    },
  },
  {
    method: "POST",
    path: "/__test/search/news-page-2/fail",
    handler: () => {
      searchState.failNewsPage2 = true;
      return data({ failNewsPage2: true });
    },
  },
  {
    method: "POST",
    path: "/__test/search/:mode",
    handler: (req) => {
      const mode = req.params.mode as SearchMode;
      // The cast above checks nothing; this test is what keeps unknown modes out of the state.
      if (!MODES.includes(mode)) return error(422, "invalid_mode", "Mode tidak dikenal");
      searchState.mode = mode;
      // A missing "ms" gives Number(null), which is 0, and text gives NaN; both fail the test
      // below and keep the earlier delay.
      const ms = Number(req.query.get("ms"));
      if (Number.isFinite(ms) && ms > 0) searchState.delayMs = ms;
      return data({ mode, delayMs: searchState.delayMs });
    },
  },
];
