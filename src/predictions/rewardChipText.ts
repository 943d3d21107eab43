// What a settled pick earned: "+3 XP", or "+5 poin · +3 XP"; the XP shows even when it is 0.
export function rewardChipText(pointsWon: number, xpAwarded: number): string {
  return pointsWon < 1 ? `+${xpAwarded} XP` : `+${pointsWon} poin · +${xpAwarded} XP`;
}
