// The compact pick buttons under a match of the schedule. They take no space while the prediction
// game is not there, which is always so far.
import type { Match } from "../football/Match.ts";

export function SchedulePickRow(_props: { match: Match }) {
  return null;
}
