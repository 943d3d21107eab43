/*
 * Follows an avatar from its first bytes to the upload message: type detection, the centred crop,
 * the ordered checks of prepareAvatar and the wording of a failed upload. The canvas is replaced
 * by a fake encoder, so only the decisions around decoding are tested, not the pixels.
 */
import { describe, expect, it, vi } from "vitest";
import {
  AVATAR_FILE_TOO_BIG,
  AVATAR_MAX_FILE_BYTES,
  AVATAR_MAX_PNG_BYTES,
  AVATAR_PNG_TOO_BIG,
  AVATAR_UNREADABLE,
  AVATAR_WRONG_TYPE,
  avatarUploadMessage,
  centreSquare,
  detectImageType,
  prepareAvatar,
} from "./avatarImage.ts";

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const ascii = (text: string) => Array.from(text, (c) => c.charCodeAt(0));
const bytes = (...parts: number[][]) => new Uint8Array(parts.flat());

describe("detectImageType", () => {
  // WebP needs two marks, RIFF at 0 and WEBP at 8, with the four bytes between them ignored. A
  // head shorter than its mark never matches.
  it.each([
    ["JPEG", bytes([0xff, 0xd8, 0xff, 0xe0]), "image/jpeg"],
    ["PNG", bytes(PNG), "image/png"],
    ["WebP", bytes(ascii("RIFF"), [1, 2, 3, 4], ascii("WEBP")), "image/webp"],
    ["RIFF without WEBP at 8", bytes(ascii("RIFF"), [1, 2, 3, 4], ascii("WAVE")), null],
    ["GIF", bytes(ascii("GIF89a")), null],
    ["PNG cut short", bytes(PNG.slice(0, 7)), null],
    ["empty", bytes(), null],
  ])("%s → %s", (_name, head, type) => {
    expect(detectImageType(head)).toBe(type);
  });
});

// For 300×401 the spare 101 rows halve to 50.5 and are floored to 50. The output is capped at 512
// but never enlarged, so side 300 stays 300.
it.each([
  [1000, 600, { sx: 200, sy: 0, side: 600, out: 512 }],
  [300, 401, { sx: 0, sy: 50, side: 300, out: 300 }],
])("the centred square of %i×%i", (w, h, square) => {
  expect(centreSquare(w, h)).toEqual(square);
});

/** A file of the given size whose first bytes are the given head. */
function file(size: number, head: number[] = PNG): Blob {
  const data = new Uint8Array(size);
  // set throws when the source is longer than the target, so the head is cut to the file's size.
  data.set(head.slice(0, size));
  return new Blob([data]);
}

describe("prepareAvatar", () => {
  const encoder = (size: number) => ({ cropToPng: vi.fn(async () => new Uint8Array(size)) });
  // Both limits are inclusive: exactly the maximum passes and one byte more fails.
  it.each([
    ["a file of exactly 20 MiB", file(AVATAR_MAX_FILE_BYTES), 100, null],
    ["one byte more", file(AVATAR_MAX_FILE_BYTES + 1), 100, AVATAR_FILE_TOO_BIG],
    ["a GIF", file(100, ascii("GIF89a")), 100, AVATAR_WRONG_TYPE],
    ["a PNG of exactly 2 MiB after encoding", file(100), AVATAR_MAX_PNG_BYTES, null],
    ["one byte more after encoding", file(100), AVATAR_MAX_PNG_BYTES + 1, AVATAR_PNG_TOO_BIG],
  ])("%s", async (_name, picked, pngSize, error) => {
    const result = await prepareAvatar(picked, encoder(pngSize));
    expect("error" in result ? result.error : null).toBe(error);
  });

  it("an image that does not decode is unreadable", async () => {
    // The PNG head passes the type check, so the rejection comes from the encoder and is turned
    // into a message.
    const result = await prepareAvatar(file(100), { cropToPng: () => Promise.reject(new Error("bad")) });
    expect(result).toEqual({ error: AVATAR_UNREADABLE });
  });
});

it.each([
  [{ status: 422, code: "file_invalid" }, "Foto harus JPG, PNG, atau WebP, maksimal 2 MB."],
  [{ status: 429, code: "rate_limited" }, "Terlalu sering mengganti foto. Coba lagi sebentar lagi."],
  [{ status: 401, code: "unauthorized" }, "Sesi berakhir. Silakan masuk lagi."],
  [null, "Foto gagal diunggah. Coba lagi."],
])("an upload failing with %j says %j", (error, message) => {
  expect(avatarUploadMessage(error)).toBe(message);
});
