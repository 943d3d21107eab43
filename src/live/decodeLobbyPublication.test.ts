/*
 * Checks how a lobby publication becomes chat lines. Most cases wrap items or gifts in a version 2
 * batch and compare the decoded lines field by field, including the fallbacks for absent or odd
 * values. Ids get special care, because a batch read again must give the same ones. The last group
 * covers publications that are not version 2 batches and decode to a single line.
 */
import { describe, expect, it } from "vitest";
import { decodeLobbyPublication, publicationHash } from "./decodeLobbyPublication.ts";

/**
 * The extra fields are spread last, so a case can add gifts or replace a default such as ab.
 */
const batch = (items: unknown[], extra: Record<string, unknown> = {}) => ({
  type: "batch",
  v: 2,
  ab: "https://img.kelvaro.test/av/",
  tiers: { gold: { c: "#F5C518", b: "GOLD" } },
  items,
  ...extra,
});

describe("decodeLobbyPublication: version 2 batches", () => {
  it("reads an item's sender, text, time and tier style", () => {
    const [line] = decodeLobbyPublication(
      batch([
        { id: 77, t: "Gas!", ts: 1767261600, a: { id: 5001, n: "Andi", r: 1, tr: "gold", av: "5001.png" } },
      ]),
    );
    expect(line).toMatchObject({
      id: "77",
      text: "Gas!",
      memberId: "5001",
      senderName: "Andi",
      rankKey: "pro",
      avatarUrl: "https://img.kelvaro.test/av/5001.png",
      role: "member",
      type: "message",
      sending: false,
      clientMsgId: null,
      gift: null,
    });
    // The batch sends whole seconds: 1767261600 × 1000 ms is 10:00 UTC on 1 January 2026.
    expect(line.sentAt?.toISOString()).toBe("2026-01-01T10:00:00.000Z");
    expect(line.style).toMatchObject({ key: "gold", nameColor: "#F5C518", badge: "GOLD" });
  });

  // Integers outside the table are clamped, 9 to index 4 and -3 to index 0. A fraction or a
  // numeric string is not converted and takes index 0.
  it.each<[number | string, string]>([
    [9, "champion_goldstar"],
    [-3, "amateur"],
    [2.5, "amateur"],
    ["3", "amateur"],
    [3, "legendary"],
  ])("maps the rank index %s to %s", (r, rank) => {
    expect(decodeLobbyPublication(batch([{ id: 1, t: "x", a: { r } }]))[0].rankKey).toBe(rank);
  });

  // The numeric text is dropped, not turned into "3", and an empty tier key counts as no tier.
  it("falls back to Anonim, no avatar prefix for full links and no style without a tier", () => {
    const [line] = decodeLobbyPublication(batch([{ id: 1, t: 3, a: { av: "http://cdn/x.png", tr: "" } }]));
    expect(line).toMatchObject({
      senderName: "Anonim",
      text: "",
      avatarUrl: "http://cdn/x.png",
      style: null,
    });
  });

  it("gives items without a numeric id the same ids each time the batch is read, never local ones", () => {
    const data = batch([{ t: "satu" }, { id: "x", t: "dua" }, { id: 8, t: "tiga" }]);
    const first = decodeLobbyPublication(data).map((line) => line.id);
    // The JSON round trip makes a new object with the same text, so equal ids show that they rest
    // on content and position, not on object identity.
    const again = decodeLobbyPublication(JSON.parse(JSON.stringify(data))).map((line) => line.id);
    expect(first).toEqual(again);
    expect(first[2]).toBe("8");
    expect(first[0]).not.toBe(first[1]);
    for (const id of first.slice(0, 2)) expect(id).toMatch(/^batch-[0-9a-z]+-[01]$/);
    // The id's index is 0 again here, so only the hash of the changed publication can make it
    // differ.
    const other = decodeLobbyPublication(batch([{ t: "satu" }], { ab: "" }));
    expect(other[0].id).not.toBe(first[0]);
  });

  it("turns gift entries into system notices with stable ids", () => {
    const data = batch([], {
      gifts: [{ a: { id: 5002, n: "Dewi" }, q: "3", n: "Piala" }, "skip", { a: {}, q: 2.9 }],
    });
    const lines = decodeLobbyPublication(data);
    expect(lines.map((line) => line.text)).toEqual(["Dewi mengirim 3× Piala", "Anonim mengirim 2× gift"]);
    expect(lines[0]).toMatchObject({
      memberId: "5002",
      senderName: "Sistem",
      role: "system",
      type: "message",
      sentAt: null,
    });
    const hash = publicationHash(JSON.stringify(data));
    // The string at index 1 gives no line but keeps its place, so the second notice ends in 2, not
    // 1.
    expect(lines.map((line) => line.id)).toEqual([`gifts-${hash}-0`, `gifts-${hash}-2`]);
  });

  it("counts a missing items list as empty", () => {
    expect(decodeLobbyPublication({ type: "batch", v: 2, items: "none" })).toEqual([]);
  });
});

describe("decodeLobbyPublication: other publications", () => {
  it("reads a batch of another version, or anything else, as one line", () => {
    // Version 3 is read as one message from its outer fields, and the nested items are ignored.
    const lines = decodeLobbyPublication({ type: "batch", v: 3, id: 5, text: "x", items: [{ t: "a" }] });
    expect(lines.map((line) => [line.id, line.text, line.type])).toEqual([["5", "x", "batch"]]);
    expect(decodeLobbyPublication({ id: 6, text: "halo" })[0].text).toBe("halo");
  });
});
