// Provider data about one match in six tabs. A host (the live room) hands in its controller and
// keeps owning it; without one the panel makes its own for the match and disposes it when the
// match changes or the panel goes away.
import { observer } from "mobx-react-lite";
import { type ReactNode, useContext, useEffect, useRef, useState } from "react";
import { ApiService } from "../../core/api/ApiService.ts";
import { describeError } from "../../core/telemetry/describeError.ts";
import { log } from "../../platform/log.ts";
import { useSubtreeActive } from "../../platform/navigator/SubtreeActive.tsx";
import { ServicesContext } from "../../platform/servicesContext.ts";
import { ErrorRetryView } from "../../ui/views/ErrorRetryView.tsx";
import { SkeletonBox } from "../../ui/views/SkeletonBox.tsx";
import type { Match } from "../Match.ts";
import { MatchDataController, MatchDataEnvironment } from "../MatchDataController.ts";
import { MatchStatus } from "../MatchStatus.ts";
import {
  matchDataTabIds,
  readHeadToHead,
  readLineups,
  readOverviewData,
  readStandingRows,
  readStatGroups,
  readTimelineEvents,
  tabStateHasData,
} from "../matchDataTabs.ts";
import { MatchDataTabStrip } from "./MatchDataTabStrip.tsx";
import { FAILED_TEXT, MatchRecordTabView, ReasonNotice } from "./MatchDataTabView.tsx";
import { MatchOverviewView } from "./MatchOverviewView.tsx";
import { MatchRecordStatsView } from "./MatchRecordStatsView.tsx";
import styles from "./matchData.module.css";
import { PanelHeadToHeadView } from "./PanelHeadToHeadView.tsx";
import { PanelLineupsView } from "./PanelLineupsView.tsx";
import { PanelStandingsTable } from "./PanelStandingsTable.tsx";
import { PanelStatsView } from "./PanelStatsView.tsx";
import { PanelTimelineView } from "./PanelTimelineView.tsx";

/**
 * Finger travel, in CSS pixels, that a pull must have reached on release to trigger a reload. It
 * has to stay below the cap of 96 applied while dragging, or no pull could reach it.
 */
const PULL_TO_REFRESH_PX = 64;

/**
 * Placeholder rows shown while the selected tab has neither failed nor received a state.
 */
export function MatchDataSkeleton() {
  return (
    <div className={styles.skeleton} data-testid="match-data-skeleton">
      {[0, 1, 2, 3].map((n) => (
        <SkeletonBox key={n} height={32} radius={8} />
      ))}
    </div>
  );
}

/**
 * Starts the reload without waiting for it, for both the error view's button and the pull gesture.
 * The catch logs a rejection that would otherwise go unhandled.
 */
function retry(controller: MatchDataController): void {
  controller
    .retrySelected()
    .catch((error: unknown) => log.error("match", `match data retry failed: ${describeError(error)}`));
}

/** The provider's view of the selected tab when its reader gives a result. */
function providerView(tab: string, data: unknown): ReactNode {
  // Null means "nothing to draw from the provider" and lets the caller move on to the match
  // record. List readers signal that with an empty list, the others with a falsy result, and an
  // unknown tab id ends there too.
  switch (tab) {
    case "overview": {
      const overview = readOverviewData(data);
      return overview ? <MatchOverviewView data={overview} /> : null;
    }
    case "timeline": {
      const events = readTimelineEvents(data);
      return events.length > 0 ? <PanelTimelineView events={events} /> : null;
    }
    case "stats": {
      const groups = readStatGroups(data);
      return groups.length > 0 ? <PanelStatsView groups={groups} /> : null;
    }
    case "lineups": {
      const lineups = readLineups(data);
      return lineups ? <PanelLineupsView lineups={lineups} /> : null;
    }
    case "table": {
      const rows = readStandingRows(data);
      return rows.length > 0 ? <PanelStandingsTable rows={rows} /> : null;
    }
    case "h2h": {
      const headToHead = readHeadToHead(data);
      return headToHead ? <PanelHeadToHeadView data={headToHead} /> : null;
    }
    default:
      return null;
  }
}

/**
 * Picks one view for the selected tab, in strict order: failure, skeleton, provider data, match
 * record, reason. As an observer it redraws when the observable controller fields it reads change.
 */
export const MatchDataContent = observer(function MatchDataContent({
  controller,
}: {
  controller: MatchDataController;
}) {
  const tab = controller.selectedTab;
  // Tested before the state is read, so a failed tab shows the retry view even if a state is
  // present.
  if (controller.selectedTabFailed)
    return <ErrorRetryView message={FAILED_TEXT} onRetry={() => retry(controller)} />;
  const state = controller.currentTabState;
  if (!state) return <MatchDataSkeleton />;
  // Data can be present and still yield no view when its reader finds nothing usable; the record
  // gets its turn then as well.
  const provided = tabStateHasData(state) ? providerView(tab, state.data) : null;
  if (provided) return provided;
  // The record may be absent, and it only backs stats, timeline and lineups. The overview, table
  // and h2h tabs go straight to the reason notice.
  const record = controller.match;
  if (record && tab === "stats") {
    return <MatchRecordStatsView match={record} stats={record.stats} headToHead={record.headToHead} />;
  }
  if (record && (tab === "timeline" || tab === "lineups"))
    return <MatchRecordTabView tab={tab} match={record} />;
  return <ReasonNotice reason={state.reason} />;
});

