// Game switches for tests, all undone by "/__test/reset": move the game's clock ahead, switch a
// call off, make it fail or answer late, and settle a member's match, which the member channel
// announces as "game_result" (one or a burst of them), refuse the next pick with a code, and fill
// one day with thirty open matches.

import { shiftDay } from "../data/football.ts";
import { GAME_RULES } from "../data/games.ts";
import { football, SLOW_DEFAULT_MS } from "../footballState.ts";
import { type GameCallMode, games, type SettledResult } from "../gamesState.ts";
import { data, error, type Reply, type Request, type Route } from "../http.ts";
import { realtimeBroker } from "../realtime/RealtimeBroker.ts";
import { GAME_CALLS } from "./games.ts";
import { bankerOf, dayOf, findGameFixture, gameFixtures, gameToday, weekDaysOf } from "./gamesJson.ts";

type Json = Record<string, unknown>;

const MODES: GameCallMode[] = ["normal", "disabled", "fail", "slow"];
const OUTCOMES: SettledResult["outcome"][] = ["hit", "result", "diff", "exact", "miss", "void"];

/**
 * Anything but a plain object, an array included, reads as an empty body. settle therefore looks
 * at req.json itself to find a bare list.
 */
function bodyOf(req: Request): Json {
  return typeof req.json === "object" && req.json !== null && !Array.isArray(req.json)
    ? (req.json as Json)
    : {};
}

/**
 * Only an absent value takes the fallback. Null, "5", 1.5 and -1 all give "bad", while 0 is a
 * valid number. Callers must rule out "bad" before using the result.
 */
function wholeNumber(value: unknown, fallback: number): number | "bad" {
  if (value === undefined) return fallback;
  return Number.isInteger(value) && (value as number) >= 0 ? (value as number) : "bad";
}

/** {"ahead_ms": n} moves the clock on; {"at": ISO instant} sets it. */
function moveClock(req: Request): Reply {
  const body = bodyOf(req);
  // NaN stands for both a missing and an unreadable instant, so one test below covers the two.
  const at = typeof body.at === "string" ? Date.parse(body.at) : Number.NaN;
  // ahead_ms wins when both are given; if it is not a whole number, at is tried next.
  if (Number.isInteger(body.ahead_ms)) games.moveClock(body.ahead_ms as number);
  else if (!Number.isNaN(at)) games.setClock(at);
  else return error(422, "invalid_clock", "ahead_ms atau at wajib");
  // Read after the change, so the caller gets the clock as it now stands.
  return data({ server_time: new Date(games.now()).toISOString() });
}

function callSwitch(req: Request): Reply {
  const call = req.params.call;
  // "all" is accepted besides the names in GAME_CALLS and is stored under that word.
  if (call !== "all" && !GAME_CALLS.includes(call))
    return error(422, "invalid_call", "Panggilan tidak dikenal");
  const body = bodyOf(req);
  const mode = body.mode as GameCallMode;
  if (!MODES.includes(mode)) return error(422, "invalid_mode", "Mode tidak dikenal");
  // Status and delay are checked and stored in every mode, so even "normal" with a status of 200
  // is refused.
  const status = wholeNumber(body.status, 500);
  const delayMs = wholeNumber(body.delay_ms, SLOW_DEFAULT_MS);
  // The "bad" test comes first so that the range is compared on a number.
  if (status === "bad" || status < 400 || status > 599)
    return error(422, "invalid_status", "Status tidak sah");
  if (delayMs === "bad" || delayMs > 60_000) return error(422, "invalid_delay", "Jeda tidak sah");
  const code = typeof body.code === "string" && body.code !== "" ? body.code : "server_error";
  games.setCallSwitch(call, { mode, status, code, delayMs });
  return data({ call, mode, status, code, delay_ms: delayMs });
}

/**
 * The settled key exists only on this type, and isReply tells the two apart by it. A Reply must
 * never gain a key of that name.
 */
type Announced = { settled: true; event: Json; published: unknown };
type Settled = Announced | Reply;

function isReply(value: Settled): value is Reply {
  return !("settled" in value);
}

/** One settle, or a list of them ({"results": [...]} or a bare list) announced in order. */
function settle(req: Request): Reply {
  // Three body shapes are taken: a bare array, an object whose results is an array, and otherwise
  // the body itself as a single settle.
  const list = Array.isArray(req.json)
    ? req.json
    : Array.isArray(bodyOf(req).results)
      ? (bodyOf(req).results as unknown[])
      : null;
  if (list === null) {
    const one = settleOne(bodyOf(req));
    // A single settle answers with event and published; a list answers with events and published
    // as arrays, even when it holds one item.
    return isReply(one) ? one : data({ event: one.event, published: one.published });
  }
  if (list.length === 0) return error(422, "invalid_settle", "Daftar hasil kosong");
  // An item that is not an object becomes an empty body, which settleOne refuses because it names
  // no member.
  const bodies = list.map((item) =>
    typeof item === "object" && item !== null && !Array.isArray(item) ? (item as Json) : {},
  );
  const done: Announced[] = [];
  // Each result is settled and published before the next is looked at. The first refusal ends the
  // loop and is the whole answer, though the results ahead of it have already been applied.
  for (const body of bodies) {
    const one = settleOne(body);
    if (isReply(one)) return one;
    done.push(one);
  }
  return data({ events: done.map((one) => one.event), published: done.map((one) => one.published) });
}

/**
 * Checks every field before touching any state, so a refused body neither settles nor publishes
 * anything.
 */
