// One message of a ticket thread, its attachments, and the picker entries of the ticket form.
import {
  readJsonBool,
  readJsonDate,
  readJsonInt,
  readJsonMap,
  readJsonMapList,
  readJsonString,
  readJsonStringOrNull,
} from "../core/api/jsonReaders.ts";

export interface SupportAttachment {
  readonly key: string;
  readonly width: number;
  readonly height: number;
  readonly url: string | null;
  readonly expired: boolean;
}

export const SupportAttachment = {
  fromJson(json: unknown): SupportAttachment {
    return {
      key: readJsonString(json, "key"),
      width: readJsonInt(json, "w"),
      height: readJsonInt(json, "h"),
      url: readJsonStringOrNull(json, "url"),
      expired: readJsonBool(json, "expired"),
    };
  },
};

/**
 * Messages built by fromJson are "sent"; the other three states must be set by code that builds or
 * copies a message itself.
 */
export type SupportSendState = "pending" | "sent" | "failed" | "rejected";

export interface SupportMessage {
  readonly id: string;
  readonly ticketId: string;
  readonly sender: string;
  readonly authorName: string;
  readonly body: string;
  readonly attachments: readonly SupportAttachment[];
  readonly clientMsgId: string | null;
  readonly read: boolean;
  readonly createdAt: Date | null;
  readonly sendState: SupportSendState;
}

/**
 * Shares its name with the interface above, so one import gives both the type and its helper
 * functions.
 */
export const SupportMessage = {
  fromJson(json: unknown): SupportMessage {
    const author = readJsonMap(json, "author");
    const direction = readJsonStringOrNull(json, "direction");
    // The sender comes from direction first, then from the author's kind, and is "staff" when both
    // read as null. With no direction and an author of kind "system", the sender is "system" and
    // isSystem returns true. SupportAttachment.fromJson can be handed to map directly because it
    // uses no this and ignores the extra index argument.
    return {
      id: readJsonString(json, "id"),
      ticketId: readJsonString(json, "ticket_id"),
      sender: direction ?? readJsonStringOrNull(author, "kind") ?? "staff",
      authorName: readJsonString(author, "name"),
      body: readJsonString(json, "body"),
      attachments: readJsonMapList(json, "attachments").map(SupportAttachment.fromJson),
      clientMsgId: readJsonStringOrNull(json, "client_msg_id"),
      read: readJsonBool(json, "read"),
      createdAt: readJsonDate(json, "created_at"),
      sendState: "sent",
    };
  },

  isSystem(message: SupportMessage): boolean {
    return message.sender === "system";
  },
};

export interface SupportPickerItem {
  readonly id: string;
  readonly label: string;
  readonly time: Date | null;
  readonly live: boolean;
  readonly status: string | null;
}

export const SupportPickerItem = {
  fromJson(json: unknown): SupportPickerItem {
    return {
      id: readJsonString(json, "id"),
      label: readJsonString(json, "label"),
      time: readJsonDate(json, "at"),
      live: readJsonBool(json, "live"),
      status: readJsonStringOrNull(json, "status"),
    };
  },

  // Recognises an item by a string id plus the presence of a live key; label, time and status are
  // not checked. The typeof and null tests must come before the in operator, which throws on
  // primitives and null. For example, { id: "a", live: false } passes, while { id: "a" } and an
  // array do not.
  is(value: unknown): value is SupportPickerItem {
    return (
      typeof value === "object" &&
      value !== null &&
      !Array.isArray(value) &&
      typeof (value as SupportPickerItem).id === "string" &&
      "live" in value
    );
  },
};
