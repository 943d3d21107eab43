/*
 * Exercises the session service on its own, with an in-memory secure store, in-memory preferences
 * and mocked API calls in place of a device and a server. Before each test a new signed-out
 * service is built over empty stores, and most tests then sign in through a helper that also
 * forgets the writes made so far. Races are staged by holding store writes behind a gate or API
 * replies behind a deferred promise, starting a second operation, and then letting the first go
 * on. Assertions compare the session's live state with what the store holds, since the two must
 * agree once an operation has finished.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiException } from "../core/api/ApiException.ts";
import type { PrefsStore } from "../core/PrefsStore.ts";
import { memoryPrefsStore } from "../core/testPrefsStore.ts";
import { systemClock } from "../platform/clock.ts";
import { log } from "../platform/log.ts";
import { MemorySecureStore } from "../platform/MemorySecureStore.ts";
import { deferred } from "../platform/testDeferred.ts";
import { Member } from "./Member.ts";
import type { MemberProfile } from "./MemberProfile.ts";
import { SessionLifecycleObserver } from "./SessionLifecycleObserver.ts";
import { type SessionApi, type SessionNavigator, SessionService } from "./SessionService.ts";
import {
  ACCESS_TOKEN_KEY,
  MEMBER_KEY,
  REFRESH_TOKEN_KEY,
  SESSION_KEY,
  SIGNED_OUT_AT_KEY,
} from "./StoredSessionStore.ts";
import type { SessionGrant, TokenPair } from "./TokenPair.ts";

/** A memory store whose writes can be held, recording every write. */
class RecordingStore extends MemorySecureStore {
  readonly writes: Array<[string, string]> = [];
  /**
   * Each write looks at the gate once, when it starts. Resolving the promise frees the writes
   * already held, and setting the field to null lets later ones pass without waiting.
   */
  gate: Promise<void> | null = null;
  failDeletes = false;

  override async delete(key: string): Promise<void> {
    // Thrown before the real delete, so the entry stays in the store, as it would on a device
    // whose storage refuses the change.
    if (this.failDeletes) throw new DOMException("disk full", "QuotaExceededError");
    await super.delete(key);
  }

  override async write(key: string, value: string): Promise<void> {
    if (this.gate) await this.gate;
    // Recorded after the gate, so a held write is missing from the list until it is released.
    this.writes.push([key, value]);
    await super.write(key, value);
  }

  /** The stored session record, decoded, or null. */
  async record(): Promise<{ access_token: string; refresh_token: string; member: string } | null> {
    const text = await this.read(SESSION_KEY);
    return text === null ? null : JSON.parse(text);
  }

  /** The members of every session record written, decoded. */
  writtenMembers(): Array<Record<string, unknown>> {
    // The member is stored as JSON text inside the JSON record, hence the two parses.
    return this.writes
      .filter(([key]) => key === SESSION_KEY)
      .map(([, value]) => JSON.parse(JSON.parse(value).member));
  }
}

/**
 * The default code is built from the status, so apiError(500) carries http_500, the text the
 * profile-refresh log test looks for.
 */
function apiError(status: number, code = `http_${status}`): ApiException {
  return new ApiException({ status, code, message: "x" });
}

/**
 * Only logout has a working default; a test that reaches refreshToken or getProfile must set the
 * reply itself. `satisfies` checks the shape against SessionApi while keeping the mock types, so
 * calls like mockResolvedValue still compile.
 */
function fakeApi() {
  return {
    refreshToken: vi.fn<(token: string) => Promise<TokenPair>>(),
    getProfile: vi.fn<() => Promise<MemberProfile>>(),
    logout: vi.fn<(token: string) => Promise<void>>(async () => {}),
  } satisfies SessionApi;
}

const MEMBER_JSON = { id: "m-1", phone: "+6281234567890", display_name: "Budi", username: "budi" };
/**
 * Changes use the JSON field names, such as display_name, because they are merged before
 * Member.fromJson parses them.
 */
const member = (changes: Record<string, unknown> = {}) => Member.fromJson({ ...MEMBER_JSON, ...changes });
const grant = (token = "at-1", refreshToken = "rt-1", m = member()): SessionGrant => ({
  token,
  refreshToken,
  member: m,
});

