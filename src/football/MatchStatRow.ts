// One statistic embedded in the match record.
import { type JsonMap, readJsonString } from "../core/api/jsonReaders.ts";

export class MatchStatRow {
  constructor(
    readonly label: string,
    /** Display text of the home value. */
    readonly home: string,
    readonly away: string,
    /** The home side's share of the bar, 0..100. */
    readonly share: number,
  ) {}

  static fromJson(json: JsonMap): MatchStatRow {
    const share = Object.hasOwn(json, "share") ? json.share : undefined;
    return new MatchStatRow(
      readJsonString(json, "label"),
      readJsonString(json, "home"),
      readJsonString(json, "away"),
      typeof share === "number" && Number.isFinite(share) ? Math.min(100, Math.max(0, share)) : 50,
    );
  }
}
