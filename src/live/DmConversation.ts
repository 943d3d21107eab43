// One private conversation of the member with a host.
import {
  type JsonMap,
  readJsonDate,
  readJsonInt,
  readJsonMap,
  readJsonString,
  readJsonStringOrNull,
} from "../core/api/jsonReaders.ts";
import { HostSummary } from "../football/HostSummary.ts";

export class DmConversation {
  constructor(
    readonly id: string,
    /** The conversation's key in routes, channels and message paths. */
    readonly publicId: string,
    readonly host: HostSummary,
    readonly lastMessage: string | null,
    readonly lastMessageAt: Date | null,
    readonly unreadCount: number,
  ) {}

  /**
   * Falls back to `id` when `public_id` reads as null, so the key for paths and channels is set
   * even then: `{ id: "7" }` gives `publicId` "7".
   */
  static fromJson(json: JsonMap): DmConversation {
    const id = readJsonString(json, "id");
    return new DmConversation(
      id,
      readJsonStringOrNull(json, "public_id") ?? id,
      HostSummary.fromJson(readJsonMap(json, "host")),
      readJsonStringOrNull(json, "last_message"),
      readJsonDate(json, "last_message_at"),
      readJsonInt(json, "unread_count"),
    );
  }

  /**
   * Returns a copy, as the fields are readonly: the unread count becomes 0, everything else is
   * carried over and the original stays as it was.
   */
  markedRead(): DmConversation {
    return new DmConversation(this.id, this.publicId, this.host, this.lastMessage, this.lastMessageAt, 0);
  }
}
