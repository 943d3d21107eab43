// The score of a room and of its stats publications: both goal counts must be there and non-null.
import { isJsonMap, readJsonInt } from "../core/api/jsonReaders.ts";
import { ScorePair } from "../football/ScorePair.ts";

export function readRoomScore(value: unknown): ScorePair | null {
  if (!isJsonMap(value)) return null;
  const { home, away } = value;
  if (home === null || home === undefined || away === null || away === undefined) return null;
  return new ScorePair(readJsonInt(value, "home"), readJsonInt(value, "away"));
}
