// @vitest-environment node
// The game's endpoint operations against the local service's game, over a real ApiClient, and a
// real real-time client on the member channel.
import type { Server } from "node:http";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import WebSocket from "ws";
import { tokenStore } from "../../local-service/src/auth/tokenStore.ts";
import { realtimeBroker } from "../../local-service/src/realtime/RealtimeBroker.ts";
import { createLocalService, listen } from "../../local-service/src/server.ts";
import { resetServiceState } from "../../local-service/src/state.ts";
import { ApiClient } from "../core/api/ApiClient.ts";
import { ApiException } from "../core/api/ApiException.ts";
import { ApiService } from "../core/api/ApiService.ts";
import { HTTP_CACHE_LIMITS, HTTP_CACHE_NAME, HttpCache } from "../core/api/HttpCache.ts";
import type { JsonMap } from "../core/api/jsonReaders.ts";
import { RealtimeService } from "../core/realtime/RealtimeService.ts";
import { CacheManager } from "../platform/cacheManager/CacheManager.ts";
import { openMemoryCacheStorage } from "../platform/cacheManager/CacheStorage.ts";
import { GameApi } from "./GameApi.ts";
import { PredictionSettledEvent } from "./PredictionSettledEvent.ts";
import { wibIsoWeekKey } from "./weekKeys.ts";

let server: Server;
/**
 * Filled in once the server listens. The helpers read it when called, so they must not run while
 * the tests are still being collected.
 */
let base = "";
const services: RealtimeService[] = [];

