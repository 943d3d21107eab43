// The loaded page chunks. A load that fails is forgotten, so the next attempt fetches the chunk again.
import type { ComponentType } from "react";
import type { PageLoader } from "./ShellRegistry.ts";

// biome-ignore lint/suspicious/noExplicitAny: one cache holds pages of every props type
type AnyLoader = PageLoader<any>;
// biome-ignore lint/suspicious/noExplicitAny: as above
type AnyPage = ComponentType<any>;

export class PageChunks {
  private readonly loaded = new Map<AnyLoader, AnyPage>();
  private readonly loading = new Map<AnyLoader, Promise<AnyPage>>();

  /** The page when its chunk is already here, so a revisit draws at once. */
  ready<P>(loader: PageLoader<P>): ComponentType<P> | undefined {
    return this.loaded.get(loader);
  }

  load<P>(loader: PageLoader<P>): Promise<ComponentType<P>> {
    const page = this.loaded.get(loader);
    if (page) return Promise.resolve(page);
    let pending = this.loading.get(loader);
    if (!pending) {
      pending = loader().then(
        (module) => {
          this.loaded.set(loader, module.default);
          this.loading.delete(loader);
          return module.default;
        },
        (error: unknown) => {
          this.loading.delete(loader);
          throw error;
        },
      );
      this.loading.set(loader, pending);
    }
    return pending;
  }

  /** Starts a load nobody waits for (the splash warming the chunk of the route it opens next). */
  preload<P>(loader: PageLoader<P>): void {
    this.load(loader).catch(() => undefined);
  }
}
