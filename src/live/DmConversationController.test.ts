/*
 * Checks the conversation controller against in-memory fakes of the API, the real-time channel,
 * the session, the inbox and analytics. `setUp` builds one controller with its fakes; a test then
 * usually loads it before it sends, pages or hides. Data emitted on a fake channel plays the
 * server's part, while the mocks record what the controller asked for. No clock is passed in, so
 * the fake timers drive timeouts and pauses, and a test has to advance them before those take
 * effect.
 */
import { observable, observableRef, runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiException } from "../core/api/ApiException.ts";
import type { JsonMap } from "../core/api/jsonReaders.ts";
import type { RealtimePublication } from "../core/realtime/RtState.ts";
import { Emitter } from "../platform/emitter.ts";
import { DmConversation } from "./DmConversation.ts";
import {
  DM_OLDER_PAUSE_MS,
  DM_PUBLISH_TIMEOUT_MS,
  DM_SEND_FAILED,
  DmConversationController,
} from "./DmConversationController.ts";
import { LiveChatMessage } from "./LiveChatMessage.ts";

/**
 * A channel in memory: `published` keeps what the controller sent, `publications` delivers what a
 * server would send, and `released` shows whether dispose let go of it.
 */
class FakeChannel {
  readonly publications = new Emitter<RealtimePublication>();
  readonly published: JsonMap[] = [];
  released = false;
  /**
   * Swapped by a test to make publishing fail or hang. It is read at each publish, so a change
   * made after the subscribe still counts.
   */
  publishResult: () => Promise<void> = async () => undefined;
  constructor(
    readonly name: string,
    readonly needsToken: boolean,
  ) {}
  publish(data: JsonMap): Promise<void> {
    // Recorded before the outcome is known, so a refused publish shows up here as well.
    this.published.push(data);
    return this.publishResult();
  }
  async release(): Promise<void> {
    this.released = true;
  }
  emit(data: JsonMap): void {
    this.publications.emit({ data });
  }
}

const member = { id: "m-1", displayName: "Budi", maskedPhone: "0812****0001" };

/**
 * By default the internal id differs from the public one ("id-pub-1" against "pub-1"), so mixing
 * up the two keys makes an assertion fail.
 */
function conv(publicId: string, id = `id-${publicId}`): DmConversation {
  return DmConversation.fromJson({
    id,
    public_id: publicId,
    host: { id: `h-${publicId}`, name: "Bang Jali" },
  });
}

/**
 * A host message unless `fields` overrides the sender, because the spread comes last.
 */
function line(id: string | number, fields: JsonMap = {}): LiveChatMessage {
  return LiveChatMessage.fromJson({ id, text: `teks ${id}`, sender: { role: "host" }, ...fields });
}

/**
 * Ids rise from `from`, oldest first as the controller expects them: `lines(50, 51)` gives 51 to
 * 100.
 */
function lines(count: number, from = 1): LiveChatMessage[] {
  return Array.from({ length: count }, (_, i) => line(from + i));
}

interface SetUpOptions {
  routeId?: string;
  conversation?: DmConversation | null;
  list?: DmConversation[];
  messages?: LiveChatMessage[] | Error;
  signedIn?: boolean;
}

