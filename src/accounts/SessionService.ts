// The one holder of the signed-in session: tokens, the member record and the account-gate marks,
// with the rules of refresh and sign-out. Every change is tagged with counters so a slow write,
// refresh or profile read that was overtaken by a sign-in or sign-out is dropped instead of
// bringing an old session back. How the session is kept on the device is `StoredSessionStore`.
import { action, computed, makeObservable, observable, observableRef, reaction, runInAction } from "mobx";
import { ApiException } from "../core/api/ApiException.ts";
import { isJsonMap } from "../core/api/jsonReaders.ts";
import { CLIENT_PLATFORM } from "../platform/clientIdentity.ts";
import { type Clock, systemClock } from "../platform/clock.ts";
import { type Disposable, DisposableStore, toDisposable } from "../platform/disposables.ts";
import { log } from "../platform/log.ts";
import type { SecureStore } from "../platform/secureStore.ts";
import { isPublicRoute, isSupportOrHelpPath, SIGN_IN_PATH } from "../shell/routePaths.ts";
import { Member } from "./Member.ts";
import type { MemberProfile } from "./MemberProfile.ts";
import { type SessionMarks, StoredSessionStore, UNREADABLE } from "./StoredSessionStore.ts";
import type { SessionGrant, TokenPair } from "./TokenPair.ts";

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
  readonly stored: StoredSessionStore;
  readonly platform = CLIENT_PLATFORM;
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

  /** No refresh is sent before this time (the server's "Retry-After"), within the session epoch given. */
  private refreshRetryAfter: { epoch: number; at: number } | null = null;
  private navigator: SessionNavigator | null = null;
  private readonly clock: Clock;
  private readonly disposables = new DisposableStore();

  constructor(store: SecureStore, marks: SessionMarks, clock: Clock = systemClock) {
    this.stored = new StoredSessionStore(store, marks, clock);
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
    const stored = await this.stored.read();
    if (!stored || this.sessionEpoch !== epoch) return;
    let decoded: unknown;
    try {
      decoded = stored === UNREADABLE ? undefined : JSON.parse(stored.memberJson);
    } catch (error) {
      if (!(error instanceof SyntaxError)) throw error;
    }
    if (decoded === undefined || stored === UNREADABLE) {
      // Text that is not JSON can never restore; delete it so it is not read again.
      if (this.sessionEpoch === epoch) await this.clearLocal();
      return;
    }
    if (!isJsonMap(decoded) || this.sessionEpoch !== epoch) return;
    const member = Member.fromJson(decoded, "");
    const generation = this.stored.nextGeneration();
    runInAction(() => {
      this.sessionEpoch = epoch + 1;
      this.tokenEpoch = epoch + 1;
      this.accessToken = stored.accessToken;
      this.refreshToken = stored.refreshToken;
      this.member = member;
    });
    if (stored.legacy) {
      // Rewritten as one record; until that lands the old keys are read again at the next start.
      await this.stored.save(generation, stored, { dropLegacy: true }).catch((error: unknown) => {
        log.warn("auth", `stored session not rewritten: ${error instanceof Error ? error.name : "error"}`);
      });
    }
  }

  /** Installs the grant of a sign-in or registration. */
  async applySession(grant: SessionGrant): Promise<void> {
    // A grant without a token or a member id cannot sign anyone in; storing it would leave a
    // session that every request and refresh then fails on.
    if (grant.token === "" || grant.member.id === "") throw invalidResponse();
    this.sessionEpoch += 1;
    const epoch = this.sessionEpoch;
    const generation = this.stored.nextGeneration();
    this.installTokens(grant.token, grant.refreshToken);
    await this.stored.save(
      generation,
      {
        accessToken: grant.token,
        refreshToken: grant.refreshToken,
        memberJson: JSON.stringify(grant.member.toJson()),
      },
      { startsSession: true },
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
    const generation = this.stored.nextGeneration();
    this.installTokens(pair.token, pair.refreshToken);
    await this.stored.save(generation, {
      accessToken: pair.token,
      refreshToken: pair.refreshToken,
      memberJson: JSON.stringify(member.toJson()),
    });
    return this.sessionEpoch === epoch ? pair.token : null;
  }

  /** Replaces the member record of the current session; another member's record is ignored. */
  async setMember(next: Member): Promise<void> {
    const current = this.member;
    const accessToken = this.accessToken;
    if (accessToken === null || !current || this.tokenEpoch !== this.sessionEpoch) return;
    if (next.id !== current.id) return;
    const generation = this.stored.nextGeneration();
    const refreshToken = this.refreshToken ?? "";
    const now = this.clock.now();
    runInAction(() => {
      if (current.phoneRequired && !next.phoneRequired) this.phoneRequirementClearedAt = now;
      if (current.emailRequired && !next.emailRequired) this.emailRequirementClearedAt = now;
      this.member = next;
    });
    await this.stored.save(generation, {
      accessToken,
      refreshToken,
      memberJson: JSON.stringify(next.toJson()),
    });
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
    const wait = this.refreshRetryAfter;
    if (wait && wait.epoch === this.sessionEpoch && this.clock.now() < wait.at) return Promise.resolve(null);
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
      } else if (!sessionOver && error.retryAfterSeconds !== null) {
        this.refreshRetryAfter = { epoch, at: this.clock.now() + error.retryAfterSeconds * 1000 };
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
    // A reply without a refresh token leaves the current one in use.
    const next = pair.refreshToken === "" ? { ...pair, refreshToken } : pair;
    return this.installPair(next, current, epoch);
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
    const generation = this.stored.nextGeneration();
    this.installTokens(null, null);
    // The mark makes the sign-out last even when the delete fails: the next start finds the stored
    // session older than the mark, does not restore it and deletes it again.
    const [marked, deleted] = await Promise.allSettled([
      this.stored.markSignedOut(),
      this.stored.erase(generation),
    ]);
    if (this.sessionEpoch === epoch) this.finishSessionChange(epoch, null);
    if (deleted.status === "fulfilled") return;
    if (marked.status === "rejected") throw deleted.reason;
    log.warn("auth", "stored session not deleted; it is deleted at the next start");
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
