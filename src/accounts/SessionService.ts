// The one holder of the signed-in session: tokens, the member record and the account-gate marks.
// Every change is tagged with counters so a slow write, refresh or profile read that was overtaken
// by a sign-in or sign-out is dropped instead of bringing an old session back.
import { action, computed, makeObservable, observable, observableRef, reaction, runInAction } from "mobx";
import { ApiException } from "../core/api/ApiException.ts";
import { isJsonMap } from "../core/api/jsonReaders.ts";
import { type Clock, systemClock } from "../platform/clock.ts";
import { type Disposable, DisposableStore, toDisposable } from "../platform/disposables.ts";
import { log } from "../platform/log.ts";
import type { SecureStore } from "../platform/secureStore.ts";
import { isPublicRoute, isSupportOrHelpPath, SIGN_IN_PATH } from "../shell/routePaths.ts";
import { Member } from "./Member.ts";
import type { MemberProfile } from "./MemberProfile.ts";
import type { SessionGrant, TokenPair } from "./TokenPair.ts";

export const ACCESS_TOKEN_KEY = "auth.access_token";
export const REFRESH_TOKEN_KEY = "auth.refresh_token";
export const MEMBER_KEY = "auth.member";

/** How long after a requirement cleared a 403 for it is taken as the server lagging behind. */
export const REQUIREMENT_GRACE_MS = 10_000;

/** The endpoint operations the session calls (`AccountsApi` has them). */
export interface SessionApi {
  refreshToken(refreshToken: string): Promise<TokenPair>;
  getProfile(): Promise<MemberProfile>;
  logout(refreshToken: string): Promise<void>;
}

/** The navigation the session needs; the app's navigator provides it once it runs. */
export interface SessionNavigator {
  /** The current route's name (path, maybe with a query), or null before the first route. */
  currentPath(): string | null;
  /** Replaces the whole stack with one route. */
  replaceAll(path: string): void;
  /** Forgets the route the sign-in guard remembered for after sign-in. */
  forgetPendingRoute(): void;
}

export interface StoredSession {
  accessToken: string;
  refreshToken: string;
  memberJson: string;
}

/**
 * Refresh failures that say "not now" rather than "this session is over": rate limiting and the
 * server's own time-out. They keep the session like a refresh that got no reply.
 */
const TRANSIENT_REFRESH_STATUSES = new Set([408, 429]);

/** Logout answers that only mean the server had nothing to end. */
const QUIET_LOGOUT_STATUSES = new Set([0, 404, 501]);

function invalidResponse(): ApiException {
  return new ApiException({ status: 200, code: "invalid_response", message: "Respons server tidak valid." });
}

export class SessionService implements Disposable {
  readonly store: SecureStore;
  readonly platform = "android";
  member: Member | null = null;
  phoneRequirementClearedAt: number | null = null;
  emailRequirementClearedAt: number | null = null;
  verifiedPhone: string | null = null;
  accessToken: string | null = null;
  refreshToken: string | null = null;
  api: SessionApi | null = null;
  refreshInFlight: Promise<string | null> | null = null;
  sessionEpoch = 0;
  tokenEpoch = 0;
  persistGeneration = 0;
  persistBusy = false;
  persistChain: Promise<void> = Promise.resolve();

  private navigator: SessionNavigator | null = null;
  private readonly clock: Clock;
  private readonly disposables = new DisposableStore();

  constructor(store: SecureStore, clock: Clock = systemClock) {
    this.store = store;
    this.clock = clock;
    makeObservable<SessionService, "installTokens">(this, {
      member: observableRef,
      verifiedPhone: observable,
      accessToken: observable,
      refreshToken: observable,
      isSignedIn: computed,
      mustCompleteAccount: computed,
      installTokens: action,
      setVerifiedPhone: action,
    });
  }

  /** Attached right after the `ApiService` is created. */
  attachApi(api: SessionApi): void {
    this.api = api;
  }

  /** Set once the navigator runs; until then a sign-out only clears state. */
  setNavigator(navigator: SessionNavigator | null): void {
    this.navigator = navigator;
  }

