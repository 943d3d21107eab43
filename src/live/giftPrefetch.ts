// Start-up's gift-animation prefetch: on a new member, a new data-saver mode or a connection, and
// once at start, it waits 20 s, reads the catalogue and downloads the animation files to disk while
// the member stays signed in and the data saver stays off. One run at a time; an unfinished run
// starts the trigger again.
import type { Clock } from "../platform/clock.ts";
import { log } from "../platform/log.ts";
import type { GiftCatalogItem } from "./GiftCatalogItem.ts";

export const PREFETCH_DELAY_MS = 20_000;

export interface GiftPrefetchDeps {
  readonly clock: Clock;
  readonly signedIn: () => boolean;
  readonly dataSaverAlways: () => boolean;
  readonly listGifts: () => Promise<readonly GiftCatalogItem[]>;
  readonly preload: (urls: readonly string[], shouldContinue: () => boolean) => Promise<boolean>;
}

export class GiftPrefetchTrigger {
  private running = false;

  constructor(private readonly deps: GiftPrefetchDeps) {}

  get isRunning(): boolean {
    return this.running;
  }

  trigger(): void {
    if (this.running || !this.deps.signedIn() || this.deps.dataSaverAlways()) return;
    this.running = true;
    this.deps.clock.setTimeout(() => {
      this.run()
        .catch((error: unknown) => {
          log.warn("gift", `gift prefetch failed: ${String(error)}`);
          return false;
        })
        .then((complete) => {
          this.running = false;
          if (!complete) this.trigger();
        })
        .catch((error: unknown) => log.error("gift", `gift prefetch restart failed: ${String(error)}`));
    }, PREFETCH_DELAY_MS);
  }

  private async run(): Promise<boolean> {
    const allowed = () => this.deps.signedIn() && !this.deps.dataSaverAlways();
    const items = allowed() ? await this.deps.listGifts() : [];
    const urls = items.map((item) => item.animationUrl).filter((url): url is string => url !== null);
    return this.deps.preload(urls, allowed);
  }
}
