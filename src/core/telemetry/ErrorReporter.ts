// Turns "error" events and uncaught crashes into error records for the service, within a quota,
// and keeps the redacted recent-errors lines.
import { log } from "../../platform/log.ts";
import type { AnalyticsEvent } from "../analytics/AnalyticsEvent.ts";
import type { AnalyticsSink } from "../analytics/AnalyticsSink.ts";
import { describeError, errorText } from "./describeError.ts";
import { type RecentErrors, recentErrors } from "./RecentErrors.ts";
import { isIdText, type KnownSecrets, redactSecrets } from "./redactSecrets.ts";

export type ErrorKind = "event" | "fatal" | "error";
export type ErrorFieldValue = string | number | boolean;

/**
 * Events carry their details in fields and have no message or stack; crashes have a message, a
 * stack when one was given, and at most the user in fields.
 */
export interface ErrorRecord {
  kind: ErrorKind;
  message?: string;
  stack?: string;
  fields: Record<string, ErrorFieldValue>;
}

/**
 * Its result is ignored; only a rejection or a throw is noticed, and then logged.
 */
export type ErrorLogSender = (record: ErrorRecord) => Promise<unknown>;

export interface ErrorReporterOptions {
  send: ErrorLogSender;
  /**
   * Number of records this reporter may send in its lifetime, 30 when not given.
   */
  quota?: number;
  recent?: RecentErrors;
  /** The session's current tokens, redacted wherever they appear. */
  knownSecrets?: () => KnownSecrets;
}

const MAX_TEXT = 4000;
const MAX_FIELD_TEXT = 200;
const MAX_FIELDS = 40;
const MAX_LINE = 300;
/**
 * A lowercase letter first, then up to 39 lowercase letters, digits or underscores; fields with
 * other keys are dropped.
 */
const FIELD_KEY = /^[a-z][a-z0-9_]{0,39}$/;
// Set by us to the hashed member id; redacting would only corrupt it.
const USER_FIELD = "user";
// The event's own ids, kept as they are when they have an id's shape (a UUID, a hash).
const ID_FIELDS = new Set(["event_id", "user_id"]);

function cut(text: string, max: number): string {
  return text.length > max ? text.slice(0, max) : text;
}

export class ErrorReporter implements AnalyticsSink {
  private readonly sender: ErrorLogSender;
  /**
   * Counts down with each send and is not refilled.
   */
  private quota: number;
  private readonly recent: RecentErrors;
  private userId: string | null = null;
  private readonly knownSecrets: () => KnownSecrets;

  constructor(options: ErrorReporterOptions) {
    this.sender = options.send;
    // Kept as a function and called for each record, so tokens renewed during the session are
    // redacted too.
    this.knownSecrets = options.knownSecrets ?? (() => []);
    this.quota = options.quota ?? 30;
    this.recent = options.recent ?? recentErrors;
  }

  get remainingQuota(): number {
    return this.quota;
  }

  async send(event: AnalyticsEvent): Promise<void> {
    if (event.name !== "error") return;
    this.submit(this.build("event", undefined, undefined, event.params));
  }

  async setUserId(id: string | null): Promise<void> {
    this.userId = id;
  }

  recordCrash(error: unknown, stack: unknown, fatal: boolean): void {
    // Without this check a missing stack would be sent as the text "null" or "undefined".
    const stackText = stack === null || stack === undefined ? undefined : String(stack);
    this.submit(this.build(fatal ? "fatal" : "error", errorText(error), stackText));
  }

  // Message, stack and text fields are redacted before the cuts, so a cut never leaves half a secret.
  private build(
    kind: ErrorKind,
    message?: string,
    stack?: string,
    fields: Readonly<Record<string, unknown>> = {},
  ): ErrorRecord {
    // Written last, so the reporter's own user id replaces a "user" param of the event.
    const copied: Record<string, unknown> = { ...fields, [USER_FIELD]: this.userId };
    const record: ErrorRecord = { kind, fields: {} };
    const known = this.knownSecrets();
    const redact = (text: string) => redactSecrets(text, known);
    if (message !== undefined) record.message = cut(redact(message), MAX_TEXT);
    if (stack !== undefined) record.stack = cut(redact(stack), MAX_TEXT);
    // The limit counts entries before the invalid ones are skipped, so a refused key still uses up
    // one of the 40 places.
    for (const [key, value] of Object.entries(copied).slice(0, MAX_FIELDS)) {
      // This also drops the user field while no user id is set.
      if (value === null || value === undefined || !FIELD_KEY.test(key)) continue;
      if (typeof value === "number" || typeof value === "boolean") record.fields[key] = value;
      else {
        const text = typeof value === "string" ? value : errorText(value);
        // The user field is exempt whatever it holds; the event's ids are exempt only while they
        // look like ids, so "Bearer abc" in user_id is still redacted.
        const kept = key === USER_FIELD || (ID_FIELDS.has(key) && isIdText(text));
        record.fields[key] = cut(kept ? text : redact(text), MAX_FIELD_TEXT);
      }
    }
    return record;
  }

  private submit(record: ErrorRecord): void {
    // Comes before the quota check, so errors past the quota still show among the recent lines.
    this.recent.add(
      cut(redactSecrets(`${record.kind}: ${recentMessage(record)}`, this.knownSecrets()), MAX_LINE),
    );
    if (this.quota <= 0) return;
    // Spent before the outcome is known, so a failed send uses quota too.
    this.quota -= 1;
    const failed = (error: unknown) =>
      log.warn("analytics", `error log send failed: ${describeError(error)}`);
    // The sender may throw at once or reject later; both end in the same warning, so reporting an
    // error does not raise another.
    try {
      this.sender(record).catch(failed);
    } catch (error) {
      failed(error);
    }
  }
}

/**
 * With error_code "http_500" and context "home" this gives "http_500 @ home"; if one is missing,
 * the other stands alone without the separator.
 */
function recentMessage(record: ErrorRecord): string {
  if (record.message !== undefined) return record.message;
  return [record.fields.error_code, record.fields.context]
    .filter((value) => value !== undefined)
    .map(String)
    .join(" @ ");
}
