import { isJsonMap, readJsonInt, readJsonStringOrNull } from "./api/jsonReaders.ts";

/** A remote image with its intrinsic size and alternative text when the service knows them. */
export interface ImageAsset {
  readonly url: string;
  readonly width: number | null;
  readonly height: number | null;
  readonly alt: string | null;
}

function readSize(map: Record<string, unknown>, key: string): number | null {
  const size = readJsonInt(map, key, 0);
  return size > 0 ? size : null;
}

/** Reads an image from its object form ({"url", "width", "height", "alt"}); none otherwise. */
export function readImageAsset(value: unknown): ImageAsset | null {
  if (!isJsonMap(value)) return null;
  const url = readJsonStringOrNull(value, "url")?.trim();
  if (!url) return null;
  return {
    url,
    width: readSize(value, "width"),
    height: readSize(value, "height"),
    alt: readJsonStringOrNull(value, "alt"),
  };
}

export function imageAssetToJson(image: ImageAsset): Record<string, unknown> {
  return { url: image.url, width: image.width, height: image.height, alt: image.alt };
}
