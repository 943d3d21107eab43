// One day of game matches.
import { type JsonMap, readJsonDate, readJsonString, readJsonStringOrNull } from "../core/api/jsonReaders.ts";
import { type MatchPredictionState, readMatchStateList } from "./MatchPredictionState.ts";

/**
 * Tests the shape and not the calendar: "2026-03-04" passes and "2026-3-4" does not, but
 * "2026-13-45" would pass too.
 */
const DAY_KEY = /^\d{4}-\d{2}-\d{2}$/;

/** Only a well-formed day key, since day keys are parsed without checks. */
function readDayKey(json: JsonMap): string | null {
  const text = readJsonStringOrNull(json, "date");
  return text !== null && DAY_KEY.test(text) ? text : null;
}

export class GameWeekPage {
  constructor(
    readonly weekKey: string,
    readonly serverTime: Date | null,
    /** A day key. */
    readonly date: string | null,
    readonly items: readonly MatchPredictionState[],
  ) {
    // Freezes the very array the caller passed in, not a copy, so the caller can no longer push to
    // it either.
    Object.freeze(this.items);
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): GameWeekPage {
    // An absent or null week_key falls back to "week", and items that is absent or no array falls
    // back to "matches".
    const weekKey = Object.hasOwn(json, "week_key") && json.week_key !== null ? "week_key" : "week";
    const itemsKey = Object.hasOwn(json, "items") && Array.isArray(json.items) ? "items" : "matches";
    return new GameWeekPage(
      readJsonString(json, weekKey),
      readJsonDate(json, "server_time"),
      readDayKey(json),
      readMatchStateList(json, itemsKey),
    );
  }
}
