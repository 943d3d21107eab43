/*
 * Drives the inbox controller with a hand-answered list call, an observable session and emitters
 * for the app's lifecycle, and checks the list, the counts and the number of list calls. Each list
 * call parks its promise in a queue, so a test decides when and in which order replies arrive,
 * which is how overtaken and stale replies are produced. Time is faked throughout: advancing it by
 * 0 ms lets settled promises run their follow-ups, and larger steps reach the delayed resync. A
 * refresh has to start before its answer is given, since the queue is empty until then.
 */
import { observable, observableRef, runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiException } from "../core/api/ApiException.ts";
import type { JsonMap } from "../core/api/jsonReaders.ts";
import { Emitter } from "../platform/emitter.ts";
import { log } from "../platform/log.ts";
import { DmConversation } from "./DmConversation.ts";
import { DM_RESYNC_SPREAD_MS, DmInboxController } from "./DmInboxController.ts";

/**
 * Goes through fromJson, so the tests use the server's field names. conversation("a", 3) has the
 * key "a", the host "Host a", the preview "pesan a" and 3 unread; extra is spread last and can
 * override any of these.
 */
function conversation(publicId: string, unread = 0, extra: JsonMap = {}): DmConversation {
  return DmConversation.fromJson({
    id: `id-${publicId}`,
    public_id: publicId,
    host: { id: `h-${publicId}`, name: `Host ${publicId}` },
    last_message: `pesan ${publicId}`,
    unread_count: unread,
    ...extra,
  });
}

/**
 * The two ends of one unanswered list call.
 */
interface Pending {
  resolve: (list: DmConversation[]) => void;
  reject: (error: unknown) => void;
}

/**
 * A memberId of null means a guest, while leaving it out gives "m-1"; that is why undefined is
 * tested explicitly instead of using ??, which would turn the guest into a member.
 */
function setUp(options: { memberId?: string | null; random?: () => number } = {}) {
  const memberId = options.memberId === undefined ? "m-1" : options.memberId;
  const session = observable(
    { member: memberId === null ? null : { id: memberId } },
    { member: observableRef },
  );
  const pending: Pending[] = [];
  const api = {
    listConversations: vi.fn(
      () =>
        new Promise<DmConversation[]>((resolve, reject) => {
          // The promise stays open until a test settles it, and queue order is call order.
          pending.push({ resolve, reject });
        }),
    ),
  };
  const foreground = new Emitter<void>();
  const background = new Emitter<void>();
  const inbox = new DmInboxController({
    api,
    session: {
      // Getters, so each read reaches the observable session: the controller's member reaction can
      // track it, and a later setMember is seen. Plain values would freeze the first member.
      get member() {
        return session.member;
      },
      get isSignedIn() {
        return session.member !== null;
      },
    },
    lifecycle: {
      onForeground: (fn) => foreground.listen(fn),
      onBackground: (fn) => background.listen(fn),
    },
    random: options.random ?? (() => 0.5),
  });
  // Starts the member reaction and the lifecycle listeners but loads nothing, so the call counts
  // in the tests start from 0.
  inbox.onInit();
  const setMember = (id: string | null) =>
    runInAction(() => {
      session.member = id === null ? null : { id };
    });
  /** Answers the oldest unanswered list call. */
  const answer = async (list: DmConversation[]) => {
    // With nothing pending this does nothing.
    pending.shift()?.resolve(list);
    // Lets the awaiting refresh continue and store the list before the test looks at it.
    await vi.advanceTimersByTimeAsync(0);
  };
  // Needs an empty queue: answer() serves the oldest call, so an earlier unanswered one would take
  // this list and the final await would hang.
  const load = async (list: DmConversation[]) => {
    const done = inbox.refresh();
    await answer(list);
    await done;
  };
  return { inbox, api, pending, setMember, answer, load, foreground, background };
}

const unreadOf = (inbox: DmInboxController) => inbox.conversations.map((c) => [c.publicId, c.unreadCount]);

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("DmConversation", () => {
  it("is keyed by its id without a public_id, and a read copy keeps everything but the count", () => {
    // Covers three fallbacks at once: a numeric id becomes the text key "55", a host that is not
    // an object is named "Host", and an empty preview becomes null.
    const bare = DmConversation.fromJson({ id: 55, host: "x", unread_count: 4, last_message: "" });
    expect([bare.publicId, bare.host.name, bare.lastMessage]).toEqual(["55", "Host", null]);
    const read = conversation("a", 3).markedRead();
    expect([read.publicId, read.lastMessage, read.unreadCount]).toEqual(["a", "pesan a", 0]);
  });
});

