/*
 * Checks the order and paths of planned routes, and the reading of raw delivery data. The planning
 * cases form a table of deliveries, allowed ids and height cap, and each plan is flattened to
 * short strings so that a whole route list compares in one step. The low-latency pipeline and the
 * delivery reader have tests of their own.
 */
import { describe, expect, it } from "vitest";
import { type OrvaneDelivery, readOrvaneDeliveries } from "./OrvaneDelivery.ts";
import { PlaybackPipeline, planRoutes } from "./planRoutes.ts";

const q = (id: string, height: number) => ({ id, height, bitrateKbps: 0, path: `/r/${id}.m3u8` });
/**
 * Calling it without arguments gives three renditions from tallest to shortest; cases that need
 * other heights or ids pass their own list.
 */
const wide = (renditions = [q("1080p", 1080), q("720p", 720), q("360p", 360)]): OrvaneDelivery => ({
  kind: "wide",
  path: "/wide/index.m3u8",
  renditions,
});
const fast = (path = "/fast/index.m3u8"): OrvaneDelivery => ({ kind: "fast", path, renditions: [] });

/**
 * Writes one string per route: F for a fast route or a dash, then the path or "default" for null,
 * then the rendition id in brackets if one was chosen. Fast routes are preferred in all these
 * cases.
 */
function summary(deliveries: OrvaneDelivery[], allowed: string[] | null = null, cap: number | null = null) {
  return planRoutes(PlaybackPipeline.scale, deliveries, true, allowed, cap).map(
    (r) => `${r.fast ? "F" : "-"} ${r.path ?? "default"}${r.renditionId ? ` [${r.renditionId}]` : ""}`,
  );
}

describe("planRoutes", () => {
  // Every expected list ends with the default route, since the planner appends it whatever the
  // deliveries are.
  it.each([
    { name: "no deliveries gives the default route only", deliveries: [], want: ["- default"] },
    {
      name: "cap 540 over 1080/720/360 picks 360",
      deliveries: [wide()],
      cap: 540,
      want: ["- /r/360p.m3u8 [360p]", "- default"],
    },
    {
      name: "cap 540 over 1080/720 picks the shortest",
      deliveries: [wide([q("1080p", 1080), q("720p", 720)])],
      cap: 540,
      want: ["- /r/720p.m3u8 [720p]", "- default"],
    },
    {
      name: "without a cap the fast route follows the wide one",
      deliveries: [fast(), wide()],
      want: ["- /wide/index.m3u8", "F /fast/index.m3u8", "- default"],
    },
    {
      name: "a held fast route stays held past a local delivery",
      deliveries: [fast(), { kind: "local", path: "/local.m3u8", renditions: [] }, wide()],
      want: ["- /local.m3u8", "- /wide/index.m3u8", "F /fast/index.m3u8", "- default"],
    },
    {
      name: "two fast deliveries before the wide one keep only the later",
      deliveries: [fast("/f1.m3u8"), fast("/f2.m3u8"), wide()],
      want: ["- /wide/index.m3u8", "F /f2.m3u8", "- default"],
    },
    {
      name: "allowed ids matching some renditions narrow the wide path",
      deliveries: [wide()],
      allowed: ["720p", "360p"],
      want: ["- /wide/index.m3u8?q=720p,360p", "- default"],
    },
    {
      name: "allowed ids are written as query components",
      deliveries: [wide([q("hd 720", 720), q("a&b", 480), q("360p", 360)])],
      allowed: ["hd 720", "a&b"],
      want: ["- /wide/index.m3u8?q=hd+720,a%26b", "- default"],
    },
    {
      name: "allowed ids matching all renditions leave the path bare",
      deliveries: [wide()],
      allowed: ["1080p", "720p", "360p"],
      want: ["- /wide/index.m3u8", "- default"],
    },
    {
      name: "allowed ids matching none leave the path bare",
      deliveries: [wide()],
      allowed: ["4k"],
      want: ["- /wide/index.m3u8", "- default"],
    },
    {
      name: "invalid delivery paths take no part",
      deliveries: [
        { kind: "local", path: "//evil/x", renditions: [] },
        { kind: "local", path: "relative", renditions: [] },
        { kind: "local", path: "/a?u=http://x", renditions: [] },
        { kind: "local", path: "/ok.m3u8", renditions: [] },
        { kind: "other", path: "/ignored", renditions: [] },
      ],
      want: ["- /ok.m3u8", "- default"],
    },
  ])("$name", ({ deliveries, allowed = null, cap = null, want }) => {
    // The order of the array matters, because it is the order in which routes are tried.
    expect(summary(deliveries, allowed, cap)).toEqual(want);
  });

  // The allowed id and the cap of 540 are passed on purpose: the HLS fallback must still use the
  // bare wide path, with neither a q parameter nor a rendition path.
  it("puts the WHEP session first on the low-latency pipeline, without renditions", () => {
    const routes = planRoutes(PlaybackPipeline.lowLatency, [wide()], true, ["720p"], 540);
    expect(routes.map((r) => [r.pipeline, r.path])).toEqual([
      [PlaybackPipeline.lowLatency, null],
      [PlaybackPipeline.scale, "/wide/index.m3u8"],
      [PlaybackPipeline.scale, null],
    ]);
  });
});

describe("readOrvaneDeliveries", () => {
  // Rendition "b" is dropped for its path with two leading slashes, and 3 for not being an object.
  // The fast delivery lacks a path and "x" is a plain string, so both go. Renditions that are not
  // a list become an empty one, and that delivery stays. Heights and bitrates round, 539.6 to 540
  // and 99.5 to 100.
  it("drops malformed deliveries and renditions and rounds numbers", () => {
    const read = readOrvaneDeliveries([
      {
        kind: "wide",
        path: "/w",
        renditions: [
          { id: "a", height: 539.6, bitrateKbps: 99.5, path: "/a" },
          { id: "b", height: 1, path: "//b" },
          3,
        ],
      },
      { kind: "fast" },
      "x",
      { kind: "local", path: "/l", renditions: "none" },
    ]);
    expect(read).toEqual([
      { kind: "wide", path: "/w", renditions: [{ id: "a", height: 540, bitrateKbps: 100, path: "/a" }] },
      { kind: "local", path: "/l", renditions: [] },
    ]);
    // Input that is not an array yields no deliveries instead of throwing.
    expect(readOrvaneDeliveries({})).toEqual([]);
  });
});