function settleOne(body: Json): Settled {
  const memberId = typeof body.member_id === "string" ? body.member_id : "";
  // The id may come as a number or as text; both are looked up as text.
  const fixture = findGameFixture(String(body.match_id ?? ""));
  if (memberId === "" || !fixture) return error(422, "invalid_settle", "member_id dan match_id wajib");
  const outcome = (body.outcome ?? "hit") as SettledResult["outcome"];
  if (!OUTCOMES.includes(outcome)) return error(422, "invalid_outcome", "Hasil tidak dikenal");
  // Goals left out come from the match's own score, or 1-0 when it has none.
  const homeGoals = wholeNumber(body.home_goals, fixture.homeScore ?? 1);
  const awayGoals = wholeNumber(body.away_goals, fixture.awayScore ?? 0);
  // Only the defaults depend on this: a "miss" or "void" gives zero xp and points unless the body
  // states its own, which are kept.
  const hit = outcome !== "miss" && outcome !== "void";
  const xp = wholeNumber(body.xp, hit ? GAME_RULES.result : 0);
  const points = wholeNumber(body.points, hit ? GAME_RULES.points_win : 0);
  // Null means no streak was given, and the event then has no streak key. A given 0 is a real
  // value and is sent.
  const streak = body.streak === undefined ? null : wholeNumber(body.streak, 0);
  // One check covers all five numbers, and the casts to number below rely on it.
  if ([homeGoals, awayGoals, xp, points, streak].includes("bad"))
    return error(422, "invalid_number", "Angka tidak sah");
  // True only when the banker found for the current game week is this very match; with no banker
  // the comparison is with undefined and gives false.
  const banker = bankerOf(weekDaysOf(gameToday()))?.id === fixture.id;
  const result: SettledResult = {
    outcome,
    xp: xp as number,
    points: points as number,
    streak: streak as number | null,
    homeGoals: homeGoals as number,
    awayGoals: awayGoals as number,
    banker,
  };
  games.settle(memberId, fixture.id, result);
  // A match can be settled for a member without a pick; the event then carries null.
  const pick = games.pickOf(memberId, fixture.id)?.pick ?? null;
  // The score goes out twice, as flat home_goals and away_goals and nested in final_score, both
  // from the same result. The match id is sent as text.
  const event = {
    type: "game_result",
    match_id: String(fixture.id),
    outcome,
    pick,
    home_goals: result.homeGoals,
    away_goals: result.awayGoals,
    final_score: { home: result.homeGoals, away: result.awayGoals },
    xp_awarded: result.xp,
    points_won: result.points,
    banker,
    capped: false,
    ...(result.streak === null ? {} : { streak: result.streak }),
  };
  // Published after games.settle, so the state already holds the result when the event goes out.
  const published = realtimeBroker.publish(`member:${memberId}`, Buffer.from(JSON.stringify(event)));
  return { settled: true, event, published };
}

// Each refusal answers with its own status and the service's own wording.
const PICK_REFUSALS: Record<string, [number, string]> = {
  banker_used: [409, "Laga Andalan pekan ini sudah dipakai di laga lain."],
  prediction_locked: [409, "Tebakan untuk laga ini sudah ditutup."],
  prediction_final: [409, "Tebakan sudah dikirim dan tidak bisa diubah."],
  match_not_open: [422, "Laga ini tidak dibuka untuk ditebak."],
  feature_disabled: [404, "Game belum tersedia."],
};

/** {"code", "status"?, "message"?}: the next pick is refused with them, once; {"code": null} clears. */
function pickError(req: Request): Reply {
  const body = bodyOf(req);
  // Only an explicit null clears the refusal; a body without a code falls through to the 422
  // below.
  if (body.code === null) {
    games.setNextPickError(null);
    return data({ code: null });
  }
  if (typeof body.code !== "string" || body.code === "") return error(422, "invalid_code", "code wajib");
  // A code outside the table gets 422 and a general message. The body can override either part:
  // "banker_used" alone gives 409, and with a status of 503 it gives 503 and the table's wording.
  const [knownStatus, knownMessage] = PICK_REFUSALS[body.code] ?? [422, "Tebakan ditolak server."];
  const status = wholeNumber(body.status, knownStatus);
  if (status === "bad" || status < 400 || status > 599)
    return error(422, "invalid_status", "Status tidak sah");
  const message = typeof body.message === "string" && body.message !== "" ? body.message : knownMessage;
  games.setNextPickError({ status, code: body.code, message });
  return data({ code: body.code, status, message });
}

/**
 * Month and day need two digits: 2025-06-09 passes, 2025-6-9 and month 13 do not.
 */
const DAY_KEY = /^\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])$/;

/** {"date"?: day key}: thirty open matches on that day, the game's tomorrow by default. */
function fillDay(req: Request): Reply {
  const body = bodyOf(req);
  // Only an absent date means tomorrow; null is refused by the check below.
  const day = body.date === undefined ? shiftDay(gameToday(), 1) : body.date;
  if (typeof day !== "string" || !DAY_KEY.test(day)) return error(422, "invalid_day", "Tanggal tidak sah");
  football.fillDay(day);
  // Looked up after the fill, so the matches just added are among the ids.
  const ids = findFixturesOn(day);
  return data({ date: day, match_ids: ids });
}

/**
 * Keeps matches with an id of 950_000 or more that fall on the day; others on the same day are
 * left out. Ids are returned as text.
 */
function findFixturesOn(day: string): string[] {
  return gameFixtures()
    .filter((fixture) => fixture.id >= 950_000 && dayOf(fixture) === day)
    .map((fixture) => String(fixture.id));
}

export const gameTestRoutes: Route[] = [
  { method: "POST", path: "/__test/games/fill-day", handler: fillDay },
  { method: "POST", path: "/__test/games/clock", handler: moveClock },
  { method: "POST", path: "/__test/games/calls/:call", handler: callSwitch },
  { method: "POST", path: "/__test/games/settle", handler: settle },
  { method: "POST", path: "/__test/games/pick-error", handler: pickError },
];
