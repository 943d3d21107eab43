// Lobby publications: a compact batch of lines (version 2) or one line in the usual shape.
import { isJsonMap, type JsonMap, jsonText, parseWholeNumber } from "../core/api/jsonReaders.ts";
import { ChatSenderStyle } from "../core/member/ChatSenderStyle.ts";
import { LiveChatMessage } from "./LiveChatMessage.ts";

/** Rank keys by the batch's rank index "a.r". */
export const BATCH_RANKS = ["amateur", "pro", "world_class", "legendary", "champion_goldstar"] as const;

/**
 * Batch lines without a numeric id get ids from the publication's text and their place in it, so
 * the same batch read live and again from history gives the same ids (unlike the "local-" ids).
 */
export const BATCH_ID_PREFIX = "batch-";
/**
 * Items and gifts of one publication share its hash, so the separate prefix keeps the item at
 * index 0 and the gift at index 0 from getting the same id.
 */
export const GIFT_ID_PREFIX = "gifts-";

/** A stable 53-bit hash of a text, in base 36. */
export function publicationHash(text: string): string {
  // Two 32-bit states take in the same characters with different multipliers, so that together
  // they can supply more than 32 bits.
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    // Math.imul keeps the low 32 bits exactly; an ordinary product of this size could pass 2^53
    // and lose them.
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  // This reads the h1 just updated above, so swapping the two lines would change every generated
  // id.
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  // The low 21 bits of h2 go above the 32 bits of h1, 53 in all, which a number holds exactly. The
  // shift by zero makes h1 unsigned; a negative h1 would be subtracted from the upper part.
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36);
}

/**
 * Turns null, undefined and empty text into one null, so callers can pick their fallback with ??.
 */
function textOrNone(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  const text = jsonText(value);
  return text === "" ? null : text;
}

function rankOf(a: JsonMap): string {
  const r = a.r;
  // The upper bound 4 is the last index of BATCH_RANKS and has to change with that list.
  const index = typeof r === "number" && Number.isInteger(r) ? Math.min(4, Math.max(0, r)) : 0;
  return BATCH_RANKS[index];
}

function sentAtOf(ts: unknown): Date | null {
  if (typeof ts !== "number" || !Number.isFinite(ts)) return null;
  const when = new Date(Math.round(ts * 1000));
  // A finite number can still lie outside the range of Date, which then holds NaN; such a time
  // counts as none.
  return Number.isNaN(when.getTime()) ? null : when;
}

/**
 * Fractions are cut, so 2.9 gives 2; text that is no whole number, and other types, count as 1.
 */
function giftCount(value: unknown): number {
  if (typeof value === "number" && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === "string") return parseWholeNumber(value) ?? 1;
  return 1;
}

function batchLine(item: JsonMap, index: number, ab: string, tiers: JsonMap, hash: string): LiveChatMessage {
  const a = isJsonMap(item.a) ? item.a : {};
  const tierKey = textOrNone(a.tr);
  // A key absent from the tier table still gets a style below, with the key but no colour or badge
  // of its own.
  const tier = tierKey !== null && isJsonMap(tiers[tierKey]) ? (tiers[tierKey] as JsonMap) : {};
  const avatar = textOrNone(a.av);
  const id = item.id;
  return new LiveChatMessage({
    id:
      typeof id === "number" && Number.isFinite(id)
        ? String(Math.trunc(id))
        : `${BATCH_ID_PREFIX}${hash}-${index}`,
    text: typeof item.t === "string" ? item.t : "",
    memberId: textOrNone(a.id) ?? "",
    senderName: textOrNone(a.n) ?? "Anonim",
    role: "member",
    sentAt: sentAtOf(item.ts),
    rankKey: rankOf(a),
    avatarUrl: avatar === null || avatar.startsWith("http") ? avatar : `${ab}${avatar}`,
    style:
      tierKey === null ? null : ChatSenderStyle.fromJson({ key: tierKey, name_color: tier.c, badge: tier.b }),
  });
}

function giftNotice(entry: JsonMap, index: number, hash: string): LiveChatMessage {
  const a = isJsonMap(entry.a) ? entry.a : {};
  const who = textOrNone(a.n) ?? "Anonim";
  const what = textOrNone(entry.n) ?? "gift";
  return new LiveChatMessage({
    id: `${GIFT_ID_PREFIX}${hash}-${index}`,
    text: `${who} mengirim ${giftCount(entry.q)}× ${what}`,
    memberId: textOrNone(a.id) ?? "",
    senderName: "Sistem",
    role: "system",
  });
}

/** Every line a lobby publication carries, in order. */
export function decodeLobbyPublication(data: JsonMap): LiveChatMessage[] {
  // Version must be the number 2; a batch with "2" as text is also read as a single message.
  if (data.type !== "batch" || data.v !== 2) return [LiveChatMessage.fromJson(data)];
  // The hash covers the serialised text, so the order of keys counts as well as their values.
  const hash = publicationHash(JSON.stringify(data));
  const ab = textOrNone(data.ab) ?? "";
  const tiers = isJsonMap(data.tiers) ? data.tiers : {};
  const lines: LiveChatMessage[] = [];
  const items = Array.isArray(data.items) ? data.items : [];
  // The index is the place in the received array. Skipped entries still use one up, so it must not
  // be replaced by lines.length, which would shift the later ids.
  items.forEach((item, index) => {
    if (isJsonMap(item)) lines.push(batchLine(item, index, ab, tiers, hash));
  });
  const gifts = Array.isArray(data.gifts) ? data.gifts : [];
  gifts.forEach((entry, index) => {
    if (isJsonMap(entry)) lines.push(giftNotice(entry, index, hash));
  });
  return lines;
}
