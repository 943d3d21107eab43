// Endpoint operations of ranks, over the app's one `ApiService`: the member's rank, marking a
// rank-up seen, the frames (public and cached), the supporter board and the profile title.
import type { ApiService } from "../../core/api/ApiService.ts";
import { readJsonMapList, readJsonString, readJsonStringOrNull } from "../../core/api/jsonReaders.ts";
import { RankFrameTable } from "./RankFrameTable.ts";
import { RankStatus } from "./RankStatus.ts";
import { SupporterBoard, type SupporterBoardTab } from "./SupporterBoard.ts";

/** A title the member earned in the game, as the game's home lists it. */
export interface EarnedTitle {
  readonly id: string;
  readonly kind: string;
  readonly label: string;
}

export class RanksApi {
  constructor(private readonly api: ApiService) {}

  async getRank(): Promise<RankStatus> {
    return RankStatus.fromJson(await this.api.client.get("/member/rank"));
  }

  async markRankSeen(): Promise<void> {
    await this.api.client.post("/member/rank/seen");
  }

  async getRankFrames(): Promise<RankFrameTable> {
    return RankFrameTable.fromJson(await this.api.getPublicCached("/public/rank-frames"));
  }

  async getSupporterBoard(tab: SupporterBoardTab): Promise<SupporterBoard> {
    return SupporterBoard.fromJson(await this.api.client.get("/member/leaderboard", { tab }));
  }

  async setLeaderboardHidden(hidden: boolean): Promise<void> {
    await this.api.client.patch("/member/leaderboard/visibility", { hidden });
  }

  /** The title shown on the profile after the change; neither given clears it. */
  async setRankTitle(titleId: string | null, special: string | null): Promise<string | null> {
    const body: Record<string, string> = {};
    if (titleId !== null) body.title_id = titleId;
    if (special !== null) body.special = special;
    return readJsonStringOrNull(await this.api.client.put("/member/rank/title", body), "title");
  }

  /**
   * The titles of the game's home ("/member/games/home"). The game's own API belongs to a
   * subsystem ranks may not import, so its title list is read here.
   */
  async earnedTitles(): Promise<EarnedTitle[]> {
    const home = await this.api.client.get("/member/games/home");
    return readJsonMapList(home, "titles").map((title) => ({
      id: readJsonString(title, "id"),
      kind: readJsonString(title, "kind"),
      label: readJsonString(title, "label"),
    }));
  }
}
