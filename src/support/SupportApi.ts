// The help centre's endpoint operations, over the app's `ApiService`.
import type { ApiService } from "../core/api/ApiService.ts";
import { PagedResult, readJsonItems } from "../core/api/envelope.ts";
import { type JsonMap, readJsonBool, readJsonMap, readJsonMapList } from "../core/api/jsonReaders.ts";
import { LoginHelp } from "./LoginHelp.ts";
import { SupportAttachment, SupportMessage, SupportPickerItem } from "./SupportMessage.ts";
import { SupportTicket } from "./SupportTicket.ts";
import { SupportCatalog, SupportStatus } from "./supportCatalog.ts";
import type { TicketThreadPage } from "./ticketChat/TicketChatController.ts";

export interface NewSupportTicket {
  readonly category: string;
  readonly issue: string;
  /**
   * The answers and the context go into the request as given; nothing here checks or reshapes
   * them.
   */
  readonly answers: JsonMap;
  readonly context: JsonMap;
  /**
   * Keys of images that were uploaded beforehand, since creating a ticket sends no bytes.
   */
  readonly attachmentKeys: readonly string[];
  readonly clientMsgId: string;
}

/**
 * Turns each operation into one request and its reply into the app's types. It keeps no state and
 * catches nothing, so a failed request or a parser that throws rejects the promise the caller
 * holds.
 */
export class SupportApi {
  constructor(private readonly api: ApiService) {}

  async getSupportStatus(): Promise<SupportStatus> {
    return SupportStatus.fromJson(await this.api.client.get("/member/support/status"));
  }

  async getSupportCatalog(): Promise<SupportCatalog> {
    return SupportCatalog.fromJson(await this.api.client.get("/member/support/catalog"));
  }

  /**
   * Returns one page, the first unless told otherwise. Active and closed tickets are separate
   * lists, so a caller that needs both asks twice.
   */
  async listSupportTickets(status: "active" | "closed", page = 1): Promise<PagedResult<SupportTicket>> {
    const reply = await this.api.client.get("/member/support/tickets", { status, page });
    return PagedResult.fromJson(reply, (item) => SupportTicket.fromJson(item));
  }

  /** Public and cached: a guest who cannot sign in reads it too. */
  async getLoginHelp(): Promise<LoginHelp> {
    // Goes through the service's public cached read, not the client that the member endpoints here
    // use.
    return LoginHelp.fromJson(await this.api.getPublicCached("/public/support/login-help"));
  }

  /**
   * Maps the camel-case fields to the endpoint's snake-case names and returns the ticket as the
   * server describes it.
   */
  async createSupportTicket(ticket: NewSupportTicket): Promise<SupportTicket> {
    const body: JsonMap = {
      category: ticket.category,
      issue: ticket.issue,
      answers: ticket.answers,
      context: ticket.context,
    };
    // The field is left out when there are no images, not sent as an empty list. The spread copies
    // the caller's read-only array.
    if (ticket.attachmentKeys.length > 0) body.attachment_keys = [...ticket.attachmentKeys];
    // Passed on as received; no id is made here. A caller that wants a repeated attempt to carry
    // the same id must pass the same one again.
    body.client_msg_id = ticket.clientMsgId;
    return SupportTicket.fromJson(await this.api.client.post("/member/support/tickets", body));
  }

  /**
   * The reply is ignored, so success means only that the request did not reject.
   */
  async reportSelfSolved(category: string, issue: string): Promise<void> {
    await this.api.client.post("/member/support/self-solved", { category, issue });
  }

  /** One image as a multipart part "file"; the ticket form and the ticket chat send theirs so. */
  async uploadSupportAttachment(
    bytes: Uint8Array<ArrayBuffer>,
    contentType: string,
    fileName: string,
  ): Promise<SupportAttachment> {
    const reply = await this.api.client.postForm("/member/support/attachments", bytes, contentType, fileName);
    return SupportAttachment.fromJson(reply);
  }

  async getSupportMatchPicker(): Promise<SupportPickerItem[]> {
    return readPickerItems(await this.api.client.get("/member/support/pickers/matches"));
  }

  async getSupportDepositPicker(): Promise<SupportPickerItem[]> {
    return readPickerItems(await this.api.client.get("/member/support/pickers/deposits"));
  }

  /**
   * Base path for the calls on a single ticket. Encoding keeps the id within one segment: "a/b"
   * becomes "a%2Fb", so the "/messages", "/read" and "/csat" added after it still follow the id.
   */
  private ticketPath(ticketId: string): string {
    return `/member/support/tickets/${encodeURIComponent(ticketId)}`;
  }

  /**
   * Gets the ticket and a batch of its messages in one reply. Here "has_more" stands at the top
   * level, unlike in getSupportMessages, where it is under "meta".
   */
  async getSupportTicket(ticketId: string): Promise<TicketThreadPage> {
    const reply = await this.api.client.get(this.ticketPath(ticketId));
    return {
      ticket: SupportTicket.fromJson(readJsonMap(reply, "ticket")),
      messages: readJsonMapList(reply, "messages").map(SupportMessage.fromJson),
      hasMore: readJsonBool(reply, "has_more"),
    };
  }

  /**
   * Fetches a further batch of at most 50 messages for the given "before" value. The messages keep
   * the order of the reply, and hasMore tells the caller whether to ask again.
   */
  async getSupportMessages(
    ticketId: string,
    before: string,
  ): Promise<{ messages: SupportMessage[]; hasMore: boolean }> {
    const reply = await this.api.client.get(`${this.ticketPath(ticketId)}/messages`, { before, limit: 50 });
    return {
      messages: readJsonItems(reply).map(SupportMessage.fromJson),
      hasMore: readJsonBool(readJsonMap(reply, "meta"), "has_more"),
    };
  }

  async postSupportMessage(
    ticketId: string,
    attachmentKeys: readonly string[],
    body: string,
    clientMsgId: string,
  ): Promise<SupportMessage> {
    // Empty parts are left out: a message with only an image sends its attachment keys and client
    // id, without a body field. Whether there is anything to send is left to the caller.
    const payload: JsonMap = {};
    if (body !== "") payload.body = body;
    if (attachmentKeys.length > 0) payload.attachment_keys = [...attachmentKeys];
    payload.client_msg_id = clientMsgId;
    return SupportMessage.fromJson(
      await this.api.client.post(`${this.ticketPath(ticketId)}/messages`, payload),
    );
  }

  async markSupportTicketRead(ticketId: string): Promise<void> {
    await this.api.client.post(`${this.ticketPath(ticketId)}/read`);
  }

  async rateSupportTicket(ticketId: string, comment: string, score: number): Promise<SupportTicket> {
    // The score is sent whatever its value, 0 included, while an empty comment is dropped. The
    // reply is the updated ticket, which the caller can use in place of its own.
    const payload: JsonMap = { score };
    if (comment !== "") payload.comment = comment;
    return SupportTicket.fromJson(await this.api.client.post(`${this.ticketPath(ticketId)}/csat`, payload));
  }
}

function readPickerItems(reply: unknown): SupportPickerItem[] {
  // The parser is handed to map directly, so it also receives the index and the array, and it is
  // called without its owner as "this". It must depend on neither.
  return readJsonItems(reply).map(SupportPickerItem.fromJson);
}
