/*
 * Feeds raw JSON lines, mostly as tables of input and expected fields, to the chat readers: first
 * LiveChatMessage with its fallbacks for id, sender, role and time, then ChatGiftMeta, and last
 * ChatSenderStyle, also as read through CoinWallet. The tables fix the order in which alternative
 * keys are tried and what malformed values turn into. Media selection is tested on ChatGiftMeta
 * objects built directly, against a list of allowed hosts.
 */
import { describe, expect, it } from "vitest";
import { ChatSenderStyle } from "../core/member/ChatSenderStyle.ts";
import { CoinWallet } from "../core/member/CoinWallet.ts";
import { ChatGiftMeta } from "./ChatGiftMeta.ts";
import { GiftAnimKind } from "./GiftAnimKind.ts";
import { LiveChatMessage } from "./LiveChatMessage.ts";

/**
 * The single host the media tests allow; links to elsewhere.test stand for refused ones.
 */
const HOSTS = ["img.kelvaro.test"];
const IMG = "https://img.kelvaro.test";

describe("LiveChatMessage.fromJson", () => {
  // A row holds its name, the JSON line and the fields to compare. toMatchObject ignores the
  // fields a row leaves out, so a row checks one fallback without spelling out the whole message.
  it.each<[string, Record<string, unknown>, Partial<Record<keyof LiveChatMessage, unknown>>]>([
    ["the id as given", { id: 42, client_msg_id: "c-1" }, { id: "42", clientMsgId: "c-1" }],
    ["the client id when there is no id", { client_msg_id: "c-1" }, { id: "c-1" }],
    [
      "sender from the author object",
      { author: { id: 9, name: "Rara" } },
      { memberId: "9", senderName: "Rara" },
    ],
    ["member_id without a sender", { member_id: "5" }, { memberId: "5" }],
    ["sender_id as a last resort", { sender_id: 6 }, { memberId: "6" }],
    ["sender_name without a sender name", { sender_name: "Tigor" }, { senderName: "Tigor" }],
    ["Anonim without any name", {}, { senderName: "Anonim", memberId: "" }],
    [
      "Host for a line said as the host",
      { display_as_host_id: 201 },
      { senderName: "Host", role: "host", displayAsHostId: "201" },
    ],
    ["bot becomes system", { sender: { role: "BOT" } }, { role: "system" }],
    ["a known role lower-cased", { sender: { role: "Staff" } }, { role: "staff" }],
    ["kind when there is no role", { sender: { kind: "host" } }, { role: "host" }],
    ["sender_role last", { sender_role: "system" }, { role: "system" }],
    ["an unknown role is member", { sender: { role: "vip" } }, { role: "member" }],
    ["a role that is no text is member", { sender: { role: 3 } }, { role: "member" }],
    ["a text that is no string is empty", { text: 12 }, { text: "" }],
    ["the type as given", { type: "announcement" }, { type: "announcement" }],
    ["message without a type", {}, { type: "message" }],
    [
      "pinned and sponsored only when true",
      { pinned: "true", sponsored: true },
      { pinned: false, sponsored: true },
    ],
    [
      "rank and avatar of the sender",
      { sender: { rank: "pro", avatar_url: `${IMG}/a.png` } },
      { rankKey: "pro", avatarUrl: `${IMG}/a.png` },
    ],
    [
      "the member's avatar otherwise",
      { member: { avatar_url: `${IMG}/m.png` } },
      { avatarUrl: `${IMG}/m.png` },
    ],
  ])("takes %s", (_name, json, expected) => {
    const line = LiveChatMessage.fromJson(json);
    expect(line).toMatchObject(expected);
    // The reader takes no sending flag from JSON, so a line that was read is never marked as on
    // its way.
    expect(line.sending).toBe(false);
  });

  it("makes up a fresh local id for a line without id or client id", () => {
    const a = LiveChatMessage.fromJson({ text: "x" });
    const b = LiveChatMessage.fromJson({ text: "x" });
    // The pattern is a version 4 UUID after the prefix: the third group starts with 4 and the
    // fourth with 8, 9, a or b.
    expect(a.id).toMatch(/^local-[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // The same JSON read twice gives two ids, so such an id can't be used to recognise a repeated
    // line.
    expect(a.id).not.toBe(b.id);
  });

  // In the seconds row, 1767261600.1234 × 1000 is 1767261600123.4, which rounds to 123 ms past the
  // second. In the row with both keys, ts would give one second after the start of 1970, so the
  // expected value proves that sent_at won.
  it.each<[string, Record<string, unknown>, string | null]>([
    ["sent_at as ISO text", { sent_at: "2026-01-01T10:00:00Z" }, "2026-01-01T10:00:00.000Z"],
    ["ts in seconds, to whole milliseconds", { ts: 1767261600.1234 }, "2026-01-01T10:00:00.123Z"],
    ["sent_at before ts", { sent_at: "2026-01-01T10:00:00Z", ts: 1 }, "2026-01-01T10:00:00.000Z"],
    ["ts as text is no time", { ts: "1767261600" }, null],
  ])("reads %s", (_name, json, expected) => {
    // An absent time becomes null here, so rows with and without a date share one comparison.
    expect(LiveChatMessage.fromJson(json).sentAt?.toISOString() ?? null).toBe(expected);
  });

  it("reads a rank entrance's name and rank from its member", () => {
    const line = LiveChatMessage.fromJson({
      type: "rank_entrance",
      member: { name: "Putu", rank: "legendary" },
      sender: { name: "Sistem" },
    });
    // Both objects carry a name; for an entrance the member's beats the sender's "Sistem".
    expect(line).toMatchObject({ senderName: "Putu", entranceRankKey: "legendary" });
    // The line's own rank_key comes before the member's rank, and the member's rank_key is used
    // when rank is absent.
    expect(
      LiveChatMessage.fromJson({ type: "rank_entrance", rank_key: "pro", member: { rank: "x" } })
        .entranceRankKey,
    ).toBe("pro");
    expect(
      LiveChatMessage.fromJson({ type: "rank_entrance", member: { rank_key: "amateur" } }).entranceRankKey,
    ).toBe("amateur");
    // Without the rank_entrance type the same key is ignored.
    expect(LiveChatMessage.fromJson({ rank_key: "pro" }).entranceRankKey).toBeNull();
  });

  it("keeps the type gift without a gift part when the gift has no id or name", () => {
    // This gift has a name but no id, so no gift part can be built; the type then comes from the
    // line's own type text.
    const line = LiveChatMessage.fromJson({ type: "gift", gift: { name: "Bola" } });
    expect(line.type).toBe("gift");
    expect(line.gift).toBeNull();
  });
});

describe("LiveChatMessage.giftLine", () => {
  it("names the sender, the gift and the count without a blank before it", () => {
    const line = LiveChatMessage.fromJson({
      type: "gift",
      gift: { id: 3, name: "Piala" },
      qty: 5,
      sender: { name: "Rara" },
    });
    // The count comes from qty beside the gift object, not inside it.
    expect(line.giftLine).toBe("Rara kirim Piala ×5");
    // Without a gift part the text falls back to the word gift and a count of 1.
    expect(LiveChatMessage.fromJson({ sender: { name: "Rara" } }).giftLine).toBe("Rara kirim gift ×1");
  });
});

describe("ChatGiftMeta.fromLine", () => {
  // The rows cover the places a gift may sit: in the line's gift object, in meta, one level deeper
  // inside meta's gift, or spread over the line itself. Quantity and coins may come from a
  // different level than id and name, as in the nested row, where qty 4 sits in meta's gift and
  // coins 9 on the line. A null means the line counts as carrying no gift.
  it.each<[string, Record<string, unknown>, Partial<ChatGiftMeta> | null]>([
    [
      "a gift line with a gift object",
      { type: "gift", gift: { id: 3, name: "Piala" }, qty: 2, coins: 400 },
      { giftId: "3", name: "Piala", qty: 2, coins: 400 },
    ],
    [
      "the gift of meta",
      { meta: { gift: { id: "7", name: "Terompet", qty: "3" } } },
      { giftId: "7", qty: 3, coins: 0 },
    ],
    [
      "a gift line that is the gift",
      { type: "gift", id: 5, name: "Bola" },
      { giftId: "5", name: "Bola", qty: 1 },
    ],
    [
      "a nested gift inside meta's gift",
      { meta: { gift: { gift: { id: 2, name: "Bola" }, qty: 4 } }, coins: 9 },
      { giftId: "2", qty: 4, coins: 9 },
    ],
    [
      "quantities below 1 ignored",
      { type: "gift", gift: { id: 1, name: "A" }, qty: 0, coins: -5 },
      { qty: 1, coins: 0 },
    ],
    ["an id of 0", { type: "gift", gift: { id: 0, name: "A" } }, null],
    ["an id that is no number", { type: "gift", gift: { id: "abc", name: "A" } }, null],
    ["no name", { type: "gift", gift: { id: 1 } }, null],
    ["a message with a gift object", { type: "message", gift: { id: 1, name: "A" } }, null],
  ])("%s", (_name, json, expected) => {
    const gift = ChatGiftMeta.fromLine(json);
    // toMatchObject needs an object to compare, so rows that expect no gift are checked
    // separately.
    if (expected === null) expect(gift).toBeNull();
    else expect(gift).toMatchObject(expected);
  });

  it("keeps media links only when they begin http:// or https://", () => {
    const gift = ChatGiftMeta.fromLine({
      type: "gift",
      gift: {
        id: 1,
        name: "A",
        icon_url: `${IMG}/i.png`,
        animation_url: "HTTPS://x/a.svga",
        sound_url: "ftp://x/s.mp3",
      },
    });
    expect([gift?.iconUrl, gift?.animationUrl, gift?.soundUrl]).toEqual([`${IMG}/i.png`, null, null]);
  });
});

describe("ChatGiftMeta animation and image", () => {
  // Only the two links matter in these tables, so id and name are fixed and the sound is null.
  const gift = (animationUrl: string | null, iconUrl: string | null = `${IMG}/icon.png`) =>
    new ChatGiftMeta("1", "Bola", iconUrl, animationUrl, null);

  // The kind follows the file's ending with the query left out, so a.json?v=2 is still lottie
  // while the returned link keeps its query. A still picture is not an animation even on an
  // allowed host; imageFor picks it up instead.
  it.each<[string, string | null, { kind: GiftAnimKind; url: string } | null]>([
    ["svga on an allowed host", `${IMG}/a.svga`, { kind: GiftAnimKind.svga, url: `${IMG}/a.svga` }],
    [
      "lottie json with a query",
      `${IMG}/a.json?v=2`,
      { kind: GiftAnimKind.lottie, url: `${IMG}/a.json?v=2` },
    ],
    ["another host", "https://elsewhere.test/a.svga", null],
    ["a still picture", `${IMG}/a.webp`, null],
    ["none", null, null],
  ])("animation of %s", (_name, url, expected) => {
    expect(gift(url).animation(HOSTS)).toEqual(expected);
  });

  // A still file in the animation link is preferred to the icon unless data saver is on. With a
  // real animation the icon is the image, and the icon too must come from an allowed host,
  // otherwise there is none.
  it.each<[string, ChatGiftMeta, boolean, string | null]>([
    ["an allowed still animation file", gift(`${IMG}/a.webp`), false, `${IMG}/a.webp`],
    ["the icon under data saver", gift(`${IMG}/a.webp`), true, `${IMG}/icon.png`],
    ["the icon beside an animation", gift(`${IMG}/a.svga`), false, `${IMG}/icon.png`],
    ["no icon from another host", gift(null, "https://elsewhere.test/i.png"), false, null],
  ])("image: %s", (_name, meta, dataSaver, expected) => {
    expect(meta.imageFor(dataSaver, HOSTS)).toBe(expected);
  });
});

describe("ChatSenderStyle", () => {
  // The key is what makes a tier: without it the result is null even with a valid colour. A bad
  // colour only costs the colour, so the key survives with null beside it.
  it.each<[string, unknown, ChatSenderStyle | null]>([
    [
      "a full tier",
      { key: "gold", name_color: "#F5C518", badge: "GOLD" },
      new ChatSenderStyle("gold", "#F5C518", "GOLD"),
    ],
    [
      "a colour that is no hex colour",
      { key: "gold", name_color: "gold" },
      new ChatSenderStyle("gold", null, null),
    ],
    [
      "a colour of 9 digits",
      { key: "gold", name_color: "#123456789" },
      new ChatSenderStyle("gold", null, null),
    ],
    ["no key", { name_color: "#fff" }, null],
    ["not an object", "gold", null],
  ])("reads %s", (_name, json, expected) => {
    expect(ChatSenderStyle.fromJson(json)).toEqual(expected);
  });

  it("is the wallet's tier, with the perks fallback", () => {
    const wallet = CoinWallet.fromJson({
      tier: { key: "gold", perks: { name_color: "#F5C518", badge: "GOLD" } },
    });
    // Colour and badge sit under perks here, not on the tier itself, and still yield the same
    // style.
    expect(wallet.tier).toEqual(new ChatSenderStyle("gold", "#F5C518", "GOLD"));
    expect(CoinWallet.fromJson({ tier: {} }).tier).toBeNull();
  });
});
