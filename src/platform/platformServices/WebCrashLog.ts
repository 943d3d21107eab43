// The web SDK has no crash-log product, so the crash log is ours: breadcrumbs, keys and errors go to
// the developer log. Errors reach the service through ErrorReporter, which the error handlers feed.
import { log } from "../log.ts";
import type { CrashLog } from "./PlatformServices.ts";

const TAG = "crashlog";
const MAX_BREADCRUMBS = 20;

export class WebCrashLog implements CrashLog {
  private enabled = true;
  private userId = "";
  private readonly keys = new Map<string, string | number | boolean>();
  private readonly breadcrumbs: string[] = [];

  constructor(private readonly redact: (text: string) => string = (text) => text) {}

  async log(message: string): Promise<void> {
    if (!this.enabled) return;
    this.breadcrumbs.push(this.redact(message));
    if (this.breadcrumbs.length > MAX_BREADCRUMBS) this.breadcrumbs.shift();
  }

  async recordError(
    error: unknown,
    stack: string | null,
    options: { fatal: boolean; reason?: string },
  ): Promise<void> {
    if (!this.enabled) return;
    const keys = [...this.keys].map(([key, value]) => `${key}=${this.redact(String(value))}`).join(" ");
    const head = `${options.fatal ? "fatal" : "non-fatal"}${options.reason ? ` (${options.reason})` : ""}`;
    // Each part is redacted on its own: the user id is our own hash, which the digit rule would mangle,
    // and breadcrumbs were redacted when they were kept.
    const lines = [
      `${head}: ${this.redact(String(error))}`,
      this.userId ? `user ${this.userId}` : "",
      keys ? `keys ${keys}` : "",
      this.breadcrumbs.length ? `recent ${this.breadcrumbs.join(" | ")}` : "",
      stack ? this.redact(stack) : "",
    ].filter((line) => line.length > 0);
    log.error(TAG, lines.join("\n"));
  }

  async setUserId(id: string): Promise<void> {
    this.userId = id;
  }

  async setCustomKey(key: string, value: string | number | boolean): Promise<void> {
    this.keys.set(key, value);
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
  }

  /** What the next report would carry; for the developer tools page and tests. */
  snapshot(): { userId: string; keys: Record<string, string | number | boolean>; breadcrumbs: string[] } {
    return { userId: this.userId, keys: Object.fromEntries(this.keys), breadcrumbs: [...this.breadcrumbs] };
  }
}
