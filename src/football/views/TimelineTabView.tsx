/*
 * Draws a match's timeline as filter chips, a header with both teams and a list of rows. The given
 * events are narrowed by the chosen filter, then turned into rows by buildTimelineRows, which is
 * also told whether the match has ended. Each row is drawn in one of three shapes: a marker with
 * the score, a centred note for an event without a side, or a two-column entry for a team's event.
 * The chosen filter is the one piece of local state; groups, counts and rows are worked out again
 * on each render.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { cssVar } from "../../ui/palette.ts";
import { appTextStyle, tabularTextStyle } from "../../ui/textStyles.ts";
import type { Match } from "../Match.ts";
import { MatchStatus } from "../MatchStatus.ts";
import type { TimelineEvent } from "../matchDataTabs.ts";
import {
  buildTimelineRows,
  minuteLabel,
  primaryName,
  type RunningScore,
  secondaryLine,
  TIMELINE_FILTER_LABELS,
  TIMELINE_KIND_LABELS,
  type TimelineFilterGroup,
  timelineEventKind,
  timelineFilterGroup,
  timelineGroupsOf,
} from "../matchTimeline.ts";
import { TeamCrest } from "../TeamCrest.tsx";
import styles from "./matchData.module.css";
import { sideColours, sideLabelFill } from "./teamColours.ts";
import { timelineKindIcon } from "./timelineKindIcon.tsx";

type Filter = TimelineFilterGroup | "all";

/**
 * Home goals come first whichever side scored: home 1 and away 0 gives "1–0".
 */
const scoreText = (score: RunningScore) => `${score.home}–${score.away}`;

/**
 * Builds the single label a screen reader gets for a team's event, since the visible cells of that
 * row are aria-hidden. Blank parts are dropped so no stray commas remain: a red card without a
 * score reads "70', Kartu merah Garuda Muda, Joko, Kartu merah".
 */
function accessibleText(event: TimelineEvent, teamName: string, score: RunningScore | null): string {
  const kind = timelineEventKind(event);
  const parts = [
    minuteLabel(event),
    `${(kind ? TIMELINE_KIND_LABELS[kind] : null) ?? event.type ?? ""} ${teamName}`,
    primaryName(event),
    secondaryLine(event),
    score ? `skor ${scoreText(score)}` : "",
  ];
  return parts.filter((part) => part.trim() !== "").join(", ");
}

export interface TimelineTabViewProps {
  match: Match;
  events: readonly TimelineEvent[];
}

export const TimelineTabView = observer(function TimelineTabView({ match, events }: TimelineTabViewProps) {
  const [filter, setFilter] = useState<Filter>("all");
  // Taken from all events, not the filtered ones, so choosing a chip doesn't make the other chips
  // disappear.
  const groups = timelineGroupsOf(events);
  // The chosen group can vanish when new events arrive. Showing "all" then avoids an empty list
  // with no pressed chip, and the stored choice applies again if the group returns.
  const shown = filter === "all" || !groups.includes(filter) ? "all" : filter;
  const picked =
    shown === "all"
      ? events
      : events.filter((event) => timelineFilterGroup(timelineEventKind(event)) === shown);
  // Markers are dropped under a filter: the rows are built from the picked events alone, so with
  // only cards picked a marker's score couldn't count the goals.
  const rows = buildTimelineRows(picked, match.status === MatchStatus.ended).filter(
    (row) => shown === "all" || row.event,
  );
  const colours = sideColours(match);
  const home = match.homeTeam;
  const away = match.awayTeam;
  // Counts over the full list, so a chip's number stays the same whichever filter is active.
  const countOf = (id: Filter) =>
    id === "all"
      ? events.length
      : events.filter((event) => timelineFilterGroup(timelineEventKind(event)) === id).length;
  return (
    <div className={styles.section} data-testid="timeline">
      {groups.length >= 2 ? (
        <div className={styles.timelineChips} role="toolbar" aria-label="Saring kejadian">
          {(["all", ...groups] as Filter[]).map((id) => (
            <button
              key={id}
              type="button"
              className={styles.chip}
              data-testid={`tl-filter-${id}`}
              aria-pressed={id === shown}
              aria-label={`${TIMELINE_FILTER_LABELS[id]}, ${countOf(id)}`}
              style={appTextStyle(13, undefined, id === shown ? 700 : 500)}
              onClick={() => setFilter(id)}
            >
              {`${TIMELINE_FILTER_LABELS[id]} ${countOf(id)}`}
            </button>
          ))}
        </div>
      ) : null}
      <div className={styles.timelineHeader}>
        <span className={styles.timelineTeam} data-side="home">
          <TeamCrest name={home.name} badge={home.badge} size={24} />
          <span className={styles.oneLine} style={appTextStyle(13, undefined, 600)}>
            {home.name || match.homeName}
          </span>
        </span>
        <span className={styles.timelineTeam} data-side="away">
          <TeamCrest name={away.name} badge={away.badge} size={24} />
          <span
            className={styles.oneLine}
            style={{ textAlign: "right", ...appTextStyle(13, undefined, 600) }}
          >
            {away.name || match.awayName}
          </span>
        </span>
      </div>
      <ul className={styles.timelineRows}>
        {rows.map((row, index) => {
          // Position serves as key and test id, so the numbers shift when the filter changes; the
          // rows hold no state that could end up on the wrong event.
          const key = `tl-${index}`;
          if (!row.event) {
            return (
              <li key={key} data-testid={key} className={styles.timelineRow}>
                <span className={styles.centrePill} style={tabularTextStyle(12, undefined, 600)}>
                  {`${row.marker} · ${scoreText(row.score)}`}
                </span>
              </li>
            );
          }
          const event = row.event;
          // Without a side there is no team to name or colour, so the text, or else the raw type,
          // goes in the centre. The trim removes the gap left when either half is empty.
          if (!event.side) {
            return (
              <li key={key} data-testid={key} className={styles.timelineRow}>
                <span className={styles.centrePill} style={appTextStyle(12)}>
                  {`${minuteLabel(event)} ${event.text ?? event.type ?? ""}`.trim()}
                </span>
              </li>
            );
          }
          const side = event.side;
          const kind = timelineEventKind(event);
          const teamName = side === "home" ? home.name || match.homeName : away.name || match.awayName;
          // This text colour was chosen against the label fill that sideLabelFill puts behind the
          // icon, so the two must come from the same side.
          const iconColour = side === "home" ? colours.homeText : colours.awayText;
          return (
            <li
              key={key}
              data-testid={key}
              className={styles.timelineRow}
              aria-label={accessibleText(event, teamName, row.score)}
            >
              <div className={styles.eventSide} data-side={side} aria-hidden="true">
                <span className={styles.kindCircle} style={sideLabelFill(colours, side)}>
                  {timelineKindIcon(kind, iconColour)}
                </span>
                <span className={styles.grow}>
                  <span className={styles.twoLines} style={appTextStyle(13, undefined, 600)}>
                    {primaryName(event)}
                  </span>
                  <span className={styles.twoLines} style={appTextStyle(12, cssVar("textSecondary"))}>
                    {secondaryLine(event)}
                  </span>
                </span>
              </div>
              <div className={styles.minuteColumn} aria-hidden="true">
                <span className={styles.minutePill} style={tabularTextStyle(12, undefined, 600)}>
                  {minuteLabel(event)}
                </span>
                {row.score ? (
                  <span className={styles.scorePill} style={tabularTextStyle(12, undefined, 700)}>
                    {scoreText(row.score)}
                  </span>
                ) : null}
              </div>
            </li>
          );
        })}
      </ul>
    </div>
  );
});
