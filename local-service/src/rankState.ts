// Each member's rank while the service runs, seeded from the sample ranks; the switches tests flip
// (frames failing); all undone by "/__test/reset".
import { type SampleRank, sampleRank } from "./data/ranks.ts";
import { onReset } from "./state.ts";

const byMember = new Map<string, SampleRank>();
export const rankSwitches = { framesFail: false, hiddenMembers: new Set<string>() };

onReset(() => {
  byMember.clear();
  rankSwitches.framesFail = false;
  rankSwitches.hiddenMembers.clear();
});

export function rankOf(memberId: string): SampleRank {
  let rank = byMember.get(memberId);
  if (!rank) {
    rank = sampleRank(memberId);
    byMember.set(memberId, rank);
  }
  return rank;
}
