// How all viewers picked one match, and the scores they picked most.
import { type JsonMap, readJsonInt, readJsonMap, readJsonMapList } from "../core/api/jsonReaders.ts";

/** An integer as is, another number cut, a text parsed as a whole number; else none. */
function readWhole(json: JsonMap, key: string): number | null {
  // Null means "no usable value" and lets the caller's `??` go on to the next key; a real 0 stops
  // there.
  if (!Object.hasOwn(json, key)) return null;
  const value = json[key];
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : null;
  // The whole text must be digits: " 7 " gives 7 and "12.5" gives null, while the number 12.5 is
  // cut to 12.
  if (typeof value === "string" && /^\s*[+-]?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return null;
}

export class TopScore {
  constructor(
    readonly home: number,
    readonly away: number,
    readonly pct: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): TopScore {
    return new TopScore(
      readWhole(json, "home") ?? 0,
      readWhole(json, "away") ?? 0,
      readWhole(json, "percent") ?? readWhole(json, "pct") ?? 0,
    );
  }
}

export class CommunityPicks {
  constructor(
    readonly total: number,
    readonly homePct: number,
    readonly drawPct: number,
    readonly awayPct: number,
    readonly topScores: readonly TopScore[],
  ) {
    // The freeze is shallow: the fields can't be reassigned, but the list in `topScores` is not
    // frozen by it.
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): CommunityPicks {
    const pick = readJsonMap(json, "pick");
    // Each outcome picks its source by itself. Once "H" is present in `pick`, "home_pct" is not
    // looked at, whatever "H" holds.
    const pct = (code: string, key: string) =>
      Object.hasOwn(pick, code) ? readJsonInt(pick, code) : readJsonInt(json, key);
    return new CommunityPicks(
      readJsonInt(json, "total"),
      pct("H", "home_pct"),
      pct("D", "draw_pct"),
      pct("A", "away_pct"),
      readJsonMapList(json, "top_scores").map((score) => TopScore.fromJson(score)),
    );
  }
}
