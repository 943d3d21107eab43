/*
 * Checks which bytes get the SVG type: text that opens with markup and has a real svg tag, after
 * optional whitespace, byte order mark, prolog or comment.
 */
import { describe, expect, it } from "vitest";
import { imageTypeOf } from "./imageLoader.ts";

const bytes = (text: string) => new TextEncoder().encode(text);

describe("imageTypeOf", () => {
  it.each([
    ['<svg xmlns="http://www.w3.org/2000/svg"/>', "image/svg+xml"],
    ['\n  <?xml version="1.0"?>\n<svg viewBox="0 0 1 1"></svg>', "image/svg+xml"],
    ["\uFEFF<!DOCTYPE svg><svg>", "image/svg+xml"],
    ["<!-- crest --><SVG\n>", "image/svg+xml"],
    ["<html><body>not an image</body></html>", null],
    ["<svgx>", null],
  ])("%j is %s", (text, type) => {
    expect(imageTypeOf(bytes(text))).toBe(type);
  });

  it("leaves raster bytes to the browser's sniffing", () => {
    // The PNG signature does not begin with "<", so no type is given.
    expect(imageTypeOf(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))).toBeNull();
  });
});
