// The common context every event carries, and the rules that turn a name and params into an event.

import { CLIENT_PLATFORM, SITE_CODE } from "../../platform/clientIdentity.ts";
import type { AnalyticsEvent, AnalyticsParams, AnalyticsValue } from "./AnalyticsEvent.ts";
import { ArgumentError } from "./ArgumentError.ts";
import { newUuid } from "./newUuid.ts";
import { pagePathOf } from "./pagePathOf.ts";

const NAME_PATTERN = /^[a-z][a-z0-9_]*$/;
const MAX_NAME_LENGTH = 40;
/**
 * What the trimming aims for: only keys in DROP_ORDER are given up, so an event with many params
 * of its own can stay above it.
 */
const MAX_ENTRIES = 25;
const MAX_TEXT_LENGTH = 100;
const LOCATION_SCHEME = "vantorix://";

// Context keys given up first when an event has too many entries; the caller's own keys never go.
const DROP_ORDER = [
  "utm_term",
  "utm_content",
  "gclid",
  "fbclid",
  "page_referrer",
  "utm_medium",
  "utm_source",
  "utm_campaign",
  "acquired_owner_type",
  "page_title",
  "site_domain",
  "lang",
  "page_location",
] as const;

/**
 * The context in the app's own field names; buildEvent maps them to the snake_case keys of an
 * event. A null field leaves its key out.
 */
export interface AnalyticsContextFields {
  readonly siteId: string;
  readonly siteDomain: string;
  readonly client: string;
  readonly appVersion: string;
  readonly lang: string;
  readonly pagePath: string;
  readonly pageType: string;
  readonly pageTitle: string;
  readonly pageReferrer: string | null;
  readonly userId: string | null;
  readonly isLoggedIn: boolean;
  readonly refCode: string | null;
  readonly acquiredOwnerType: string | null;
  /**
   * The keys enter the event as they stand, so they need their full form, such as "utm_source",
   * which is also the form DROP_ORDER matches.
   */
  readonly utm: Readonly<Record<string, string>>;
  readonly fbclid: string | null;
  readonly gclid: string | null;
}

/** Fields left out (undefined) keep their value; null sets none. */
export type AnalyticsContextChanges = Partial<
  Pick<
    AnalyticsContextFields,
    | "pageType"
    | "pagePath"
    | "pageTitle"
    | "pageReferrer"
    | "userId"
    | "isLoggedIn"
    | "refCode"
    | "acquiredOwnerType"
    | "utm"
    | "fbclid"
    | "gclid"
  >
> & { readonly clearUser?: boolean };

