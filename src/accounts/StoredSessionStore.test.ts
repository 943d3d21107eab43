// @vitest-environment node
// The session across restarts, over the real IndexedDB store (fake-indexeddb) with faults put
// between it and the app: a store that hangs, one that fails once, a write failing mid-switch.
import { IDBFactory } from "fake-indexeddb";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { PrefsStore } from "../core/PrefsStore.ts";
import { BrowserSecureStore, type KeyedSecureStore } from "../platform/BrowserSecureStore.ts";
import { IndexedDbSecureStore } from "../platform/IndexedDbSecureStore.ts";
import { log } from "../platform/log.ts";
import { ManualClock } from "../platform/ManualClock.ts";
import { SECURE_STORE_TIMEOUT_MS, SecureStoreOptions } from "../platform/secureStore.ts";
import { Member } from "./Member.ts";
import { SessionService } from "./SessionService.ts";
import { ACCESS_TOKEN_KEY, MEMBER_KEY, REFRESH_TOKEN_KEY, SESSION_KEY } from "./StoredSessionStore.ts";
import type { SessionGrant } from "./TokenPair.ts";

/** Faults the test switches on between the app and the real store. */
interface Faults {
  /** Fails the write with this number, counted from 1 after `countWrites` was reset. */
  failWrite: number | null;
  /**
   * Goes up for each write asked for, before any fault is looked at, so a write that hangs or is
   * held counts too.
   */
  writes: number;
  /**
   * One-shot: the write that meets this flag clears it and then never settles.
   */
  hangNextWrite: boolean;
  /**
   * Stays on until the test clears it, unlike the two one-shot write flags.
   */
  failDeletes: boolean;
  /** Holds the next write until the test releases it, then lets it reach the store. */
  holdNextWrite: boolean;
  /**
   * Filled in when a held write begins, so a test has to let that write start before calling it.
   */
  releaseHeld: (() => void) | null;
}

/**
 * Plays the disk: replaced for each test but shared by the runs within one, which is how data
 * outlives a simulated restart.
 */
let factory: IDBFactory;
let prefValues: Map<string, string>;
let clock: ManualClock;
let faults: Faults;
const opened: IndexedDbSecureStore[] = [];
const services: SessionService[] = [];

async function openReal(): Promise<IndexedDbSecureStore> {
  const store = await IndexedDbSecureStore.open(SecureStoreOptions, factory);
  opened.push(store);
  return store;
}

/**
 * Wraps a real store and reads `faults` at the moment of each call, so a test can switch a fault
 * on after the session is already running. Reads pass through untouched.
 */
async function openFaulty(): Promise<KeyedSecureStore> {
  const real = await openReal();
  return {
    read: (key) => real.read(key),
    prepareKeys: () => real.prepareKeys(),
    write: (key, value) => {
      faults.writes += 1;
      if (faults.hangNextWrite) {
        faults.hangNextWrite = false;
        return new Promise<void>(() => {});
      }
      if (faults.holdNextWrite) {
        faults.holdNextWrite = false;
        // The real write is issued only after the release, so whatever the test does in between
        // reaches the store first.
        return new Promise<void>((resolve) => {
          faults.releaseHeld = resolve;
        }).then(() => real.write(key, value));
      }
      if (faults.writes === faults.failWrite) return Promise.reject(new Error("write failed"));
      return real.write(key, value);
    },
    delete: (key) => (faults.failDeletes ? Promise.reject(new Error("delete failed")) : real.delete(key)),
  };
}

/**
 * The values sit in `prefValues`, outside the PrefsStore, so a sign-out mark set by one run is
 * seen by the others.
 */
function prefs(): PrefsStore {
  return new PrefsStore(() => ({
    getItem: (key) => prefValues.get(key) ?? null,
    setItem: (key, value) => void prefValues.set(key, value),
    removeItem: (key) => void prefValues.delete(key),
  }));
}

/** One run of the app: a fresh store and session over the same disk and preferences. */
function run(open: () => Promise<KeyedSecureStore> = openFaulty): SessionService {
  const session = new SessionService(new BrowserSecureStore({ open, clock }), prefs(), clock);
  services.push(session);
  return session;
}

/**
 * Awaiting the restore is right only for opens that need no clock movement; a test with a slow
 * open has to drive `run` and the clock itself.
 */
async function restored(open?: () => Promise<KeyedSecureStore>): Promise<SessionService> {
  const session = run(open);
  await session.restore();
  return session;
}

