// The result of a settled pick: outcome, reward, pick, final score, scorer verdict and streak,
// with a button that shares it to WhatsApp. It follows the newest result of its match while open.
import { observer } from "mobx-react-lite";
import type { Match } from "../football/Match.ts";
import { type AppContext, showAppSheet } from "../shell/appSheets.tsx";
import { cancelIcon, checkCircleFilledIcon, localFireDepartmentIcon, shareIcon } from "../ui/iconGlyphs.ts";
import { Icon } from "../ui/icons.tsx";
import { appTextStyle, headingTextStyle } from "../ui/textStyles.ts";
import { FilledButton, OutlinedButton } from "../ui/views/Buttons.tsx";
import { outcomeTitle } from "./MatchPredictionCard.tsx";
import type { PredictionController } from "./PredictionController.ts";
import type { PredictionSettledEvent } from "./PredictionSettledEvent.ts";
import { pickLabel } from "./pickLabel.ts";
import styles from "./predictionViews.module.css";
import { rewardChipText } from "./rewardChipText.ts";

/**
 * A null outcome, a miss and a void are not hits. The answer picks the icon at the top of the
 * sheet, while the wording comes from resultTitle.
 */
export function isResultHit(event: PredictionSettledEvent): boolean {
  return event.outcome !== null && event.outcome !== "miss" && event.outcome !== "void";
}

/**
 * Builds the title in order: outcome, reward, banker suffix. A void outcome is passed on as null
 * and so gets the waiting text. Either reward being positive is enough to add the chip: 3 XP and
 * no points gives "Hasil benar! +3 XP", and 5 points without XP gives "+5 poin · +0 XP".
 */
export function resultTitle(event: PredictionSettledEvent): string {
  let title = outcomeTitle(event.outcome === "void" ? null : event.outcome);
  if (event.xpAwarded > 0 || event.pointsWon > 0)
    title += `! ${rewardChipText(event.pointsWon, event.xpAwarded)}`;
  // The suffix needs XP above zero, so a banker pick that won points alone goes without it.
  if (event.banker && event.xpAwarded > 0) title += " (Laga Andalan)";
  return title;
}

const SCORER_TEXTS: Readonly<Record<string, string>> = {
  hit: "benar",
  miss: "belum tepat",
  void: "batal (tidak masuk skuad)",
};

export function scorerText(scorer: string): string {
  // The own-key check stops a verdict such as "constructor" from finding a member inherited from
  // Object.prototype. Verdicts outside the table read "menunggu".
  return (Object.hasOwn(SCORER_TEXTS, scorer) ? SCORER_TEXTS[scorer] : undefined) ?? "menunggu";
}

export function resultShareText(event: PredictionSettledEvent, match: Match, siteDomain: string): string {
  return `${resultTitle(event)} di ${match.homeName} vs ${match.awayName}. Ikut tebak laga: https://${siteDomain}/main`;
}

export interface ResultSheetEnv {
  /**
   * With null the sheet keeps showing the event it was opened with.
   */
  readonly controller: PredictionController | null;
  readonly share: (text: string) => void;
  /** The web domain the share link points to. */
  readonly siteDomain: string;
}

export const PredictionResultSheet = observer(function PredictionResultSheet({
  event: openedWith,
  match,
  env,
  onClose,
}: {
  event: PredictionSettledEvent;
  match: Match;
  env: ResultSheetEnv;
  onClose: () => void;
}) {
  // The pending entry for this match wins over the event passed in, even on the first render.
  // Reading the map during render is what lets the observer redraw when a newer result arrives, so
  // moving this read out of the component would freeze the sheet. If there is no entry, the
  // opening event is used.
  const event = env.controller?.pendingResults.get(match.id)?.event ?? openedWith;
  const hit = isResultHit(event);
  const score = event.finalScore;
  // Joins the parts that apply, for example "Tebakanmu: Persija Jakarta menang · 2-1 · batas XP
  // harian". The goals here are the guessed ones, not the final score, and they appear when both
  // are non-null; comparing with null keeps a guess of 0-0 visible.
  const pickLine = [
    `Tebakanmu: ${pickLabel(event.pick, match)}`,
    ...(event.homeGoals !== null && event.awayGoals !== null
      ? [`${event.homeGoals}-${event.awayGoals}`]
      : []),
    ...(event.capped ? ["batas XP harian"] : []),
  ].join(" · ");
  // Scorer and streak rows are left out when their value is null, and a streak of 0 is hidden too.
  // The explicit comparison yields false, whereas a bare number 0 before && would be rendered as
  // text. The share button builds its text on click from the event currently shown, so a result
  // that arrived while open is the one shared.
  return (
    <div className={styles.result} data-testid="prediction-result">
      {hit ? (
        <Icon icon={checkCircleFilledIcon} variant="roundedFill" size={56} color="var(--vx-accentText)" />
      ) : (
        <Icon icon={cancelIcon} size={56} color="var(--vx-textSecondary)" />
      )}
      <h2 style={headingTextStyle(20, "var(--vx-textPrimary)")}>{resultTitle(event)}</h2>
      <p style={appTextStyle(14, "var(--vx-textSecondary)")}>
        {score ? `${match.title} · ${score.home}-${score.away}` : match.title}
      </p>
      <p style={appTextStyle(13, "var(--vx-textSecondary)")}>{pickLine}</p>
      {event.scorer !== null && (
        <p style={appTextStyle(13, "var(--vx-textSecondary)")}>Pencetak gol: {scorerText(event.scorer)}</p>
      )}
      {event.streak !== null && event.streak > 0 && (
        <span className={styles.streak} style={appTextStyle(14, "var(--vx-textPrimary)", 600)}>
          <Icon icon={localFireDepartmentIcon} size={18} color="var(--vx-signal)" />
          Streak {event.streak}
        </span>
      )}
      <div className={styles.buttons} style={{ width: "100%", marginTop: 8 }}>
        <OutlinedButton onClick={onClose}>Tutup</OutlinedButton>
        <FilledButton onClick={() => env.share(resultShareText(event, match, env.siteDomain))}>
          <span className={styles.sendButton}>
            <Icon icon={shareIcon} size={18} />
            Bagikan
          </span>
        </FilledButton>
      </div>
    </div>
  );
});

/** Settles when the sheet is closed; without a page to show it on, at once. */
export async function showPredictionResultSheet(
  context: AppContext | null,
  env: ResultSheetEnv,
  event: PredictionSettledEvent,
  match: Match,
): Promise<void> {
  if (context === null) return;
  // Waits until close is called. The event is just a starting value, as the component looks up
  // newer ones through env. The arrow around close drops whatever argument the button's click
  // handler passes.
  await showAppSheet<void>(
    context,
    (close) => <PredictionResultSheet event={event} match={match} env={env} onClose={() => close()} />,
    { label: "Hasil tebakan" },
  );
}
