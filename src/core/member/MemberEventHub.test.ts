/*
 * Drives a MemberEventHub through fakes: emitters stand in for the realtime channel, a mock
 * answers the wallet request and an observable session switches members. setUp builds and starts a
 * hub; emit then pushes an event through the newest channel, and the tests read the wallet, toasts
 * and handler calls that follow. Timers are faked around each test, so the catch-up delay passes
 * only when a test advances it. The last block checks how CoinWallet reads sparse JSON.
 */
import { observable, observableRef, runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Emitter } from "../../platform/emitter.ts";
import { log } from "../../platform/log.ts";
import { ApiException } from "../api/ApiException.ts";
import type { JsonMap } from "../api/jsonReaders.ts";
import type { RealtimeChannel } from "../realtime/RealtimeChannel.ts";
import type { RealtimePublication, RealtimeSubscribedEvent } from "../realtime/RtState.ts";
import { CoinWallet } from "./CoinWallet.ts";
import { MemberEventHub } from "./MemberEventHub.ts";

class FakeChannel {
  readonly publications = new Emitter<RealtimePublication>();
  readonly subscribedEvents = new Emitter<RealtimeSubscribedEvent>();
  released = false;
  constructor(
    readonly name: string,
    readonly needsToken: boolean,
  ) {}
  async release(): Promise<void> {
    this.released = true;
  }
}

const gold = CoinWallet.fromJson({ coins: 50, lifetime_coins: 900, tier: { key: "gold" } });