function grantFor(id: string): SessionGrant {
  return {
    token: `at-${id}`,
    refreshToken: `rt-${id}`,
    member: Member.fromJson({ id, phone: "+6281234567890", display_name: id }),
  };
}

/**
 * Taking token, refresh token and member id together lets one comparison expose a mixture of two
 * sessions.
 */
function sessionOf(session: SessionService): [string | null, string | null, string | null] {
  return [session.accessToken, session.refreshToken, session.member?.id ?? null];
}

/** Lets pending promise work run, so the timers it sets exist before the clock moves. */
function flush(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

/**
 * Turns a rejection into a value and attaches its handler at once, so a task that fails while the
 * test is busy elsewhere is not reported as unhandled.
 */
function settled(task: Promise<unknown>): Promise<"ok" | "failed"> {
  return task.then(
    () => "ok",
    () => "failed",
  );
}

beforeEach(() => {
  log.setQuiet(true);
  factory = new IDBFactory();
  prefValues = new Map();
  clock = new ManualClock(1_767_000_000_000);
  faults = {
    failWrite: null,
    writes: 0,
    hangNextWrite: false,
    failDeletes: false,
    holdNextWrite: false,
    releaseHeld: null,
  };
});

afterEach(() => {
  // Sessions are disposed before their databases close; splice(0) also empties the shared arrays
  // for the next test.
  for (const session of services.splice(0)) session.dispose();
  for (const store of opened.splice(0)) store.close();
  log.setQuiet(false);
});

describe("after a first open that is slow or fails", () => {
  // Each row gives the case name, how the numbered open attempt behaves, how far the clock moves,
  // and the member id expected once the restore has ended.
  it.each<[string, (attempt: number) => Promise<KeyedSecureStore>, number, string | null]>([
    // The start-up read gives up after its limit: the member looks signed out for this run.
    [
      "is slow (3 s)",
      (attempt) => (attempt === 1 ? clock.sleep(3000).then(openFaulty) : openFaulty()),
      3000,
      null,
    ],
    // The start-up read opens the store again and finds the session.
    [
      "fails once",
      (attempt) => (attempt === 1 ? Promise.reject(new Error("open failed")) : openFaulty()),
      0,
      "m-A",
    ],
  ])(
    "that %s, a later sign-in reaches the disk and the next start restores it",
    async (_n, open, wait, first) => {
      // Puts m-A on the disk through a separate run, so the second run has a session to find or to
      // miss.
      await (await restored()).applySession(grantFor("m-A"));

      let attempts = 0;
      const second = run(() => open(++attempts));
      const restoring = settled(second.restore());
      // The slow open's timer has to be registered before the clock advances, or the advance would
      // pass it by and the restore would never settle.
      await flush();
      clock.advance(wait);
      await restoring;
      expect(second.member?.id ?? null).toBe(first);
      await second.applySession(grantFor("m-B"));

      // Read back by a fresh run, because the second run's memory would look right even if nothing
      // had been stored.
      expect(sessionOf(await restored())).toEqual(["at-m-B", "rt-m-B", "m-B"]);
    },
  );
});

describe("an account switch during which a write fails", () => {
  // A session is stored as one record in one write, so failing write 1 keeps m-A whole. Numbers 2
  // and 3 guard against a switch spread over several writes, where a later failure could leave a
  // mixture.
  it.each([1, 2, 3])("(write %i) leaves the old session or the new one, never a mix", async (failing) => {
    await (await restored()).applySession(grantFor("m-A"));
    const current = await restored();
    // The setup's own writes went through the same counter; without this reset the failing number
    // would not be counted from the switch.
    faults.writes = 0;
    faults.failWrite = failing;
    await settled(current.applySession(grantFor("m-B")));
    faults.failWrite = null;

    expect([
      ["at-m-A", "rt-m-A", "m-A"],
      ["at-m-B", "rt-m-B", "m-B"],
    ]).toContainEqual(sessionOf(await restored()));
  });
});

describe("a sign-out in a run where the store misbehaved", () => {
  it.each<[string, (session: SessionService) => Promise<void>]>([
    [
      "an earlier write hung",
      async (session) => {
        faults.hangNextWrite = true;
        const writing = settled(session.setMember(session.member!.copyWith({ displayName: "Baru" })));
        await flush();
        // Moves to the store's time limit, since the hung write itself never settles and only the
        // timeout can end it.
        clock.advance(SECURE_STORE_TIMEOUT_MS);
        expect(await writing).toBe("failed");
      },
    ],
    [
      "its delete fails",
      async () => {
        faults.failDeletes = true;
      },
    ],
  ])("is not undone at the next start when %s", async (_n, misbehave) => {
    await (await restored()).applySession(grantFor("m-A"));
    const session = await restored();
    expect(session.member?.id).toBe("m-A");
    await misbehave(session);
    // Has to resolve even though the delete may fail: the sign-out mark in the preferences, not
    // the delete, is what voids the record.
    await session.clearLocal();
    expect(session.isSignedIn).toBe(false);
    faults.failDeletes = false;

    // The record is void because its saved_at is not above the mark. Stamps grow even on a
    // standing clock: a record saved at 1000 gives a mark of at least 1001.
    const next = await restored();
    expect(sessionOf(next)).toEqual([null, null, null]);
    // The delete that did not reach the store is done by that start.
    expect(await (await openReal()).read(SESSION_KEY)).toBeNull();
  });
});

describe("a sign-out in one run while another run still writes the same session", () => {
  it.each<[string, (writer: SessionService, signOut: () => Promise<void>) => Promise<void>]>([
    [
      "the write is in flight when the sign-out deletes",
      async (writer, signOut) => {
        // The write passes its first look at the mark and is then held. After the release it does
        // land, and the second look at the mark, made after writing, deletes it again.
        faults.holdNextWrite = true;
        const writing = writer.setMember(writer.member!.copyWith({ displayName: "Baru" }));
        await flush();
        await signOut();
        faults.releaseHeld!();
        await writing;
      },
    ],
    [
      "the write is asked for only after the sign-out",
      async (writer, signOut) => {
        // Here the mark already exists when the write is requested. The writer's session began at
        // its restored stamp, which is below the mark, so the save returns before touching the
        // store.
        await signOut();
        // A later clock must not make the old session's write look newer than the sign-out.
        clock.advance(60_000);
        // Nothing may be written at all: a delete after it could fail and leave it behind.
        faults.failDeletes = true;
        await settled(writer.setMember(writer.member!.copyWith({ displayName: "Baru" })));
        faults.failDeletes = false;
      },
    ],
  ])("leaves nothing stored when %s", async (_n, race) => {
    await (await restored()).applySession(grantFor("m-A"));
    // Both runs restore before the race, so each holds m-A in memory and neither learns of the
    // other's sign-out except through the preferences.
    const writer = await restored();
    const other = await restored();

    await race(writer, () => other.clearLocal());

    // The raw read comes first on purpose: a restore deletes a voided record itself and would hide
    // one left behind.
    expect(await (await openReal()).read(SESSION_KEY)).toBeNull();
    expect(sessionOf(await restored())).toEqual([null, null, null]);
  });

  it("keeps a sign-in made after the other run signed out", async () => {
    await (await restored()).applySession(grantFor("m-A"));
    const writer = await restored();
    await (await restored()).clearLocal();
    // A sign-in begins a new session, so the older mark does not drop it. Its stamp is taken after
    // reading the mark and lies above it: a mark of 1001 gives at least 1002.
    await writer.applySession(grantFor("m-B"));

    expect(sessionOf(await restored())).toEqual(["at-m-B", "rt-m-B", "m-B"]);
  });
});

describe("a session stored by earlier versions under three keys", () => {
  it("restores, is rewritten as one record and the old keys go", async () => {
    // Written straight to the real store, since the app code no longer writes these keys.
    const disk = await openReal();
    const member = { id: "m-A", phone: "+6281234567890", display_name: "Ani" };
    await disk.write(ACCESS_TOKEN_KEY, "at-m-A");
    await disk.write(REFRESH_TOKEN_KEY, "rt-m-A");
    await disk.write(MEMBER_KEY, JSON.stringify(member));

    expect(sessionOf(await restored())).toEqual(["at-m-A", "rt-m-A", "m-A"]);
    const after = await openReal();
    expect(await after.read(ACCESS_TOKEN_KEY)).toBeNull();
    expect(await after.read(MEMBER_KEY)).toBeNull();
    expect(JSON.parse((await after.read(SESSION_KEY)) ?? "{}")).toMatchObject({
      access_token: "at-m-A",
      refresh_token: "rt-m-A",
    });
    // With the old access token gone, this second restore can only come from the rewritten record.
    expect(sessionOf(await restored())).toEqual(["at-m-A", "rt-m-A", "m-A"]);
  });
});
