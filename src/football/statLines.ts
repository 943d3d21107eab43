// The team statistics tab: known statistics first, in a fixed order under Indonesian labels, then
// the rest as the provider sent them; each line knows which side leads.
import type { StatGroup, StatRow } from "./matchDataTabs.ts";

/**
 * One drawn statistic. The texts are for display and the values for comparing and bar lengths: a
 * missing text becomes a dash while a missing value stays null. A null leader means a tie or a
 * value missing on either side.
 */
export interface StatLine {
  readonly label: string;
  readonly homeText: string;
  readonly awayText: string;
  readonly homeValue: number | null;
  readonly awayValue: number | null;
  readonly leader: "home" | "away" | null;
  readonly percent: boolean;
}

/**
 * The order of this table is the order on screen. Aliases are matched against the trimmed,
 * lower-cased provider label, so each must be written in lower case or it never matches.
 */
const KNOWN_STATS: readonly { aliases: readonly string[]; label: string; lowerIsBetter: boolean }[] = [
  { aliases: ["ball possession", "possession"], label: "Penguasaan bola", lowerIsBetter: false },
  { aliases: ["total shots", "shots total"], label: "Tembakan", lowerIsBetter: false },
  { aliases: ["shots on goal", "shots on target"], label: "Tembakan tepat sasaran", lowerIsBetter: false },
  { aliases: ["total passes", "passes"], label: "Operan", lowerIsBetter: false },
  { aliases: ["passes %", "pass accuracy"], label: "Akurasi operan", lowerIsBetter: false },
  { aliases: ["fouls"], label: "Pelanggaran", lowerIsBetter: true },
  { aliases: ["yellow cards"], label: "Kartu kuning", lowerIsBetter: true },
  { aliases: ["red cards"], label: "Kartu merah", lowerIsBetter: true },
  { aliases: ["offsides"], label: "Offside", lowerIsBetter: true },
  { aliases: ["corner kicks", "corners"], label: "Tendangan sudut", lowerIsBetter: false },
  { aliases: ["goalkeeper saves", "saves"], label: "Penyelamatan kiper", lowerIsBetter: false },
  { aliases: ["shots off goal", "shots off target"], label: "Tembakan melenceng", lowerIsBetter: false },
  { aliases: ["blocked shots"], label: "Tembakan diblok", lowerIsBetter: false },
  {
    aliases: ["shots insidebox", "shots inside box"],
    label: "Tembakan dari dalam kotak",
    lowerIsBetter: false,
  },
  {
    aliases: ["shots outsidebox", "shots outside box"],
    label: "Tembakan dari luar kotak",
    lowerIsBetter: false,
  },
  { aliases: ["passes accurate", "accurate passes"], label: "Operan sukses", lowerIsBetter: false },
  { aliases: ["free kicks"], label: "Tendangan bebas", lowerIsBetter: false },
  { aliases: ["expected_goals", "expected goals", "xg"], label: "Expected goals (xG)", lowerIsBetter: false },
];

/**
 * With lowerIsBetter the comparison flips: fouls 12 against 8 give true !== true, so "away" leads,
 * while possession 60 against 40 gives true !== false, so "home" leads.
 */
function leaderOf(home: number | null, away: number | null, lowerIsBetter: boolean): "home" | "away" | null {
  if (home === null || away === null || home === away) return null;
  return home > away !== lowerIsBetter ? "home" : "away";
}

/**
 * A "%" in either side's text is enough to mark the whole line as a percentage, which later fixes
 * the bar scale at 100.
 */
function lineOf(row: StatRow, label: string, lowerIsBetter: boolean): StatLine {
  const homeText = row.homeText ?? "—";
  const awayText = row.awayText ?? "—";
  return {
    label,
    homeText,
    awayText,
    homeValue: row.homeValue,
    awayValue: row.awayValue,
    leader: leaderOf(row.homeValue, row.awayValue, lowerIsBetter),
    percent: `${homeText}${awayText}`.includes("%"),
  };
}

export function normaliseStatLines(groups: readonly StatGroup[]): StatLine[] {
  // Groups are flattened, so their boundaries do not reach the result. Rows without a label are
  // dropped here.
  const rows = groups.flatMap((group) => group.rows).filter((row) => row.label !== null);
  const taken = new Set<StatRow>();
  const lines: StatLine[] = [];
  for (const known of KNOWN_STATS) {
    // The first untaken row matching any alias wins, in provider order. A second row with the same
    // label is not merged: it stays untaken and comes out with the leftovers.
    const row = rows.find(
      (candidate) =>
        !taken.has(candidate) && known.aliases.includes((candidate.label ?? "").trim().toLowerCase()),
    );
    if (!row) continue;
    taken.add(row);
    lines.push(lineOf(row, known.label, known.lowerIsBetter));
  }
  // Leftover rows keep the provider's label and order, and the higher value counts as leading.
  for (const row of rows) if (!taken.has(row)) lines.push(lineOf(row, row.label ?? "", false));
  return lines;
}

/** How far a side's bar fills its half: 100 scales percent lines, else the larger value (at least 1). */
export function statBarFill(line: StatLine, side: "home" | "away"): number {
  // A missing value draws as an empty bar.
  const value = (side === "home" ? line.homeValue : line.awayValue) ?? 0;
  // For 3 against 6 the scale is 6, so the bars fill 0.5 and 1; for "55%" the scale is 100 and the
  // bar fills 0.55. The floor of 1 keeps 0 against 0 from dividing by zero.
  const scale = line.percent ? 100 : Math.max(line.homeValue ?? 0, line.awayValue ?? 0, 1);
  return Math.min(1, Math.max(0, value / scale));
}
