/*
 * Checks how room data from several sources is read: the full room record, its score, the live
 * statistics, the chat settings, and the small phase and moderation types. The cases concentrate
 * on the difference between a key that is absent, null or of the wrong kind, because these readers
 * answer each differently. The score is read both directly and through LiveRoom, so both ways must
 * agree.
 */
import { describe, expect, it } from "vitest";
import { ScorePair } from "../football/ScorePair.ts";
import { LiveRoom } from "./LiveRoom.ts";
import { readChatSettings } from "./RoomChatSettings.ts";
import { RoomPhase, roomPhaseText } from "./RoomPhase.ts";
import { RoomStats, roomStatsChannelName } from "./RoomStats.ts";
import { readRoomScore } from "./roomScore.ts";
import { ViewerModeration } from "./ViewerModeration.ts";

describe("LiveRoom.fromJson", () => {
  // A bare id is enough for a room: a missing status means live, and the host is a record with an
  // empty id, not null.
  it("reads a room without status as live and one without host with the host record named Host", () => {
    const room = LiveRoom.fromJson({ id: "r-1" });
    expect(room.status).toBe("live");
    expect(room.isLive).toBe(true);
    expect(room.hasEnded).toBe(false);
    expect(room.host.name).toBe("Host");
    expect(room.host.id).toBe("");
  });

  it.each<[string, unknown, number | null]>([
    ["null", null, null],
    ["absent", undefined, null],
    ["the text 12", "12", 12],
    ["a number", 7001, 7001],
  ])("reads live_session_id %s", (_name, value, expected) => {
    // undefined in a row stands for a missing key, so the object is built without it, apart from
    // the row with an explicit null.
    const json = value === undefined ? {} : { live_session_id: value };
    expect(LiveRoom.fromJson(json).liveSessionId).toBe(expected);
  });

  it("reads match, chat window and pinned line only from objects", () => {
    const room = LiveRoom.fromJson({
      status: "ended",
      match: { id: 101, home: "Persada FC" },
      chat: { state: "closed", closes_at: "2026-01-01T10:00:00Z" },
      pinned_message: { id: "pin-1", text: "Halo", pinned: true },
      viewers: "1284",
      running_text: "",
    });
    // The record mixes kinds on purpose: viewers comes as text and is read as 1284, and the empty
    // running_text becomes null, not an empty line.
    expect(room.hasEnded).toBe(true);
    expect(room.match?.homeName).toBe("Persada FC");
    expect(room.chat?.state).toBe("closed");
    expect(room.chat?.closesAt?.toISOString()).toBe("2026-01-01T10:00:00.000Z");
    expect(room.pinnedMessage?.pinned).toBe(true);
    expect(room.viewers).toBe(1284);
    expect(room.runningText).toBeNull();
    // Here each of the three has the wrong kind, including an array for chat, and each becomes
    // null without affecting the others.
    const flat = LiveRoom.fromJson({ match: "101", chat: [], pinned_message: "Halo" });
    expect([flat.match, flat.chat, flat.pinnedMessage]).toEqual([null, null, null]);
  });

  it("gives a chat window its defaults", () => {
    // An empty chat object still gives an open window without times, unlike a missing or malformed
    // chat, which gives none.
    const chat = LiveRoom.fromJson({ chat: {} }).chat;
    expect(chat).toMatchObject({ state: "open", opensAt: null, closesAt: null });
  });
});

describe("the room score", () => {
  // Both sides must be present and not null for a score to exist. A side that is there but
  // unreadable counts as 0, so "dua" against 1 gives 0 and 1.
  it.each<[string, unknown, ScorePair | null]>([
    ["only home", { home: 2 }, null],
    ["a null side", { home: 1, away: null }, null],
    ["text and number", { home: "1", away: 0 }, new ScorePair(1, 0)],
    ["a side that is no number", { home: "dua", away: 1 }, new ScorePair(0, 1)],
    ["not an object", "1-0", null],
  ])("%s", (_name, value, expected) => {
    expect(readRoomScore(value)).toEqual(expected);
    expect(LiveRoom.fromJson({ score: value }).score).toEqual(expected);
  });
});

describe("RoomStats.fromJson", () => {
  it("keeps live only as a JSON boolean", () => {
    // The text "true" gives null, which stays distinct from a real false.
    expect(RoomStats.fromJson({ live: "true" }).live).toBeNull();
    expect(RoomStats.fromJson({ live: false }).live).toBe(false);
  });

  // The flag separates two meanings of null: with it the publication clears the value, without it
  // the publication says nothing about it. sponsor_text is absent here, so its flag stays false.
  it("sets a has-flag for a key given as null, which clears the value", () => {
    const stats = RoomStats.fromJson({ running_text: null, score: null });
    expect(stats).toMatchObject({
      hasRunningText: true,
      runningText: null,
      hasScore: true,
      score: null,
      hasSponsorText: false,
    });
  });

  it("changes nothing for an empty publication", () => {
    // Values are null and flags false, so whoever applies this has nothing to change.
    expect(RoomStats.fromJson({})).toEqual(
      new RoomStats(null, null, false, null, false, null, false, null, false, null),
    );
  });

  it("reads viewers, the end and its reason", () => {
    // ended is read more loosely than live: the number 1 counts as true.
    expect(RoomStats.fromJson({ viewers: "90", ended: 1, reason: "host_ended" })).toMatchObject({
      viewers: 90,
      ended: true,
      reason: "host_ended",
    });
    // A null count of viewers is kept as null and does not turn into 0.
    expect(RoomStats.fromJson({ viewers: null }).viewers).toBeNull();
  });

  it("names the stats channel after the room", () => {
    expect(roomStatsChannelName("r-101-1")).toBe("room:r-101-1:stats");
  });
});

describe("readChatSettings", () => {
  // The result is null when there is no chat object, as opposed to settings with everything off.
  // Slow mode is a whole number of seconds and 0 means off; 0.4 rounds up to 1, since rounding
  // down would switch it off.
  it.each<[string, unknown, ReturnType<typeof readChatSettings>]>([
    [
      "only the JSON true is batched",
      { chat: { slow_mode: 0, batched: 1 } },
      { batched: false, slowModeSeconds: 0 },
    ],
    [
      "batched with slow mode",
      { chat: { batched: true, slow_mode: 5 } },
      { batched: true, slowModeSeconds: 5 },
    ],
    ["a fraction rounds up", { chat: { slow_mode: 0.4 } }, { batched: false, slowModeSeconds: 1 }],
    ["slow mode as text is off", { chat: { slow_mode: "5" } }, { batched: false, slowModeSeconds: 0 }],
    ["a negative slow mode is off", { chat: { slow_mode: -3 } }, { batched: false, slowModeSeconds: 0 }],
    ["no chat object", { chat: true }, null],
    ["no chat key", {}, null],
  ])("%s", (_name, data, expected) => {
    expect(readChatSettings(data)).toEqual(expected);
  });
});

describe("room enumerations and moderation", () => {
  // Follows the declaration order of RoomPhase, so reordering its entries breaks this test.
  it("prints the phase with its type name, in order", () => {
    expect(Object.values(RoomPhase).map(roomPhaseText)).toEqual([
      "RoomPhase.preroll",
      "RoomPhase.deciding",
      "RoomPhase.player",
    ]);
  });

  it("is a block only for the kind block", () => {
    expect(new ViewerModeration("block", "7", null, null).isBlock).toBe(true);
    // A kick is moderation too, but must not be taken for a block.
    expect(new ViewerModeration("kick", "7", null, 2).isBlock).toBe(false);
  });
});
