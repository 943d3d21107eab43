import { isJsonMap, readJsonInt, readJsonStringOrNull } from "./api/jsonReaders.ts";

/** A remote image with its intrinsic size when the service knows it. */
export interface ImageAsset {
  readonly url: string;
  readonly width: number | null;
  readonly height: number | null;
}

function readSize(map: Record<string, unknown>, key: string): number | null {
  const size = readJsonInt(map, key, 0);
  return size > 0 ? size : null;
}

/** Reads an image from its object form ({"url", "width", "height"}) or a bare URL; none otherwise. */
export function readImageAsset(value: unknown): ImageAsset | null {
  if (typeof value === "string") {
    const url = value.trim();
    return url ? { url, width: null, height: null } : null;
  }
  if (!isJsonMap(value)) return null;
  const url = readJsonStringOrNull(value, "url")?.trim();
  if (!url) return null;
  return { url, width: readSize(value, "width"), height: readSize(value, "height") };
}

export function imageAssetToJson(image: ImageAsset): Record<string, unknown> {
  return { url: image.url, width: image.width, height: image.height };
}
