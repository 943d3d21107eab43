// Endpoint operations of the hosts a member follows, over the app's one `ApiService`.
import type { ApiService } from "../core/api/ApiService.ts";

export class HostsApi {
  constructor(private readonly api: ApiService) {}

  /** GET "/member/follows": the ids of the followed hosts (the non-empty texts of "host_ids"). */
  async followedHostIds(): Promise<string[]> {
    const reply = await this.api.client.get("/member/follows");
    const ids = reply.host_ids;
    if (!Array.isArray(ids)) return [];
    return ids.filter((id): id is string => typeof id === "string" && id !== "");
  }
}
