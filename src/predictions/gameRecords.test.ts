/*
 * Checks how the prediction game's records are built from loosely shaped JSON replies, with Vitest
 * tables and one fast-check property. Most cases pass a small literal to a static fromJson and
 * compare the resulting fields, so they pin which key wins when several carry the same value,
 * which types are accepted and what default stands in for a missing one. A few also check that
 * copyWith keeps, replaces or clears fields. The last block feeds generated JSON to the readers
 * and asks only that none of them throws. The tests share no mutable state and can run in any
 * order.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { isJsonMap, type JsonMap } from "../core/api/jsonReaders.ts";
import { Match } from "../football/Match.ts";
import { FriendLeague } from "./FriendLeague.ts";
import { GameBoard, GameBoardRow } from "./GameBoard.ts";
import { GameHistoryPage } from "./GameHistoryPage.ts";
import { GameHome } from "./GameHome.ts";
import { GameRules } from "./GameRules.ts";
import { GameTitle } from "./GameTitle.ts";
import { GameWeekPage } from "./GameWeekPage.ts";
import { normalizeGameMatchJson, readLooseInt } from "./gameJson.ts";
import { MatchPredictionState } from "./MatchPredictionState.ts";
import { PickSummary } from "./PickSummary.ts";
import { Prediction } from "./Prediction.ts";
import { PredictionSettledEvent } from "./PredictionSettledEvent.ts";
import { PredictionSubmitResult } from "./PredictionSubmitResult.ts";
import { pickLabel } from "./pickLabel.ts";

/**
 * Written without milliseconds, while toISOString always prints them, so expected strings built
 * from this value end in ".000Z".
 */
const KICKOFF = "2026-01-10T12:00:00Z";
const state = (json: JsonMap) => MatchPredictionState.fromJson(json);

describe("readLooseInt", () => {
  // Text and wrong types part ways here: text that is no number gives 0, but a boolean, an object,
  // null or an absent key gives null. A caller can therefore put its own default behind null, yet
  // cannot tell "abc" from a real 0. Fractions are cut, not rounded, so 2.7 gives 2.
  it.each<[string, JsonMap, number | null]>([
    ["numeric text", { v: "2" }, 2],
    ["a fraction, cut", { v: 2.7 }, 2],
    ["other text", { v: "abc" }, 0],
    ["a boolean", { v: true }, null],
    ["an object", { v: { n: 1 } }, null],
    ["null", { v: null }, null],
    ["a missing key", {}, null],
  ])("%s", (_, json, expected) => {
    expect(readLooseInt(json, "v")).toBe(expected);
  });
});

