// The gift part of a chat line: which gift, how many, and the media it may show.
import { isJsonMap, type JsonMap, parseWholeNumber } from "../core/api/jsonReaders.ts";
import { isAllowedImageUrl, stripUrlQuery } from "../ui/formatters/imageUrls.ts";
import { GiftAnimKind } from "./GiftAnimKind.ts";

export interface GiftAnimation {
  readonly kind: GiftAnimKind;
  readonly url: string;
}

/** A whole number of at least 1 given as a number or as text; else none. */
export function readPositiveInt(source: unknown, key: string): number | null {
  if (!isJsonMap(source) || !Object.hasOwn(source, key)) return null;
  const value = source[key];
  let n: number | null = null;
  if (typeof value === "number" && Number.isFinite(value)) n = Math.trunc(value);
  else if (typeof value === "string") n = parseWholeNumber(value);
  return n !== null && n >= 1 ? n : null;
}

function mediaUrl(source: JsonMap, key: string): string | null {
  const value = source[key];
  return typeof value === "string" && (value.startsWith("http://") || value.startsWith("https://"))
    ? value
    : null;
}

function nonEmptyText(source: JsonMap, key: string): string | null {
  const value = source[key];
  if (typeof value === "string") return value === "" ? null : value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return null;
}

export class ChatGiftMeta {
  constructor(
    readonly giftId: string,
    readonly name: string,
    readonly iconUrl: string | null,
    readonly animationUrl: string | null,
    readonly soundUrl: string | null,
    readonly qty: number = 1,
    readonly coins: number = 0,
  ) {}

  /** The gift of a line object: the line itself, or its "gift" or "meta"."gift" object. */
  static fromLine(line: unknown): ChatGiftMeta | null {
    if (!isJsonMap(line)) return null;
    const isGift = line.type === "gift";
    const meta = line.meta;
    let q: JsonMap | null = null;
    if (isGift && isJsonMap(line.gift)) q = line;
    else if (isJsonMap(meta) && isJsonMap(meta.gift)) q = meta.gift;
    else if (isGift) q = line;
    if (!q) return null;
    const g = isJsonMap(q.gift) ? q.gift : q;
    const id = readPositiveInt(g, "id");
    const name = nonEmptyText(g, "name");
    if (id === null || name === null) return null;
    return new ChatGiftMeta(
      String(id),
      name,
      mediaUrl(g, "icon_url"),
      mediaUrl(g, "animation_url"),
      mediaUrl(g, "sound_url"),
      readPositiveInt(q, "qty") ?? readPositiveInt(line, "qty") ?? 1,
      readPositiveInt(q, "coins") ?? readPositiveInt(line, "coins") ?? 0,
    );
  }

  /** The animation to play: an allowed ".svga" or ".json" file; none otherwise. */
  animation(imageHosts?: readonly string[]): GiftAnimation | null {
    const url = this.animationUrl;
    if (!url || !isAllowedImageUrl(url, imageHosts)) return null;
    const path = stripUrlQuery(url);
    if (path.endsWith(".svga")) return { kind: GiftAnimKind.svga, url };
    if (path.endsWith(".json")) return { kind: GiftAnimKind.lottie, url };
    return null;
  }

  /** The still picture: an allowed animation file that is no animation (not under data saver), else the icon. */
  imageFor(dataSaver: boolean, imageHosts?: readonly string[]): string | null {
    const animation = this.animationUrl;
    if (
      !dataSaver &&
      animation &&
      isAllowedImageUrl(animation, imageHosts) &&
      this.animation(imageHosts) === null
    )
      return animation;
    const icon = this.iconUrl;
    return icon && isAllowedImageUrl(icon, imageHosts) ? icon : null;
  }
}
