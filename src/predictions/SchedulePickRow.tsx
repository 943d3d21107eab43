// The compact pick buttons under a match of the schedule: pick there while the match is open, or
// see the pick already sent.
import { observer } from "mobx-react-lite";
import type { Match } from "../football/Match.ts";
import { log } from "../platform/log.ts";
import { useServices } from "../platform/servicesContext.ts";
import { appTextStyle } from "../ui/textStyles.ts";
import { confirmPick } from "./confirmPick.ts";
import { LockTickerScope } from "./LockTickerScope.tsx";
import { PickButtonRow } from "./PickButtonRow.tsx";
import { findPredictionController, type PredictionController } from "./PredictionController.ts";
import styles from "./predictionViews.module.css";

/**
 * Puts pick buttons under a scheduled match, fed by the pick summary the prediction controller
 * already holds. The outer component finds the controller and sets up the lock ticker scope; the
 * inner observer works out whether the row is open, picked or closed. It loads nothing itself, so
 * the row stays absent until a summary for the match is stored.
 */
export function SchedulePickRow({ match }: { match: Match }) {
  const controller = findPredictionController(useServices());
  if (!controller) return null;
  return (
    <LockTickerScope>
      <RowBody controller={controller} match={match} />
    </LockTickerScope>
  );
}

const RowBody = observer(function RowBody({
  controller,
  match,
}: {
  controller: PredictionController;
  match: Match;
}) {
  // Read only to subscribe, so that the clock comparison below is made again when this value
  // changes.
  void controller.lockCrossings;
  const summary = controller.pickSummaries.valueOf(match.id);
  if (!controller.enabled || summary === null) return null;
  // Either the summary's flag or the server clock can close the row. With no lock time the flag
  // decides alone.
  const closed =
    !summary.open ||
    (summary.locksAt !== null && controller.serverNow.getTime() >= summary.locksAt.getTime());
  const picked = summary.pick !== null;
  // A closed match without a pick has nothing to show; a closed one with a pick stays visible,
  // muted.
  if (closed && !picked) return null;
  const onPick =
    !closed && !picked
      ? (code: "H" | "D" | "A") => {
          // The summary's pick is null on this branch, so confirmPick goes on to its confirm
          // sheet.
          confirmPick(controller, match, code, summary.pick).catch((error: unknown) =>
            log.warn("game", `schedule pick failed: ${String(error)}`),
          );
        }
      : null;
  // Both goals must be present, and 0-0 is kept because the test is against null.
  const score = summary.home !== null && summary.away !== null ? ` · ${summary.home}-${summary.away}` : "";
  return (
    <div className={styles.scheduleRow} data-testid={`schedule-pick-${match.id}`}>
      <PickButtonRow match={match} selected={summary.pick} onPick={onPick} compact />
      {picked && (
        <span style={appTextStyle(12, closed ? "var(--vx-textMuted)" : "var(--vx-accentText)")}>
          {closed ? "Tebakan ditutup" : "Tebakan terkirim"}
          {score}
        </span>
      )}
    </div>
  );
});
