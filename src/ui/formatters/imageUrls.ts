import { buildSettings } from "../../platform/buildSettings.ts";

function parseUrl(s: string): URL | null {
  try {
    return new URL(s);
  } catch {
    return null;
  }
}

/** An http(s) URL with a non-empty host, or null. */
export function parseHttpUrl(s: string): URL | null {
  const url = parseUrl(s);
  if (!url || (url.protocol !== "https:" && url.protocol !== "http:") || url.hostname === "") return null;
  return url;
}

/** True only for an http(s) URL whose host is on the image-host allow-list. */
export function isAllowedImageUrl(
  s: string,
  imageHosts: readonly string[] = buildSettings.imageHosts,
): boolean {
  const url = parseHttpUrl(s);
  if (!url) return false;
  const host = url.hostname.toLowerCase();
  return imageHosts.some((entry) => entry.trim().toLowerCase() === host);
}

/** The part before the first "?", lower-cased (for testing a file extension). */
export function stripUrlQuery(url: string): string {
  const i = url.indexOf("?");
  return (i < 0 ? url : url.slice(0, i)).toLowerCase();
}

const roundUp64 = (n: number | null | undefined): number | null =>
  n == null || !Number.isFinite(n) || n < 1 ? null : Math.ceil(Math.trunc(n) / 64) * 64;

/** Key of one decoded image: the URL and its decode size, sizes in steps of 64 device pixels. */
export class CachedImageKey {
  private constructor(
    readonly url: string,
    readonly width: number | null,
    readonly height: number | null,
  ) {}

  static init(url: string, width?: number | null, height?: number | null): CachedImageKey {
    return new CachedImageKey(url, roundUp64(width), roundUp64(height));
  }

  equals(other: CachedImageKey): boolean {
    return this.url === other.url && this.width === other.width && this.height === other.height;
  }

  /** A text form equal for equal keys, for maps. */
  get id(): string {
    return `${this.width ?? "-"}x${this.height ?? "-"}|${this.url}`;
  }
}
