/*
 * Checks how `HostsApi` and `HostProfile` turn loose JSON replies into typed values, without a
 * network. Small fakes stand in for `ApiService`: they answer with one fixed reply and record the
 * paths they were asked for. Each API case therefore asserts two things, the parsed result and the
 * exact request. The last group feeds raw JSON straight into `HostProfile.fromJson`.
 */
import { describe, expect, it } from "vitest";
import type { ApiService } from "../core/api/ApiService.ts";
import { HostProfile } from "./HostProfile.ts";
import { HostsApi } from "./HostsApi.ts";

/**
 * Offers only `client.get`, hence the cast through `unknown`; a method under test that used
 * anything else of the service would throw.
 */
function apiAnswering(reply: Record<string, unknown>): { api: ApiService; paths: string[] } {
  const paths: string[] = [];
  const api = {
    client: {
      get: async (path: string) => {
        paths.push(path);
        return reply;
      },
    },
  } as unknown as ApiService;
  return { api, paths };
}

describe("HostsApi.followedHostIds", () => {
  // The first row shows that ids are filtered, not converted: the number 7 is dropped along with
  // null and "". A bare string or a missing field gives an empty list and no error.
  it.each([
    [{ host_ids: ["301", "", 7, null, "302"] }, ["301", "302"]],
    [{ host_ids: "301" }, []],
    [{}, []],
  ])("%j gives %j", async (reply, expected) => {
    const { api, paths } = apiAnswering(reply);
    await expect(new HostsApi(api).followedHostIds()).resolves.toEqual(expected);
    expect(paths).toEqual(["/member/follows"]);
  });
});

describe("HostsApi follow calls", () => {
  // Puts the HTTP verb before the path, so that follow and unfollow, which share one path, can be
  // told apart.
  function recording(reply: Record<string, unknown>) {
    const seen: string[] = [];
    const answer = async (path: string) => {
      seen.push(path);
      return reply;
    };
    const api = {
      client: {
        get: (path: string) => answer(`GET ${path}`),
        post: (path: string) => answer(`POST ${path}`),
        delete: (path: string) => answer(`DELETE ${path}`),
      },
    } as unknown as ApiService;
    return { hosts: new HostsApi(api), seen };
  }

  // The two fields are read with different strictness. "1" counts as true for `following`, while
  // the text "12" is no number and gives null followers; 12.7 is cut to 12, not rounded.
  it.each([
    [
      { following: true, followers: 12.7 },
      { following: true, followers: 12 },
    ],
    [
      { following: "1", followers: "12" },
      { following: true, followers: null },
    ],
    [{}, { following: false, followers: null }],
  ])("status %j reads as %j", async (reply, expected) => {
    const { hosts, seen } = recording(reply);
    await expect(hosts.followStatus("7c9e")).resolves.toEqual(expected);
    expect(seen).toEqual(["GET /member/hosts/7c9e/follow"]);
  });

  // Both calls get the same reply, so `unfollow` resolving to true proves that the result comes
  // from the service's answer and is not assumed from the verb.
  it("follow posts and unfollow deletes, each returning the service's state", async () => {
    const { hosts, seen } = recording({ following: true });
    await expect(hosts.follow("301")).resolves.toBe(true);
    await expect(hosts.unfollow("301")).resolves.toBe(true);
    expect(seen).toEqual(["POST /member/hosts/301/follow", "DELETE /member/hosts/301/follow"]);
  });
});

describe("HostProfile", () => {
  it("keeps only links that parse as http or https, in order, and reads rooms as objects", () => {
    // Mixes good and bad entries on purpose: a foreign scheme, no scheme, a bare string and a URL
    // without a host must go, and so must the rooms 3 and null.
    const profile = HostProfile.fromJson({
      id: 201,
      avatar_url: "https://cdn.test/a.png",
      socials: [
        { label: "Instagram", url: "https://instagram.com/x" },
        { label: "Palsu", url: "httpx://x.example" },
        { label: "Tanpa skema", url: "www.x.example" },
        "https://loose.example",
        { url: "http://web.example/x" },
        { label: "Kosong", url: "https:///path" },
      ],
      rooms: [{ id: "r1", match_id: "5" }, 3, null],
    });
    // The link without a label survives with an empty one; only the URL decides whether an entry
    // is kept.
    expect(profile.socials).toEqual([
      { label: "Instagram", url: "https://instagram.com/x" },
      { label: "", url: "http://web.example/x" },
    ]);
    expect([profile.id, profile.name, profile.avatar, profile.cover, profile.verified]).toEqual([
      "201",
      "Host",
      "https://cdn.test/a.png",
      null,
      false,
    ]);
    // The room in the input has no status, and "live" is what such a room reads as.
    expect(profile.rooms.map((room) => [room.id, room.matchId, room.status])).toEqual([["r1", "5", "live"]]);
  });
});
