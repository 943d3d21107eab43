// The standings around the match: the groups holding either team, each as a card whose columns
// grow with the width it is given.
import { useEffect, useRef, useState } from "react";
import { appTextStyle, capsLabelTextStyle, tabularTextStyle } from "../../ui/textStyles.ts";
import { BorderedBox } from "../../ui/views/Boxes.tsx";
import type { StandingRow } from "../matchDataTabs.ts";
import { sameTeamName, standingGroupsOf } from "../matchPageModel.ts";
import { TeamCrest } from "../TeamCrest.tsx";
import styles from "./matchPage.module.css";

/**
 * Both limits are inclusive and apply to the excerpt's own width in CSS pixels, not the window's.
 * At 479 the card is narrow; at 480 it gains the win, draw and loss columns.
 */
export const WIDE_FROM = 480;
/**
 * From here on the goals column is added as well. It must stay above the other limit, because this
 * layout builds on the wide one.
 */
export const WIDER_FROM = 640;

/** The width of the element, following its resizes. */
function useWidth(): [React.RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement>(null);
  // Zero until the element is measured, so the first render uses the narrow layout.
  const [width, setWidth] = useState(0);
  // The empty dependency list means the element is looked up once, after mounting. A ref that is
  // attached later would not be picked up, so the caller has to render its element from the first
  // render on.
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    // Measured directly as well, so that where ResizeObserver does not exist the width is still
    // set once and then stays fixed.
    setWidth(element.clientWidth);
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    // Ends the observation on unmount, so no resize sets state on a component that is gone.
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

/**
 * Header and rows are separate flex lines, not a table, so columns line up only because both use
 * the same fixed width. A width changed in one place must be changed in the other, such as 44 for
 * the points.
 */
const cell = (width: number) => ({ width, flex: "none" as const, textAlign: "right" as const });
/**
 * Only null becomes blank; a real 0 is printed as "0".
 */
const text = (value: number | string | null) => (value === null ? "" : String(value));

/**
 * Draws one group. The width comes in from outside, so all cards of an excerpt switch layout
 * together.
 */
export function StandingsTableCard({
  group,
  rows,
  home,
  away,
  width,
}: {
  group: string | null;
  rows: readonly StandingRow[];
  home: string;
  away: string;
  width: number;
}) {
  // A width of 500 shows played, wins, draws, losses, goal difference and points; 700 meets both
  // limits and adds goals; 400 shows only played, goal difference and points.
  const wide = width >= WIDE_FROM;
  const wider = width >= WIDER_FROM;
  const header = capsLabelTextStyle("var(--vx-textMuted)");
  const number = tabularTextStyle(13, "var(--vx-textSecondary)", 500);
  // The header and the single cells are hidden from assistive technology, and each row's label
  // speaks for them with position, name, matches played and points. A new column is therefore not
  // announced unless it is added to that label. The goals cell is blank when both numbers are
  // null; 30 and 12 give "30:12".
  return (
    <BorderedBox>
      <div data-layout={wider ? "wider" : wide ? "wide" : "narrow"} data-testid={`standings-${group ?? ""}`}>
        {group && (
          <div style={{ ...capsLabelTextStyle("var(--vx-textMuted)"), padding: "16px 16px 0" }}>{group}</div>
        )}
        <div style={{ display: "flex", padding: "10px 16px", ...header }} aria-hidden="true">
          <span style={{ width: 28, flex: "none" }}>#</span>
          <span style={{ flex: 1 }}>KLUB</span>
          <span style={cell(32)}>M</span>
          {wide && (
            <>
              <span style={cell(32)}>M</span>
              <span style={cell(32)}>S</span>
              <span style={cell(32)}>K</span>
            </>
          )}
          {wider && <span style={cell(48)}>GOL</span>}
          <span style={cell(36)}>SG</span>
          <span style={cell(44)}>POIN</span>
        </div>
        <ol style={{ listStyle: "none", margin: 0, padding: 0 }}>
          {rows.map((row, index) => {
            // Either team of the match marks the row, so a group holding both has two highlighted
            // rows. A row without a team name matches neither.
            const own = sameTeamName(row.teamName, home) || sameTeamName(row.teamName, away);
            // The dash stands in for a missing name in the text, the label and the test id, while
            // the crest still gets the original value.
            const name = row.teamName ?? "—";
            return (
              <li
                // biome-ignore lint/suspicious/noArrayIndexKey: positions and names may repeat
                key={index}
                className={`${styles.standingRow} ${own ? styles.standingHighlight : ""}`}
                data-testid={`standing-${row.group ?? ""}-${row.position ?? ""}-${name}`}
                aria-label={`${text(row.position)}. ${name}, ${text(row.played)} main, ${text(row.points)} poin`}
              >
                <span
                  aria-hidden="true"
                  style={{ ...tabularTextStyle(13, "var(--vx-textMuted)", 500), width: 28, flex: "none" }}
                >
                  {text(row.position)}
                </span>
                <span
                  aria-hidden="true"
                  style={{ flex: 1, minWidth: 0, display: "flex", alignItems: "center", gap: 8 }}
                >
                  <TeamCrest name={row.teamName} badge={row.teamBadge} size={20} />
                  <span className={styles.oneLine} style={appTextStyle(13, undefined, own ? 600 : 400)}>
                    {name}
                  </span>
                </span>
                <span aria-hidden="true" style={{ ...number, ...cell(32) }}>
                  {text(row.played)}
                </span>
                {wide && (
                  <>
                    <span aria-hidden="true" style={{ ...number, ...cell(32) }}>
                      {text(row.wins)}
                    </span>
                    <span aria-hidden="true" style={{ ...number, ...cell(32) }}>
                      {text(row.draws)}
                    </span>
                    <span aria-hidden="true" style={{ ...number, ...cell(32) }}>
                      {text(row.losses)}
                    </span>
                  </>
                )}
                {wider && (
                  <span aria-hidden="true" style={{ ...number, ...cell(48) }}>
                    {row.goalsFor === null && row.goalsAgainst === null
                      ? ""
                      : `${text(row.goalsFor)}:${text(row.goalsAgainst)}`}
                  </span>
                )}
                <span aria-hidden="true" style={{ ...number, ...cell(36) }}>
                  {text(row.goalDifference)}
                </span>
                <span aria-hidden="true" style={{ ...tabularTextStyle(13, undefined, 700), ...cell(44) }}>
                  {text(row.points)}
                </span>
              </li>
            );
          })}
        </ol>
      </div>
    </BorderedBox>
  );
}

export function StandingsExcerpt({
  rows,
  home,
  away,
}: {
  rows: readonly StandingRow[];
  home: string;
  away: string;
}) {
  // One measurement serves all cards. The wrapper that carries the ref is rendered even when there
  // are no groups, which the width hook relies on.
  const [ref, width] = useWidth();
  return (
    <div
      ref={ref}
      style={{ display: "flex", flexDirection: "column", gap: 16 }}
      data-testid="standings-excerpt"
    >
      {standingGroupsOf(rows, home, away).map((entry) => (
        <StandingsTableCard
          key={entry.group ?? ""}
          group={entry.group}
          rows={entry.rows}
          home={home}
          away={away}
          width={width}
        />
      ))}
    </div>
  );
}