// Port 0 lets the system choose a free port, and the port that listen resolves to goes into the
// base address, so parallel runs don't collide.
beforeAll(async () => {
  server = createLocalService();
  base = `http://127.0.0.1:${await listen(server, 0, "127.0.0.1")}`;
});
// splice(0) empties the list while handing over its clients, so each real-time client is disposed
// of once and none carries over. Resetting the service's state and streams undoes picks, leagues
// and streaks, on whose starting values the next test relies.
afterEach(() => {
  for (const service of services.splice(0)) service.dispose();
  resetServiceState();
  realtimeBroker.resetStreams();
});
// The order matters: close waits for open connections to end, and closeAllConnections does not
// reach sockets upgraded to WebSocket. The broker therefore drops its clients first, then the
// remaining HTTP connections are cut, and only then can the close callback come.
afterAll(async () => {
  realtimeBroker.disconnect({}, 3001, "shutdown");
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

/**
 * Builds a fresh client and cache for one member on every call, so two members in a test meet only
 * in the service's state, not in a shared client object.
 */
async function gameOf(memberId: string): Promise<GameApi> {
  const bearer = tokenStore.mint(memberId).token;
  const client = new ApiClient({
    baseUrl: base,
    appVersion: "1.0.0",
    // The token is minted once and stays the same for this client. The refresh callback offers no
    // replacement, so an authentication error would reach the test as a failure.
    tokenProvider: async () => bearer,
    refreshTokens: async () => null,
  });
  const cache = new HttpCache(
    new CacheManager(HTTP_CACHE_NAME, HTTP_CACHE_LIMITS, await openMemoryCacheStorage()),
  );
  return new GameApi(new ApiService(client, cache));
}

/**
 * Sets up the service through its test routes with a plain fetch, past the ApiClient under test.
 * The status check makes a mistyped switch fail here, not later in an unrelated expectation. The
 * reply's "data" part is returned for tests that need what the switch produced.
 */
async function testSwitch(path: string, body: unknown): Promise<JsonMap> {
  const response = await fetch(`${base}/__test/games/${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
  expect(response.status).toBe(200);
  return ((await response.json()) as { data: JsonMap }).data;
}

/**
 * Turns a rejected call into a status and code pair that a test can compare in one go. A call that
 * succeeds is mapped to null and fails the instance check, so an unexpected success cannot pass
 * unnoticed.
 */
async function failure(action: Promise<unknown>): Promise<[number, string]> {
  const error = await action.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiException);
  return [(error as ApiException).status, (error as ApiException).code];
}

// A Monday morning in WIB, so the week still holds open matches whenever the test runs.
const MONDAY = "2026-01-05";
// Runs again before every test because the reset after each one clears the service's state. The
// football day and the game's clock are set separately and must name the same day, or the match
// list and the lock times would not fit together.
beforeEach(async () => {
  const pinned = await fetch(`${base}/__test/football/today/${MONDAY}`, { method: "POST" });
  expect(pinned.status).toBe(200);
  await testSwitch("clock", { at: `${MONDAY}T08:00:00+07:00` });
});

describe("the game home", () => {
  it("reads the sample member's week, streaks, open matches, results, banker and leagues", async () => {
    const home = await (await gameOf("m-1001")).getGameHome();
    expect(home.serverTime).not.toBeNull();
    // The service's key is checked against the client's own week calculation, and further down
    // against a literal. 1 January 2026 is a Thursday, so ISO week 1 ends on Sunday 4 January and
    // Monday the 5th opens W02.
    expect(home.weekKey).toBe(wibIsoWeekKey(home.serverTime as Date));
    expect(home.weekLabel).toMatch(/^Pekan \d+$/);
    expect([home.streak, home.streakBest, home.xpDailyMax]).toEqual([4, 9, 15]);
    expect(home.openMatches.length).toBeGreaterThan(0);
    expect(home.weekKey).toBe("2026-W02");
    const now = (home.serverTime as Date).getTime();
    // A missing lock time counts as 0 and fails the comparison, so every open match has to carry a
    // lock time later than the service's clock.
    expect(home.openMatches.every((s) => !s.locked && (s.locksAt?.getTime() ?? 0) > now)).toBe(true);
    expect(home.openMatches[0].match.homeTeam.short).not.toBe("");
    expect(home.recentResults.map((s) => s.prediction?.outcome)).toEqual(["hit", "miss", "void"]);
    expect(home.bankerMatchId).not.toBeNull();
    expect(home.bankerAvailable).not.toBeNull();
    expect(home.leagues.map((l) => l.name)).toEqual(["Liga Kantor Budi", "Garuda Mania"]);
    // Only the named rules are compared, so the service may send further ones without breaking
    // this. The lock of 0 minutes must arrive as 0, not as an absent rule.
    expect(home.rules).toMatchObject({ pointsWin: 3, pointsDraw: 5, result: 10, lockAfterKickoffMinutes: 0 });
  });

  it("leaves out the week label for the second member", async () => {
    expect((await (await gameOf("m-1002")).getGameHome()).weekLabel).toBeNull();
  });
});

describe("picks", () => {
  it("takes a pick once: a second pick is final", async () => {
    const game = await gameOf("m-1001");
    const match = (await game.getGameHome()).openMatches[0].match;
    const saved = await game.submitPick(match.id, "D");
    // The server time varies, so only its presence is checked: false in the last place means that
    // it was sent.
    expect([saved.prediction.pick, saved.prediction.status, saved.serverTime === null]).toEqual([
      "D",
      "open",
      false,
    ]);
    // The second attempt names another outcome, and the reads that follow show that the refusal
    // left the stored "D" untouched, both in the single prediction and in the summaries.
    expect(await failure(game.submitPick(match.id, "H"))).toEqual([409, "prediction_final"]);
    expect((await game.getPrediction(match.id)).state.prediction?.pick).toBe("D");
    expect((await game.getPickSummaries([match.id])).map((s) => [s.matchId, s.pick, s.open])).toEqual([
      [match.id, "D", true],
    ]);
  });

  it("locks a match once the service's clock passes its lock time", async () => {
    const game = await gameOf("m-1002");
    const state = (await game.getGameHome()).openMatches[0];
    // Measured from the pinned 08:00 WIB, not from the host's clock. A lock at 19.30 WIB the same
    // day would be 41,400,000 ms away, and the extra 1,000 ms puts the service one second past it.
    const until = (state.locksAt as Date).getTime() - new Date(`${MONDAY}T08:00:00+07:00`).getTime();
    await testSwitch("clock", { ahead_ms: until + 1000 });
    expect((await game.getPrediction(state.match.id)).state.locked).toBe(true);
    expect(await failure(game.submitPick(state.match.id, "H"))).toEqual([409, "prediction_locked"]);
    // Locking also takes the match off the home's open list, so the home, the single prediction
    // and the submit call have to agree.
    expect((await game.getGameHome()).openMatches.map((s) => s.match.id)).not.toContain(state.match.id);
  });

  it.each<[string, JsonMap, number, string]>([
    ["switched off", { mode: "disabled" }, 404, "feature_disabled"],
    ["failing with a code", { mode: "fail", status: 409, code: "banker_used" }, 409, "banker_used"],
  ])("answers a call %s", async (_, body, status, code) => {
    const game = await gameOf("m-1001");
    await testSwitch("calls/home", body);
    expect(await failure(game.getGameHome())).toEqual([status, code]);
    // Setting the call back to normal and repeating it with the same client shows that the earlier
    // failure does not stick.
    await testSwitch("calls/home", { mode: "normal" });
    await expect(game.getGameHome()).resolves.toBeDefined();
  });

  it("refuses a day outside the game's weeks", async () => {
    const game = await gameOf("m-1001");
    expect(await failure(game.getPredictionsByDate("1999-01-01"))).toEqual([422, "invalid_week"]);
  });
});

describe("history, boards and leagues", () => {
  it("lists 25 past predictions and the boards with or without an own entry", async () => {
    const budi = await gameOf("m-1001");
    expect((await budi.getGameHistory()).items).toHaveLength(25);
    const week = await budi.getGameBoard();
    expect(week.rows[0].name).toBe("dewi_lestari");
    // The last two values vary with the board, so just their presence is checked.
    expect([week.hasMe, week.myPosition !== null, week.needXpTop10 !== null]).toEqual([true, true, true]);
    const league = await budi.getGameBoard("season", "fl-1");
    expect(league.label).toBe("Liga Kantor Budi");
    expect(league.rows.length).toBe(4);
    const siti = await (await gameOf("m-1002")).getGameBoard("season");
    // A member without an own entry still gets the XP needed for the top ten, so that value must
    // not be tied to hasMe.
    expect([siti.hasMe, siti.needXpTop10 !== null]).toEqual([false, true]);
  });

  it("ranks players level on XP at one position: the season board shares the member's", async () => {
    const budi = await gameOf("m-1001");
    const season = await budi.getGameBoard("season");
    // Players level on XP share a position and the following place is skipped: two at position 4
    // are followed by position 6, hence the + 2 below. The filter keeps the row objects
    // themselves, which is why indexOf can find the second of them again. The week board is the
    // contrast, with the member alone at the position.
    const level = season.rows.filter((row) => row.position === season.myPosition);
    expect(level.map((row) => row.xp)).toEqual([season.myXp, season.myXp]);
    const week = await budi.getGameBoard("week");
    expect(week.rows.filter((row) => row.position === week.myPosition)).toHaveLength(1);
    const next = season.rows[season.rows.indexOf(level[1]) + 1];
    expect(next.position).toBe((season.myPosition ?? 0) + 2);
  });

  it("lets one member into the league one seat short of full, and refuses the next", async () => {
    const budi = await gameOf("m-1001");
    // The count of 50 includes the member who just joined and took the last seat, so the same code
    // is refused for the next member.
    expect((await budi.joinFriendLeague("AB12CD34")).memberCount).toBe(50);
    expect(await failure((await gameOf("m-1002")).joinFriendLeague("AB12CD34"))).toEqual([
      409,
      "league_full",
    ]);
  });

  it("fills one day with thirty open matches", async () => {
    const budi = await gameOf("m-1001");
    // The day may already hold matches, so the count is taken before filling and the test checks
    // the growth, not a fixed total.
    const before = (await budi.getPredictionsByDate("2026-01-06")).items.length;
    const filled = await testSwitch("fill-day", {});
    expect([filled.date, filled.match_ids]).toEqual(["2026-01-06", expect.any(Array)]);
    const items = (await budi.getPredictionsByDate("2026-01-06")).items;
    expect(items).toHaveLength(before + 30);
    // Narrows the list to the matches the switch reports as added, so matches already there cannot
    // help reach the thirty open ones.
    const added = items.filter((item) => (filled.match_ids as string[]).includes(item.matchId));
    expect(added.filter((item) => !item.locked)).toHaveLength(30);
  });

  it("creates, joins and leaves friend leagues with the service's codes", async () => {
    const budi = await gameOf("m-1001");
    expect(await failure(budi.joinFriendLeague("XXXXXXXX"))).toEqual([404, "league_not_found"]);
    expect(await failure(budi.joinFriendLeague("PENUH888"))).toEqual([409, "league_full"]);
    expect(await failure(budi.createFriendLeague("x".repeat(41)))).toEqual([422, "invalid_name"]);
    const created = await budi.createFriendLeague("Liga RT 05");
    expect([created.isOwner, created.memberCount, created.inviteCode]).toEqual([
      true,
      1,
      expect.stringMatching(/^[A-Z0-9]{8}$/),
    ]);
    const siti = await gameOf("m-1002");
    // The invite code is accepted in lower case although the service hands it out in capitals, so
    // a member may type it either way.
    expect((await siti.joinFriendLeague(created.inviteCode.toLowerCase())).memberCount).toBe(2);
    // With "Liga RT 05" these make three leagues created by the same member, and the fourth is
    // refused with league_limit.
    for (const name of ["A", "B"]) await budi.createFriendLeague(name);
    expect(await failure(budi.createFriendLeague("C"))).toEqual([422, "league_limit"]);
    // The creator leaves while the second member is still in, and the league vanishes from that
    // member's list as well.
    await budi.leaveFriendLeague(created.id);
    expect((await siti.getFriendLeagues()).map((l) => l.id)).not.toContain(created.id);
  });
});

describe("settled matches", () => {
  it('publish "game_result" on the member\'s channel', async () => {
    const bearer = tokenStore.mint("m-1001").token;
    // Fetches tokens for the real-time client with the member's own bearer. Without a body it
    // sends an empty object, so the request stays valid JSON.
    const post = async (path: string, body?: unknown) => {
      const response = await fetch(`${base}${path}`, {
        method: "POST",
        headers: { "Content-Type": "application/json", Authorization: `Bearer ${bearer}` },
        body: JSON.stringify(body ?? {}),
      });
      return ((await response.json()) as { data: { token: string } }).data.token;
    };
    const service = new RealtimeService({
      appVersion: "1.0.0",
      endpoint: `${base.replace("http", "ws")}/connection/websocket`,
      websocket: WebSocket,
      connectionToken: () => post("/member/rt/connection-token"),
      subscriptionToken: (channel) => post("/member/rt/subscription-token", { channel }),
    });
    // Registered before connecting, so the clean-up after the test disposes of the client even
    // when a later step fails.
    services.push(service);
    const channel = service.subscribe("member:m-1001", { needsToken: true });
    // Both listeners are attached before connect, and the test waits for the subscription before
    // it settles the match. Otherwise the event could be published before anyone listens, and the
    // wait for it would run into the test's time limit.
    const subscribed = new Promise((resolve) => channel.subscribedEvents.listen(resolve));
    const received = new Promise<JsonMap>((resolve) => channel.publications.listen((p) => resolve(p.data)));
    await service.connect();
    await subscribed;

    const game = await gameOf("m-1001");
    const match = (await game.getGameHome()).openMatches[0].match;
    await game.submitPick(match.id, "H");
    await testSwitch("settle", {
      member_id: "m-1001",
      match_id: match.id,
      outcome: "hit",
      xp: 10,
      points: 3,
      streak: 5,
      home_goals: 2,
      away_goals: 1,
    });
    // The pick "H" in the event is not part of the settle request; it comes from the prediction
    // submitted above. The score and rewards are those of the request.
    const event = PredictionSettledEvent.fromJson(await received);
    expect(event).toMatchObject({
      matchId: match.id,
      outcome: "hit",
      pick: "H",
      xpAwarded: 10,
      pointsWon: 3,
      streak: 5,
    });
    expect([event.finalScore?.home, event.finalScore?.away]).toEqual([2, 1]);
    // The same outcome has to be readable over HTTP, so a client that missed the event can still
    // catch up. The streak on the home moves from the sample's 4 to 5.
    const settled = (await game.getPrediction(match.id)).state.prediction;
    expect([settled?.status, settled?.outcome, settled?.xp]).toEqual(["settled", "hit", 10]);
    expect((await game.getGameHome()).streak).toBe(5);
  });
});

describe("test switches of picks and results", () => {
  // The first row sends no status and expects 409, which is the switch's default; the second shows
  // that a code and status of the test's choosing pass through unchanged.
  it.each([
    [{ code: "banker_used" }, 409, "banker_used"],
    [{ code: "odd_rule", status: 418 }, 418, "odd_rule"],
  ])("refuse only the next pick with %j", async (body, status, code) => {
    const game = await gameOf("m-1001");
    const [first, second] = (await game.getGameHome()).openMatches;
    await testSwitch("pick-error", body);
    expect(await failure(game.submitPick(first.matchId, "H"))).toEqual([status, code]);
    // The switch is used up by the first pick. The second goes to another match and succeeds
    // without the switch being reset.
    await expect(game.submitPick(second.matchId, "D")).resolves.toBeDefined();
  });

  it("settle a list of results at once, each announced in order", async () => {
    const game = await gameOf("m-1001");
    const [first, second] = (await game.getGameHome()).openMatches;
    const reply = await testSwitch("settle", {
      results: [
        { member_id: "m-1001", match_id: first.matchId, outcome: "hit" },
        { member_id: "m-1001", match_id: second.matchId, outcome: "miss" },
      ],
    });
    // The reply lists the events in the order of the request. No picks are submitted first, so the
    // switch also settles matches the test has not predicted.
    expect((reply.events as JsonMap[]).map((event) => [event.match_id, event.outcome])).toEqual([
      [first.matchId, "hit"],
      [second.matchId, "miss"],
    ]);
  });
});

describe("the man-of-the-match vote and the viewer picks", () => {
  it("opens, takes one vote, refuses a second, closes and shows its result by the switches", async () => {
    const game = await gameOf("m-1001");
    // Uses a match from the recent results, since the vote belongs to a finished match; the switch
    // then moves it through its stages.
    const id = (await game.getGameHome()).recentResults[0].matchId;
    await testSwitch(`motm/${id}`, { mode: "open" });
    const open = await game.getMotm(id);
    expect(open.open).toBe(true);
    // A candidate without a shirt number stays in the list with null instead of being dropped.
    expect(open.candidates.map((c) => [c.name, c.number])).toEqual([
      ["Rizky Pratama", 10],
      ["Dimas Saputra", 7],
      ["Fajar Nugroho", null],
    ]);
    expect(open.topRated).toEqual(["p-rizky", "p-dimas"]);
    expect((await game.voteMotm(id, "p-dimas")).pointsAwarded).toBeGreaterThan(0);
    expect((await game.getMotm(id)).myVote).toBe("p-dimas");
    expect(await failure(game.voteMotm(id, "p-rizky"))).toEqual([409, "motm_voted"]);
    await testSwitch(`motm/${id}`, { mode: "close" });
    // The same vote that gave motm_voted while open now gives motm_closed, so a closed vote
    // outranks the member's earlier vote as the reason.
    expect(await failure(game.voteMotm(id, "p-rizky"))).toEqual([409, "motm_closed"]);
    await testSwitch(`motm/${id}`, { mode: "result" });
    expect((await game.getMotm(id)).result?.playerName).toBe("Rizky Pratama");
    await testSwitch(`motm/${id}`, { mode: "404" });
    expect(await failure(game.getMotm(id))).toEqual([404, "not_found"]);
  });

  it("shows how viewers picked once the member has picked, with the top scores read leniently", async () => {
    const game = await gameOf("m-1001");
    const id = (await game.getGameHome()).openMatches[0].matchId;
    // The shares stay hidden until the member has picked, so the first call must come before
    // submitPick; afterwards the same call succeeds.
    expect(await failure(game.getCommunityPicks(id))).toEqual([403, "predict_first"]);
    await game.submitPick(id, "H");
    const picks = await game.getCommunityPicks(id);
    expect(picks.total).toBeGreaterThan(0);
    // The three shares cover all outcomes and add up to 100.
    expect([picks.homePct, picks.drawPct, picks.awayPct]).toEqual([48, 21, 31]);
    expect(picks.topScores[0]).toMatchObject({ home: 2, away: 1, pct: 18 });
  });
});
