// Football switches for tests, all undone by "/__test/reset": pin today, move a match on, make the
// insight reads fail or answer late, and fill a month for the schedule benchmark.
import type { FixtureStatus } from "../data/football.ts";
import { football, type InsightMode, type LiveOverride, SLOW_DEFAULT_MS } from "../footballState.ts";
import { data, error, type Reply, type Request, type Route } from "../http.ts";
import { publishSiteFeed } from "../realtime/siteFeed.ts";

const STATUSES: FixtureStatus[] = ["scheduled", "live", "ended"];
const MODES: InsightMode[] = ["normal", "fail", "slow"];
/**
 * Month 01 to 12 and day 01 to 31, both with their leading zero.
 */
const DAY_KEY = /^\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])$/;
const MONTH_KEY = /^\d{4}-(0[1-9]|1[0-2])$/;

/**
 * typeof also answers "object" for null and for arrays, so both are ruled out by hand.
 */
function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A whole number of at least 0, null to clear, absent to keep. */
function count(body: Record<string, unknown>, key: string): number | null | undefined | "bad" {
  // An own-property test tells a missing key from one sent as null: missing keeps the old value,
  // null clears it.
  if (!Object.hasOwn(body, key)) return undefined;
  const value = body[key];
  if (value === null) return null;
  // Null and undefined already have meanings here, so a refused value is reported by the word
  // "bad". Negative numbers, fractions and numeric strings such as "3" all end there.
  return Number.isInteger(value) && (value as number) >= 0 ? (value as number) : "bad";
}

/**
 * Every field is checked before football.override is called, so a bad one leaves the match as it
 * was, even when earlier fields were valid.
 */
function setMatch(req: Request): Reply {
  const id = Number(req.params.id);
  if (!Number.isInteger(id) || !football.find(id))
    return error(404, "match_not_found", "Laga tidak ditemukan.");
  // A body that is not an object counts as empty. The call then succeeds with no changes and still
  // publishes the match.
  const body = isObject(req.json) ? req.json : {};
  const change: LiveOverride = {};
  if (Object.hasOwn(body, "status")) {
    if (!STATUSES.includes(body.status as FixtureStatus))
      return error(422, "invalid_status", "Status tidak dikenal");
    change.status = body.status as FixtureStatus;
  }
  // Each pair links the name in the body to the field of the override. The body's name also goes
  // into the error code, as in "invalid_home_score".
  for (const [key, field] of [
    ["minute", "minute"],
    ["home_score", "homeScore"],
    ["away_score", "awayScore"],
  ] as const) {
    const value = count(body, key);
    if (value === "bad") return error(422, `invalid_${key}`, "Angka tidak sah");
    // Null passes this test and is stored as a clearing value; only an absent key is skipped.
    if (value !== undefined) change[field] = value;
  }
  football.override(id, change);
  // The match is read again after the override, so the feed gets its full current state and not
  // just the fields of this request.
  const now = football.find(id);
  // Every client hears of it on the site feed, as it would of a real score change.
  if (now) {
    // The period is the minute with a prime, such as 67'. Minute 0 still gives one, while a null
    // or undefined minute leaves the key out.
    publishSiteFeed({
      type: "match.score",
      match_id: String(id),
      status: now.status,
      score: { home: now.homeScore, away: now.awayScore },
      ...(now.minute !== null && now.minute !== undefined ? { period: `${now.minute}'` } : {}),
    });
  }
  return data({ id, ...change });
}

/**
 * No "ms" means the default delay. Otherwise it must be a whole number from 0 to 60000, so one
 * minute is the longest wait.
 */
function delayOf(req: Request): number | "bad" {
  const text = req.query.get("ms");
  if (text === null) return SLOW_DEFAULT_MS;
  const ms = Number(text);
  return Number.isInteger(ms) && ms >= 0 && ms <= 60_000 ? ms : "bad";
}

/**
 * A null tab switches the bulk insights, a named tab switches that one. The delay is checked in
 * every mode, so a bad "ms" is refused even for "normal", and nothing is switched before both
 * checks pass.
 */
function insightSwitch(req: Request, tab: string | null): Reply {
  const mode = req.params.mode as InsightMode;
  if (!MODES.includes(mode)) return error(422, "invalid_mode", "Mode tidak dikenal");
  const delayMs = delayOf(req);
  if (delayMs === "bad") return error(422, "invalid_delay", "Jeda tidak sah");
  if (tab === null) football.setBulkInsights(mode, delayMs);
  else football.setTabInsights(tab, mode, delayMs);
  return data({ tab, mode, delay_ms: delayMs });
}

export const footballTestRoutes: Route[] = [
  {
    method: "POST",
    path: "/__test/football/today/:day",
    handler: (req) => {
      if (!DAY_KEY.test(req.params.day)) return error(422, "invalid_day", "Tanggal tidak sah");
      football.pinToday(req.params.day);
      return data({ today: req.params.day });
    },
  },
  { method: "POST", path: "/__test/football/matches/:id", handler: setMatch },
  { method: "POST", path: "/__test/football/insights/:mode", handler: (req) => insightSwitch(req, null) },
  {
    method: "POST",
    path: "/__test/football/insights/:tab/:mode",
    handler: (req) => insightSwitch(req, req.params.tab),
  },
  {
    method: "POST",
    path: "/__test/football/bench/:month",
    // The count of 300 is written into the reply, not returned by fillBenchMonth, so the two have
    // to be kept in step.
    handler: (req) => {
      if (!MONTH_KEY.test(req.params.month)) return error(422, "invalid_month", "Bulan tidak sah");
      football.fillBenchMonth(req.params.month);
      return data({ month: req.params.month, matches: 300 });
    },
  },
];