describe("MatchPredictionState.fromJson", () => {
  // With no "match" key the state object itself serves as the match, so id, clubs and kick-off are
  // read from the top level. The numeric id 7 becomes the text "7", and a club may be an object
  // with a name or just the bare name.
  it('reads a state without "match" as its own match object', () => {
    const s = state({
      id: 7,
      home: { name: "Persija Jakarta" },
      away: "Persib Bandung",
      kickoff_at: KICKOFF,
      locks_at: "2026-01-10T12:05:00Z",
      features: { scorer: true },
    });
    expect([s.match.id, s.match.homeName, s.match.awayName]).toEqual([
      "7",
      "Persija Jakarta",
      "Persib Bandung",
    ]);
    expect(s.locksAt?.toISOString()).toBe("2026-01-10T12:05:00.000Z");
    // Defaults apply per feature: the reply names only scorer, so score keeps its default of true
    // and motm its default of false.
    expect([s.score, s.scorer, s.motm]).toEqual([true, true, false]);
  });

  // The two features objects are not merged. Once the match has one, the state's is ignored as a
  // whole, which is why scorer ends up false although the state says true.
  it("reads the match object's lock and features before the state's", () => {
    const s = state({
      match: { id: 1, locks_at: "2026-01-10T11:00:00Z", features: { motm: true, score: false } },
      locks_at: "2026-01-10T13:00:00Z",
      features: { scorer: true },
    });
    expect(s.locksAt?.toISOString()).toBe("2026-01-10T11:00:00.000Z");
    expect([s.score, s.scorer, s.motm]).toEqual([false, false, true]);
  });

  // A lock in either place is enough: the first row has an explicit false at the top level and
  // still counts as locked because the prediction says so. Reading the top level first and
  // stopping there would break that row.
  it.each<[string, JsonMap, boolean, boolean]>([
    [
      "locked only inside the prediction",
      { match: {}, locked: false, prediction: { locked: true } },
      true,
      true,
    ],
    ["locked at the top level, no prediction", { match: {}, locked: true }, true, false],
    ["nothing locked, prediction not an object", { match: {}, prediction: "H" }, false, false],
  ])("%s", (_, json, locked, hasPrediction) => {
    const s = state(json);
    expect(s.locked).toBe(locked);
    // A prediction that is not an object, such as the text "H", is treated as absent and becomes
    // null.
    expect(s.prediction !== null).toBe(hasPrediction);
  });

  // The scorer lock falls back in order: the match's own value, then the state's, then the
  // kick-off time, and null when none of them exists.
  it.each<[string, JsonMap, string | null]>([
    [
      "on the match",
      { match: { kickoff_at: KICKOFF, scorer_locks_at: "2026-01-10T11:30:00Z" } },
      "2026-01-10T11:30:00.000Z",
    ],
    [
      "on the state",
      { match: { kickoff_at: KICKOFF }, scorer_locks_at: "2026-01-10T11:45:00Z" },
      "2026-01-10T11:45:00.000Z",
    ],
    ["nowhere: the kick-off", { match: { kickoff_at: KICKOFF } }, "2026-01-10T12:00:00.000Z"],
    ["nowhere and no kick-off", { match: {} }, null],
  ])("scorer lock %s", (_, json, expected) => {
    // Optional chaining yields undefined for a null date, and toBe tells undefined from null, so
    // the result is brought back to null before the comparison.
    expect(state(json).scorerLocksAt?.toISOString() ?? null).toBe(expected);
  });

  it('gives every feature its default when "features" is missing', () => {
    const s = state({ match: { id: 1 } });
    expect([s.score, s.scorer, s.motm]).toEqual([true, false, false]);
  });

  it("copies with the named fields replaced and the rest kept", () => {
    const s = state({ match: { id: 1 }, locks_at: KICKOFF, prediction: { pick: "H" } });
    const lockedCopy = s.copyWith({ locked: true });
    expect(lockedCopy.locked).toBe(true);
    // toBe compares identity here: the copy shares the same date and prediction objects with the
    // original instead of rebuilding them.
    expect(lockedCopy.locksAt).toBe(s.locksAt);
    expect(lockedCopy.prediction).toBe(s.prediction);
    // An explicit null clears a field, whereas a field left out keeps its value. A copyWith built
    // on the ?? operator would keep the old lock and prediction here and fail.
    const cleared = s.copyWith({ locksAt: null, prediction: null });
    expect([cleared.locksAt, cleared.prediction, cleared.locked]).toEqual([null, null, false]);
    expect(Object.isFrozen(cleared)).toBe(true);
  });
});

describe("normalizeGameMatchJson", () => {
  // The home club has only short_name and logo_url, which fill in for short and badge. The away
  // club carries both spellings, and there short and badge win, giving "BAL" and "b.png" instead
  // of "BU" and "x.png".
  it("folds the game's club and league keys into the shared match reader's", () => {
    const match = Match.fromJson(
      normalizeGameMatchJson({
        id: 9,
        home: { name: "Arema FC", short_name: "ARE", logo_url: "https://img.kelvaro.test/arema.png" },
        away: { name: "Bali United", short: "BAL", short_name: "BU", badge: "b.png", logo_url: "x.png" },
        league: { name: "Liga 1", logo_url: "https://img.kelvaro.test/liga1.png" },
      }),
    );
    expect([match.homeTeam.short, match.homeTeam.badge]).toEqual([
      "ARE",
      "https://img.kelvaro.test/arema.png",
    ]);
    expect([match.awayTeam.short, match.awayTeam.badge]).toEqual(["BAL", "b.png"]);
    expect(match.competition.logo).toBe("https://img.kelvaro.test/liga1.png");
  });

  // A club that is neither text nor an object, like the number 5, ends as an empty name. The final
  // comparison requires the normalizer to work on a copy, since the caller's object must still
  // hold its original values.
  it("keeps a club sent as a bare name and leaves the original object untouched", () => {
    const source = { home: "PSM Makassar", away: 5 };
    const match = Match.fromJson(normalizeGameMatchJson(source));
    expect([match.homeName, match.awayName]).toEqual(["PSM Makassar", ""]);
    expect(source).toEqual({ home: "PSM Makassar", away: 5 });
  });
});

