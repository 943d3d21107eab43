/*
 * Shows a match's statistics as paired home and away values with a share bar beneath, followed by
 * the head-to-head record when there is one. The side colours are worked out once per render from
 * the match and handed to both kinds of bar, so a side looks the same throughout. The two parts
 * don't depend on each other: an empty statistics list gives a notice in its place, while a null
 * record simply leaves the lower part out.
 */
import { observer } from "mobx-react-lite";
import { cssVar } from "../../ui/palette.ts";
import { appTextStyle, tabularTextStyle } from "../../ui/textStyles.ts";
import type { HeadToHead } from "../HeadToHead.ts";
import type { Match } from "../Match.ts";
import type { MatchStatRow } from "../MatchStatRow.ts";
import styles from "./matchData.module.css";
import { type SideColours, sideColours, sideFill, sideLabelFill } from "./teamColours.ts";

/**
 * Expects the home side's share on a 0..100 scale and gives the rest to the away side. The flex
 * weights are tenths of a per cent, so a share of 62.5 gives 625 against 375 and one decimal
 * survives the rounding. Hidden from screen readers because the row above already states both
 * values as text.
 */
export function ShareBar({ share, colours }: { share: number; colours: SideColours }) {
  return (
    <div className={styles.pillBar} style={{ height: 6 }} aria-hidden="true" data-testid="share-bar">
      <span style={{ flex: Math.round(share * 10), ...sideFill(colours, "home") }} />
      <span
        style={{ flex: Math.round((100 - share) * 10), ...sideFill(colours, "away") }}
        data-clash={colours.clash}
      />
    </div>
  );
}

/**
 * Widths follow the counts themselves, so no total is needed: 5 wins, 0 draws and 2 losses for the
 * home side give two segments with weights 5 and 2, the first taking five sevenths of the bar.
 */
export function HeadToHeadSummaryBar({ record, colours }: { record: HeadToHead; colours: SideColours }) {
  // Built from the full record before zero counts are filtered out, so a result that never
  // occurred is still read out as 0 although it has no segment.
  const label = `Rekor pertemuan: ${record.homeWins} menang tuan rumah, ${record.draws} seri, ${record.awayWins} menang tamu`;
  // Order matters: home, draws, away, matching the sides on the rest of the page. Filtering keeps
  // a zero from being printed as a figure in a segment with no weight of its own.
  const segments = [
    { count: record.homeWins, style: sideLabelFill(colours, "home") },
    { count: record.draws, style: { background: cssVar("surfaceSunken"), color: cssVar("textSecondary") } },
    { count: record.awayWins, style: sideLabelFill(colours, "away") },
  ].filter((segment) => segment.count > 0);
  // With every count at zero there are no segments left, and one neutral span fills the bar so
  // that it doesn't collapse. The img role makes the label stand for the whole bar instead of the
  // loose digits.
  return (
    <div className={styles.summaryBar} role="img" aria-label={label} data-testid="h2h-summary">
      {segments.length === 0 ? <span style={{ flex: 1, background: cssVar("surfaceSunken") }} /> : null}
      {segments.map((segment, index) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: at most three fixed segments
          key={index}
          className={styles.summarySegment}
          style={{ flex: segment.count, ...segment.style, ...tabularTextStyle(13) }}
        >
          {segment.count}
        </span>
      ))}
    </div>
  );
}

/**
 * Rows and meetings are drawn in the order given; nothing here sorts them.
 */
export interface MatchRecordStatsViewProps {
  match: Match;
  stats: readonly MatchStatRow[];
  /**
   * Null hides the heading, the summary bar and the meetings together.
   */
  headToHead: HeadToHead | null;
}

export const MatchRecordStatsView = observer(function MatchRecordStatsView({
  match,
  stats,
  headToHead,
}: MatchRecordStatsViewProps) {
  // Called inside the observed render, so any MobX observables it reads from the match cause a
  // redraw when they change. Moving it out of the render would lose that.
  const colours = sideColours(match);
  return (
    <div className={styles.section} data-testid="record-stats">
      {stats.length === 0 ? (
        <p className={styles.notice} style={appTextStyle(13)}>
          Statistik muncul setelah laga dimulai.
        </p>
      ) : (
        stats.map((row, index) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: labels may repeat
            key={`${row.label}-${index}`}
            data-testid={`stat-${row.label}`}
            style={{ padding: "10px 0", borderBottom: `1px solid ${cssVar("divider")}` }}
          >
            <div className={styles.statRow}>
              <span style={appTextStyle(12, undefined, 600)}>{row.home}</span>
              <span
                className={styles.twoLines}
                style={{ flex: 1, textAlign: "center", ...appTextStyle(12, cssVar("textSecondary")) }}
              >
                {row.label}
              </span>
              <span style={appTextStyle(12, undefined, 600)}>{row.away}</span>
            </div>
            <div style={{ height: 6 }} />
            <ShareBar share={row.share} colours={colours} />
          </div>
        ))
      )}
      {headToHead ? (
        <>
          <div style={{ height: 24 }} />
          <span style={appTextStyle(13, undefined, 600)}>Rekor pertemuan</span>
          <div style={{ height: 8 }} />
          <HeadToHeadSummaryBar record={headToHead} colours={colours} />
          <div style={{ height: 12 }} />
          {headToHead.lastMeetings.map((meeting, index) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: two meetings may share a date
              key={`${meeting.date}-${index}`}
              data-testid={`meet-${meeting.date}`}
              className={styles.meetRow}
            >
              <span style={appTextStyle(12, cssVar("textMuted"))}>{meeting.date}</span>
              <span className={styles.twoLines} style={{ flex: 1, textAlign: "center", ...appTextStyle(13) }}>
                {meeting.label}
              </span>
              <span style={tabularTextStyle(13)}>{`${meeting.homeGoals} – ${meeting.awayGoals}`}</span>
            </div>
          ))}
        </>
      ) : null}
    </div>
  );
});
