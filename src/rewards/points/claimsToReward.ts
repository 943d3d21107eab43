// How many more check-in claims would cover a reward's shortfall: the cycle's open milestones
// first, then whole cycles after it.
import type { CheckinStatusLike } from "./checkinStatus.ts";

const OPEN = new Set(["locked", "claimable"]);
const LATER_CYCLES = 100;

/** 0 for no shortfall; none when the milestones never reach it. */
export function claimsToReward(status: CheckinStatusLike, shortfall: number): number | null {
  if (shortfall <= 0) return 0;
  const all = status.milestones.map((milestone) => milestone.points);
  if (all.every((points) => points < 1)) return null;
  const open = status.milestones.filter((milestone) => OPEN.has(milestone.status)).map((m) => m.points);
  let sum = 0;
  let count = 0;
  const add = (points: number): boolean => {
    sum += points;
    count += 1;
    return sum >= shortfall;
  };
  for (const points of open) if (add(points)) return count;
  for (let cycle = 0; cycle < LATER_CYCLES; cycle++) for (const points of all) if (add(points)) return count;
  return null;
}