  get isSignedIn(): boolean {
    return this.accessToken !== null && this.member !== null;
  }

  get mustCompleteAccount(): boolean {
    const member = this.member;
    if (!member) return false;
    return member.phoneRequired || this.verifiedPhone !== null || member.emailRequired;
  }

  get needsAccountGate(): boolean {
    if (!this.mustCompleteAccount) return false;
    const current = this.navigator?.currentPath() ?? null;
    return current === null || !isSupportOrHelpPath(current);
  }

  /** The WhatsApp verification sets the confirmed number; acknowledging it clears it. */
  setVerifiedPhone(phone: string | null): void {
    this.verifiedPhone = phone;
  }

  /** For the API client: the current access token, read at every request. */
  readonly currentAccessToken = async (): Promise<string | null> => this.accessToken;

  // ---- stored session I/O ----

  private async readStoredSession(): Promise<StoredSession | null> {
    // Issued in order, awaited together: one round of store latency instead of three.
    const [accessToken, refreshToken, memberJson] = await Promise.all([
      this.store.read(ACCESS_TOKEN_KEY),
      this.store.read(REFRESH_TOKEN_KEY),
      this.store.read(MEMBER_KEY),
    ]);
    if (!accessToken || memberJson === null) return null;
    return { accessToken, refreshToken: refreshToken ?? "", memberJson };
  }

  private writeStoredSession(session: StoredSession): () => Promise<void> {
    return async () => {
      await this.store.write(ACCESS_TOKEN_KEY, session.accessToken);
      await this.store.write(REFRESH_TOKEN_KEY, session.refreshToken);
      await this.store.write(MEMBER_KEY, session.memberJson);
    };
  }

  private readonly deleteStoredSession = async (): Promise<void> => {
    await this.store.delete(ACCESS_TOKEN_KEY);
    await this.store.delete(REFRESH_TOKEN_KEY);
    await this.store.delete(MEMBER_KEY);
  };

  /** Serialised writes: of several queued ones only the newest requested still runs. */
  private persist(generation: number, work: () => Promise<void>): Promise<void> {
    let task: Promise<void>;
    if (!this.persistBusy) {
      if (generation !== this.persistGeneration) return Promise.resolve();
      task = this.runBusy(work);
    } else {
      task = this.persistChain.then(() =>
        generation === this.persistGeneration ? this.runBusy(work) : undefined,
      );
    }
    this.persistChain = task.catch(() => undefined);
    return task;
  }

  private async runBusy(work: () => Promise<void>): Promise<void> {
    this.persistBusy = true;
    try {
      await work();
    } finally {
      this.persistBusy = false;
    }
  }

  private nextPersistGeneration(): number {
    this.persistGeneration += 1;
    return this.persistGeneration;
  }

  private installTokens(accessToken: string | null, refreshToken: string | null): void {
    this.accessToken = accessToken;
    this.refreshToken = refreshToken;
  }

  private finishSessionChange(epoch: number, member: Member | null): void {
    runInAction(() => {
      this.tokenEpoch = epoch;
      this.verifiedPhone = null;
      this.phoneRequirementClearedAt = null;
      this.emailRequirementClearedAt = null;
      this.member = member;
    });
  }

  // ---- operations ----

  /** Start-up restore; runs before anything else touches the session. */
  async restore(): Promise<void> {
    const epoch = this.sessionEpoch;
    const stored = await this.readStoredSession();
    if (!stored || this.sessionEpoch !== epoch) return;
    let decoded: unknown;
    try {
      decoded = JSON.parse(stored.memberJson);
    } catch (error) {
      if (!(error instanceof SyntaxError)) throw error;
      // Text that is not JSON can never restore; delete it so it is not read again.
      if (this.sessionEpoch === epoch) await this.clearLocal();
      return;
    }
    if (!isJsonMap(decoded) || this.sessionEpoch !== epoch) return;
    const member = Member.fromJson(decoded, "");
    runInAction(() => {
      this.sessionEpoch = epoch + 1;
      this.tokenEpoch = epoch + 1;
      this.persistGeneration += 1;
      this.accessToken = stored.accessToken;
      this.refreshToken = stored.refreshToken;
      this.member = member;
    });
  }

