// Endpoint operations of private conversations, over the app's one `ApiService`.
import type { ApiService } from "../core/api/ApiService.ts";
import { DmConversation } from "./DmConversation.ts";

export class DmApi {
  constructor(private readonly api: ApiService) {}

  /** The member's conversation with the host: the existing one, else a new one. */
  async openConversation(hostId: string): Promise<DmConversation> {
    return DmConversation.fromJson(await this.api.client.post("/member/conversations", { host_id: hostId }));
  }
}
