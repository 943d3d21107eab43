// Comments on the sample highlights while the service runs: a few seeded ones, the members' posts,
// and the posting limit of five in ten seconds. Undone by "/__test/reset".
import { SAMPLE_MEMBERS, type SampleMember } from "./data/members.ts";
import { highlights } from "./highlightsState.ts";
import { onReset } from "./state.ts";

export interface StoredComment {
  id: string;
  highlightId: string;
  body: string;
  authorId: string | null;
  createdAt: number;
}

export const POST_WINDOW_MS = 10_000;
export const POSTS_PER_WINDOW = 5;
/** The sample member whose account is blocked from commenting. */
export const BLOCKED_COMMENTER_ID = "m-1004";

const SEED_BODIES = [
  "Gila, golnya keren banget!",
  "Kipernya juga luar biasa",
  "Ulang terus nontonnya",
  "Mantap!",
];
/** Highlight id → comments, newest first. */
const threads = new Map<string, StoredComment[]>();
const posts = new Map<string, number[]>();
let nextId = 1;

onReset(() => {
  threads.clear();
  posts.clear();
  nextId = 1;
});

function seed(highlightId: string): StoredComment[] {
  const count = highlights.commentCount(highlightId);
  const base = Date.UTC(2026, 11, 20, 12);
  return Array.from({ length: count }, (_, i) => ({
    id: `${highlightId}-c${count - i}`,
    highlightId,
    body: SEED_BODIES[i % SEED_BODIES.length],
    // The oldest one's author has left: no name, no username.
    authorId: i === count - 1 ? null : (SAMPLE_MEMBERS[(i + 1) % 3].id ?? null),
    createdAt: base - i * 3_600_000,
  }));
}

export function threadOf(highlightId: string): StoredComment[] {
  let thread = threads.get(highlightId);
  if (!thread) {
    thread = seed(highlightId);
    threads.set(highlightId, thread);
  }
  return thread;
}

function authorJson(member: SampleMember | undefined): Record<string, unknown> {
  if (!member) return {};
  return {
    id: member.id,
    display_name: member.display_name,
    username: member.username,
    avatar_url: member.avatar_url,
    rank: member.id === "m-1001" ? "pro" : null,
  };
}

export function commentJson(comment: StoredComment, viewerId: string | null): Record<string, unknown> {
  const author = SAMPLE_MEMBERS.find((member) => member.id === comment.authorId);
  return {
    id: comment.id,
    body: comment.body,
    author: authorJson(author),
    created_at: new Date(comment.createdAt).toISOString(),
    ...(viewerId !== null ? { mine: comment.authorId === viewerId } : {}),
  };
}

/** Whether the member may post now; counts the post when he may. */
export function takePostSlot(memberId: string, now = Date.now()): boolean {
  const recent = (posts.get(memberId) ?? []).filter((at) => now - at < POST_WINDOW_MS);
  if (recent.length >= POSTS_PER_WINDOW) {
    posts.set(memberId, recent);
    return false;
  }
  recent.push(now);
  posts.set(memberId, recent);
  return true;
}

export function addComment(highlightId: string, authorId: string, body: string): StoredComment {
  const comment: StoredComment = { id: `c-${nextId++}`, highlightId, body, authorId, createdAt: Date.now() };
  const thread = threadOf(highlightId);
  thread.unshift(comment);
  highlights.setCommentCount(highlightId, thread.length);
  return comment;
}

/** Finds a comment on any highlight. */
export function findComment(id: string): StoredComment | null {
  for (const thread of threads.values()) {
    const hit = thread.find((comment) => comment.id === id);
    if (hit) return hit;
  }
  const [highlightId] = id.split("-c");
  if (highlightId && highlights.exists(highlightId))
    return threadOf(highlightId).find((c) => c.id === id) ?? null;
  return null;
}

export function removeComment(comment: StoredComment): void {
  const thread = threadOf(comment.highlightId).filter((other) => other.id !== comment.id);
  threads.set(comment.highlightId, thread);
  highlights.setCommentCount(comment.highlightId, thread.length);
}
