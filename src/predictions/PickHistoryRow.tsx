// One past pick in a list: the match with its score, and what the pick earned or was.
import { cancelIcon, checkCircleFilledIcon, scheduleIcon } from "../ui/iconGlyphs.ts";
import { Icon } from "../ui/icons.tsx";
import { appTextStyle, tabularTextStyle } from "../ui/textStyles.ts";
import { pickCapsLabel } from "./confirmPick.ts";
import type { MatchPredictionState } from "./MatchPredictionState.ts";
import styles from "./predictionViews.module.css";
import { rewardChipText } from "./rewardChipText.ts";

/**
 * The order of the checks matters. Settled and void are decided before the pick is looked at, so a
 * settled pick shows its reward and not the guess.
 */
function trailingText(state: MatchPredictionState): string {
  const prediction = state.prediction;
  // A dash marks a match without any prediction, unlike the empty text for a prediction that
  // carries no pick.
  if (prediction === null) return "-";
  if (prediction.status === "settled") return rewardChipText(prediction.pointsWon, prediction.xpAwarded);
  if (prediction.status === "void") return "Batal";
  if (prediction.pick === null) return "";
  // An exact score needs both numbers, and a 0 counts because the test is against null. A guess of
  // 2 and 0 shows "✓ 2-0"; if either is missing, the pick's label is shown instead.
  if (prediction.home !== null && prediction.away !== null) return `✓ ${prediction.home}-${prediction.away}`;
  return `✓ ${pickCapsLabel(prediction.pick)}`;
}

export function PickHistoryRow({ state }: { state: MatchPredictionState }) {
  const prediction = state.prediction;
  const settled = prediction?.status === "settled";
  // Matters only together with `settled`. A settled prediction with any outcome other than "miss"
  // gets the check icon and the accent colour.
  const miss = prediction?.outcome === "miss";
  const score = state.match.score;
  // The score is the match's own, not the guessed one. Without a score the title stands alone.
  const title = score ? `${state.match.title} ${score.home}-${score.away}` : state.match.title;
  return (
    <div className={styles.historyRow} data-testid={`history-${state.matchId}`}>
      {settled ? (
        miss ? (
          <Icon icon={cancelIcon} size={20} color="var(--vx-danger)" label="Belum tepat" />
        ) : (
          <Icon
            icon={checkCircleFilledIcon}
            variant="roundedFill"
            size={20}
            color="var(--vx-accentText)"
            label="Tepat"
          />
        )
      ) : (
        <Icon icon={scheduleIcon} size={20} color="var(--vx-textMuted)" label="Menunggu hasil" />
      )}
      <span className={styles.historyTitle} style={appTextStyle(14)}>
        {title}
      </span>
      <span
        style={tabularTextStyle(13, settled && !miss ? "var(--vx-accentText)" : "var(--vx-textSecondary)")}
      >
        {trailingText(state)}
      </span>
    </div>
  );
}