describe("Prediction.fromJson", () => {
  // The fallback to "banker" depends on whether "is_banker" is readable, not on whether it is
  // true. An explicit false must win over "banker" true, so joining the two with || would break
  // the second row, while an object in "is_banker" counts as unreadable and lets "banker" decide.
  it.each<[string, JsonMap, boolean]>([
    ['"banker" when "is_banker" is absent', { banker: true }, true],
    ['"is_banker" false over "banker" true', { is_banker: false, banker: true }, false],
    ['"banker" when "is_banker" is unreadable', { is_banker: { x: 1 }, banker: true }, true],
    ["neither", {}, false],
  ])("banker: %s", (_, json, expected) => {
    expect(Prediction.fromJson(json).banker).toBe(expected);
  });

  // Split xp is summed, so score 3 and scorer 2 give 5, while a plain number is taken as it is.
  // When "result" is text instead of an object, its content is not used as the outcome; xp, capped
  // and outcome get their defaults.
  it.each<[string, JsonMap, number, boolean, string | null]>([
    [
      "xp split into score and scorer",
      { result: { xp: { score: 3, scorer: 2 }, outcome: "hit" } },
      5,
      false,
      "hit",
    ],
    ["xp as a number", { result: { xp: 4, capped: true } }, 4, true, null],
    ["no result object", { result: "hit" }, 0, false, null],
  ])("%s", (_, json, xp, capped, outcome) => {
    const p = Prediction.fromJson(json);
    expect([p.xp, p.capped, p.outcome]).toEqual([xp, capped, outcome]);
  });

  it("reads a full prediction and copies with the banker always given", () => {
    const p = Prediction.fromJson({
      id: "p1",
      pick: "A",
      home: "1",
      away: 2,
      first_goal_minute: "33",
      status: "settled",
      xp_awarded: 10,
      points_won: "3",
      locked: true,
    });
    expect(p).toMatchObject({
      id: "p1",
      pick: "A",
      home: 1,
      away: 2,
      firstGoalMinute: 33,
      status: "settled",
    });
    expect([p.xpAwarded, p.pointsWon, p.locked]).toEqual([10, 3, true]);
    const copy = p.copyWith({ banker: true, outcome: "miss" });
    expect([copy.banker, copy.outcome, copy.status, copy.xpAwarded]).toEqual([true, "miss", "settled", 10]);
    // The copy was given banker true, so this confirms that copyWith leaves the original
    // prediction as it was.
    expect(p.banker).toBe(false);
  });
});

