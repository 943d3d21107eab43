// The invitation page's broadcasts: the three live rooms with the most viewers across the matches
// being broadcast now. A match whose details fail is left out; a failed list shows nothing.
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { ApiService } from "../core/api/ApiService.ts";
import type { Match } from "../football/Match.ts";
import { MatchesApi } from "../football/MatchesApi.ts";
import type { RoomSummary } from "../football/RoomSummary.ts";
import { log } from "../platform/log.ts";
import { useService } from "../platform/servicesContext.ts";
import { headingTextStyle } from "../ui/textStyles.ts";
import { LiveRoomCard } from "./LiveRoomCard.tsx";

export interface LiveRoomPair {
  readonly match: Match;
  readonly room: RoomSummary;
}

export const INVITATION_ROOM_LIMIT = 3;

/**
 * Needs the list before it can ask for details, which then run in parallel. A failed list request
 * rejects to the caller; the effect below turns that into a warning and leaves its state alone.
 */
export async function loadInvitationRooms(
  matches: Pick<MatchesApi, "listMatches" | "getMatch">,
): Promise<LiveRoomPair[]> {
  const listed = (await matches.listMatches({ broadcasting: true })).items;
  // Each request has its own catch, so a rejection becomes a null at that match's index. With a
  // single catch around Promise.all, one failure would lose every match. Results keep the order of
  // the list, which the index lookup below relies on.
  const details = await Promise.all(
    listed.map((match) =>
      matches.getMatch(match.id).catch((error: unknown) => {
        log.warn("referral", `invitation match ${match.id} failed: ${String(error)}`);
        return null;
      }),
    ),
  );
  const pairs: LiveRoomPair[] = [];
  listed.forEach((match, index) => {
    // A null detail adds no pairs.
    for (const room of details[index]?.rooms ?? []) if (room.status === "live") pairs.push({ match, room });
  });
  // Most viewers first; the sort is stable, so rooms with equal counts stay in list order.
  pairs.sort((a, b) => b.room.viewers - a.room.viewers);
  return pairs.slice(0, INVITATION_ROOM_LIMIT);
}

export const InvitationLiveRooms = observer(function InvitationLiveRooms() {
  const api = useService(ApiService);
  const [pairs, setPairs] = useState<readonly LiveRoomPair[]>([]);
  useEffect(() => {
    if (!api) return;
    // Belongs to this run of the effect. The cleanup clears it, so an answer that arrives after
    // unmounting or after a change of api is dropped.
    let shown = true;
    loadInvitationRooms(new MatchesApi(api)).then(
      (found) => {
        if (shown) setPairs(found);
      },
      (error: unknown) => log.warn("referral", `invitation rooms failed: ${String(error)}`),
    );
    return () => {
      shown = false;
    };
  }, [api]);
  // Covers loading, failure and no live rooms alike, so the heading never stands above an empty
  // section.
  if (pairs.length === 0) return null;
  return (
    <section
      aria-labelledby="invitation-live-title"
      style={{ display: "flex", flexDirection: "column", gap: 12 }}
    >
      <h2 id="invitation-live-title" style={headingTextStyle(17)}>
        Sedang live sekarang
      </h2>
      {pairs.map(({ match, room }) => (
        <div key={`ref-live-${room.id}`} data-testid={`ref-live-${room.id}`}>
          <LiveRoomCard room={room} match={match} />
        </div>
      ))}
    </section>
  );
});
