// "/public/highlights": the feed page by page (12 by default, up to 100), one clip by slug or id,
// the clips' thumbnails and media, and the comments of a clip: read by anyone, posted and deleted by members.
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { requireMember } from "../auth/requireMember.ts";
import { CLIP_MEDIA_DIR, CLIP_SEGMENT_COUNT, clipPlaylist } from "../data/highlightClips.ts";
import { feedHighlights, hiddenHighlight, highlightById } from "../data/highlightFeed.ts";
import {
  addComment,
  BLOCKED_COMMENTER_ID,
  commentJson,
  findComment,
  removeComment,
  takePostSlot,
  threadOf,
} from "../highlightComments.ts";
import { highlights } from "../highlightsState.ts";
import { data, error, paged, type Reply, type Request, type Route } from "../http.ts";
import { originOf } from "./footballJson.ts";
import { refusalOf } from "./highlightGate.ts";

const FEED_PER_PAGE = 12;
const MAX_PER_PAGE = 100;
const COMMENTS_PER_PAGE = 20;
/**
 * Counted with `length`, in UTF-16 units, so one emoji often takes two or more.
 */
const MAX_COMMENT_UNITS = 500;
/**
 * Entries must be in lower case, because the comment is lowered before the search. The search is
 * for a substring, so "perjudian" matches "judi" as well.
 */
const BLOCKED_WORDS = ["judi"];

/**
 * A missing page, "0", "-2", "1.5" or "abc" all give page 1. A page past the end is passed on as
 * it is, since the total is not known here.
 */
function pageOf(req: Request): number {
  const page = Number(req.query.get("page") ?? "1");
  return Number.isInteger(page) && page >= 1 ? page : 1;
}

/**
 * A size that is not a whole number from 1 up falls back to the default of 12, while one that is
 * too large is cut: "500" gives 100, "0" gives 12.
 */
function perPageOf(req: Request): number {
  const size = Number(req.query.get("per_page") ?? FEED_PER_PAGE);
  return Number.isInteger(size) && size >= 1 ? Math.min(size, MAX_PER_PAGE) : FEED_PER_PAGE;
}

/**
 * The live counts come after the spread, so they replace any of the same name in the clip's own
 * data. Both the feed and the single clip go through here and so show the same numbers.
 */
function withLiveCounts(item: Record<string, unknown>): Record<string, unknown> {
  const id = String(item.id);
  return {
    ...item,
    likes: highlights.likeCount(id),
    reactions: highlights.reactionTotals(id),
    comments_count: highlights.commentCount(id),
  };
}

