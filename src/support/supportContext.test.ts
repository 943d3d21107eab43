import { describe, expect, it } from "vitest";
import type { ConnectionKind } from "../platform/deviceReport.ts";
import { ManualClock } from "../platform/ManualClock.ts";
import {
  buildSupportContext,
  networkKindText,
  PLATFORM_LIMIT_MS,
  type SupportContextSources,
  supportContextMap,
} from "./supportContext.ts";

const JWT = "eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl";

function sources(overrides: Partial<SupportContextSources> = {}): SupportContextSources {
  return {
    clock: new ManualClock(),
    connectionKinds: async () => ["wifi"],
    deviceModel: async () => "Pixel 8",
    osVersion: async () => "Android 14",
    appInfo: { version: "2.4.0", build: "118" },
    sourceRoute: () => "/search?q=budi%40contoh.test",
    lastMatchId: () => "m-9",
    lastRoomId: () => "r-9",
    recentErrors: () => [],
    ...overrides,
  };
}

describe("networkKindText", () => {
  it.each<[ConnectionKind[], string]>([
    [["mobile", "wifi"], "wifi"],
    [["mobile"], "cellular"],
    [["ethernet", "vpn"], "ethernet"],
    [["bluetooth"], "other"],
    [["none", "vpn"], "other"],
    [["none"], "none"],
    [[], "none"],
  ])("%j gives %s", (kinds, text) => {
    expect(networkKindText(kinds)).toBe(text);
  });
});

describe("supportContextMap", () => {
  it("sends the route's path without what was typed into its query", () => {
    expect(supportContextMap({ route: "/search?q=budi%40contoh.test" }).route).toBe("/search");
    expect(supportContextMap({ route: "/news/abc#komentar" }).route).toBe("/news/abc");
  });

  it("keeps the last five errors, each redacted and cut to 300 units without splitting an emoji", () => {
    const errors = [
      "e1",
      "e2",
      "e3",
      `ApiException: token ${JWT}`,
      "FormatException: nomor 0812-3456-7890",
      `RangeError: ${"a".repeat(287)}😀 tail`,
      "e7",
      "e8",
    ];
    const map = supportContextMap({ recentErrors: errors });
    const lines = map.recent_errors as string[];
    expect(lines).toHaveLength(5);
    expect(lines[0]).toBe("ApiException: token [redacted]");
    expect(lines[1]).not.toContain("3456");
    expect(lines[2]).toBe(`RangeError: ${"a".repeat(287)}`);
    expect(lines.slice(3)).toEqual(["e7", "e8"]);
    for (const line of lines) expect(line.length).toBeLessThanOrEqual(300);
  });

  it("cuts single values to 200 units, never half an emoji, and leaves empty ones out", () => {
    const map = supportContextMap({ deviceModel: `${"x".repeat(199)}📱`, os: "", roomId: null });
    expect(map.device_model).toBe("x".repeat(199));
    expect(map).toEqual({ platform: "android", device_model: "x".repeat(199) });
  });
});

describe("buildSupportContext", () => {
  it("assembles every part in order", async () => {
    const map = await buildSupportContext(sources({ recentErrors: () => ["TypeError: x"] }));
    expect(Object.keys(map)).toEqual([
      "platform",
      "app_version",
      "os",
      "device_model",
      "route",
      "match_id",
      "room_id",
      "network",
      "recent_errors",
    ]);
    expect(map).toMatchObject({ app_version: "2.4.0+118", route: "/search", network: "wifi" });
  });

  it("leaves out a model channel that never answers, after its 2 s", async () => {
    const clock = new ManualClock();
    const built = buildSupportContext(sources({ clock, deviceModel: () => new Promise(() => undefined) }));
    let map: Record<string, unknown> | null = null;
    void built.then((value) => (map = value));
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
    await settle();
    clock.advance(PLATFORM_LIMIT_MS - 1);
    await settle();
    expect(map).toBeNull();
    clock.advance(1);
    const done = await built;
    expect(done.device_model).toBeUndefined();
    expect(done.os).toBe("Android 14");
  });

  it.each<[string, Partial<SupportContextSources>, string[]]>([
    [
      "no help tap, no room, no app info, a failing network and system",
      {
        sourceRoute: () => null,
        lastMatchId: () => null,
        lastRoomId: () => null,
        appInfo: null,
        connectionKinds: async () => {
          throw new Error("no monitor");
        },
        osVersion: async () => {
          throw new Error("no hints");
        },
      },
      ["platform", "device_model"],
    ],
  ])("%s leaves their keys out", async (_name, overrides, keys) => {
    expect(Object.keys(await buildSupportContext(sources(overrides)))).toEqual(keys);
  });
});
