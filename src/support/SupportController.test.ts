/*
 * Drives a real `SupportController` against reads that stay pending until the test answers them,
 * so replies can come late, out of order or for a member who has left. `setUp` collects the
 * pending replies in one array per read, in the order of the requests: `lists[1]` is the second
 * ticket list asked for. A test settles an entry, lets the controller run on to its next request
 * with `flush` or by awaiting the load, and then checks the observable fields. Member events need
 * no reply and are checked directly after the call.
 */
import { observable, observableRef, runInAction } from "mobx";
import { describe, expect, it, vi } from "vitest";
import { ApiException } from "../core/api/ApiException.ts";
import { PagedResult } from "../core/api/envelope.ts";
import { log } from "../platform/log.ts";
import { ServiceLocator } from "../platform/serviceLocator.ts";
import { SupportController, supportTeamLabel } from "./SupportController.ts";
import { SupportTicket } from "./SupportTicket.ts";
import { type SupportCatalog, SupportStatus } from "./supportCatalog.ts";

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

function deferred<T>(): Deferred<T> {
  // The promise runs its callback at once, so both functions are set before `deferred` returns;
  // the compiler cannot see that, hence the `!`.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * Only the brand differs between catalogs, which is how a test tells whose catalog was written.
 */
const catalogOf = (brand: string): SupportCatalog => ({
  brand,
  etaMinutes: [5, 20],
  categories: [],
  articles: [],
});
const ticket = (id: string, unread: number, status = "OPEN") =>
  SupportTicket.fromJson({ id, unread, status });
const pageOf = (...items: SupportTicket[]) => new PagedResult(items, 1, 1, items.length, null);
const notFound = () => new ApiException({ status: 404, code: "not_found", message: "Tidak ada" });
/**
 * A timer runs after the promise callbacks already queued and those they queue in turn, so the
 * controller has reached its next held reply by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Replies are held until the test lets them go, in the order it chooses. */
function setUp(memberId: string | null = "a") {
  // `member` is held by reference, and the controller's reaction compares identity: signing in
  // with a new object counts as a change even when the id is the same.
  const session = observable(
    { member: memberId === null ? null : { id: memberId }, signed: memberId !== null },
    { member: observableRef },
  );
  const catalogs: Deferred<SupportCatalog>[] = [];
  const lists: Deferred<PagedResult<SupportTicket>>[] = [];
  const statuses: Deferred<SupportStatus>[] = [];
  const api = {
    getSupportCatalog: vi.fn(() => {
      const next = deferred<SupportCatalog>();
      catalogs.push(next);
      return next.promise;
    }),
    listSupportTickets: vi.fn(() => {
      const next = deferred<PagedResult<SupportTicket>>();
      lists.push(next);
      return next.promise;
    }),
    getSupportStatus: vi.fn(() => {
      const next = deferred<SupportStatus>();
      statuses.push(next);
      return next.promise;
    }),
  };
  // Getters, not copied values: the controller sees the session as it is at each read, and its
  // reaction can track `member` through them.
  const controller = new SupportController(api, {
    get member() {
      return session.member;
    },
    get isSignedIn() {
      return session.signed;
    },
  });
  const signIn = (id: string | null) =>
    runInAction(() => {
      session.member = id === null ? null : { id };
      session.signed = id !== null;
    });
  return { controller, api, catalogs, lists, statuses, signIn };
}

/**
 * The order is fixed: the list request does not exist until the catalog has been answered. One
 * index fits both arrays only while each earlier sync asked for both and no `load` has added a
 * list of its own.
 */
async function settleSync(t: ReturnType<typeof setUp>, index: number, brand: string, items: SupportTicket[]) {
  t.catalogs[index].resolve(catalogOf(brand));
  await flush();
  t.lists[index].resolve(pageOf(...items));
  await flush();
}

describe("SupportController follows the member", () => {
  it("loads the catalog and the active tickets at start and counts the unread replies", async () => {
    const t = setUp();
    t.controller.start();
    await settleSync(t, 0, "Kelvaro", [ticket("1", 2), ticket("2", 1)]);
    expect(t.controller.available).toBe(true);
    expect(t.controller.catalog?.brand).toBe("Kelvaro");
    expect(t.controller.activeTickets.map((x) => x.id)).toEqual(["1", "2"]);
    expect(t.controller.unreadTotal).toBe(3);
  });

  it("clears at once on sign-out mid-sync, and the late replies write nothing", async () => {
    const t = setUp();
    t.controller.start();
    // The reaction runs as the action ends, and the state is cleared before anything is awaited,
    // so the next line can check it without `flush`.
    t.signIn(null);
    expect(t.controller.available).toBe(false);
    t.catalogs[0].resolve(catalogOf("Kelvaro"));
    await flush();
    // A's catalog came back for nobody: no ticket list is asked for it.
    expect(t.lists).toHaveLength(0);
    expect(t.controller.available).toBe(false);
    expect(t.controller.catalog).toBeNull();
    expect(t.controller.activeTickets).toEqual([]);
    expect(t.controller.unreadTotal).toBe(0);
    expect(t.api.getSupportCatalog).toHaveBeenCalledTimes(1);
  });

  it("ends with B's data when B signs in during A's sync", async () => {
    const t = setUp();
    t.controller.start();
    t.catalogs[0].resolve(catalogOf("A"));
    await flush();
    // Both changes arrive while A's sync is running. The sign-out clears the state, and the
    // sign-in only takes a new member number and leaves the rest to the running sync. A's list
    // then returns under an old number, is dropped, and the loop goes round once more for B.
    t.signIn(null);
    t.signIn("b");
    t.lists[0].resolve(pageOf(ticket("a-1", 4)));
    await flush();
    expect(t.controller.activeTickets).toEqual([]);
    // A's sync ended; the one it owes B is running.
    expect(t.api.getSupportCatalog).toHaveBeenCalledTimes(2);
    await settleSync(t, 1, "B", [ticket("b-1", 1)]);
    expect(t.controller.catalog?.brand).toBe("B");
    expect(t.controller.activeTickets.map((x) => x.id)).toEqual(["b-1"]);
    expect(t.controller.unreadTotal).toBe(1);
  });

  it.each([
    ["the catalog", 0],
    ["the active tickets", 1],
  ])("turns help off when %s answers 404", async (_name, failing) => {
    const t = setUp();
    t.controller.start();
    if (failing === 0) t.catalogs[0].reject(notFound());
    else {
      // In this row the catalog has already turned help on, so the 404 of the list has to undo
      // that.
      t.catalogs[0].resolve(catalogOf("Kelvaro"));
      await flush();
      t.lists[0].reject(notFound());
    }
    await flush();
    expect(t.controller.available).toBe(false);
    expect(t.controller.catalog).toBeNull();
  });

  it("keeps its state and logs other sync failures", async () => {
    const lines: string[] = [];
    const stop = log.listen((line) => lines.push(`${line.tag}: ${line.message}`));
    const t = setUp();
    t.controller.start();
    t.catalogs[0].reject(new Error("boom"));
    await flush();
    stop();
    expect(t.controller.available).toBe(false);
    // The first `support` is the log tag, joined on by the listener above; the rest is the
    // message.
    expect(lines).toContain("support: support catalog failed: Error: boom");
  });
});

describe("SupportController.load", () => {
  it("reports 404 without changing `available`, and keeps the old status when only the status fails", async () => {
    const t = setUp();
    t.controller.start();
    await settleSync(t, 0, "Kelvaro", []);
    // The sync has left a catalog, so `load` asks for the status and the list straight away. The
    // sync never asks for a status, which is why the indexes differ: `statuses[0]` goes with
    // `lists[1]`.
    const first = t.controller.load();
    t.statuses[0].resolve(SupportStatus.fromJson({ status: "busy", queue_ahead: 3 }));
    t.lists[1].resolve(pageOf(ticket("1", 0)));
    await first;
    expect(t.controller.status?.status).toBe("busy");
    const second = t.controller.load();
    // A failed status is turned into null and not written, so `busy` from the first load stays and
    // no error is shown.
    t.statuses[1].reject(new Error("down"));
    t.lists[2].resolve(pageOf());
    await second;
    expect(t.controller.error).toBeNull();
    expect(t.controller.status?.status).toBe("busy");
    const third = t.controller.load();
    t.statuses[2].reject(new Error("down"));
    // Only the list's failure ends the load. Unlike a sync, `load` answers a 404 with an error
    // text and leaves `available` as it was.
    t.lists[3].reject(notFound());
    await third;
    expect(t.controller.error).toBe("Bantuan belum tersedia di sini.");
    expect(t.controller.available).toBe(true);
    expect(t.controller.loading).toBe(false);
  });

  it("lets only the newest of overlapping loads write", async () => {
    const t = setUp();
    t.controller.start();
    await settleSync(t, 0, "Kelvaro", []);
    const older = t.controller.load();
    // Neither load waits for a catalog, so their requests are already out: `lists[1]` is the older
    // one's and `lists[2]` the newer one's.
    const newer = t.controller.load();
    for (const status of t.statuses) status.resolve(SupportStatus.fromJson({ status: "online" }));
    t.lists[2].resolve(pageOf(ticket("new", 1)));
    await flush();
    // The newest load alone decides `loading`, so it ends here while the older one is still
    // waiting. The older list with 9 unread then arrives and is ignored.
    expect(t.controller.loading).toBe(false);
    t.lists[1].resolve(pageOf(ticket("old", 9)));
    await Promise.all([older, newer]);
    expect(t.controller.activeTickets.map((x) => x.id)).toEqual(["new"]);
    expect(t.controller.unreadTotal).toBe(1);
  });

  it.each([
    [
      new ApiException({ status: 0, code: "network", message: "Tidak dapat terhubung ke server" }),
      "Tidak dapat terhubung ke server",
    ],
    [new Error("x"), "Bantuan belum bisa dimuat. Coba lagi."],
  ])("shows the failure's text (%s)", async (failure, text) => {
    const t = setUp();
    // The controller was not started and has no catalog, so `load` asks for one before its first
    // pause; `catalogs[0]` is there without `flush`, and its failure skips the other two reads.
    const loading = t.controller.load();
    t.catalogs[0].reject(failure);
    await loading;
    expect(t.controller.error).toBe(text);
  });
});

describe("SupportController.onMemberEvent", () => {
  // The starting point for the tests below: tickets 1 and 2 with 1 and 2 unread, a total of 3, and
  // one list request made.
  async function withTickets() {
    const t = setUp();
    t.controller.start();
    await settleSync(t, 0, "Kelvaro", [ticket("1", 1), ticket("2", 2)]);
    return t;
  }

  // The last three columns are the ticket ids left, the unread total and the list requests so far.
  // Unread 3 on ticket 1 gives 3 + 2 = 5. The refresh in the third row is never answered, so only
  // its request count changes.
  it.each([
    ["resolved removes the ticket", { ticket_id: "1", status: "resolved" }, ["2"], 2, 1],
    ["unread 3 updates only the count", { ticket_id: "1", unread: 3 }, ["1", "2"], 5, 1],
    ["an unknown ticket without status refreshes", { ticket_id: "9" }, ["1", "2"], 3, 2],
    ["an unknown CLOSED ticket does nothing", { ticket_id: "9", status: "CLOSED" }, ["1", "2"], 3, 1],
    ["another type is ignored", { type: "dm", ticket_id: "1", status: "resolved" }, ["1", "2"], 3, 1],
  ])("%s", async (_name, event, ids, unread, listCalls) => {
    const t = await withTickets();
    // The row is spread last so that its own `type` can replace `support`.
    t.controller.onMemberEvent({ type: "support", ...event });
    expect(t.controller.activeTickets.map((x) => x.id)).toEqual(ids);
    expect(t.controller.unreadTotal).toBe(unread);
    expect(t.api.listSupportTickets).toHaveBeenCalledTimes(listCalls);
  });

  it("holds a pushed unread total until the member changes", async () => {
    const t = await withTickets();
    t.controller.onMemberEvent({ type: "support", ticket_id: "1", unread_total: 5 });
    // A recount would give 0 + 2 = 2, but a total once pushed takes precedence over counting. The
    // change of member below ends that, and the total is counted from the tickets again.
    t.controller.onMemberEvent({ type: "support", ticket_id: "1", unread: 0 });
    expect(t.controller.unreadTotal).toBe(5);
    t.signIn("b");
    await settleSync(t, 1, "Kelvaro", [ticket("3", 1)]);
    expect(t.controller.unreadTotal).toBe(1);
  });

  it("clears one ticket's unread count", async () => {
    const t = await withTickets();
    // No total has been pushed yet, so the tickets are counted again: 1 + 0 = 1.
    t.controller.clearTicketUnread("2");
    expect(t.controller.activeTickets.map((x) => x.unread)).toEqual([1, 0]);
    expect(t.controller.unreadTotal).toBe(1);
    // An unknown closed ticket leaves the list alone and asks for nothing, so the event only sets
    // the total to 4. Clearing ticket 1 then takes its 1 off, giving 3, where a recount would give
    // 0.
    t.controller.onMemberEvent({ type: "support", ticket_id: "x", status: "CLOSED", unread_total: 4 });
    t.controller.clearTicketUnread("1");
    expect(t.controller.unreadTotal).toBe(3);
  });
});

// A brand in the catalog comes before the site's own name, as the `Bola` row shows; a catalog
// without one falls back to the site's name.
describe("supportTeamLabel", () => {
  it.each([
    ["Kelvaro", "Tim CS Kelvaro"],
    ["", "Tim CS Kelvaro"],
    ["Bola", "Tim CS Bola"],
  ])("brand %j gives %j", async (brand, label) => {
    const t = setUp();
    const locator = new ServiceLocator();
    locator.put(SupportController, t.controller);
    t.controller.start();
    await settleSync(t, 0, brand, []);
    expect(supportTeamLabel(locator)).toBe(label);
  });
});