/**
 * The defaults ask for no phone or e-mail, so a test that applies this reply unchanged clears both
 * requirements.
 */
function profile(changes: Partial<MemberProfile> = {}): MemberProfile {
  return {
    id: "m-1",
    displayName: null,
    username: null,
    avatarUrl: null,
    hasPassword: false,
    phone: null,
    phoneRequired: false,
    email: null,
    emailRequired: false,
    ...changes,
  };
}

let store: RecordingStore;
let prefs: PrefsStore;
let api: ReturnType<typeof fakeApi>;
let session: SessionService;

beforeEach(() => {
  log.setQuiet(true);
  store = new RecordingStore();
  prefs = memoryPrefsStore();
  api = fakeApi();
  session = new SessionService(store, prefs);
  session.attachApi(api);
});

// Disposes whichever session the variable holds by now, which may be one the test built itself.
// Real timers are restored here so that a failing test with fake timers can't affect the next one.
afterEach(() => {
  session.dispose();
  log.setQuiet(false);
  vi.useRealTimers();
});

/**
 * Empties the write list after signing in, so later assertions count only what the tested call
 * wrote. The array is cleared in place because the field is readonly.
 */
async function signedIn(m = member()): Promise<void> {
  await session.applySession(grant("at-1", "rt-1", m));
  store.writes.length = 0;
}

/**
 * A field left out means that entry is not stored at all, while an empty string is stored as it
 * is; the restore cases tell the two apart.
 */
interface StoredCase {
  at?: string;
  rt?: string;
  member?: string;
}

type Layout = "one record" | "three keys of earlier versions";

/**
 * Writes straight to the store, bypassing the service, so that restore meets sessions the service
 * itself would refuse to save, such as one with an empty access token.
 */
async function storeSession(layout: Layout, stored: StoredCase): Promise<void> {
  if (layout === "one record") {
    const record: Record<string, unknown> = { saved_at: 1 };
    if (stored.at !== undefined) record.access_token = stored.at;
    if (stored.rt !== undefined) record.refresh_token = stored.rt;
    if (stored.member !== undefined) record.member = stored.member;
    await store.write(SESSION_KEY, JSON.stringify(record));
    return;
  }
  if (stored.at !== undefined) await store.write(ACCESS_TOKEN_KEY, stored.at);
  if (stored.rt !== undefined) await store.write(REFRESH_TOKEN_KEY, stored.rt);
  if (stored.member !== undefined) await store.write(MEMBER_KEY, stored.member);
}

/**
 * The two flags say whether restore signs in and, if it does not, whether the stored entries stay.
 * Only text that can't be parsed is deleted; a session that parses but is incomplete is left in
 * place. The last flag is not read for the cases that sign in.
 */
const RESTORE_CASES: Array<[string, StoredCase, boolean, boolean]> = [
  ["a complete session", { at: "at-1", rt: "rt-1", member: JSON.stringify(MEMBER_JSON) }, true, true],
  ["a session without refresh token", { at: "at-1", member: JSON.stringify(MEMBER_JSON) }, true, true],
  ["an empty access token", { at: "", rt: "rt-1", member: JSON.stringify(MEMBER_JSON) }, false, true],
  ["a missing access token", { rt: "rt-1", member: JSON.stringify(MEMBER_JSON) }, false, true],
  ["member text that is no object", { at: "at-1", rt: "rt-1", member: "[1,2]" }, false, true],
  ["member text that is JSON null", { at: "at-1", rt: "rt-1", member: "null" }, false, true],
  ["member text that is no JSON", { at: "at-1", rt: "rt-1", member: "{broken" }, false, false],
  ["a missing member key", { at: "at-1", rt: "rt-1" }, false, true],
];
const LAYOUTS: Layout[] = ["one record", "three keys of earlier versions"];