  /** Installs the grant of a sign-in or registration. */
  async applySession(grant: SessionGrant): Promise<void> {
    // A grant without a token or a member id cannot sign anyone in; storing it would leave a
    // session that every request and refresh then fails on.
    if (grant.token === "" || grant.member.id === "") throw invalidResponse();
    this.sessionEpoch += 1;
    const epoch = this.sessionEpoch;
    const generation = this.nextPersistGeneration();
    this.installTokens(grant.token, grant.refreshToken);
    await this.persist(
      generation,
      this.writeStoredSession({
        accessToken: grant.token,
        refreshToken: grant.refreshToken,
        memberJson: JSON.stringify(grant.member.toJson()),
      }),
    );
    if (this.sessionEpoch === epoch) this.finishSessionChange(epoch, grant.member);
  }

  /** Installs a new token pair for the same member (password change, reset). */
  async applyTokens(pair: TokenPair): Promise<string | null> {
    const epoch = this.sessionEpoch;
    const member = this.member;
    if (!member || this.tokenEpoch !== epoch) return null;
    // An empty token would be stored as a session that can never be restored or used.
    if (pair.token === "") throw invalidResponse();
    return this.installPair(pair, member, epoch);
  }

  /** Installs a new pair for the member and stores it; the token, unless the session changed meanwhile. */
  private async installPair(pair: TokenPair, member: Member, epoch: number): Promise<string | null> {
    const generation = this.nextPersistGeneration();
    this.installTokens(pair.token, pair.refreshToken);
    await this.persist(
      generation,
      this.writeStoredSession({
        accessToken: pair.token,
        refreshToken: pair.refreshToken,
        memberJson: JSON.stringify(member.toJson()),
      }),
    );
    return this.sessionEpoch === epoch ? pair.token : null;
  }

  /** Replaces the member record of the current session; another member's record is ignored. */
  async setMember(next: Member): Promise<void> {
    const current = this.member;
    const accessToken = this.accessToken;
    if (accessToken === null || !current || this.tokenEpoch !== this.sessionEpoch) return;
    if (next.id !== current.id) return;
    const generation = this.nextPersistGeneration();
    const refreshToken = this.refreshToken ?? "";
    const now = this.clock.now();
    runInAction(() => {
      if (current.phoneRequired && !next.phoneRequired) this.phoneRequirementClearedAt = now;
      if (current.emailRequired && !next.emailRequired) this.emailRequirementClearedAt = now;
      this.member = next;
    });
    await this.persist(
      generation,
      this.writeStoredSession({ accessToken, refreshToken, memberJson: JSON.stringify(next.toJson()) }),
    );
  }

  /** Re-reads the profile and takes its phone and e-mail state. */
  async refreshProfile(): Promise<void> {
    const api = this.api;
    const member = this.member;
    if (!api || !this.isSignedIn || !member) return;
    let profile: MemberProfile;
    try {
      profile = await api.getProfile();
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      log.warn("auth", `profile refresh failed (${error.status} ${error.code})`);
      return;
    }
    // Overtaken by a sign-in, sign-out or another change of the record meanwhile.
    if (this.member !== member) return;
    await this.setMember(
      member.copyWith({
        phone: profile.phone,
        phoneRequired: profile.phoneRequired,
        email: profile.email,
        emailRequired: profile.emailRequired,
      }),
    );
  }

  /** The refresh the API client calls on 401: every caller meanwhile shares one request. */
  refreshShared(): Promise<string | null> {
    if (this.refreshInFlight) return this.refreshInFlight;
    const task = this.refreshTokens().finally(() => {
      if (this.refreshInFlight === task) this.refreshInFlight = null;
    });
    this.refreshInFlight = task;
    return task;
  }

  /** For the API client's constructor. */
  readonly refreshForClient = (): Promise<string | null> => this.refreshShared();

