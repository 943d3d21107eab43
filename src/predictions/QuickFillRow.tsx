// One match of the quick-fill sheet: competition and kick-off, the clubs, and the compact picks.
import type { Match } from "../football/Match.ts";
import { TeamCrest } from "../football/TeamCrest.tsx";
import { formatWibTime } from "../ui/formatters/wibTime.ts";
import { checkCircleFilledIcon } from "../ui/iconGlyphs.ts";
import { Icon } from "../ui/icons.tsx";
import { appTextStyle } from "../ui/textStyles.ts";
import type { MatchPredictionState } from "./MatchPredictionState.ts";
import { PickButtonRow } from "./PickButtonRow.tsx";
import type { PickCode } from "./Prediction.ts";
import { pickLabel } from "./pickLabel.ts";
import styles from "./predictionViews.module.css";

/**
 * Draws one match as a heading line, the two clubs and a compact row of pick buttons, with a
 * confirmation line once a prediction exists. The row keeps no state of its own: what it shows
 * comes from the match state passed in, and a tap goes straight to the caller's callback. The
 * heading drops the time together with its separator and zone when the kick-off is absent.
 */
export function competitionLine(match: Match): string {
  const kickoff = match.kickoffAt;
  return kickoff
    ? `${match.competition.displayName} · ${formatWibTime(kickoff)} WIB`
    : match.competition.displayName;
}

/**
 * The row does not test the lock or an earlier pick before handing the callback on. The caller
 * decides that and passes null for a match that can no longer be picked, as the quick-fill sheet
 * does.
 */
export function QuickFillRow({
  state,
  onPick,
}: {
  state: MatchPredictionState;
  /**
   * Null reaches the button row unchanged; that is how a row is made read-only.
   */
  onPick: ((code: PickCode) => void) | null;
}) {
  const match = state.match;
  const prediction = state.prediction;
  return (
    <div
      className={styles.quickRow}
      data-picked={prediction !== null}
      data-testid={`quick-fill-${state.matchId}`}
    >
      <span className={styles.historyTitle} style={appTextStyle(12, "var(--vx-textSecondary)")}>
        {competitionLine(match)}
      </span>
      <div className={styles.clubs}>
        <TeamCrest name={match.homeTeam.name} badge={match.homeTeam.badge} size={28} />
        <span style={appTextStyle(14, "var(--vx-textPrimary)", 600)}>{match.homeTeam.name}</span>
        <span style={appTextStyle(13, "var(--vx-textSecondary)")}>vs</span>
        <span style={appTextStyle(14, "var(--vx-textPrimary)", 600)}>{match.awayTeam.name}</span>
        <TeamCrest name={match.awayTeam.name} badge={match.awayTeam.badge} size={28} />
      </div>
      <PickButtonRow match={match} selected={prediction?.pick ?? null} onPick={onPick} compact />
      {prediction !== null && (
        <span className={styles.sent} style={appTextStyle(14, "var(--vx-accentText)", 600)}>
          <Icon icon={checkCircleFilledIcon} variant="roundedFill" size={18} />
          Tebakan terkirim: {pickLabel(prediction.pick, match)}
        </span>
      )}
    </div>
  );
}
