// The device's one referral attribution: which code brought it, from where, when, with which
// campaign parameters, and whether a registration has sent it.
import { isJsonMap, type JsonMap, jsonText, parseIsoDateTime } from "../../core/api/jsonReaders.ts";
import { normalizeReferralCode } from "./referralCodes.ts";

/**
 * The values are written to storage as they stand. After a renamed value, a capture stored under
 * the old one would read back as `deepLink`.
 */
export enum ReferralSource {
  deepLink = "deepLink",
  installReferrer = "installReferrer",
  manual = "manual",
}

const SOURCES: readonly ReferralSource[] = [
  ReferralSource.deepLink,
  ReferralSource.installReferrer,
  ReferralSource.manual,
];

export function referralSourceText(source: ReferralSource): string {
  return `ReferralSource.${source}`;
}

/**
 * Missing values stay null instead of turning into text; anything else goes through `jsonText`, so
 * a stored 12 becomes "12".
 */
function textOrNull(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  return jsonText(value);
}

/**
 * Frozen once built, along with its own copy of the campaign parameters. A change means a new
 * object, as in `asConsumed`.
 */
export class ReferralCapture {
  readonly code: string;
  readonly source: ReferralSource;
  readonly capturedAt: Date;
  readonly utm: Readonly<Record<string, string>>;
  readonly fbclid: string | null;
  readonly gclid: string | null;
  readonly consumed: boolean;

  constructor(fields: {
    code: string;
    source: ReferralSource;
    capturedAt: Date;
    utm?: Record<string, string>;
    fbclid?: string | null;
    gclid?: string | null;
    consumed?: boolean;
  }) {
    this.code = fields.code;
    this.source = fields.source;
    this.capturedAt = fields.capturedAt;
    this.utm = Object.freeze({ ...(fields.utm ?? {}) });
    this.fbclid = fields.fbclid ?? null;
    this.gclid = fields.gclid ?? null;
    this.consumed = fields.consumed ?? false;
    Object.freeze(this);
  }

  get utmCampaign(): string | null {
    return this.utm.utm_campaign ?? null;
  }

  asConsumed(): ReferralCapture {
    // The order matters: the spread brings in the old `consumed`, and the later `true` replaces
    // it.
    return new ReferralCapture({ ...this, consumed: true });
  }

  /** None when the stored code no longer normalises. */
  static fromJson(json: JsonMap, now: () => Date): ReferralCapture | null {
    // The code is the one field a capture cannot do without. " PromoX1 " becomes "promox1", while
    // "ab" gives null and the whole capture is dropped.
    const code = normalizeReferralCode(textOrNull(json.code));
    if (code === null) return null;
    // An unknown source falls back to `deepLink`, so the capture and its code are kept.
    const source = SOURCES.find((member) => member === json.source) ?? ReferralSource.deepLink;
    // A missing or unreadable date gives null here and is replaced below by the current time.
    const at = typeof json.captured_at === "string" ? parseIsoDateTime(json.captured_at) : null;
    const utm: Record<string, string> = {};
    if (isJsonMap(json.utm)) for (const [key, value] of Object.entries(json.utm)) utm[key] = jsonText(value);
    // Only the boolean true counts as consumed; the text "true" reads as false.
    return new ReferralCapture({
      code,
      source,
      capturedAt: at ?? now(),
      utm,
      fbclid: textOrNull(json.fbclid),
      gclid: textOrNull(json.gclid),
      consumed: json.consumed === true,
    });
  }

  /**
   * Must stay in step with `fromJson`, which reads the same keys. `JSON.stringify` does not call
   * this by itself, since its hook is spelled `toJSON`, so the store calls it explicitly.
   */
  toJson(): JsonMap {
    return {
      code: this.code,
      source: this.source,
      captured_at: this.capturedAt.toISOString(),
      utm: { ...this.utm },
      fbclid: this.fbclid,
      gclid: this.gclid,
      consumed: this.consumed,
    };
  }
}
