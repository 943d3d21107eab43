// The download cache of gift animation files: memory (at most 4 files and 40 MiB, newest last),
// one download per URL at a time, the app's media cache on disk, and a size cap that refuses a
// file as soon as it passes it, whatever its header said.
import type { CacheManager } from "../platform/cacheManager/CacheManager.ts";
import type { Clock } from "../platform/clock.ts";
import { log } from "../platform/log.ts";
import { parseHttpUrl, stripUrlQuery } from "../ui/formatters/imageUrls.ts";
import type { GiftCatalogItem } from "./GiftCatalogItem.ts";

/**
 * Gets the bytes of a gift animation by trying memory, then the disk cache, then the network, and
 * stores what it finds on the way back. Warm-up and preload both go through that same fetch:
 * warm-up runs a few URLs side by side and keeps them in memory, preload takes them one after
 * another and leaves memory alone. The two error classes are part of the control flow, since
 * preload uses them to tell a URL not worth retrying from a passing failure. The size cap is read
 * anew for each download.
 */
export const MEMORY_MAX_ENTRIES = 4;
export const MEMORY_MAX_BYTES = 40 * 1024 * 1024;
export const DEFAULT_TIMEOUT_MS = 60_000;
export const WARM_UP_TIMEOUT_MS = 30_000;
export const WARM_UP_MAX = 3;

export class GiftAnimationTooLarge extends Error {
  constructor(readonly maxBytes: number) {
    super(`animasi gift > ${maxBytes} byte`);
    this.name = "GiftAnimationTooLarge";
  }
}

/** The service answered with an error status. */
export class GiftAnimationHttpError extends Error {
  constructor(readonly status: number) {
    super(`animasi gift: HTTP ${status}`);
    this.name = "GiftAnimationHttpError";
  }
}

export interface GiftFetchOptions {
  /**
   * On unless set to false. With false, a disk hit returns an empty array, so such a caller must
   * not use the bytes.
   */
  keepInMemory?: boolean;
  /**
   * Asked after each chunk read from the network; false aborts the download with an error.
   */
  shouldContinue?: () => boolean;
  timeoutMs?: number;
}

export interface GiftAnimationDeps {
  readonly clock: Clock;
  /** The app's media cache on disk; none where storage is unavailable. */
  readonly disk: CacheManager | null;
  /** The cap in force (lowered on low-memory devices). */
  readonly maxBytes: () => number;
  readonly isAllowedHost: (url: string) => boolean;
  readonly dataSaverAlways: () => boolean;
  readonly fetch?: typeof fetch;
}

/**
 * URL.hostname keeps the brackets of an IPv6 address, hence "[::1]".
 */
function isLoopback(host: string): boolean {
  return host === "127.0.0.1" || host === "localhost" || host === "[::1]";
}

function extensionOf(url: string): string | undefined {
  const path = stripUrlQuery(url);
  const dot = path.lastIndexOf(".");
  // The dot must come after the last slash, so "/v1.2/file" has no extension, while "/a.SVGA"
  // gives "svga".
  return dot > path.lastIndexOf("/") ? path.slice(dot + 1).toLowerCase() : undefined;
}

export class GiftAnimationCache {
  private readonly memory = new Map<string, Uint8Array>();
  private readonly inFlight = new Map<string, Promise<Uint8Array>>();
  /** URLs that a preload found too large or refused by the server. */
  private readonly preloadSkips = new Set<string>();

  constructor(private readonly deps: GiftAnimationDeps) {}

  /** Bytes held in memory now, for the limits' test. */
  get memoryEntries(): readonly [string, number][] {
    return [...this.memory].map(([url, bytes]) => [url, bytes.byteLength]);
  }

  async fetchGiftAnimationBytes(url: string, options: GiftFetchOptions = {}): Promise<Uint8Array> {
    const keep = options.keepInMemory ?? true;
    const held = this.memory.get(url);
    if (held) {
      // Setting an existing Map key keeps its old place, so the entry is deleted first to become
      // the newest. The URL checks can be passed over here because only URLs that met them are
      // ever stored.
      this.memory.delete(url);
      this.memory.set(url, held);
      return held;
    }
    const parsed = parseHttpUrl(url);
    // Plain http is accepted for this machine only, and the host list must still agree.
    const secure = parsed?.protocol === "https:" || (parsed !== null && isLoopback(parsed.hostname));
    if (!parsed || !secure || !this.deps.isAllowedHost(url))
      throw new RangeError("url: bukan https dari host gift");
    try {
      const cached = await this.deps.disk?.get(url);
      if (cached) {
        if (keep) this.remember(url, cached.bytes);
        return keep ? cached.bytes : new Uint8Array(0);
      }
    } catch (error) {
      // A failed disk read counts as a miss and the download goes ahead.
      log.debug("gift", `gift cache read failed: ${String(error)}`);
    }
    // Nothing is awaited between this lookup and the set below, so two callers cannot both find
    // the slot empty. The entry is removed on failure as well, which lets a later call try again.
    let pending = this.inFlight.get(url);
    if (!pending) {
      pending = this.download(url, options).finally(() => this.inFlight.delete(url));
      this.inFlight.set(url, pending);
    }
    const bytes = await pending;
    if (keep) this.remember(url, bytes);
    return bytes;
  }

