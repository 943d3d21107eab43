/*
 * Drives a room chat controller through an in-memory channel and real-time client under fake
 * timers, and checks what it shows, sends and logs. Most tests get a controller that has finished
 * onInit, then push publications into the fake channel's emitter, which calls the controller's
 * listener during the push. Assertions then read the controller's public state, or the calls the
 * fakes recorded. Fake time moves only when a test advances it, so lines held for a flush and
 * countdown seconds appear at exact steps. Controllers collect in one module-level list that is
 * disposed after each test, while the fake timers are still installed.
 */
import { observe } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Member } from "../accounts/Member.ts";
import type { JsonMap } from "../core/api/jsonReaders.ts";
import {
  type RealtimeConnectionEvent,
  type RealtimePublication,
  type RealtimeSubscribedEvent,
  RtState,
} from "../core/realtime/RtState.ts";
import { Emitter } from "../platform/emitter.ts";
import { log } from "../platform/log.ts";
import { GiftCatalogItem } from "./GiftCatalogItem.ts";
import { GiftSendResult } from "./GiftSendResult.ts";
import { LiveChatMessage } from "./LiveChatMessage.ts";
import {
  type LobbyChannel,
  RoomChatController,
  type RoomChatDeps,
  SEND_FAILED_TEXT,
  sendErrorText,
} from "./RoomChatController.ts";
import type { RoomChatSettings } from "./RoomChatSettings.ts";

const ROOM = "r-101-1";
/**
 * The two settings differ in the route a send takes: PLAIN publishes on the subscribed lobby
 * channel, BATCHED goes through publishTo on the client. Neither starts a countdown, because
 * slowModeSeconds is 0.
 */
const PLAIN: RoomChatSettings = { batched: false, slowModeSeconds: 0 };
const BATCHED: RoomChatSettings = { batched: true, slowModeSeconds: 0 };
/**
 * One instant serves both as the start of the fake timers and as the server clock given to the
 * controller, so a line sent at NOW - 61_000 is exactly 61 seconds old when it is filtered.
 */
const NOW = Date.parse("2026-01-01T10:00:00Z");

class FakeChannel implements LobbyChannel {
  readonly publications = new Emitter<RealtimePublication>();
  readonly subscribedEvents = new Emitter<RealtimeSubscribedEvent>();
  isSubscribed = false;
  readonly published: JsonMap[] = [];
  readonly historyLimits: number[] = [];
  /**
   * Tests fill this newest first, the order in which the controller expects a channel to hand out
   * its history.
   */
  history_: RealtimePublication[] = [];
  publishFails: unknown = null;
  released = false;

  async publish(data: JsonMap): Promise<void> {
    // The data is recorded before the failure is thrown, so a refused publish still appears in
    // published.
    this.published.push(data);
    if (this.publishFails) throw this.publishFails;
  }

  async history(limit: number): Promise<RealtimePublication[]> {
    this.historyLimits.push(limit);
    return this.history_;
  }

  async release(): Promise<void> {
    this.released = true;
  }

  push(data: JsonMap): void {
    this.publications.emit({ data });
  }

  /**
   * With caughtUp false this is the one event that makes the controller reload history; with true
   * it must load nothing.
   */
  resubscribed(caughtUp: boolean): void {
    this.subscribedEvents.emit({ wasSubscribedBefore: true, caughtUp, data: null });
  }
}

class FakeRealtime {
  state: RtState = RtState.connected;
  readonly connectionEvents = new Emitter<RealtimeConnectionEvent>();
  /**
   * Every subscribe call gets this same channel, so a test can prepare it before onInit and still
   * hold the one the controller listens to.
   */
  readonly channel = new FakeChannel();
  readonly subscribed: string[] = [];
  readonly sentTo: [string, JsonMap][] = [];
  publishToFails: unknown = null;

  subscribe(name: string): FakeChannel {
    this.subscribed.push(name);
    return this.channel;
  }

  async publishTo(channel: string, data: JsonMap): Promise<void> {
    this.sentTo.push([channel, data]);
    if (this.publishToFails) throw this.publishToFails;
  }
}

const budi = Member.fromJson({ id: "m-1001", display_name: "Budi Santoso", phone: "+6281234560001" });

interface Setup {
  chat: RoomChatController;
  realtime: FakeRealtime;
  channel: FakeChannel;
  /**
   * The controller holds this same object and reads it at each use, so changing a field in the
   * middle of a test takes effect on the next send or gift.
   */
  session: { member: Member | null; isSignedIn: boolean };
}

