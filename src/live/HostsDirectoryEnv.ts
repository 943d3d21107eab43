// What the hosts directory reads of other subsystems, filled in at start-up: the site's
// host-recruitment link and the hosts live right now (from the home feed's live matches).
import type { SiteLink } from "../core/SiteLink.ts";
import type { Match } from "../football/Match.ts";
import { ServiceToken } from "../platform/serviceLocator.ts";

export interface HostsDirectoryEnv {
  /** Read inside an observer: a new brand redraws the page. */
  recruitmentLink(): SiteLink | null;
  openRecruitment(link: SiteLink): void;
  /** The live matches the home feed holds. */
  liveMatches(): readonly Match[];
}

export const HostsDirectoryEnvKey = new ServiceToken<HostsDirectoryEnv>("HostsDirectoryEnv");

/** Host id → the room of its live session, from the live rooms of the live matches. */
export function liveRoomsByHost(matches: readonly Match[]): Map<string, string> {
  const rooms = new Map<string, string>();
  for (const match of matches) {
    for (const room of match.rooms) {
      if (room.isLive && room.host.id !== "" && !rooms.has(room.host.id)) rooms.set(room.host.id, room.id);
    }
  }
  return rooms;
}
