// The app-wide follow state of hosts: one controller per host id, kept for the whole run by the
// registry start-up creates, so every follow button and follower count of a host shows the same.
import { action, makeObservable, observable, runInAction } from "mobx";
import { ApiException } from "../core/api/ApiException.ts";
import type { ApiService } from "../core/api/ApiService.ts";
import { Generation } from "../platform/generation.ts";
import { log } from "../platform/log.ts";
import { HostsApi } from "./HostsApi.ts";

/** What a follow tap needs besides the state; the button fills it from the services it finds. */
export interface FollowToggleDeps {
  readonly api: Pick<HostsApi, "follow" | "unfollow">;
  readonly initialFollowing: boolean;
  readonly initialFollowers: number | null;
  readonly isSignedIn: () => boolean;
  readonly openSignIn: () => void;
  readonly showError: (message: string) => void;
  readonly trackFollow?: (hostId: string) => void;
  readonly followChanged?: (hostId: string, followed: boolean) => void;
  readonly offerPushOptIn?: () => void;
}

export const FOLLOW_FAILED_MESSAGE = "Gagal menyimpan. Coba lagi.";

export class HostFollowController {
  /** Raised by each reset, so loads and replies it overtook change nothing. */
  readonly generation = new Generation();
  following = false;
  followers: number | null = null;
  /** A status load has finished, successfully or not. */
  loaded = false;
  /** A follow or unfollow call runs. */
  busy = false;
  pendingLoad: Promise<void> | null = null;

  constructor(readonly hostId: string) {
    makeObservable(this, {
      following: observable,
      followers: observable,
      loaded: observable,
      busy: observable,
      reset: action,
    });
  }

  /** The running status load, else a new one. */
  ensureLoaded(api: Pick<HostsApi, "followStatus">): Promise<void> {
    if (this.pendingLoad) return this.pendingLoad;
    const ticket = this.generation.value;
    const load = (async () => {
      try {
        const status = await api.followStatus(this.hostId);
        if (ticket !== this.generation.value) return;
        runInAction(() => {
          this.following = status.following;
          if (status.followers !== null) this.followers = status.followers;
        });
      } catch (error) {
        // Silent for the member: the button shows the stored value.
        log.info("follow", `follow status of ${this.hostId} failed: ${String(error)}`);
      } finally {
        if (ticket === this.generation.value) {
          runInAction(() => {
            this.loaded = true;
          });
          this.pendingLoad = null;
        }
      }
    })();
    this.pendingLoad = load;
    return load;
  }

  reset(): void {
    this.generation.bump();
    this.pendingLoad = null;
    this.following = false;
    this.followers = null;
    this.loaded = false;
    this.busy = false;
  }

  /** A tap on a follow button: optimistic, rolled back when the service disagrees or fails. */
  async toggle(deps: FollowToggleDeps): Promise<void> {
    if (!deps.isSignedIn()) {
      deps.openSignIn();
      return;
    }
    if (this.busy) return;
    const target = !(this.loaded ? this.following : deps.initialFollowing);
    const previousFollowers = this.followers;
    const base = previousFollowers ?? deps.initialFollowers;
    runInAction(() => {
      this.following = target;
      this.busy = true;
      if (base !== null) this.followers = Math.max(0, base + (target ? 1 : -1));
    });
    const ticket = this.generation.value;
    const stale = () => ticket !== this.generation.value;
    let reply: boolean;
    try {
      reply = await (target ? deps.api.follow(this.hostId) : deps.api.unfollow(this.hostId));
    } catch (error) {
      if (stale() || !(error instanceof ApiException)) {
        runInAction(() => {
          this.busy = false;
        });
        if (stale() && error instanceof ApiException) return;
        throw error;
      }
      runInAction(() => {
        this.following = !target;
        this.followers = previousFollowers;
        this.busy = false;
      });
      if (error.status === 401 && !deps.isSignedIn()) deps.openSignIn();
      else deps.showError(FOLLOW_FAILED_MESSAGE);
      return;
    }
    if (stale()) {
      runInAction(() => {
        this.busy = false;
      });
      return;
    }
    runInAction(() => {
      this.following = reply;
      if (reply !== target) this.followers = previousFollowers;
      this.busy = false;
    });
    if (reply) deps.trackFollow?.(this.hostId);
    deps.followChanged?.(this.hostId, reply);
    if (reply) deps.offerPushOptIn?.();
  }
}

/** Every host's follow state, one controller per id, never removed; only `resetAll` clears them. */
export class HostFollowRegistry {
  private readonly byHost = new Map<string, HostFollowController>();

  forHost(hostId: string): HostFollowController {
    let controller = this.byHost.get(hostId);
    if (!controller) {
      controller = new HostFollowController(hostId);
      this.byHost.set(hostId, controller);
    }
    return controller;
  }

  ensureLoaded(hostId: string, api: ApiService): Promise<void> {
    return this.forHost(hostId).ensureLoaded(new HostsApi(api));
  }

  /** On every change of member: all hosts back to not followed, reloaded when a member is present. */
  resetAll(api: ApiService | null): void {
    const hosts = api ? new HostsApi(api) : null;
    for (const controller of this.byHost.values()) {
      controller.reset();
      if (hosts) void controller.ensureLoaded(hosts);
    }
  }
}
