// The match page's head-to-head: the summary bar over the provider's counts (else the record's),
// then the past meetings.
import { observer } from "mobx-react-lite";
import { formatDayMonth } from "../../ui/formatters/wibTime.ts";
import { cssVar } from "../../ui/palette.ts";
import { appTextStyle, tabularTextStyle } from "../../ui/textStyles.ts";
import { HeadToHead, HeadToHeadMeeting } from "../HeadToHead.ts";
import type { Match } from "../Match.ts";
import type { HeadToHeadData } from "../matchDataTabs.ts";
import { HeadToHeadSummaryBar } from "./MatchRecordStatsView.tsx";
import styles from "./matchData.module.css";
import { sideColours } from "./teamColours.ts";

/** The provider's head-to-head as the record's shape, so both draw through one bar. */
export function headToHeadRecordOf(data: HeadToHeadData): HeadToHead {
  // Missing counts and scores become 0, and a missing team name becomes a dash. The kick-off is
  // reduced to day-and-month text, empty when unknown. The label joins the pairing and the
  // competition, as in "A vs B · Cup", and without a competition it is just "A vs B", with no
  // trailing separator.
  return new HeadToHead(
    data.homeWins ?? 0,
    data.draws ?? 0,
    data.awayWins ?? 0,
    data.matches.map(
      (meeting) =>
        new HeadToHeadMeeting(
          meeting.kickoff ? formatDayMonth(meeting.kickoff) : "",
          [`${meeting.home.name ?? "—"} vs ${meeting.away.name ?? "—"}`, meeting.competition]
            .filter((part) => !!part)
            .join(" · "),
          meeting.homeScore ?? 0,
          meeting.awayScore ?? 0,
        ),
    ),
  );
}

/**
 * Draws the record it is given and does not choose its source. Meetings appear in the record's
 * order, without sorting. Their index serves as the React key because dates, being day and month
 * only, can repeat or be empty.
 */
export const MatchHeadToHeadBlock = observer(function MatchHeadToHeadBlock({
  match,
  record,
}: {
  match: Match;
  /**
   * Either the match's own record or provider data already converted by headToHeadRecordOf.
   */
  record: HeadToHead;
}) {
  return (
    <div className={styles.section} data-testid="match-h2h">
      <HeadToHeadSummaryBar record={record} colours={sideColours(match)} />
      <div style={{ height: 12 }} />
      {record.lastMeetings.map((meeting, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: two meetings may share a date
        <div key={index} className={styles.meetRow} data-testid={`meet-${meeting.date}`}>
          <span style={appTextStyle(12, cssVar("textMuted"))}>{meeting.date}</span>
          <span className={styles.twoLines} style={{ flex: 1, ...appTextStyle(13) }}>
            {meeting.label}
          </span>
          <span style={tabularTextStyle(13)}>{`${meeting.homeGoals} – ${meeting.awayGoals}`}</span>
        </div>
      ))}
    </div>
  );
});
