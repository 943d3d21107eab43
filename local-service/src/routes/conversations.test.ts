// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HOST_IDS } from "../data/football.ts";
import { HOST_ANSWER_DELAY_MS } from "../realtime/dmChannels.ts";
import { realtimeBroker } from "../realtime/RealtimeBroker.ts";
import { startTestService } from "../testService.ts";

/**
 * Exercises private conversations from two sides against one service shared by all the tests: HTTP
 * calls for the lists, pages and tokens, and direct calls to the realtime broker for publishing
 * and for reading channel history. The setup before each test resets the data, clears the streams
 * and signs in again, so the exact counts and positions below start from the same fixtures. What
 * the routes cause on the channels is checked through the broker's history.
 */
const service = startTestService();

type Json = Record<string, unknown>;
type Body = { data?: unknown; code?: string; meta?: Json };

const call = (method: string, path: string, body?: unknown, bearer: string | null = null) =>
  service.call<Body>(method, path, body, bearer);

async function tokenOf(memberId: string): Promise<string> {
  return ((await call("POST", `/__test/session/${memberId}`)).body.data as { token: string }).token;
}

/**
 * Decodes up to 100 publications of a channel from bytes to JSON. One without data would decode to
 * an empty text, which JSON.parse rejects, so it fails the test instead of passing unnoticed.
 */
function published(channel: string): Json[] {
  return realtimeBroker
    .history(channel, 100, false)
    .map((publication) => JSON.parse(Buffer.from(publication.data ?? new Uint8Array()).toString("utf8")));
}

/**
 * Goes to the broker without HTTP, so the user and the subscribed flag are taken as given; that
 * lets a test pose as another member or as one not subscribed.
 */
function publishAs(user: string, channel: string, data: unknown, subscribed = true) {
  return realtimeBroker.clientPublish(channel, Buffer.from(JSON.stringify(data)), user, subscribed);
}

let budi = "";
beforeEach(async () => {
  await call("POST", "/__test/reset");
  // Tests read publications by position, such as the first or second on a channel, so events left
  // from an earlier test would shift them.
  realtimeBroker.resetStreams();
  budi = await tokenOf("m-1001");
});
// Runs after a failed test too, so faked timers don't leak into the next one.
afterEach(() => vi.useRealTimers());

const list = async (token: string) =>
  (await call("GET", "/member/conversations", undefined, token)).body.data as Json[];
const messages = async (token: string, id: string, query = "") =>
  (await call("GET", `/member/conversations/${id}/messages${query}`, undefined, token)).body.data as Json[];

describe("conversations", () => {
  it("lists a member's conversations: 100 unread, one without public_id, one of 120 messages; others have theirs", async () => {
    const own = await list(budi);
    expect(own.map((c) => [c.public_id ?? null, c.id, c.unread_count])).toEqual([
      ["dm-jali-budi", "7101", 100],
      [null, "7102", 2],
      ["dm-tigor-budi", "7103", 0],
    ]);
    expect(own[0].host).toMatchObject({ id: HOST_IDS.jali, name: "Bang Jali" });
    expect(typeof own[0].last_message).toBe("string");
    expect((await list(await tokenOf("m-1002"))).map((c) => c.public_id)).toEqual(["dm-jali-siti"]);
    expect((await call("GET", "/member/conversations")).status).toBe(401);
  });

  it("pages back by integer ids, oldest first, and a read marks the conversation read with a dm.read event", async () => {
    const latest = await messages(budi, "dm-tigor-budi", "?limit=50");
    expect(latest.length).toBe(50);
    const ids = latest.map((m) => Number(m.id));
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    // "before" is exclusive: the newest message of the older page has the id just below the first
    // one held. The 120 messages come as 50, 50 and then the 20 left.
    const older = await messages(budi, "dm-tigor-budi", `?limit=50&before=${ids[0]}`);
    expect(older.length).toBe(50);
    expect(Number(older.at(-1)?.id)).toBe(ids[0] - 1);
    const oldest = await messages(budi, "dm-tigor-budi", `?limit=50&before=${older[0].id}`);
    expect(oldest.length).toBe(20);
    expect(latest.some((m) => typeof m.display_as_host_id === "string")).toBe(true);

    // Fetching a single message clears both unread ones, since a read covers the whole
    // conversation and not just the page returned. This conversation has no public id, so its
    // plain id is used in the path and in the event.
    await messages(budi, "7102", "?limit=1");
    expect((await list(budi)).find((c) => c.id === "7102")?.unread_count).toBe(0);
    expect(published("member:m-1001")).toContainEqual({ type: "dm.read", conversation_id: "7102" });
    // Another member's conversation is answered like one that doesn't exist, with 404.
    expect((await call("GET", "/member/conversations/dm-jali-siti/messages", undefined, budi)).status).toBe(
      404,
    );
  });

  it("opens one conversation per host, at the front of the list", async () => {
    const first = (await call("POST", "/member/conversations", { host_id: "301" }, budi)).body.data as Json;
    // Opening again for the same host must return the existing conversation, so the call can be
    // repeated without making duplicates.
    const again = (await call("POST", "/member/conversations", { host_id: "301" }, budi)).body.data as Json;
    expect(first.public_id).toBe(again.public_id);
    expect((await list(budi))[0].public_id).toBe(first.public_id);
    const existing = (await call("POST", "/member/conversations", { host_id: HOST_IDS.jali }, budi)).body
      .data as Json;
    expect(existing.public_id).toBe("dm-jali-budi");
  });
});

