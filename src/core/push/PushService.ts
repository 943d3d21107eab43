// Push registration, topics, match reminders, permission and the notification taps. All of it is
// skipped when the platform messaging service is not available (no platform services, or a build
// without the messaging settings).
import { action, makeObservable, observable, observableRef, reaction, runInAction } from "mobx";
import { type Clock, systemClock, type TimerHandle } from "../../platform/clock.ts";
import { type Disposable, DisposableStore, toDisposable } from "../../platform/disposables.ts";
import { log } from "../../platform/log.ts";
import type {
  PushMessage,
  PushMessaging,
  PushPermissionStatus,
} from "../../platform/platformServices/PlatformServices.ts";
import type { PushDevicesApi } from "./PushApi.ts";
import { formatLocalIso, wantedTopics } from "./pushTopics.ts";

export type OpenAppPath = (route: string) => void;
export type NotificationRouter = (data: Record<string, unknown>) => string | null;

export const PREF_OPTED_OUT = "push_opted_out";
export const PREF_MATCH_REMINDERS = "push_match_reminders";
export const PREF_TOPICS = "push_topics";
export const PREF_TOKEN = "push_token";
export const PREF_SHEET_SNOOZED_UNTIL = "push_sheet_snoozed_until";

/** Messaging calls that may hang are given this long. */
export const MESSAGING_LIMIT_MS = 5000;
export const BANNER_SHOW_MS = 5000;
/** The banner slides in and out over this long. */
export const BANNER_MOTION_MS = 1000;
export const OPT_IN_SNOOZE_DAYS = 7;

export interface PushSession {
  readonly member: { readonly id: string } | null;
  readonly accessToken: string | null;
  readonly isSignedIn: boolean;
}

export interface PushPrefs {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface PushServiceDeps {
  analytics: { track(name: string, params?: Record<string, unknown>): Promise<unknown> };
  devices: PushDevicesApi;
  session: PushSession;
  prefs: PushPrefs;
  /** The platform messaging service; null when push is off. */
  messaging: PushMessaging | null;
  /** `HostsApi.followedHostIds`. */
  followedHostIds: () => Promise<string[]>;
  /** Reloads the private-message inbox; empty until the inbox exists. */
  reloadInbox?: () => void;
  route: NotificationRouter;
  openAppPath: OpenAppPath;
  clock?: Clock;
}

/** The foreground banner: heading (maybe empty) and message, and the data a tap opens. */
export interface PushBanner {
  readonly id: number;
  readonly heading: string;
  readonly message: string;
  readonly data: Readonly<Record<string, string>>;
}

/** What a release on sign-out sends with: taken before the session ends. */
interface ReleaseCredentials {
  readonly bearer: string | null;
  readonly token: string | null;
}

class TimeoutError extends Error {
  constructor(what: string) {
    super(`${what} timed out`);
    this.name = "TimeoutError";
  }
}

export class PushService implements Disposable {
  readonly platform = "android";
  optedOut = false;
  readonly matchReminders = observable.map<string, Date>();
  followedHostIds = new Set<string>();
  followsOwner: string | null = null;
  token: string | null = null;
  /** The route of the notification that opened the app, until the splash opens it. */
  pendingTap: string | null = null;
  banner: PushBanner | null = null;
  /** The banner is on its way out: still drawn, no longer tappable. */
  bannerLeaving = false;

  private ready = false;
  private topicChain: Promise<void> = Promise.resolve();
  private actionQueue: Promise<unknown> = Promise.resolve();
  private bannerTimer: TimerHandle | undefined;
  private nextBannerId = 1;
  private readonly clock: Clock;
  private readonly messaging: PushMessaging | null;
  private readonly disposables = new DisposableStore();

  constructor(private readonly deps: PushServiceDeps) {
    this.clock = deps.clock ?? systemClock;
    this.messaging = deps.messaging;
    makeObservable<this, "showBanner">(this, {
      optedOut: observable,
      token: observable,
      pendingTap: observable,
      banner: observableRef,
      bannerLeaving: observable,
      showBanner: action,
      dismissBanner: action,
    });
  }

