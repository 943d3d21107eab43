/*
 * Checks how the catalogue item and the send reply are read from JSON. Each test compares the
 * parsed record with one built by its constructor, so both the converted values and the defaults
 * for missing fields are fixed.
 */
import { describe, expect, it } from "vitest";
import { GiftCatalogItem } from "./GiftCatalogItem.ts";
import { GiftSendResult } from "./GiftSendResult.ts";

describe("GiftCatalogItem.fromJson", () => {
  it("reads a full item and drops available_until", () => {
    // Some values have the wrong type on purpose: the id 3 becomes "3", the coins "200" become 200
    // and locked 1 becomes true.
    const item = GiftCatalogItem.fromJson({
      id: 3,
      name: "Piala",
      coins: "200",
      icon_url: "https://img.kelvaro.test/p.png",
      animation_url: "https://img.kelvaro.test/p.svga",
      sound_url: "https://img.kelvaro.test/p.mp3",
      min_tier: "pro",
      locked: 1,
      event_tag: "derby",
      available_until: "2026-02-01T00:00:00Z",
    });
    expect(item).toEqual(
      new GiftCatalogItem(
        "3",
        "Piala",
        200,
        "https://img.kelvaro.test/p.png",
        "https://img.kelvaro.test/p.svga",
        "https://img.kelvaro.test/p.mp3",
        "pro",
        true,
        "derby",
      ),
    );
  });

  it("gives an empty item its defaults", () => {
    expect(GiftCatalogItem.fromJson({})).toEqual(
      new GiftCatalogItem("", "", 0, null, null, null, null, false, null),
    );
  });
});

describe("GiftSendResult.fromJson", () => {
  // A missing qty reads as 1, while missing amounts read as 0.
  it.each<[Record<string, unknown>, GiftSendResult]>([
    [
      { transaction_id: "tx-1", qty: 5, coins_spent: 250, coins: 750 },
      new GiftSendResult("tx-1", 5, 250, 750),
    ],
    [{}, new GiftSendResult("", 1, 0, 0)],
    [{ transaction_id: 99, qty: "2" }, new GiftSendResult("99", 2, 0, 0)],
  ])("%j", (json, expected) => {
    expect(GiftSendResult.fromJson(json)).toEqual(expected);
  });
});
