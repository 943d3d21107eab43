import { describe, expect, it, vi } from "vitest";
import { ApiException } from "../../core/api/ApiException.ts";
import type { JsonMap } from "../../core/api/jsonReaders.ts";
import { Emitter } from "../../platform/emitter.ts";
import { ManualClock } from "../../platform/ManualClock.ts";
import { deferred } from "../../platform/testDeferred.ts";
import { SupportMessage } from "../SupportMessage.ts";
import { SupportTicket } from "../SupportTicket.ts";
import { type TicketChatApi, TicketChatController, type TicketThreadPage } from "./TicketChatController.ts";

class FakeChannel {
  readonly publications = new Emitter<{ data: JsonMap; fromClient?: boolean }>("test");
  readonly subscribedEvents = new Emitter<{ wasSubscribedBefore: boolean; caughtUp: boolean }>("test");
  readonly published: JsonMap[] = [];
  released = false;
  async publish(data: JsonMap) {
    this.published.push(data);
  }
  async release() {
    this.released = true;
  }
}

const staff = (id: string, body: string, extra: JsonMap = {}) =>
  SupportMessage.fromJson({ id, body, direction: "staff", author: { name: "Rina (Tim CS)" }, ...extra });
const ticketOf = (extra: JsonMap = {}) =>
  SupportTicket.fromJson({ id: "t-1", number: "KLV-1", subject: "Video", status: "OPEN", ...extra });
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp(first: Partial<TicketThreadPage> = {}) {
  const clock = new ManualClock(1_000_000);
  const channels = new Map<string, FakeChannel>();
  const connection = new Emitter<{ state: string }>("test");
  const announced: string[] = [];
  let ids = 0;
  const api = {
    getSupportTicket: vi.fn(
      async (): Promise<TicketThreadPage> => ({ ticket: ticketOf(), messages: [], hasMore: false, ...first }),
    ),
    getSupportMessages: vi.fn(async () => ({ messages: [] as SupportMessage[], hasMore: false })),
    postSupportMessage: vi.fn(async (_t: string, _k: readonly string[], body: string, clientMsgId: string) =>
      SupportMessage.fromJson({
        id: `s-${clientMsgId}`,
        body,
        direction: "member",
        client_msg_id: clientMsgId,
      }),
    ),
    markSupportTicketRead: vi.fn(async () => undefined),
    uploadSupportAttachment: vi.fn(async () => ({
      key: "k",
      width: 1,
      height: 1,
      url: null,
      expired: false,
    })),
    rateSupportTicket: vi.fn(async (_t: string, _c: string, score: number) =>
      ticketOf({ status: "RESOLVED", csat_score: score }),
    ),
  } satisfies TicketChatApi;
  const support = { clearTicketUnread: vi.fn() };
  const chat = new TicketChatController({
    api,
    realtime: {
      subscribe: (name) => {
        const channel = new FakeChannel();
        channels.set(name, channel);
        return channel;
      },
      connectionEvents: connection,
    },
    ticketId: "t-1",
    clock,
    support,
    announce: (text) => announced.push(text),
    newId: () => `c-${++ids}`,
  });
  const ticketChannel = () => channels.get("support:t-1") as FakeChannel;
  const typingChannel = () => channels.get("support_typing:t-1") as FakeChannel;
  return { chat, api, clock, channels, connection, announced, support, ticketChannel, typingChannel };
}

async function started(first: Partial<TicketThreadPage> = {}) {
  const t = setUp(first);
  t.chat.start();
  await settle();
  return t;
}

const bodies = (chat: TicketChatController) => chat.messages.map((m) => `${m.body}:${m.sendState}`);

