/*
 * Checks the room page's pure rules by calling them directly, without rendering a component. Most
 * cases are tables whose rows hold the inputs followed by the expected result, so a new case is
 * usually one more row. Matches and rooms are built through their JSON readers, by the match
 * helper here and by roomJson, so the rules meet real model objects. No state is shared between
 * cases apart from constant inputs.
 */
import { describe, expect, it } from "vitest";
import { Match } from "../../football/Match.ts";
import { ScorePair } from "../../football/ScorePair.ts";
import { RoomPlayerStatus } from "../RoomPlayerStatus.ts";
import {
  controlsForced,
  floatingInset,
  matchInfoToggleText,
  offeredTabs,
  otherBroadcastCount,
  playerCaption,
  RoomTab,
  roomTitleLine,
  shownTab,
} from "./roomPageRules.ts";
import { roomJson } from "./testRoomControllers.ts";

/**
 * Fields given by a case replace the defaults, so each row names only what matters to it.
 */
const match = (fields: Record<string, unknown> = {}) =>
  Match.fromJson({ id: "9", status: "live", home: "Persada FC", away: "Garuda Muda", ...fields });

describe("title line", () => {
  it.each([
    ["the match's own title", "Persada FC vs Garuda Muda", null],
    ["no title", "", null],
    ["a title of its own", "Nobar derby!", "Nobar derby!"],
  ])("%s", (_name, title, line) => {
    // The middle row of the outcome turns on exact equality: only "home vs away" spelled with the
    // match's own names counts as saying nothing new.
    expect(roomTitleLine(roomJson({ title }), match())).toBe(line);
  });
});

describe("other broadcasts", () => {
  const rooms = [{ id: "r-1" }, { id: "r-2" }, { id: "r-3" }];
  // The first row sets a count of 9 against a list of three rooms; the expected 2 shows that the
  // list wins when the controller's match is there. Without it the count rules: 5 less this room
  // is 4, and 0 less one is held at 0.
  it.each([
    ["the controller's match: the rooms without this one", match({ rooms, room_count: 9 }), true, 2],
    ["only this room", match({ rooms: [{ id: "r-1" }], room_count: 1 }), true, 0],
    ["no controller match: room count less one", match({ rooms, room_count: 5 }), false, 4],
    ["no controller match, no rooms counted: never negative", match({ room_count: 0 }), false, 0],
  ])("%s", (_name, shown, withController, count) => {
    // The same match is passed twice because only the presence of the controller's match matters,
    // not its content.
    expect(otherBroadcastCount(shown, withController ? shown : null, "r-1")).toBe(count);
  });

  it("counts none without a match", () => {
    expect(otherBroadcastCount(null, null, "r-1")).toBe(0);
  });
});

describe("tabs", () => {
  // A null list and an empty one must give the same tabs. The comparison also fixes their order,
  // with data between chat and info.
  it.each([
    [null, [RoomTab.chat, RoomTab.info]],
    [[], [RoomTab.chat, RoomTab.info]],
    [["overview"], [RoomTab.chat, RoomTab.data, RoomTab.info]],
  ])("data tabs %j offer %j", (available, tabs) => {
    expect(offeredTabs(available)).toEqual(tabs);
  });

  it("shows chat for a chosen data tab no longer offered", () => {
    expect(shownTab(RoomTab.data, [RoomTab.chat, RoomTab.info])).toBe(RoomTab.chat);
    expect(shownTab(RoomTab.info, [RoomTab.chat, RoomTab.info])).toBe(RoomTab.info);
  });
});

describe("texts and rules of the player area", () => {
  // The first team has a short name and the second only a full one, so one line covers both
  // choices. Two spaces separate the parts.
  it.each([
    [null, null, "Info laga"],
    [
      match({ home: { name: "Persada FC", short: "PSD" }, away: "Garuda Muda" }),
      new ScorePair(2, 1),
      "PSD  2 – 1  Garuda Muda",
    ],
    [match(), null, "Persada FC  vs  Garuda Muda"],
  ])("folded line %#", (shown, score, text) => {
    expect(matchInfoToggleText(shown, score)).toBe(text);
  });

  it.each([
    [RoomPlayerStatus.connecting, "menyambung ke siaran…"],
    [RoomPlayerStatus.waiting, "menunggu gambar dari host…"],
  ])("caption while %s", (status, caption) => {
    expect(playerCaption(status)).toBe(caption);
  });

  // The last row has a playing status but no player shown, and still expects the controls to be
  // forced.
  it.each([
    [true, false, RoomPlayerStatus.playing, false],
    [true, true, RoomPlayerStatus.playing, true],
    [true, false, RoomPlayerStatus.reconnecting, true],
    [false, false, RoomPlayerStatus.playing, true],
  ])("player %s, paused %s, %s: controls forced %s", (show, paused, status, forced) => {
    expect(controlsForced(show, paused, status)).toBe(forced);
  });

  // The two insets add up: 116 + 83.6 = 199.6. The comparison is approximate because such decimals
  // are not exact in floating point.
  it.each([
    [false, false, 0],
    [true, false, 116],
    [false, true, 83.6],
    [true, true, 199.6],
  ])("sticker image %s, help bubble %s: %d more at the bottom", (image, bubble, inset) => {
    expect(floatingInset(image, bubble)).toBeCloseTo(inset);
  });
});
