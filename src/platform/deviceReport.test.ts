/*
 * Compares tables of browser facts with the connection kinds and system names derived from them.
 * Rows pass plain objects in place of navigator, so the results do not depend on the machine
 * running the tests.
 */
import { describe, expect, it } from "vitest";
import { currentConnectionKinds, type NavigatorFacts, osVersionText } from "./deviceReport.ts";

describe("currentConnectionKinds", () => {
  // The offline row also carries a wifi type, to show that onLine false wins. "unknown" is
  // excluded before the lookup and "wimax" is missing from it, yet both end as "other".
  it.each<[string, NavigatorFacts, string[]]>([
    ["offline", { onLine: false, connection: { type: "wifi" } }, ["none"]],
    ["wifi", { onLine: true, connection: { type: "wifi" } }, ["wifi"]],
    ["cellular", { onLine: true, connection: { type: "cellular" } }, ["mobile"]],
    ["bluetooth", { onLine: true, connection: { type: "bluetooth" } }, ["bluetooth"]],
    ["an unknown type, online", { onLine: true, connection: { type: "unknown" } }, ["other"]],
    ["a type of its own", { onLine: true, connection: { type: "wimax" } }, ["other"]],
    ["no API, online", { onLine: true }, ["other"]],
  ])("%s", async (_name, nav, kinds) => {
    expect(await currentConnectionKinds(nav)).toEqual(kinds);
  });
});

describe("osVersionText", () => {
  // With no client hints in the facts, these rows are decided by the user-agent patterns alone.
  const agent = (userAgent: string): NavigatorFacts => ({ userAgent });
  // The Android agent also contains "Linux", so it passes only while the Android pattern is tried
  // first. For the iPhone, 17_1 is captured and its underscore becomes a dot.
  it.each<[string, NavigatorFacts, string | null]>([
    [
      "client hints",
      {
        userAgent: "Mozilla/5.0 (Linux; Android 10; K)",
        userAgentData: {
          // The version differs from the agent's Android 10, so the expected text proves that the
          // hints take precedence.
          getHighEntropyValues: async () => ({ platform: "Android", platformVersion: "14.0.0" }),
        },
      },
      "Android 14.0.0",
    ],
    ["an Android agent", agent("Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36"), "Android 14"],
    ["an iPhone agent", agent("Mozilla/5.0 (iPhone; CPU iPhone OS 17_1 like Mac OS X)"), "iOS 17.1"],
    ["a desktop Linux agent", agent("Mozilla/5.0 (X11; Linux x86_64)"), "Linux"],
    ["nothing known", agent("Bot/1.0"), null],
  ])("%s", async (_name, nav, text) => {
    expect(await osVersionText(nav)).toBe(text);
  });
});
