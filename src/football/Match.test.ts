/*
 * Pins how raw service JSON becomes a Match and what is worked out from the record afterwards.
 * Tables of small JSON objects go through Match.fromJson and the readers it calls, and the rows
 * name just the fields they are about. Generated JSON then checks that neither the reading nor a
 * set of derived values throws. The last group passes fixed times to isOver and canRemind, so its
 * results do not depend on the clock. The tests share constants and small builders but no changing
 * state, so their order does not matter.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { HeadToHead } from "./HeadToHead.ts";
import { readAvatarUrl } from "./HostSummary.ts";
import { League } from "./League.ts";
import { Match, readSideName, readSideScore } from "./Match.ts";
import { MatchEvent } from "./MatchEvent.ts";
import { LineupPlayer, MatchLineups } from "./MatchLineups.ts";
import { MatchStatRow } from "./MatchStatRow.ts";
import { MatchStatus, matchStatusText, parseMatchStatus } from "./MatchStatus.ts";
import { Team } from "./Team.ts";

/**
 * The smallest host that counts as known: the id is what the host rule looks at when it searches
 * the rooms.
 */
const hostOf = (id: string) => ({ id, name: `Host ${id}` });

describe("Match.fromJson", () => {
  // Absent and unreadable values are kept apart here: a missing score stays null, while the word
  // "dua" is a score that is there but reads 0. For has_host a given value beats whatever the host
  // lists suggest.
  it.each<[string, Record<string, unknown>, Partial<Record<keyof Match, unknown>>]>([
    ["FINISHED in capitals is ended", { status: "FINISHED" }, { status: MatchStatus.ended }],
    ["Live is live", { status: "Live" }, { status: MatchStatus.live }],
    ["a missing status is scheduled", {}, { status: MatchStatus.scheduled }],
    ["another word is scheduled", { status: "postponed" }, { status: MatchStatus.scheduled }],
    ["a bare-string league is its name", { league: "Liga 1" }, { leagueName: "Liga 1" }],
    ["a league object with only short_name", { league: { short_name: "L1" } }, { leagueName: "L1" }],
    ["a null league", { league: null }, { leagueName: "", league: null }],
    [
      "clubs as objects and as names",
      { home: { name: "Persada FC" }, away: "Garuda Muda" },
      { homeName: "Persada FC", awayName: "Garuda Muda" },
    ],
    [
      "the score nested, a null side falling back to the flat key",
      { score: { home: 2, away: null }, away_score: 1 },
      { homeScore: 2, awayScore: 1 },
    ],
    ["the score flat", { home_score: 4, away_score: 0 }, { homeScore: 4, awayScore: 0 }],
    ["a score given as the text 3", { home_score: "3" }, { homeScore: 3, awayScore: null }],
    [
      "a score that is no number reads 0",
      { home_score: "dua", away_score: 1 },
      { homeScore: 0, awayScore: 1 },
    ],
    ["no score at all", {}, { homeScore: null, awayScore: null, score: null }],
    ["a missing tier is free", {}, { tier: "free" }],
    [
      "an empty poster falls back to the thumbnail",
      { poster: "", thumbnail_url: "https://img/t.jpg" },
      { poster: "https://img/t.jpg" },
    ],
    ["has_host as the text 1 with no host known", { has_host: "1" }, { hasHost: true, host: null }],
    ["has_host as the number 1", { has_host: 1 }, { hasHost: true }],
    ["has_host 0 wins over listed hosts", { has_host: 0, hosts: [hostOf("h1")] }, { hasHost: false }],
    ["a minute present and absent", { minute: "67" }, { minute: 67 }],
    ["no minute", { minute: null }, { minute: null }],
  ])("%s", (_name, json, expected) => {
    // Compares only the fields named in the row, so the other fields may take their defaults.
    expect(Match.fromJson(json)).toMatchObject(expected);
  });

  it("takes the league object's own name apart from the shown name", () => {
    // The shown name may come from short_name, but League.fromJson reads "name" alone. The same
    // input therefore gives leagueName "L1" and an empty league.name.
    const match = Match.fromJson({ league: { short_name: "L1" } });
    expect(match.league?.name).toBe("");
    expect(Match.fromJson({ league: "Liga 1" }).league).toEqual(League.nameOnly("Liga 1"));
    expect(Match.fromJson({ league: null }).competition).toEqual(League.nameOnly(""));
  });

  describe("the host rule", () => {
    // No row sends has_host, so the expected flag is the default worked out from the hosts that
    // were found.
    it.each<[string, Record<string, unknown>, string | null, boolean]>([
      ["a host object comes first", { host: hostOf("h1"), hosts: [hostOf("h2")] }, "h1", true],
      ["else the first listed host", { hosts: [hostOf("h2"), hostOf("h3")] }, "h2", true],
      [
        "else the first room whose host has an id",
        {
          rooms: [
            { id: "r1", host: { id: "" } },
            { id: "r2", host: hostOf("h4") },
          ],
        },
        "h4",
        true,
      ],
      ["a room whose host has no id gives none", { rooms: [{ id: "r1", host: { id: "" } }] }, null, false],
      ["a room without a host gives none", { rooms: [{ id: "r1" }] }, null, false],
    ])("%s", (_name, json, hostId, hasHost) => {
      const match = Match.fromJson(json);
      expect(match.host?.id ?? null).toBe(hostId);
      expect(match.hasHost).toBe(hasHost);
    });

    it("keeps the first room's id when no room has a host, and prefers room_id", () => {
      // The fallback takes the first room whether or not it has a host. An empty room_id counts as
      // absent, so with no rooms either the result is null.
      expect(Match.fromJson({ rooms: [{ id: "r1", host: { id: "" } }] }).roomId).toBe("r1");
      expect(Match.fromJson({ room_id: "r9", rooms: [{ id: "r1" }] }).roomId).toBe("r9");
      expect(Match.fromJson({ room_id: "", rooms: [] }).roomId).toBeNull();
    });
  });

  it("counts only object rooms when room_count is missing, and a given count wins", () => {
    // The text "d" is dropped when the list is read, which leaves three rooms and a default count
    // of 3. A given count of 7 stands even though fewer rooms are listed.
    const rooms = [{ id: "a" }, { id: "b" }, { id: "c" }, "d"];
    expect(Match.fromJson({ rooms }).roomCount).toBe(3);
    expect(Match.fromJson({ rooms }).rooms).toHaveLength(3);
    expect(Match.fromJson({ rooms, room_count: 7 }).roomCount).toBe(7);
  });

  it("reads a room without a host as an unnamed host, and its status as live by default", () => {
    // The empty id matters: by it Match.fromJson knows that this room has no real host and passes
    // it over.
    const [room] = Match.fromJson({ rooms: [{ id: "r1" }] }).rooms;
    expect(room.host).toMatchObject({ id: "", name: "Host" });
    expect(room.isLive).toBe(true);
  });

  it("reads the host avatar from avatar, else avatar_url", () => {
    expect(readAvatarUrl({ avatar: "a.png", avatar_url: "b.png" })).toBe("a.png");
    // An empty avatar counts as absent; were it kept as text, the second key would never be tried.
    expect(readAvatarUrl({ avatar: "", avatar_url: "b.png" })).toBe("b.png");
    expect(readAvatarUrl({})).toBeNull();
  });

  // Numbers are held within 0 to 100 and keep their fraction. A share sent as text is not
  // converted: "54" gives the same middle value of 50 as a missing one.
  it.each([
    [140, 100],
    [-5, 0],
    [62.5, 62.5],
    ["54", 50],
    [undefined, 50],
  ])("reads a stat share of %j as %d", (share, expected) => {
    expect(MatchStatRow.fromJson({ label: "Tembakan", share }).share).toBe(expected);
  });

  it("reads events, players, line-ups and head-to-head leniently", () => {
    // A minute may arrive as text, and an event that names no side goes to the home team.
    expect(MatchEvent.fromJson({ minute: "12", video_offset_seconds: null })).toMatchObject({
      minute: 12,
      team: "home",
      videoOffsetSeconds: null,
    });
    expect(MatchEvent.fromJson({ video_offset_seconds: "30" }).videoOffsetSeconds).toBe(30);
    // The shirt number accepts text but the position does not: "7" becomes 7, while x "10" becomes
    // null and y 20 is kept.
    expect(LineupPlayer.fromJson({ name: "Andi", number: "7", x: "10", y: 20 })).toMatchObject({
      number: 7,
      x: null,
      y: 20,
    });
    // The number 1 among the home players is no object and is dropped, so one player remains. The
    // away formation was not sent and reads as empty text.
    const lineups = MatchLineups.fromJson({
      formation: { home: "4-3-3" },
      home: [{ name: "A" }, 1],
      bench: { away: [{ name: "B" }] },
    });
    expect(lineups).toMatchObject({ homeFormation: "4-3-3", awayFormation: "" });
    expect(lineups?.homePlayers).toHaveLength(1);
    expect(lineups?.awayBench).toHaveLength(1);
    expect(MatchLineups.fromJson([])).toBeNull();
    // A bench alone still counts as empty, which is why hasTabData shows no line-ups tab for it
    // below.
    expect(MatchLineups.fromJson({ bench: { home: [{ name: "B" }] } })?.isEmpty).toBe(true);
    // The entry "x" is dropped, the numeric date becomes text, and a goal count of null reads 0,
    // unlike the score of a match, where null means none was given.
    const h2h = HeadToHead.fromJson({
      home_wins: "2",
      last_meetings: [{ date: 20250101, home: "1", away: null }, "x"],
    });
    expect(h2h).toMatchObject({ homeWins: 2, draws: 0, awayWins: 0 });
    expect(h2h?.lastMeetings).toEqual([{ date: "20250101", label: "", homeGoals: 1, awayGoals: 0 }]);
    expect(HeadToHead.fromJson(null)).toBeNull();
  });

  it("never throws, whatever JSON it is given", () => {
    // Free JSON covers odd top-level values such as arrays, numbers and null. There is nothing to
    // assert, since a throw alone fails the property.
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        Match.fromJson(value);
      }),
    );
    // Random keys would hardly ever hit the ones the reader knows, so this generator draws from
    // the real keys and leaves only their values to chance.
    const shaped = fc.dictionary(
      fc.constantFrom(
        "status",
        "league",
        "home",
        "away",
        "score",
        "home_score",
        "rooms",
        "hosts",
        "host",
        "minute",
        "kickoff_at",
        "stats",
        "events",
        "lineups",
        "head_to_head",
        "room_count",
        "has_host",
      ),
      fc.jsonValue(),
    );
    fc.assert(
      fc.property(shaped, (json) => {
        const match = Match.fromJson(json);
        // Getters run when they are read, not in fromJson, so they are called here to bring out
        // failures that reading alone would miss. The time 0 is the epoch.
        void [match.title, match.score, match.homeTeam.code, match.isOver(0), match.canRemind(0)];
      }),
    );
  });
});

