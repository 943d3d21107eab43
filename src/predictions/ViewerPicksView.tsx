// How all viewers picked this match ("PILIHAN PENONTON"), shown once the member has picked too.
import { useEffect, useState } from "react";
import { log } from "../platform/log.ts";
import { formatCount } from "../ui/formatters/numbers.ts";
import { appTextStyle, capsLabelTextStyle, tabularTextStyle } from "../ui/textStyles.ts";
import type { CommunityPicks } from "./CommunityPicks.ts";
import type { MatchPredictionState } from "./MatchPredictionState.ts";
import type { PickCode } from "./Prediction.ts";
import type { PredictionController } from "./PredictionController.ts";
import styles from "./predictionViews.module.css";

/**
 * Fetches the viewers' pick shares for one match and draws them as a proportional bar, three
 * percentage columns and a line of popular scores. The two helpers are pure and turn the reply
 * into bar segments and text; the component holds the reply and marks the member's own pick. It
 * does not check that the member has picked, so the parent decides when to show it.
 */
export interface BarSegment {
  readonly code: PickCode;
  readonly pct: number;
  /** Share of the bar, the percentage held to 1..100. */
  readonly weight: number;
}

/** Home, draw and away in that order, without the options under 1 %. */
export function barSegments(picks: CommunityPicks): BarSegment[] {
  // The order here is the bar's order from left to right.
  const all: [PickCode, number][] = [
    ["H", picks.homePct],
    ["D", picks.drawPct],
    ["A", picks.awayPct],
  ];
  // Shares of 60, 40 and 0 give two segments with weights 60 and 40. The weights serve as flex
  // grow factors, so they need not add up to 100: 50 and 30 fill the bar as 62.5 % and 37.5 %.
  return all
    .filter(([, pct]) => pct >= 1)
    .map(([code, pct]) => ({ code, pct, weight: Math.min(100, Math.max(1, pct)) }));
}

export function topScoresText(picks: CommunityPicks): string | null {
  // Null rather than an empty text lets the view leave out the whole line.
  if (picks.topScores.length === 0) return null;
  // Takes the first three in the order received, without sorting: 2-1 at 18 becomes "2-1 (18%)".
  return `Skor terpopuler: ${picks.topScores
    .slice(0, 3)
    .map((score) => `${score.home}-${score.away} (${score.pct}%)`)
    .join(" · ")}`;
}

export function ViewerPicksView({
  controller,
  state,
}: {
  controller: PredictionController;
  state: MatchPredictionState;
}) {
  const [picks, setPicks] = useState<CommunityPicks | null>(null);
  const matchId = state.matchId;
  useEffect(() => {
    // Belongs to this run of the effect, so each request has its own flag.
    let shown = true;
    controller
      .getCommunityPicks(matchId)
      .then((reply) => {
        // A reply that arrives after unmount, or after the match changed, is dropped here.
        if (shown) setPicks(reply);
      })
      .catch((error: unknown) => log.warn("game", `viewer picks failed: ${String(error)}`));
    return () => {
      shown = false;
    };
  }, [controller, matchId]);

  // Null covers both a request still running and one that failed, so a failure shows nothing and
  // is only logged. A total of zero is hidden too, as there are no shares to draw.
  if (picks === null || picks.total === 0) return null;
  const mine = state.prediction?.pick ?? null;
  const names: Record<PickCode, string> = {
    H: state.match.homeTeam.name,
    D: "Seri",
    A: state.match.awayTeam.name,
  };
  // Unlike the bar, the columns keep all three options, so one dropped from the bar still shows
  // its 0%.
  const pctOf: Record<PickCode, number> = { H: picks.homePct, D: picks.drawPct, A: picks.awayPct };
  const segments = barSegments(picks);
  const barLabel = segments
    .map((s) => (s.code === "D" ? `Seri ${s.pct}%` : `${names[s.code]} menang ${s.pct}%`))
    .join(", ");
  // The member's own pick is tested first, so a picked draw gets the accent colour instead of the
  // muted one.
  const segmentColor = (code: PickCode) =>
    code === mine ? "var(--vx-accent)" : code === "D" ? "var(--vx-textMuted)" : "var(--vx-border)";
  const scores = topScoresText(picks);
  return (
    <section
      className={styles.viewerPicks}
      data-testid={`community-${matchId}`}
      aria-label="Pilihan penonton"
    >
      <div className={styles.viewerHeader}>
        <span style={capsLabelTextStyle("var(--vx-textSecondary)")}>PILIHAN PENONTON</span>
        <span style={tabularTextStyle(13, "var(--vx-textMuted)")}>{formatCount(picks.total)} orang</span>
      </div>
      <div className={styles.bar} role="img" aria-label={barLabel}>
        {segments.map((segment) => (
          <span
            key={segment.code}
            data-code={segment.code}
            style={{ flex: `${segment.weight} 1 0`, background: segmentColor(segment.code) }}
          />
        ))}
      </div>
      <div className={styles.columns}>
        {(["H", "D", "A"] as const).map((code) => (
          <div key={code} className={styles.column}>
            <span
              style={tabularTextStyle(
                20,
                code === mine ? "var(--vx-accentText)" : "var(--vx-textPrimary)",
                800,
              )}
            >
              {pctOf[code]}%
            </span>
            <span style={appTextStyle(13, "var(--vx-textSecondary)")}>{names[code]}</span>
            {code === mine && <span style={appTextStyle(12, "var(--vx-accentText)", 600)}>PILIHANMU</span>}
          </div>
        ))}
      </div>
      {scores !== null && <span style={appTextStyle(13, "var(--vx-textSecondary)")}>{scores}</span>}
    </section>
  );
}
