/*
 * Feeds the SVGA decoder with files built in memory. A valid sample is followed through to its
 * sprites, images and sound, a table of bad inputs must be refused with the right error class and
 * reason, and the last case sits exactly on the pixel cap.
 */
import { describe, expect, it } from "vitest";
import {
  beepWav,
  discPng,
  encodeSvga,
  inflateBombSvga,
  pngHeaderOnly,
  sampleSvga,
} from "../../local-service/src/giftMedia.ts";
import { decodeSvgaMovie, SVGA_MAX_INFLATED_BYTES, SvgaRefused } from "./svgaMovie.ts";

const oneSprite = (files: Record<string, Uint8Array>) =>
  encodeSvga({
    width: 100,
    height: 100,
    fps: 20,
    frames: 2,
    files,
    sprites: [{ imageKey: "a", frames: [{ alpha: 1, x: 1, y: 2, size: 10, scale: 1 }] }],
  });

describe("decodeSvgaMovie", () => {
  it("reads the movie, its sprites and its audio entry apart from its images", async () => {
    const movie = await decodeSvgaMovie(sampleSvga());
    expect([movie.width, movie.height, movie.fps, movie.frames]).toEqual([300, 300, 24, 144]);
    expect([...movie.images.keys()].sort()).toEqual(["ball", "spark"]);
    expect(movie.sprites.map((s) => [s.imageKey, s.frames.length])).toEqual([
      ["ball", 144],
      ["spark", 144],
    ]);
    expect(movie.audios.map((a) => [a.audioKey, a.startFrame, a.endFrame])).toEqual([["beep", 0, 10]]);
    expect(movie.audios[0].bytes).toEqual(new Uint8Array(beepWav()));
    // Index 4 of the matrix is tx; it was stored as a 32-bit float, hence the tolerance.
    expect(movie.sprites[1].frames[0].transform[4]).toBeCloseTo(40);
  });

  it.each([
    ["an inflate bomb", () => inflateBombSvga(SVGA_MAX_INFLATED_BYTES + 1024), /mengembang/],
    ["an image declaring 2049 × 2048 pixels", () => oneSprite({ a: pngHeaderOnly(2049, 2048) }), /piksel/],
    ["the zip-packed old format", () => new Uint8Array([0x50, 0x4b, 3, 4]), /bukan svga 2/],
    ["broken zlib data", () => new Uint8Array([0x78, 0x9c, 1, 2, 3, 4]), /rusak/],
  ])("refuses %s before decoding", async (_name, file, reason) => {
    // The same bytes are decoded twice, once to check the class and once to check the text.
    const bytes = file();
    await expect(decodeSvgaMovie(bytes)).rejects.toBeInstanceOf(SvgaRefused);
    await expect(decodeSvgaMovie(bytes)).rejects.toThrow(reason);
  });

  // The cap is inclusive: 2048 × 2048 is 4,194,304 pixels and passes, while the 2049 × 2048 above
  // is 2,048 pixels over and is refused.
  it("keeps an image of exactly 2048 × 2048 declared pixels", async () => {
    const movie = await decodeSvgaMovie(
      oneSprite({ a: pngHeaderOnly(2048, 2048), b: discPng(4, [0, 0, 0]) }),
    );
    expect(movie.images.size).toBe(2);
  });
});