describe("DmInboxController", () => {
  it("sums the unread counts", async () => {
    const { inbox, load } = setUp();
    expect(inbox.totalUnread).toBe(0);
    await load([conversation("a", 2), conversation("b", 5)]);
    expect(inbox.totalUnread).toBe(7);
  });

  it("shows loading only while the list is empty, and a failed refresh keeps the list with the server's message", async () => {
    const { inbox, answer, pending } = setUp();
    const first = inbox.refresh();
    expect(inbox.loading).toBe(true);
    await answer([conversation("a")]);
    await first;
    expect(inbox.loading).toBe(false);
    const second = inbox.refresh();
    // The list already holds "a", so the second refresh leaves the loading flag down.
    expect(inbox.loading).toBe(false);
    pending.shift()?.reject(new ApiException({ status: 503, code: "down", message: "Server sibuk" }));
    await second;
    expect([inbox.error, inbox.conversations.length, inbox.loading]).toEqual(["Server sibuk", 1, false]);
  });

  it("of two overlapping refreshes, the newer one's list stays even when the older answers last", async () => {
    const { inbox, pending } = setUp();
    const older = inbox.refresh();
    const newer = inbox.refresh();
    // Answers the second call first. The older refresh then holds an outdated ticket, so its list
    // is dropped on arrival.
    pending[1].resolve([conversation("new")]);
    await newer;
    pending[0].resolve([conversation("old")]);
    await older;
    expect(inbox.conversations.map((c) => c.publicId)).toEqual(["new"]);
    expect(inbox.loading).toBe(false);
  });

  it("drops the reply for the old member after a member change, and refreshes for the new one", async () => {
    const { inbox, pending, setMember, api } = setUp();
    const stale = inbox.refresh();
    // The member reaction runs synchronously: it resets the inbox and starts its own refresh, so
    // the second list call exists before anything is awaited.
    setMember("m-2");
    expect(api.listConversations).toHaveBeenCalledTimes(2);
    // The reset raised the generation, so this reply, requested for "m-1", no longer counts.
    pending[0].resolve([conversation("budi")]);
    await stale;
    expect(inbox.conversations).toEqual([]);
    pending[1].resolve([conversation("siti")]);
    await vi.advanceTimersByTimeAsync(0);
    expect(inbox.conversations.map((c) => c.publicId)).toEqual(["siti"]);
  });

  it("resets and loads nothing for a guest; refreshes on a return to the foreground only", async () => {
    const { inbox, api, load, setMember, foreground, background } = setUp();
    await load([conversation("a", 1)]);
    // The controller starts out in the foreground, so this event without a background event before
    // it is no return and loads nothing.
    foreground.emit();
    expect(api.listConversations).toHaveBeenCalledTimes(1);
    background.emit();
    foreground.emit();
    expect(api.listConversations).toHaveBeenCalledTimes(2);
    // The count of 2 below holds for both paths: neither the member reaction nor a direct refresh
    // calls the list for a guest.
    setMember(null);
    expect([inbox.conversations.length, inbox.totalUnread]).toEqual([0, 0]);
    await inbox.refresh();
    expect(api.listConversations).toHaveBeenCalledTimes(2);
  });

  describe("member events", () => {
    // Each row is the second event, sent after message 9 has raised "a" from 0 to 1. A repeated id
    // is ignored unless it carries a count, which is taken as the new total (3); a new id without
    // a count adds one, 1 + 1 = 2.
    it.each([
      ["the same dm again without unread changes nothing", { message_id: 9 }, 1],
      ["the same dm again with unread 3 sets 3", { message_id: 9, unread: 3 }, 3],
      ["another dm counts one more", { message_id: 10 }, 2],
    ])("%s", async (_name, second, expected) => {
      const { inbox, load } = setUp();
      await load([conversation("b"), conversation("a")]);
      inbox.onMemberEvent({ type: "dm", conversation_id: "a", message_id: 9, last_message: "halo" });
      expect(unreadOf(inbox)).toEqual([
        ["a", 1],
        ["b", 0],
      ]);
      inbox.onMemberEvent({ type: "dm", conversation_id: "a", last_message: "halo", ...second });
      expect(inbox.conversations[0].publicId).toBe("a");
      expect(inbox.conversations[0].unreadCount).toBe(expected);
    });

    it("a dm for an open conversation keeps it at 0 and moves it to the front with its preview and time", async () => {
      const { inbox, load } = setUp();
      await load([conversation("b"), conversation("a")]);
      // Being open outranks the event's own count, so unread 4 still ends as 0. The time comes
      // from "at" because the event has no last_message_at.
      inbox.markOpen("a");
      inbox.onMemberEvent({
        type: "dm",
        conversation_id: "a",
        message_id: 1,
        unread: 4,
        last_message: "gol!",
        at: "2026-01-02T03:04:05Z",
      });
      const first = inbox.conversations[0];
      expect([first.publicId, first.unreadCount, first.lastMessage]).toEqual(["a", 0, "gol!"]);
      expect(first.lastMessageAt?.toISOString()).toBe("2026-01-02T03:04:05.000Z");
    });

    it("a dm without a preview keeps the old one and reloads; dm.read clears the count in place", async () => {
      const { inbox, load, api } = setUp();
      await load([conversation("b", 2), conversation("a", 1)]);
      // The count goes from 1 to 2 at once, without waiting for the reload. That reload is left
      // unanswered, so the later checks see the events' effect alone.
      inbox.onMemberEvent({ type: "dm", conversation_id: "a", message_id: 5 });
      expect([inbox.conversations[0].lastMessage, inbox.conversations[0].unreadCount]).toEqual([
        "pesan a",
        2,
      ]);
      expect(api.listConversations).toHaveBeenCalledTimes(2);
      // Clearing does not reorder: "b" stays second.
      inbox.onMemberEvent({ type: "dm.read", conversation_id: "b" });
      expect(unreadOf(inbox)).toEqual([
        ["a", 2],
        ["b", 0],
      ]);
    });

    it("an unlisted conversation: dm reloads, dm.read and events without id do nothing", async () => {
      const { inbox, load, api } = setUp();
      await load([conversation("a", 1)]);
      inbox.onMemberEvent({ type: "dm.read", conversation_id: "zz" });
      inbox.onMemberEvent({ type: "dm", conversation_id: "" });
      inbox.onMemberEvent({ type: "support", conversation_id: "a" });
      expect(api.listConversations).toHaveBeenCalledTimes(1);
      // The list stays as it was until the reload is answered; the event alone never adds a row.
      inbox.onMemberEvent({ type: "dm", conversation_id: "zz", message_id: 1 });
      expect(api.listConversations).toHaveBeenCalledTimes(2);
      expect(unreadOf(inbox)).toEqual([["a", 1]]);
    });
  });

  it("a conversation open in two views stays read until both close; the refresh after keeps it read while open", async () => {
    const { inbox, load, answer, api } = setUp();
    await load([conversation("a", 3)]);
    // Opens are counted per conversation, so two opens need two closes.
    inbox.markOpen("a");
    inbox.markOpen("a");
    expect(inbox.totalUnread).toBe(0);
    inbox.markClosed("a");
    // The server still says 3, but one view remains open, so the reply is stored as read.
    await answer([conversation("a", 3)]);
    expect(inbox.totalUnread).toBe(0);
    // The last close removes the entry, and the next reply's 3 shows. One load plus a refresh per
    // close makes 3 calls.
    inbox.markClosed("a");
    await answer([conversation("a", 3)]);
    expect(inbox.totalUnread).toBe(3);
    expect(api.listConversations).toHaveBeenCalledTimes(3);
  });

  it("a resubscribe that missed events reloads once after the random delay; a caught-up one does not", async () => {
    const { inbox, api } = setUp({ random: () => 0.25 });
    // Neither of the first two notices sets a timer: one missed nothing, the other is a first
    // subscription. The third sets it, and the fourth finds it pending.
    inbox.resyncLater({ wasSubscribedBefore: true, caughtUp: true, data: null });
    inbox.resyncLater({ wasSubscribedBefore: false, caughtUp: false, data: null });
    inbox.resyncLater({ wasSubscribedBefore: true, caughtUp: false, data: null });
    inbox.resyncLater({ wasSubscribedBefore: true, caughtUp: false, data: null });
    // 30,000 ms × 0.25 = 7,500 ms, so nothing may run at 7,499 ms and exactly one reload at 7,500
    // ms.
    await vi.advanceTimersByTimeAsync(DM_RESYNC_SPREAD_MS * 0.25 - 1);
    expect(api.listConversations).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(api.listConversations).toHaveBeenCalledTimes(1);
  });

  it("the resync timer logs what its refresh throws, and a disposed inbox does not refresh", async () => {
    const warn = vi.spyOn(log, "warn").mockImplementation(() => undefined);
    const { inbox, api } = setUp();
    // A TypeError is not an ApiException, so refresh() rethrows it instead of storing a message,
    // and the timer's wrapper has to log it.
    api.listConversations.mockImplementation(() => {
      throw new TypeError("boom");
    });
    inbox.resyncLater({ wasSubscribedBefore: true, caughtUp: false, data: null });
    await vi.advanceTimersByTimeAsync(DM_RESYNC_SPREAD_MS);
    expect(warn.mock.calls.some(([tag, text]) => tag === "dm" && String(text).includes("boom"))).toBe(true);

    const other = setUp();
    other.inbox.resyncLater({ wasSubscribedBefore: true, caughtUp: false, data: null });
    // Disposing clears the pending timer, so even the full spread brings no call.
    other.inbox.dispose();
    await vi.advanceTimersByTimeAsync(DM_RESYNC_SPREAD_MS);
    expect(other.api.listConversations).not.toHaveBeenCalled();
  });
});
