// The name colour and badge a chat line shows for its sender's coin tier; the member's own wallet
// tier is read into the same record.

import { isJsonMap, type JsonMap, readJsonString, readJsonStringOrNull } from "../api/jsonReaders.ts";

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

  /**
   * The wallet's "tier" object: none when absent or empty; colour and badge from the tier, else from
   * its "perks". The colour is taken as the server wrote it.
   */
  static fromTier(tier: JsonMap | null): ChatSenderStyle | null {
    if (!tier || Object.keys(tier).length === 0) return null;
    const perks = isJsonMap(tier.perks) ? tier.perks : null;
    return new ChatSenderStyle(
      readJsonString(tier, "key"),
      readJsonStringOrNull(tier, "name_color") ?? readJsonStringOrNull(perks, "name_color"),
      readJsonStringOrNull(tier, "badge") ?? readJsonStringOrNull(perks, "badge"),
    );
  }
}