let controllers: RoomChatController[] = [];

/**
 * The overrides are spread last and therefore win over the defaults. The extra recent function
 * becomes the roomMessages call of the fake api, and without it the room starts with no lines.
 */
function setUp(overrides: Partial<RoomChatDeps> & { recent?: () => Promise<LiveChatMessage[]> } = {}): Setup {
  const realtime = new FakeRealtime();
  const session = { member: budi as Member | null, isSignedIn: true };
  const chat = new RoomChatController({
    roomId: ROOM,
    api: { roomMessages: overrides.recent ?? (async () => []) },
    realtime,
    session,
    serverNowMs: () => NOW,
    ...overrides,
  });
  controllers.push(chat);
  return { chat, realtime, channel: realtime.channel, session };
}

async function started(overrides: Parameters<typeof setUp>[0] = {}): Promise<Setup> {
  const setup = setUp(overrides);
  // When onInit resolves, the recent lines are merged and the lobby is subscribed. A history load
  // may still be running, since onInit does not wait for it.
  await setup.chat.onInit();
  return setup;
}

const texts = (chat: RoomChatController) => chat.messages.map((line) => line.text);
/**
 * Builds a plain text line from another member, Andi, so it cannot pass for the viewer's own line;
 * extra fields are spread last and can replace the defaults.
 */
const lineJson = (id: number, text: string, extra: JsonMap = {}) => ({
  id,
  text,
  sender: { id: "5001", name: "Andi" },
  ...extra,
});

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
});

afterEach(() => {
  // Disposing comes before the real timers return, so intervals are cleared on the fake timers
  // that created them. A test that has already disposed its controller is unaffected, as a second
  // dispose returns at once.
  for (const chat of controllers) chat.dispose();
  controllers = [];
  vi.useRealTimers();
});

describe("RoomChatController start", () => {
  it("takes the connection state from the client and follows it", async () => {
    const { chat, realtime } = setUp();
    // The state changes after construction but before onInit, which shows that onInit is the place
    // where it is read.
    realtime.state = RtState.disconnected;
    await chat.onInit();
    expect(chat.connectionState).toBe(RtState.disconnected);
    realtime.connectionEvents.emit({ state: RtState.connected, code: 0, reason: "" });
    expect(chat.connectionState).toBe(RtState.connected);
  });

  it("merges the kept recent lines, then subscribes the lobby", async () => {
    const recent = async () => [
      LiveChatMessage.fromJson(lineJson(1, "Ayo!")),
      LiveChatMessage.fromJson(lineJson(2, "")),
      LiveChatMessage.fromJson({
        id: 3,
        type: "rank_entrance",
        text: "masuk",
        sent_at: new Date(NOW - 61_000).toISOString(),
      }),
    ];
    const { chat, realtime } = await started({ recent });
    expect(texts(chat)).toEqual(["Ayo!"]);
    expect(realtime.subscribed).toEqual([`lobby:${ROOM}`]);
  });

  it("still subscribes when the recent lines fail", async () => {
    // The rejection is caught inside loadRecent, so onInit carries on to the subscribe step.
    const { chat, realtime } = await started({ recent: async () => Promise.reject(new Error("offline")) });
    expect(chat.messages).toEqual([]);
    expect(realtime.subscribed).toEqual([`lobby:${ROOM}`]);
  });

  it("subscribes nothing when disposed while loading", async () => {
    // The promise executor runs as soon as onInit requests the recent lines, before its first
    // wait, so finish already holds the real resolver when the test calls it below.
    let finish: (lines: LiveChatMessage[]) => void = () => undefined;
    const { chat, realtime } = setUp({ recent: () => new Promise((resolve) => (finish = resolve)) });
    const init = chat.onInit();
    // Dispose happens while the request is open. The lines that arrive afterwards must be dropped,
    // and onInit must stop before it subscribes, or the channel would be taken after the cleanup
    // that releases it.
    chat.dispose();
    finish([LiveChatMessage.fromJson(lineJson(1, "late"))]);
    await init;
    expect(realtime.subscribed).toEqual([]);
    expect(chat.messages).toEqual([]);
  });
});

