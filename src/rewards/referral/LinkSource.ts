// Where links reach the app from: the link that opened it, the later ones, and the install
// referrer. On the web the first is the page's address read before the router rewrites it; later
// links come from the PWA launch queue where the browser has one and from in-app site links. The web
// has no install referrer.
import type { Disposable } from "../../platform/disposables.ts";
import { log } from "../../platform/log.ts";

export interface LinkSource {
  initialLink(): Promise<string | null>;
  /** Later links; an error of the stream goes to `onError`, the subscription stays. */
  subscribe(onLink: (link: string) => void, onError: (error: unknown) => void): Disposable;
  readInstallReferrer(): Promise<string | null>;
}

interface LaunchParams {
  readonly targetURL?: string | null;
}

interface LaunchQueue {
  setConsumer(consumer: (params: LaunchParams) => void): void;
}

export interface WebLinkWindow {
  readonly location: { readonly href: string };
  readonly launchQueue?: LaunchQueue;
}

export class WebLinkSource implements LinkSource {
  private readonly initial: string | null;
  private readonly listeners = new Set<(link: string) => void>();
  private queueBound = false;

  constructor(private readonly win: WebLinkWindow | null = typeof window === "undefined" ? null : window) {
    this.initial = win?.location.href ?? null;
  }

  async initialLink(): Promise<string | null> {
    return this.initial === "" ? null : this.initial;
  }

  subscribe(onLink: (link: string) => void, onError: (error: unknown) => void): Disposable {
    const listener = (link: string) => {
      try {
        onLink(link);
      } catch (error) {
        onError(error);
      }
    };
    this.listeners.add(listener);
    this.bindLaunchQueue(onError);
    return { dispose: () => this.listeners.delete(listener) };
  }

  /** A link opened inside the app (a site link in content) that the app may own. */
  deliver(link: string): void {
    for (const listener of [...this.listeners]) listener(link);
  }

  async readInstallReferrer(): Promise<string | null> {
    return null;
  }

  private bindLaunchQueue(onError: (error: unknown) => void): void {
    const queue = this.win?.launchQueue;
    if (!queue || this.queueBound) return;
    this.queueBound = true;
    // The launch that opened the page arrives here too; it is the initial link already.
    let first = true;
    try {
      queue.setConsumer((params) => {
        try {
          const target = params.targetURL ?? "";
          const repeat = first && target === this.initial;
          first = false;
          if (target !== "" && !repeat) this.deliver(target);
        } catch (error) {
          log.warn("referral", `launch queue failed: ${String(error)}`);
        }
      });
    } catch (error) {
      onError(error);
    }
  }
}
