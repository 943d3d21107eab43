// The member's likes and reactions on highlights, the lookups by ids of what he saved, liked and
// reacted to, and the switches tests flip through "/__test/highlights/...".
import { requireMember } from "../auth/requireMember.ts";
import { FAILING_MEDIA_ID } from "../data/highlightClips.ts";
import { type HighlightMode, highlights, REACTION_KINDS, SLOW_HIGHLIGHT_MS } from "../highlightsState.ts";
import { data, error, type Reply, type Request, type Route } from "../http.ts";
import { refusalOf } from "./highlightGate.ts";
import { savedIdsOf } from "./library.ts";

/**
 * 100 ids are still accepted; 101 are refused with 422.
 */
const MAX_IDS = 100;
/**
 * Needed at run time: the mode arrives as a piece of the path and is only cast to `HighlightMode`,
 * which checks nothing.
 */
const MODES: HighlightMode[] = ["normal", "fail", "slow", "bare", "limited", "expired", "drop"];

/**
 * Empty parts are dropped, so "a,,b" gives two ids and a missing parameter gives an empty list,
 * which is a valid lookup. Null means too many. Repeated ids are kept and each counts towards the
 * limit.
 */
function idsOf(req: Request): string[] | null {
  const ids = (req.query.get("ids") ?? "").split(",").filter((id) => id !== "");
  return ids.length <= MAX_IDS ? ids : null;
}

const failed = () => error(500, "server_error", "Gangguan sementara.");
const tooMany = () => error(422, "too_many_ids", `Paling banyak ${MAX_IDS} id.`);
const notFound = () => error(404, "not_found", "Highlight tidak ditemukan.");

/**
 * Builds the handler for the three lookups by ids, which differ only in `read`. The object `read`
 * returns is sent as `data`, so its key, such as `liked`, is part of the reply's shape.
 */
function lookup(read: (memberId: string, ids: string[]) => Record<string, unknown>) {
  return async (req: Request): Promise<Reply | undefined> => {
    const member = requireMember(req);
    if (!member) return undefined;
    const ids = idsOf(req);
    if (!ids) return tooMany();
    // Lookups can only be switched to normal, slow or fail, so whatever the gate reports here is a
    // failure. A slow lookup waits in this call and then goes on.
    if (await highlights.gate("lookups")) return failed();
    return data(read(member.id, ids));
  };
}

/**
 * PUT and DELETE share this handler and differ only in the value stored, so both pass the same
 * checks in the same order.
 */
function likeToggle(liked: boolean) {
  return async (req: Request): Promise<Reply | undefined> => {
    const member = requireMember(req);
    if (!member) return undefined;
    const id = req.params.id;
    if (!highlights.exists(id)) return notFound();
    // Awaited before anything is stored, so a refused toggle changes no like and publishes
    // nothing.
    const gate = await highlights.gate("toggles");
    const refused = refusalOf(gate, req);
    if (refused === "dropped") return undefined;
    if (refused) return refused;
    highlights.setLiked(member.id, id, liked);
    // Comes after the change, so the pushed count already includes it.
    highlights.publishStats(id);
    // In "bare" mode the like is stored and published as usual; only the reply lacks its fields.
    return data(gate === "bare" ? {} : { liked, likes: highlights.likeCount(id) });
  };
}

function reactionToggle(remove: boolean) {
  return async (req: Request): Promise<Reply | undefined> => {
    const member = requireMember(req);
    if (!member) return undefined;
    const id = req.params.id;
    if (!highlights.exists(id)) return notFound();
    const body = req.json as { kind?: unknown } | undefined;
    // Removing is stored as null and ignores the request's body. For a PUT, a missing body leaves
    // the kind undefined, which the next check refuses.
    const kind = remove ? null : body?.kind;
    if (!remove && !REACTION_KINDS.includes(kind as (typeof REACTION_KINDS)[number]))
      return error(422, "invalid_kind", "Reaksi tidak dikenal.");
    // The kind was checked first, so a bad kind answers 422 even while toggles are set to fail.
    const gate = await highlights.gate("toggles");
    const refused = refusalOf(gate, req);
    if (refused === "dropped") return undefined;
    if (refused) return refused;
    highlights.setReaction(member.id, id, kind as string | null);
    highlights.publishStats(id);
    return data(gate === "bare" ? {} : { kind, reactions: highlights.reactionTotals(id) });
  };
}

