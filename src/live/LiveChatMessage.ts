// One chat line of a room, a lobby or a private conversation, read leniently from any of the
// shapes the service sends (its own lines, sender or author objects, gift and rank-entrance lines).
import { newUuid } from "../core/analytics/newUuid.ts";
import { isJsonMap, type JsonMap, jsonText, readJsonDate, readJsonMap } from "../core/api/jsonReaders.ts";
import { ChatSenderStyle } from "../core/member/ChatSenderStyle.ts";
import { ChatGiftMeta } from "./ChatGiftMeta.ts";

/** Ids made up on arrival: they differ every time the same line is read. */
export const LOCAL_ID_PREFIX = "local-";

/**
 * The roles a line may end up with. "bot" is absent because roleOf turns it into system before
 * looking here.
 */
const ROLES = new Set(["member", "host", "staff", "system"]);

/**
 * The first five fields are required; the constructor fills the others with null, false or the
 * type "message", so a caller names just what it knows.
 */
export interface LiveChatMessageFields {
  readonly id: string;
  readonly text: string;
  readonly memberId: string;
  readonly senderName: string;
  readonly role: string;
  readonly sentAt?: Date | null;
  readonly clientMsgId?: string | null;
  readonly displayAsHostId?: string | null;
  readonly sending?: boolean;
  readonly type?: string;
  readonly style?: ChatSenderStyle | null;
  readonly rankKey?: string | null;
  readonly avatarUrl?: string | null;
  readonly gift?: ChatGiftMeta | null;
  readonly pinned?: boolean;
  readonly sponsored?: boolean;
  readonly entranceRankKey?: string | null;
}

/** A text field that is a string and not empty; else none. */
function textOf(source: unknown, key: string): string | null {
  // Looks at own keys only, so a name inherited from Object.prototype is never taken for a field.
  if (!isJsonMap(source) || !Object.hasOwn(source, key)) return null;
  const value = source[key];
  return typeof value === "string" && value !== "" ? value : null;
}

/** Any non-null value as text (ids come as numbers or strings); empty counts as none. */
function idOf(source: unknown, key: string): string | null {
  if (!isJsonMap(source) || !Object.hasOwn(source, key)) return null;
  const value = source[key];
  if (value === null || value === undefined) return null;
  const text = jsonText(value);
  return text === "" ? null : text;
}

/**
 * A line shown as a host has the host role whatever its sender says; without that, the sender's
 * role comes first, then its kind, then the line's sender_role.
 */
function roleOf(line: JsonMap, sender: JsonMap, displayAsHostId: string | null): string {
  if (displayAsHostId) return "host";
  // Stops at the first value that is present, not at the first usable one. With role 3 and kind
  // "host" it finds 3, so the result is member and kind is not consulted.
  const raw = [sender.role, sender.kind, line.sender_role].find(
    (value) => value !== undefined && value !== null,
  );
  if (typeof raw !== "string") return "member";
  const lower = raw.toLowerCase();
  if (lower === "bot") return "system";
  return ROLES.has(lower) ? lower : "member";
}

function sentAtOf(line: JsonMap): Date | null {
  const date = readJsonDate(line, "sent_at");
  if (date) return date;
  const ts = line.ts;
  // Only a JSON number counts as ts; numeric text gives no time.
  if (typeof ts !== "number" || !Number.isFinite(ts)) return null;
  // ts is in seconds and may have a fraction, while Date takes milliseconds: 1.5 becomes 1500.
  const when = new Date(Math.round(ts * 1000));
  // A finite number can still lie outside the range of Date, which would give an invalid date
  // whose toISOString throws.
  return Number.isNaN(when.getTime()) ? null : when;
}

/**
 * Fields are read-only, so a change means a new message through copyWith. The gift, role and type
 * are settled before construction; the constructor only fills in defaults.
 */
export class LiveChatMessage {
  readonly id: string;
  readonly text: string;
  readonly memberId: string;
  readonly senderName: string;
  readonly role: string;
  readonly sentAt: Date | null;
  readonly clientMsgId: string | null;
  readonly displayAsHostId: string | null;
  /**
   * fromJson leaves it at false; only code that builds or copies a message can set it.
   */
  readonly sending: boolean;
  readonly type: string;
  readonly style: ChatSenderStyle | null;
  readonly rankKey: string | null;
  readonly avatarUrl: string | null;
  readonly gift: ChatGiftMeta | null;
  readonly pinned: boolean;
  readonly sponsored: boolean;
  readonly entranceRankKey: string | null;

