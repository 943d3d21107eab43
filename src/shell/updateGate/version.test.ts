/*
 * Checks the two pure parts behind the update page: comparing dotted versions, and deciding which
 * links may be opened in a new window. The link tests pass in their own launcher or window object,
 * so no real window opens.
 */
import { describe, expect, it, vi } from "vitest";
import { browserLauncher, isWebUrl, openExternalUrl } from "../externalUrl.ts";
import { isVersionBelow, parseVersion } from "./version.ts";

describe("isVersionBelow", () => {
  // Missing parts count as zero, so 1.4 equals 1.4.0, while 1.9.9 against 2 is settled by the
  // first part. "1..2" has an empty part and does not parse, which gives false.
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
    // The cut falls at index 0 and leaves no text, hence null.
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
    const launch = (url: string) => {
      launched.push(url);
      return true;
    };
    expect(openExternalUrl("mailto:x", launch)).toBe(false);
    expect(openExternalUrl("https:///path", launch)).toBe(false);
    expect(openExternalUrl("https://kelvaro.test/x", launch)).toBe(true);
    expect(launched).toEqual(["https://kelvaro.test/x"]);
  });

  it.each([
    ["opened", { opener: {} as unknown }, true],
    ["blocked", null, false],
  ])("reports a window the browser %s", (_, opened, expected) => {
    const open = vi.fn((_url: string, _target: string) => opened);
    expect(openExternalUrl("https://kelvaro.test/x", (url) => browserLauncher(url, { open }))).toBe(expected);
    expect(open).toHaveBeenCalledWith("https://kelvaro.test/x", "_blank");
    // A window that did open must have lost its reference back to this page.
    if (opened) expect(opened.opener).toBeNull();
  });
});