describe("TicketChatController, sending", () => {
  it("sends the first 2000 units of a long text and nothing for spaces", async () => {
    const { chat, api } = await started();
    expect(chat.sendText("   ")).toBe(false);
    expect(chat.sendText(`${"a".repeat(1999)}😀${"b".repeat(500)}`)).toBe(true);
    await settle();
    expect(api.postSupportMessage.mock.calls.map(([, , body]) => body)).toEqual(["a".repeat(1999)]);
    expect(chat.messages).toHaveLength(1);
  });

  it.each([
    ["with its client id", { client_msg_id: "c-1" }],
    ["without it", {}],
  ])("leaves one entry when the channel copy comes before the POST, %s", async (_name, extra) => {
    const { chat, api, ticketChannel } = await started();
    const reply = deferred<SupportMessage>();
    api.postSupportMessage.mockImplementationOnce(() => reply.promise);
    chat.sendText("halo");
    ticketChannel().publications.emit({
      data: { type: "support.message", message: { id: "s-9", body: "halo", direction: "member", ...extra } },
    });
    reply.resolve(
      SupportMessage.fromJson({ id: "s-9", body: "halo", direction: "member", client_msg_id: "c-1" }),
    );
    await settle();
    expect(chat.messages.map((m) => m.id)).toEqual(["s-9"]);
  });

  it.each<[string, unknown, string, string]>([
    [
      "429 with 7",
      new ApiException({ status: 429, code: "rate_limited", message: "x", retryAfterSeconds: 7 }),
      "Terlalu banyak pesan. Tunggu 7 detik lalu coba lagi.",
      "failed",
    ],
    [
      "429 without a wait",
      new ApiException({ status: 429, code: "rate_limited", message: "x" }),
      "Terlalu banyak pesan. Tunggu sebentar lalu coba lagi.",
      "failed",
    ],
    [
      "429 with 0",
      new ApiException({ status: 429, code: "rate_limited", message: "x", retryAfterSeconds: 0 }),
      "Terlalu banyak pesan. Tunggu sebentar lalu coba lagi.",
      "failed",
    ],
    [
      "422",
      new ApiException({ status: 422, code: "invalid", message: "x" }),
      "Pesanmu tidak bisa dikirim. Ubah isinya.",
      "rejected",
    ],
    [
      "too many messages",
      new ApiException({ status: 409, code: "too_many_messages", message: "x" }),
      "Tunggu balasan Tim CS dulu, ya. Pesanmu yang lain sudah kami terima.",
      "failed",
    ],
    [
      "no connection",
      new ApiException({ status: 0, code: "network", message: "x" }),
      "Tidak ada koneksi. Pesan belum terkirim.",
      "failed",
    ],
    ["anything else", new TypeError("x"), "Pesan belum terkirim. Ketuk untuk coba lagi.", "failed"],
  ])("%s", async (_name, failure, error, state) => {
    const { chat, api } = await started();
    api.postSupportMessage.mockRejectedValueOnce(failure);
    chat.sendText("halo");
    await settle();
    expect(chat.error).toBe(error);
    expect(bodies(chat)).toEqual([`halo:${state}`]);
  });

  it("resends failed messages in order, one at a time, on a reconnect; none when replies are closed", async () => {
    const { chat, api, connection } = await started();
    api.postSupportMessage.mockRejectedValue(new ApiException({ status: 0, code: "network", message: "x" }));
    chat.sendText("satu");
    chat.sendText("dua");
    await settle();
    api.postSupportMessage.mockReset();
    const replies = [deferred<SupportMessage>(), deferred<SupportMessage>()];
    api.postSupportMessage
      .mockImplementationOnce(() => replies[0].promise)
      .mockImplementationOnce(() => replies[1].promise);
    connection.emit({ state: "connected" });
    await settle();
    expect(api.postSupportMessage.mock.calls.map(([, , body]) => body)).toEqual(["satu"]);
    replies[0].resolve(
      SupportMessage.fromJson({ id: "s1", body: "satu", direction: "member", client_msg_id: "c-1" }),
    );
    await settle();
    expect(api.postSupportMessage.mock.calls.map(([, , body]) => body)).toEqual(["satu", "dua"]);
    replies[1].resolve(
      SupportMessage.fromJson({ id: "s2", body: "dua", direction: "member", client_msg_id: "c-2" }),
    );
    await settle();
    expect(bodies(chat)).toEqual(["satu:sent", "dua:sent"]);

    const closed = await started({ ticket: ticketOf({ can_reply: false }) });
    closed.api.postSupportMessage.mockRejectedValue(
      new ApiException({ status: 0, code: "network", message: "x" }),
    );
    closed.chat.messages = [
      { ...staff("x", "lama"), sender: "member", clientMsgId: "c-9", sendState: "failed" },
    ];
    closed.connection.emit({ state: "connected" });
    await settle();
    expect(closed.api.postSupportMessage).not.toHaveBeenCalled();
  });

  it("puts a rejected message back into the composer, or drops it", async () => {
    const { chat, api } = await started();
    api.postSupportMessage.mockRejectedValue(
      new ApiException({ status: 422, code: "invalid", message: "x" }),
    );
    chat.sendText("kata kasar");
    chat.sendText("lagi");
    await settle();
    chat.editRejected("c-1");
    expect(chat.draftToRestore).toBe("kata kasar");
    chat.discardUnsent("c-2");
    expect(chat.messages).toEqual([]);
    expect(chat.error).toBeNull();
  });
});

