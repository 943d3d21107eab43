// "/member/games/motm/:matchId" and "/member/games/matches/:matchId/community": the man-of-the-match
// vote of an ended match and how every viewer picked a match. Test switches open or close a vote,
// announce its result, or make it missing.
import { requireMember, unauthorized } from "../auth/requireMember.ts";
import { games } from "../gamesState.ts";
import { data, error, type Reply, type Request, type Route } from "../http.ts";
import { findGameFixture } from "./gamesJson.ts";

/**
 * Loose on purpose: the fixtures mix key names and value types, so each reader checks a field's
 * type itself.
 */
type Json = Record<string, unknown>;

// The candidates as the service sends them: numbers as text and as numbers, some rated.
const CANDIDATES: readonly Json[] = [
  { player_ref: "p-rizky", name: "Rizky Pratama", number: "10", position: "F", rating: 8.4 },
  { player_ref: "p-dimas", name: "Dimas Saputra", number: 7, position: "M", rating: "7.9" },
  { ref: "p-fajar", name: "Fajar Nugroho", number: "1a", pos: "G" },
];
/**
 * Fixed refs into CANDIDATES, not worked out from the ratings, so a changed candidate ref must be
 * changed here too.
 */
const TOP_RATED = ["p-rizky", "p-dimas"];

/**
 * Builds the vote as one member sees it. Null means there is no vote to show; getMotm and voteMotm
 * each turn that into their own 404.
 */
function motmJson(matchId: string, memberId: string): Json | null {
  const fixture = findGameFixture(matchId);
  // A mode set by motmSwitch wins over the match's status, so a test can open a vote on a match
  // that has not ended. With no mode set, an ended match is open and one of another status has no
  // vote.
  const mode = games.motmModeOf(matchId) ?? (fixture?.status === "ended" ? "open" : "missing");
  if (!fixture || mode === "missing") return null;
  // Closing is 26 hours after kickoff: a 12:00 UTC kickoff gives 14:00 UTC the next day. Without a
  // kickoff it counts from the game's clock. The state below comes from the mode, not from this
  // time.
  const closesAt = new Date(
    (fixture.kickoffAt ? Date.parse(fixture.kickoffAt) : games.now()) + 26 * 3_600_000,
  );
  // The "result" mode is reported as closed too. my_vote must be null when there is no vote,
  // because voteMotm compares it with null.
  const base: Json = {
    state: mode === "open" ? "open" : "closed",
    closes_at: closesAt.toISOString(),
    my_vote: games.motmVoteOf(memberId, matchId) ?? null,
    candidates: CANDIDATES,
    top_rated: TOP_RATED,
  };
  if (mode === "result")
    base.result = { player_ref: "p-rizky", player_name: "Rizky Pratama", votes: 412, total_votes: 980 };
  return base;
}

function getMotm(req: Request): Reply {
  const member = requireMember(req);
  if (!member) return unauthorized();
  const state = motmJson(req.params.matchId, member.id);
  return state === null ? error(404, "not_found", "Vote tidak ditemukan.") : data(state);
}

/**
 * Checks run from the match to the member to the body: no vote 404, closed 409, already voted 409,
 * unknown player 422. Nothing is saved until they have all passed.
 */
function voteMotm(req: Request): Reply {
  const member = requireMember(req);
  if (!member) return unauthorized();
  const matchId = req.params.matchId;
  const state = motmJson(matchId, member.id);
  if (state === null)
    return error(404, "motm_unavailable", "Vote pemain terbaik tidak tersedia untuk laga ini.");
  if (state.state !== "open") return error(409, "motm_closed", "Vote pemain terbaik sudah ditutup.");
  if (state.my_vote !== null) return error(409, "motm_voted", "Kamu sudah vote di laga ini.");
  // A body that is not an object is read as an empty one, so reading player_ref cannot throw.
  const body = typeof req.json === "object" && req.json !== null ? (req.json as Json) : {};
  const ref = typeof body.player_ref === "string" ? body.player_ref : "";
  // Candidates carry their id as player_ref or as ref; without the fallback "p-fajar" could not be
  // voted for.
  const known = CANDIDATES.some((c) => (c.player_ref ?? c.ref) === ref);
  if (!known) return error(422, "player_not_candidate", "Pemain itu tidak ada di daftar pilihan.");
  games.saveMotmVote(member.id, matchId, ref);
  return data({ points_awarded: 2 });
}

function community(req: Request): Reply {
  const member = requireMember(req);
  if (!member) return unauthorized();
  const fixture = findGameFixture(req.params.matchId);
  if (!fixture) return error(404, "not_found", "Laga tidak ditemukan.");
  // A member sees the others' picks only after making his own for this match.
  if (!games.pickOf(member.id, fixture.id))
    return error(403, "predict_first", "Tebak dulu untuk melihat pilihan pemain lain.");
  // The total is steady per match but differs between matches: id 20 gives 1240 + 3 * 13 = 1279.
  // The top scores mix percent with pct and text with numbers.
  return data({
    total: 1240 + (fixture.id % 17) * 13,
    pick: { H: 48, D: 21, A: 31 },
    top_scores: [
      { home: "2", away: 1, percent: 18.6 },
      { home: 1, away: 1, pct: 14 },
      { home: 1, away: 0, pct: "12" },
      { home: 0, away: 2, pct: 7 },
    ],
  });
}

const MODES = ["open", "close", "result", "404", "reset"] as const;

/** {"mode": "open" | "close" | "result" | "404" | "reset"} for one match's vote. */
function motmSwitch(req: Request): Reply {
  const body = typeof req.json === "object" && req.json !== null ? (req.json as Json) : {};
  const mode = body.mode as (typeof MODES)[number];
  if (!MODES.includes(mode)) return error(422, "invalid_mode", "Mode tidak dikenal");
  const matchId = req.params.matchId;
  if (!findGameFixture(matchId)) return error(404, "not_found", "Laga tidak ditemukan.");
  // The request's words differ from the stored ones: "close" becomes "closed", "404" becomes
  // "missing", and "reset" hands over null in place of a mode. "open" and "result" go through as
  // they are.
  games.setMotmMode(
    matchId,
    mode === "reset" ? null : mode === "close" ? "closed" : mode === "404" ? "missing" : mode,
  );
  return data({ match_id: matchId, mode });
}

export const gameMotmRoutes: Route[] = [
  { method: "GET", path: "/member/games/motm/:matchId", handler: getMotm },
  { method: "POST", path: "/member/games/motm/:matchId", handler: voteMotm },
  { method: "GET", path: "/member/games/matches/:matchId/community", handler: community },
];

export const gameMotmTestRoutes: Route[] = [
  { method: "POST", path: "/__test/games/motm/:matchId", handler: motmSwitch },
];
