// The profile tab's controller as far as the member's own pages need it: the held profile and the
// refresh tick that their lists reload on.
import { action, makeObservable, observable, runInAction } from "mobx";
import type { Disposable } from "../platform/disposables.ts";
import { Generation } from "../platform/generation.ts";
import { log } from "../platform/log.ts";
import type { MemberProfile } from "./MemberProfile.ts";

export interface ProfileControllerDeps {
  getProfile: () => Promise<MemberProfile>;
  isSignedIn: () => boolean;
}

export class ProfileController implements Disposable {
  profile: MemberProfile | null = null;
  loadFailed = false;
  /** Raised by one on every pull-to-refresh; the member's list pages reload when it changes. */
  refreshTick = 0;
  private readonly loads = new Generation();
  private closed = false;

  constructor(private readonly deps: ProfileControllerDeps) {
    makeObservable(this, {
      profile: observable,
      loadFailed: observable,
      refreshTick: observable,
      bumpTick: action,
    });
  }

  bumpTick(): void {
    this.refreshTick += 1;
  }

  async load(): Promise<void> {
    if (!this.deps.isSignedIn()) return;
    const ticket = this.loads.next();
    runInAction(() => (this.loadFailed = false));
    try {
      const profile = await this.deps.getProfile();
      if (this.closed || !this.loads.isCurrent(ticket) || !this.deps.isSignedIn()) return;
      runInAction(() => (this.profile = profile));
    } catch (error) {
      log.warn("profile", `profile load failed: ${String(error)}`);
      if (!this.closed && this.profile === null) runInAction(() => (this.loadFailed = true));
    }
  }

  async refresh(): Promise<void> {
    this.bumpTick();
    await this.load();
  }

  dispose(): void {
    this.closed = true;
    this.loads.bump();
  }
}