describe("GameHome.fromJson", () => {
  it("gives the defaults of an empty reply", () => {
    const home = GameHome.fromJson({});
    // bankerAvailable starts as null, not false, so a reply that says nothing about the banker
    // stays distinct from one that says it is unavailable.
    expect(home).toMatchObject({ weekKey: "", xpDailyMax: 15, bankerAvailable: null, openCount: 0 });
    expect([home.openMatches, home.recentResults, home.rules, home.streakShieldLeft]).toEqual([
      [],
      [],
      null,
      null,
    ]);
  });

  // The banker flag and the streak shield accept only their proper JSON type: the texts "true" and
  // "2" give null, unlike the loose integer reading elsewhere. In the counts, "open_today" is the
  // older key for openCount, not for openTodayCount, whose older key is "unpredicted_today". With
  // 5, 4 and 1 in the last row the newer keys win and the 4 is ignored.
  it.each<[string, JsonMap, Partial<GameHome>]>([
    ['"week" when "week_key" is missing', { week: "2026-W02" }, { weekKey: "2026-W02" }],
    ['"week_key" over "week"', { week_key: "2026-W03", week: "2026-W02" }, { weekKey: "2026-W03" }],
    ["banker_available as text", { banker_available: "true" }, { bankerAvailable: null }],
    ["banker_available false", { banker_available: false }, { bankerAvailable: false }],
    ["streak_shield_left as text", { streak_shield_left: "2" }, { streakShieldLeft: null }],
    ["streak_shield_left as a number", { streak_shield_left: 2 }, { streakShieldLeft: 2 }],
    ["the older open counts", { open_today: 4, unpredicted_today: 2 }, { openCount: 4, openTodayCount: 2 }],
    [
      "the newer open counts",
      { open_count: 5, open_today: 4, open_today_count: 1 },
      { openCount: 5, openTodayCount: 1 },
    ],
  ])("%s", (_, json, expected) => {
    expect(GameHome.fromJson(json)).toMatchObject(expected);
  });

  // Precedence runs in opposite directions for the two lists: "open_matches" wins over "today",
  // but "yesterday" wins over "recent_results". Making them alike would break one of these rows.
  it.each<[string, JsonMap, string[], string[]]>([
    ['"today" when "open_matches" is absent', { today: [{ id: 1 }], yesterday: [{ id: 2 }] }, ["1"], ["2"]],
    [
      "the newer lists",
      { open_matches: [{ id: 3 }], today: [{ id: 1 }], recent_results: [{ id: 4 }] },
      ["3"],
      ["4"],
    ],
    ['"yesterday" over "recent_results"', { yesterday: [{ id: 5 }], recent_results: [{ id: 6 }] }, [], ["5"]],
  ])("lists: %s", (_, json, open, recent) => {
    const home = GameHome.fromJson(json);
    expect(home.openMatches.map((s) => s.matchId)).toEqual(open);
    expect(home.recentResults.map((s) => s.matchId)).toEqual(recent);
  });

  it("reads titles, leagues and rules, and copies the banker fields", () => {
    const home = GameHome.fromJson({
      titles: [{ id: 1, kind: "streak", label: "Raja Tebak" }, "skip"],
      leagues: [{ id: "l1", name: "Kantor", invite_code: "AB12CD34", members_count: 4, is_owner: true }],
      rules: { result: 10, points_win: 3, points_draw: 5, lock_after_kickoff_minutes: 0 },
      banker_match_id: "9",
      banker_available: true,
      open_today_count: 3,
    });
    // The text entry "skip" is dropped from the list instead of producing an empty title, and the
    // numeric id 1 becomes "1".
    expect(home.titles).toEqual([new GameTitle("1", "streak", "Raja Tebak")]);
    expect(home.leagues[0]).toMatchObject({ inviteCode: "AB12CD34", memberCount: 4, isOwner: true });
    expect(home.rules).toMatchObject({ result: 10, pointsWin: 3, pointsDraw: 5, lockAfterKickoffMinutes: 0 });
    const copy = home.copyWith({ bankerAvailable: false, openTodayCount: 2 });
    expect([copy.bankerMatchId, copy.bankerAvailable, copy.openTodayCount]).toEqual(["9", false, 2]);
    expect([copy.titles, copy.leagues, copy.rules]).toEqual([home.titles, home.leagues, home.rules]);
    // Passing null clears the banker match, while the copy above, which left the field out, kept
    // "9".
    expect(home.copyWith({ bankerMatchId: null }).bankerMatchId).toBeNull();
  });
});

describe("GameRules.fromJson", () => {
  // Only a real number counts, so the text "5" gives null. The 0 row guards against a truthiness
  // check, since locking exactly at kick-off must not turn into "no value".
  it.each<[unknown, number | null]>([
    [undefined, null],
    ["5", null],
    [5.9, 5],
    [0, 0],
  ])("lock minutes %j gives %j", (value, expected) => {
    // The undefined row leaves the key out altogether, which is how a parsed reply looks when the
    // field is missing.
    const json: JsonMap = value === undefined ? {} : { lock_after_kickoff_minutes: value };
    expect(GameRules.fromJson(json).lockAfterKickoffMinutes).toBe(expected);
  });
});

