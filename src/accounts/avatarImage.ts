// The avatar pipeline: a picked file is refused by size and by its first bytes, then centre-cropped
// into a square PNG of at most 512 px, which must stay within 2 MiB.

export const AVATAR_MAX_FILE_BYTES = 20_971_520;
export const AVATAR_MAX_PNG_BYTES = 2_097_152;
export const AVATAR_MAX_SIDE = 512;

export const AVATAR_UNREADABLE = "Foto ini tidak bisa dibaca. Coba foto lain.";
export const AVATAR_FILE_TOO_BIG = "Foto terlalu besar. Pilih foto di bawah 20 MB.";
export const AVATAR_WRONG_TYPE = "Pilih foto JPG, PNG, atau WebP.";
export const AVATAR_PNG_TOO_BIG = "Foto masih lebih dari 2 MB setelah diperkecil. Coba foto lain.";

export type AvatarImageType = "image/jpeg" | "image/png" | "image/webp";

const PNG_MARK = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const RIFF_MARK = [0x52, 0x49, 0x46, 0x46];
const WEBP_MARK = [0x57, 0x45, 0x42, 0x50];

function startsWith(bytes: Uint8Array<ArrayBuffer>, mark: readonly number[], offset = 0): boolean {
  return mark.every((byte, index) => bytes[offset + index] === byte);
}

/** The photo type the first bytes announce; GIF and everything else is none. */
export function detectImageType(bytes: Uint8Array<ArrayBuffer>): AvatarImageType | null {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return "image/jpeg";
  if (startsWith(bytes, PNG_MARK)) return "image/png";
  if (startsWith(bytes, RIFF_MARK) && startsWith(bytes, WEBP_MARK, 8)) return "image/webp";
  return null;
}

/** The centred square of an image and the side it is drawn at. */
export function centreSquare(
  width: number,
  height: number,
): { sx: number; sy: number; side: number; out: number } {
  const side = Math.min(width, height);
  return {
    sx: Math.floor((width - side) / 2),
    sy: Math.floor((height - side) / 2),
    side,
    out: Math.min(side, AVATAR_MAX_SIDE),
  };
}

/** The browser's decoding and encoding, so tests can stand in for the canvas. */
export interface AvatarEncoder {
  /** The file's pixels cropped by `centreSquare` and encoded as PNG. */
  cropToPng(file: Blob): Promise<Uint8Array<ArrayBuffer>>;
}

export type AvatarPickResult = { readonly png: Uint8Array<ArrayBuffer> } | { readonly error: string };

/** Runs the checks in order and returns the PNG to upload or the message to show. */
export async function prepareAvatar(file: Blob, encoder: AvatarEncoder): Promise<AvatarPickResult> {
  if (file.size > AVATAR_MAX_FILE_BYTES) return { error: AVATAR_FILE_TOO_BIG };
  let head: Uint8Array<ArrayBuffer>;
  try {
    head = new Uint8Array<ArrayBuffer>(await file.slice(0, 12).arrayBuffer());
  } catch {
    return { error: AVATAR_UNREADABLE };
  }
  if (detectImageType(head) === null) return { error: AVATAR_WRONG_TYPE };
  let png: Uint8Array<ArrayBuffer>;
  try {
    png = await encoder.cropToPng(file);
  } catch {
    return { error: AVATAR_UNREADABLE };
  }
  if (png.byteLength > AVATAR_MAX_PNG_BYTES) return { error: AVATAR_PNG_TOO_BIG };
  return { png };
}

/** `createImageBitmap` with an `OffscreenCanvas` where there is one, a `<canvas>` otherwise. */
export const canvasAvatarEncoder: AvatarEncoder = {
  async cropToPng(file) {
    const bitmap = await createImageBitmap(file);
    try {
      const { sx, sy, side, out } = centreSquare(bitmap.width, bitmap.height);
      if (typeof OffscreenCanvas === "function") {
        const canvas = new OffscreenCanvas(out, out);
        const context = canvas.getContext("2d");
        if (!context) throw new Error("no 2d context");
        context.imageSmoothingQuality = "high";
        context.drawImage(bitmap, sx, sy, side, side, 0, 0, out, out);
        const blob = await canvas.convertToBlob({ type: "image/png" });
        return new Uint8Array<ArrayBuffer>(await blob.arrayBuffer());
      }
      const canvas = document.createElement("canvas");
      canvas.width = out;
      canvas.height = out;
      const context = canvas.getContext("2d");
      if (!context) throw new Error("no 2d context");
      context.imageSmoothingQuality = "high";
      context.drawImage(bitmap, sx, sy, side, side, 0, 0, out, out);
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/png"));
      if (!blob) throw new Error("png encoding failed");
      return new Uint8Array<ArrayBuffer>(await blob.arrayBuffer());
    } finally {
      bitmap.close();
    }
  },
};

/** The upload's failure as the avatar section says it. */
export function avatarUploadMessage(error: { status: number; code: string } | null): string {
  if (error?.code === "file_invalid") return "Foto harus JPG, PNG, atau WebP, maksimal 2 MB.";
  if (error?.status === 429) return "Terlalu sering mengganti foto. Coba lagi sebentar lagi.";
  if (error?.status === 401) return "Sesi berakhir. Silakan masuk lagi.";
  return "Foto gagal diunggah. Coba lagi.";
}
