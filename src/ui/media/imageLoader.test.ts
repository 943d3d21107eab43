import { describe, expect, it } from "vitest";
import { imageTypeOf } from "./imageLoader.ts";

describe("imageTypeOf", () => {
  const bytes = (text: string) => new TextEncoder().encode(text);
  it.each([
    ['<svg xmlns="http://www.w3.org/2000/svg"/>', "image/svg+xml"],
    ['<?xml version="1.0"?>\n<svg viewBox="0 0 1 1"></svg>', "image/svg+xml"],
    ["\uFEFF  <!-- crest -->\n<svg>", "image/svg+xml"],
    ["<!DOCTYPE svg PUBLIC><svg>", "image/svg+xml"],
    ["\x89PNG\r\n", ""],
    ["<html><svg></svg></html>", ""],
  ])("%j is %j", (text, type) => {
    expect(imageTypeOf(bytes(text))).toBe(type);
  });
});
