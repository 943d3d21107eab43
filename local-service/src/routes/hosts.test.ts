// @vitest-environment node
import type { Server } from "node:http";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { createLocalService, listen } from "../server.ts";

/**
 * Both are filled in beforeAll, so call() can be used inside tests and hooks but not while the
 * describe blocks are being collected.
 */
let server: Server;
let base: string;

type Json = Record<string, unknown>;

/**
 * The body is parsed as JSON whatever the status, so error replies can be inspected too, but an
 * endpoint that answers with a picture or plain text would make this reject.
 */
async function call(method: string, path: string, token?: string, body?: unknown) {
  const response = await fetch(`${base}${path}`, {
    method,
    headers: {
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
      ...(body ? { "Content-Type": "application/json" } : {}),
    },
    body: body ? JSON.stringify(body) : undefined,
  });
  return { status: response.status, body: (await response.json()) as { data: unknown; meta?: Json } };
}

/**
 * Gets a bearer token through the test session endpoint, so the tests need no sign-in steps.
 */
async function tokenOf(memberId: string): Promise<string> {
  return String(((await call("POST", `/__test/session/${memberId}`)).body.data as Json).token);
}

beforeAll(async () => {
  server = createLocalService();
  // Port 0 lets the system pick a free port, so parallel test files do not collide; the address is
  // then built from the value listen resolves to.
  base = `http://127.0.0.1:${await listen(server, 0, "127.0.0.1")}`;
});
// The promise settles in the callback of close, so the run waits until the server has really
// stopped.
afterAll(() => new Promise((resolve) => server.close(resolve)));
// Follows, switches and conversations live in the running service, so each test starts from a
// reset rather than from what the previous one left.
beforeEach(() => call("POST", "/__test/reset"));

describe("the hosts directory", () => {
  it("has about 30 hosts over two pages, the second repeating one of the first", async () => {
    const first = await call("GET", "/public/hosts?page=1");
    const second = await call("GET", "/public/hosts?page=2");
    expect(first.body.meta).toMatchObject({ page: 1, last_page: 2, total: 30 });
    const ids = (reply: typeof first) => (reply.body.data as Json[]).map((host) => host.id);
    // With one host repeated the two pages hold 31 entries for 30 distinct hosts, which is why the
    // set below has to come out at 30.
    const repeated = ids(second).filter((id) => ids(first).includes(id));
    expect(repeated).toHaveLength(1);
    expect(new Set([...ids(first), ...ids(second)]).size).toBe(30);
  });

  it("a profile holds its rooms and links, an httpx one among them", async () => {
    const { body } = await call("GET", "/public/hosts/201");
    const profile = body.data as Json;
    const statuses = (profile.rooms as Json[]).map((room) => room.status);
    expect(statuses).toContain("live");
    expect(statuses).toContain("scheduled");
    // Checks that a link with a scheme other than http or https reaches the client unchanged in
    // the profile.
    expect((profile.socials as Json[]).some((link) => String(link.url).startsWith("httpx:"))).toBe(true);
    expect((await call("GET", "/public/hosts/nope")).status).toBe(404);
  });
});

describe("follows", () => {
  it("are kept per member and move the count by one", async () => {
    const budi = await tokenOf("m-1001");
    const siti = await tokenOf("m-1002");
    // The count is read first and compared relatively below, so the test does not depend on the
    // sample number of followers.
    const before = (await call("GET", "/member/hosts/303/follow", budi)).body.data as Json;
    expect(before.following).toBe(false);
    expect((await call("POST", "/member/hosts/303/follow", budi)).body.data).toEqual({
      following: true,
      followers: Number(before.followers) + 1,
    });
    // The second member asks about the same host and still sees false, which shows that the follow
    // belongs to one member.
    expect(((await call("GET", "/member/hosts/303/follow", siti)).body.data as Json).following).toBe(false);
    // 301 and 302 are followed from the start in the sample data; the new one comes last, and
    // toEqual checks the order as well.
    expect((await call("GET", "/member/follows", budi)).body.data).toEqual({
      host_ids: ["301", "302", "303"],
    });
    expect((await call("DELETE", "/member/hosts/301/follow", budi)).body.data).toMatchObject({
      following: false,
    });
    expect((await call("GET", "/member/follows", budi)).body.data).toEqual({ host_ids: ["302", "303"] });
    expect((await call("GET", "/member/hosts/303/follow")).status).toBe(401);
  });

  it("fail on the switch, and a member opens one conversation per host", async () => {
    const budi = await tokenOf("m-1001");
    await call("POST", "/__test/follows/fail");
    // The token matters here: the sign-in check runs before the switch, so an anonymous call would
    // get 401 instead of 503.
    expect((await call("POST", "/member/hosts/303/follow", budi)).status).toBe(503);
    const first = (await call("POST", "/member/conversations", budi, { host_id: "201" })).body.data as Json;
    const again = (await call("POST", "/member/conversations", budi, { host_id: "201" })).body.data as Json;
    // The second call must return the conversation the first one opened, not a new one for the
    // same host.
    expect(first.public_id).toBe(again.public_id);
    expect((first.host as Json).id).toBe("201");
  });
});