function setUp(memberId: string | null = "42") {
  // observableRef tracks just the reference to member: setMember assigns a new object or null, and
  // that change is what the hub's reaction on session.member answers.
  const session = observable(
    { member: memberId === null ? null : { id: memberId }, signedIn: memberId !== null },
    { member: observableRef },
  );
  const channels: FakeChannel[] = [];
  const api = { memberCoins: vi.fn(async () => gold) };
  const toasts: Array<[string, string]> = [];
  const trackPaid = vi.fn();
  const dm = vi.fn();
  const resync = vi.fn();
  const hub = new MemberEventHub({
    api,
    realtime: {
      subscribe: (name, options) => {
        const channel = new FakeChannel(name, options.needsToken);
        channels.push(channel);
        return channel as unknown as RealtimeChannel;
      },
    },
    session: {
      // Getters pass each read through to the observable; values copied here would stay fixed and
      // give the hub's reaction nothing to track.
      get member() {
        return session.member;
      },
      get isSignedIn() {
        return session.signedIn;
      },
    },
    purchaseTracker: { trackPaid, trackBegun: vi.fn() },
    handlers: { onDmEvent: dm, dmResyncLater: resync },
    // Makes the catch-up delay floor(0.5 * 30000) = 15000 ms, which the timer test counts on.
    random: () => 0.5,
    toast: (message, tone) => toasts.push([message, tone]),
  });
  hub.onInit();
  // Takes the last subscribed channel, so after a switch events reach the new member's; with no
  // channel it does nothing.
  const emit = (data: JsonMap) => channels.at(-1)?.publications.emit({ data });
  // Both fields change in one action, so the hub's reaction runs after both are set and cannot see
  // a new member with the old signedIn.
  const setMember = (id: string | null) =>
    runInAction(() => {
      session.member = id === null ? null : { id };
      session.signedIn = id !== null;
    });
  return { hub, api, channels, toasts, trackPaid, dm, resync, emit, setMember };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("MemberEventHub channel", () => {
  it.each([
    ["42", ["member:42"]],
    ["", []],
    [null, []],
  ])("member %j subscribes %j", (id, names) => {
    const { channels } = setUp(id);
    expect(channels.map((channel) => channel.name)).toEqual(names);
    expect(channels.every((channel) => channel.needsToken)).toBe(true);
  });

  it("releases the old channel before subscribing the new member's", () => {
    const { channels, setMember } = setUp("42");
    setMember("43");
    // Nothing needs awaiting: the reaction runs as the action ends, and the fake's release sets
    // its flag synchronously.
    expect(channels.map((channel) => [channel.name, channel.released])).toEqual([
      ["member:42", true],
      ["member:43", false],
    ]);
  });
});

describe("MemberEventHub events", () => {
  it("logs a failing owner's handler under the channel and goes on with the next events", async () => {
    const { hub, emit, dm } = setUp();
    // Without a loaded wallet a coins event only asks for a refresh, and the 70 below could not be
    // applied at once.
    await hub.refreshCoins();
    dm.mockImplementation(() => {
      throw new Error("inbox bug");
    });
    const lines: string[] = [];
    const stop = log.listen((line) => lines.push(line.message));
    expect(() => emit({ type: "dm", id: 1 })).not.toThrow();
    emit({ type: "coins", coins: 70, tier_key: "gold" });
    stop();
    expect(hub.wallet?.coins).toBe(70);
    expect(lines).toContain("handler on member:42 failed: Error: inbox bug");
  });

  it("applies a coins event at once, then refreshes when the tier key differs", async () => {
    const { hub, api, emit } = setUp();
    await hub.refreshCoins();
    api.memberCoins.mockResolvedValueOnce(
      CoinWallet.fromJson({ coins: 120, lifetime_coins: 900, tier: { key: "gold" } }),
    );
    api.memberCoins.mockClear();
    // With no tier_key the event's key reads as "", which differs from "gold": the coins change at
    // once and a refresh starts as well.
    emit({ type: "coins", coins: 120 });
    expect(hub.wallet?.coins).toBe(120);
    expect(hub.wallet?.lifetimeCoins).toBe(900);
    expect(api.memberCoins).toHaveBeenCalledTimes(1);
    emit({ type: "coins", coins: 130, tier_key: "gold" });
    expect(hub.wallet?.coins).toBe(130);
    expect(api.memberCoins).toHaveBeenCalledTimes(1);
  });

  // Coins as text, coins absent, type absent, type not a text, and a deposit that is no object:
  // route, onCoins or onDeposit returns before changing anything.
  it.each([
    { type: "coins", coins: "120" },
    { type: "coins" },
    { coins: 5 },
    { type: 7, coins: 5 },
    { type: "deposit", deposit: "paid" },
  ])("ignores the malformed event %j", async (event) => {
    const { hub, api, emit, toasts } = setUp();
    await hub.refreshCoins();
    api.memberCoins.mockClear();
    emit(event);
    expect(hub.wallet?.coins).toBe(50);
    expect(api.memberCoins).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  it.each([
    [{ status: "PAID", coins: 5000 }, ["Deposit dikonfirmasi. 5.000 COIN sudah masuk.", "success"], 1],
    // Only the exact upper-case texts are final; the lower-case form is still pending.
    [{ status: "paid", coins: 5000 }, null, 0],
    [{ status: "FAILED", coins: 5000, review_note: "" }, ["Deposit ditolak.", "error"], 0],
    [
      { status: "FAILED", coins: 5000, review_note: "Bukti buram" },
      ["Deposit ditolak: Bukti buram", "error"],
      0,
    ],
  ])("deposit %j toasts %j", (deposit, toast, paid) => {
    const { hub, emit, toasts, trackPaid, api } = setUp();
    const updates: unknown[] = [];
    hub.depositUpdates.listen((update) => updates.push(update));
    emit({ type: "deposit", deposit });
    expect(toasts).toEqual(toast ? [toast] : []);
    expect(trackPaid).toHaveBeenCalledTimes(paid);
    // No wallet was loaded beforehand, so the one request counted is the refresh a paid deposit
    // starts; hence the same number as for trackPaid.
    expect(api.memberCoins).toHaveBeenCalledTimes(paid);
    expect(updates).toHaveLength(1);
  });

  it("routes owner events to their handlers and drops those without one", () => {
    const { hub, emit, dm } = setUp();
    const watch: unknown[] = [];
    hub.watchEvents.listen((event) => watch.push(event));
    // "support", "rank" and "game_result" have no owner here and "other" has no case in route, so
    // these four fall away without an error.
    for (const type of ["dm", "dm.read", "support", "rank", "game_result", "watch", "other"]) emit({ type });
    expect(dm.mock.calls.map(([event]) => event.type)).toEqual(["dm", "dm.read"]);
    expect(watch).toEqual([{ type: "watch" }]);
  });

  it("takes an owner given after construction until its registration is disposed", () => {
    const { hub, emit } = setUp();
    const support = vi.fn();
    const registration = hub.setHandler("onSupportEvent", support);
    emit({ type: "support", ticket_id: "1" });
    registration.dispose();
    emit({ type: "support", ticket_id: "2" });
    expect(support.mock.calls.map(([event]) => event.ticket_id)).toEqual(["1"]);
  });

  it("starts one catch-up timer for missed publications, none for a caught-up resubscribe", async () => {
    const { hub, channels, api, resync } = setUp();
    const updates: unknown[] = [];
    hub.depositUpdates.listen((update) => updates.push(update));
    const notice = (caughtUp: boolean, wasSubscribedBefore = true) =>
      channels[0].subscribedEvents.emit({ wasSubscribedBefore, caughtUp, data: null });
    notice(false, false);
    notice(true);
    // Neither notice so far qualifies: one is a first subscription, the other has caught up.
    // Advancing the full spread of 30000 ms would fire a timer of any possible delay.
    vi.advanceTimersByTime(30_000);
    expect(api.memberCoins).not.toHaveBeenCalled();
    notice(false);
    // Arrives while the first timer is pending, so it starts no second one and does not push the
    // 15000 ms back.
    notice(false);
    vi.advanceTimersByTime(14_999);
    expect(api.memberCoins).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(api.memberCoins).toHaveBeenCalledTimes(1);
    expect(updates).toEqual([null]);
    // All four notices are passed on, also those that start no timer, because the inbox decides on
    // its own catch-up.
    expect(resync).toHaveBeenCalledTimes(4);
  });
});

describe("MemberEventHub.refreshCoins", () => {
  it("switches coins off on 404, and clears them when signed out", async () => {
    const { hub, api, setMember } = setUp();
    await hub.refreshCoins();
    expect(hub.coinsAvailable).toBe(true);
    api.memberCoins.mockRejectedValueOnce(new ApiException({ status: 404, code: "any", message: "x" }));
    await hub.refreshCoins();
    expect([hub.coinsAvailable, hub.wallet]).toEqual([false, null]);
    // A 404 does not switch coins off for good: this refresh gets gold again, so the sign-out
    // below has a wallet to clear.
    await hub.refreshCoins();
    setMember(null);
    await hub.refreshCoins();
    expect([hub.coinsAvailable, hub.wallet]).toEqual([false, null]);
  });

  it("logs other failures under coins and clears the mark", async () => {
    const { hub, api } = setUp();
    const lines: string[] = [];
    const stop = log.listen((entry) => lines.push(`${entry.tag} ${entry.message}`));
    api.memberCoins.mockRejectedValueOnce(new Error("offline"));
    await hub.refreshCoins();
    stop();
    expect(lines).toContain("coins coins refresh failed: Error: offline");
    // This call would be dropped if the failed one had left its refreshing mark set; the count of
    // 2 shows that it was cleared.
    await hub.refreshCoins();
    expect([hub.coinsAvailable, api.memberCoins.mock.calls.length]).toEqual([true, 2]);
  });

  it.each([
    ["another member", "43", true],
    ["nobody", null, false],
  ])("drops a wallet that arrives after a switch to %s", async (_, nextId, available) => {
    const { hub, api, setMember } = setUp();
    const other = CoinWallet.fromJson({ coins: 7 });
    // Replaced by the promise's own resolve once the mock is called, so the test chooses when the
    // reply arrives.
    let answer: (wallet: CoinWallet) => void = () => undefined;
    api.memberCoins.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    api.memberCoins.mockResolvedValueOnce(other);
    const first = hub.refreshCoins();
    setMember(nextId);
    void hub.refreshCoins();
    answer(gold);
    // The first call also covers the follow-up: it sees that the member id changed, drops gold and
    // refreshes again, so other is in place here. With nobody signed in, that repeat only clears
    // the wallet.
    await first;
    expect([hub.coinsAvailable, hub.wallet]).toEqual([available, available ? other : null]);
  });

  it.each([
    ["the same tier", { type: "coins", coins: 120, tier_key: "gold" }, 120, 1],
    ["another tier, which asks again", { type: "coins", coins: 120, tier_key: "silver" }, 300, 2],
    ["no wallet held yet, which asks again", { type: "coins", coins: 120 }, 300, 2],
  ])("drops a reply that started before a pushed balance (%s)", async (label, push, coins, calls) => {
    const { hub, api, emit } = setUp();
    if (!label.startsWith("no wallet")) await hub.refreshCoins();
    api.memberCoins.mockClear();
    let answer: (wallet: CoinWallet) => void = () => undefined;
    api.memberCoins.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    api.memberCoins.mockResolvedValueOnce(CoinWallet.fromJson({ coins: 300, tier: { key: "silver" } }));
    const running = hub.refreshCoins();
    // Bumps the pushed-balance mark while the request is out, so the reply of 50 no longer counts.
    // In the first row the tier matches and 120 stays after one call; in the other two the push
    // also asks for a refresh, which runs after the old reply and brings 300, making two calls.
    emit(push);
    answer(CoinWallet.fromJson({ coins: 50, tier: { key: "gold" } }));
    await running;
    expect([hub.wallet?.coins, api.memberCoins.mock.calls.length]).toEqual([coins, calls]);
  });

  it("runs one refresh at a time: a second call returns at once", async () => {
    const { hub, api } = setUp();
    let answer: (wallet: CoinWallet) => void = () => undefined;
    api.memberCoins.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const first = hub.refreshCoins();
    let secondDone = false;
    // Completes although the first request has no answer yet, because the second call is dropped,
    // not queued; the wallet is therefore still null.
    await hub.refreshCoins().then(() => (secondDone = true));
    expect([secondDone, hub.wallet]).toEqual([true, null]);
    answer(gold);
    await first;
    expect([api.memberCoins.mock.calls.length, hub.wallet]).toEqual([1, gold]);
  });

  it("asks nothing while signed out and clears the wallet", async () => {
    const { hub, api, setMember } = setUp();
    await hub.refreshCoins();
    setMember(null);
    api.memberCoins.mockClear();
    await hub.refreshCoins();
    expect([api.memberCoins.mock.calls.length, hub.wallet, hub.coinsAvailable]).toEqual([0, null, false]);
  });
});

describe("CoinWallet.fromJson", () => {
  it.each([
    [{}, { coins: 0, lifetimeCoins: 0, tier: null, nextTier: null }],
    [
      { coins: 5, tier: {}, next_tier: {} },
      { coins: 5, tier: null, nextTier: null },
    ],
    [
      { tier: { key: "gold", perks: { name_color: "#fff", badge: "b" } } },
      { tier: { key: "gold", nameColor: "#fff", badge: "b" } },
    ],
    [
      { tier: { name_color: "#000", perks: { name_color: "#fff" } } },
      { tier: { key: "", nameColor: "#000", badge: null } },
    ],
  ])("reads %j", (json, expected) => {
    // toMatchObject compares only the fields a row lists. An empty tier gives null, while one with
    // a colour but no key still gives a style, with key "".
    expect(CoinWallet.fromJson(json)).toMatchObject(expected);
  });
});
