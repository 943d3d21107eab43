// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { startTestService } from "../testService.ts";
import { handleSupportPublish } from "./supportTickets.ts";

const service = startTestService();
let token = "";

// Each test signs in again as m-1001, the member whose tickets t-1001-0 and t-1001-1 are used
// below.
beforeEach(async () => {
  token = ((await service.call("POST", "/__test/session/m-1001")).body.data as { token: string }).token;
});

type Body = {
  data?: Record<string, unknown> & { messages?: { id: string }[] };
  meta?: Record<string, unknown>;
  code?: string;
};
const call = (method: string, path: string, body?: unknown, bearer: string | null = token) =>
  service.call<Body>(method, path, body, bearer);
/**
 * The default ticket is one the member can still write to. Tests pass another id to reach a closed
 * one.
 */
const send = (text: string, id: string, ticket = "t-1001-1") =>
  call("POST", `/member/support/tickets/${ticket}/messages`, { body: text, client_msg_id: id });

describe("a ticket's conversation", () => {
  it("gives the newest 50 of 130 and pages older ones until the first", async () => {
    const first = await call("GET", "/member/support/tickets/t-1001-0");
    const messages = first.body.data?.messages ?? [];
    // Of 130 messages numbered from 1, the newest 50 are 81 to 130, so the first one shown is
    // m081.
    expect([messages.length, messages[0].id, first.body.data?.has_more]).toEqual([50, "t-1001-0-m081", true]);
    // "before" is exclusive: asking before m081 gives 31 to 80, so pages join without a gap or a
    // repeat.
    const older = await call(
      "GET",
      "/member/support/tickets/t-1001-0/messages?before=t-1001-0-m081&limit=50",
    );
    const page = older.body.data as unknown as { id: string }[];
    expect([page.length, page[0].id, older.body.meta?.has_more]).toEqual([50, "t-1001-0-m031", true]);
    const last = await call("GET", "/member/support/tickets/t-1001-0/messages?before=t-1001-0-m031&limit=50");
    // Before m031 only 30 messages are left, fewer than the limit, and has_more turns false.
    expect([(last.body.data as unknown as unknown[]).length, last.body.meta?.has_more]).toEqual([30, false]);
    // The ticket of another member is answered like one that does not exist.
    expect((await call("GET", "/member/support/tickets/t-1002-1")).status).toBe(404);
  });

  it("stores a message once per client id and refuses what it must", async () => {
    const sent = await send("halo", "c-1");
    // The repeat carries the same client id, so it returns the stored message and adds nothing to
    // the thread.
    const again = await send("halo", "c-1");
    expect(again.body.data?.id).toBe(sent.body.data?.id);
    expect((await send("dasar anjing", "c-2")).status).toBe(422);
    const closed = await send("halo", "c-3", "t-1001-0");
    expect([closed.status, closed.body.code]).toEqual([409, "ticket_closed"]);
    // With "halo" these nine make ten member messages in a row. The moderated one was not stored
    // and does not count, so the next send is the one refused.
    for (let i = 0; i < 9; i++) await send(`pesan ${i}`, `c-more-${i}`);
    const waiting = await send("lagi", "c-4");
    expect([waiting.status, waiting.body.code]).toEqual([409, "too_many_messages"]);
  });

  it("answers 429 with Retry-After 7 past twenty messages a minute", async () => {
    // Replies come before messages 0, 5, 10 and 15, so at most five stand unanswered, well under
    // ten. That leaves the per-minute limit as the only one the last send can hit.
    for (let i = 0; i < 20; i++) {
      // A reply now and then, so the member is never waiting for one.
      if (i % 5 === 0) await service.call("POST", "/__test/support/tickets/t-1001-1/reply");
      expect((await send(`p${i}`, `r-${i}`)).status).toBe(201);
    }
    const refused = await send("lagi", "r-x");
    expect([refused.status, refused.retryAfter]).toEqual([429, "7"]);
  });

  it("rates a resolved ticket once", async () => {
    const rated = await call("POST", "/member/support/tickets/t-1001-0/csat", { score: 4, comment: "Cepat" });
    expect(rated.body.data).toMatchObject({ csat_score: 4, can_rate: false });
    // The score itself is valid, so the 409 comes from the first rating having closed the ticket
    // for rating.
    const again = await call("POST", "/member/support/tickets/t-1001-0/csat", { score: 5 });
    expect([again.status, again.body.code]).toEqual([409, "cannot_rate"]);
  });

  it("gives a ticket's channel tokens only to its member", async () => {
    // One member asks for all three tokens, so the result depends on whose ticket the channel
    // names, with the same rule for both prefixes.
    const ask = (channel: string) => call("POST", "/member/rt/subscription-token", { channel });
    expect((await ask("support:t-1001-1")).status).toBe(200);
    expect((await ask("support_typing:t-1001-1")).status).toBe(200);
    expect((await ask("support_typing:t-1002-1")).status).toBe(403);
  });

  // The handler is called directly with no connection or stored ticket, so "t-1" need not exist.
  // The boolean is the subscribed flag, and the last row differs from the accepted one in that
  // flag alone.
  it.each<[string, string, unknown, boolean, string]>([
    ["a ticket event from a client", "support:t-1", { type: "support.message" }, true, "error"],
    ["the member's typing", "support_typing:t-1", { type: "typing", by: "member" }, true, "taken"],
    ["a claim to be staff", "support_typing:t-1", { type: "typing", by: "staff" }, true, "error"],
    ["typing with more fields", "support_typing:t-1", { type: "typing", by: "member", x: 1 }, true, "error"],
    ["typing unsubscribed", "support_typing:t-1", { type: "typing", by: "member" }, false, "error"],
  ])("client publishing: %s", (_name, channel, value, subscribed, outcome) => {
    const result = handleSupportPublish(channel, Buffer.from(JSON.stringify(value)), "m-1", subscribed, "c");
    // A null result, meaning the channel is not handled, matches neither word and would fail the
    // test.
    expect(result && ("taken" in result ? "taken" : "error")).toBe(outcome);
  });
});