describe("restore", () => {
  // Each case runs once per layout: 2 layouts times 8 cases give 16 tests, and both layouts must
  // lead to the same result.
  it.each(
    LAYOUTS.flatMap((layout) => RESTORE_CASES.map(([name, ...rest]) => [layout, name, ...rest] as const)),
  )("stored as %s, from %s", async (layout, _name, stored, signedInAfter, entriesKept) => {
    await storeSession(layout, stored);
    // Taken before restore runs, as the baseline for the cases whose entries must survive.
    const keysBefore = store.keys();

    await session.restore();

    expect(session.isSignedIn).toBe(signedInAfter);
    if (signedInAfter) {
      expect(session.member?.username).toBe("budi");
      expect(session.accessToken).toBe("at-1");
      // A missing refresh token is restored as an empty string, not as null or undefined, and the
      // rewritten record holds the same empty string.
      expect(session.refreshToken).toBe(stored.rt ?? "");
      expect(session.sessionEpoch).toBe(1);
      expect(session.tokenEpoch).toBe(1);
      // A session of earlier versions is rewritten as one record and its old keys go.
      expect(store.keys()).toEqual([SESSION_KEY]);
      if (layout === "three keys of earlier versions") {
        expect(await store.record()).toMatchObject({
          access_token: "at-1",
          refresh_token: stored.rt ?? "",
          member: stored.member,
        });
      }
    } else {
      expect(store.keys()).toEqual(entriesKept ? keysBefore : []);
    }
  });

  it("reads a record that is not JSON as a broken session and deletes it", async () => {
    // Here the outer record is broken, not the member text inside it; both count as unreadable and
    // are removed.
    await store.write(SESSION_KEY, "{not json");
    await session.restore();
    expect(session.isSignedIn).toBe(false);
    expect(store.keys()).toEqual([]);
  });

  it("prefers the record over keys of earlier versions left beside it", async () => {
    // The old keys hold a different token and a member without id, so reading them by mistake
    // would show up in both values checked below.
    await storeSession("three keys of earlier versions", { at: "at-old", rt: "rt-old", member: "{}" });
    await storeSession("one record", { at: "at-1", rt: "rt-1", member: JSON.stringify(MEMBER_JSON) });
    await session.restore();
    expect([session.accessToken, session.member?.id]).toEqual(["at-1", "m-1"]);
  });

  it("is dropped when a sign-in overtakes it", async () => {
    await storeSession("one record", { at: "old", member: JSON.stringify(MEMBER_JSON) });
    // Not awaited, so the restore is still under way when the sign-in begins. Its result must then
    // be thrown away, or the old token would replace the new one.
    const restoring = session.restore();
    await session.applySession(grant("new", "rt-new", member({ id: "m-2" })));
    await restoring;
    expect(session.accessToken).toBe("new");
    expect(session.member?.id).toBe("m-2");
  });
});

describe("applySession", () => {
  it("stores the grant and then publishes the member", async () => {
    const gate = deferred<void>();
    // Holding the write makes the state between the two steps visible: the access token is already
    // in use, but the member appears only once the record is stored. Whoever reacts to the member
    // can therefore count on a stored session.
    store.gate = gate.promise;
    const applying = session.applySession(grant());
    expect(session.accessToken).toBe("at-1");
    expect(session.member).toBeNull();
    gate.resolve();
    store.gate = null;
    await applying;
    expect(session.isSignedIn).toBe(true);
    // One write holds tokens and member together, so a stop halfway can't leave a new token beside
    // an old member.
    expect(store.writes.map(([key]) => key)).toEqual([SESSION_KEY]);
    expect(await store.record()).toMatchObject({ access_token: "at-1", refresh_token: "rt-1" });
    expect(store.writtenMembers().map((m) => m.id)).toEqual(["m-1"]);
  });

  it.each([
    ["an empty access token", grant("")],
    ["a member without id", grant("at-1", "rt-1", member({ id: "" }))],
  ])("refuses a grant with %s", async (_name, bad) => {
    // The check comes before any change: neither the token in memory nor the store has been
    // touched when the call rejects.
    await expect(session.applySession(bad)).rejects.toMatchObject({ code: "invalid_response" });
    expect(session.accessToken).toBeNull();
    expect(session.isSignedIn).toBe(false);
    expect(store.writes).toEqual([]);
  });
});

