// A member's support ticket and its summary rows, read leniently from the service.
import {
  type JsonMap,
  readJsonBool,
  readJsonDate,
  readJsonInt,
  readJsonMap,
  readJsonMapList,
  readJsonString,
} from "../core/api/jsonReaders.ts";

export interface SupportSummaryRow {
  readonly label: string;
  readonly value: string;
}

/**
 * The two sets don't overlap, and a status found in neither makes both isActive and isClosed
 * false. Matching is exact, so it relies on upper-case names.
 */
const ACTIVE_STATUSES = new Set(["NEW", "OPEN", "WAITING_MEMBER"]);
const CLOSED_STATUSES = new Set(["RESOLVED", "CLOSED"]);

/**
 * For callers that hold only the status string. It does not change case: "OPEN" gives true, "open"
 * gives false.
 */
export function isActiveTicketStatus(status: string): boolean {
  return ACTIVE_STATUSES.has(status);
}

/**
 * Rows with an empty label are dropped; a row with a label but an empty value stays.
 */
function readSummary(json: unknown): SupportSummaryRow[] {
  return readJsonMapList(json, "summary")
    .map((row) => ({ label: readJsonString(row, "label"), value: readJsonString(row, "value") }))
    .filter((row) => row.label !== "");
}

/**
 * Keeps "no score" apart from a number: a score that is missing, null or a string such as "4"
 * gives null, and only a finite number goes on to readJsonInt. The optional chaining lets a null
 * json through without throwing.
 */
function readCsat(json: unknown): number | null {
  const value = (json as JsonMap)?.csat_score;
  return typeof value === "number" && Number.isFinite(value) ? readJsonInt(json, "csat_score") : null;
}

export class SupportTicket {
  private constructor(
    readonly id: string,
    readonly number: string,
    readonly category: string,
    readonly issue: string,
    readonly subject: string,
    readonly status: string,
    readonly priority: string,
    readonly answers: JsonMap,
    readonly summary: readonly SupportSummaryRow[],
    readonly unread: number,
    readonly canReply: boolean,
    readonly canRate: boolean,
    readonly csatScore: number | null,
    readonly lastMessageAt: Date | null,
    readonly createdAt: Date | null,
    readonly resolvedAt: Date | null,
  ) {}

  static fromJson(json: unknown): SupportTicket {
    // The arguments are positional and many neighbours are plain strings, so swapping two of them
    // would still compile; keep this order equal to the constructor's. The status is upper-cased
    // to match the sets above, so "open" is stored as "OPEN". The fallbacks passed here are "NEW",
    // "NORMAL" and true for can_reply.
    return new SupportTicket(
      readJsonString(json, "id"),
      readJsonString(json, "number"),
      readJsonString(json, "category"),
      readJsonString(json, "issue"),
      readJsonString(json, "subject"),
      readJsonString(json, "status", "NEW").toUpperCase(),
      readJsonString(json, "priority", "NORMAL"),
      readJsonMap(json, "answers"),
      readSummary(json),
      readJsonInt(json, "unread"),
      readJsonBool(json, "can_reply", true),
      readJsonBool(json, "can_rate"),
      readCsat(json),
      readJsonDate(json, "last_message_at"),
      readJsonDate(json, "created_at"),
      readJsonDate(json, "resolved_at"),
    );
  }

  get isActive(): boolean {
    return ACTIVE_STATUSES.has(this.status);
  }

  get isClosed(): boolean {
    return CLOSED_STATUSES.has(this.status);
  }

  /**
   * Returns a new ticket and leaves this one untouched. Because ?? skips only null and undefined,
   * an unread of 0 does replace the old count. The status is stored as given, without the
   * upper-casing of fromJson, so pass it in upper case.
   */
  copyWith(changes: { status?: string; unread?: number }): SupportTicket {
    return new SupportTicket(
      this.id,
      this.number,
      this.category,
      this.issue,
      this.subject,
      changes.status ?? this.status,
      this.priority,
      this.answers,
      this.summary,
      changes.unread ?? this.unread,
      this.canReply,
      this.canRate,
      this.csatScore,
      this.lastMessageAt,
      this.createdAt,
      this.resolvedAt,
    );
  }
}