  /** One refresh request; reached only through `refreshShared`. */
  async refreshTokens(): Promise<string | null> {
    const epoch = this.sessionEpoch;
    const member = this.member;
    const api = this.api;
    const refreshToken = this.refreshToken;
    if (!api || !refreshToken || !member) {
      if (this.sessionEpoch === epoch) await this.clearLocal();
      return null;
    }
    if (this.tokenEpoch !== epoch) return null;
    let pair: TokenPair;
    try {
      pair = await api.refreshToken(refreshToken);
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      const sessionOver =
        error.status >= 400 && error.status <= 499 && !TRANSIENT_REFRESH_STATUSES.has(error.status);
      if (sessionOver && this.sessionEpoch === epoch && this.member?.id === member.id) {
        await this.clearLocal();
      }
      return null;
    }
    const current = this.member;
    if (this.sessionEpoch !== epoch || !current || current.id !== member.id) return null;
    if (pair.token === "") {
      // A reply without a token is no new session: keep the old pair, this refresh just failed.
      log.warn("auth", "token refresh reply has no token");
      return null;
    }
    return this.installPair(pair, current, epoch);
  }

  /** The API client's answer to a 403 "phone_required" on a member path. */
  markPhoneRequired(): Promise<void> {
    return this.markRequired("phone");
  }

  /** The API client's answer to a 403 "email_required" on a member path. */
  markEmailRequired(): Promise<void> {
    return this.markRequired("email");
  }

  private async markRequired(kind: "phone" | "email"): Promise<void> {
    const member = this.member;
    if (!member) return;
    const required = kind === "phone" ? member.phoneRequired : member.emailRequired;
    if (required) return;
    const clearedAt = kind === "phone" ? this.phoneRequirementClearedAt : this.emailRequirementClearedAt;
    try {
      if (clearedAt !== null && this.clock.now() - clearedAt < REQUIREMENT_GRACE_MS) {
        // The server may still answer from before the verification: ask it again instead.
        await this.refreshProfile();
      } else {
        await this.setMember(
          member.copyWith(kind === "phone" ? { phoneRequired: true } : { emailRequired: true }),
        );
      }
    } catch (error) {
      log.warn("auth", `${kind} requirement update failed: ${error instanceof Error ? error.name : "error"}`);
    }
  }

  /** Drops the session on this device. */
  async clearLocal(): Promise<void> {
    this.sessionEpoch += 1;
    const epoch = this.sessionEpoch;
    const generation = this.nextPersistGeneration();
    this.installTokens(null, null);
    await this.persist(generation, this.deleteStoredSession);
    if (this.sessionEpoch === epoch) this.finishSessionChange(epoch, null);
  }

  /** Ends the session on the server when possible, and always on this device. */
  async signOut(): Promise<void> {
    const epoch = this.sessionEpoch;
    const api = this.api;
    const refreshToken = this.refreshToken;
    if (api && refreshToken) {
      try {
        await api.logout(refreshToken);
      } catch (error) {
        if (error instanceof ApiException) {
          if (!QUIET_LOGOUT_STATUSES.has(error.status)) {
            log.warn("auth", `logout failed (${error.status} ${error.code}), signing out locally`);
          }
        } else {
          if (this.sessionEpoch === epoch) await this.clearLocal();
          throw error;
        }
      }
    }
    if (this.sessionEpoch === epoch) await this.clearLocal();
  }

  /** Wired once at start-up: a session that ends sends the user to the phone sign-in. */
  watchMember(): Disposable {
    const stop = reaction(
      () => this.member,
      (member, previous) => {
        if (member !== null || previous === null) return;
        const navigator = this.navigator;
        if (!navigator) return;
        navigator.forgetPendingRoute();
        const current = navigator.currentPath();
        if (current !== null && !isPublicRoute(current)) navigator.replaceAll(SIGN_IN_PATH);
      },
    );
    return this.disposables.add(toDisposable(stop));
  }

  dispose(): void {
    this.disposables.dispose();
  }
}