function setUp(options: SetUpOptions = {}) {
  // Has to be observable, because the controller's reaction to a sign-in fires only on a tracked
  // change of `member`.
  const session = observable(
    { member: options.signedIn === false ? null : member },
    { member: observableRef },
  );
  const channels: FakeChannel[] = [];
  const api = {
    listConversations: vi.fn(async () => options.list ?? [conv("pub-1")]),
    listMessages: vi.fn(async (_id: string, _limit: number, _before?: string | null) => {
      // Answers the same page whatever the arguments are, so a test that needs a different older
      // page queues it with a `Once` mock.
      if (options.messages instanceof Error) throw options.messages;
      return options.messages ?? lines(3);
    }),
  };
  const inbox = { markOpen: vi.fn(), markClosed: vi.fn() };
  const track = vi.fn(async (_name: string, _params: Record<string, unknown>) => undefined);
  let ids = 0;
  const controller = new DmConversationController({
    api,
    realtime: {
      subscribe: (name, opts) => {
        const channel = new FakeChannel(name, opts.needsToken);
        channels.push(channel);
        return channel;
      },
    },
    session: {
      // A getter and not a copied value: the read goes through to the observable, so the reaction
      // can track it and a later sign-in is seen.
      get member() {
        return session.member;
      },
      get isSignedIn() {
        return session.member !== null;
      },
    },
    analytics: { track },
    inbox,
    conversation: options.conversation,
    routeId: options.routeId ?? "pub-1",
    // Predictable ids: the first send of a controller uses "client-1", which the server copies in
    // these tests repeat.
    newId: () => `client-${++ids}`,
  });
  const signIn = () =>
    runInAction(() => {
      session.member = member;
    });
  const start = async () => {
    controller.onInit();
    // `onInit` does not return its load, so advancing by 0 ms gives the pending promises their
    // turn before the test goes on.
    await vi.advanceTimersByTimeAsync(0);
  };
  return { controller, api, inbox, track, channels, signIn, start };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("resolving and loading", () => {
  it.each([
    ["its public id", "pub-2", "pub-2"],
    ["another conversation's id", "id-of-2", "pub-2"],
  ])("a route id equal to %s resolves it", async (_name, routeId, publicId) => {
    // The wanted conversation is second in the list, so taking the first entry would fail. In the
    // second case the route carries the internal id, yet the request, the channel and the inbox
    // must use "pub-2".
    const { controller, api, channels, inbox } = setUp({
      routeId,
      list: [conv("pub-1"), conv("pub-2", "id-of-2")],
    });
    await controller.load();
    expect(controller.conversation?.publicId).toBe(publicId);
    expect(api.listMessages).toHaveBeenCalledWith(publicId, 50);
    expect([channels[0].name, channels[0].needsToken]).toEqual([`dm:${publicId}`, true]);
    expect(inbox.markOpen).toHaveBeenCalledWith(publicId);
  });

  it("an unmatched route id gives a placeholder titled Host whose messages go under the route id", async () => {
    const { controller, api } = setUp({ routeId: "lost", list: [conv("pub-1")] });
    await controller.load();
    expect([controller.conversation?.publicId, controller.conversation?.host.name]).toEqual(["lost", "Host"]);
    expect(api.listMessages).toHaveBeenCalledWith("lost", 50);
  });

  // The two sides of the page size: a full page of 50 means there may be more, 49 means the end
  // was reached.
  it.each([
    [49, false],
    [50, true],
  ])("%i messages: more pages %s", async (count, more) => {
    const { controller } = setUp({ messages: lines(count) });
    await controller.load();
    expect([controller.messages.length, controller.hasMore, controller.busy]).toEqual([count, more, false]);
  });

  it("a server error is shown and nothing is subscribed; a guest loads nothing until he signs in", async () => {
    const failing = setUp({
      messages: new ApiException({ status: 500, code: "x", message: "Server sibuk" }),
    });
    // The conversation is resolved here and the messages request fails, which comes before the
    // subscribe; hence no channel.
    await failing.controller.load();
    expect([failing.controller.error, failing.channels.length, failing.controller.busy]).toEqual([
      "Server sibuk",
      0,
      false,
    ]);

    const guest = setUp({ signedIn: false });
    // `start` and not `load`, since only `onInit` sets up the reaction that loads after the
    // sign-in.
    await guest.start();
    expect([guest.controller.busy, guest.api.listConversations.mock.calls.length]).toEqual([false, 0]);
    guest.signIn();
    await vi.advanceTimersByTimeAsync(0);
    expect(guest.controller.conversation?.publicId).toBe("pub-1");
  });

  it("a given conversation is used without asking for the list", async () => {
    const { controller, api } = setUp({ conversation: conv("given") });
    await controller.load();
    expect(api.listConversations).not.toHaveBeenCalled();
    expect(controller.conversation?.publicId).toBe("given");
  });
});

describe("merging", () => {
  it("an echo is replaced in place by its server copy, a second copy is not added, empty texts are ignored", async () => {
    const { controller, channels } = setUp({ messages: [line(1)] });
    await controller.load();
    // The echo lands after message 1 and before host message 2 arrives. Its server copy, id 3,
    // takes over that place, which gives the order 1, 3, 2.
    const sent = controller.send("halo bang");
    await vi.advanceTimersByTimeAsync(0);
    expect(await sent).toBe(true);
    channels[0].emit({ id: 2, text: "dari host", sender: { role: "host" } });
    const copy = {
      id: 3,
      text: "halo bang",
      client_msg_id: "client-1",
      sender: { id: "m-1", role: "member" },
    };
    channels[0].emit(copy);
    // By now no echo is pending for "client-1", so the already known id 3 is what keeps this copy
    // out.
    channels[0].emit(copy);
    channels[0].emit({ id: 4, text: "" });
    expect(controller.messages.map((m) => [m.id, m.sending])).toEqual([
      ["1", false],
      ["3", false],
      ["2", false],
    ]);
  });
});

describe("sending", () => {
  it("600 characters go as 500, with the client id and the member's name on the echo", async () => {
    const { controller, channels } = setUp();
    await controller.load();
    // The surrounding spaces are trimmed first, so 600 characters remain and the cut leaves 500.
    const ok = await controller.send(` ${"a".repeat(600)} `);
    expect(ok).toBe(true);
    const published = channels[0].published[0];
    expect([published.type, (published.text as string).length, published.client_msg_id]).toEqual([
      "message",
      500,
      "client-1",
    ]);
    // A confirmed publish does not settle the echo: it stays pending until its copy arrives on the
    // channel.
    const echo = controller.messages.at(-1);
    expect([echo?.sending, echo?.senderName, echo?.memberId, echo?.role]).toEqual([
      true,
      "Budi",
      "m-1",
      "member",
    ]);
  });

  it("tracks dm_first_message for the first own message only, even after host messages", async () => {
    const { controller, channels, track } = setUp({ messages: [line(1), line(2)] });
    await controller.load();
    await controller.send("satu");
    expect(track).toHaveBeenCalledWith("dm_first_message", { host_id: "h-pub-1", conversation_id: "pub-1" });
    // Turns the echo into a settled own message, so the second send no longer counts as the first.
    channels[0].emit({ id: 3, text: "satu", client_msg_id: "client-1", sender: { role: "member" } });
    await controller.send("dua");
    expect(track).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["the load failed before the subscribe", "no channel"],
    ["the publish fails", "rejects"],
    ["the publish never answers", "hangs"],
  ])("when %s, the send returns false with the echo gone and the error shown", async (_name, mode) => {
    // Without a channel the conversation is still known, as only the messages request fails;
    // `send` therefore passes its opening checks and fails at the missing channel.
    const { controller, channels, track } = setUp(
      mode === "no channel"
        ? { messages: new ApiException({ status: 0, code: "offline", message: "Offline" }) }
        : {},
    );
    await controller.load();
    if (mode === "rejects") channels[0].publishResult = async () => Promise.reject(new Error("refused"));
    // This promise never settles, so only the controller's own timeout can end the send.
    if (mode === "hangs") channels[0].publishResult = () => new Promise<void>(() => undefined);
    const before = controller.messages.length;
    const result = controller.send("halo");
    await vi.advanceTimersByTimeAsync(DM_PUBLISH_TIMEOUT_MS);
    expect(await result).toBe(false);
    expect(controller.messages.length).toBe(before);
    expect(controller.error).toBe(DM_SEND_FAILED);
    expect(track).not.toHaveBeenCalled();
  });

  it("a guest, no conversation or a blank text sends nothing", async () => {
    const { controller, channels } = setUp();
    expect(await controller.send("sebelum dimuat")).toBe(false);
    await controller.load();
    expect(await controller.send("   ")).toBe(false);
    expect(channels[0].published).toEqual([]);
    expect(await setUp({ signedIn: false }).controller.send("halo")).toBe(false);
  });
});

describe("older pages", () => {
  it("asks before the oldest numeric id, puts new ones first and stops below a full page", async () => {
    const { controller, api } = setUp({ messages: lines(50, 51) });
    await controller.load();
    // Of these 11 messages, 41 to 50 are new and 51 is already shown: 50 + 10 makes 60, and 11 is
    // below a full page, so paging ends.
    api.listMessages.mockResolvedValueOnce([...lines(10, 41), line(51)]);
    await controller.loadOlder();
    expect(api.listMessages).toHaveBeenLastCalledWith("pub-1", 50, "51");
    expect(controller.messages.length).toBe(60);
    expect(controller.messages[0].id).toBe("41");
    expect(controller.hasMore).toBe(false);
  });

  it("only local ids: no request and no more pages", async () => {
    // Messages without an id get ids that cannot serve as a cursor. The 50 of them first make
    // `hasMore` true, and `loadOlder` then turns it off.
    const { controller, api } = setUp({
      messages: Array.from({ length: 50 }, (_, i) => LiveChatMessage.fromJson({ text: `t${i}` })),
    });
    await controller.load();
    const calls = api.listMessages.mock.calls.length;
    await controller.loadOlder();
    expect(api.listMessages.mock.calls.length).toBe(calls);
    expect(controller.hasMore).toBe(false);
  });

  it("a failure pauses further attempts for 5 s", async () => {
    const { controller, api } = setUp({ messages: lines(50, 100) });
    await controller.load();
    api.listMessages.mockRejectedValueOnce(new Error("offline"));
    await controller.loadOlder();
    const calls = api.listMessages.mock.calls.length;
    // One millisecond short of the pause the attempt is refused; the last millisecond reaches the
    // retry time, at which it is allowed.
    await vi.advanceTimersByTimeAsync(DM_OLDER_PAUSE_MS - 1);
    await controller.loadOlder();
    expect(api.listMessages.mock.calls.length).toBe(calls);
    await vi.advanceTimersByTimeAsync(1);
    await controller.loadOlder();
    expect(api.listMessages.mock.calls.length).toBe(calls + 1);
    expect(controller.loadingOlder).toBe(false);
  });
});

describe("visibility and closing", () => {
  it("hiding reads once and closes; showing opens again; dispose of a shown one reads, closes and releases", async () => {
    const { controller, api, inbox, channels } = setUp();
    await controller.load();
    expect(inbox.markOpen).toHaveBeenCalledTimes(1);
    controller.setActive(false);
    // Repeats the current visibility, so it must not read or close a second time.
    controller.setActive(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(api.listMessages).toHaveBeenLastCalledWith("pub-1", 1);
    expect(inbox.markClosed).toHaveBeenCalledTimes(1);
    controller.setActive(true);
    expect(inbox.markOpen).toHaveBeenCalledTimes(2);
    controller.dispose();
    // The inbox is told only after the read has settled, so the pending promises need a turn
    // before the check.
    await vi.advanceTimersByTimeAsync(0);
    expect(inbox.markClosed).toHaveBeenCalledTimes(2);
    expect(channels[0].released).toBe(true);
  });

  it("a hidden one is not closed again on dispose; results after dispose are dropped", async () => {
    const { controller, inbox } = setUp();
    await controller.load();
    controller.setActive(false);
    await vi.advanceTimersByTimeAsync(0);
    controller.dispose();
    await vi.advanceTimersByTimeAsync(0);
    expect(inbox.markClosed).toHaveBeenCalledTimes(1);

    const late = setUp();
    // Dispose comes while the list is still awaited. The check after that await drops the result,
    // so no conversation is kept and no channel opened.
    const loading = late.controller.load();
    late.controller.dispose();
    await loading;
    expect([late.controller.conversation, late.channels.length]).toEqual([null, 0]);
  });
});