describe("GameBoard.fromJson", () => {
  // JavaScript has a single number type, so 12.0 is simply 12. Here the xp still needed for the
  // top ten comes from inside "me".
  it('reads a whole-number "rank" of "me" without "position"', () => {
    const board = GameBoard.fromJson({ label: "Pekan ini", me: { rank: 12.0, xp: 40, need_xp_top10: 6 } });
    expect([board.hasMe, board.myPosition, board.myXp, board.needXpTop10]).toEqual([true, 12, 40, 6]);
  });

  // Without "me" the needed xp comes from the top-level "xp_to_top10", a different key from the
  // one inside "me". The position is null because it is unknown, while xp falls back to 0.
  it('takes need_xp_top10 from the top level without "me"', () => {
    const board = GameBoard.fromJson({
      xp_to_top10: 9,
      entries: [{ rank: 1, member: { name: "Dewi Lestari", avatar: "a.png" }, xp: 90 }],
    });
    expect([board.hasMe, board.myPosition, board.myXp, board.needXpTop10]).toEqual([false, null, 0, 9]);
    // The row's name and avatar come from the nested member, and an entry without title or
    // rank_key gets null and "amateur".
    expect(board.rows).toEqual([new GameBoardRow(1, "Dewi Lestari", "a.png", 90, null, "amateur")]);
  });

  // "position" is preferred to "rank", must be a number rather than text, and loses its fraction,
  // so 3.6 gives 3.
  it.each<[JsonMap, number | null]>([
    [{ position: "3" }, null],
    [{ position: 3.6 }, 3],
    [{ rank: 4, position: 2 }, 2],
  ])("my position of %j is %j", (me, expected) => {
    expect(GameBoard.fromJson({ me }).myPosition).toBe(expected);
  });

  // Both sources are filled with different values so the order shows: "username" and "avatar_url"
  // on the row beat the member's name and avatar. The missing xp becomes 0.
  it("reads a row's own name and avatar before the member's", () => {
    const row = GameBoardRow.fromJson({
      position: 2,
      username: "dewi_l",
      avatar_url: "u.png",
      member: { name: "Dewi", avatar: "m.png" },
      rank_key: "pro",
      title: "Raja Tebak",
    });
    expect(row).toEqual(new GameBoardRow(2, "dewi_l", "u.png", 0, "Raja Tebak", "pro"));
  });
});

describe("the smaller records", () => {
  it('counts "members_count" over "member_count"', () => {
    expect(FriendLeague.fromJson({ members_count: 7, member_count: 3 }).memberCount).toBe(7);
    expect(FriendLeague.fromJson({ member_count: 3 }).memberCount).toBe(3);
  });

  // A reply without "prediction" yields the same record as parsing an empty object, so code using
  // the result gets a prediction object and not null.
  it('reads a submit reply without "prediction" as an open prediction with every default', () => {
    const result = PredictionSubmitResult.fromJson({ points_awarded: 1, server_time: KICKOFF });
    expect(result.prediction).toEqual(Prediction.fromJson({}));
    expect(result.prediction).toMatchObject({
      status: "open",
      pick: null,
      banker: false,
      xp: 0,
      locked: false,
    });
    expect([result.pointsAwarded, result.locksAt, result.serverTime?.toISOString()]).toEqual([
      1,
      null,
      "2026-01-10T12:00:00.000Z",
    ]);
  });

  // Missing goals differ by place: "away_goals" absent gives null, but the missing away side of
  // "final_score" gives 0. Goals also accept text, while the streak does not, so "4" gives null
  // and only the numeric 3 further down is kept.
  it("reads a settled event", () => {
    const event = PredictionSettledEvent.fromJson({
      type: "game_result",
      match_id: 12,
      outcome: "hit",
      pick: "H",
      home_goals: "2",
      final_score: { home: 2 },
      xp_awarded: 10,
      banker: true,
      streak: "4",
    });
    expect(event).toMatchObject({
      matchId: "12",
      outcome: "hit",
      homeGoals: 2,
      awayGoals: null,
      xpAwarded: 10,
      banker: true,
    });
    expect([event.finalScore?.home, event.finalScore?.away, event.streak]).toEqual([2, 0, null]);
    expect(PredictionSettledEvent.fromJson({ streak: 3 }).streak).toBe(3);
  });

  // Text that is no number gives 0 for home, while the absent away stays null, the same split
  // readLooseInt makes. The closing true is the open flag, which the reply does not mention.
  it("reads a pick summary that is open by default", () => {
    expect(PickSummary.fromJson({ match_id: 1, pick: "D", home: "x" })).toEqual(
      new PickSummary("1", "D", 0, null, null, true),
    );
  });

  // Each row uses one spelling of the week and list keys, and both must fill the same fields. A
  // date in another form, such as "5 Jan", becomes null instead of being passed on. The %# in the
  // title prints the row index.
  it.each<[JsonMap, string, string | null, string[]]>([
    [{ week_key: "2026-W02", date: "2026-01-05", items: [{ id: 1 }] }, "2026-W02", "2026-01-05", ["1"]],
    [{ week: "2026-W02", date: "5 Jan", matches: [{ id: 2 }] }, "2026-W02", null, ["2"]],
  ])("reads a day page %#", (json, week, date, ids) => {
    const page = GameWeekPage.fromJson(json);
    expect([page.weekKey, page.date, page.items.map((s) => s.matchId)]).toEqual([week, date, ids]);
  });

  // The bare number 1 in the list is skipped, so only the object entry becomes a history item.
  it("reads the history items", () => {
    expect(
      GameHistoryPage.fromJson({ items: [{ match: { id: 3 } }, 1] }).items.map((s) => s.matchId),
    ).toEqual(["3"]);
  });
});