describe("TicketChatController, the live thread", () => {
  it("keeps staff typing on with pings every 4 s, off 5 s after the last, and takes none from a client", async () => {
    const { chat, clock, typingChannel } = await started();
    const ping = (fromClient = false) =>
      typingChannel().publications.emit({ data: { type: "typing", by: "staff" }, fromClient });
    ping(true);
    expect(chat.staffTyping).toBe(false);
    ping();
    for (let i = 0; i < 3; i++) {
      clock.advance(4_000);
      expect(chat.staffTyping).toBe(true);
      ping();
    }
    clock.advance(4_999);
    expect(chat.staffTyping).toBe(true);
    clock.advance(1);
    expect(chat.staffTyping).toBe(false);
  });

  it("announces a staff reply and marks it read; another device's member message neither", async () => {
    const { chat, api, announced, support, ticketChannel, typingChannel } = await started();
    api.markSupportTicketRead.mockClear();
    support.clearTicketUnread.mockClear();
    typingChannel().publications.emit({ data: { type: "typing", by: "staff" } });
    ticketChannel().publications.emit({
      data: { type: "support.message", message: { id: "m1", body: "Halo", direction: "member" } },
    });
    expect(announced).toEqual([]);
    expect(api.markSupportTicketRead).not.toHaveBeenCalled();
    ticketChannel().publications.emit({
      data: {
        type: "support.message",
        message: { id: "m2", body: "", direction: "staff", author: { name: "" } },
      },
    });
    expect(chat.staffTyping).toBe(false);
    expect(announced).toEqual(["Balasan baru dari Tim CS: gambar"]);
    expect(api.markSupportTicketRead).toHaveBeenCalledTimes(1);
    expect(support.clearTicketUnread).toHaveBeenCalledWith("t-1");
    // The same message again is not new.
    ticketChannel().publications.emit({
      data: { type: "support.message", message: { id: "m2", body: "", direction: "staff" } },
    });
    expect(chat.messages.map((m) => m.id)).toEqual(["m1", "m2"]);
  });

  it("marks sent member messages read when staff read them", async () => {
    const { chat, ticketChannel } = await started();
    chat.sendText("halo");
    await settle();
    ticketChannel().publications.emit({ data: { type: "support.read", by: "member" } });
    expect(chat.messages[0].read).toBe(false);
    ticketChannel().publications.emit({ data: { type: "support.read", by: "staff" } });
    expect(chat.messages[0].read).toBe(true);
  });

  it("never repeats a message from an older page, and asks none without a sent message", async () => {
    const { chat, api } = await started({ messages: [staff("m3", "c"), staff("m4", "d")], hasMore: true });
    api.getSupportMessages.mockResolvedValueOnce({
      messages: [staff("m1", "a"), staff("m3", "c")],
      hasMore: false,
    });
    await chat.loadOlder();
    expect(api.getSupportMessages).toHaveBeenCalledWith("t-1", "m3");
    expect(chat.messages.map((m) => m.id)).toEqual(["m1", "m3", "m4"]);
    expect(chat.hasMore).toBe(false);

    const empty = await started({ hasMore: true });
    await empty.chat.loadOlder();
    expect(empty.api.getSupportMessages).not.toHaveBeenCalled();
  });

  it("drops an older load that lands last, and keeps echoes across loads", async () => {
    const { chat, api, clock } = await started();
    const older = deferred<TicketThreadPage>();
    const newer = deferred<TicketThreadPage>();
    api.getSupportTicket
      .mockImplementationOnce(() => older.promise)
      .mockImplementationOnce(() => newer.promise);
    api.postSupportMessage.mockImplementation(() => new Promise(() => undefined));
    void chat.load(true);
    void chat.load(true);
    chat.sendText("masih dikirim");
    clock.advance(1);
    newer.resolve({
      ticket: ticketOf({ status: "WAITING_MEMBER" }),
      messages: [staff("m2", "baru")],
      hasMore: false,
    });
    await settle();
    older.resolve({ ticket: ticketOf({ status: "NEW" }), messages: [staff("m1", "lama")], hasMore: false });
    await settle();
    expect(chat.ticket?.status).toBe("WAITING_MEMBER");
    expect(bodies(chat)).toEqual(["baru:sent", "masih dikirim:pending"]);
  });

  it("releases both channels when closed", async () => {
    const { chat, ticketChannel, typingChannel } = await started();
    chat.dispose();
    expect([ticketChannel().released, typingChannel().released]).toEqual([true, true]);
  });
});

describe("TicketChatController.rate", () => {
  it("sends the first 500 units of a comment, none for spaces, and refuses while one is sent", async () => {
    const { chat, api } = await started({ ticket: ticketOf({ status: "RESOLVED", can_rate: true }) });
    const first = chat.rate(4, `${"k".repeat(600)}`);
    expect(await chat.rate(5, "lagi")).toBe(false);
    expect(await first).toBe(true);
    expect(api.rateSupportTicket.mock.calls[0]).toEqual(["t-1", "k".repeat(500), 4]);
    expect(chat.ticket?.csatScore).toBe(4);
    expect(await chat.rate(0, "")).toBe(false);
  });

  it("says an already rated ticket is rated and reloads it", async () => {
    const { chat, api } = await started({ ticket: ticketOf({ status: "RESOLVED", can_rate: true }) });
    api.rateSupportTicket.mockRejectedValueOnce(
      new ApiException({ status: 409, code: "cannot_rate", message: "x" }),
    );
    api.getSupportTicket.mockClear();
    expect(await chat.rate(3, "   ")).toBe(false);
    expect(api.rateSupportTicket.mock.calls[0]).toEqual(["t-1", "", 3]);
    expect(chat.ratingError).toBe("Tiket ini sudah dinilai.");
    expect(api.getSupportTicket).toHaveBeenCalledTimes(1);
  });
});