describe("readSideName and readSideScore", () => {
  // The keys are tried in the order name, short_name, short. A bare number becomes its text, and
  // an object with none of the keys gives empty text.
  it.each<[unknown, string]>([
    [{ x: { name: "A", short_name: "B" } }, "A"],
    [{ x: { short_name: "B", short: "C" } }, "B"],
    [{ x: { short: "C" } }, "C"],
    [{ x: {} }, ""],
    [{ x: 12 }, "12"],
    [{}, ""],
  ])("reads %j as %j", (json, name) => {
    expect(readSideName(json, "x")).toBe(name);
  });

  it("gives none only when neither shape has the side", () => {
    // An empty score object with no flat key gives null, but "x" is a value that is present, so it
    // reads as the number 0.
    expect(readSideScore({ score: {} }, "home")).toBeNull();
    expect(readSideScore({ score: { home: "x" } }, "home")).toBe(0);
  });
});

describe("derived values", () => {
  // The short form wins over the name, spaces are removed, and at most three capitals remain: " a
  // b " gives "AB", and "Persib Bandung" without a short form gives "PER".
  it.each([
    ["", "Persib Bandung", "PER"],
    ["psm", "PSM Makassar", "PSM"],
    ["Bali United", "", "BAL"],
    ["", "", ""],
    [" a b ", "", "AB"],
  ])("Team.code of short %j and name %j is %j", (short, name, code) => {
    // The constructor takes the name before the short form, the reverse of the order in the rows.
    expect(new Team("", "", name, short, null).code).toBe(code);
  });

  it("shows a league with its country only when one is known", () => {
    expect(new League("1", "liga-1", "Liga 1", "Indonesia", null, null).displayName).toBe(
      "Liga 1 · Indonesia",
    );
    expect(new League("1", "liga-1", "Liga 1", null, null, null).displayName).toBe("Liga 1");
  });

  // Built in UTC, so the time zone of the machine has no effect; month 0 is January.
  const kickoff = Date.UTC(2026, 0, 10, 12, 0, 0);
  // The time goes in as ISO text through fromJson, so these tests cover the date reader as well.
  const at = (status: string, kickoffAt: number | null) =>
    Match.fromJson({ status, kickoff_at: kickoffAt === null ? null : new Date(kickoffAt).toISOString() });
  const HOUR = 3_600_000;

  // The limit itself is not yet over: exactly 3 hours gives false and one second more gives true.
  // A live match stays open even 10 hours after kick-off.
  it.each<[string, string, number | null, number, boolean]>([
    ["ended is over", "ended", null, kickoff, true],
    ["live is never over", "live", kickoff - 10 * HOUR, kickoff, false],
    ["scheduled, exactly 3 hours on", "scheduled", kickoff, kickoff + 3 * HOUR, false],
    ["scheduled, 3 hours and a second on", "scheduled", kickoff, kickoff + 3 * HOUR + 1000, true],
    ["scheduled without a kick-off", "scheduled", null, kickoff, false],
  ])("isOver: %s", (_name, status, kickoffAt, now, expected) => {
    expect(at(status, kickoffAt).isOver(now)).toBe(expected);
  });

  // The limit is strict here too: 600,000 ms ahead is too late and 601,000 ms is enough. The live
  // row is an hour ahead, so its status alone rules it out.
  it.each<[string, string, number, boolean]>([
    ["exactly 10 minutes ahead", "scheduled", kickoff - 600_000, false],
    ["10 minutes and a second ahead", "scheduled", kickoff - 601_000, true],
    ["a live match", "live", kickoff - HOUR, false],
  ])("canRemind: %s", (_name, status, now, expected) => {
    expect(at(status, kickoff).canRemind(now)).toBe(expected);
  });

  it("cannot remind without a kick-off", () => {
    expect(at("scheduled", null).canRemind(0)).toBe(false);
  });

  // Both conditions are needed: an ended match with one live room gives false, and having no rooms
  // counts as having no live one.
  it.each<[string, Record<string, unknown>, boolean]>([
    ["live without rooms", { status: "live" }, false],
    [
      "ended with a room still live",
      { status: "ended", rooms: [{ status: "ended" }, { status: "live" }] },
      false,
    ],
    ["ended with its rooms ended", { status: "ended", rooms: [{ status: "ended" }] }, true],
    ["ended without rooms", { status: "ended" }, true],
  ])("endedWithoutLiveRoom: %s", (_name, json, expected) => {
    expect(Match.fromJson(json).endedWithoutLiveRoom).toBe(expected);
  });

  it("lays a live status over a match and keeps a score not given", () => {
    const match = Match.fromJson({ id: "7", home: "A", home_score: 1, away_score: 0, venue: "Stadion" });
    // Only the home score is passed, so the away score of 0 must survive from the earlier record.
    const next = match.copyWithLive(MatchStatus.live, 2);
    expect(next).not.toBe(match);
    expect(next).toMatchObject({
      id: "7",
      homeName: "A",
      venue: "Stadion",
      status: "live",
      homeScore: 2,
      awayScore: 0,
    });
    expect(next.score).toEqual({ home: 2, away: 0 });
    // The earlier record keeps its 1, which shows that the copy does not write back.
    expect(match.homeScore).toBe(1);
  });

  it("falls back to name-only clubs and names the match after them", () => {
    const match = Match.fromJson({ home: { name: "Persada FC", short: "PSD" } });
    // The code comes from the short form "PSD"; the name alone would have given "PER".
    expect(match.homeTeam.code).toBe("PSD");
    expect(Match.fromJson({}).awayTeam).toEqual(Team.nameOnly(""));
    expect(Match.fromJson({ home: "A", away: "B" }).title).toBe("A vs B");
  });

  // Head-to-head counts as data even when its object is empty, whereas line-ups need more than a
  // bench. A tab the match does not know, such as "table", gives false whatever else is there.
  it.each<[string, Record<string, unknown>, boolean]>([
    ["timeline", { events: [{ minute: 1 }] }, true],
    ["timeline", {}, false],
    ["stats", { stats: [{ label: "x" }] }, true],
    ["lineups", { lineups: { home: [{ name: "A" }] } }, true],
    ["lineups", { lineups: { bench: { home: [{ name: "A" }] } } }, false],
    ["h2h", { head_to_head: {} }, true],
    ["h2h", {}, false],
    ["table", { events: [{ minute: 1 }] }, false],
  ])("hasTabData(%s) of %j is %s", (tab, json, expected) => {
    expect(Match.fromJson(json).hasTabData(tab)).toBe(expected);
  });

  it("prints statuses by their type", () => {
    // The printed form carries the type name in front, so it differs from the word the service
    // sends, whose capitals are ignored.
    expect(matchStatusText(parseMatchStatus("ENDED"))).toBe("MatchStatus.ended");
  });
});
