// "/member/rank" (the member's rank, "seen" and the profile title), "/public/rank-frames" and the
// frame pictures, and "/member/leaderboard" with its visibility switch.

import { memberStore } from "../auth/memberStore.ts";
import { requireMember, unauthorized } from "../auth/requireMember.ts";
import { frameLottie, framePng } from "../data/frameImages.ts";
import { GAME_PROFILES } from "../data/games.ts";
import { frameTable, nextOf } from "../data/ranks.ts";
import { data, error, type Reply, type Request, type Route } from "../http.ts";
import { rankOf, rankSwitches } from "../rankState.ts";

/**
 * Answers the rank, title, leaderboard and frame requests from the rank record that rankOf gives
 * for a member id and from the shared rankSwitches. Member routes pass through withMember first,
 * so their handlers receive an id that has already been checked, while the frame routes answer
 * without a member. Handlers change the rank record in place, which is how a title or a seen mark
 * set by one request shows up in a later rank or leaderboard reply.
 */
const SPECIAL_TITLES = ["Sesepuh Tribun", "Raja Nobar", "Suporter Abadi", "Komandan Tribun"];

/**
 * Leaves out both "next" entries when nextOf finds no following rank, so a client tests for a
 * missing key, not for null. xp_left stops at 0 because xp may lie above the next threshold: with
 * min_xp 500 and xp 650 the difference is -150 and the reply says 0.
 */
function rankJson(memberId: string): Record<string, unknown> {
  const rank = rankOf(memberId);
  const next = nextOf(rank.rankKey);
  return {
    rank_key: rank.rankKey,
    xp: rank.xp,
    ...(next ? { next: { rank_key: next.rank_key, min_xp: next.min_xp } } : {}),
    breakdown: rank.breakdown,
    seen_key: rank.seenKey,
    percentile: rank.percentile,
    perks: {
      unlocked: [{ key: "chat_color", label: "Warna nama di chat" }],
      ...(next
        ? {
            next: {
              rank_key: next.rank_key,
              name: next.name,
              min_xp: next.min_xp,
              xp_left: Math.max(next.min_xp - rank.xp, 0),
              perks: [],
            },
          }
        : {}),
    },
    title: rank.title,
  };
}

/**
 * Looks the member up again on each request and hands over the id alone. Without a member the
 * wrapped function never runs, so it needs no sign-in check of its own.
 */
function withMember(answer: (req: Request, memberId: string) => Reply): Route["handler"] {
  return (req) => {
    const member = requireMember(req);
    return member ? answer(req, member.id) : unauthorized();
  };
}

/**
 * A string "special" wins over "title_id", and a body with neither as a string clears the title.
 * Both refusals return before rank.title is written, so the old title stays.
 */
function setTitle(req: Request, memberId: string): Reply {
  const body = (typeof req.json === "object" && req.json !== null ? req.json : {}) as Record<string, unknown>;
  const rank = rankOf(memberId);
  if (typeof body.special === "string") {
    // A special title needs both the champion_goldstar rank and an exact match in the list.
    if (rank.rankKey !== "champion_goldstar" || !SPECIAL_TITLES.includes(body.special))
      return error(422, "title_not_allowed", "Gelar tidak diizinkan.");
    rank.title = body.special;
  } else if (typeof body.title_id === "string") {
    // A member without a game profile gets an empty list here, so any title_id ends in the 422
    // below.
    const title = (GAME_PROFILES[memberId]?.titles ?? []).find((t) => t.id === body.title_id);
    if (!title) return error(422, "title_not_allowed", "Gelar tidak diizinkan.");
    // The label is stored, not the id, so rank and leaderboard replies can show it without another
    // lookup.
    rank.title = title.label;
  } else {
    rank.title = null;
  }
  return data({ title: rank.title });
}

