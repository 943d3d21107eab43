// What a live room's controller asks of the service, over the room and match endpoints.
import type { ApiService } from "../core/api/ApiService.ts";
import { MatchesApi } from "../football/MatchesApi.ts";
import { CheckinApi } from "../rewards/checkin/CheckinApi.ts";
import type { LiveRoomApi } from "./LiveRoomController.ts";
import { RoomsApi } from "./RoomsApi.ts";

/** The endpoints a room's controller calls, over the room and match APIs. */
export function liveRoomApi(api: ApiService): LiveRoomApi {
  const rooms = new RoomsApi(api);
  const matches = new MatchesApi(api);
  const checkin = new CheckinApi(api);
  return {
    getRoom: (id) => rooms.getRoom(id),
    getMatch: (id) => matches.getMatch(id),
    roomPolls: (id, signedIn) => rooms.roomPolls(id, signedIn),
    playToken: (id, key) => rooms.playToken(id, key),
    viewerTicket: (id, key) => rooms.viewerTicket(id, key),
    openWatchReward: (deviceId) => rooms.openWatchReward(deviceId),
    recordWatchHistory: (id) => rooms.recordWatchHistory(id),
    claimWatchReward: () => checkin.claimWatchReward(),
    votePoll: (pollId, optionId) => rooms.votePoll(pollId, optionId),
  };
}
