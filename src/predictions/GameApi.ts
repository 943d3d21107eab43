// The prediction game's endpoint operations, over the app's `ApiService`. Every id goes into its
// path as one encoded segment. Errors reach the caller as the client raised them.

import type { ApiService } from "../core/api/ApiService.ts";
import { readJsonItems } from "../core/api/envelope.ts";
import { readJsonDate, readJsonMapList } from "../core/api/jsonReaders.ts";
import { apiPath } from "../shell/routeParams.ts";
import { CommunityPicks } from "./CommunityPicks.ts";
import { FriendLeague } from "./FriendLeague.ts";
import { GameBoard } from "./GameBoard.ts";
import { GameHistoryPage } from "./GameHistoryPage.ts";
import { GameHome } from "./GameHome.ts";
import { GameWeekPage } from "./GameWeekPage.ts";
import { MatchPredictionState } from "./MatchPredictionState.ts";
import { MotmState, VoteResult } from "./MotmState.ts";
import { PickSummary } from "./PickSummary.ts";
import type { PickCode } from "./Prediction.ts";
import { PredictionSubmitResult } from "./PredictionSubmitResult.ts";

/**
 * The value is sent as it is in the board's `scope` query, so these words are part of the request
 * format.
 */
export type BoardScope = "week" | "season";

export interface PredictionReply {
  readonly state: MatchPredictionState;
  readonly serverTime: Date | null;
}

/**
 * Kept as separate segments for `apiPath`, which joins them: with "home" added the path is
 * "/member/games/home".
 */
const GAMES = ["member", "games"] as const;

/**
 * Each operation builds its path, waits for the client and, except for leaving a league, turns the
 * reply into a typed object. As the methods are async, an id refused by `apiPath` reaches the
 * caller as a rejection, not as a throw at the call.
 */
export class GameApi {
  constructor(private readonly api: ApiService) {}

  async getGameHome(): Promise<GameHome> {
    return GameHome.fromJson(await this.api.client.get(apiPath(...GAMES, "home")));
  }

  /** One day of the game; `dayKey` is "y-MM-dd". */
  async getPredictionsByDate(dayKey: string): Promise<GameWeekPage> {
    return GameWeekPage.fromJson(
      await this.api.client.get(apiPath(...GAMES, "predictions"), { date: dayKey }),
    );
  }

  /**
   * The server time is returned beside the state because it lies at the top of the reply; it is
   * null when there is no readable date.
   */
  async getPrediction(matchId: string): Promise<PredictionReply> {
    const reply = await this.api.client.get(apiPath(...GAMES, "predictions", matchId));
    return { state: MatchPredictionState.fromJson(reply), serverTime: readJsonDate(reply, "server_time") };
  }

  /** The only thing the member ever sends for a match: the home/draw/away pick. */
  async submitPick(matchId: string, pick: PickCode): Promise<PredictionSubmitResult> {
    return PredictionSubmitResult.fromJson(
      await this.api.client.put(apiPath(...GAMES, "predictions", matchId), { pick }),
    );
  }

  /** One request for all the ids; the caller keeps a request to at most 100. */
  async getPickSummaries(matchIds: readonly string[]): Promise<PickSummary[]> {
    // The ids travel as one comma-separated value: "1", "22" and "333" become "1,22,333".
    const reply = await this.api.client.get(apiPath(...GAMES, "picks"), { match_ids: matchIds.join(",") });
    // The result follows the reply's items, not the order of `matchIds`, so match the summaries by
    // their own id.
    return readJsonItems(reply).map((item) => PickSummary.fromJson(item));
  }

  async getMotm(matchId: string): Promise<MotmState> {
    return MotmState.fromJson(await this.api.client.get(apiPath(...GAMES, "motm", matchId)));
  }

  /**
   * The match goes into the path and the player into the body, so only the match id needs
   * encoding.
   */
  async voteMotm(matchId: string, playerRef: string): Promise<VoteResult> {
    return VoteResult.fromJson(
      await this.api.client.post(apiPath(...GAMES, "motm", matchId), { player_ref: playerRef }),
    );
  }

  async getCommunityPicks(matchId: string): Promise<CommunityPicks> {
    return CommunityPicks.fromJson(
      await this.api.client.get(apiPath(...GAMES, "matches", matchId, "community")),
    );
  }

  async getGameHistory(): Promise<GameHistoryPage> {
    // The query is an empty object: no page or range is asked for.
    return GameHistoryPage.fromJson(await this.api.client.get(apiPath(...GAMES, "history"), {}));
  }

  /**
   * Without arguments this asks for the week's board across the game; a league narrows it.
   */
  async getGameBoard(scope: BoardScope = "week", league?: string | null): Promise<GameBoard> {
    const query: Record<string, unknown> = { scope };
    // The key is left out altogether when there is no league, so the query holds only `scope`, as
    // in `{ scope: "week" }`.
    if (league !== undefined && league !== null) query.league = league;
    return GameBoard.fromJson(await this.api.client.get(apiPath(...GAMES, "board"), query));
  }

  async getFriendLeagues(): Promise<FriendLeague[]> {
    const reply = await this.api.client.get(apiPath(...GAMES, "leagues"));
    // "leagues" is used only when it really is a list, even an empty one; otherwise the items are
    // read.
    const key = Array.isArray(reply.leagues) ? "leagues" : "items";
    return readJsonMapList(reply, key).map((league) => FriendLeague.fromJson(league));
  }

  async createFriendLeague(name: string): Promise<FriendLeague> {
    // The new league is read from the top level of the reply, so the caller can show its name
    // without loading the list.
    return FriendLeague.fromJson(await this.api.client.post(apiPath(...GAMES, "leagues"), { name }));
  }

  /**
   * The code is sent in the body exactly as given; filtering and upper case are the caller's job.
   */
  async joinFriendLeague(code: string): Promise<FriendLeague> {
    return FriendLeague.fromJson(await this.api.client.post(apiPath(...GAMES, "leagues", "join"), { code }));
  }

  async leaveFriendLeague(leagueId: string): Promise<void> {
    // The path ends in "members/me", so no member id is sent. The same request serves an owner,
    // and the reply is not used.
    await this.api.client.delete(apiPath(...GAMES, "leagues", leagueId, "members", "me"));
  }
}
