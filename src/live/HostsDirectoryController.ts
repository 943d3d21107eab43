// The hosts directory's list: pages of hosts appended without repeats; a refresh overtakes a page in flight.
import { makeObservable, observable, observableRef, runInAction } from "mobx";
import type { ApiService } from "../core/api/ApiService.ts";
import { PagedResult } from "../core/api/envelope.ts";
import { HostSummary } from "../football/HostSummary.ts";
import { Generation } from "../platform/generation.ts";
import { log } from "../platform/log.ts";

/**
 * `load` is the one place that changes the list. A refresh may start at any time and makes older
 * requests void, while a further page starts only when nothing else is loading.
 */
export class HostsDirectoryController {
  hosts: readonly HostSummary[] = [];
  /**
   * The last page applied; 0 means none yet. With `lastPage` at 1 this lets even a first
   * `load(false)` through, and it then asks for page 1.
   */
  page = 0;
  lastPage = 1;
  total = 0;
  loading = false;
  error = false;
  private readonly generation = new Generation();
  private closed = false;

  constructor(private readonly api: Pick<ApiService, "getPublicCached">) {
    makeObservable(this, {
      hosts: observableRef,
      page: observable,
      lastPage: observable,
      total: observable,
      loading: observable,
      error: observable,
    });
  }

  async load(reset: boolean): Promise<void> {
    // Ignores a further page while one is loading or when the end is reached, for example page 2
    // of 2. A reset skips both checks.
    if (!reset && (this.loading || this.page >= this.lastPage)) return;
    // A reset takes a new ticket and so voids requests in flight. A further page reuses the
    // present one, which the next reset makes stale.
    const ticket = reset ? this.generation.next() : this.generation.value;
    const wanted = reset ? 1 : this.page + 1;
    runInAction(() => {
      this.loading = true;
      this.error = false;
    });
    const current = () => !this.closed && this.generation.isCurrent(ticket);
    try {
      const reply = await this.api.getPublicCached("/public/hosts", { page: wanted });
      if (!current()) return;
      const result = PagedResult.fromJson(reply, (item) => HostSummary.fromJson(item));
      runInAction(() => {
        // The old hosts stay in place until the reply to a refresh is here, so a failed refresh
        // loses nothing.
        const base = reset ? [] : this.hosts;
        // Ids are added to the set while filtering, so a host repeated within the new page is
        // caught as well as one from earlier pages.
        const seen = new Set(base.map((host) => host.id));
        const added = result.items.filter((host) => {
          if (seen.has(host.id)) return false;
          seen.add(host.id);
          return true;
        });
        this.hosts = [...base, ...added];
        // Moves on only after success, so the next attempt after a failure asks for the same page
        // again.
        this.page = result.page;
        this.lastPage = result.lastPage;
        this.total = result.total;
      });
    } catch (error) {
      if (!current()) return;
      log.info("hosts", `hosts page ${wanted} failed: ${String(error)}`);
      runInAction(() => {
        this.error = true;
      });
    } finally {
      // An overtaken request must leave `loading` alone, as the flag now belongs to the refresh
      // that replaced it.
      if (current()) {
        runInAction(() => {
          this.loading = false;
        });
      }
    }
  }

  /** Scrolling near the end asks for the next page, unless the last one failed. */
  loadMoreOnScroll(): void {
    // Scroll events come in quick succession; without this stop a failing service would be asked
    // again by each of them. A direct `load` call clears the flag.
    if (this.error) return;
    void this.load(false);
  }

  dispose(): void {
    this.closed = true;
  }
}
