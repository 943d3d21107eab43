// What the live room page decides from the room controller's values: the match it shows, the
// title line, the other broadcasts, the tabs, the player's captions and the bottom room.
import type { Match } from "../../football/Match.ts";
import { MatchStatus } from "../../football/MatchStatus.ts";
import type { RoomSummary } from "../../football/RoomSummary.ts";
import type { ScorePair } from "../../football/ScorePair.ts";
import type { LiveRoom } from "../LiveRoom.ts";
import { RoomPlayerStatus } from "../RoomPlayerStatus.ts";

export const RoomTab = { chat: "chat", data: "data", info: "info" } as const;
export type RoomTab = (typeof RoomTab)[keyof typeof RoomTab];
export const ROOM_TAB_LABELS: Record<RoomTab, string> = { chat: "Chat", data: "Data laga", info: "Info" };

export function roomTabText(tab: RoomTab): string {
  return `RoomTab.${tab}`;
}

export const NOT_FOUND_TEXT = "Siaran tidak ditemukan";
export const RECRUITMENT_INSET = 116;
export const SUPPORT_BUBBLE_INSET = 83.6;

/** The room's own match, else the one the controller loaded. */
export function displayMatchOf(room: LiveRoom | null, match: Match | null): Match | null {
  return room?.match ?? match;
}

/** The room's title, only when it says more than "<home> vs <away>". */
export function roomTitleLine(room: LiveRoom, match: Match | null): string | null {
  if (room.title === "") return null;
  if (match && room.title === `${match.homeName} vs ${match.awayName}`) return null;
  return room.title;
}

export function otherBroadcasts(match: Match | null, roomId: string): readonly RoomSummary[] {
  return match ? match.rooms.filter((room) => room.id !== roomId) : [];
}

/** The others' count; without the controller's match, the match's room count less this one. */
export function otherBroadcastCount(
  displayMatch: Match | null,
  controllerMatch: Match | null,
  roomId: string,
): number {
  if (!displayMatch) return 0;
  if (controllerMatch) return otherBroadcasts(displayMatch, roomId).length;
  return Math.max(0, displayMatch.roomCount - 1);
}

/** Chat, data (when the match has a data tab) and info. */
export function offeredTabs(availableDataTabs: readonly string[] | null): RoomTab[] {
  return availableDataTabs && availableDataTabs.length > 0
    ? [RoomTab.chat, RoomTab.data, RoomTab.info]
    : [RoomTab.chat, RoomTab.info];
}

export function shownTab(selected: RoomTab, offered: readonly RoomTab[]): RoomTab {
  return offered.includes(selected) ? selected : RoomTab.chat;
}

function shortName(match: Match, side: "home" | "away"): string {
  const team = side === "home" ? match.homeTeam : match.awayTeam;
  if (team.short !== "") return team.short;
  if (team.name !== "") return team.name;
  return side === "home" ? match.homeName : match.awayName;
}

/** The club's short name, else its name. */
export function sideName(match: Match, side: "home" | "away"): string {
  return shortName(match, side);
}

/** The folded header's line. */
export function matchInfoToggleText(match: Match | null, score: ScorePair | null): string {
  if (!match) return "Info laga";
  const middle = score ? `${score.home} – ${score.away}` : "vs";
  return [shortName(match, "home"), middle, shortName(match, "away")].join("  ");
}

/** The line under the score: live with the minute, ended, or the kick-off time. */
export function matchStatusLine(match: Match, kickoffText: string | null): { live: boolean; text: string } {
  if (match.status === MatchStatus.live)
    return { live: true, text: match.minute !== null ? `Live ${match.minute}'` : "Live" };
  if (match.status === MatchStatus.ended) return { live: false, text: "Selesai" };
  return { live: false, text: kickoffText ? `${kickoffText} WIB` : "" };
}

/** The caption over the poster while the picture is not there yet. */
export function playerCaption(status: RoomPlayerStatus): string {
  return status === RoomPlayerStatus.connecting ? "menyambung ke siaran…" : "menunggu gambar dari host…";
}

/** The controls stay up unless the stream plays unpaused. */
export function controlsForced(showPlayer: boolean, paused: boolean, status: RoomPlayerStatus): boolean {
  return !(showPlayer && !paused && status === RoomPlayerStatus.playing);
}

/** Room left at the bottom of the data and info tabs for the floating sticker and help bubble. */
export function floatingInset(recruitmentHasImage: boolean, supportBubbleShown: boolean): number {
  return (recruitmentHasImage ? RECRUITMENT_INSET : 0) + (supportBubbleShown ? SUPPORT_BUBBLE_INSET : 0);
}