describe("applyTokens", () => {
  it("installs and stores the pair with the current member", async () => {
    await signedIn();
    expect(await session.applyTokens({ token: "at-2", refreshToken: "rt-2" })).toBe("at-2");
    expect([session.accessToken, session.refreshToken]).toEqual(["at-2", "rt-2"]);
    expect(store.writes).toHaveLength(1);
    expect(await store.record()).toMatchObject({ access_token: "at-2", refresh_token: "rt-2" });
    // The record is rewritten whole, so the member has to be carried along with the new tokens or
    // it would be lost at the next start.
    expect(store.writtenMembers().map((m) => m.id)).toEqual(["m-1"]);
  });

  it("does nothing when signed out and refuses a pair without token", async () => {
    // Signed out, a valid pair gives null and no error, whereas a pair with an empty token rejects
    // once signed in. In both cases the state before the call stays as it was.
    expect(await session.applyTokens({ token: "at-2", refreshToken: "rt-2" })).toBeNull();
    expect(session.accessToken).toBeNull();
    await signedIn();
    await expect(session.applyTokens({ token: "", refreshToken: "rt-2" })).rejects.toMatchObject({
      code: "invalid_response",
    });
    expect([session.accessToken, session.refreshToken]).toEqual(["at-1", "rt-1"]);
    expect(store.writes).toEqual([]);
  });

  it("returns none when a sign-out overtakes its write", async () => {
    await signedIn();
    const gate = deferred<void>();
    store.gate = gate.promise;
    const applying = session.applyTokens({ token: "at-2", refreshToken: "rt-2" });
    // The sign-out starts while the token write is held. When that write goes on, applyTokens must
    // report null, because its token belongs to a session that has ended, and the delete must win
    // so that the store ends up empty.
    const signingOut = session.clearLocal();
    gate.resolve();
    store.gate = null;
    expect(await applying).toBeNull();
    await signingOut;
    expect(session.accessToken).toBeNull();
    expect(store.keys()).toEqual([]);
  });
});

describe("while a sign-in is still being stored", () => {
  it("setMember, applyTokens and refresh do nothing", async () => {
    await signedIn();
    const gate = deferred<void>();
    store.gate = gate.promise;
    const applying = session.applySession(grant("at-9", "rt-9"));
    // These three calls are awaited while the gate is still closed, so they have to return at once
    // instead of queueing behind the held write. Anything they did would belong to the previous
    // session and could mix with the new grant.
    await session.setMember(member({ display_name: "Sela" }));
    expect(await session.applyTokens({ token: "at-2", refreshToken: "rt-2" })).toBeNull();
    expect(await session.refreshShared()).toBeNull();
    gate.resolve();
    store.gate = null;
    await applying;
    expect(api.refreshToken).not.toHaveBeenCalled();
    expect(session.accessToken).toBe("at-9");
    expect(session.member?.displayName).toBe("Budi");
    // Searches the raw text of all writes, so even a change that was stored briefly and then
    // overwritten would be found.
    expect(store.writes.map(([, value]) => value).some((value) => value.includes("Sela"))).toBe(false);
    expect((await store.record())?.access_token).toBe("at-9");
  });
});

describe("setMember", () => {
  it("stores only the newest of two calls made while a write runs", async () => {
    await signedIn();
    const gate = deferred<void>();
    store.gate = gate.promise;
    // The first call's write is already running and can't be taken back. The second waits behind
    // it and is replaced by the third, so only Satu and Tiga reach the store. All three promises
    // still resolve, including the skipped one.
    const running = session.setMember(member({ display_name: "Satu" }));
    const skipped = session.setMember(member({ display_name: "Dua" }));
    const newest = session.setMember(member({ display_name: "Tiga" }));
    gate.resolve();
    await Promise.all([running, skipped, newest]);
    expect(store.writtenMembers().map((m) => m.display_name)).toEqual(["Satu", "Tiga"]);
    expect(session.member?.displayName).toBe("Tiga");
    expect(JSON.parse((await store.record())?.member ?? "{}").display_name).toBe("Tiga");
  });

  it("ignores another member's record and a signed-out session", async () => {
    await session.setMember(member());
    expect(session.member).toBeNull();
    await signedIn();
    // The ids differ (m-2 against m-1), so the record is ignored both in memory and in the store.
    // A late answer for one member can't replace another.
    await session.setMember(member({ id: "m-2" }));
    expect(session.member?.id).toBe("m-1");
    expect(store.writes).toEqual([]);
  });
});

