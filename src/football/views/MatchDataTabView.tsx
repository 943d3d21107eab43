// One data tab of the match page: the provider's data when it has some, else the match record's,
// else the failure with its retry, else why the provider has nothing.

import { appTextStyle } from "../../ui/textStyles.ts";
import { ErrorRetryView } from "../../ui/views/ErrorRetryView.tsx";
import type { InsightTab } from "../InsightsReply.ts";
import type { Match } from "../Match.ts";
import {
  providerReasonText,
  readLineups,
  readStatGroups,
  readTimelineEvents,
  tabHasData,
} from "../matchDataTabs.ts";
import { timelineEventOfRecord } from "../matchTimeline.ts";
import { MatchRecordLineupsView } from "./MatchRecordLineupsView.tsx";
import { MatchRecordStatsView } from "./MatchRecordStatsView.tsx";
import styles from "./matchData.module.css";
import { ProviderLineupsView } from "./ProviderLineupsView.tsx";
import { TeamStatsView } from "./TeamStatsView.tsx";
import { TimelineTabView } from "./TimelineTabView.tsx";

/**
 * Shared with the live room's panel so both report a failed load in the same words.
 */
export const FAILED_TEXT = "Gagal memuat data.";

export function ReasonNotice({ reason }: { reason: string | null | undefined }) {
  return (
    <p className={styles.notice} style={appTextStyle(13)} data-testid="reason-notice">
      {providerReasonText(reason)}
    </p>
  );
}

/** The match record's own data for a tab, in the match page's views. */
export function MatchRecordTabView({ tab, match }: { tab: string; match: Match }) {
  // Only these three tabs have a view over the record; any other id draws nothing. Timeline events
  // are first converted, so record and provider events go through the same view.
  switch (tab) {
    case "timeline":
      return <TimelineTabView match={match} events={match.events.map(timelineEventOfRecord)} />;
    case "stats":
      return <MatchRecordStatsView match={match} stats={match.stats} headToHead={match.headToHead} />;
    case "lineups":
      return <MatchRecordLineupsView match={match} lineups={match.lineups} />;
    default:
      return null;
  }
}

export interface MatchDataTabViewProps {
  tab: string;
  match: Match;
  /**
   * Provider states keyed by tab id; a tab without an entry has no state yet.
   */
  insights: ReadonlyMap<string, InsightTab>;
  failed: boolean;
  onRetry: () => void;
}

/**
 * Data outranks failure here: the retry view appears only when neither the provider nor the record
 * can fill the tab.
 */
export function MatchDataTabView({ tab, match, insights, failed, onRetry }: MatchDataTabViewProps) {
  const state = insights.get(tab);
  if (state && tabHasData(tab, state)) {
    if (tab === "timeline") return <TimelineTabView match={match} events={readTimelineEvents(state.data)} />;
    if (tab === "stats") return <TeamStatsView match={match} groups={readStatGroups(state.data)} />;
    // The reader can still return null although the tab reports data. In that case, and for tabs
    // other than these three, control falls through to the record check below.
    const lineups = tab === "lineups" ? readLineups(state.data) : null;
    if (lineups) {
      // The lineups view also takes match events, which come from the timeline tab's state. If
      // that tab is missing or unavailable the list is empty and the lineups are drawn all the
      // same.
      const timeline = insights.get("timeline");
      const events = timeline?.available ? readTimelineEvents(timeline.data) : [];
      return <ProviderLineupsView match={match} lineups={lineups} events={events} />;
    }
  }
  if (match.hasTabData(tab)) return <MatchRecordTabView tab={tab} match={match} />;
  if (failed) return <ErrorRetryView message={FAILED_TEXT} onRetry={onRetry} />;
  // Reached with no state at all as well, in which case the reason is undefined.
  return <ReasonNotice reason={state?.reason} />;
}