/**
 * No `ms` gives the default delay. Whole numbers from 0 to 60000 pass, while "60001", "-1" and
 * "1.5" give null. Since 0 is a valid delay, callers must compare with null and not test for a
 * falsy value.
 */
function delayOf(req: Request): number | null {
  const text = req.query.get("ms");
  const ms = text === null ? SLOW_HIGHLIGHT_MS : Number(text);
  return Number.isInteger(ms) && ms >= 0 && ms <= 60_000 ? ms : null;
}

/** "/__test/highlights/media/<mode>?id=…": one clip's playlist and segments, slow or failing. */
function setMediaSwitch(req: Request): Reply {
  const mode = req.params.mode;
  // The media switch knows just these three modes; the others are about replies to toggles.
  if (mode !== "normal" && mode !== "slow" && mode !== "fail")
    return error(422, "invalid_mode", "Mode tidak dikenal");
  const id = req.query.get("id") ?? FAILING_MEDIA_ID;
  if (!highlights.exists(id)) return notFound();
  const ms = delayOf(req);
  if (ms === null) return error(422, "invalid_delay", "Jeda tidak sah");
  highlights.setMediaSwitch(id, mode, ms);
  return data({ media: mode, id, delay_ms: ms });
}

function setSwitch(req: Request): Reply {
  const what = req.params.what;
  // Handled apart because this switch is kept per clip and reads an `id` from the query, while the
  // other three apply to all clips.
  if (what === "media") return setMediaSwitch(req);
  if (what !== "lookups" && what !== "toggles" && what !== "comments")
    return error(404, "not_found", "Saklar tidak dikenal.");
  const mode = req.params.mode as HighlightMode;
  // Normal, slow and fail fit each of the three switches; the remaining modes need `toggles`. So
  // "toggles/limited" passes, while "comments/limited" is in the list of modes but still refused.
  if (
    !MODES.includes(mode) ||
    (mode !== "normal" && mode !== "slow" && mode !== "fail" && what !== "toggles")
  )
    return error(422, "invalid_mode", "Mode tidak dikenal");
  const ms = delayOf(req);
  if (ms === null) return error(422, "invalid_delay", "Jeda tidak sah");
  highlights.setSwitch(what, mode, ms);
  // The switch's name becomes the key: "lookups/slow?ms=50" answers `lookups` "slow" with
  // `delay_ms` 50.
  return data({ [what]: mode, delay_ms: ms });
}

export const highlightRoutes: Route[] = [
  {
    method: "GET",
    path: "/member/saved-highlights/ids",
    handler: lookup((memberId, ids) => {
      // The asked ids are filtered against the saved ones, so the reply follows the order of the
      // request and never names a saved clip that wasn't asked for.
      const saved = new Set(savedIdsOf(memberId));
      return { saved: ids.filter((id) => saved.has(id)) };
    }),
  },
  {
    method: "GET",
    path: "/member/liked-highlights/ids",
    handler: lookup((memberId, ids) => ({ liked: highlights.likedBy(memberId, ids) })),
  },
  {
    method: "GET",
    path: "/member/highlight-reactions/ids",
    handler: lookup((memberId, ids) => ({ reactions: highlights.reactionsOf(memberId, ids) })),
  },
  { method: "PUT", path: "/member/liked-highlights/:id", handler: likeToggle(true) },
  { method: "DELETE", path: "/member/liked-highlights/:id", handler: likeToggle(false) },
  { method: "PUT", path: "/member/highlights/:id/reaction", handler: reactionToggle(false) },
  { method: "DELETE", path: "/member/highlights/:id/reaction", handler: reactionToggle(true) },
  { method: "POST", path: "/__test/highlights/:what/:mode", handler: setSwitch },
];
