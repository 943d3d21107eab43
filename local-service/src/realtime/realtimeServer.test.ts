// @vitest-environment node
import type { Server } from "node:http";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import WebSocket from "ws";
import { tokenStore } from "../auth/tokenStore.ts";
import { signHs256 } from "../jwt.ts";
import { createLocalService, listen } from "../server.ts";
import { settings } from "../settings.ts";
import { verifyHs256 } from "./jwt.ts";
import { decodeReplies, encodeCommands, type ReplyFrame } from "./protocol.ts";
import { realtimeBroker } from "./RealtimeBroker.ts";
import { rtSettings } from "./rtSettings.ts";

let server: Server;
let base = "";

beforeAll(async () => {
  server = createLocalService();
  base = `http://127.0.0.1:${await listen(server, 0, "127.0.0.1")}`;
});
afterAll(async () => {
  realtimeBroker.disconnect({}, 3001, "shutdown");
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

async function post(path: string, bearer: string | null, body?: unknown) {
  const response = await fetch(`${base}${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json", ...(bearer ? { Authorization: `Bearer ${bearer}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return {
    status: response.status,
    body: (await response.json()) as { data?: { token?: string }; code?: string },
  };
}

describe("HS256 tokens", () => {
  const secret = "s3cret";
  it.each([
    ["a valid token", signHs256({ sub: "1", exp: 100 }, secret), 100, { ok: true }],
    ["an expired token", signHs256({ sub: "1", exp: 99 }, secret), 100, { ok: false, reason: "expired" }],
    ["another secret", signHs256({ sub: "1", exp: 100 }, "other"), 100, { ok: false, reason: "invalid" }],
    ["a token that never expires", signHs256({ sub: "1" }, secret), 100, { ok: false, reason: "invalid" }],
    ["an expiry that is no number", signHs256({ sub: "1", exp: Number.NaN }, secret), 100, { ok: false }],
    ["garbage", "a.b", 100, { ok: false, reason: "invalid" }],
  ])("%s", (_, token, now, expected) => {
    expect(verifyHs256(token, secret, now)).toMatchObject(expected);
  });

  it("rejects a token whose header names another algorithm", () => {
    const [, payload, sig] = signHs256({ sub: "1" }, secret).split(".");
    const none = Buffer.from(JSON.stringify({ alg: "none" })).toString("base64url");
    expect(verifyHs256(`${none}.${payload}.${sig}`, secret, 0)).toMatchObject({ ok: false });
  });
});

describe("token and coin endpoints", () => {
  it("mints anonymous connection tokens without a bearer and member ones with it", async () => {
    const anonymous = await post("/member/rt/connection-token", null);
    expect(verifyHs256(anonymous.body.data?.token ?? "", settings.jwtSecret, 0)).toMatchObject({
      claims: { sub: "" },
    });
    const bearer = tokenStore.mint("m-1002").token;
    const member = await post("/member/rt/connection-token", bearer);
    expect(verifyHs256(member.body.data?.token ?? "", settings.jwtSecret, 0)).toMatchObject({
      claims: { sub: "m-1002" },
    });
    expect((await post("/member/rt/connection-token", "bogus")).status).toBe(401);
  });

  it.each([
    ["member:m-1002", 200],
    ["member:m-1001", 403],
    ["room:7:stats", 200],
  ])("subscription token for %s answers %i", async (channel, status) => {
    const bearer = tokenStore.mint("m-1002").token;
    expect((await post("/member/rt/subscription-token", bearer, { channel })).status).toBe(status);
  });

  it("refuses tokens to a blocked member with member_blocked", async () => {
    rtSettings.blockedMembers.add("m-1003");
    const bearer = tokenStore.mint("m-1003").token;
    const reply = await post("/member/rt/connection-token", bearer);
    rtSettings.blockedMembers.clear();
    expect([reply.status, reply.body.code]).toEqual([403, "member_blocked"]);
  });

  it("answers the wallet of the bearer's member", async () => {
    const bearer = tokenStore.mint("m-1001").token;
    const response = await fetch(`${base}/member/coins`, { headers: { Authorization: `Bearer ${bearer}` } });
    expect(((await response.json()) as { data: unknown }).data).toMatchObject({
      coins: 12500,
      tier: { key: "gold" },
    });
    expect((await fetch(`${base}/member/coins`)).status).toBe(401);
  });
});

describe("websocket protocol", () => {
  function open(): Promise<{
    send: (commands: object[]) => void;
    replies: ReplyFrame[];
    closed: Promise<number>;
  }> {
    const ws = new WebSocket(`${base.replace("http", "ws")}/connection/websocket`, "centrifuge-protobuf");
    const replies: ReplyFrame[] = [];
    ws.on("message", (data: Buffer) => replies.push(...decodeReplies(data)));
    const closed = new Promise<number>((resolve) => ws.on("close", (code) => resolve(code)));
    return new Promise((resolve) =>
      ws.on("open", () =>
        resolve({ send: (commands) => ws.send(encodeCommands(commands)), replies, closed }),
      ),
    );
  }

  it("answers several commands of one message in order, and refuses a forged connection token", async () => {
    const client = await open();
    client.send([
      { id: 1, connect: { token: "" } },
      { id: 2, subscribe: { channel: "member:m-1001" } },
      { id: 3, subscribe: { channel: "lobby:1" } },
    ]);
    await expect.poll(() => client.replies.length).toBe(3);
    expect(client.replies.map((reply) => [reply.id, reply.error?.code ?? 0])).toEqual([
      [1, 0],
      [2, 103],
      [3, 0],
    ]);
    const forged = await open();
    forged.send([{ id: 1, connect: { token: signHs256({ sub: "m-1001" }, "wrong") } }]);
    expect(await forged.closed).toBe(3500);
    const endless = await open();
    endless.send([{ id: 1, connect: { token: signHs256({ sub: "m-1001" }, settings.jwtSecret) } }]);
    expect(await endless.closed).toBe(3500);
  });
});
