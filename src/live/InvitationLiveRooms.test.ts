/*
 * Runs loadInvitationRooms against small in-memory match sources, so neither the network nor
 * rendering takes part. One case covers the status filter, the ranking by viewers and the cut to
 * the limit; the other lets one detail request fail and expects the remaining match to come
 * through. List items are built without rooms and details with them, which lets a test tell which
 * of the two match objects ended up in a pair.
 */
import { describe, expect, it, vi } from "vitest";
import { PagedResult } from "../core/api/envelope.ts";
import { Match } from "../football/Match.ts";
import { log } from "../platform/log.ts";
import { loadInvitationRooms } from "./InvitationLiveRooms.tsx";

const listed = (id: string) => Match.fromJson({ id, home: `Home ${id}`, away: `Away ${id}`, status: "live" });
const detailed = (id: string, rooms: [string, number, string][]) =>
  Match.fromJson({
    id,
    home: `Home ${id}`,
    away: `Away ${id}`,
    rooms: rooms.map(([room, viewers, status]) => ({ id: room, viewers, status, match_id: id })),
  });

describe("loadInvitationRooms", () => {
  it("keeps the three live rooms with the most viewers across the matches, each with its listed match", async () => {
    const matches = {
      listMatches: vi.fn(async () => new PagedResult([listed("1"), listed("2")], 1, 1, 2, null)),
      getMatch: vi.fn(async (id: string) =>
        id === "1"
          ? detailed("1", [
              ["a", 10, "live"],
              ["b", 500, "live"],
              ["c", 900, "ended"],
            ])
          : detailed("2", [
              ["d", 300, "live"],
              ["e", 20, "live"],
              ["f", 5, "live"],
            ]),
      ),
    };
    const pairs = await loadInvitationRooms(matches);
    // This extra call passes no argument; toHaveBeenCalledWith below still holds because one
    // matching call is enough.
    const [first] = (await matches.listMatches()).items;
    expect(matches.listMatches).toHaveBeenCalledWith({ broadcasting: true });
    // Room c has the most viewers, 900, but has ended. The live ones rank 500, 300, 20, 10, 5, so
    // a and f fall to the cut.
    expect(pairs.map(({ room, match }) => [room.id, match.id])).toEqual([
      ["b", "1"],
      ["d", "2"],
      ["e", "2"],
    ]);
    // The pair carries the match as the list gave it, not its details.
    expect(pairs[0].match.rooms).toEqual(first.rooms);
  });

  it("leaves out a match whose details fail; the others still show", async () => {
    vi.spyOn(log, "warn").mockImplementation(() => undefined);
    const matches = {
      listMatches: async () => new PagedResult([listed("1"), listed("2")], 1, 1, 2, null),
      getMatch: async (id: string) => {
        if (id === "1") throw new Error("offline");
        return detailed("2", [["d", 3, "live"]]);
      },
    };
    expect((await loadInvitationRooms(matches)).map(({ room }) => room.id)).toEqual(["d"]);
  });
});