describe("refresh", () => {
  it("shares one request among concurrent callers and installs the new pair", async () => {
    await signedIn();
    const reply = deferred<TokenPair>();
    api.refreshToken.mockReturnValue(reply.promise);
    // All three calls are made before the reply arrives, so the later two join the request of the
    // first and get the same token.
    const callers = [session.refreshShared(), session.refreshShared(), session.refreshShared()];
    reply.resolve({ token: "at-2", refreshToken: "rt-2" });
    expect(await Promise.all(callers)).toEqual(["at-2", "at-2", "at-2"]);
    expect(api.refreshToken).toHaveBeenCalledTimes(1);
    expect(api.refreshToken).toHaveBeenCalledWith("rt-1");
    expect((await store.record())?.refresh_token).toBe("rt-2");
    // The shared promise is dropped once it settles; if it stayed, later callers would get the old
    // result instead of starting a new refresh.
    expect(session.refreshInFlight).toBeNull();
  });

  // 401, 403 and 422 mean the refresh token was turned down and end the session. Status 0 (no
  // network), server errors, 408 and 429 say nothing about the token, so the member stays signed
  // in and a later refresh can succeed.
  it.each([
    [401, false],
    [403, false],
    [422, false],
    [0, true],
    [500, true],
    [503, true],
    [429, true],
    [408, true],
  ])("answered %i keeps the session: %s", async (status, kept) => {
    await signedIn();
    api.refreshToken.mockRejectedValue(apiError(status));
    // The result is null in every case, so a caller can tell a lost session from a passing failure
    // only by isSignedIn.
    expect(await session.refreshShared()).toBeNull();
    expect(session.isSignedIn).toBe(kept);
    expect((await store.record())?.access_token ?? null).toBe(kept ? "at-1" : null);
  });

  it("waits out the server's Retry-After before the next refresh, within the session", async () => {
    const clock = { ...systemClock, now: () => now };
    let now = 1_000_000;
    // Replaces the session from beforeEach because the clock is passed to the constructor; the API
    // then has to be attached again.
    session = new SessionService(store, prefs, clock);
    session.attachApi(api);
    await signedIn();
    api.refreshToken.mockRejectedValueOnce(
      new ApiException({ status: 429, code: "rate_limited", message: "x", retryAfterSeconds: 30 }),
    );
    expect(await session.refreshShared()).toBeNull();
    // 29 s after the 429 is 1 s short of the 30 s asked for, so null comes back without a request.
    now += 29_000;
    expect(await session.refreshShared()).toBeNull();
    expect(api.refreshToken).toHaveBeenCalledTimes(1);

    // Exactly 30 s have passed now and the refresh is sent, so the end of the wait counts as
    // allowed.
    now += 1_000;
    api.refreshToken.mockResolvedValueOnce({ token: "at-2", refreshToken: "rt-2" });
    expect(await session.refreshShared()).toBe("at-2");
    expect(api.refreshToken).toHaveBeenCalledTimes(2);
  });

  it("keeps the current refresh token when the reply has none", async () => {
    await signedIn();
    // An empty refresh token in the reply means no replacement. Storing it would leave the session
    // with nothing to refresh with, so rt-1 stays in memory and in the record, and the next
    // refresh sends it again.
    api.refreshToken.mockResolvedValue({ token: "at-2", refreshToken: "" });
    expect(await session.refreshShared()).toBe("at-2");
    expect([session.accessToken, session.refreshToken]).toEqual(["at-2", "rt-1"]);
    expect(await store.record()).toMatchObject({ access_token: "at-2", refresh_token: "rt-1" });
    api.refreshToken.mockResolvedValue({ token: "at-3", refreshToken: "rt-3" });
    expect(await session.refreshShared()).toBe("at-3");
    expect(api.refreshToken).toHaveBeenLastCalledWith("rt-1");
  });

  it("is discarded when the member signs out meanwhile", async () => {
    await signedIn();
    const reply = deferred<TokenPair>();
    api.refreshToken.mockReturnValue(reply.promise);
    const refreshing = session.refreshShared();
    // The sign-out finishes while the refresh reply is still open. The pair that arrives
    // afterwards must not be installed or written, or the member would be signed in again.
    await session.signOut();
    reply.resolve({ token: "at-2", refreshToken: "rt-2" });
    expect(await refreshing).toBeNull();
    expect(session.accessToken).toBeNull();
    expect(store.keys()).toEqual([]);
    expect(store.writes).toEqual([]);
  });

  it("keeps the old pair when the reply carries no token", async () => {
    await signedIn();
    // A reply without an access token is treated as a passing failure: null for the caller, no
    // write, and the session stays. The rt-2 it carries is not taken over alone, so the pair never
    // gets mixed.
    api.refreshToken.mockResolvedValue({ token: "", refreshToken: "rt-2" });
    expect(await session.refreshShared()).toBeNull();
    expect([session.accessToken, session.refreshToken]).toEqual(["at-1", "rt-1"]);
    expect(session.isSignedIn).toBe(true);
    expect(store.writes).toEqual([]);
  });

  it("without a refresh token signs out", async () => {
    await session.applySession(grant("at-1", ""));
    // With nothing to refresh with, the session can't be renewed, so it ends without a request to
    // the server.
    expect(await session.refreshShared()).toBeNull();
    expect(api.refreshToken).not.toHaveBeenCalled();
    expect(session.isSignedIn).toBe(false);
  });
});