describe("pickLabel", () => {
  const match = Match.fromJson({ home: { name: "Persebaya Surabaya" }, away: "Madura United" });
  // An unknown code and null both give "-", so a pick that cannot be named still has text to show.
  // The win labels take the club name from the match, whichever form the club was sent in.
  it.each([
    ["H", "Persebaya Surabaya menang"],
    ["A", "Madura United menang"],
    ["D", "Seri"],
    ["X", "-"],
    [null, "-"],
  ])("%s", (pick, expected) => {
    expect(pickLabel(pick, match)).toBe(expected);
  });
});

describe("no reader throws", () => {
  // The readers are stored as bare functions and later called without their class, so a static
  // fromJson that relied on this would throw here.
  const readers: [string, (json: JsonMap) => unknown][] = [
    ["MatchPredictionState", MatchPredictionState.fromJson],
    ["Prediction", Prediction.fromJson],
    ["GameHome", GameHome.fromJson],
    ["GameRules", GameRules.fromJson],
    ["GameTitle", GameTitle.fromJson],
    ["PickSummary", PickSummary.fromJson],
    ["PredictionSubmitResult", PredictionSubmitResult.fromJson],
    ["PredictionSettledEvent", PredictionSettledEvent.fromJson],
    ["FriendLeague", FriendLeague.fromJson],
    ["GameBoard", GameBoard.fromJson],
    ["GameBoardRow", GameBoardRow.fromJson],
    ["GameWeekPage", GameWeekPage.fromJson],
    ["GameHistoryPage", GameHistoryPage.fromJson],
  ];
  // Objects whose keys are the records' own, so the values reach the readers' branches.
  const keys = fc.constantFrom(
    "match",
    "prediction",
    "features",
    "locks_at",
    "locked",
    "result",
    "xp",
    "is_banker",
    "banker",
    "week_key",
    "week",
    "today",
    "open_matches",
    "yesterday",
    "recent_results",
    "leagues",
    "titles",
    "rules",
    "me",
    "rows",
    "entries",
    "items",
    "matches",
    "home",
    "away",
    "league",
    "final_score",
    "streak",
    "banker_available",
    "member",
    "position",
    "rank",
    "date",
    "kickoff_at",
  );
  // Values are arbitrary JSON, so a known key often holds the wrong type, which is what exercises
  // the fallbacks.
  const record = fc.dictionary(keys, fc.jsonValue(), { maxKeys: 8 });
  // The second form puts known keys inside known keys, for instance "features" within "match", to
  // get past the outer object checks and into the nested reads.
  const nested = fc.oneof(record, fc.dictionary(keys, record, { maxKeys: 4 }));

  it.each(readers)("%s", (_, read) => {
    // The property returns nothing, which fast-check counts as a pass, so it fails only when the
    // reader throws; the failing input is then shrunk to a smaller one.
    fc.assert(
      fc.property(fc.oneof(nested, fc.jsonValue()), (value) => {
        // The readers take a JSON object, so any other generated value is wrapped under "value", a
        // key outside the list above.
        read(isJsonMap(value) ? value : { value });
      }),
    );
  });
});