/** The week tab: seconds watched; the others: XP. Two rows share the position Budi holds on "rank". */
function board(req: Request, memberId: string): Reply {
  const tab = req.query.get("tab") ?? "week";
  if (!["week", "rank", "champions"].includes(tab)) return error(422, "invalid_tab", "Tab tidak dikenal.");
  const others = ["garuda_fan", "macan_kemayoran", "bobotoh_sejati", "jakmania99", "aremania", "bonek_1927"];
  const me = memberStore.find(memberId);
  const hidden = rankSwitches.hiddenMembers.has(memberId);
  const rank = rankOf(memberId);
  // This tab returns a fixed row and an empty "me", whatever the member's rank or visibility.
  if (tab === "champions") {
    return data({
      tab,
      top: [
        {
          position: 1,
          username: "agus_garuda",
          rank_key: "champion_goldstar",
          value: 26000,
          title: "Raja Nobar",
        },
      ],
      me: {},
    });
  }
  // Each row drops by a fixed step from this base: "week" runs 36000, 33600 down to 24000, and
  // "rank" runs 30000, 26900 down to 14500.
  const base = tab === "week" ? 36000 : 30000;
  const top = others.map((username, index) => ({
    position: index + 1,
    username,
    rank_key: index < 2 ? "legendary" : "world_class",
    value: base - index * (tab === "week" ? 2400 : 3100),
    title: index === 0 ? "Raja Tebak" : null,
  }));
  // The member goes in after the fourth row and copies its value, 20700, so the positions read 1,
  // 2, 3, 4, 4, 5, 6. A hidden member gets no row.
  if (!hidden && tab === "rank")
    top.splice(4, 0, {
      position: 4,
      username: me?.username ?? "",
      rank_key: rank.rankKey,
      value: top[3].value,
      title: rank.title,
    });
  // Null marks a hidden member and turns "me" into an empty object. Position 9 on "week" lies
  // below the six listed rows, so there the member appears in "me" alone.
  const myPosition = hidden ? null : tab === "rank" ? 4 : 9;
  const myValue = tab === "week" ? 3725 : rank.xp;
  return data({
    tab,
    top,
    me:
      myPosition === null
        ? {}
        : { position: myPosition, value: myValue, gap_to_next: { value: myValue + 600 } },
  });
}

function frameFile(req: Request): Reply {
  const file = req.params.file;
  if (file.endsWith(".json")) {
    const expression = file === "champion_expression.json";
    if (file !== "legendary.json" && !expression)
      return { status: 404, headers: { "Content-Type": "text/plain" }, body: "not found" };
    return {
      headers: { "Content-Type": "application/json", "Cache-Control": "public, max-age=86400" },
      body: JSON.stringify(frameLottie(expression)),
    };
  }
  // The anchored pattern takes a lowercase key and one of two sizes, so "legendary-512.png" splits
  // into "legendary" and "512". A name that doesn't match and a key framePng has no picture for
  // end in the same 404.
  const match = /^([a-z_]+)-(512|128)\.png$/.exec(file);
  const png = match ? framePng(match[1], Number(match[2]) === 512 ? 256 : 128) : null;
  if (!png) return { status: 404, headers: { "Content-Type": "text/plain" }, body: "not found" };
  return { headers: { "Content-Type": "image/png", "Cache-Control": "public, max-age=86400" }, body: png };
}

export const rankRoutes: Route[] = [
  { method: "GET", path: "/member/rank", handler: withMember((_req, id) => data(rankJson(id))) },
  {
    method: "POST",
    path: "/member/rank/seen",
    handler: withMember((_req, id) => {
      const rank = rankOf(id);
      // Copies the rank held at this moment; a later rank change makes the two keys differ again.
      // Repeating the call changes nothing more.
      rank.seenKey = rank.rankKey;
      return data({ seen_key: rank.seenKey });
    }),
  },
  { method: "PUT", path: "/member/rank/title", handler: withMember(setTitle) },
  { method: "GET", path: "/member/leaderboard", handler: withMember(board) },
  {
    method: "PATCH",
    path: "/member/leaderboard/visibility",
    handler: withMember((req, id) => {
      // Just the JSON value true hides the member; a missing body, a missing field or the string
      // "true" makes him visible.
      const hidden = (req.json as Record<string, unknown> | null)?.hidden === true;
      if (hidden) rankSwitches.hiddenMembers.add(id);
      else rankSwitches.hiddenMembers.delete(id);
      return data({ hidden });
    }),
  },
  {
    method: "GET",
    path: "/public/rank-frames",
    handler: () =>
      rankSwitches.framesFail ? error(503, "unavailable", "Frame belum tersedia.") : data(frameTable()),
  },
  { method: "GET", path: "/media/frames/:file", handler: frameFile },
];
