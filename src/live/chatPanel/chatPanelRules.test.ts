/*
 * Checks the chat panel's decision functions as tables of inputs and expected results. The
 * composer cases come first, then the chat window with its closed text and opening timer, then the
 * small rules for drawing rows, chips, the connection strip and scroll following. The functions
 * take the current time as an argument, so the cases share one fixed instant and need no fake
 * clock. The order of the checks inside composerState is tested by giving one row several
 * conditions at once.
 */
import { describe, expect, it } from "vitest";
import { LobbyChatState } from "../LobbyChatState.ts";
import { ViewerModeration } from "../ViewerModeration.ts";
import {
  avatarHue,
  CHAT_BAN_TEXT,
  closedChatText,
  composerState,
  connectionStripText,
  GUEST_TEXT,
  initialsOf,
  isChatOpen,
  isLargeChip,
  isNearEnd,
  openingTimerDelay,
  parseStyleColor,
  tierIconKind,
} from "./chatPanelRules.ts";

/**
 * Noon UTC is 19:00 in WIB, which is seven hours ahead, so an opening ten minutes from here reads
 * 19.10.
 */
const NOW = Date.parse("2026-03-10T12:00:00Z");
const at = (minutes: number) => new Date(NOW + minutes * 60_000);
/**
 * Times are minutes from NOW, negative for the past; null leaves that end of the window unset.
 * Inside this module the name hides the browser's global window.
 */
const window = (state: string, opensIn: number | null, closesIn: number | null) =>
  new LobbyChatState(state, opensIn === null ? null : at(opensIn), closesIn === null ? null : at(closesIn));
const kick = new ViewerModeration("kick", "h", null, null);
const block = new ViewerModeration("block", "h", null, null);

describe("composer", () => {
  const open = window("open", -10, 60);
  // On its own this gives the input composer. Rows override only the fields they are about, so a
  // different result comes from that change alone.
  const base = {
    signedIn: true,
    moderation: null,
    chatBanned: false,
    liveNow: false,
    chat: open,
    nowMs: NOW,
  };
  // The guest row also carries a block and a chat ban, so it passes only while the sign-in check
  // runs first; the blocked row does the same for moderation over the ban. The last two rows
  // differ only in liveNow, which opens the chat even when its window is closed.
  it.each([
    [
      "a guest, before anything else",
      { signedIn: false, moderation: block, chatBanned: true },
      { kind: "guest" },
    ],
    [
      "a blocked viewer, before the chat ban",
      { moderation: block, chatBanned: true },
      { kind: "notice", text: "Kamu diblokir dari siaran host ini. Obrolan hanya bisa dibaca." },
    ],
    [
      "a kicked viewer",
      { moderation: kick },
      { kind: "notice", text: "Kamu dikeluarkan dari siaran host ini. Obrolan hanya bisa dibaca." },
    ],
    [
      "a member barred from chat, even while open",
      { chatBanned: true },
      { kind: "notice", text: CHAT_BAN_TEXT },
    ],
    ["an open window", {}, { kind: "input" }],
    [
      "a closed window",
      { chat: window("closed", -10, 60) },
      { kind: "notice", text: "Laga sudah usai. Obrolan ditutup." },
    ],
    [
      "a closed window while the room is live",
      { chat: window("closed", -10, 60), liveNow: true },
      { kind: "input" },
    ],
  ])("%s", (_name, change, expected) => {
    expect(composerState({ ...base, ...change })).toEqual(expected);
  });

  it("names the guest's way in", () => {
    expect(GUEST_TEXT).toBe("Obrolan terbuka untuk member. Masuk atau daftar untuk ikut.");
  });
});

