/*
 * Tables for the masked phone, handle and initials texts, each row an input and its exact result.
 * Null marks an input the helper refuses to show, while initials fall back to "?".
 */
import { describe, expect, it } from "vitest";
import { displayHandle, formatPhoneDisplay, teamInitials } from "./people.ts";

describe("formatPhoneDisplay", () => {
  // "+6281234" becomes "081234", 6 characters, under the 8 from which masking starts.
  it.each([
    ["+6281234567890", "0812 •••• 7890"],
    ["+62812", "0812"],
    ["+628123456", "0812 •••• 3456"],
    ["+6281234", "081234"],
    ["08123456789", null],
    ["+6581234567", null],
    ["", null],
    [null, null],
    [undefined, null],
  ])("%s gives %s", (input, text) => {
    expect(formatPhoneDisplay(input)).toBe(text);
  });
});

describe("displayHandle", () => {
  // A suffix is removed before the handle check, so "123456" leaves nothing and gives null, while
  // "fan-" has no digits to remove and keeps its dash.
  it.each([
    ["fan_99-123456", "@fan_99"],
    ["  budi.s  ", "@budi.s"],
    ["garuda-3f2b1c4d-1a2b-3c4d-5e6f-0123456789ab", "@garuda"],
    ["3f2b1c4d-1a2b-3c4d-5e6f-0123456789ab", null],
    ["123456", null],
    ["Fan", null],
    ["fan99", "@fan99"], // digits are a suffix only after "-"
    ["_fan", null],
    ["fan-", "@fan-"],
    ["", null],
    ["budi sant", null],
  ])("%s gives %s", (input, text) => {
    expect(displayHandle(input)).toBe(text);
  });
});

describe("teamInitials", () => {
  it.each([
    ["", "?"],
    ["   ", "?"],
    ["garuda", "GA"],
    ["Tim Merah", "TM"],
    ["  persija   jakarta  raya ", "PJ"],
    ["x", "X"],
    ["👍🏽ok", "👍🏽O"], // grapheme clusters, not code units
    ["élan vital", "ÉV"],
  ])("%s gives %s", (name, text) => {
    expect(teamInitials(name)).toBe(text);
  });
});