  get messagingAvailable(): boolean {
    return this.messaging !== null;
  }

  // ---- start ----

  async init(): Promise<void> {
    const messaging = this.messaging;
    if (!messaging) return;
    await this.loadPreferences();
    try {
      const initial = await messaging.takeInitialMessage();
      if (initial) runInAction(() => (this.pendingTap = this.deps.route({ ...initial.data })));
      this.disposables.add(
        messaging.onMessageOpened((message) =>
          this.guard("tap", () => this.openNotificationTarget(message.data)),
        ),
      );
      this.disposables.add(
        messaging.onMessage((message) => this.guard("message", () => this.onForegroundMessage(message))),
      );
      this.disposables.add(
        messaging.onTokenRefresh((token) => this.guard("token", () => this.onTokenRefresh(token))),
      );
      this.disposables.add(
        toDisposable(
          reaction(
            () => this.deps.session.member?.id ?? null,
            (id) => this.onMemberChange(id),
          ),
        ),
      );
    } catch (error) {
      log.warn("push", `push init failed: ${String(error)}`);
    }
    void this.queueRegistration();
    void this.loadFollows();
  }

  private async loadPreferences(): Promise<void> {
    const prefs = this.deps.prefs;
    const optedOut = (await prefs.getString(PREF_OPTED_OUT).catch(() => null)) === "1";
    const now = this.clock.now();
    const kept = new Map<string, Date>();
    const raw = await prefs.getString(PREF_MATCH_REMINDERS).catch(() => null);
    let parsed: unknown = null;
    try {
      parsed = raw ? JSON.parse(raw) : null;
    } catch {
      parsed = null;
    }
    if (parsed && typeof parsed === "object" && !Array.isArray(parsed)) {
      for (const [matchId, value] of Object.entries(parsed as Record<string, unknown>)) {
        const kickOff = typeof value === "string" ? new Date(value) : null;
        if (kickOff && !Number.isNaN(kickOff.getTime()) && kickOff.getTime() > now)
          kept.set(matchId, kickOff);
      }
    }
    runInAction(() => {
      this.optedOut = optedOut;
      this.matchReminders.replace(kept);
    });
    await this.writeReminders();
  }

  private writeReminders(): Promise<void> {
    const json: Record<string, string> = {};
    for (const [matchId, kickOff] of this.matchReminders) json[matchId] = kickOff.toISOString();
    return this.deps.prefs
      .setString(PREF_MATCH_REMINDERS, JSON.stringify(json))
      .catch((error: unknown) => log.warn("push", `push reminders not stored: ${String(error)}`));
  }

  /** Listener callbacks run inside the messaging library: a failure is logged, never thrown back. */
  private guard(what: string, fn: () => void): void {
    try {
      fn();
    } catch (error) {
      log.warn("push", `push ${what} handler failed: ${String(error)}`);
    }
  }

  // ---- serial queue and topic chain ----

  /** Runs the action after every action queued before it; its own failure reaches the caller. */
  enqueue<T>(work: () => Promise<T>): Promise<T> {
    const run = this.actionQueue.then(work);
    this.actionQueue = run.catch(() => undefined);
    return run;
  }

  /** Appends a topic sync to the topic chain; it never fails. */
  syncTopics(): Promise<void> {
    const run = this.topicChain.then(async () => {
      await this.runTopicSync();
    });
    this.topicChain = run;
    return run;
  }