// An error's text is its name and message: serialising it would say nothing ("{}") or, for an HTTP
// client error, carry its request headers. Other objects go as JSON, or their plain text when they
// cannot (a cycle), so a parameter never makes track raise.
function objectText(value: object): string {
  if (value instanceof Error) return String(value);
  try {
    // JSON.stringify gives undefined instead of text when an object's toJSON returns undefined;
    // the fallback keeps the result a string.
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/**
 * A null result means "leave this key out". Numbers pass unchanged, and everything else becomes
 * text of at most 100 characters: false gives "false", and a text of 150 keeps its first 100.
 */
function normalise(value: unknown): AnalyticsValue | null {
  if (value === null || value === undefined) return null;
  if (typeof value === "boolean") return value ? "true" : "false";
  if (typeof value === "number") return value;
  const text = typeof value === "object" ? objectText(value) : String(value);
  // Comes after the boolean and number branches, so false and 0 are kept and only an empty text is
  // dropped.
  if (!text) return null;
  return text.length > MAX_TEXT_LENGTH ? text.slice(0, MAX_TEXT_LENGTH) : text;
}

/**
 * An immutable value: a change means a new instance from copyWith, so whoever holds the old one
 * sees no difference.
 */
export class AnalyticsContext implements AnalyticsContextFields {
  readonly siteId: string;
  readonly siteDomain: string;
  readonly client: string;
  readonly appVersion: string;
  readonly lang: string;
  readonly pagePath: string;
  readonly pageType: string;
  readonly pageTitle: string;
  readonly pageReferrer: string | null;
  readonly userId: string | null;
  readonly isLoggedIn: boolean;
  readonly refCode: string | null;
  readonly acquiredOwnerType: string | null;
  readonly utm: Readonly<Record<string, string>>;
  readonly fbclid: string | null;
  readonly gclid: string | null;

  constructor(
    fields: Partial<AnalyticsContextFields> & Pick<AnalyticsContextFields, "siteDomain" | "appVersion">,
  ) {
    // The defaults here use ??, so a given empty string or false is kept; only null and undefined
    // are replaced.
    this.siteId = fields.siteId ?? SITE_CODE;
    this.siteDomain = fields.siteDomain;
    this.client = fields.client ?? CLIENT_PLATFORM;
    this.appVersion = fields.appVersion;
    this.lang = fields.lang ?? "id";
    this.pagePath = fields.pagePath ?? "/";
    this.pageType = fields.pageType ?? "home";
    this.pageTitle = fields.pageTitle ?? "";
    this.pageReferrer = fields.pageReferrer ?? null;
    this.userId = fields.userId ?? null;
    this.isLoggedIn = fields.isLoggedIn ?? false;
    this.refCode = fields.refCode ?? null;
    this.acquiredOwnerType = fields.acquiredOwnerType ?? null;
    // Copied before freezing, so the caller's object stays writable and its later changes do not
    // reach the context. The freeze of this below is shallow and would not cover it.
    this.utm = Object.freeze({ ...(fields.utm ?? {}) });
    this.fbclid = fields.fbclid ?? null;
    this.gclid = fields.gclid ?? null;
    Object.freeze(this);
  }

  copyWith(changes: AnalyticsContextChanges): AnalyticsContext {
    const { clearUser = false, ...given } = changes;
    // Without this filter, { pageTitle: undefined } would overwrite the current title in the
    // spread, and the constructor would then turn it into "". A null passes through and clears the
    // field.
    const defined = Object.fromEntries(Object.entries(given).filter(([, value]) => value !== undefined));
    const next: AnalyticsContextFields = { ...this, ...defined };
    // clearUser is applied last, so it wins over a userId in the same call; refCode and the
    // campaign fields stay.
    return new AnalyticsContext(
      clearUser ? { ...next, userId: null, isLoggedIn: false, acquiredOwnerType: null } : next,
    );
  }

  /** Raises ArgumentError on a bad name, before anything is sent. */
  buildEvent(eventId: string | undefined, name: string, params: AnalyticsParams): AnalyticsEvent {
    if (name.length > MAX_NAME_LENGTH || !NAME_PATTERN.test(name)) {
      throw new ArgumentError("name", "snake_case, <= 40 chars");
    }
    const id = eventId ?? newUuid();
    // Later keys win over earlier ones of the same name, so the caller's params, spread last,
    // override the context. page_path loses its query through pagePathOf while page_location keeps
    // it: "/match/9?tab=lineup" gives "/match/9" and a location that still ends in "?tab=lineup".
    const raw: Record<string, unknown> = {
      event_id: id,
      page_path: pagePathOf(this.pagePath),
      page_location: `${LOCATION_SCHEME}${this.siteDomain}${this.pagePath}`,
      page_title: this.pageTitle,
      page_type: this.pageType,
      page_referrer: this.pageReferrer,
      site_id: this.siteId,
      site_domain: this.siteDomain,
      client: this.client,
      app_version: this.appVersion,
      lang: this.lang,
      user_id: this.userId,
      is_logged_in: this.isLoggedIn,
      ref_code: this.refCode,
      acquired_owner_type: this.acquiredOwnerType,
      ...this.utm,
      fbclid: this.fbclid,
      gclid: this.gclid,
      ...params,
    };
    // Filled before anything is counted, so empty and missing values take up no room in the limit.
    const out = new Map<string, AnalyticsValue>();
    for (const [key, value] of Object.entries(raw)) {
      const normalised = normalise(value);
      if (normalised !== null) out.set(key, normalised);
    }
    for (const key of DROP_ORDER) {
      // Tested before each key, so trimming stops as soon as 25 remain: 27 entries lose two.
      // Deleting a listed key that is not there changes nothing, and the loop moves on.
      if (out.size <= MAX_ENTRIES) break;
      if (!Object.hasOwn(params, key)) out.delete(key);
    }
    // The params are frozen because one event object goes to several sinks in turn, and none may
    // change what the next one reads.
    return { name, eventId: id, params: Object.freeze(Object.fromEntries(out)) };
  }
}
