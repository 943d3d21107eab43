// Home feed switches for tests, all undone by "/__test/reset": no slides, nothing broadcasting,
// nothing upcoming, the match list failing, and every list the home tab reads answering late. Also the picture of the
// site's host-recruitment link, so the sticker has something to show.
import { data, error, type Handler, type Reply, type Request, type Route } from "../http.ts";
import { onReset } from "../state.ts";

/**
 * Used when the slow switch is called without a delay_ms of its own.
 */
export const HOME_SLOW_DEFAULT_MS = 1_500;
/** The lists one pass of the home feed reads. */
export const HOME_LIST_PATHS = [
  "/public/matches",
  "/public/home/slides",
  "/public/news",
  "/public/hosts",
  "/public/highlights",
];

/**
 * The wrapped handlers read this object on each request, so it has to be changed in place. The
 * wrapping itself happens once, when the routes are put together.
 */
export const homeSwitches = {
  noSlides: false,
  noBroadcasts: false,
  noUpcoming: false,
  matchesFail: false,
  delayMs: 0,
};

// A new switch must be added here too, or it would stay on after a reset and leak into the next
// test.
onReset(() => {
  homeSwitches.noSlides = false;
  homeSwitches.noBroadcasts = false;
  homeSwitches.noUpcoming = false;
  homeSwitches.matchesFail = false;
  homeSwitches.delayMs = 0;
});

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Mirrors a paged reply with nothing in it. The page size is fixed at 20, whatever the request
 * asked for.
 */
function emptyList(): Reply {
  return { status: 200, body: { data: [], meta: { current_page: 1, last_page: 1, per_page: 20, total: 0 } } };
}

/** The home lists' handlers with the switches laid over them. */
export function withHomeSwitches(routes: Route[]): Route[] {
  // The comparison is with the route's pattern, not the requested address, so
  // "/public/matches/:id" and "/public/matches/facets" pass through untouched, as do routes with
  // other methods.
  return routes.map((route) => {
    if (route.method !== "GET" || !HOME_LIST_PATHS.includes(route.path)) return route;
    const inner: Handler = route.handler;
    const handler: Handler = async (req: Request, res) => {
      // The wait comes first, so failing and emptied replies are late too. The length is read when
      // the wait starts, while the other switches are read after it: a reset during the wait does
      // not shorten it, but does bring back the normal reply.
      if (homeSwitches.delayMs > 0) await pause(homeSwitches.delayMs);
      if (route.path === "/public/matches") {
        // Failure is tested before the empty lists, so it wins when several switches are on.
        if (homeSwitches.matchesFail)
          return error(503, "matches_unavailable", "Jadwal sedang tidak bisa dimuat.");
        // Only the presence of the parameter counts here, so "broadcasting=0" is emptied just like
        // "broadcasting=1".
        if (homeSwitches.noBroadcasts && req.query.has("broadcasting")) return emptyList();
        if (homeSwitches.noUpcoming && req.query.has("upcoming")) return emptyList();
      }
      if (route.path === "/public/home/slides" && homeSwitches.noSlides) return data([]);
      return inner(req, res);
    };
    // A copy is returned, so the route tables of the other modules keep their original handlers.
    return { ...route, handler };
  });
}

function recruitmentImage(): Reply {
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="192" height="192" viewBox="0 0 192 192"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ff6f00"/><stop offset="1" stop-color="#c62828"/></linearGradient></defs><rect width="192" height="192" rx="24" fill="url(#g)"/><circle cx="96" cy="72" r="30" fill="#fff" opacity="0.9"/><rect x="46" y="112" width="100" height="16" rx="8" fill="#fff" opacity="0.9"/><text x="96" y="160" font-family="sans-serif" font-size="22" font-weight="800" fill="#fff" text-anchor="middle">JADI HOST</text></svg>';
  return {
    headers: { "Content-Type": "image/svg+xml", "Cache-Control": "public, max-age=86400" },
    body: svg,
  };
}

/**
 * A body that is missing, null or not an object counts as an empty one and gets the default delay.
 * "bad" is a separate value because 0 is a valid delay and could not double as an error mark.
 */
function delayOf(req: Request): number | "bad" {
  const body = typeof req.json === "object" && req.json !== null ? (req.json as Record<string, unknown>) : {};
  if (!Object.hasOwn(body, "delay_ms")) return HOME_SLOW_DEFAULT_MS;
  const value = body.delay_ms;
  // Accepts whole numbers from 0 to 60000, where 0 turns the delay off. The string "300", 1.5,
  // null and 60001 are all "bad", since Number.isInteger does not convert its argument.
  return Number.isInteger(value) && (value as number) >= 0 && (value as number) <= 60_000
    ? (value as number)
    : "bad";
}

export const homeTestRoutes: Route[] = [
  { method: "GET", path: "/media/brand/host-recruitment.svg", handler: () => recruitmentImage() },
  {
    method: "POST",
    path: "/__test/home/slides/none",
    handler: () => {
      homeSwitches.noSlides = true;
      return data({ slides: "none" });
    },
  },
  {
    method: "POST",
    path: "/__test/home/broadcasting/none",
    handler: () => {
      homeSwitches.noBroadcasts = true;
      return data({ broadcasting: "none" });
    },
  },
  {
    method: "POST",
    path: "/__test/home/upcoming/none",
    handler: () => {
      homeSwitches.noUpcoming = true;
      return data({ upcoming: "none" });
    },
  },
  {
    method: "POST",
    path: "/__test/home/matches/fail",
    handler: () => {
      homeSwitches.matchesFail = true;
      return data({ matches: "fail" });
    },
  },
  {
    method: "POST",
    path: "/__test/home/slow",
    handler: (req) => {
      const delay = delayOf(req);
      // Refused before the assignment, so a bad value leaves the delay set earlier in force.
      if (delay === "bad") return error(422, "invalid_delay", "Jeda tidak sah");
      homeSwitches.delayMs = delay;
      return data({ delay_ms: delay });
    },
  },
];
