// One image from the device, prepared for sending: its type sniffed from its first bytes before
// anything decodes it, then drawn within 2048 × 2048 and encoded as JPEG. Drawing on a canvas
// keeps only the pixels, so EXIF and location never leave the device.

export const GALLERY_MAX_SIDE = 2048;

export type GalleryImageFailure = "wrong_type" | "unreadable";

export class GalleryImageError extends Error {
  override readonly name = "GalleryImageError";

  constructor(readonly code: GalleryImageFailure) {
    super(`gallery image ${code}`);
  }
}

/** The size an image of `width` × `height` is drawn at: within `maxSide` on both sides, never enlarged. */
export function fitWithin(width: number, height: number, maxSide: number): { width: number; height: number } {
  const scale = Math.min(1, maxSide / Math.max(width, height, 1));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** Decodes and encodes; tests and the benchmark stand in their own or use the canvas one. */
export interface GalleryEncoder {
  /** The image fitted within `maxSide` and encoded as JPEG at `quality` (0 to 1). */
  toJpeg(file: Blob, maxSide: number, quality: number): Promise<Uint8Array<ArrayBuffer>>;
}

export const canvasGalleryEncoder: GalleryEncoder = {
  async toJpeg(file, maxSide, quality) {
    const bitmap = await createImageBitmap(file);
    try {
      const size = fitWithin(bitmap.width, bitmap.height, maxSide);
      const canvas = new OffscreenCanvas(size.width, size.height);
      const context = canvas.getContext("2d");
      if (!context) throw new Error("no 2d context");
      context.imageSmoothingQuality = "high";
      context.drawImage(bitmap, 0, 0, size.width, size.height);
      const blob = await canvas.convertToBlob({ type: "image/jpeg", quality });
      return new Uint8Array<ArrayBuffer>(await blob.arrayBuffer());
    } finally {
      bitmap.close();
    }
  },
};

/** Whether the first bytes of a file are of an image type the app takes. */
export type ImageTypeCheck = (head: Uint8Array<ArrayBuffer>) => boolean;

/** Raises `GalleryImageError` "wrong_type" before decoding, "unreadable" when decoding fails. */
export async function prepareGalleryImage(
  file: Blob,
  quality: number,
  accepts: ImageTypeCheck,
  encoder: GalleryEncoder = canvasGalleryEncoder,
): Promise<Uint8Array<ArrayBuffer>> {
  let head: Uint8Array<ArrayBuffer>;
  try {
    head = new Uint8Array(await file.slice(0, 12).arrayBuffer());
  } catch {
    throw new GalleryImageError("unreadable");
  }
  if (!accepts(head)) throw new GalleryImageError("wrong_type");
  try {
    return await encoder.toJpeg(file, GALLERY_MAX_SIDE, Math.min(100, Math.max(0, quality)) / 100);
  } catch {
    throw new GalleryImageError("unreadable");
  }
}

/** Lets the member choose one file; null when the chooser is closed without one. */
export type FileChooser = () => Promise<File | null>;

export const chooseImageFile: FileChooser = () =>
  new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = "image/jpeg,image/png,image/webp";
    input.hidden = true;
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener("change", () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener("cancel", () => finish(null), { once: true });
    document.body.append(input);
    input.click();
  });

/**
 * One image from the gallery, fitted within 2048 × 2048 and encoded as JPEG at `quality` (0 to
 * 100); null when the member cancels. The web asks no gallery permission, so nothing is denied.
 */
export async function pickGalleryImage(
  quality: number,
  accepts: ImageTypeCheck,
  choose: FileChooser = chooseImageFile,
  encoder: GalleryEncoder = canvasGalleryEncoder,
): Promise<Uint8Array<ArrayBuffer> | null> {
  const file = await choose();
  if (file === null) return null;
  return prepareGalleryImage(file, quality, accepts, encoder);
}
