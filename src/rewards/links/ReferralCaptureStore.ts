// The one referral attribution of the device, kept in preferences.
import { log } from "../../platform/log.ts";

export interface ReferralCapture {
  code: string;
  /** Where the code came from ("link", "install_referrer", …); null when not recorded. */
  source: string | null;
  utm: Record<string, string>;
  consumed: boolean;
}

export interface ReferralPrefs {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The keys a stored capture is written with. */
const CAPTURE_KEYS = ["code", "source", "captured_at", "utm", "fbclid", "gclid"] as const;

export const REFERRAL_CAPTURE_KEY = "referral.capture";

export class ReferralCaptureStore {
  constructor(private readonly prefs: ReferralPrefs) {}

  /** The stored capture; a value that is not a JSON object with a code is removed and counts as none. */
  async read(): Promise<ReferralCapture | null> {
    const raw = await this.prefs.getString(REFERRAL_CAPTURE_KEY);
    if (!raw) return null;
    try {
      const json = JSON.parse(raw) as unknown;
      if (!json || typeof json !== "object" || Array.isArray(json)) throw new Error("not an object");
      const map = json as Record<string, unknown>;
      const code = typeof map.code === "string" ? map.code.trim().toLowerCase() : "";
      if (!code) return null;
      const utm: Record<string, string> = {};
      if (map.utm && typeof map.utm === "object" && !Array.isArray(map.utm)) {
        for (const [key, value] of Object.entries(map.utm as Record<string, unknown>))
          utm[key] = String(value);
      }
      const source = typeof map.source === "string" && map.source !== "" ? map.source : null;
      return { code, source, utm, consumed: map.consumed === true };
    } catch {
      log.warn("referral", "stored referral capture unreadable, removed");
      await this.prefs.remove(REFERRAL_CAPTURE_KEY);
      return null;
    }
  }

  /** Marks the stored capture as used by a sign-up, keeping what it recorded; nothing when none is stored. */
  async markConsumed(): Promise<void> {
    const raw = await this.prefs.getString(REFERRAL_CAPTURE_KEY);
    if (!raw) return;
    let map: Record<string, unknown>;
    try {
      const json = JSON.parse(raw) as unknown;
      if (!json || typeof json !== "object" || Array.isArray(json)) return;
      map = json as Record<string, unknown>;
    } catch {
      return;
    }
    const next: Record<string, unknown> = {};
    for (const key of CAPTURE_KEYS) if (Object.hasOwn(map, key)) next[key] = map[key];
    next.consumed = true;
    await this.prefs.setString(REFERRAL_CAPTURE_KEY, JSON.stringify(next));
  }
}