describe("refreshProfile", () => {
  it("takes the phone and e-mail state and keeps the rest", async () => {
    await signedIn(member({ email_required: true }));
    // The reply differs from the member in name and username as well. Only phone, e-mail and their
    // requirements are taken, so Budi stays although the server says Lain.
    api.getProfile.mockResolvedValue(
      profile({ phone: "+6285700000000", email: "b@contoh.test", displayName: "Lain", username: "lain" }),
    );
    await session.refreshProfile();
    expect(session.member).toMatchObject({
      phone: "+6285700000000",
      email: "b@contoh.test",
      emailRequired: false,
      displayName: "Budi",
      username: "budi",
    });
  });

  it("drops a reply that arrives after the record changed, and logs API errors", async () => {
    await signedIn();
    const reply = deferred<MemberProfile>();
    api.getProfile.mockReturnValue(reply.promise);
    const reading = session.refreshProfile();
    // The member changes while the profile is being read, so the reply describes an older state.
    // Applying it would set phoneRequired to true and undo the newer record.
    await session.setMember(member({ display_name: "Baru" }));
    reply.resolve(profile({ phoneRequired: true }));
    await reading;
    expect(session.member?.phoneRequired).toBe(false);

    const lines: string[] = [];
    const stop = log.listen((line) => lines.push(`${line.tag} ${line.message}`));
    api.getProfile.mockRejectedValue(apiError(500));
    // refreshProfile resolves even when the API fails; the log line is the only trace checked
    // here.
    await session.refreshProfile();
    stop();
    expect(lines).toContain("auth profile refresh failed (500 http_500)");
  });
});

