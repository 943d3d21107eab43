import { isJsonMap } from "./api/jsonReaders.ts";
import { type ImageAsset, imageAssetToJson, readImageAsset } from "./ImageAsset.ts";

export const DEFAULT_LINK_LABEL = "Lamar Host";

// A numeric or hexadecimal last label means an IP address (the URL parser has already turned forms
// like "0x7f.1" into dotted decimals).
const NUMERIC_LAST_LABEL = /(^|\.)(0x[0-9a-f]*|\d+)\.?$/;

/** Only public https hosts by name: no IP literals, no single-label or ".localhost" hosts. */
function isPublicNamedHost(host: string): boolean {
  const lower = host.toLowerCase();
  // "localhost." and "dev.localhost." name the same loopback hosts as without the final dot.
  const bare = lower.endsWith(".") ? lower.slice(0, -1) : lower;
  return (
    bare.includes(".") &&
    !NUMERIC_LAST_LABEL.test(lower) &&
    !lower.includes(":") &&
    !bare.endsWith(".localhost")
  );
}

const LOOPBACK_HOSTS = new Set(["localhost", "127.0.0.1", "[::1]"]);

/** An https picture, or a plain-http one served by this machine (the local service). */
function isAllowedImageUrl(text: string): boolean {
  const url = parseUrl(text);
  if (url === null) return false;
  return url.protocol === "https:" || (url.protocol === "http:" && LOOPBACK_HOSTS.has(url.hostname));
}

function parseUrl(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/** An outward link the server hands us (the host recruitment page). */
export interface SiteLink {
  readonly url: string;
  readonly label: string;
  readonly image: ImageAsset | null;
}

export const SiteLink = {
  fromJson(value: unknown): SiteLink | null {
    if (!isJsonMap(value) || typeof value.url !== "string") return null;
    const url = parseUrl(value.url.trim());
    if (url?.protocol !== "https:" || !isPublicNamedHost(url.hostname)) return null;
    // Also refused: any user-info ("https://user:pw@host" is a classic way to dress one host up as
    // another) and an explicit port (links go to the site's ordinary https port; the parser drops ":443").
    if (url.username !== "" || url.password !== "" || url.port !== "") return null;
    const label = typeof value.label === "string" ? value.label.trim() : "";
    const image = readImageAsset(value.image);
    return {
      url: url.href,
      label: label || DEFAULT_LINK_LABEL,
      image: image && isAllowedImageUrl(image.url) ? image : null,
    };
  },

  toJson(link: SiteLink): Record<string, unknown> {
    return { url: link.url, label: link.label, image: link.image ? imageAssetToJson(link.image) : null };
  },
};
