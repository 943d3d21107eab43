// "/member/games/...": the prediction game over the sample football matches. The service settles
// every rule: locks by its own clock, a pick is final, the banker match is its choice.
import type { ServerResponse } from "node:http";
import { memberStore } from "../auth/memberStore.ts";
import { requireMember, unauthorized } from "../auth/requireMember.ts";
import { shiftDay } from "../data/football.ts";
import {
  BOARD_PLAYERS,
  GAME_RULES,
  HISTORY_SIZE,
  LEAGUE_CAPACITY,
  LEAGUE_LIMIT,
  LEAGUE_NAME_MAX,
  type SampleFriendLeague,
  XP_DAILY_MAX,
} from "../data/games.ts";
import { games } from "../gamesState.ts";
import { data, error, type Reply, type Request, type Route } from "../http.ts";
import { originOf } from "./footballJson.ts";
import {
  bankerOf,
  dayOf,
  findGameFixture,
  gameFixtures,
  gameToday,
  isLocked,
  isoWeekOf,
  locksAtOf,
  type PickCode,
  profileOf,
  type StateContext,
  sampleResults,
  stateJson,
  weekDaysOf,
} from "./gamesJson.ts";

type Json = Record<string, unknown>;
/**
 * Handlers get the member's id already resolved by gameCall, so they do no sign-in check of their
 * own.
 */
type GameHandler = (req: Request, memberId: string) => Reply;

const DAY_KEY = /^\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])$/;
/**
 * Capitals and digits only, exactly eight. joinLeague trims and upper-cases the typed code before
 * testing it.
 */
const INVITE_CODE = /^[A-Z0-9]{8}$/;
const PICKS: PickCode[] = ["H", "D", "A"];
const MAX_SUMMARY_IDS = 100;
// How far from the current week a day list may be asked for.
const DAY_LIST_WEEKS = 6;

/**
 * Reads the game's clock, the same one isLocked uses, so a client can compare this time with
 * locks_at.
 */
const serverTime = () => new Date(games.now()).toISOString();

