// The profile tab's controller: the member's profile as the service returns it, the notification
// switch and the refresh tick that the member's list pages reload on. The edit and settings pages
// use the same one.
import { action, makeObservable, observable, observableRef, reaction, runInAction } from "mobx";
import type { Disposable } from "../platform/disposables.ts";
import { Generation } from "../platform/generation.ts";
import { log } from "../platform/log.ts";
import type { PushPermissionStatus } from "../platform/platformServices/PlatformServices.ts";
import type { Member } from "./Member.ts";
import type { MemberProfile } from "./MemberProfile.ts";

/** What the switch needs of `PushService`. */
export interface ProfilePush {
  isAuthorized(): Promise<boolean>;
  permissionStatus(): Promise<PushPermissionStatus | null>;
  requestPermissionAndRegister(): Promise<boolean>;
  optOut(): Promise<void>;
}

export interface ProfileControllerDeps {
  getProfile: () => Promise<MemberProfile>;
  isSignedIn: () => boolean;
  /** The session member, observed: the worker follows it. */
  member?: () => Member | null;
  setMember?: (member: Member) => Promise<void>;
  push?: ProfilePush;
  /** The opt-in sheet, forced: asks before the browser's own prompt. */
  offerPushOptIn?: () => Promise<unknown>;
  /** The sign-out steps (push release, server logout, analytics, coins). */
  signOut?: () => Promise<void>;
  refreshCoins?: () => Promise<void>;
  toastError?: (message: string) => void;
  version?: string;
}

export const PUSH_DENIED_TOAST = "Izin notifikasi ditolak. Aktifkan lewat pengaturan HP.";

/** The name shown for a member on the tab: username, else display name, else "Member". */
export function shownName(profile: { username?: string | null; displayName?: string | null } | null): string {
  return profile?.username || profile?.displayName || "Member";
}

export function initialsOf(name: string): string {
  return Array.from(name).slice(0, 2).join("").toUpperCase();
}

export class ProfileController implements Disposable {
  profile: MemberProfile | null = null;
  loadFailed = false;
  /** Raised by one on every pull-to-refresh; the member's list pages reload when it changes. */
  refreshTick = 0;
  pushEnabled: boolean | null = null;
  pushDenied = false;
  pushBusy = false;
  private readonly loads = new Generation();
  private closed = false;
  private readonly stopWorker: () => void;

  constructor(private readonly deps: ProfileControllerDeps) {
    makeObservable(this, {
      profile: observableRef,
      loadFailed: observable,
      refreshTick: observable,
      pushEnabled: observable,
      pushDenied: observable,
      pushBusy: observable,
      bumpTick: action,
    });
    const member = deps.member;
    this.stopWorker = member
      ? reaction(
          () => member()?.id ?? null,
          (id) => {
            if (id === null) {
              this.loads.bump();
              runInAction(() => (this.profile = null));
            } else if (id !== this.profile?.id) {
              this.load().catch((error: unknown) => log.warn("profile", String(error)));
            }
          },
        )
      : () => {};
  }

  get version(): string {
    return this.deps.version ?? "";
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
      await this.applyProfile(profile);
    } catch (error) {
      log.warn("profile", `profile load failed: ${String(error)}`);
      if (!this.closed && this.profile === null) runInAction(() => (this.loadFailed = true));
    }
  }

  /** Holds the profile and carries its account fields into the session's member. */
  async applyProfile(profile: MemberProfile): Promise<void> {
    if (this.closed) return;
    runInAction(() => (this.profile = profile));
    const member = this.deps.member?.();
    if (!member || !this.deps.setMember) return;
    await this.deps.setMember(
      member.copyWith({
        emailRequired: profile.emailRequired,
        email: profile.email,
        hasPassword: profile.hasPassword,
        username: profile.username,
        displayName: profile.displayName,
      }),
    );
  }

  async refresh(): Promise<void> {
    this.bumpTick();
    await Promise.all([this.load(), this.deps.refreshCoins?.()]);
  }

  async refreshPushState(): Promise<void> {
    const push = this.deps.push;
    if (!push) return;
    const [authorized, status] = await Promise.all([push.isAuthorized(), push.permissionStatus()]);
    if (this.closed) return;
    runInAction(() => {
      this.pushEnabled = authorized;
      this.pushDenied = status === "denied" || status === "permanentlyDenied";
    });
  }

  async setPushEnabled(on: boolean): Promise<void> {
    const push = this.deps.push;
    if (!push || this.pushBusy) return;
    runInAction(() => {
      this.pushBusy = true;
      this.pushEnabled = on;
    });
    try {
      if (on) {
        const status = await push.permissionStatus();
        if (status === "notDetermined" && this.deps.offerPushOptIn) await this.deps.offerPushOptIn();
        else await push.requestPermissionAndRegister();
        await this.refreshPushState();
        if (!this.closed && this.pushDenied) this.deps.toastError?.(PUSH_DENIED_TOAST);
      } else {
        await push.optOut();
      }
    } finally {
      if (!this.closed) runInAction(() => (this.pushBusy = false));
    }
  }

  togglePush(): Promise<void> {
    return this.setPushEnabled(this.pushEnabled !== true);
  }

  async signOut(): Promise<void> {
    await this.deps.signOut?.();
  }

  dispose(): void {
    this.closed = true;
    this.loads.bump();
    this.stopWorker();
  }
}
