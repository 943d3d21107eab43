// What every ad slot shares, made once at start-up: the page groups of shown images, the app's
// foreground state, and one intersection observer for all slots (the viewport is their one scroll
// root; scrolling areas clip what it reports).
import type { Disposable } from "../../platform/disposables.ts";
import { log } from "../../platform/log.ts";
import { AdGroupRegistry } from "./AdGroupRegistry.ts";

type RatioListener = (ratio: number) => void;

export class AdSlotEnvironment implements Disposable {
  readonly groups = new AdGroupRegistry();
  private observer: IntersectionObserver | null = null;
  private readonly listeners = new Map<Element, RatioListener>();

  constructor(
    readonly foreground: () => boolean,
    private readonly makeObserver: (callback: IntersectionObserverCallback) => IntersectionObserver | null = (
      callback,
    ) =>
      typeof IntersectionObserver === "undefined"
        ? null
        : new IntersectionObserver(callback, { threshold: [0, 0.5, 1] }),
  ) {}

  /** Reports the share of the element in view each time it crosses a threshold. */
  observe(element: Element, listener: RatioListener): Disposable {
    this.observer ??= this.makeObserver((entries) => {
      for (const entry of entries) {
        try {
          this.listeners.get(entry.target)?.(entry.isIntersecting ? entry.intersectionRatio : 0);
        } catch (error) {
          log.error("ads", `viewability listener failed: ${String(error)}`);
        }
      }
    });
    this.listeners.set(element, listener);
    this.observer?.observe(element);
    return {
      dispose: () => {
        this.listeners.delete(element);
        this.observer?.unobserve(element);
      },
    };
  }

  dispose(): void {
    this.observer?.disconnect();
    this.observer = null;
    this.listeners.clear();
  }
}
