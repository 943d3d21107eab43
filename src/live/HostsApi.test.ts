import { describe, expect, it } from "vitest";
import type { ApiService } from "../core/api/ApiService.ts";
import { HostsApi } from "./HostsApi.ts";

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
