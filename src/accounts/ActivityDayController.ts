// One day of the activity history, entry by entry; "Coba lagi" replaces the request.
import { makeObservable, observable, runInAction } from "mobx";
import type { Disposable } from "../platform/disposables.ts";
import { Generation } from "../platform/generation.ts";
import { log } from "../platform/log.ts";
import type { ActivityEndpoints } from "./ActivityApi.ts";
import type { ActivityDayDetail } from "./ActivityRecords.ts";

/**
 * Loads the detail of one fixed day and exposes three states through two fields: neither set means
 * waiting, otherwise there is a detail or a failure. Each load takes a new ticket, and an answer
 * is published just while its ticket is current, so a retry or disposal drops earlier requests.
 */
export class ActivityDayController implements Disposable {
  detail: ActivityDayDetail | null = null;
  failed = false;
  private readonly requests = new Generation();

  constructor(
    private readonly api: Pick<ActivityEndpoints, "getActivityDay">,
    readonly day: string,
  ) {
    makeObservable(this, { detail: observable, failed: observable });
  }

  async load(): Promise<void> {
    const ticket = this.requests.next();
    runInAction(() => {
      this.failed = false;
      // Clearing the old detail together with the failure brings the page back to its waiting
      // state on a retry.
      this.detail = null;
    });
    try {
      const detail = await this.api.getActivityDay(this.day);
      if (this.requests.isCurrent(ticket)) runInAction(() => (this.detail = detail));
    } catch (error) {
      // A late failure of a replaced request must not mark the newer one as failed.
      if (!this.requests.isCurrent(ticket)) return;
      log.warn("profile", `activity day failed: ${String(error)}`);
      runInAction(() => (this.failed = true));
    }
  }

  dispose(): void {
    this.requests.bump();
  }
}
