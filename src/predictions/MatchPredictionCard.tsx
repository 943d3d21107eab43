// Where a member picks a match: the three pick buttons and a send button until the pick is sent or
// the match locks, then a status block that says what was picked and, once settled, what it earned.
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { MatchStatus } from "../football/MatchStatus.ts";
import { formatShortDay, formatWibTime } from "../ui/formatters/wibTime.ts";
import { blockIcon, checkIcon, closeIcon, lockIcon, sendIcon } from "../ui/iconGlyphs.ts";
import { Icon, type IconGlyph } from "../ui/icons.tsx";
import { appTextStyle, capsLabelTextStyle, headingTextStyle, scoreTextStyle } from "../ui/textStyles.ts";
import { FilledButton } from "../ui/views/Buttons.tsx";
import { pickCapsLabel, pickConfirmRequest } from "./confirmPick.ts";
import { GameHowToPanel } from "./GameHowToPanel.tsx";
import { LockCountdown } from "./LockCountdown.tsx";
import { lockTimeLabel } from "./lockTexts.ts";
import type { MatchPredictionState } from "./MatchPredictionState.ts";
import { PickButtonRow } from "./PickButtonRow.tsx";
import { PopInScale } from "./PopInScale.tsx";
import type { PickCode, Prediction } from "./Prediction.ts";
import type { PredictionController } from "./PredictionController.ts";
import { pickLabel } from "./pickLabel.ts";
import styles from "./predictionViews.module.css";
import { rewardChipText } from "./rewardChipText.ts";
import { StatusPill } from "./StatusPill.tsx";

const OUTCOME_TITLES: Readonly<Record<string, string>> = {
  exact: "Skor tepat",
  diff: "Selisih gol tepat",
  result: "Hasil benar",
  miss: "Belum tepat",
};

/**
 * Null and unknown codes both give "Menunggu hasil". The own-property test keeps a server string
 * such as "constructor" from finding a member inherited by every object.
 */
export function outcomeTitle(outcome: string | null): string {
  return (
    (outcome !== null && Object.hasOwn(OUTCOME_TITLES, outcome) ? OUTCOME_TITLES[outcome] : undefined) ??
    "Menunggu hasil"
  );
}

/** The club label, with the predicted score when the prediction carries both numbers. */
export function pickText(prediction: Prediction, state: MatchPredictionState): string {
  const label = pickLabel(prediction.pick, state.match);
  // Compared with null and not by truthiness, so a predicted 0 still counts: 2 and 0 give "Persija
  // Jakarta menang · 2-0".
  return prediction.home !== null && prediction.away !== null
    ? `${label} · ${prediction.home}-${prediction.away}`
    : label;
}

/**
 * A settled prediction whose outcome is still null is no hit, and neither is one that is void or
 * waiting.
 */
export function isHit(prediction: Prediction): boolean {
  return prediction.status === "settled" && prediction.outcome !== null && prediction.outcome !== "miss";
}

export interface StatusBlockContent {
  readonly icon: IconGlyph;
  readonly title: string;
  readonly line: string;
  /**
   * True for a hit and also for a pick that is sent while the match is still open, so it does not
   * mean the same as isHit.
   */
  readonly good: boolean;
  /**
   * Set only once the prediction is settled, for a miss as well, where it reads "+0 XP".
   */
  readonly reward: string | null;
}

