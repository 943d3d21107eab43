// What the room's chat panel decides from its inputs: which composer shows, when the chat opens,
// the pinned line and how a row draws its sender.
import type { RtState } from "../../core/realtime/RtState.ts";
import { graphemes } from "../../ui/formatters/people.ts";
import { formatWibTime } from "../../ui/formatters/wibTime.ts";
import type { LiveChatMessage } from "../LiveChatMessage.ts";
import type { LiveRoom } from "../LiveRoom.ts";
import type { LobbyChatState } from "../LobbyChatState.ts";
import type { ViewerModeration } from "../ViewerModeration.ts";

export const GUEST_TEXT = "Obrolan terbuka untuk member. Masuk atau daftar untuk ikut.";
export const CHAT_BAN_TEXT = "Akunmu diblokir dari obrolan. Kamu tetap bisa menonton dan membaca obrolan.";
export const QUICK_REACTIONS = ["🔥", "⚽", "😂", "👏", "GOOOL!"] as const;
export const EMOJI_SECTIONS: readonly { title: string; emoji: readonly string[] }[] = [
  { title: "Seru", emoji: ["🔥", "⚽", "🥅", "🏆", "🎉", "👏", "🙌", "💪", "🚀", "⚡", "💯", "✨"] },
  {
    title: "Reaksi",
    emoji: ["😂", "🤣", "😍", "🥳", "😎", "🤩", "😱", "😮", "🤯", "😤", "😡", "😭", "🥲", "🙏", "🤔", "😴"],
  },
  {
    title: "Dukungan",
    emoji: [
      "❤️",
      "💚",
      "💙",
      "💛",
      "🧡",
      "💜",
      "🖤",
      "🤍",
      "👍",
      "👎",
      "✌️",
      "🫶",
      "👀",
      "🤝",
      "📣",
      "🟥",
      "🟨",
      "🧤",
    ],
  },
];
/** The opening timer fires this long after the opening, so the composer is due when it redraws. */
export const OPENING_GRACE_MS = 500;
const OPENING_HORIZON_MS = 24 * 60 * 60_000;

export function isChatOpen(liveNow: boolean, chat: LobbyChatState | null, nowMs: number): boolean {
  if (liveNow) return true;
  if (!chat || chat.state === "closed") return false;
  if (chat.opensAt && nowMs < chat.opensAt.getTime()) return false;
  return !(chat.closesAt && nowMs > chat.closesAt.getTime());
}

export function closedChatText(chat: LobbyChatState | null, nowMs: number): string {
  if (!chat) return "Obrolan dibuka saat siaran dimulai.";
  if (!chat.opensAt || nowMs >= chat.opensAt.getTime()) return "Laga sudah usai. Obrolan ditutup.";
  return `Obrolan dibuka pukul ${formatWibTime(chat.opensAt)} WIB.`;
}

export type ComposerState =
  | { readonly kind: "guest" }
  | { readonly kind: "notice"; readonly text: string }
  | { readonly kind: "input" };

export interface ComposerInputs {
  readonly signedIn: boolean;
  readonly moderation: ViewerModeration | null;
  readonly chatBanned: boolean;
  readonly liveNow: boolean;
  readonly chat: LobbyChatState | null;
  readonly nowMs: number;
}

/** The first of: guest, moderated, barred from chat, open, closed. */
export function composerState(inputs: ComposerInputs): ComposerState {
  if (!inputs.signedIn) return { kind: "guest" };
  if (inputs.moderation) {
    const what = inputs.moderation.isBlock
      ? "Kamu diblokir dari siaran host ini."
      : "Kamu dikeluarkan dari siaran host ini.";
    return { kind: "notice", text: `${what} Obrolan hanya bisa dibaca.` };
  }
  if (inputs.chatBanned) return { kind: "notice", text: CHAT_BAN_TEXT };
  if (isChatOpen(inputs.liveNow, inputs.chat, inputs.nowMs)) return { kind: "input" };
  return { kind: "notice", text: closedChatText(inputs.chat, inputs.nowMs) };
}

/** The delay of the timer that redraws the composer at the opening; none beyond 24 h or past. */
export function openingTimerDelay(opensAt: number | null, nowMs: number): number | null {
  if (opensAt === null) return null;
  const ahead = opensAt - nowMs;
  if (ahead < 0 || ahead > OPENING_HORIZON_MS) return null;
  return ahead + OPENING_GRACE_MS;
}

export interface PinnedLine {
  readonly label: string;
  readonly text: string;
}

export function pinnedLineOf(room: LiveRoom | null, messages: readonly LiveChatMessage[]): PinnedLine | null {
  const line = room?.pinnedMessage ?? messages.find((message) => message.pinned) ?? null;
  if (!line) return null;
  return { label: line.sponsored ? "DISEMATKAN · IKLAN" : "DISEMATKAN", text: line.text };
}

export function connectionStripText(state: RtState): string {
  const word = state === "connected" ? "Terhubung" : state === "disconnected" ? "Terputus" : "Menghubungkan…";
  return `${word} · obrolan lobi`;
}

export type RowKind = "host" | "moderator" | "viewer";

export function rowKindOf(message: LiveChatMessage): RowKind {
  if (message.role === "host") return "host";
  if (message.role === "staff") return "moderator";
  return "viewer";
}

/** The first letters of the first two words, upper-cased; "?" for a name with none. */
export function initialsOf(name: string): string {
  const parts = name.split(/\s+/).filter((part) => part !== "");
  const letters = parts
    .slice(0, 2)
    .map((part) => (graphemes(part)[0] ?? "").toUpperCase())
    .join("");
  return letters === "" ? "?" : letters;
}

/** The hue of a viewer's initials circle: a 64-bit ×31 hash of the name's UTF-16 units. */
export function avatarHue(name: string): number {
  let hash = 0n;
  for (let i = 0; i < name.length; i++) hash = BigInt.asIntN(64, hash * 31n + BigInt(name.charCodeAt(i)));
  const magnitude = hash < 0n ? -hash : hash;
  return Number(magnitude % 360n);
}

/** "#RRGGBB" or "#AARRGGBB" as a CSS colour; any other length gives none. */
export function parseStyleColor(text: string | null): string | null {
  if (text === null) return null;
  const hex = text.startsWith("#") ? text.slice(1) : text;
  if (!/^[0-9a-fA-F]+$/.test(hex)) return null;
  if (hex.length === 6) return `#${hex.toLowerCase()}`;
  if (hex.length !== 8) return null;
  const alpha = Number.parseInt(hex.slice(0, 2), 16) / 255;
  const [r, g, b] = [2, 4, 6].map((at) => Number.parseInt(hex.slice(at, at + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${Math.round(alpha * 1000) / 1000})`;
}

export type TierIconKind = "crown" | "star" | "medal";

export function tierIconKind(badge: string): TierIconKind {
  const lower = badge.toLowerCase();
  if (lower.includes("crown")) return "crown";
  if (lower.includes("star")) return "star";
  return "medal";
}

/** Chips of fewer than three characters show large. */
export function isLargeChip(text: string): boolean {
  return graphemes(text).length < 3;
}

/** Within this many pixels of the end, the list follows the newest line. */
export const FOLLOW_THRESHOLD_PX = 40;

export function isNearEnd(scrollHeight: number, clientHeight: number, scrollTop: number): boolean {
  return scrollHeight - clientHeight - scrollTop < FOLLOW_THRESHOLD_PX;
}
