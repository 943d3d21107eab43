// Whether the user has agreed to the current privacy policy and terms, and asking them to.
import { log } from "../platform/log.ts";

export const CONSENT_POLICY_KEY = "consent_policy_version";
export const CURRENT_POLICY_VERSION = "2026-10-10";
export const POLICY_CONSENT_PATH = "/auth/kebijakan";

export interface ConsentPrefs {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
}

/** False when the store is missing or unreadable: then the user simply ticks the box again. */
export async function hasCurrentConsent(prefs: ConsentPrefs | undefined): Promise<boolean> {
  if (!prefs) return false;
  try {
    return (await prefs.getString(CONSENT_POLICY_KEY)) === CURRENT_POLICY_VERSION;
  } catch {
    return false;
  }
}

/** Opens the policy page and waits; agreeing there stores the version and gives true. */
export async function askConsent(
  openForResult: (path: string) => Promise<unknown>,
  prefs: ConsentPrefs | undefined,
): Promise<boolean> {
  const agreed = (await openForResult(POLICY_CONSENT_PATH)) === true;
  if (!agreed) return false;
  try {
    await prefs?.setString(CONSENT_POLICY_KEY, CURRENT_POLICY_VERSION);
  } catch (error) {
    log.warn("consent", `consent not stored: ${String(error)}`);
  }
  return true;
}
