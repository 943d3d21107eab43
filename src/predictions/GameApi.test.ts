/*
 * Exercises `GameApi` against a fake client that records requests, so no network is involved.
 * `fakeApi` returns the game together with its call log: a test runs one operation and then looks
 * at the log, the parsed result or the error. The first group covers what is sent, including how
 * ids are put into paths, and the second covers how replies are read.
 */
import { describe, expect, it } from "vitest";
import type { ApiClient } from "../core/api/ApiClient.ts";
import { ApiException } from "../core/api/ApiException.ts";
import type { ApiService } from "../core/api/ApiService.ts";
import type { JsonMap } from "../core/api/jsonReaders.ts";
import { GameApi } from "./GameApi.ts";

/**
 * `payload` holds the query of a GET and the body of a POST, PUT or PATCH; a DELETE records none.
 */
interface Call {
  method: string;
  path: string;
  payload?: unknown;
}

/** A client that records every request and answers each with `reply`. */
function fakeApi(reply: JsonMap | ApiException = {}) {
  const calls: Call[] = [];
  const answer = async (call: Call) => {
    // Recorded before the reply is chosen, so a request that fails is in the log too.
    calls.push(call);
    // An `ApiException` passed as the reply is thrown as the same object, which lets a test check
    // its identity.
    if (reply instanceof ApiException) throw reply;
    return reply;
  };
  // Only these five methods exist. The cast hides that from the compiler, so an operation using
  // another client member would fail when run.
  const client = {
    get: (path: string, query?: unknown) => answer({ method: "GET", path, payload: query }),
    post: (path: string, body?: unknown) => answer({ method: "POST", path, payload: body }),
    put: (path: string, body?: unknown) => answer({ method: "PUT", path, payload: body }),
    patch: (path: string, body?: unknown) => answer({ method: "PATCH", path, payload: body }),
    delete: (path: string) => answer({ method: "DELETE", path }),
  } as unknown as ApiClient;
  return { calls, game: new GameApi({ client } as ApiService) };
}