function thumbnail(id: string): Reply {
  // Adds up the character codes of the id and wraps the sum into a hue: "hl-101" gives
  // 104+108+45+49+48+49 = 403, and 403 % 360 = 43. The same id always gets the same colour, which
  // fits the day-long cache time below.
  const hue = [...id].reduce((sum, ch) => sum + ch.charCodeAt(0), 0) % 360;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="640" viewBox="0 0 360 640"><defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="hsl(${hue} 60% 35%)"/><stop offset="1" stop-color="#0b0b0b"/></linearGradient></defs><rect width="360" height="640" fill="url(#g)"/><rect y="420" width="360" height="90" fill="#2e7d32" opacity="0.5"/><circle cx="180" cy="380" r="22" fill="#ffffff" opacity="0.85"/></svg>`;
  return {
    headers: { "Content-Type": "image/svg+xml", "Cache-Control": "public, max-age=86400" },
    body: svg,
  };
}

/**
 * Media errors are plain text, unlike the JSON errors of the other routes.
 */
function plain(status: number, text: string): Reply {
  return { status, headers: { "Content-Type": "text/plain; charset=utf-8" }, body: text };
}

/** The clip's playlist or one of its segments; only clips that name a video have media. */
async function clipMedia(req: Request): Promise<Reply> {
  const { id, file } = req.params;
  const clip = highlightById(originOf(req), id);
  // Both an unknown clip and one without a video end here, before the switch is asked, so a
  // failing switch cannot turn their 404 into a 500.
  if (!clip || typeof clip.video_url !== "string") return plain(404, "unknown clip");
  // Asked before the file name is looked at, so playlist and segments break together.
  if (await highlights.mediaFails(id)) return plain(500, "clip media unavailable");
  if (file === "index.m3u8") {
    return {
      headers: { "Content-Type": "application/vnd.apple.mpegurl", "Cache-Control": "no-cache" },
      body: clipPlaylist(),
    };
  }
  // One digit only, so the names run from seg0.ts to seg9.ts and a clip could not have more than
  // ten segments without a wider pattern. The match also ensures that `file` is a bare name before
  // it is joined to the media folder.
  const segment = /^seg(\d)\.ts$/.exec(file);
  if (!segment || Number(segment[1]) >= CLIP_SEGMENT_COUNT) return plain(404, "unknown segment");
  return {
    headers: { "Content-Type": "video/mp2t", "Cache-Control": "public, max-age=86400" },
    body: await readFile(join(CLIP_MEDIA_DIR, file)),
  };
}

/**
 * Reading, posting and deleting all pass this one switch. Callers must tell three results apart: a
 * reply to send, "dropped" when the socket is gone and nothing may be sent, and null to carry on.
 */
async function commentGate(req: Request): Promise<Reply | "dropped" | null> {
  return refusalOf(await highlights.gate("comments"), req);
}

/**
 * `viewerId` is null for public reads, so no comment is marked as the reader's own. The order is
 * the one `threadOf` gives.
 */
function commentsPage(req: Request, viewerId: string | null): Reply {
  const thread = threadOf(req.params.id);
  const reply = paged(
    thread.map((comment) => commentJson(comment, viewerId)),
    pageOf(req),
    COMMENTS_PER_PAGE,
  );
  const body = reply.body as { data: unknown; meta: Record<string, unknown> };
  // Copies the paged reply and adds `thread_total`, the size of the whole thread and not of this
  // page, keeping the other meta fields.
  return { ...reply, body: { ...body, meta: { ...body.meta, thread_total: thread.length } } };
}

async function readComments(req: Request, viewerId: string | null): Promise<Reply | undefined> {
  // An unknown clip is a 404 whatever the comments switch says.
  if (!highlights.exists(req.params.id)) return error(404, "not_found", "Highlight tidak ditemukan.");
  const refused = await commentGate(req);
  if (refused === "dropped") return undefined;
  if (refused) return refused;
  return commentsPage(req, viewerId);
}

export const highlightFeedRoutes: Route[] = [
  {
    method: "GET",
    path: "/public/highlights",
    handler: (req) => paged(feedHighlights(originOf(req)).map(withLiveCounts), pageOf(req), perPageOf(req)),
  },
  {
    method: "GET",
    path: "/public/highlights/:key",
    handler: (req) => {
      const key = req.params.key;
      const origin = originOf(req);
      // The clip outside the feed is added to this search alone, so it opens by slug or id but is
      // never listed.
      const found = [...feedHighlights(origin), hiddenHighlight(origin)].find(
        (item) => item.slug === key || item.id === key,
      );
      return found ? data(withLiveCounts(found)) : error(404, "not_found", "Highlight tidak ditemukan.");
    },
  },
  {
    method: "GET",
    path: "/public/highlights/:id/comments",
    handler: (req) => readComments(req, null),
  },
  {
    method: "GET",
    path: "/member/highlights/:id/comments",
    handler: async (req) => {
      const member = requireMember(req);
      // The handler adds no reply of its own for a caller who is not a member; the posting and
      // deleting handlers leave it the same way.
      if (!member) return undefined;
      return readComments(req, member.id);
    },
  },
  {
    method: "POST",
    path: "/member/highlights/:id/comments",
    handler: async (req) => {
      const member = requireMember(req);
      if (!member) return undefined;
      const id = req.params.id;
      if (!highlights.exists(id)) return error(404, "not_found", "Highlight tidak ditemukan.");
      const refused = await commentGate(req);
      if (refused === "dropped") return undefined;
      if (refused) return refused;
      // A missing body, or a `body` that is not a string, becomes "" and is refused as empty
      // instead of throwing. Trimming comes before the length check, so surrounding spaces don't
      // count towards the 500.
      const raw = (req.json as { body?: unknown } | undefined)?.body;
      const text = typeof raw === "string" ? raw.trim() : "";
      if (text === "") return error(422, "comment_empty", "Komentar tidak boleh kosong.");
      if (text.length > MAX_COMMENT_UNITS) return error(422, "comment_too_long", "Komentar terlalu panjang.");
      if (BLOCKED_WORDS.some((word) => text.toLowerCase().includes(word)))
        return error(422, "comment_blocked_word", "Komentar mengandung kata terlarang.");
      // Checked after the text, so a blocked member who sends only spaces gets `comment_empty` and
      // not `member_blocked`.
      if (member.id === BLOCKED_COMMENTER_ID) return error(403, "member_blocked", "Akun diblokir.");
      // Last of the checks, because it uses up a slot: a comment refused for any reason above
      // doesn't count towards the member's limit.
      if (!takePostSlot(member.id)) {
        return {
          ...error(429, "rate_limited", "Terlalu sering berkomentar."),
          headers: { "Retry-After": "10" },
        };
      }
      // The comment is added before the stats are published, so the pushed count includes it.
      const comment = addComment(id, member.id, text);
      highlights.publishStats(id);
      return data(commentJson(comment, member.id), undefined, 201);
    },
  },
  {
    method: "DELETE",
    path: "/member/highlight-comments/:id",
    handler: async (req) => {
      const member = requireMember(req);
      if (!member) return undefined;
      const comment = findComment(req.params.id);
      if (!comment) return error(404, "not_found", "Komentar tidak ditemukan.");
      // Ownership is checked before the switch, so someone else's comment answers 403 even while
      // comments are set to fail.
      if (comment.authorId !== member.id) return error(403, "comment_not_owner", "Bukan komentarmu.");
      const refused = await commentGate(req);
      if (refused === "dropped") return undefined;
      if (refused) return refused;
      removeComment(comment);
      // The comment is already removed here, so the pushed count is the lower one; the object in
      // hand still tells which clip it belonged to.
      highlights.publishStats(comment.highlightId);
      return data({ deleted: true });
    },
  },
  { method: "GET", path: "/media/highlights/:id/:file", handler: clipMedia },
  {
    method: "GET",
    path: "/media/highlights/:file",
    handler: (req) => {
      // "hl-101.svg" gives the id "hl-101". The clip is not looked up, so any name ending in .svg
      // gets a picture.
      const match = /^(.+)\.svg$/.exec(req.params.file);
      return match ? thumbnail(match[1]) : error(404, "not_found", "Tidak ditemukan");
    },
  },
];
