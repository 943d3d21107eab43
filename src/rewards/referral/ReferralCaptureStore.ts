// The device's one referral capture, kept as JSON under "referral.capture". The first capture ever
// written wins. Every first-touch read-and-write and every consumed mark runs on one promise chain,
// so two lookups answering together cannot both see "nothing stored" and the later overwrite the first.
import { isJsonMap } from "../../core/api/jsonReaders.ts";
import { log } from "../../platform/log.ts";
import type { ParsedLink } from "./ParsedLink.ts";
import { ReferralCapture, type ReferralSource } from "./ReferralCapture.ts";

export const REFERRAL_CAPTURE_KEY = "referral.capture";

export interface ReferralPrefs {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export class ReferralCaptureStore {
  private chain: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly prefs: ReferralPrefs,
    readonly now: () => Date = () => new Date(),
  ) {}

  /** The stored capture; a value that is not JSON is removed and reads as none. */
  read(): Promise<ReferralCapture | null> {
    return this.serial(() => this.readNow());
  }

  /** The stored capture unchanged when there is one; else, when the link has a code, a new one. */
  captureFirstTouch(link: ParsedLink, source: ReferralSource): Promise<ReferralCapture | null> {
    return this.serial(async () => {
      const stored = await this.readNow();
      if (stored !== null) return stored;
      if (link.code === null) return null;
      const capture = new ReferralCapture({
        code: link.code,
        source,
        capturedAt: this.now(),
        utm: { ...link.utm },
        fbclid: link.fbclid,
        gclid: link.gclid,
      });
      await this.prefs.setString(REFERRAL_CAPTURE_KEY, JSON.stringify(capture.toJson()));
      return capture;
    });
  }

  /** After a registration sent the captured code; nothing when none is stored. */
  markConsumed(): Promise<void> {
    return this.serial(async () => {
      const stored = await this.readNow();
      if (stored === null || stored.consumed) return;
      await this.prefs.setString(REFERRAL_CAPTURE_KEY, JSON.stringify(stored.asConsumed().toJson()));
    });
  }

  private serial<T>(step: () => Promise<T>): Promise<T> {
    const run = this.chain.then(step);
    this.chain = run.catch(() => undefined);
    return run;
  }

  private async readNow(): Promise<ReferralCapture | null> {
    const raw = await this.prefs.getString(REFERRAL_CAPTURE_KEY);
    if (raw === null) return null;
    let json: unknown;
    try {
      json = JSON.parse(raw);
    } catch {
      log.warn("referral", "stored referral capture unreadable, removed");
      await this.prefs.remove(REFERRAL_CAPTURE_KEY);
      return null;
    }
    return isJsonMap(json) ? ReferralCapture.fromJson(json, this.now) : null;
  }
}