describe("the conversation channel", () => {
  it("stamps a member's publish and sends it back; the host answers later, with a dm event on the member channel", async () => {
    // Only setTimeout is faked, and only after the HTTP setup has finished; the host's delayed
    // answer can then be triggered without waiting.
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    expect(
      publishAs("m-1001", "dm:dm-tigor-budi", { type: "message", text: " halo ", client_msg_id: "c-1" }),
    ).toEqual({ taken: true });
    const [own] = published("dm:dm-tigor-budi");
    expect(own).toMatchObject({
      text: "halo",
      client_msg_id: "c-1",
      sender: { id: "m-1001", role: "member" },
    });
    expect(typeof own.id).toBe("number");
    // The answer is published while the clock advances, so it can be read on the next line as the
    // second publication, after the member's own.
    vi.advanceTimersByTime(HOST_ANSWER_DELAY_MS);
    const answer = published("dm:dm-tigor-budi")[1];
    expect(answer).toMatchObject({ sender: { role: "host" } });
    // The unread count of 1 is the host's answer alone: this conversation starts at 0 and the
    // member's own message adds nothing.
    const event = published("member:m-1001").at(-1);
    expect(event).toMatchObject({
      type: "dm",
      conversation_id: "dm-tigor-budi",
      message_id: answer.id,
      unread: 1,
    });
    expect(event?.last_message).toBe(answer.text);
  });

  // The first two rows are refused for who publishes, with 103, and the last for what is sent,
  // with 107: a text of spaces counts as empty.
  it.each([
    ["another member", "m-1002", true, { type: "message", text: "halo" }, 103],
    ["a member not subscribed", "m-1001", false, { type: "message", text: "halo" }, 103],
    ["an empty text", "m-1001", true, { type: "message", text: "  " }, 107],
  ])("refuses %s", (_name, user, subscribed, data, code) => {
    expect(publishAs(user, "dm:dm-tigor-budi", data, subscribed)).toMatchObject({ error: { code } });
  });

  it("hands the channel's token only to its member; the control sends a host message as the team", async () => {
    const token = (channel: string, bearer: string) =>
      call("POST", "/member/rt/subscription-token", { channel }, bearer);
    expect((await token("dm:dm-jali-budi", budi)).status).toBe(200);
    expect((await token("dm:dm-jali-siti", budi)).status).toBe(403);
    const sent = (
      await call("POST", "/__test/dm/host-message", {
        member: "m-1001",
        conversation: "7102",
        text: "Halo!",
        team: true,
      })
    ).body.data as Json;
    // Two unread messages from the fixtures plus this one make 3.
    expect(sent).toMatchObject({ conversation_id: "7102", unread: 3 });
    expect(published("dm:7102").at(-1)).toMatchObject({ text: "Halo!", display_as_host_id: HOST_IDS.rara });
  });
});
