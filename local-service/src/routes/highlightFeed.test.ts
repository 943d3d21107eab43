// @vitest-environment node
import { afterEach, describe, expect, it, vi } from "vitest";
import { FAILING_MEDIA_ID, NO_VIDEO_ID } from "../data/highlightClips.ts";
import { HIDDEN_HIGHLIGHT_SLUG, RELATIVE_VIDEO_ID } from "../data/highlightFeed.ts";
import { realtimeBroker } from "../realtime/RealtimeBroker.ts";
import { startTestService } from "../testService.ts";

/**
 * One service runs for all tests of this file, so comments, switches and post slots made by one
 * test would be seen by the next. The tests rely on the reset after each one to start from the
 * seeded data, which is why they can expect exact counts.
 */
const service = startTestService();

/**
 * Leaving out `bearer` makes the call anonymous, which is how the public routes are read here.
 */
const call = (method: string, path: string, body?: unknown, bearer?: string) =>
  // biome-ignore lint/suspicious/noExplicitAny: replies are checked field by field below
  service.call<any>(method, path, body, bearer);

/**
 * Each test asks for its own token instead of sharing one, since the reset runs between tests.
 */
async function tokenOf(memberId: string): Promise<string> {
  return (await call("POST", `/__test/session/${memberId}`)).body.data.token;
}

/**
 * Takes the recorded calls of a `publish` spy, each a channel followed by the payload bytes. It
 * keeps the site feed's calls, decodes the bytes as UTF-8 JSON and then drops other event types,
 * so a test can compare the stats events in the order they were sent.
 */
function statsDuring(calls: readonly (readonly unknown[])[]): Record<string, unknown>[] {
  return calls
    .filter(([channel]) => channel === "site:main:feed")
    .map(
      ([, data]) => JSON.parse(Buffer.from(data as Uint8Array).toString("utf8")) as Record<string, unknown>,
    )
    .filter((event) => event.type === "highlight.stats");
}

// The reset is awaited, so the next test cannot start while old comments, switches or post slots
// are still in place.
afterEach(async () => {
  vi.restoreAllMocks();
  await call("POST", "/__test/reset");
});