/** Every reply of the game carries the game's clock, errors included. */
function withServerTime(reply: Reply): Reply {
  // The time goes inside data when data is a plain object, and beside the other top-level keys
  // otherwise, as for errors. It is spread in first within data, so a handler's own server_time
  // would win there. A reply without an object body passes unchanged.
  const body = reply.body as Json | undefined;
  if (typeof body !== "object" || body === null) return reply;
  if ("data" in body && typeof body.data === "object" && body.data !== null && !Array.isArray(body.data))
    return { ...reply, body: { ...body, data: { server_time: serverTime(), ...(body.data as Json) } } };
  return { ...reply, body: { ...body, server_time: serverTime() } };
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** One game call: the bearer's member, then the test switch of the call, then the handler. */
function gameCall(name: string, handler: GameHandler) {
  // The member check comes first, so a signed-out caller gets the unauthorized reply whatever the
  // switch says. The disabled and fail modes answer before the handler runs and so change no
  // state.
  return async (req: Request, _res: ServerResponse): Promise<Reply> => {
    const member = requireMember(req);
    if (!member) return unauthorized();
    const change = games.callSwitch(name);
    if (change?.mode === "disabled")
      return withServerTime(error(404, "feature_disabled", "Game belum tersedia."));
    if (change?.mode === "fail")
      return withServerTime(error(change.status, change.code, "Gagal memuat game."));
    // The wait comes before the handler, which therefore judges locks and picks as they stand
    // after the delay. A slow pick can be refused because its match locked in the meantime.
    if (change?.mode === "slow") await wait(change.delayMs);
    return withServerTime(handler(req, member.id));
  };
}

/**
 * Built once per request and then shared by each stateJson call, so the samples are not worked out
 * again for every match. The banker is that of the current week, so matches of other weeks are not
 * marked as banker.
 */
function contextOf(req: Request, memberId: string): StateContext {
  const banker = bankerOf(weekDaysOf(gameToday()));
  return {
    memberId,
    origin: originOf(req),
    bankerId: banker?.id ?? null,
    samples: sampleResults(memberId, HISTORY_SIZE),
  };
}

/**
 * Being a member is what counts, not owning. The filter keeps the league objects it was given,
 * which leaveLeague relies on when it edits the member list.
 */
function memberLeagues(memberId: string): SampleFriendLeague[] {
  return games.leagues().filter((league) => league.members.includes(memberId));
}

function leagueJson(league: SampleFriendLeague, memberId: string): Json {
  return {
    id: league.id,
    name: league.name,
    invite_code: league.code,
    members_count: league.members.length,
    is_owner: league.owner === memberId,
  };
}

/**
 * Day keys have the form YYYY-MM-DD, so comparing them as text puts them in date order. The lists
 * below depend on that.
 */
function home(req: Request, memberId: string): Reply {
  const context = contextOf(req, memberId);
  const profile = profileOf(memberId);
  const today = gameToday();
  const week = isoWeekOf(today);
  const days = weekDaysOf(today);
  const fixtures = gameFixtures();
  // Matches from today to Sunday that are not locked yet. Those the member has already picked stay
  // in; open_today_count leaves them out.
  const open = fixtures.filter((f) => dayOf(f) >= today && days.includes(dayOf(f)) && !isLocked(f));
  const yesterday = shiftDay(today, -1);
  // Yesterday's matches appear only if they have a result for this member, sample or settled. No
  // week test is made, so on a Monday last week's Sunday still shows.
  const recent = fixtures.filter(
    (f) => dayOf(f) === yesterday && (context.samples.has(f.id) || games.settledOf(memberId, f.id)),
  );
  const banker = bankerOf(days);
  // XP counts for the day the match kicked off, not the day it was settled. The sum is added to
  // the profile's own XP below and then capped at XP_DAILY_MAX.
  const settledToday = [...games.allSettled(memberId).entries()]
    .filter(([id]) => fixtures.some((f) => f.id === id && dayOf(f) === today))
    .reduce((sum, [, result]) => sum + result.xp, 0);
  // Math.min of an empty list is Infinity, which toISOString cannot format, so an empty week is
  // turned into null here.
  const nextLock = open.length > 0 ? Math.min(...open.map(locksAtOf)) : null;
  // A streak held by the game state replaces the profile's, even when it is 0, and streak_best
  // never falls below it. The banker is available only if there is one, it is not locked and the
  // member has not picked it.
  return data({
    week_key: week.key,
    ...(profile.weekLabel ? { week_label: `Pekan ${week.week}` } : {}),
    streak: games.streakOf(memberId) ?? profile.streak,
    streak_best: Math.max(profile.streakBest, games.streakOf(memberId) ?? 0),
    xp_today: Math.min(XP_DAILY_MAX, profile.xpToday + settledToday),
    xp_daily_max: XP_DAILY_MAX,
    banker_match_id: banker ? String(banker.id) : null,
    banker_available: banker !== undefined && !isLocked(banker) && !games.pickOf(memberId, banker.id),
    open_count: open.length,
    open_today_count: open.filter((f) => dayOf(f) === today && !games.pickOf(memberId, f.id)).length,
    next_locks_at: nextLock === null ? null : new Date(nextLock).toISOString(),
    open_matches: open.map((f) => stateJson(f, context)),
    yesterday: recent.map((f) => stateJson(f, context)),
    leagues: memberLeagues(memberId).map((league) => leagueJson(league, memberId)),
    titles: profile.titles,
    streak_shield_left: profile.streakShieldLeft,
    rules: GAME_RULES,
  });
}

function dayList(req: Request, memberId: string): Reply {
  const date = req.query.get("date") ?? gameToday();
  // The distance from today in weeks, in either direction. Both ends are read as midnight UTC, so
  // it is made of whole days: 42 days give exactly 6 and are allowed, 43 give about 6.14 and are
  // refused.
  const weeksAway =
    Math.abs(Date.parse(`${date}T00:00:00Z`) - Date.parse(`${gameToday()}T00:00:00Z`)) / (7 * 86_400_000);
  // An unreadable date makes weeksAway NaN, and NaN > DAY_LIST_WEEKS is false, so it needs its own
  // test.
  if (!DAY_KEY.test(date) || Number.isNaN(weeksAway) || weeksAway > DAY_LIST_WEEKS)
    return error(422, "invalid_week", "Pekan itu tidak tersedia.");
  const context = contextOf(req, memberId);
  return data({
    week_key: isoWeekOf(date).key,
    date,
    items: gameFixtures()
      .filter((f) => dayOf(f) === date)
      .map((f) => stateJson(f, context)),
  });
}

function matchNotFound(): Reply {
  return error(404, "match_not_found", "Laga tidak ditemukan.");
}

function onePrediction(req: Request, memberId: string): Reply {
  const fixture = findGameFixture(req.params.id);
  if (!fixture) return matchNotFound();
  return data(stateJson(fixture, contextOf(req, memberId)));
}

/**
 * The order of the checks decides which error the client sees, and nothing is stored until all
 * have passed. An unknown match comes first, then a forced refusal, a bad pick, a week that is not
 * open, an earlier pick and last the lock.
 */
function submitPick(req: Request, memberId: string): Reply {
  const fixture = findGameFixture(req.params.id);
  if (!fixture) return matchNotFound();
  const body = typeof req.json === "object" && req.json !== null ? (req.json as Json) : {};
  const pick = body.pick as PickCode;
  // A refusal from the game state is answered before the pick itself is looked at, so it shows
  // even when the body is invalid.
  const refusal = games.takeNextPickError();
  if (refusal) return error(refusal.status, refusal.code, refusal.message);
  if (!PICKS.includes(pick)) return error(422, "invalid_pick", "Pilih HOME WIN, DRAW, atau AWAY WIN.");
  // Only this week's matches are open; later weeks open when they come.
  if (!weekDaysOf(gameToday()).includes(dayOf(fixture)) && !isLocked(fixture))
    return error(422, "match_not_open", "Laga ini tidak dibuka untuk ditebak.");
  // Tested before the lock, so a member who picks again after kick-off hears that the pick is
  // final, not that the match has closed.
  if (games.pickOf(memberId, fixture.id))
    return error(409, "prediction_final", "Tebakan sudah dikirim dan tidak bisa diubah.");
  if (isLocked(fixture)) return error(409, "prediction_locked", "Tebakan untuk laga ini sudah ditutup.");
  const stored = games.savePick(memberId, fixture.id, pick);
  const context = contextOf(req, memberId);
  // The values are written out, not read through stateJson: the match has just been found
  // unlocked, so the new pick is open and has earned nothing. Only the joining points are
  // reported.
  return data({
    prediction: {
      id: stored.id,
      pick,
      is_banker: fixture.id === context.bankerId,
      status: "open",
      locked: false,
      xp_awarded: 0,
      points_won: 0,
    },
    points_awarded: GAME_RULES.join_points,
    locks_at: new Date(locksAtOf(fixture)).toISOString(),
  });
}

function pickSummaries(req: Request, memberId: string): Reply {
  // Ids are trimmed, empty ones dropped and repeats removed before the limit is applied. "7, 7,,8"
  // counts as two ids.
  const ids = [
    ...new Set(
      (req.query.get("match_ids") ?? "")
        .split(",")
        .map((id) => id.trim())
        .filter(Boolean),
    ),
  ];
  if (ids.length > MAX_SUMMARY_IDS) return error(422, "too_many_ids", "Terlalu banyak laga sekaligus.");
  const context = contextOf(req, memberId);
  // Unknown ids are skipped without an error, so the list can be shorter than the request.
  // match_id repeats the text that was sent, which lets the caller pair the answers with its ids.
  const items = ids.flatMap((id) => {
    const fixture = findGameFixture(id);
    if (!fixture) return [];
    // A pick the member made wins over the sample one. Null means there is neither.
    const pick = games.pickOf(memberId, fixture.id)?.pick ?? context.samples.get(fixture.id)?.pick ?? null;
    return [
      { match_id: id, pick, locks_at: new Date(locksAtOf(fixture)).toISOString(), open: !isLocked(fixture) },
    ];
  });
  return data({ items });
}

function history(req: Request, memberId: string): Reply {
  const context = contextOf(req, memberId);
  // A set, so a match with both a settled and a sample result is listed once.
  const settledIds = new Set([...games.allSettled(memberId).keys(), ...context.samples.keys()]);
  // gameFixtures runs from oldest to newest, so the reversal has to come before the cut; the other
  // way round the oldest matches would be kept.
  const items = gameFixtures()
    .filter((f) => settledIds.has(f.id))
    .reverse()
    .slice(0, HISTORY_SIZE)
    .map((f) => stateJson(f, context));
  return data({ items });
}

/**
 * One shape for the sample players and the member. The xp is already that of the chosen scope, so
 * sorting and positions need not know about week or season.
 */
interface BoardEntry {
  id: string;
  name: string;
  username: string | null;
  xp: number;
  title: string | null;
  rankKey: string;
}

/**
 * The || steps also pass over an empty display name, which ?? would have kept.
 */
function displayNameOf(memberId: string): string {
  const member = memberStore.find(memberId);
  return member?.display_name || member?.username || "Pemain";
}

function board(req: Request, memberId: string): Reply {
  const scope = req.query.get("scope") ?? "week";
  if (scope !== "week" && scope !== "season") return error(422, "invalid_scope", "Papan tidak dikenal.");
  const leagueId = req.query.get("league");
  // The search covers only the member's own leagues, so a league they are not in gives the same
  // 404 as one that does not exist.
  const league = leagueId === null ? undefined : memberLeagues(memberId).find((l) => l.id === leagueId);
  if (leagueId !== null && !league) return error(404, "league_not_found", "Kode liga tidak ditemukan.");
  const entries: BoardEntry[] = BOARD_PLAYERS.map((player) => ({
    id: player.id,
    name: player.name,
    username: player.username,
    xp: scope === "week" ? player.weekXp : player.seasonXp,
    title: player.title,
    rankKey: player.rankKey,
  }));
  const own = profileOf(memberId).board;
  // A member whose profile has no board figures gets no row, and the reply then leaves out "me".
  if (own)
    entries.push({
      id: memberId,
      name: displayNameOf(memberId),
      username: null,
      xp: scope === "week" ? own.weekXp : own.seasonXp,
      title: own.title,
      rankKey: own.rankKey,
    });
  // Players level on XP are listed by name, which keeps the order steady between calls.
  const ranked = entries
    .filter((entry) => !league || league.members.includes(entry.id))
    .sort((a, b) => b.xp - a.xp || a.name.localeCompare(b.name));
  // The XP of the tenth row, or 0 when the board has fewer than ten.
  const tenth = ranked[9]?.xp ?? 0;
  const mine = ranked.findIndex((entry) => entry.id === memberId);
  const label = league
    ? league.name
    : scope === "week"
      ? `Pekan ${isoWeekOf(gameToday()).week}`
      : "Musim ini";
  // Players level on XP share a position, the next one skips past them.
  const positionOf = (xp: number) => 1 + ranked.filter((entry) => entry.xp > xp).length;
  // With 50, 40, 40 and 30 XP the positions are 1, 2, 2 and 4, since each counts the players
  // strictly above.
  const rows = ranked.map((entry) => ({
    position: positionOf(entry.xp),
    ...(entry.username ? { username: entry.username } : {}),
    member: { name: entry.name, avatar: null },
    avatar_url: null,
    xp: entry.xp,
    title: entry.title,
    rank_key: entry.rankKey,
  }));
  // Without a row the member counts as having 0 XP, so passing a tenth place of 300 takes 301.
  if (mine < 0) return data({ label, rows, xp_to_top10: tenth + 1 });
  const me = ranked[mine];
  // The first ten rows need nothing more. From the eleventh on, it takes one point above the
  // tenth: at 280 XP against 300 that is 300 - 280 + 1 = 21.
  return data({
    label,
    rows,
    me: { position: positionOf(me.xp), xp: me.xp, need_xp_top10: mine < 10 ? 0 : tenth - me.xp + 1 },
  });
}

function listLeagues(_req: Request, memberId: string): Reply {
  return data({ leagues: memberLeagues(memberId).map((league) => leagueJson(league, memberId)) });
}

function leagueLimit(): Reply {
  return error(422, "league_limit", "Batas jumlah liga teman sudah tercapai.");
}

function createLeague(req: Request, memberId: string): Reply {
  const body = typeof req.json === "object" && req.json !== null ? (req.json as Json) : {};
  const name = typeof body.name === "string" ? body.name.trim() : "";
  // Spreading the name counts code points and not UTF-16 units, so a simple emoji counts as one
  // character where length would say two.
  if (name === "" || [...name].length > LEAGUE_NAME_MAX)
    return error(422, "invalid_name", `Nama liga 1 sampai ${LEAGUE_NAME_MAX} karakter.`, {
      name: ["invalid_name"],
    });
  if (memberLeagues(memberId).length >= LEAGUE_LIMIT) return leagueLimit();
  return data(leagueJson(games.addLeague(name, memberId), memberId), undefined, 201);
}

function joinLeague(req: Request, memberId: string): Reply {
  const body = typeof req.json === "object" && req.json !== null ? (req.json as Json) : {};
  // Lower case and outer spaces are forgiven: " ab12cd34 " is read as AB12CD34. Anything but text
  // becomes empty and fails the pattern.
  const code = typeof body.code === "string" ? body.code.trim().toUpperCase() : "";
  const league = INVITE_CODE.test(code) ? games.leagues().find((l) => l.code === code) : undefined;
  if (!league) return error(404, "league_not_found", "Kode liga tidak ditemukan.");
  // Joining again succeeds without a change. This stands before the two limits, so a member of a
  // full league, or one at their own limit, does not get an error for a repeated request.
  if (league.members.includes(memberId)) return data(leagueJson(league, memberId));
  if (league.members.length >= LEAGUE_CAPACITY) return error(409, "league_full", "Liga ini sudah penuh.");
  if (memberLeagues(memberId).length >= LEAGUE_LIMIT) return leagueLimit();
  // This edits the league object itself, so the change lasts only as long as games.leagues() hands
  // out its stored objects and not copies.
  league.members.push(memberId);
  return data(leagueJson(league, memberId));
}

function leaveLeague(req: Request, memberId: string): Reply {
  const league = memberLeagues(memberId).find((l) => l.id === req.params.id);
  if (!league) return error(404, "league_not_found", "Kode liga tidak ditemukan.");
  // An owner leaving disbands the league for everyone.
  const disbanded = league.owner === memberId;
  // The league came from memberLeagues, so the member is certain to be in the list and indexOf
  // cannot give -1, which would make splice remove the last member instead.
  if (disbanded) games.removeLeague(league.id);
  else league.members.splice(league.members.indexOf(memberId), 1);
  return data({ left: true, disbanded });
}

/**
 * Each route goes through gameCall under its own name. That name is what a test switch is looked
 * up by, so renaming one here means renaming it in GAME_CALLS as well.
 */
export const gameRoutes: Route[] = [
  { method: "GET", path: "/member/games/home", handler: gameCall("home", home) },
  { method: "GET", path: "/member/games/predictions", handler: gameCall("predictions", dayList) },
  { method: "GET", path: "/member/games/predictions/:id", handler: gameCall("prediction", onePrediction) },
  { method: "PUT", path: "/member/games/predictions/:id", handler: gameCall("pick", submitPick) },
  { method: "GET", path: "/member/games/picks", handler: gameCall("picks", pickSummaries) },
  { method: "GET", path: "/member/games/history", handler: gameCall("history", history) },
  { method: "GET", path: "/member/games/board", handler: gameCall("board", board) },
  { method: "GET", path: "/member/games/leagues", handler: gameCall("leagues", listLeagues) },
  { method: "POST", path: "/member/games/leagues", handler: gameCall("create_league", createLeague) },
  { method: "POST", path: "/member/games/leagues/join", handler: gameCall("join_league", joinLeague) },
  {
    method: "DELETE",
    path: "/member/games/leagues/:id/members/me",
    handler: gameCall("leave_league", leaveLeague),
  },
];

/**
 * The same names that gameRoutes passes to gameCall; a new call belongs in both.
 */
export const GAME_CALLS = [
  "home",
  "predictions",
  "prediction",
  "pick",
  "picks",
  "history",
  "board",
  "leagues",
  "create_league",
  "join_league",
  "leave_league",
];
