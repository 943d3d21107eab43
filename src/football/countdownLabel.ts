// The text that counts down to a kick-off.
const MINUTE_MS = 60_000;

export function countdownLabelText(kickoff: Date | number, now: number): string {
  const d = (typeof kickoff === "number" ? kickoff : kickoff.getTime()) - now;
  if (d <= 0) return "sedang berlangsung";
  // Rounds down, so 59 min 59 s still reads "59 menit lagi".
  const m = Math.floor(d / MINUTE_MS);
  if (m < 1) return "kurang dari semenit lagi";
  if (m < 60) return `${m} menit lagi`;
  const h = Math.floor(m / 60);
  // Whole days only: 71 hours reads "2 hari lagi".
  if (h > 23) return `${Math.floor(h / 24)} hari lagi`;
  // 95 minutes is 1 hour with 35 left, "1j 35m lagi".
  const rest = m - 60 * h;
  return rest !== 0 ? `${h}j ${rest}m lagi` : `${h} jam lagi`;
}