  constructor(fields: LiveChatMessageFields) {
    this.id = fields.id;
    this.text = fields.text;
    this.memberId = fields.memberId;
    this.senderName = fields.senderName;
    this.role = fields.role;
    this.sentAt = fields.sentAt ?? null;
    this.clientMsgId = fields.clientMsgId ?? null;
    this.displayAsHostId = fields.displayAsHostId ?? null;
    this.sending = fields.sending ?? false;
    this.type = fields.type ?? "message";
    this.style = fields.style ?? null;
    this.rankKey = fields.rankKey ?? null;
    this.avatarUrl = fields.avatarUrl ?? null;
    this.gift = fields.gift ?? null;
    this.pinned = fields.pinned ?? false;
    this.sponsored = fields.sponsored ?? false;
    this.entranceRankKey = fields.entranceRankKey ?? null;
  }

  static fromJson(json: unknown): LiveChatMessage {
    // Anything but an object is read as an empty line, giving a message from "Anonim" with no text
    // and a made-up id, not an exception.
    const line: JsonMap = isJsonMap(json) ? json : {};
    // author is used only when sender is not an object; the two are never merged, so an empty
    // sender object hides a filled author.
    const sender = isJsonMap(line.sender) ? line.sender : readJsonMap(line, "author");
    const member = readJsonMap(line, "member");
    const displayAsHostId = idOf(line, "display_as_host_id");
    // Read before the type, because a gift found in the line, for example under meta, makes it a
    // gift line even when its type says otherwise or is missing.
    const gift = ChatGiftMeta.fromLine(line);
    const type = gift ? "gift" : (textOf(line, "type") ?? "message");
    const entrance = type === "rank_entrance";
    // The member's name leads only for an entrance; elsewhere it is not used, not even as a
    // fallback.
    const senderName =
      (entrance ? textOf(member, "name") : null) ??
      textOf(sender, "name") ??
      textOf(line, "sender_name") ??
      (displayAsHostId ? "Host" : "Anonim");
    // The service's id wins over the client's, and a local one is made only when both are missing.
    // clientMsgId is kept separately, so it is still there when id holds the service's value.
    return new LiveChatMessage({
      id: idOf(line, "id") ?? idOf(line, "client_msg_id") ?? `${LOCAL_ID_PREFIX}${newUuid()}`,
      text: typeof line.text === "string" ? line.text : "",
      memberId: idOf(sender, "id") ?? idOf(line, "member_id") ?? idOf(line, "sender_id") ?? "",
      senderName,
      role: roleOf(line, sender, displayAsHostId),
      sentAt: sentAtOf(line),
      clientMsgId: idOf(line, "client_msg_id"),
      displayAsHostId,
      type,
      style: ChatSenderStyle.fromJson(sender.tier),
      rankKey: textOf(sender, "rank"),
      avatarUrl: textOf(sender, "avatar_url") ?? textOf(member, "avatar_url"),
      gift,
      pinned: line.pinned === true,
      sponsored: line.sponsored === true,
      entranceRankKey: entrance
        ? (textOf(line, "rank_key") ?? textOf(member, "rank") ?? textOf(member, "rank_key"))
        : null,
    });
  }

  /** "<sender> kirim <gift> ×<qty>", for the gift overlay and its announcement. */
  get giftLine(): string {
    return `${this.senderName} kirim ${this.gift?.name ?? "gift"} ×${this.gift?.qty ?? 1}`;
  }

  /**
   * Replaces just the given fields and derives nothing again: a new gift leaves type as it was,
   * and a new displayAsHostId leaves role and senderName.
   */
  copyWith(changes: Partial<LiveChatMessageFields>): LiveChatMessage {
    // The spread copies the instance's own fields; giftLine is a getter on the prototype and is
    // computed afresh. A change given as undefined still overrides, so an optional field then
    // falls back to its default.
    return new LiveChatMessage({ ...this, ...changes });
  }
}
