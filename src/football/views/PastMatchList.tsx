// A team's past matches as rows; a match with an id opens its page.
import { formatDayMonth } from "../../ui/formatters/wibTime.ts";
import { cssVar } from "../../ui/palette.ts";
import { appTextStyle, tabularTextStyle } from "../../ui/textStyles.ts";
import type { PastMatch } from "../matchDataTabs.ts";
import styles from "./matchData.module.css";

/**
 * Rows keep the order of the list, and an empty list renders an empty ul with no notice.
 */
export function PastMatchList({
  team,
  matches,
  onOpen,
}: {
  /**
   * Goes only into the test ids; it is not displayed, so a caller that wants a heading must add
   * one.
   */
  team: string;
  matches: readonly PastMatch[];
  /**
   * Without this callback no row becomes a button, even when its match has an id.
   */
  onOpen?: (id: string) => void;
}) {
  return (
    <ul className={styles.list} data-testid={`past-${team}`}>
      {matches.map((match, index) => {
        // Both halves must be known: 2 and null give a lone hyphen rather than half a score.
        // Comparing with null keeps a goalless 0–0 intact.
        const score =
          match.homeScore === null || match.awayScore === null
            ? "-"
            : `${match.homeScore}–${match.awayScore}`;
        // Missing parts are removed before joining, so the separator stands only between a date
        // and a tournament that both exist. With neither, the string is empty and the line is left
        // out below.
        const meta = [match.kickoff ? formatDayMonth(match.kickoff) : null, match.tournament]
          .filter((part) => !!part)
          .join(" · ");
        // Built once and placed in either the button or the plain span, so rows that open and rows
        // that don't have the same content.
        const body = (
          <>
            <span style={{ display: "flex", gap: 8, justifyContent: "space-between" }}>
              <span className={styles.twoLines} style={appTextStyle(13)}>
                {`${match.home.name ?? "—"} vs ${match.away.name ?? "—"}`}
              </span>
              <span style={tabularTextStyle(13)}>{score}</span>
            </span>
            {meta ? <span style={appTextStyle(12, cssVar("textMuted"))}>{meta}</span> : null}
          </>
        );
        // A local constant keeps its narrowed type inside the click handler, where TypeScript
        // would not keep the check on match.id. A null or empty id gives a plain row.
        const id = match.id;
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows are keyed by team and place
          <li key={index} data-testid={`form-${team}-${index}`} className={styles.meetRow}>
            {id && onOpen ? (
              <button
                type="button"
                onClick={() => onOpen(id)}
                className={styles.grow}
                style={{
                  minHeight: 44,
                  background: "none",
                  border: 0,
                  padding: 0,
                  color: "inherit",
                  textAlign: "left",
                  cursor: "pointer",
                }}
              >
                {body}
              </button>
            ) : (
              <span className={styles.grow}>{body}</span>
            )}
          </li>
        );
      })}
    </ul>
  );
}
