// Endpoint operations of private conversations, over the app's one `ApiService`.
import type { ApiService } from "../core/api/ApiService.ts";
import { readJsonItems } from "../core/api/envelope.ts";
import { apiPath } from "../shell/routeParams.ts";
import { DmConversation } from "./DmConversation.ts";
import { LiveChatMessage } from "./LiveChatMessage.ts";

export class DmApi {
  constructor(private readonly api: ApiService) {}

  /** The member's conversations, newest activity first as the service sends them. */
  async listConversations(): Promise<DmConversation[]> {
    const reply = await this.api.client.get("/member/conversations");
    return readJsonItems(reply).map((item) => DmConversation.fromJson(item));
  }

  /** The member's conversation with the host: the existing one, else a new one. */
  async openConversation(hostId: string): Promise<DmConversation> {
    return DmConversation.fromJson(await this.api.client.post("/member/conversations", { host_id: hostId }));
  }

  /** At most `limit` messages, oldest first; with `before`, those older than that message. */
  async listMessages(
    conversationId: string,
    limit: number,
    before?: string | null,
  ): Promise<LiveChatMessage[]> {
    const query: Record<string, unknown> = { limit };
    if (before) query.before = before;
    const reply = await this.api.client.get(
      apiPath("member", "conversations", conversationId, "messages"),
      query,
    );
    return readJsonItems(reply).map((item) => LiveChatMessage.fromJson(item));
  }
}