  private withLimit<T>(what: string, task: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const timer = this.clock.setTimeout(() => reject(new TimeoutError(what)), MESSAGING_LIMIT_MS);
      task.then(
        (value) => {
          this.clock.clearTimeout(timer);
          resolve(value);
        },
        (error: unknown) => {
          this.clock.clearTimeout(timer);
          reject(error);
        },
      );
    });
  }

  private async readStoredTopics(): Promise<string[]> {
    const raw = await this.deps.prefs.getString(PREF_TOPICS);
    try {
      const parsed: unknown = raw ? JSON.parse(raw) : [];
      return Array.isArray(parsed) ? parsed.map((topic) => String(topic)) : [];
    } catch {
      return [];
    }
  }

  /** True when the stored topic set changed. */
  private async runTopicSync(): Promise<boolean> {
    const messaging = this.messaging;
    if (!messaging) return false;
    try {
      const authorized = await this.isAuthorized();
      const memberId = this.deps.session.member?.id ?? null;
      const follows = memberId !== null && memberId === this.followsOwner ? this.followedHostIds : null;
      const wanted = wantedTopics(authorized, follows, this.matchReminders, this.clock.now());
      const stored = await this.readStoredTopics();
      const kept = new Set(stored);
      let changed = false;
      for (const topic of stored) {
        if (wanted.includes(topic)) continue;
        try {
          await this.withLimit("unsubscribe", messaging.unsubscribeFromTopic(topic));
          kept.delete(topic);
          changed = true;
        } catch (error) {
          log.warn("push", `push unsubscribe ${topic} failed: ${String(error)}`);
        }
      }
      for (const topic of wanted) {
        if (kept.has(topic)) continue;
        try {
          await this.withLimit("subscribe", messaging.subscribeToTopic(topic));
          kept.add(topic);
          changed = true;
        } catch (error) {
          log.warn("push", `push subscribe ${topic} failed: ${String(error)}`);
        }
      }
      await this.deps.prefs.setString(PREF_TOPICS, JSON.stringify([...kept]));
      return changed;
    } catch (error) {
      log.warn("push", `push topic sync failed: ${String(error)}`);
      return false;
    }
  }

  /**
   * A sync whose topic set changed is sent to the service with a new registration: on the web the
   * device's topics are kept by the service, not subscribed from the client.
   */
  private syncTopicsAndPublish(): Promise<void> {
    const run = this.topicChain.then(async () => {
      if (await this.runTopicSync()) void this.queueRegistration();
    });
    this.topicChain = run;
    return run;
  }

  // ---- registration ----

  private queueRegistration(): Promise<void> {
    return this.enqueue(() => this.registerToken()).catch(() => undefined);
  }

  private async registerToken(): Promise<void> {
    const messaging = this.messaging;
    if (!messaging || !this.deps.session.isSignedIn || this.optedOut) return;
    try {
      if (!(await this.isAuthorized())) return;
      const token = this.token ?? (await messaging.getToken());
      if (!token) return;
      runInAction(() => (this.token = token));
      await this.deps.devices.registerDevice(token, await this.readStoredTopics());
    } catch (error) {
      log.warn("push", `push token registration failed: ${String(error)}`);
    }
  }

  private onMemberChange(memberId: string | null): void {
    void this.queueRegistration();
    if (memberId !== this.followsOwner) void this.loadFollows();
  }

  private async loadFollows(): Promise<void> {
    const memberId = this.deps.session.member?.id ?? null;
    if (memberId === null) {
      this.followedHostIds = new Set();
      this.followsOwner = null;
    } else {
      try {
        const ids = await this.deps.followedHostIds();
        if ((this.deps.session.member?.id ?? null) === memberId) {
          this.followedHostIds = new Set(ids);
          this.followsOwner = memberId;
        }
      } catch (error) {
        log.warn("push", `push follows load failed: ${String(error)}`);
      }
    }
    await this.syncTopicsAndPublish();
  }

  /** A follow or unfollow made in the app; reached through `withPushService`. */
  hostFollowChanged(hostId: string, followed: boolean): void {
    const memberId = this.deps.session.member?.id ?? null;
    if (memberId === null) return;
    if (this.followsOwner !== memberId) {
      this.followedHostIds = new Set();
      this.followsOwner = memberId;
    }
    const had = this.followedHostIds.has(hostId);
    if (followed) this.followedHostIds.add(hostId);
    else this.followedHostIds.delete(hostId);
    if (had !== followed) void this.syncTopicsAndPublish();
  }

  private onTokenRefresh(token: string): void {
    runInAction(() => (this.token = token));
    const run = this.topicChain.then(async () => {
      try {
        if ((await this.deps.prefs.getString(PREF_TOKEN)) === token) return false;
        // A new token starts with no subscriptions: forget them so the next sync makes them again.
        await this.deps.prefs.remove(PREF_TOPICS);
        await this.deps.prefs.setString(PREF_TOKEN, token);
      } catch (error) {
        log.warn("push", `push token refresh failed: ${String(error)}`);
      }
      return true;
    });
    this.topicChain = run.then(() => undefined);
    void run.then((changed) => {
      if (!changed) return;
      void this.queueRegistration();
      void this.syncTopicsAndPublish();
    });
  }

  // ---- permission ----

  async permissionStatus(): Promise<PushPermissionStatus | null> {
    if (!this.messaging) return null;
    try {
      return await this.messaging.permissionStatus();
    } catch {
      return null;
    }
  }

  async isAuthorized(): Promise<boolean> {
    const messaging = this.messaging;
    if (!messaging || this.optedOut) return false;
    try {
      const status = await this.withLimit("permission status", messaging.permissionStatus());
      return status === "authorized" || status === "provisional";
    } catch {
      return false;
    }
  }

  async requestPermissionAndRegister(): Promise<boolean> {
    const granted = await this.enqueue(() => this.requestPermission()).catch(() => false);
    if (granted) {
      await this.queueRegistration();
      await this.syncTopicsAndPublish();
    }
    return granted;
  }

  private async requestPermission(): Promise<boolean> {
    const messaging = this.messaging;
    if (!messaging) return false;
    try {
      runInAction(() => (this.optedOut = false));
      await this.deps.prefs.remove(PREF_OPTED_OUT);
      const status = await messaging.requestPermission();
      const granted = status === "authorized" || status === "provisional";
      void this.deps.analytics.track("notification_opt_in", { granted });
      return granted;
    } catch (error) {
      log.warn("push", `push permission failed: ${String(error)}`);
      return false;
    }
  }

  /** Turns push off for this device: released at the service, token deleted, topics dropped. */
  optOut(): Promise<void> {
    return this.enqueue(async () => {
      runInAction(() => (this.optedOut = true));
      await this.deps.prefs.setString(PREF_OPTED_OUT, "1");
      const messaging = this.messaging;
      if (!messaging) return;
      await this.releaseDevice({ bearer: this.deps.session.accessToken, token: this.token });
      try {
        await this.withLimit("token delete", messaging.deleteToken());
        runInAction(() => (this.token = null));
        await this.deps.prefs.remove(PREF_TOPICS);
      } catch (error) {
        log.warn("push", `push token delete failed: ${String(error)}`);
      }
      void this.syncTopics();
    });
  }

  /**
   * The sign-out's release. The bearer and the device token are taken now, before the session
   * ends, so a release that runs or finishes after the local sign-out still reaches the service
   * for the member who signed out.
   */
  releaseOnSignOut(): Promise<void> {
    const credentials: ReleaseCredentials = { bearer: this.deps.session.accessToken, token: this.token };
    return this.enqueue(async () => {
      this.followedHostIds = new Set();
      this.followsOwner = null;
      if (!this.messaging) return;
      await this.syncTopics();
      await this.releaseDevice(credentials);
    });
  }

  private async releaseDevice(credentials: ReleaseCredentials): Promise<void> {
    const messaging = this.messaging;
    if (!messaging || !credentials.bearer) return;
    try {
      const token = credentials.token ?? (await messaging.getToken());
      if (!token) return;
      await this.deps.devices.releaseDevice(token, credentials.bearer);
    } catch (error) {
      log.warn("push", `push device release failed: ${String(error)}`);
    }
  }

  // ---- reminders and the token for the API ----

  /** True when the reminder was added, false when removed. */
  toggleMatchReminder(matchId: string, kickOff: Date): boolean {
    const added = !this.matchReminders.has(matchId);
    runInAction(() => {
      if (added) this.matchReminders.set(matchId, kickOff);
      else this.matchReminders.delete(matchId);
    });
    void this.writeReminders();
    void this.syncTopicsAndPublish();
    return added;
  }

  /** The push-token provider of `ApiService.deviceFields`. */
  async currentToken(): Promise<string | null> {
    const messaging = this.messaging;
    if (!messaging || this.optedOut || !(await this.isAuthorized())) return null;
    if (this.token) return this.token;
    try {
      const token = await this.withLimit("token", messaging.getToken());
      return token === "" ? null : token;
    } catch {
      return null;
    }
  }

  // ---- opt-in sheet ----

  async shouldOfferOptIn(force = false): Promise<boolean> {
    if ((await this.permissionStatus()) !== "notDetermined") return false;
    if (force) return true;
    const stored = await this.deps.prefs.getString(PREF_SHEET_SNOOZED_UNTIL).catch(() => null);
    if (!stored) return true;
    const until = new Date(stored).getTime();
    return Number.isNaN(until) || this.clock.now() >= until;
  }

  async snoozeOptInSheet(): Promise<void> {
    const until = new Date(this.clock.now() + OPT_IN_SNOOZE_DAYS * 86_400_000);
    await this.deps.prefs.setString(PREF_SHEET_SNOOZED_UNTIL, formatLocalIso(until));
  }

  // ---- foreground messages and taps ----

  private onForegroundMessage(message: PushMessage): void {
    const data = message.data;
    const conversation = data.conversation_id;
    if (this.deps.session.isSignedIn && typeof conversation === "string" && conversation !== "") {
      this.deps.reloadInbox?.();
    }
    const title = message.notification?.title || data.title || "";
    const body = message.notification?.body || data.body || "";
    if (title === "" && body === "") return;
    try {
      this.showBanner({ id: this.nextBannerId++, heading: title, message: body || title, data: { ...data } });
    } catch (error) {
      log.warn("push", `push banner not shown: ${String(error)}`);
    }
  }

  private showBanner(banner: PushBanner): void {
    this.clock.clearTimeout(this.bannerTimer);
    this.banner = banner;
    this.bannerLeaving = false;
    const id = banner.id;
    this.bannerTimer = this.clock.setTimeout(() => {
      try {
        if (this.banner?.id === id) this.dismissBanner();
      } catch (error) {
        log.warn("push", `push banner not closed: ${String(error)}`);
      }
    }, BANNER_SHOW_MS);
  }

  /** Starts the banner's way out; it is gone when the motion ends. */
  dismissBanner(): void {
    const banner = this.banner;
    if (!banner || this.bannerLeaving) return;
    this.clock.clearTimeout(this.bannerTimer);
    this.bannerLeaving = true;
    this.bannerTimer = this.clock.setTimeout(() => {
      try {
        runInAction(() => {
          if (this.banner?.id !== banner.id) return;
          this.banner = null;
          this.bannerLeaving = false;
        });
      } catch (error) {
        log.warn("push", `push banner not removed: ${String(error)}`);
      }
    }, BANNER_MOTION_MS);
  }

  /** A tap on the banner closes it and opens what the message points at. */
  tapBanner(): void {
    const banner = this.banner;
    if (!banner || this.bannerLeaving) return;
    this.dismissBanner();
    this.openNotificationTarget(banner.data);
  }

  /** A tapped notification: opened at once while the app runs, else kept for the splash. */
  openNotificationTarget(data: Readonly<Record<string, unknown>>): void {
    const target = this.deps.route({ ...data });
    if (!target) return;
    if (this.ready) this.deps.openAppPath(target);
    else runInAction(() => (this.pendingTap = target));
  }

  /** Takes and clears the tap that waited, and opens it. */
  openPendingTap(): void {
    this.ready = true;
    const target = this.pendingTap;
    runInAction(() => (this.pendingTap = null));
    if (target) this.deps.openAppPath(target);
  }

  dispose(): void {
    this.clock.clearTimeout(this.bannerTimer);
    this.disposables.dispose();
  }
}