/** Touch pull at the top of the list reloads the selected tab. */
function PullToRefresh({ onRefresh, children }: { onRefresh: () => void; children: ReactNode }) {
  const list = useRef<HTMLDivElement>(null);
  // The finger's starting height while a pull is being tracked, null otherwise. A ref is enough
  // because nothing drawn depends on it.
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  return (
    <div
      ref={list}
      className={styles.scroll}
      data-testid="match-data-scroll"
      onTouchStart={(event) => {
        // A pull is armed only when the touch begins with the list at its top; otherwise the
        // gesture is ordinary scrolling and the move handler ignores it.
        start.current = (list.current?.scrollTop ?? 0) <= 0 ? (event.touches[0]?.clientY ?? null) : null;
      }}
      onTouchMove={(event) => {
        if (start.current === null) return;
        // Clamped to 0–96, so an upward drag counts as no pull. A touch from 200 to 290 gives 90,
        // and the content shifts by half of that, 45 pixels.
        setPull(Math.max(0, Math.min(96, (event.touches[0]?.clientY ?? 0) - start.current)));
      }}
      onTouchEnd={() => {
        // Release decides, not the furthest point reached: dragging back below the threshold
        // before letting go cancels the reload.
        if (pull >= PULL_TO_REFRESH_PX) onRefresh();
        start.current = null;
        setPull(0);
      }}
    >
      <div style={{ transform: pull > 0 ? `translateY(${pull / 2}px)` : undefined }}>{children}</div>
    </div>
  );
}

export interface MatchDataPanelProps {
  match: Match;
  /** The host's controller, used as it is and never disposed here. */
  controller?: MatchDataController | null;
  /** The panel's height is bounded by its host: the content scrolls inside it. */
  bounded?: boolean;
}

/**
 * Returns the host's controller when there is one, else one created here. Creation happens in an
 * effect, so the first render without a host controller returns null and the panel draws nothing
 * until the state update.
 */
function useOwnController(match: Match, given: MatchDataController | null, active: boolean) {
  // A panel given its controller needs nothing else of the app.
  const services = useContext(ServicesContext);
  const [own, setOwn] = useState<MatchDataController | null>(null);
  // These refs carry the latest active and live values into the creating effect without being its
  // dependencies. As dependencies they would dispose and rebuild the controller, losing its loaded
  // data, on each change.
  const activeNow = useRef(active);
  activeNow.current = active;
  const live = match.status === MatchStatus.live;
  const liveNow = useRef(live);
  liveNow.current = live;
  useEffect(() => {
    // Nothing is created when the host supplies a controller or when no services are provided.
    if (given || !services) return;
    const controller = new MatchDataController(services.find(MatchDataEnvironment));
    // Visibility is set before init, so the controller already knows at start whether the panel is
    // on screen.
    controller.setVisible(activeNow.current);
    controller.init({ api: services.find(ApiService), live: liveNow.current, matchId: match.id });
    setOwn(controller);
    // Runs on unmount and before a new controller is made for another match id. Clearing the state
    // keeps the panel from holding on to a disposed controller.
    return () => {
      controller.dispose();
      setOwn(null);
    };
  }, [given, match.id, services]);
  // Passes later live changes to the panel's own controller only; a host's controller gets no live
  // updates from here.
  useEffect(() => {
    if (!given) own?.setLive(live);
  }, [given, own, live]);
  return given ?? own;
}

export const MatchDataPanel = observer(function MatchDataPanel({
  match,
  controller: given = null,
  bounded = false,
}: MatchDataPanelProps) {
  const active = useSubtreeActive();
  const controller = useOwnController(match, given, active);
  // Unlike the live flag, visibility is passed to whichever controller is in use, the host's
  // included.
  useEffect(() => {
    controller?.setVisible(active);
  }, [controller, active]);
  if (!controller) return null;
  // Until the controller knows which tabs are available, the strip offers the full set of ids.
  const tabs = controller.availableTabs ?? [...matchDataTabIds];
  const body = (
    <div className={styles.body}>
      <MatchDataContent controller={controller} />
    </div>
  );
  // Only a bounded panel scrolls inside itself and reacts to a pull; otherwise the body is laid
  // out in full and scrolling is left to the surroundings.
  return (
    <div
      className={bounded ? `${styles.panel} ${styles.bounded}` : styles.panel}
      data-testid="match-data-panel"
    >
      <MatchDataTabStrip tabs={tabs} selected={controller.selectedTab} controller={controller} />
      {bounded ? <PullToRefresh onRefresh={() => retry(controller)}>{body}</PullToRefresh> : body}
    </div>
  );
});
