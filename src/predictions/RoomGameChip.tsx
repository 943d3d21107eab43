// A slim bar over a live room's player that invites the viewer to predict the room's match until it
// locks, or shows the pick already sent; a tap opens the match's prediction panel in a sheet.
import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import type { Match } from "../football/Match.ts";
import { log } from "../platform/log.ts";
import { useServices } from "../platform/servicesContext.ts";
import { currentAppContext, showAppSheet } from "../shell/appSheets.tsx";
import { formatWibTime } from "../ui/formatters/wibTime.ts";
import { checkIcon, chevronRightIcon, sportsSoccerIcon } from "../ui/iconGlyphs.ts";
import { Icon } from "../ui/icons.tsx";
import { appTextStyle } from "../ui/textStyles.ts";
import { pickCapsLabel } from "./confirmPick.ts";
import { LockCountdown } from "./LockCountdown.tsx";
import { LockTickerScope } from "./LockTickerScope.tsx";
import { COUNTDOWN_WINDOW_MS } from "./lockTexts.ts";
import { MatchPredictionPanel } from "./MatchPredictionPanel.tsx";
import { findPredictionController, type PredictionController } from "./PredictionController.ts";
import { pickLabel } from "./pickLabel.ts";
import styles from "./predictionViews.module.css";

/**
 * Shows a one-line invitation, or the pick already made, for a single match. The outer component
 * finds the prediction controller and loads the match's pick summary into it; the inner observer
 * reads that summary back and decides whether anything is drawn. The two share no props beyond the
 * controller and the match, so a summary refreshed elsewhere updates the bar too.
 */
export interface RoomGameChipProps {
  /** The room's match, or only its id (the labels then come from the stored state when there is one). */
  match: Match | string;
}

export function RoomGameChip({ match }: RoomGameChipProps) {
  const services = useServices();
  // The initializer runs once per mount, so the lookup is not repeated on later renders.
  const [controller] = useState(() => findPredictionController(services));
  const matchId = typeof match === "string" ? match : match.id;
  useEffect(() => {
    if (!controller) return;
    const load = () =>
      controller
        .loadPickSummaries([matchId])
        .catch((error: unknown) => log.warn("game", `room chip summary failed: ${String(error)}`));
    // A MobX reaction skips the starting value and runs on changes only. The direct load below
    // covers the first display, and this covers the feature being switched on later.
    const stop = reaction(
      () => controller.enabled,
      (enabled) => {
        // Switching the feature off loads nothing; the inner component hides itself in that case.
        if (enabled) void load();
      },
    );
    void load();
    // The disposer ends the reaction on unmount, and before the effect runs again for another
    // match.
    return stop;
  }, [controller, matchId]);
  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // every render.
  if (!controller) return null;
  return (
    <LockTickerScope>
      <ChipBody controller={controller} match={match} />
    </LockTickerScope>
  );
}

const ChipBody = observer(function ChipBody({
  controller,
  match,
}: {
  controller: PredictionController;
  match: Match | string;
}) {
  const services = useServices();
  // The values are thrown away; reading them subscribes the observer. Passing time changes no
  // observable by itself, so without these reads the lock test below could go stale.
  void controller.lockCrossings;
  void controller.lockTicks;
  void controller.resumeCount;
  const matchId = typeof match === "string" ? match : match.id;
  const summary = controller.pickSummaries.valueOf(matchId);
  const locksAt = summary?.locksAt ?? null;
  // A summary without a lock time hides the bar, because both the closing text and the countdown
  // need one.
  if (!controller.enabled || summary === null || locksAt === null || !summary.open) return null;
  const now = controller.serverNow;
  // The lock instant itself already counts as closed, so the remaining time computed below is
  // always above zero.
  if (now.getTime() >= locksAt.getTime()) return null;
  // With only an id, the match comes from the stored states and may be null; the pick is then
  // shown without its longer label.
  const known = typeof match === "string" ? (controller.matchStates.valueOf(matchId)?.match ?? null) : match;
  const picked = summary.pick !== null;
  const remaining = locksAt.getTime() - now.getTime();

  const open = () => {
    // With no app context to open a sheet in, the tap does nothing.
    const context = currentAppContext(services);
    if (context === null) return;
    void showAppSheet<void>(context, () => <MatchPredictionPanel matchId={matchId} />, {
      label: "Tebak laga ini",
      maxHeight: 0.85,
    });
  };

  let pickText = "";
  if (picked) {
    // A full score wins over the result: 2 and 1 give "2-1". The tests are against null, so 0-0
    // still counts as a score. Without one, "H" gives "HOME WIN", followed by the longer label
    // when the match is known.
    pickText =
      summary.home !== null && summary.away !== null
        ? `${summary.home}-${summary.away}`
        : `${pickCapsLabel(summary.pick)}${known ? ` · ${pickLabel(summary.pick, known)}` : ""}`;
  }
  return (
    <button
      type="button"
      className={styles.chip}
      data-picked={picked}
      data-testid="room-game-chip"
      onClick={open}
    >
      {picked ? (
        <>
          <span className={styles.chipText}>
            <span style={appTextStyle(14, "var(--vx-textSecondary)")}>Tebakanmu: </span>
            <span style={appTextStyle(14, "var(--vx-textPrimary)", 600)}>{pickText}</span>
          </span>
          <Icon icon={checkIcon} size={18} color="var(--vx-accentText)" label="terkirim" />
        </>
      ) : (
        <>
          <Icon icon={sportsSoccerIcon} size={20} color="var(--vx-accentText)" />
          <span className={styles.chipText}>
            <span style={appTextStyle(14, "var(--vx-textPrimary)", 600)}>Tebak laga ini</span>
            <span style={appTextStyle(14, "var(--vx-textSecondary)")}> · tutup {formatWibTime(locksAt)}</span>
          </span>
          {remaining <= COUNTDOWN_WINDOW_MS && (
            <LockCountdown target={locksAt} now={controller.serverNowFn} />
          )}
        </>
      )}
      <Icon icon={chevronRightIcon} size={20} color="var(--vx-textMuted)" />
    </button>
  );
});