/** The status box of a card with a prediction, by the first case that applies. */
export function statusBlockContent(
  state: MatchPredictionState,
  prediction: Prediction,
  locked: boolean,
): StatusBlockContent {
  const text = pickText(prediction, state);
  // Tested before the lock, because a void prediction can belong to a locked match and would
  // otherwise promise a result that is not coming.
  if (prediction.status === "void")
    return {
      icon: blockIcon,
      title: "Tebakan batal",
      line: "Laga batal, tebakan tidak dinilai.",
      good: false,
      reward: null,
    };
  if (prediction.status === "settled") {
    const hit = isHit(prediction);
    // Score and cap are added only when they apply: a capped draw at 1-1 reads "Tebakanmu: Seri ·
    // skor akhir 1-1 · batas XP harian", and without a score or cap only the first part remains.
    const parts = [`Tebakanmu: ${text}`];
    const score = state.match.score;
    if (score) parts.push(`skor akhir ${score.home}-${score.away}`);
    if (prediction.capped) parts.push("batas XP harian");
    return {
      icon: hit ? checkIcon : closeIcon,
      title: outcomeTitle(prediction.outcome),
      line: parts.join(" · "),
      good: hit,
      reward: rewardChipText(prediction.pointsWon, prediction.xpAwarded),
    };
  }
  // Reached only by predictions that are neither void nor settled, so the result is still to come.
  if (locked)
    return {
      icon: lockIcon,
      title: "Tebakan terkunci",
      line: `Tebakanmu: ${text}. Hasil keluar setelah laga selesai.`,
      good: false,
      reward: null,
    };
  return {
    icon: checkIcon,
    title: "Tebakan terkirim",
    line: `Tebakanmu: ${text}. Tidak bisa diubah. Hasil keluar setelah laga selesai.`,
    good: true,
    reward: null,
  };
}

function StatusBlock({ state, locked }: { state: MatchPredictionState; locked: boolean }) {
  const prediction = state.prediction;
  // The card shows this block when the match is locked or has a prediction, so a null here means
  // the match locked without a pick.
  if (prediction === null) {
    return (
      <div className={styles.closedBox} style={appTextStyle(14, "var(--vx-textSecondary)")}>
        Tebakan ditutup. Kamu tidak menebak laga ini.
      </div>
    );
  }
  const content = statusBlockContent(state, prediction, locked);
  const hit = isHit(prediction);
  // The pick row gets a null handler and so is read-only. The reward is set at 17 when points were
  // won, as the chip then holds two figures such as "+3 poin · +4 XP", and at 20 when XP stands
  // alone.
  return (
    <>
      <PickButtonRow match={state.match} selected={prediction.pick} onPick={null} />
      <div className={styles.statusBox} data-good={content.good} data-testid={`status-${state.matchId}`}>
        <PopInScale>
          <span className={styles.statusIcon}>
            <Icon icon={content.icon} size={20} />
          </span>
        </PopInScale>
        <div className={styles.statusText}>
          <p style={headingTextStyle(15, "var(--vx-textPrimary)")}>{content.title}</p>
          <p style={appTextStyle(13, "var(--vx-textSecondary)")}>{content.line}</p>
        </div>
        {content.reward !== null && (
          <span
            className={styles.reward}
            style={scoreTextStyle(
              hit ? "var(--vx-accentText)" : "var(--vx-textSecondary)",
              prediction.pointsWon < 1 ? 20 : 17,
            )}
          >
            {content.reward}
          </span>
        )}
      </div>
    </>
  );
}

export interface MatchPredictionCardProps {
  controller: PredictionController;
  matchId: string;
  /** The league and kick-off line in the header instead of "TEBAK LAGA INI". */
  showMatchLine?: boolean;
}

/**
 * The card keeps only the unsent choice for itself and takes the rest from the controller by match
 * id. Sending therefore sets nothing here: when the queued pick brings a prediction into the
 * stored state, the observer renders again and the status block replaces the buttons.
 */