describe("the public feed", () => {
  it("pages 60 clips by 12, or by up to 100", async () => {
    // 60 clips at 12 a page fill exactly 5 pages, so `last_page` is 5 with no partly filled page.
    const first = await call("GET", "/public/highlights?page=1&per_page=12");
    expect(first.body.meta).toMatchObject({ page: 1, last_page: 5, total: 60 });
    expect(first.body.data).toHaveLength(12);
    // 500 is cut to the limit of 100, which still holds all 60 clips on one page. The set of ids
    // then shows that no clip is listed twice.
    const scan = await call("GET", "/public/highlights?page=1&per_page=500");
    expect(scan.body.data).toHaveLength(60);
    const ids = new Set((scan.body.data as { id: string }[]).map((item) => item.id));
    expect(ids.size).toBe(60);
  });

  it("names each clip's video on the service's host, one by a relative path and one not at all", async () => {
    const scan = await call("GET", "/public/highlights?page=1&per_page=100");
    const items = scan.body.data as { id: string; video_url?: string; thumbnail: string | null }[];
    // Groups clip ids by the form of their `video_url`. A missing url goes under "absent" and one
    // on the service's host under "absolute"; anything else becomes its own key, so looking up the
    // exact relative path below also checks its spelling.
    const kinds = new Map<string, string[]>();
    for (const item of items) {
      const url = item.video_url;
      const kind = url === undefined ? "absent" : url.startsWith(`${service.base}/media/`) ? "absolute" : url;
      kinds.set(kind, [...(kinds.get(kind) ?? []), item.id]);
    }
    expect(kinds.get("absent")).toEqual([NO_VIDEO_ID]);
    expect(kinds.get(`/media/highlights/${RELATIVE_VIDEO_ID}/index.m3u8`)).toEqual([RELATIVE_VIDEO_ID]);
    // The two subtracted clips are the one without a video and the one with a relative path, so
    // nothing else may differ from the absolute form.
    expect(kinds.get("absolute")).toHaveLength(items.length - 2);
    // A thumbnail may be null, and the optional call drops such clips. The test asks only that
    // more than half have a picture on this service.
    const pictures = items.filter((item) => item.thumbnail?.startsWith(`${service.base}/media/highlights/`));
    expect(pictures.length).toBeGreaterThan(items.length / 2);
  });

  it("finds a clip outside the feed only by its own address", async () => {
    const scan = await call("GET", "/public/highlights?page=1&per_page=100");
    // 100 a page covers the whole feed, so a slug not found here is on no page at all.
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
    // Each post is awaited before the next is sent, so "dua" is surely the later one and has to
    // come first in the reply.
    for (const text of ["satu", "dua"])
      await call("POST", "/member/highlights/hl-130/comments", { body: text }, budi);
    const open = await call("GET", "/public/highlights/hl-130/comments?page=1");
    expect(open.body.data.map((c: { body: string }) => c.body)).toEqual(["dua", "satu"]);
    expect(open.body.meta.thread_total).toBe(2);
    // The public read passes no viewer, so the flag is left out altogether; the member's read of
    // the same thread below sets it to true.
    expect(open.body.data[0].mine).toBeUndefined();
    const mine = await call("GET", "/member/highlights/hl-130/comments?page=1", undefined, budi);
    expect(mine.body.data[0].mine).toBe(true);
    // 7 comments fit on one page of 20, hence `last_page` 1.
    const seeded = await call("GET", "/public/highlights/hl-108/comments?page=1");
    expect(seeded.body.meta).toMatchObject({ thread_total: 7, last_page: 1 });
  });

  // Each row breaks one rule only. 501 characters is one over the limit, "JUDI" in capitals shows
  // that case is ignored, and "halo" is a valid text, so m-1004 is refused for who he is and not
  // for what he wrote.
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
    // Posts run one after the other, so the statuses come in order: k0 to k4 are accepted and k5
    // is the sixth within the window.
    for (let i = 0; i < 6; i++)
      statuses.push(
        (await call("POST", "/member/highlights/hl-101/comments", { body: `k${i}` }, budi)).status,
      );
    expect(statuses).toEqual([201, 201, 201, 201, 201, 429]);
  });

  it("deletes only one's own comment, and publishes the count after a post and a delete", async () => {
    const budi = await tokenOf("m-1001");
    const agus = await tokenOf("m-1003");
    // The spy only records; `publish` still runs as usual. The reset hook's `restoreAllMocks`
    // removes it, even when an expectation fails.
    const spy = vi.spyOn(realtimeBroker, "publish");
    const posted = await call("POST", "/member/highlights/hl-102/comments", { body: "gol!" }, budi);
    const id = posted.body.data.id;
    // Another member's delete must leave the comment in place, or the owner's delete after it
    // could not answer 200. The owner's second try then finds nothing.
    expect((await call("DELETE", `/member/highlight-comments/${id}`, undefined, agus)).body.code).toBe(
      "comment_not_owner",
    );
    expect((await call("DELETE", `/member/highlight-comments/${id}`, undefined, budi)).status).toBe(200);
    expect((await call("DELETE", `/member/highlight-comments/${id}`, undefined, budi)).body.code).toBe(
      "not_found",
    );
    // The clip starts with one comment, so the post makes 2 and the owner's delete makes 1 again.
    // Exactly two events also means that neither refused delete published anything.
    expect(statsDuring(spy.mock.calls).map((event) => event.comments_count)).toEqual([2, 1]);
  });
});

describe("comment and toggle switches", () => {
  // The first column is the switch path, the next two the request it should break, the last the
  // expected status. Both the comment reads and the two kinds of toggle turn a switch into a reply
  // through the same helper.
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
    // 5 seconds belongs to the switch's 429; the real posting limit sends 10 instead.
    if (status === 429) expect(reply.retryAfter).toBe("5");
  });

  it("refuses a failure mode that only toggles have", async () => {
    // "limited" is a known mode, but it is accepted for toggles alone, so the answer is 422 for
    // the mode and not 404 for the switch.
    expect((await call("POST", "/__test/highlights/comments/limited")).status).toBe(422);
  });
});

