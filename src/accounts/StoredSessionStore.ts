// The session as it survives a restart: one record in the secure key store, written through a
// serial queue, and a sign-out mark in the preferences that outlives a delete that failed.
import { isJsonMap, readJsonString } from "../core/api/jsonReaders.ts";
import type { Clock } from "../platform/clock.ts";
import { log } from "../platform/log.ts";
import type { SecureStore } from "../platform/secureStore.ts";

/** The whole stored session, written in one operation so it is never half old, half new. */
export const SESSION_KEY = "auth.session";
/** Earlier versions kept the session under three keys; such a session is read once and rewritten. */
export const ACCESS_TOKEN_KEY = "auth.access_token";
export const REFRESH_TOKEN_KEY = "auth.refresh_token";
export const MEMBER_KEY = "auth.member";
/** Preference: when the member last signed out; a stored session saved before it is void. */
export const SIGNED_OUT_AT_KEY = "auth.signed_out_at";

export interface StoredSession {
  accessToken: string;
  refreshToken: string;
  memberJson: string;
}

export interface LoadedSession extends StoredSession {
  /** Found under the three keys of earlier versions. */
  readonly legacy: boolean;
}

/** The preferences the sign-out mark is kept in; they fail loudly rather than silently. */
export interface SessionMarks {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
}

/** A stored record that can never be restored (not JSON, not an object). */
export const UNREADABLE = "unreadable";

/** When the session this run holds began: its first stored stamp, null until it is written. */
interface SessionBasis {
  since: number | null;
}

interface SessionRecord {
  access_token: string;
  refresh_token: string;
  member: string;
  saved_at: number;
}

function readStamp(text: string | null): number | null {
  if (text === null) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

function decodeRecord(text: string): { session: StoredSession | null; savedAt: number } | null {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isJsonMap(decoded)) return null;
  const accessToken = readJsonString(decoded, "access_token");
  const member = decoded.member;
  const savedAt = typeof decoded.saved_at === "number" ? decoded.saved_at : 0;
  if (accessToken === "" || typeof member !== "string") return { session: null, savedAt };
  return {
    session: { accessToken, refreshToken: readJsonString(decoded, "refresh_token"), memberJson: member },
    savedAt,
  };
}

export class StoredSessionStore {
  /** Raised by one for every requested write or delete; only the newest may still run. */
  persistGeneration = 0;
  /** True while a write or delete runs. */
  persistBusy = false;
  /** The tail of the queue of writes. */
  persistChain: Promise<void> = Promise.resolve();

  /** The newest save or sign-out time handed out; stamps only grow, whatever the device clock does. */
  private lastStamp = 0;
  private signedOutAt: number | null = null;
  private basis: SessionBasis | null = null;

  constructor(
    readonly store: SecureStore,
    private readonly marks: SessionMarks,
    private readonly clock: Clock,
  ) {}

  nextGeneration(): number {
    this.persistGeneration += 1;
    return this.persistGeneration;
  }

  private nextStamp(): number {
    const stamp = Math.max(this.clock.now(), this.lastStamp + 1, (this.signedOutAt ?? 0) + 1);
    this.lastStamp = stamp;
    return stamp;
  }

  /**
   * The stored session, or null. A session saved before the last sign-out is one whose delete
   * did not reach the store: it is deleted again here and not restored.
   */
  async read(): Promise<LoadedSession | typeof UNREADABLE | null> {
    const generation = this.persistGeneration;
    const mark = readStamp(await this.marks.getString(SIGNED_OUT_AT_KEY));
    if (mark !== null) this.signedOutAt = Math.max(mark, this.signedOutAt ?? mark);
    const text = await this.store.read(SESSION_KEY);
    let found: { session: StoredSession | null; savedAt: number; legacy: boolean };
    if (text !== null) {
      const record = decodeRecord(text);
      if (!record) return UNREADABLE;
      found = { ...record, legacy: false };
    } else {
      found = { session: await this.readLegacy(), savedAt: 0, legacy: true };
    }
    this.lastStamp = Math.max(this.lastStamp, found.savedAt);
    if (!found.session) return null;
    if (this.signedOutAt !== null && found.savedAt <= this.signedOutAt) {
      try {
        await this.erase(this.nextGeneration());
      } catch {
        log.warn(
          "auth",
          "a signed-out session is still stored; deleting it is tried again at the next start",
        );
      }
      return null;
    }
    // Unless a sign-in or sign-out of this run overtook the read, this is the session it holds.
    if (this.persistGeneration === generation) this.basis = { since: found.savedAt };
    return { ...found.session, legacy: found.legacy };
  }

  private async readLegacy(): Promise<StoredSession | null> {
    // Issued in order, awaited together: one round of store latency instead of three.
    const [accessToken, refreshToken, memberJson] = await Promise.all([
      this.store.read(ACCESS_TOKEN_KEY),
      this.store.read(REFRESH_TOKEN_KEY),
      this.store.read(MEMBER_KEY),
    ]);
    if (!accessToken || memberJson === null) return null;
    return { accessToken, refreshToken: refreshToken ?? "", memberJson };
  }

  /**
   * Queues a write of the session, captured now. A session that starts here (a sign-in) is new;
   * any other write continues the session this run holds, and is dropped, or deleted again once
   * written, when a sign-out in another run of the app came after that session began.
   */
  save(
    generation: number,
    session: StoredSession,
    options: { startsSession?: boolean; dropLegacy?: boolean } = {},
  ): Promise<void> {
    if (options.startsSession || !this.basis) this.basis = { since: null };
    const basis = this.basis;
    return this.persist(generation, async () => {
      await this.readMark();
      if (basis.since !== null && this.signedOutSince(basis)) return;
      const savedAt = this.nextStamp();
      basis.since ??= savedAt;
      const record: SessionRecord = {
        access_token: session.accessToken,
        refresh_token: session.refreshToken,
        member: session.memberJson,
        saved_at: savedAt,
      };
      await this.store.write(SESSION_KEY, JSON.stringify(record));
      if (options.dropLegacy) await this.deleteLegacy();
      // A sign-out that deleted while this write was under way would otherwise be undone by it.
      await this.readMark();
      if (this.signedOutSince(basis)) await this.store.delete(SESSION_KEY);
    });
  }

  private signedOutSince(basis: SessionBasis): boolean {
    return this.signedOutAt !== null && basis.since !== null && this.signedOutAt >= basis.since;
  }

  /** Takes in a sign-out another run recorded; an unreadable mark leaves the one known here. */
  private async readMark(): Promise<void> {
    let mark: number | null;
    try {
      mark = readStamp(await this.marks.getString(SIGNED_OUT_AT_KEY));
    } catch {
      log.warn("auth", "sign-out mark not readable");
      return;
    }
    if (mark !== null) this.signedOutAt = Math.max(mark, this.signedOutAt ?? mark);
  }

  /** Queues the delete of the stored session. */
  erase(generation: number): Promise<void> {
    return this.persist(generation, async () => {
      // The old keys go first: without the record they would be read instead.
      await this.deleteLegacy();
      await this.store.delete(SESSION_KEY);
    });
  }

  /** Records the sign-out where a failing key store cannot lose it. */
  async markSignedOut(): Promise<void> {
    const stamp = this.nextStamp();
    this.signedOutAt = stamp;
    await this.marks.setString(SIGNED_OUT_AT_KEY, String(stamp));
  }

  private async deleteLegacy(): Promise<void> {
    await this.store.delete(ACCESS_TOKEN_KEY);
    await this.store.delete(REFRESH_TOKEN_KEY);
    await this.store.delete(MEMBER_KEY);
  }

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
}