export const MatchPredictionCard = observer(function MatchPredictionCard({
  controller,
  matchId,
  showMatchLine = false,
}: MatchPredictionCardProps) {
  const [selected, setSelected] = useState<PickCode | null>(null);
  // A ref and not state, because the send function has to read the present value after its wait,
  // and a change needs no render.
  const shown = useRef(true);
  useEffect(() => {
    // Set on each run because the cleanup clears it. If the effect runs again, for a new
    // controller or under Strict Mode, the flag would otherwise stay false and confirmed picks
    // would not be sent.
    shown.current = true;
    controller.startLockTicker();
    return () => {
      shown.current = false;
      controller.stopLockTicker();
    };
  }, [controller]);

  // Read for the subscription alone: each tick renders the card again, so the lock test and the
  // server time below are taken afresh even when the stored state is unchanged.
  void controller.lockTicks;
  // Asking for an unknown id makes its observable, so a card that renders nothing now appears as
  // soon as a state is put under that id.
  const state = controller.matchStates.valueOf(matchId);
  if (state === null) return null;
  const locked = controller.isLocked(state);
  const now = controller.serverNow;
  const rules = controller.gameHome?.rules ?? null;
  const match = state.match;
  // Asked by match and not by pick, so choosing another button cannot enable sending while an
  // earlier pick is on its way.
  const queued = controller.isPickPending(matchId);

  const submitSelectedPick = async () => {
    if (selected === null) return;
    // The choice is captured when send is pressed, so the pick named in the sheet is the one
    // queued after it, whatever is selected meanwhile.
    const confirmed = await controller.confirmSheet(
      pickConfirmRequest(match, selected, { cancelLabel: "Cek lagi", confirmLabel: "Ya, kirim" }),
    );
    // The card may have been unmounted while the sheet was open; a confirmation that arrives after
    // that is dropped.
    if (confirmed && shown.current) await controller.enqueuePick(matchId, selected);
  };

  const kickoff = match.kickoffAt;
  // Without a kick-off time the line is just the competition name, with no separator left hanging.
  const matchLine = [
    match.competition.displayName,
    ...(kickoff ? [`${formatShortDay(kickoff)} ${formatWibTime(kickoff)} WIB`] : []),
  ].join(" · ");

  // The pick buttons need both an unlocked match and no prediction; either one failing leads to
  // the status block. The countdown and the closing time depend on the lock alone, so they also
  // stay with a pick already sent.
  return (
    <section
      className={styles.card}
      // In a list of cards each one is named by its match, so the regions stay apart.
      aria-label={showMatchLine ? `Tebak ${state.match.title}` : "Tebak laga ini"}
      data-testid={`prediction-card-${matchId}`}
    >
      <div className={styles.cardHeader}>
        {showMatchLine ? (
          <span style={appTextStyle(13, "var(--vx-textSecondary)")}>{matchLine}</span>
        ) : (
          <span style={capsLabelTextStyle("var(--vx-textSecondary)")}>TEBAK LAGA INI</span>
        )}
        {locked ? (
          <StatusPill
            icon={lockIcon}
            text={match.status === MatchStatus.ended ? "Laga selesai" : "Tebakan ditutup"}
            color="var(--vx-textSecondary)"
            background="var(--vx-surfaceRaised)"
          />
        ) : (
          <LockCountdown target={state.locksAt} now={controller.serverNowFn} />
        )}
      </div>
      {!locked && state.locksAt !== null && (
        <span style={appTextStyle(13, "var(--vx-textSecondary)")}>
          {lockTimeLabel(state.locksAt, kickoff, now)}
        </span>
      )}
      {locked || state.prediction !== null ? (
        <StatusBlock state={state} locked={locked} />
      ) : (
        <>
          <PickButtonRow match={match} selected={selected} onPick={setSelected} />
          <FilledButton
            data-testid={`send-${matchId}`}
            disabled={selected === null || queued}
            onClick={() => void submitSelectedPick()}
          >
            <span className={styles.sendButton}>
              <Icon icon={sendIcon} size={18} />
              {selected === null
                ? "Pilih HOME WIN, DRAW, atau AWAY WIN"
                : `Kirim tebakan: ${pickCapsLabel(selected)}`}
            </span>
          </FilledButton>
          <span className={styles.sendNote} style={appTextStyle(12, "var(--vx-textMuted)")}>
            <Icon icon={lockIcon} size={14} />
            Sekali kirim, tidak bisa diubah.
          </span>
        </>
      )}
      <GameHowToPanel rules={rules} state={state} now={now} />
    </section>
  );
});