describe("RoomChatController live lines", () => {
  it("shows the first line at once and the following ones at the next 200 ms flush", async () => {
    const { chat, channel } = await started();
    // No flush timer runs yet, so this line is merged during the push itself and starts the 200 ms
    // interval. The next two pushes find the interval running and have to wait.
    channel.push(lineJson(1, "satu"));
    expect(texts(chat)).toEqual(["satu"]);
    channel.push(lineJson(2, "dua"));
    // This has the id of a line that is still waiting, so it is dropped although its text differs;
    // the first arrival wins.
    channel.push(lineJson(2, "dua lagi"));
    expect(texts(chat)).toEqual(["satu"]);
    vi.advanceTimersByTime(200);
    expect(texts(chat)).toEqual(["satu", "dua"]);
    // The timer stops once it finds nothing waiting; the next line is shown at once again.
    vi.advanceTimersByTime(200);
    // The tick at 200 ms flushed "dua" and the tick at 400 ms found nothing waiting and cleared
    // the interval, which leaves no timer at all.
    expect(vi.getTimerCount()).toBe(0);
    channel.push(lineJson(3, "tiga"));
    expect(texts(chat)).toEqual(["satu", "dua", "tiga"]);
  });

  it("drops lines it holds and lines that are not kept", async () => {
    const { chat, channel } = await started();
    channel.push(lineJson(1, "satu"));
    channel.push(lineJson(1, "satu"));
    channel.push(lineJson(4, ""));
    channel.push({
      id: 5,
      type: "rank_entrance",
      text: "Putu masuk",
      sent_at: new Date(NOW - 61_000).toISOString(),
    });
    // Two ticks cover a whole cycle, so any line that had wrongly been queued would have been
    // shown by now.
    vi.advanceTimersByTime(400);
    expect(texts(chat)).toEqual(["satu"]);
  });

  it("hands gift lines to the gift stream, except the viewer's own sent gifts", async () => {
    const { chat, channel } = await started();
    const seen: string[] = [];
    chat.giftLines.listen((line) => seen.push(line.id));
    // Emits tx-9 on the gift stream and remembers its id. When the lobby copy of tx-9 arrives
    // below, it joins the messages but is not emitted again, so seen holds it once.
    chat.onGiftSent(
      new GiftCatalogItem("3", "Piala", 200, null, null, null, null, false, null),
      new GiftSendResult("tx-9", 1, 200, 800),
    );
    const gift = { type: "gift", gift: { id: 3, name: "Piala" }, sender: { id: "m-1001" } };
    channel.push({ ...gift, id: "tx-9" });
    // This gift has the viewer as sender too, but its id was never reported through onGiftSent, so
    // it does reach the gift stream. Suppression goes by transaction id and not by sender.
    channel.push({ ...gift, id: "tx-10" });
    vi.advanceTimersByTime(200);
    expect(seen).toEqual(["tx-9", "tx-10"]);
    expect(chat.messages.map((line) => line.id)).toEqual(["tx-9", "tx-10"]);
  });

  it("logs a flush that throws instead of letting it out of the timer", async () => {
    const lines: string[] = [];
    const stop = log.listen((line) => lines.push(line.message));
    log.setQuiet(true);
    const { chat, channel, session } = await started();
    channel.push(lineJson(1, "satu"));
    let broken = false;
    // Replaces the plain member field with a getter on the object the controller already holds.
    // The flag lets the getter work during setup and throw later, when the timer's flush asks for
    // the member's id.
    Object.defineProperty(session, "member", {
      get: () => {
        if (broken) throw new Error("member store gone");
        return budi;
      },
    });
    // The interval is running, so this push only queues the line and does not read the member. The
    // throw therefore happens inside the timer callback, which is the path under test.
    channel.push(lineJson(2, "dua"));
    broken = true;
    expect(() => vi.advanceTimersByTime(200)).not.toThrow();
    stop();
    log.setQuiet(false);
    expect(lines.some((text) => /^flush timer failed: .*member store gone/.test(text))).toBe(true);
    expect(texts(chat)).toEqual(["satu"]);
  });
});

