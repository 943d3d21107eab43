/*
 * Turns a list of match events into rows with a minute, a main line, an optional second line and
 * an optional score. Two helpers choose the wording from whichever fields an event has, so sparse
 * events still produce a row. Nothing is sorted, merged or dropped.
 */
import { cssVar } from "../../ui/palette.ts";
import { appTextStyle, tabularTextStyle } from "../../ui/textStyles.ts";
import type { TimelineEvent } from "../matchDataTabs.ts";
import { minuteLabel } from "../matchTimeline.ts";
import styles from "./matchData.module.css";

/**
 * Prefers names over free text, and free text over the bare event type.
 */
function primaryLine(event: TimelineEvent): string {
  // Empty and missing names are removed before joining, so a single name carries no stray space.
  const players = [event.player, event.playerIn].filter((part) => !!part).join(" ");
  // Uses || rather than ?? because the joined names are an empty string, not null, when nobody is
  // named.
  return players || event.text || event.type || "";
}

/**
 * The first match wins: an event with both an assist and a player going off mentions only the
 * assist.
 */
function secondary(event: TimelineEvent): string {
  if (event.assist) return `assist ${event.assist}`;
  if (event.playerOut) return `keluar ${event.playerOut}`;
  // Here ?? applies, so text replaces a reason that is null or undefined, but not one that is an
  // empty string.
  return event.reason ?? event.text ?? "";
}

/** The provider's events in the order sent. */
export function PanelTimelineView({ events }: { events: readonly TimelineEvent[] }) {
  return (
    <ul className={styles.list} data-testid="panel-timeline">
      {events.map((event, index) => {
        // Kept in a constant because it both decides whether the second line exists and fills it.
        // An empty string leaves the line out.
        const second = secondary(event);
        // The score appears only when scoreGiven is set, and then a null half is printed as 0, so
        // 1 and null read 1-0. An event without a side gets the value none in data-side and the
        // secondary text colour.
        return (
          <li
            // biome-ignore lint/suspicious/noArrayIndexKey: events carry no id; the index tells equal ones apart
            key={`tl-${event.minute}-${event.type}-${index}`}
            data-testid={`tl-${event.minute}-${event.type}-${index}`}
            className={styles.eventBox}
            data-side={event.side ?? "none"}
          >
            <span style={{ width: 40, flex: "none", ...tabularTextStyle(12, cssVar("textMuted")) }}>
              {minuteLabel(event)}
            </span>
            <div className={styles.grow}>
              <span
                className={styles.twoLines}
                style={appTextStyle(13, cssVar(event.side ? "textPrimary" : "textSecondary"), 500)}
              >
                {primaryLine(event)}
              </span>
              {second ? (
                <span className={styles.twoLines} style={appTextStyle(12, cssVar("textMuted"))}>
                  {second}
                </span>
              ) : null}
            </div>
            {event.scoreGiven ? (
              <span style={{ marginInlineStart: 12, ...tabularTextStyle(13) }}>
                {`${event.scoreHome ?? 0}-${event.scoreAway ?? 0}`}
              </span>
            ) : null}
          </li>
        );
      })}
    </ul>
  );
}
