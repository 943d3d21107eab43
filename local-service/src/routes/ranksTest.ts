// Rank switches for tests, undone by "/__test/reset": set a member's rank (and announce it on his
// channel as a "rank" event), make the frames fail, and forget what a member has seen.
import { data, error, type Route } from "../http.ts";
import { rankOf, rankSwitches } from "../rankState.ts";
import { realtimeBroker } from "../realtime/RealtimeBroker.ts";

function body(json: unknown): Record<string, unknown> {
  return typeof json === "object" && json !== null ? (json as Record<string, unknown>) : {};
}

export const rankTestRoutes: Route[] = [
  {
    method: "POST",
    path: "/__test/rank/set",
    handler: (req) => {
      const { member, rank_key: rankKey, xp } = body(req.json);
      if (typeof member !== "string" || typeof rankKey !== "string")
        return error(422, "invalid", "member dan rank_key wajib");
      const rank = rankOf(member);
      rank.rankKey = rankKey;
      if (typeof xp === "number") rank.xp = xp;
      const event = { type: "rank", rank_key: rankKey };
      return data(realtimeBroker.publish(`member:${member}`, Buffer.from(JSON.stringify(event))));
    },
  },
  {
    method: "POST",
    path: "/__test/rank/frames/:mode",
    handler: (req) => {
      if (req.params.mode !== "fail" && req.params.mode !== "normal")
        return error(422, "invalid_mode", "fail atau normal");
      rankSwitches.framesFail = req.params.mode === "fail";
      return data({ frames: req.params.mode });
    },
  },
  {
    method: "POST",
    path: "/__test/rank/seen-reset",
    handler: (req) => {
      const { member } = body(req.json);
      if (typeof member !== "string") return error(422, "invalid", "member wajib");
      rankOf(member).seenKey = null;
      return data({ seen_key: null });
    },
  },
];