  private remember(url: string, bytes: Uint8Array): void {
    // A file larger than the whole budget would empty memory and still not fit, so it is left out
    // before anything is evicted.
    if (bytes.byteLength > MEMORY_MAX_BYTES) return;
    const total = () => [...this.memory.values()].reduce((sum, entry) => sum + entry.byteLength, 0);
    while (
      this.memory.size > 0 &&
      (this.memory.size >= MEMORY_MAX_ENTRIES || total() + bytes.byteLength > MEMORY_MAX_BYTES)
    ) {
      // A Map iterates in insertion order, so the first key is the one stored or used longest ago.
      const oldest = this.memory.keys().next().value as string;
      this.memory.delete(oldest);
    }
    this.memory.set(url, bytes);
  }

  private async download(url: string, options: GiftFetchOptions): Promise<Uint8Array> {
    const max = this.deps.maxBytes();
    const controller = new AbortController();
    let timedOut = false;
    const timer = this.deps.clock.setTimeout(() => {
      timedOut = true;
      controller.abort("waktu habis");
    }, options.timeoutMs ?? DEFAULT_TIMEOUT_MS);
    try {
      const response = await (this.deps.fetch ?? fetch)(url, {
        signal: controller.signal,
        credentials: "omit",
      });
      if (!response.ok) throw new GiftAnimationHttpError(response.status);
      // A missing header becomes NaN and skips the early refusal; the count in the read loop then
      // decides alone.
      const declared = Number(response.headers.get("content-length") ?? Number.NaN);
      if (Number.isFinite(declared) && declared > max) {
        controller.abort("terlalu besar");
        throw new GiftAnimationTooLarge(max);
      }
      const reader = response.body?.getReader();
      if (!reader) throw new Error("animasi gift: tanpa isi");
      const chunks: Uint8Array[] = [];
      let total = 0;
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        if (options.shouldContinue && !options.shouldContinue()) {
          controller.abort("dihentikan");
          throw new Error("animasi gift: dihentikan");
        }
        total += value.byteLength;
        // Checked before the chunk is kept, so the chunks held never add up to more than the cap.
        if (total > max) {
          controller.abort("terlalu besar");
          throw new GiftAnimationTooLarge(max);
        }
        chunks.push(value);
      }
      // The timer may fire once the last chunk is in, when the abort no longer makes a read fail;
      // the flag still ends the call as a timeout.
      if (timedOut) throw new Error("animasi gift: waktu habis");
      const bytes = new Uint8Array(total);
      let at = 0;
      for (const chunk of chunks) {
        bytes.set(chunk, at);
        at += chunk.byteLength;
      }
      // The write is awaited, so a preload moves on only after it has settled. A failed write is
      // dropped because the bytes in hand are still good.
      await this.deps.disk?.put(url, bytes, { url, extension: extensionOf(url) }).catch(() => undefined);
      return bytes;
    } catch (error) {
      // An abort surfaces as a rejected fetch or read, which the flag turns into one timeout
      // message. The too-large error keeps its class because preload tests for it.
      if (timedOut && !(error instanceof GiftAnimationTooLarge)) throw new Error("animasi gift: waktu habis");
      throw error;
    } finally {
      this.deps.clock.clearTimeout(timer);
    }
  }

  /** The first three unlocked ".svga" animations of the catalogue, fetched together; failures ignored. */
  async warmUpGiftAnimations(items: readonly GiftCatalogItem[]): Promise<void> {
    if (this.deps.dataSaverAlways()) return;
    // Duplicates go before the cut to three, so a, a, b, c gives a, b, c rather than a, b.
    const urls = [
      ...new Set(
        items
          .filter((item) => !item.locked)
          .map((item) => item.animationUrl)
          .filter(
            (url): url is string =>
              url !== null && stripUrlQuery(url).endsWith(".svga") && this.deps.isAllowedHost(url),
          ),
      ),
    ].slice(0, WARM_UP_MAX);
    await Promise.all(
      urls.map((url) =>
        this.fetchGiftAnimationBytes(url, { timeoutMs: WARM_UP_TIMEOUT_MS }).catch(() => undefined),
      ),
    );
  }

  /** Fetches each URL to disk while allowed; true when every one was tried while still allowed. */
  async preloadGiftAnimations(urls: readonly string[], shouldContinue: () => boolean): Promise<boolean> {
    // Evaluated afresh before each URL, after each chunk and at the end, so switching on the data
    // saver stops a run midway.
    const allowed = () => shouldContinue() && !this.deps.dataSaverAlways();
    for (const url of urls) {
      if (!allowed()) return false;
      if (this.preloadSkips.has(url)) continue;
      try {
        // Keeping these out of memory stops a long catalogue from pushing out the few files held
        // there.
        await this.fetchGiftAnimationBytes(url, { keepInMemory: false, shouldContinue: allowed });
      } catch (error) {
        // Only an oversized file or an error status marks the URL, and only later preloads skip
        // it; a direct fetch still tries. Timeouts, network errors and a stopped run leave it open
        // for the next preload.
        if ((error instanceof GiftAnimationTooLarge || error instanceof GiftAnimationHttpError) && allowed())
          this.preloadSkips.add(url);
      }
    }
    return allowed();
  }
}