describe("RoomChatController history", () => {
  const untimed = (id: number, text: string) => ({ data: lineJson(id, text) });

  it("loads at once when the channel is subscribed already, oldest first", async () => {
    const { chat, channel } = setUp();
    channel.isSubscribed = true;
    channel.history_ = [untimed(3, "tiga"), untimed(2, "dua"), untimed(1, "satu")];
    await chat.onInit();
    // The history load is started without being awaited, so advancing by zero milliseconds is used
    // here to let its promises settle before the assertion.
    await vi.advanceTimersByTimeAsync(0);
    expect(texts(chat)).toEqual(["satu", "dua", "tiga"]);
    expect(channel.historyLimits).toEqual([100]);
  });

  // The columns are the title, whether the channel recovered the missed publications, whether the
  // room is batched, and the limits expected in the history calls. An empty list means history was
  // not asked for.
  it.each<[string, boolean, boolean, number[]]>([
    ["a re-subscribe without recovery loads 100", false, false, [100]],
    ["a batched room loads 10", false, true, [10]],
    ["a recovered re-subscribe loads nothing", true, false, []],
  ])("%s", async (_name, caughtUp, batched, limits) => {
    const { channel } = await started({ isBatched: () => batched });
    channel.resubscribed(caughtUp);
    await vi.advanceTimersByTimeAsync(0);
    expect(channel.historyLimits).toEqual(limits);
  });

  it("leaves one copy of each line of a batch seen live and again from history", async () => {
    const { chat, channel } = await started();
    // One item carries an id while the other item and the gift have none, so the batch checks that
    // entries without an id are also recognised when they come a second time.
    const batch = {
      type: "batch",
      v: 2,
      items: [
        { t: "tanpa id", a: { id: 5001, n: "Andi" } },
        { id: 71, t: "dengan id", a: { id: 5002 } },
      ],
      gifts: [{ a: { n: "Dewi" }, q: 2, n: "Piala" }],
    };
    channel.push(batch);
    // All three lines appear at once because one publication is queued as a whole before the
    // immediate flush.
    expect(texts(chat)).toEqual(["tanpa id", "dengan id", "Dewi mengirim 2× Piala"]);
    // The JSON round trip yields equal data in new objects, so recognising the lines cannot depend
    // on object identity.
    channel.history_ = [{ data: JSON.parse(JSON.stringify(batch)) }];
    channel.resubscribed(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(texts(chat)).toEqual(["tanpa id", "dengan id", "Dewi mengirim 2× Piala"]);
  });

  it("ignores a failing history", async () => {
    const { chat, channel } = await started();
    // The method is replaced on this one channel object; the controller looks it up at the time of
    // the call, so the rejection reaches loadHistory.
    channel.history = async () => Promise.reject(new Error("timeout"));
    channel.resubscribed(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(chat.messages).toEqual([]);
  });
});

describe("RoomChatController.send", () => {
  it("publishes on the lobby with an echo that its server copy replaces", async () => {
    const { chat, channel } = await started();
    channel.push(lineJson(1, "sebelum"));
    // This line waits behind the running flush interval. The send flushes it first, which puts it
    // above the echo instead of letting it slip in below later.
    channel.push(lineJson(2, "menunggu"));
    await chat.send("  halo semua  ", PLAIN);
    const sent = channel.published[0];
    expect(sent).toEqual({ type: "message", text: "halo semua", client_msg_id: expect.any(String) });
    // Lines that were waiting come before the echo.
    expect(chat.messages.map((line) => [line.text, line.sending, line.senderName])).toEqual([
      ["sebelum", false, "Andi"],
      ["menunggu", false, "Andi"],
      ["halo semua", true, "Kamu"],
    ]);
    // The server copy has a new id, 900, but repeats the client id of the send. That match lets it
    // take the echo's place instead of adding a fourth line.
    channel.push({
      id: 900,
      text: "halo semua",
      client_msg_id: sent.client_msg_id,
      sender: { id: "m-1001", name: "Budi" },
    });
    vi.advanceTimersByTime(200);
    expect(chat.messages.map((line) => [line.id, line.sending])).toEqual([
      ["1", false],
      ["2", false],
      ["900", false],
    ]);
  });

  it("sends a batched line to lobby_send and lets the member's batch line replace its echo", async () => {
    const { chat, realtime, channel } = await started();
    // A batched send never marks its echo as sending, so the line looks final from the start.
    await chat.send("gas", BATCHED);
    expect(realtime.sentTo).toEqual([
      [`lobby_send:${ROOM}`, { type: "message", text: "gas", client_msg_id: expect.any(String) }],
    ]);
    expect(channel.published).toEqual([]);
    expect(chat.messages.map((line) => [line.text, line.sending])).toEqual([["gas", false]]);
    // Nothing in this item repeats the client id; it has only the text and the member's own id in
    // common with the send. No flush timer is running, so the replacement is visible right after
    // the push.
    channel.push({ type: "batch", v: 2, items: [{ id: 5, t: "gas", a: { id: "m-1001", n: "Budi" } }] });
    expect(chat.messages.map((line) => [line.id, line.memberId])).toEqual([["5", "m-1001"]]);
  });

  it("cuts 301 characters to the first 300", async () => {
    const { chat, channel } = await started();
    // 299 letters a plus b and c make 301 characters, so the cut at 300 keeps the b and loses the
    // c.
    const text = `${"a".repeat(299)}bc`;
    await chat.send(text, PLAIN);
    expect(channel.published[0].text).toBe(`${"a".repeat(299)}b`);
  });

  it.each<[string, (setup: Setup) => void, string]>([
    ["a guest", ({ session }) => Object.assign(session, { member: null, isSignedIn: false }), "halo"],
    ["blank text", () => undefined, "   "],
  ])("sends nothing for %s", async (_name, arrange, text) => {
    const setup = await started();
    // The change is made after onInit, which shows that sign-in is checked on each send and not
    // once at the start.
    arrange(setup);
    await setup.chat.send(text, PLAIN);
    expect(setup.channel.published).toEqual([]);
    expect(setup.chat.messages).toEqual([]);
  });

  it("starts the slow-mode countdown after a send and sends nothing while it runs", async () => {
    const { chat, channel } = await started();
    await chat.send("satu", { batched: false, slowModeSeconds: 3 });
    expect(chat.slowModeSecondsLeft).toBe(3);
    // These settings ask for no slow mode, yet the send is still refused: the running countdown
    // decides, not the settings passed in.
    await chat.send("dua", PLAIN);
    expect(channel.published.map((data) => data.text)).toEqual(["satu"]);
    // Ticks at 1000 and 2000 ms take the count from 3 to 2 to 1, and the third tick brings it to 0
    // and clears the interval.
    vi.advanceTimersByTime(2000);
    expect(chat.slowModeSecondsLeft).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(chat.slowModeSecondsLeft).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
    await chat.send("dua", PLAIN);
    expect(channel.published.map((data) => data.text)).toEqual(["satu", "dua"]);
  });

  it("removes the echo and says so when there is no lobby channel yet", async () => {
    // onInit is not called here, so the controller has no channel. The send fails inside its own
    // error handling and ends as any refused send does.
    const { chat } = setUp();
    await chat.send("halo", PLAIN);
    expect(chat.messages).toEqual([]);
    expect(chat.errorText).toBe("Pesan gagal terkirim. Coba lagi.");
  });

  it("counts down the seconds a slow-mode refusal names", async () => {
    const { chat, channel } = await started();
    // A plain object rather than an Error, so this also covers reading the message off such a
    // value. The 7 comes out of the text "slow mode 7s".
    channel.publishFails = { code: 429, message: "slow mode 7s" };
    await chat.send("halo", PLAIN);
    expect(chat.messages).toEqual([]);
    expect(chat.slowModeSecondsLeft).toBe(7);
    // Slow mode has no text of its own in the error table, so the general failure text appears
    // beside the countdown.
    expect(chat.errorText).toBe(SEND_FAILED_TEXT);
    vi.advanceTimersByTime(7000);
    expect(chat.slowModeSecondsLeft).toBe(0);
  });

  it("clears the error of the last send when sending again", async () => {
    const { chat, realtime } = await started();
    // Only batched sends go through publishTo, which is why both sends in this test use BATCHED.
    realtime.publishToFails = { code: 403, message: "lobby closed" };
    await chat.send("halo", BATCHED);
    expect(chat.errorText).toBe("Laga sudah usai. Obrolan ditutup.");
    realtime.publishToFails = null;
    await chat.send("halo", BATCHED);
    expect(chat.errorText).toBeNull();
  });

  it("logs a countdown tick that throws instead of letting it out of the timer", async () => {
    const lines: string[] = [];
    const stop = log.listen((line) => lines.push(line.message));
    log.setQuiet(true);
    const { chat } = await started();
    await chat.send("satu", { batched: false, slowModeSeconds: 3 });
    // MobX calls this listener during the assignment, so the error comes out of the tick that
    // lowers the count. It is attached after the send so that the first value, 3, is set without a
    // throw.
    const unobserve = observe(chat, "slowModeSecondsLeft", () => {
      throw new Error("view gone");
    });
    expect(() => vi.advanceTimersByTime(1000)).not.toThrow();
    unobserve();
    stop();
    log.setQuiet(false);
    expect(lines.some((text) => /^countdown timer failed: .*view gone/.test(text))).toBe(true);
  });

  it("drops the outcome of a send that ends after dispose", async () => {
    const { chat, channel } = await started();
    let fail: (error: unknown) => void = () => undefined;
    // The publish stays open until fail is called. The executor runs during the send call itself,
    // so the real reject function is in place before the dispose.
    channel.publish = () => new Promise((_resolve, reject) => (fail = reject));
    const sending = chat.send("halo", PLAIN);
    chat.dispose();
    // This message would normally produce the "too fast" text, so an errorText that is still null
    // proves the outcome was ignored.
    fail(new Error("rate limit"));
    await sending;
    expect(chat.errorText).toBeNull();
  });
});

describe("sendErrorText", () => {
  // The rows mix objects, Errors, a bare string and null, and differ in letter case, because
  // matching works on the lower-cased message. Messages that match no table entry, such as "slow
  // mode 7s", get the general text.
  it.each<[unknown, string]>([
    [{ code: 403, message: "Lobby Not Open" }, "Obrolan belum dibuka. Coba lagi menjelang kick-off."],
    [new Error("lobby closed"), "Laga sudah usai. Obrolan ditutup."],
    [{ code: 429, message: "rate limit" }, "Terlalu cepat. Tunggu sebentar sebelum mengirim lagi."],
    ["RATE LIMIT exceeded", "Terlalu cepat. Tunggu sebentar sebelum mengirim lagi."],
    [{ code: 429, message: "slow mode 7s" }, "Pesan gagal terkirim. Coba lagi."],
    [new Error("lobby not ready"), "Pesan gagal terkirim. Coba lagi."],
    [null, "Pesan gagal terkirim. Coba lagi."],
  ])("%s", (error, text) => {
    expect(sendErrorText(error)).toBe(text);
  });
});

describe("RoomChatController gifts and dispose", () => {
  // The ftp address must not reach the overlay: only http and https addresses pass, so the emitted
  // gift is expected to have a null soundUrl.
  const item = new GiftCatalogItem(
    "3",
    "Piala",
    200,
    "https://img.kelvaro.test/p.png",
    "https://img.kelvaro.test/p.svga",
    "ftp://x",
    null,
    false,
    null,
  );
  const result = new GiftSendResult("tx-1", 2, 400, 600);

  // The sender's name falls back in steps: the display name, then the masked phone when there is
  // no display name, then "Kamu" with an empty member id when the session has no member.
  it.each<[string, Member | null, string, string]>([
    ["the display name", budi, "Budi Santoso", "m-1001"],
    ["the masked phone", Member.fromJson({ id: "m-2", phone: "+6281234560001" }), "62812••••01", "m-2"],
    ["Kamu without a member", null, "Kamu", ""],
  ])("emits a sent gift under %s, outside the messages", async (_name, member, name, memberId) => {
    const { chat, session } = await started();
    session.member = member;
    const seen: LiveChatMessage[] = [];
    chat.giftLines.listen((line) => seen.push(line));
    chat.onGiftSent(item, result);
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({
      id: "tx-1",
      text: "",
      memberId,
      senderName: name,
      role: "member",
      type: "gift",
    });
    expect(seen[0].gift).toMatchObject({ giftId: "3", name: "Piala", qty: 2, coins: 400, soundUrl: null });
    // onGiftSent feeds the gift stream alone; the gift enters the chat list when its lobby copy
    // arrives.
    expect(chat.messages).toEqual([]);
  });

  it("cancels its timers, releases the lobby and closes the gift stream", async () => {
    const { chat, channel } = await started();
    // Starts the flush interval, and the slow-mode send below starts the countdown, so two timers
    // are running when dispose is called.
    channel.push(lineJson(1, "satu"));
    channel.push(lineJson(2, "dua"));
    await chat.send("x", { batched: false, slowModeSeconds: 5 });
    chat.dispose();
    expect(vi.getTimerCount()).toBe(0);
    expect(channel.released).toBe(true);
    expect(chat.giftLines.isDisposed).toBe(true);
    // The fake channel's emitter still works after release, so this push shows that the controller
    // itself has stopped taking lines.
    channel.push(lineJson(3, "tiga"));
    expect(texts(chat)).not.toContain("tiga");
  });
});