describe("chat window", () => {
  // Only the state "closed" shuts the chat by itself; otherwise the times decide. A "scheduled"
  // window that opened a minute ago is open, and an "open" one that closed a minute ago is not.
  it.each([
    ["live, no window", true, null, true],
    ["no window", false, null, false],
    ["not yet open", false, window("scheduled", 10, 120), false],
    ["open now", false, window("scheduled", -1, 120), true],
    ["past its close", false, window("open", -120, -1), false],
    ["open with no times", false, window("open", null, null), true],
  ])("%s", (_name, live, chat, open) => {
    expect(isChatOpen(live, chat, NOW)).toBe(open);
  });

  // The text follows the opening time and not the state, and a missing opening time reads the same
  // as one already passed.
  it.each([
    ["no window", null, "Obrolan dibuka saat siaran dimulai."],
    ["no opening time", window("closed", null, null), "Laga sudah usai. Obrolan ditutup."],
    ["opened already", window("closed", -5, null), "Laga sudah usai. Obrolan ditutup."],
    // 19.10 WIB.
    ["opening later", window("scheduled", 10, null), "Obrolan dibuka pukul 19.10 WIB."],
  ])("closed text: %s", (_name, chat, text) => {
    expect(closedChatText(chat, NOW)).toBe(text);
  });

  // Ten minutes is 600,000 ms, plus the 500 ms grace gives 600,500. The 24 hour limit is
  // inclusive, so 86,400,000 still gets a timer.
  it.each([
    ["10 minutes ahead", NOW + 600_000, 600_500],
    ["24 hours ahead", NOW + 86_400_000, 86_400_500],
    ["25 hours ahead", NOW + 90_000_000, null],
    ["past", NOW - 1, null],
    ["none", null, null],
  ])("the opening timer, %s", (_name, opensAt, delay) => {
    expect(openingTimerDelay(opensAt, NOW)).toBe(delay);
  });
});

describe("rows", () => {
  it.each([
    ["  Budi   Santoso  ", "BS"],
    ["dewi lestari putri", "DL"],
    ["andi", "A"],
    ["", "?"],
    ["   ", "?"],
  ])("initials of %j", (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });

  // Eight digits put alpha first: 80 is 128, and 128 / 255 rounds to 0.502, while 1E, 88 and E5
  // give 30, 136 and 229. Three digits are refused although CSS knows that form.
  it.each([
    ["#1E88E5", "#1e88e5"],
    ["1E88E5", "#1e88e5"],
    ["#801E88E5", "rgba(30, 136, 229, 0.502)"],
    ["#FFF", null],
    ["#12345", null],
    ["#GG0000", null],
    [null, null],
  ])("colour %j", (text, colour) => {
    expect(parseStyleColor(text)).toBe(colour);
  });

  it("takes the hue from the name's code units and keeps it in range", () => {
    // "ab": (0 × 31 + 97) × 31 + 98 = 3105, 3105 mod 360 = 225.
    expect(avatarHue("ab")).toBe(225);
    expect(avatarHue("")).toBe(0);
    // A name this long wraps the 64-bit hash, which may then be negative; the remainder is taken
    // from its magnitude to stay within 0 to 359.
    const long = avatarHue("Putu Ramadhan dari Denpasar yang nonton tiap pekan");
    expect(long).toBeGreaterThanOrEqual(0);
    expect(long).toBeLessThan(360);
  });

  it.each([
    ["royal_crown", "crown"],
    ["GOLD_STAR", "star"],
    ["SILVER", "medal"],
  ])("tier badge %s draws a %s", (badge, kind) => {
    expect(tierIconKind(badge)).toBe(kind);
  });

  // The heart is two UTF-16 units but one visible character, so counting must go by graphemes.
  // Three characters is already too many for a large chip.
  it.each([
    ["🔥", true],
    ["❤️", true],
    ["GOOOL!", false],
    ["abc", false],
  ])("chip %s is large: %s", (chip, large) => {
    expect(isLargeChip(chip)).toBe(large);
  });

  it.each([
    ["connected", "Terhubung · obrolan lobi"],
    ["connecting", "Menghubungkan… · obrolan lobi"],
    ["disconnected", "Terputus · obrolan lobi"],
  ] as const)("strip %s", (state, text) => {
    expect(connectionStripText(state)).toBe(text);
  });

  // At 561 the distance left is 1000 - 400 - 561 = 39, inside the threshold; at 560 it is exactly
  // 40, which no longer counts as near.
  it.each([
    [1000, 400, 600, true],
    [1000, 400, 561, true],
    [1000, 400, 560, false],
    [1000, 400, 0, false],
  ])("height %d, view %d, at %d: near the end %s", (height, view, top, near) => {
    expect(isNearEnd(height, view, top)).toBe(near);
  });
});
