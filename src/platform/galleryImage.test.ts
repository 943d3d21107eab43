/*
 * Checks the size arithmetic by itself, then the path from chooser to JPEG bytes with the chooser
 * and encoder replaced by functions, so no canvas or file dialog is needed.
 */
import { describe, expect, it, vi } from "vitest";
import { fitWithin, type GalleryEncoder, GalleryImageError, pickGalleryImage } from "./galleryImage.ts";

/**
 * Twelve bytes, as many as the code under test reads for its type check; isPng compares the first
 * eight.
 */
const PNG_HEAD = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0];
const isPng = (head: Uint8Array) => PNG_HEAD.slice(0, 8).every((byte, i) => head[i] === byte);
const file = (bytes: number[]) => new File([new Uint8Array(bytes)], "foto.bin");

describe("fitWithin", () => {
  // The last row has scale 0.2048, which would round the height of 1 down to 0, so it is raised to
  // 1. The third has a scale capped at 1 and keeps its size.
  it.each([
    [4000, 3000, { width: 2048, height: 1536 }],
    [3000, 4000, { width: 1536, height: 2048 }],
    [800, 600, { width: 800, height: 600 }],
    [10000, 1, { width: 2048, height: 1 }],
  ])("%d × %d is drawn at %j", (width, height, size) => {
    expect(fitWithin(width, height, 2048)).toEqual(size);
  });
});

describe("pickGalleryImage", () => {
  const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 1]);

  it("sniffs the type before decoding, and encodes at the quality within 2048", async () => {
    const encoder: GalleryEncoder = { toJpeg: vi.fn(async () => jpeg) };
    expect(await pickGalleryImage(85, isPng, async () => file(PNG_HEAD), encoder)).toBe(jpeg);
    expect(encoder.toJpeg).toHaveBeenCalledWith(expect.any(Blob), 2048, 0.85);

    const gif = file([0x47, 0x49, 0x46, 0x38, 0x39, 0x61]);
    await expect(pickGalleryImage(85, isPng, async () => gif, encoder)).rejects.toEqual(
      new GalleryImageError("wrong_type"),
    );
    // Still the one call from the first file: the refused one never reached the encoder.
    expect(encoder.toJpeg).toHaveBeenCalledTimes(1);
  });

  it("calls an undecodable file unreadable, and a cancel nothing", async () => {
    const broken: GalleryEncoder = {
      toJpeg: async () => {
        throw new DOMException("bad", "InvalidStateError");
      },
    };
    await expect(pickGalleryImage(85, isPng, async () => file(PNG_HEAD), broken)).rejects.toMatchObject({
      code: "unreadable",
    });
    // A null choice returns before the encoder is used, so the broken one does not matter.
    expect(await pickGalleryImage(85, isPng, async () => null, broken)).toBeNull();
  });
});