describe("clip media", () => {
  // Uses plain `fetch` because these tests need the raw headers and bytes of a playlist or
  // segment.
  const fetchOf = (path: string) => fetch(`${service.base}${path}`);

  it("plays every clip as a short VOD playlist of the test clip's segments", async () => {
    // The clip outside the feed is used, so this also shows that media is served for it. Its
    // `video_url` goes straight into `fetch`, which needs an absolute address.
    const one = await call("GET", `/public/highlights/${HIDDEN_HIGHLIGHT_SLUG}`);
    const playlist = await fetch(one.body.data.video_url);
    expect(playlist.headers.get("content-type")).toBe("application/vnd.apple.mpegurl");
    const lines = (await playlist.text()).trim().split("\n");
    expect(lines).toContain("#EXT-X-PLAYLIST-TYPE:VOD");
    expect(lines.at(-1)).toBe("#EXT-X-ENDLIST");
    // In an HLS playlist, lines starting with "#" are tags or comments; what remains are the
    // segment names.
    const segments = lines.filter((line) => !line.startsWith("#"));
    expect(segments.length).toBeGreaterThan(1);
    for (const name of segments) {
      // A segment name is relative to the playlist, as a player would read it: `seg0.ts` resolves
      // to the same folder as `index.m3u8`.
      const segment = await fetch(new URL(name, playlist.url));
      expect(segment.headers.get("content-type")).toBe("video/mp2t");
      // MPEG-TS packets start with the sync byte.
      expect(new Uint8Array(await segment.arrayBuffer())[0]).toBe(0x47);
    }
  });

  // The three rows fail for different reasons: the clip has no `video_url`, the clip does not
  // exist, and `seg9.ts` has a valid form but a number at or above the segment count.
  it.each([
    ["a clip that names no video", `/media/highlights/${NO_VIDEO_ID}/index.m3u8`],
    ["an unknown clip", "/media/highlights/hl-999/index.m3u8"],
    ["a segment past the clip's end", "/media/highlights/hl-101/seg9.ts"],
  ])("has no media for %s", async (_name, path) => {
    expect((await fetchOf(path)).status).toBe(404);
  });

  it("breaks one clip's playlist and segments while its switch is on, until the reset", async () => {
    // With no `id` in the query the switch falls back to `FAILING_MEDIA_ID`.
    expect((await call("POST", "/__test/highlights/media/fail")).body.data.id).toBe(FAILING_MEDIA_ID);
    const broken = `/media/highlights/${FAILING_MEDIA_ID}`;
    expect((await fetchOf(`${broken}/index.m3u8`)).status).toBe(500);
    expect((await fetchOf(`${broken}/seg0.ts`)).status).toBe(500);
    // The switch belongs to one clip, so another clip's playlist still plays. The steps below
    // break hl-101 by name and set it back to normal.
    expect((await fetchOf("/media/highlights/hl-101/index.m3u8")).status).toBe(200);
    await call("POST", "/__test/highlights/media/fail?id=hl-101");
    expect((await fetchOf("/media/highlights/hl-101/seg0.ts")).status).toBe(500);
    await call("POST", "/__test/highlights/media/normal?id=hl-101");
    expect((await fetchOf("/media/highlights/hl-101/seg0.ts")).status).toBe(200);
    // Only hl-101 was set back by hand, so the 200 for the default clip depends on the reset
    // clearing media switches too.
    await call("POST", "/__test/reset");
    expect((await fetchOf(`${broken}/index.m3u8`)).status).toBe(200);
  });

  it.each([
    ["an unknown mode", "/__test/highlights/media/limited", 422],
    ["an unknown clip", "/__test/highlights/media/fail?id=hl-999", 404],
  ])("refuses a media switch for %s", async (_name, path, status) => {
    expect((await call("POST", path)).status).toBe(status);
  });
});
