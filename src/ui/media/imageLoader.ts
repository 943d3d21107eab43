// Decoded images by CachedImageKey, kept in memory within a byte budget and loaded from the
// media cache. Equal keys share one copy; the least recently used are released first.
import type { CachedImageKey } from "../formatters/imageUrls.ts";
import { type MediaCache, mediaCacheManager } from "./mediaCache.ts";

export interface DecodedImage {
  /** An object URL (or the remote URL when the bytes could not be read, e.g. no CORS). */
  readonly src: string;
  readonly bytes: number;
}

export const DEFAULT_DECODED_BYTES = 100 * 1024 * 1024;

interface ImageLoaderDeps {
  media?: () => MediaCache;
  createUrl?: (bytes: Uint8Array) => string;
  revokeUrl?: (url: string) => void;
}

/**
 * The type a blob of image bytes must carry. Browsers sniff raster formats from the bytes, but an
 * SVG from a blob renders only when it is typed as one, so SVG text is recognised here.
 */
export function imageTypeOf(bytes: Uint8Array): string | null {
  const head = new TextDecoder()
    .decode(bytes.subarray(0, 512))
    .replace(/^\uFEFF/, "")
    .trimStart();
  return head.startsWith("<") && /<svg[\s>]/i.test(head) ? "image/svg+xml" : null;
}

export class ImageLoader {
  private readonly images = new Map<string, DecodedImage>();
  private readonly pending = new Map<string, Promise<DecodedImage>>();
  private total = 0;
  private readonly media: () => MediaCache;
  private readonly createUrl: (bytes: Uint8Array) => string;
  private readonly revokeUrl: (url: string) => void;

  constructor(
    private maxBytes = DEFAULT_DECODED_BYTES,
    deps: ImageLoaderDeps = {},
  ) {
    this.media = deps.media ?? mediaCacheManager;
    this.createUrl =
      deps.createUrl ??
      ((bytes) => {
        const type = imageTypeOf(bytes);
        return URL.createObjectURL(new Blob([bytes as BlobPart], type ? { type } : {}));
      });
    this.revokeUrl = deps.revokeUrl ?? ((url) => URL.revokeObjectURL(url));
  }

  get budgetBytes(): number {
    return this.maxBytes;
  }

  /** Lowers (or raises) the memory budget, e.g. 48 MiB on a low-memory device. */
  setMaxBytes(bytes: number): void {
    this.maxBytes = bytes;
    this.trim();
  }

  /** The image when it is already in memory, so a view can show it without a fade. */
  peek(key: CachedImageKey): DecodedImage | undefined {
    const image = this.images.get(key.id);
    if (image) {
      this.images.delete(key.id);
      this.images.set(key.id, image);
    }
    return image;
  }

  load(key: CachedImageKey): Promise<DecodedImage> {
    const ready = this.peek(key);
    if (ready) return Promise.resolve(ready);
    let pending = this.pending.get(key.id);
    if (!pending) {
      pending = this.fetch(key).finally(() => this.pending.delete(key.id));
      this.pending.set(key.id, pending);
    }
    return pending;
  }

  private async fetch(key: CachedImageKey): Promise<DecodedImage> {
    let bytes: Uint8Array;
    try {
      bytes = await this.media().getFile(key.url);
    } catch {
      // Unreadable bytes (a host without CORS, storage trouble): let the image element try the
      // URL itself; a real load failure then surfaces as the element's error.
      return { src: key.url, bytes: 0 };
    }
    // Budgeted by the decode size when known (4 bytes a pixel), else by the encoded size.
    const cost = key.width && key.height ? key.width * key.height * 4 : bytes.byteLength;
    const image: DecodedImage = { src: this.createUrl(bytes), bytes: cost };
    this.images.set(key.id, image);
    this.total += cost;
    this.trim(key.id);
    return image;
  }

  private trim(keep?: string): void {
    for (const [id, image] of this.images) {
      if (this.total <= this.maxBytes) break;
      if (id === keep) continue;
      this.images.delete(id);
      this.total -= image.bytes;
      this.revokeUrl(image.src);
    }
  }
}

let shared: ImageLoader | null = null;

export function imageLoader(): ImageLoader {
  shared ??= new ImageLoader();
  return shared;
}

export function setImageLoader(loader: ImageLoader | null): void {
  shared = loader;
}
