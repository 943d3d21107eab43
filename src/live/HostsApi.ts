// Endpoint operations of hosts: follows and public profiles, over the app's one `ApiService`.
import type { ApiService } from "../core/api/ApiService.ts";
import { readJsonItems } from "../core/api/envelope.ts";
import { readJsonBool } from "../core/api/jsonReaders.ts";
import { HostSummary } from "../football/HostSummary.ts";
import { HostProfile } from "./HostProfile.ts";

export interface FollowStatus {
  readonly following: boolean;
  /** Absent when the reply carries no number. */
  readonly followers: number | null;
}

function followPath(hostId: string): string {
  return `/member/hosts/${encodeURIComponent(hostId)}/follow`;
}

export class HostsApi {
  constructor(private readonly api: ApiService) {}

  /** GET "/public/hosts": the featured hosts of the reply's first page. */
  async listHosts(): Promise<HostSummary[]> {
    return readJsonItems(await this.api.getPublicCached("/public/hosts")).map((item) =>
      HostSummary.fromJson(item),
    );
  }

  /** GET "/member/follows": the ids of the followed hosts (the non-empty texts of "host_ids"). */
  async followedHostIds(): Promise<string[]> {
    const reply = await this.api.client.get("/member/follows");
    const ids = reply.host_ids;
    if (!Array.isArray(ids)) return [];
    return ids.filter((id): id is string => typeof id === "string" && id !== "");
  }

  async followStatus(hostId: string): Promise<FollowStatus> {
    const reply = await this.api.client.get(followPath(hostId));
    const followers = reply.followers;
    return {
      following: readJsonBool(reply, "following"),
      followers: typeof followers === "number" && Number.isFinite(followers) ? Math.trunc(followers) : null,
    };
  }

  /** The following state the service holds after the call. */
  async follow(hostId: string): Promise<boolean> {
    return readJsonBool(await this.api.client.post(followPath(hostId)), "following");
  }

  async unfollow(hostId: string): Promise<boolean> {
    return readJsonBool(await this.api.client.delete(followPath(hostId)), "following");
  }

  async getHostProfile(hostId: string): Promise<HostProfile> {
    return HostProfile.fromJson(
      await this.api.getPublicCached(`/public/hosts/${encodeURIComponent(hostId)}`),
    );
  }
}
