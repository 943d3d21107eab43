/*
 * Checks that the app info comes from the build constants by default, and that a source which
 * throws or returns an empty version yields the fallback pair with a logged warning.
 */
import { describe, expect, it } from "vitest";
import { log } from "../platform/log.ts";
import { readAppInfo } from "./AppInfo.ts";

describe("readAppInfo", () => {
  it("reads the version and build stamped in by the build", () => {
    expect(readAppInfo()).toEqual({ version: __APP_VERSION__, build: __APP_BUILD__ });
  });

  it.each([
    [
      "a failing source",
      () => {
        throw new Error("no package");
      },
    ],
    ["an empty version", () => ({ version: "", build: "7" })],
  ])("falls back to 0.0.0 / 0 with %s, and logs why", (_name, source) => {
    const lines: string[] = [];
    log.setQuiet(true);
    // Listening starts before the read because the warning is logged during that call.
    const stop = log.listen((line) => lines.push(`${line.tag}: ${line.message}`));
    expect(readAppInfo(source)).toEqual({ version: "0.0.0", build: "0" });
    stop();
    expect(lines[0]).toMatch(/^bootstrap: package info unavailable: /);
  });
});
