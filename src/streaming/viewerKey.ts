// The viewer key the live room sends when it asks for a play ticket.
import type { PrefsStore } from "../core/PrefsStore.ts";

export const VIEWER_KEY_PREF = "viewer.key";
const VALID_KEY = /^[A-Za-z0-9_-]{16,64}$/;
const ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789_-";

/** 32 characters from a secure source; 64 symbols, so each byte maps evenly. */
export function generateViewerKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(32));
  return Array.from(bytes, (b) => ALPHABET[b & 63]).join("");
}

/** The viewer key, stored in the preferences; kept for the run when the store cannot be used. */
export class ViewerKeyPreference {
  private processKey: string | null = null;

  constructor(private readonly prefs: PrefsStore) {}

  async load(): Promise<string> {
    try {
      const stored = await this.prefs.getString(VIEWER_KEY_PREF);
      if (stored && VALID_KEY.test(stored)) return stored;
      const key = generateViewerKey();
      await this.prefs.setString(VIEWER_KEY_PREF, key);
      return key;
    } catch {
      this.processKey ??= generateViewerKey();
      return this.processKey;
    }
  }
}
