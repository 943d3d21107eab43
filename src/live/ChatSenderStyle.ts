// The name colour and badge a chat line shows for its sender's coin tier.

import { isJsonMap, readJsonString, readJsonStringOrNull } from "../core/api/jsonReaders.ts";
import type { CoinTier } from "../core/member/CoinWallet.ts";

const NAME_COLOR = /^#[0-9a-fA-F]{3,8}$/;

export class ChatSenderStyle {
  constructor(
    readonly key: string,
    readonly nameColor: string | null,
    readonly badge: string | null,
  ) {}

  /** A sender's "tier" object of a chat line; none unless it is an object with a non-empty key. */
  static fromJson(json: unknown): ChatSenderStyle | null {
    if (!isJsonMap(json)) return null;
    const key = readJsonString(json, "key");
    if (key === "") return null;
    const color = json.name_color;
    const nameColor = typeof color === "string" && NAME_COLOR.test(color) ? color : null;
    return new ChatSenderStyle(key, nameColor, readJsonStringOrNull(json, "badge"));
  }

  /** The member's own wallet tier as the chat shows it (its reader already fell back to the perks). */
  static fromTier(tier: CoinTier | null): ChatSenderStyle | null {
    if (!tier) return null;
    return new ChatSenderStyle(tier.key, tier.nameColor, tier.badge);
  }
}
