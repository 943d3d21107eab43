/*
 * Covers the image-URL helpers on plain strings, with no network. The allow-list cases pass their
 * own hosts, except one that reads the build's setting and so depends on it listing the test host.
 * The cache-key cases show that sizes are rounded before they are compared, so near sizes share a
 * key.
 */
import { describe, expect, it } from "vitest";
import { CachedImageKey, isAllowedImageUrl, stripUrlQuery } from "./imageUrls.ts";

describe("isAllowedImageUrl", () => {
  const hosts = ["img.kelvaro.test", "cdn.example.id"];
  it.each([
    ["https://img.kelvaro.test/a.jpg", true],
    ["http://IMG.Kelvaro.test/a.jpg?x=1", true],
    ["https://img.kelvaro.test:8443/a.jpg", true],
    ["https://evil.test/a.jpg", false],
    ["https://img.kelvaro.test.evil.test/a.jpg", false],
    ["ftp://img.kelvaro.test/a.jpg", false],
    ["/images/a.jpg", false],
    ["not a url", false],
    ["", false],
  ])("%s → %s", (url, allowed) => {
    expect(isAllowedImageUrl(url, hosts)).toBe(allowed);
  });

  it("allows nothing with an empty list, and reads the build's list by default", () => {
    expect(isAllowedImageUrl("https://img.kelvaro.test/a.jpg", [])).toBe(false);
    expect(isAllowedImageUrl("https://img.kelvaro.test/a.jpg")).toBe(true);
  });
});

it("stripUrlQuery keeps the lower-cased part before ?", () => {
  expect(stripUrlQuery("https://X.test/A.PNG?v=2?w")).toBe("https://x.test/a.png");
  expect(stripUrlQuery("https://x.test/a.webp")).toBe("https://x.test/a.webp");
});

describe("CachedImageKey", () => {
  // Sizes go up to the next multiple of 64: 65 / 64 rounds up to 2, giving 128. Zero, negative and
  // absent sizes become null.
  it.each([
    [1, 64],
    [64, 64],
    [65, 128],
    [275, 320],
    [0, null],
    [-5, null],
    [undefined, null],
  ])("size %s is stored as %s", (size, stored) => {
    expect(CachedImageKey.init("u", size, size).width).toBe(stored);
  });

  it("compares by value", () => {
    const a = CachedImageKey.init("https://x/a.jpg", 0, 200);
    expect(a.width).toBeNull();
    expect(a.height).toBe(256);
    // 200 and 250 both round to 256, and widths 0 and null both become null; a width of 1 becomes
    // 64, so the next key differs.
    expect(a.equals(CachedImageKey.init("https://x/a.jpg", null, 250))).toBe(true);
    expect(a.equals(CachedImageKey.init("https://x/a.jpg", 1, 250))).toBe(false);
    expect(a.id).toBe(CachedImageKey.init("https://x/a.jpg", undefined, 193).id);
  });
});
