import { describe, expect, it } from "vitest";
import { isWebUrl, openExternalUrl } from "../externalUrl.ts";
import { isVersionBelow, parseVersion } from "./version.ts";

describe("isVersionBelow", () => {
  it.each([
    ["1.4.2+37", "1.4.10", true],
    ["1.4", "1.4.0", false],
    ["2.0.0-beta", "2.0.0", false],
    ["1.9.9", "2", true],
    ["2.0.1", "2.0.0", false],
    ["1.0.0", "", false],
    ["1.0.0", "abc", false],
    ["", "1.0.0", false],
    ["1..2", "1.3", false],
  ])("%s below %s is %s", (a, b, expected) => {
    expect(isVersionBelow(a, b)).toBe(expected);
  });

  it("parses versions with build and pre-release suffixes", () => {
    expect(parseVersion(" 3.2.1+9 ")).toEqual([3, 2, 1]);
    expect(parseVersion("-1")).toBeNull();
  });
});

describe("external links", () => {
  it.each([
    ["https://kelvaro.test/a", true],
    ["http://example.com", true],
    ["mailto:x", false],
    ["https:///path", false],
    ["ftp://example.com", false],
    ["not a url", false],
  ])("isWebUrl(%s) is %s", (text, expected) => {
    expect(isWebUrl(text)).toBe(expected);
  });

  it("launches only web links", () => {
    const launched: string[] = [];
    const launcher = (url: string) => {
      launched.push(url);
      return true;
    };
    expect(openExternalUrl("mailto:x", launcher)).toBe(false);
    expect(openExternalUrl("https:///path", launcher)).toBe(false);
    expect(openExternalUrl("https://kelvaro.test/x", launcher)).toBe(true);
    expect(launched).toEqual(["https://kelvaro.test/x"]);
  });
});