describe("account-gate marks", () => {
  it("re-reads the profile 5 s after the phone was verified and marks it at 15 s", async () => {
    vi.useFakeTimers();
    await signedIn(member({ phone_required: true }));
    // Going from required to not required starts the period in which a new mark is doubted, so the
    // member has to be signed in with the flag set first.
    await session.setMember(session.member!.copyWith({ phoneRequired: false }));
    api.getProfile.mockResolvedValue(profile({ phone: "+6281234567890" }));

    await vi.advanceTimersByTimeAsync(5_000);
    // Only 5 s after the verification, the demand may come from a request sent before it. The
    // profile is therefore read again, and as it asks for no phone, the flag stays false.
    await session.markPhoneRequired();
    expect(api.getProfile).toHaveBeenCalledTimes(1);
    expect(session.member?.phoneRequired).toBe(false);

    await vi.advanceTimersByTimeAsync(10_000);
    // At 15 s the demand is believed and the flag is set without another read, so the call count
    // stays at 1. The limit lies somewhere after 5 s and no later than 15 s.
    await session.markPhoneRequired();
    expect(api.getProfile).toHaveBeenCalledTimes(1);
    expect(session.member?.phoneRequired).toBe(true);
    expect(session.mustCompleteAccount).toBe(true);
  });

  it("re-reads the profile for an e-mail requirement cleared 5 s ago", async () => {
    vi.useFakeTimers();
    await signedIn(member({ email_required: true }));
    await session.setMember(session.member!.copyWith({ emailRequired: false }));
    // Each requirement keeps its own clearing time; clearing the e-mail one must not make a phone
    // demand doubtful.
    expect(session.phoneRequirementClearedAt).toBeNull();
    api.getProfile.mockResolvedValue(profile());
    await vi.advanceTimersByTimeAsync(5_000);
    await session.markEmailRequired();
    expect(api.getProfile).toHaveBeenCalledTimes(1);
    expect(session.member?.emailRequired).toBe(false);
  });

  it("marks e-mail at once when it was never cleared", async () => {
    await signedIn();
    await session.markEmailRequired();
    expect(session.member?.emailRequired).toBe(true);
    expect(api.getProfile).not.toHaveBeenCalled();
  });
});

describe("clearLocal when the stored session cannot be deleted", () => {
  it("still signs out for good: the mark outlives the session at the next start, which deletes it", async () => {
    // One map shared by all services in this test stands for preferences that survive a restart,
    // as the secure store does.
    const prefValues = new Map<string, string>();
    session = new SessionService(store, memoryPrefsStore(prefValues));
    await signedIn();
    store.failDeletes = true;
    await session.clearLocal();
    expect(session.member).toBeNull();
    // The sign-out is noted in the preferences because the record could not be removed. Without
    // the mark, the next start would find a complete session and sign the member in again.
    expect(prefValues.has(SIGNED_OUT_AT_KEY)).toBe(true);
    expect(store.keys()).toEqual([SESSION_KEY]);

    // The next start: the delete still fails once, then the store recovers.
    const restarted = new SessionService(store, memoryPrefsStore(prefValues));
    await restarted.restore();
    // The record is still readable and complete here, so it is the mark alone that keeps this
    // start signed out.
    expect(restarted.isSignedIn).toBe(false);
    store.failDeletes = false;
    const again = new SessionService(store, memoryPrefsStore(prefValues));
    await again.restore();
    expect(again.isSignedIn).toBe(false);
    expect(store.keys()).toEqual([]);

    // A sign-in after the sign-out is newer than the mark and restores.
    await again.applySession(grant("at-2", "rt-2"));
    const last = new SessionService(store, memoryPrefsStore(prefValues));
    await last.restore();
    expect(last.accessToken).toBe("at-2");
  });

  it("passes the failure on when the mark cannot be kept either, after signing out here", async () => {
    session = new SessionService(store, memoryPrefsStore(new Map(), true));
    await signedIn();
    store.failDeletes = true;
    // Neither the delete nor the mark worked, so the caller has to learn that the session may come
    // back at the next start. The rejection carries the store's own error, and memory is cleared
    // all the same.
    await expect(session.clearLocal()).rejects.toMatchObject({ name: "QuotaExceededError" });
    expect(session.member).toBeNull();
    expect(session.accessToken).toBeNull();
  });
});

describe("signOut", () => {
  // The server's answer does not decide the outcome: a member without network must still be able
  // to leave the device signed out.
  it.each([
    ["the server accepts", undefined],
    ["there is no network", apiError(0, "network")],
    ["the server fails", apiError(500)],
  ])("clears the device when %s", async (_name, failure) => {
    await signedIn();
    if (failure) api.logout.mockRejectedValue(failure);
    await session.signOut();
    expect(api.logout).toHaveBeenCalledWith("rt-1");
    expect(session.isSignedIn).toBe(false);
    expect(session.member).toBeNull();
    expect(store.keys()).toEqual([]);
  });

  it("sends nothing without a refresh token", async () => {
    await session.applySession(grant("at-1", ""));
    await session.signOut();
    expect(api.logout).not.toHaveBeenCalled();
    expect(session.isSignedIn).toBe(false);
  });
});

