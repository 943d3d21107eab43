// One live room's REST operations. They go through the `ApiService` it is given, so an instance
// made over the view `runCacheOnly` hands out answers from the response cache only.
import type { ApiService } from "../core/api/ApiService.ts";
import { readJsonItems } from "../core/api/envelope.ts";
import { parseWholeNumber, readJsonInt, readJsonString } from "../core/api/jsonReaders.ts";
import { WatchRewardWindow } from "../rewards/checkin/WatchRewardWindow.ts";
import { apiPath } from "../shell/routeParams.ts";
import { PlayCredentials } from "../streaming/PlayCredentials.ts";
import { LiveChatMessage } from "./LiveChatMessage.ts";
import { LiveRoom } from "./LiveRoom.ts";
import { RoomPoll } from "./RoomPoll.ts";

export const DEFAULT_VIEWER_TICKET_SECONDS = 14_400;

export interface ViewerTicket {
  readonly ticket: string;
  readonly expiresInSeconds: number;
}

/** Ids travel as numbers when they are whole numbers and as text otherwise. */
export function idForBody(id: string): number | string {
  const n = parseWholeNumber(id);
  return n !== null && Number.isSafeInteger(n) ? n : id;
}

export class RoomsApi {
  constructor(private readonly api: ApiService) {}

  async getRoom(roomId: string): Promise<LiveRoom> {
    return LiveRoom.fromJson(await this.api.getPublicCached(apiPath("public", "rooms", roomId)));
  }

  async viewerTicket(roomId: string, viewerKey: string): Promise<ViewerTicket> {
    const reply = await this.api.client.post(apiPath("public", "rooms", roomId, "viewer-ticket"), {
      viewer_key: viewerKey,
    });
    return {
      ticket: readJsonString(reply, "ticket"),
      expiresInSeconds: readJsonInt(reply, "expires_in", DEFAULT_VIEWER_TICKET_SECONDS),
    };
  }

  async playToken(roomId: string, viewerKey: string): Promise<PlayCredentials> {
    return PlayCredentials.fromJson(
      await this.api.client.post(apiPath("public", "rooms", roomId, "play-token"), { viewer_key: viewerKey }),
    );
  }

  /** A member's read carries his own vote; a guest's is the public, cached one. */
  async roomPolls(roomId: string, signedIn: boolean): Promise<RoomPoll[]> {
    const reply = signedIn
      ? await this.api.client.get(apiPath("member", "rooms", roomId, "polls"))
      : await this.api.getPublicCached(apiPath("public", "rooms", roomId, "polls"));
    return readJsonItems(reply).map((item) => RoomPoll.fromJson(item));
  }

  async openWatchReward(deviceId: string): Promise<WatchRewardWindow> {
    return WatchRewardWindow.fromJson(
      await this.api.client.post("/member/watch-reward/open", { device_id: deviceId }),
    );
  }

  async recordWatchHistory(roomId: string): Promise<void> {
    await this.api.client.post("/member/watch-history", { room_id: idForBody(roomId) });
  }

  async votePoll(pollId: string, optionId: string): Promise<RoomPoll> {
    return RoomPoll.fromJson(
      await this.api.client.post(apiPath("member", "polls", pollId, "vote"), {
        option_id: idForBody(optionId),
      }),
    );
  }

  /** The room's recent chat lines, oldest first as the service lists them. */
  async roomMessages(roomId: string): Promise<LiveChatMessage[]> {
    const reply = await this.api.getPublicCached(apiPath("public", "rooms", roomId, "messages"));
    return readJsonItems(reply).map((item) => LiveChatMessage.fromJson(item));
  }
}
