// The prediction section of the match page: the match's card, how viewers picked once the member
// has picked, and the man-of-the-match vote after the final whistle. It reloads the match on
// every return of the app to the foreground.
import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useRef, useState } from "react";
import { MatchStatus } from "../football/MatchStatus.ts";
import { SectionHeader } from "../football/matchPage/SectionHeader.tsx";
import { log } from "../platform/log.ts";
import { useServices } from "../platform/servicesContext.ts";
import { appTextStyle } from "../ui/textStyles.ts";
import { TextButton } from "../ui/views/Buttons.tsx";
import { MatchPredictionCard } from "./MatchPredictionCard.tsx";
import { MotmVoteCard } from "./MotmVoteCard.tsx";
import { findPredictionController, type PredictionController } from "./PredictionController.ts";
import styles from "./predictionViews.module.css";
import { ViewerPicksView } from "./ViewerPicksView.tsx";

export const PANEL_LOAD_FAILED_TEXT = "Tebakan laga ini belum bisa dimuat.";

export interface MatchPredictionPanelProps {
  matchId: string;
  /** Whether the page's match has ended; the stored state's match when not given. */
  ended?: boolean;
}

export function MatchPredictionPanel({ matchId, ended }: MatchPredictionPanelProps) {
  const services = useServices();
  // The lazy initializer runs the lookup once per mount, so every render, load and reaction uses
  // the same controller. When the lookup finds none, the panel renders nothing and `load` returns
  // at once.
  const [controller] = useState(() => findPredictionController(services));
  const [failed, setFailed] = useState(false);
  // A ref and not state, because promise callbacks that settle after the cleanup must read the
  // current value, and changing it needs no render.
  const shown = useRef(true);

  // The identity of `load` changes with the controller or the match id. The effect below depends
  // on it, so a new match id triggers a fresh load. The retry button calls the same function.
  const load = useCallback(() => {
    if (!controller) return;
    controller
      .refreshMatch(matchId)
      .then(() => {
        // The error row is cleared only on success, so it stays visible while a retry is still
        // running.
        if (shown.current) setFailed(false);
      })
      .catch((error: unknown) => {
        log.warn("game", `match prediction load failed: ${String(error)}`);
        if (shown.current) setFailed(true);
      });
  }, [controller, matchId]);

  useEffect(() => {
    // Set again on each run, because the cleanup of the previous run, for example after a new
    // match id, has just set it to false.
    shown.current = true;
    load();
    // A MobX reaction does not run its effect for the initial value, only when `resumeCount`
    // changes later. That is why `load()` is called separately before it. The returned disposer
    // must run in the cleanup, or the old reaction would go on loading the previous match.
    const stop = controller
      ? reaction(
          () => controller.resumeCount,
          () => load(),
        )
      : undefined;
    return () => {
      shown.current = false;
      stop?.();
    };
  }, [controller, load]);

  if (!controller) return null;
  // A failed load replaces the whole body, even when the controller already holds a state for this
  // match.
  if (failed) {
    return (
      <div className={styles.errorRow} data-testid={`prediction-error-${matchId}`}>
        <span style={appTextStyle(14, "var(--vx-textSecondary)")}>{PANEL_LOAD_FAILED_TEXT}</span>
        <TextButton onClick={load}>Coba lagi</TextButton>
      </div>
    );
  }
  return <PanelBody controller={controller} matchId={matchId} ended={ended} />;
}

const PanelBody = observer(function PanelBody({
  controller,
  matchId,
  ended,
}: {
  controller: PredictionController;
  matchId: string;
  ended?: boolean;
}) {
  // The value itself is not used. Reading it inside the observer subscribes this render to it, so
  // a change runs the `isLocked` check below again.
  void controller.lockTicks;
  const state = controller.matchStates.valueOf(matchId);
  if (!controller.enabled || state === null) return null;
  // Both conditions are needed for the invitation title. A match that locked without a pick gets
  // "Tebakanmu", just like one that has a pick.
  const open = !controller.isLocked(state) && state.prediction === null;
  // `??` falls back only when `ended` is not given, so an explicit `false` from the page wins over
  // a stored status of ended.
  const matchEnded = ended ?? state.match.status === MatchStatus.ended;
  return (
    <div className={styles.panel} data-testid={`prediction-panel-${matchId}`}>
      <SectionHeader title={open ? "Tebak laga ini" : "Tebakanmu"} />
      <MatchPredictionCard controller={controller} matchId={matchId} />
      {state.prediction !== null && (
        <ViewerPicksView key={`community-${matchId}`} controller={controller} state={state} />
      )}
      {state.motm && matchEnded && <MotmVoteCard controller={controller} matchId={matchId} />}
    </div>
  );
});