describe("watchMember", () => {
  // After a sign-out the stack is replaced only on a page that needs a member. Login, /r/ and
  // splash pages stay where they are, but the pending route is forgotten in all four cases, so it
  // can't open for the next member.
  it.each([
    ["/profile/rank?tab=1", true],
    ["/auth/login", false],
    ["/r/ABC", false],
    ["/splash", false],
  ])("on %s after sign-out replaces the stack: %s", async (path, replaced) => {
    const navigator: SessionNavigator = {
      currentPath: () => path,
      replaceAll: vi.fn(),
      forgetPendingRoute: vi.fn(),
    };
    session.setNavigator(navigator);
    session.watchMember();
    await signedIn();
    await session.setMember(member({ display_name: "Baru" }));
    // Neither the sign-in nor a change to the same member may touch navigation; only the step from
    // a member to none does.
    expect(navigator.forgetPendingRoute).not.toHaveBeenCalled();
    await session.clearLocal();
    expect(navigator.forgetPendingRoute).toHaveBeenCalledTimes(1);
    expect(navigator.replaceAll).toHaveBeenCalledTimes(replaced ? 1 : 0);
    if (replaced) expect(navigator.replaceAll).toHaveBeenCalledWith("/auth/phone");
  });

  it("keeps the account gate off on support and help pages", async () => {
    // The navigator reads this variable at each call, so changing it moves the app to another page
    // without a new navigator. The gate has to follow the current path, since a blocked member
    // must still reach support and help.
    let path = "/home";
    session.setNavigator({ currentPath: () => path, replaceAll: vi.fn(), forgetPendingRoute: vi.fn() });
    await signedIn(member({ phone_required: true }));
    expect(session.needsAccountGate).toBe(true);
    path = "/support/tickets";
    expect(session.needsAccountGate).toBe(false);
    path = "/auth/help";
    expect(session.needsAccountGate).toBe(false);
  });
});

describe("SessionLifecycleObserver", () => {
  it("re-reads the profile at most once a minute on resume", async () => {
    vi.useFakeTimers();
    await signedIn();
    api.getProfile.mockResolvedValue(profile());
    // Filled in by the fake lifecycle when the observer subscribes, so calling it plays a return
    // to the foreground.
    let resume: () => void = () => {};
    const observer = new SessionLifecycleObserver(session, {
      onForeground: (fn) => {
        resume = fn;
        return { dispose: () => {} };
      },
    });
    // The minute is counted from the observer's creation, so the first resume needs 61 s to pass
    // before it reads the profile.
    await vi.advanceTimersByTimeAsync(61_000);
    resume();
    // 30 s after that read, the resume is skipped and does not restart the minute. Another 31 s
    // later, 61 s have passed since the last read and the next resume reads again.
    await vi.advanceTimersByTimeAsync(30_000);
    resume();
    expect(api.getProfile).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(31_000);
    resume();
    expect(api.getProfile).toHaveBeenCalledTimes(2);
    observer.dispose();
  });

  it("claims back only while the account gate is needed", async () => {
    let handler: () => boolean = () => false;
    // Passing undefined for the clock keeps its default, so the back source can be given as the
    // fourth argument.
    const observer = new SessionLifecycleObserver(
      session,
      { onForeground: () => ({ dispose: () => {} }) },
      undefined,
      {
        addBackHandler: (fn) => {
          handler = fn;
          return { dispose: () => {} };
        },
      },
    );
    session.setNavigator({ currentPath: () => "/home", replaceAll: vi.fn(), forgetPendingRoute: vi.fn() });
    await signedIn();
    // The same handler is called before and after the mark, so it has to ask the session at each
    // back gesture. A phone requirement that was never cleared is marked at once, which turns the
    // gate on at /home.
    expect(handler()).toBe(false);
    await session.markPhoneRequired();
    expect(handler()).toBe(true);
    observer.dispose();
  });
});
