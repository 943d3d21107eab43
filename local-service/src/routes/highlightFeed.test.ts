// @vitest-environment node
import { afterEach, describe, expect, it, vi } from "vitest";
import { HIDDEN_HIGHLIGHT_SLUG, RELATIVE_VIDEO_ID } from "../data/highlightFeed.ts";
import { realtimeBroker } from "../realtime/RealtimeBroker.ts";
import { startTestService } from "../testService.ts";

const service = startTestService();

const call = (method: string, path: string, body?: unknown, bearer?: string) =>
  // biome-ignore lint/suspicious/noExplicitAny: replies are checked field by field below
  service.call<any>(method, path, body, bearer);

async function tokenOf(memberId: string): Promise<string> {
  return (await call("POST", `/__test/session/${memberId}`)).body.data.token;
}

function statsDuring(calls: readonly (readonly unknown[])[]): Record<string, unknown>[] {
  return calls
    .filter(([channel]) => channel === "site:main:feed")
    .map(
      ([, data]) => JSON.parse(Buffer.from(data as Uint8Array).toString("utf8")) as Record<string, unknown>,
    )
    .filter((event) => event.type === "highlight.stats");
}

afterEach(async () => {
  vi.restoreAllMocks();
  await call("POST", "/__test/reset");
});

describe("the public feed", () => {
  it("pages 60 clips by 12, or by up to 100", async () => {
    const first = await call("GET", "/public/highlights?page=1&per_page=12");
    expect(first.body.meta).toMatchObject({ page: 1, last_page: 5, total: 60 });
    expect(first.body.data).toHaveLength(12);
    const scan = await call("GET", "/public/highlights?page=1&per_page=500");
    expect(scan.body.data).toHaveLength(60);
    const ids = new Set((scan.body.data as { id: string }[]).map((item) => item.id));
    expect(ids.size).toBe(60);
    const relative = (scan.body.data as { id: string; video_url: string }[]).find(
      (item) => item.id === RELATIVE_VIDEO_ID,
    );
    expect(relative?.video_url.startsWith("/media/")).toBe(true);
  });

  it("finds a clip outside the feed only by its own address", async () => {
    const scan = await call("GET", "/public/highlights?page=1&per_page=100");
    expect((scan.body.data as { slug: string }[]).some((item) => item.slug === HIDDEN_HIGHLIGHT_SLUG)).toBe(
      false,
    );
    const one = await call("GET", `/public/highlights/${HIDDEN_HIGHLIGHT_SLUG}`);
    expect(one.status).toBe(200);
    expect((await call("GET", "/public/highlights/tidak-ada")).status).toBe(404);
  });
});

describe("comments", () => {
  it("reads newest first, 20 a page, with the thread total; the member's read marks his own", async () => {
    const budi = await tokenOf("m-1001");
    for (const text of ["satu", "dua"])
      await call("POST", "/member/highlights/hl-130/comments", { body: text }, budi);
    const open = await call("GET", "/public/highlights/hl-130/comments?page=1");
    expect(open.body.data.map((c: { body: string }) => c.body)).toEqual(["dua", "satu"]);
    expect(open.body.meta.thread_total).toBe(2);
    expect(open.body.data[0].mine).toBeUndefined();
    const mine = await call("GET", "/member/highlights/hl-130/comments?page=1", undefined, budi);
    expect(mine.body.data[0].mine).toBe(true);
    const seeded = await call("GET", "/public/highlights/hl-108/comments?page=1");
    expect(seeded.body.meta).toMatchObject({ thread_total: 7, last_page: 1 });
  });

  it.each([
    ["spaces only", "m-1001", "   ", 422, "comment_empty"],
    ["over 500 units", "m-1001", "a".repeat(501), 422, "comment_too_long"],
    ["a blocked word", "m-1001", "Ayo main JUDI", 422, "comment_blocked_word"],
    ["a blocked member", "m-1004", "halo", 403, "member_blocked"],
  ])("refuses %s", async (_name, memberId, body, status, code) => {
    const token = await tokenOf(memberId);
    const reply = await call("POST", "/member/highlights/hl-101/comments", { body }, token);
    expect([reply.status, reply.body.code]).toEqual([status, code]);
  });

  it("limits a member to five posts in ten seconds", async () => {
    const budi = await tokenOf("m-1001");
    const statuses: number[] = [];
    for (let i = 0; i < 6; i++)
      statuses.push(
        (await call("POST", "/member/highlights/hl-101/comments", { body: `k${i}` }, budi)).status,
      );
    expect(statuses).toEqual([201, 201, 201, 201, 201, 429]);
  });

  it("deletes only one's own comment, and publishes the count after a post and a delete", async () => {
    const budi = await tokenOf("m-1001");
    const agus = await tokenOf("m-1003");
    const spy = vi.spyOn(realtimeBroker, "publish");
    const posted = await call("POST", "/member/highlights/hl-102/comments", { body: "gol!" }, budi);
    const id = posted.body.data.id;
    expect((await call("DELETE", `/member/highlight-comments/${id}`, undefined, agus)).body.code).toBe(
      "comment_not_owner",
    );
    expect((await call("DELETE", `/member/highlight-comments/${id}`, undefined, budi)).status).toBe(200);
    expect((await call("DELETE", `/member/highlight-comments/${id}`, undefined, budi)).body.code).toBe(
      "not_found",
    );
    expect(statsDuring(spy.mock.calls).map((event) => event.comments_count)).toEqual([2, 1]);
  });
});

describe("comment and toggle switches", () => {
  it.each([
    ["comments/fail", "GET", "/public/highlights/hl-101/comments", 500],
    ["toggles/limited", "PUT", "/member/liked-highlights/hl-101", 429],
    ["toggles/expired", "PUT", "/member/liked-highlights/hl-101", 401],
    ["toggles/fail", "PUT", "/member/highlights/hl-101/reaction", 500],
  ])("%s answers %s %s with %i", async (flip, method, path, status) => {
    const budi = await tokenOf("m-1001");
    expect((await call("POST", `/__test/highlights/${flip}`)).status).toBe(200);
    const reply = await call(method, path, method === "GET" ? undefined : { kind: "fire" }, budi);
    expect(reply.status).toBe(status);
    if (status === 429) expect(reply.retryAfter).toBe("5");
  });

  it("refuses a failure mode that only toggles have", async () => {
    expect((await call("POST", "/__test/highlights/comments/limited")).status).toBe(422);
  });
});
