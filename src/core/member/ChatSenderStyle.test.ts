/*
 * Runs ChatSenderStyle.fromTier over a table of wallet tier objects and compares key, colour and
 * badge with the expected triple, or with null where no style should come back.
 */
import { describe, expect, it } from "vitest";
import { ChatSenderStyle } from "./ChatSenderStyle.ts";

describe("ChatSenderStyle.fromTier", () => {
  it.each([
    ["none", null, null],
    ["an empty object", {}, null],
    [
      "its own colour and badge",
      { key: "gold", name_color: "#D4AF37", badge: "gold" },
      ["gold", "#D4AF37", "gold"],
    ],
    [
      "the perks' when it has none",
      { key: "bronze", perks: { name_color: "#B87333", badge: "bronze" } },
      ["bronze", "#B87333", "bronze"],
    ],
    [
      "its own over the perks'",
      { key: "x", name_color: "#000", perks: { name_color: "#fff" } },
      ["x", "#000", null],
    ],
    // The wallet's tier is the server's own word: no pattern check on the colour.
    ["a colour as written", { key: "x", name_color: "gold" }, ["x", "gold", null]],
    ["no key", { name: "Emas" }, ["", null, null]],
  ])("reads %s", (_case, tier, expected) => {
    const style = ChatSenderStyle.fromTier(tier);
    // A null style short-circuits to null, so one assertion serves both the row that expects no
    // style and those that expect a triple.
    expect(style && [style.key, style.nameColor, style.badge]).toEqual(expected);
  });
});