describe("GameApi requests", () => {
  // Rows without a payload still match a recorded `payload: undefined`, because `toEqual` ignores
  // undefined properties. The history row expects `{}`, which is not the same as undefined.
  it.each<[string, (game: GameApi) => Promise<unknown>, Call]>([
    ["home", (g) => g.getGameHome(), { method: "GET", path: "/member/games/home" }],
    [
      "a day",
      (g) => g.getPredictionsByDate("2026-01-05"),
      { method: "GET", path: "/member/games/predictions", payload: { date: "2026-01-05" } },
    ],
    ["one match", (g) => g.getPrediction("1201"), { method: "GET", path: "/member/games/predictions/1201" }],
    [
      "a pick",
      (g) => g.submitPick("1201", "D"),
      { method: "PUT", path: "/member/games/predictions/1201", payload: { pick: "D" } },
    ],
    [
      "pick summaries",
      (g) => g.getPickSummaries(["1", "22", "333"]),
      { method: "GET", path: "/member/games/picks", payload: { match_ids: "1,22,333" } },
    ],
    ["history", (g) => g.getGameHistory(), { method: "GET", path: "/member/games/history", payload: {} }],
    [
      "the board by default",
      (g) => g.getGameBoard(),
      { method: "GET", path: "/member/games/board", payload: { scope: "week" } },
    ],
    [
      "a league's season board",
      (g) => g.getGameBoard("season", "l-7"),
      { method: "GET", path: "/member/games/board", payload: { scope: "season", league: "l-7" } },
    ],
    ["the leagues", (g) => g.getFriendLeagues(), { method: "GET", path: "/member/games/leagues" }],
    [
      "a new league",
      (g) => g.createFriendLeague("Liga Kantor"),
      { method: "POST", path: "/member/games/leagues", payload: { name: "Liga Kantor" } },
    ],
    [
      "joining",
      (g) => g.joinFriendLeague("AB12CD34"),
      { method: "POST", path: "/member/games/leagues/join", payload: { code: "AB12CD34" } },
    ],
    [
      "leaving",
      (g) => g.leaveFriendLeague("l-7"),
      { method: "DELETE", path: "/member/games/leagues/l-7/members/me" },
    ],
    ["the vote", (g) => g.getMotm("1201"), { method: "GET", path: "/member/games/motm/1201" }],
    [
      "a vote",
      (g) => g.voteMotm("1201", "p-rizky"),
      { method: "POST", path: "/member/games/motm/1201", payload: { player_ref: "p-rizky" } },
    ],
    [
      "the viewer picks",
      (g) => g.getCommunityPicks("1201"),
      { method: "GET", path: "/member/games/matches/1201/community" },
    ],
  ])("%s", async (_, run, expected) => {
    // The reply is an empty object, so each row also shows that its operation can read a reply
    // with no fields.
    const { calls, game } = fakeApi();
    await run(game);
    // Comparing the whole log also catches a second, unwanted request.
    expect(calls).toEqual([expected]);
  });

  // The ids hold characters with a meaning in a URL: a raw "/" would add a segment, "?" would
  // start the query and "#" the fragment. Encoded, "a/b" stays one segment, "a%2Fb".
  it.each<[string, (game: GameApi) => Promise<unknown>, string]>([
    ["a match id", (g) => g.getPrediction("a/b"), "/member/games/predictions/a%2Fb"],
    ["a picked match id", (g) => g.submitPick("1?x=1", "H"), "/member/games/predictions/1%3Fx%3D1"],
    ["a league id", (g) => g.leaveFriendLeague("../home#"), "/member/games/leagues/..%2Fhome%23/members/me"],
    ["a voted match id", (g) => g.getMotm("a/b"), "/member/games/motm/a%2Fb"],
    ["a vote's match id", (g) => g.voteMotm("1?x", "p"), "/member/games/motm/1%3Fx"],
    ["a viewer picks match id", (g) => g.getCommunityPicks("../x"), "/member/games/matches/..%2Fx/community"],
  ])("puts %s in one encoded segment", async (_, run, path) => {
    const { calls, game } = fakeApi();
    await run(game);
    expect(calls[0].path).toBe(path);
  });

  // Percent-encoding leaves dots as they are, so a bare ".." would still mean the parent folder
  // and has to be refused. "../x" is accepted above, because its encoded slash makes it the
  // ordinary segment "..%2Fx".
  it("refuses an id that would climb out of its segment", async () => {
    const { calls, game } = fakeApi();
    await expect(game.getPrediction("..")).rejects.toThrow(RangeError);
    // An empty log shows that the id was refused before the client was called.
    expect(calls).toEqual([]);
  });
});

describe("GameApi replies", () => {
  it("pairs a match state with the reply's server time", async () => {
    // The id arrives as the number 5 and is expected as the text "5". The time sits beside the
    // match in the reply, not inside it.
    const { game } = fakeApi({ match: { id: 5 }, server_time: "2026-01-05T01:00:00Z" });
    const reply = await game.getPrediction("5");
    expect([reply.state.matchId, reply.serverTime?.toISOString()]).toEqual(["5", "2026-01-05T01:00:00.000Z"]);
  });

  it("reads the pick summaries from the items", async () => {
    // The second item has no pick and must give null, so a match without a pick still appears in
    // the result.
    const { game } = fakeApi({ items: [{ match_id: 1, pick: "H" }, { match_id: 2 }], meta: {} });
    expect((await game.getPickSummaries(["1", "2"])).map((s) => [s.matchId, s.pick])).toEqual([
      ["1", "H"],
      ["2", null],
    ]);
  });

  // The first row holds both lists with different ids, to show that "leagues" wins. In the second
  // "leagues" is a text, not a list, so "items" is read.
  it.each<[string, JsonMap, string[]]>([
    ['"leagues"', { leagues: [{ id: "a" }], items: [{ id: "b" }] }, ["a"]],
    ['"items" without a leagues list', { leagues: "none", items: [{ id: "b" }] }, ["b"]],
  ])("reads the leagues from %s", async (_, reply, ids) => {
    const { game } = fakeApi(reply);
    expect((await game.getFriendLeagues()).map((league) => league.id)).toEqual(ids);
  });

  it("passes the client's error on unchanged", async () => {
    const failure = new ApiException({ status: 409, code: "prediction_final", message: "Sudah dikirim." });
    const { game } = fakeApi(failure);
    // `toBe` asks for the very same object; a wrapped or copied error would fail.
    await expect(game.submitPick("1", "H")).rejects.toBe(failure);
  });
});
