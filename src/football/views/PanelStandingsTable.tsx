/*
 * Renders a league table with one row per standing, in the order received, inside a region that
 * can be scrolled and focused. Cell values pass through a small formatter that leaves unknown
 * values blank, except for the combined win-draw-loss cell, which fills gaps with zeros.
 */
import { cssVar } from "../../ui/palette.ts";
import { appTextStyle, tabularTextStyle, textStyle } from "../../ui/textStyles.ts";
import type { StandingRow } from "../matchDataTabs.ts";
import { TeamCrest } from "../TeamCrest.tsx";
import styles from "./matchData.module.css";

/**
 * Built once when the module loads and spread into every header cell, so it must not depend on
 * props.
 */
const head = textStyle({ size: 12, weight: 500, width: 100, letterSpacing: 0.8, color: cssVar("textMuted") });
/**
 * Only null turns into a blank. A plain truthiness test would also swallow 0, and a goal
 * difference or points total of 0 has to stay visible. Negative numbers keep their sign, positive
 * ones get no plus.
 */
const show = (value: number | string | null) => (value === null ? "" : String(value));

/** In list order; wider than a phone, so it scrolls sideways. */
export function PanelStandingsTable({ rows }: { rows: readonly StandingRow[] }) {
  // The M-S-K cell joins three values, so a blank would leave dangling hyphens; null counts as 0
  // there, and 5 wins, unknown draws and 2 losses read 5-0-2. The index is part of the row key
  // because position and team name together may not be unique.
  return (
    <div
      className={styles.tableScroll}
      data-testid="panel-table"
      role="region"
      aria-label="Klasemen"
      // biome-ignore lint/a11y/noNoninteractiveTabindex: a region that scrolls sideways must be reachable by keyboard
      tabIndex={0}
    >
      <table className={styles.table}>
        <thead>
          <tr>
            <th style={head}>#</th>
            <th style={head}>KLUB</th>
            <th style={{ width: 40, ...head }}>M</th>
            <th style={{ width: 72, ...head }}>M-S-K</th>
            <th style={{ width: 48, ...head }}>SG</th>
            <th style={{ width: 56, ...head }}>Poin</th>
          </tr>
        </thead>
        <tbody>
          {rows.map((row, index) => (
            <tr
              // biome-ignore lint/suspicious/noArrayIndexKey: groups repeat positions
              key={`${row.position}-${row.teamName}-${index}`}
              data-testid={`tbl-${row.position}-${row.teamName}`}
              style={tabularTextStyle(13, undefined, 400)}
            >
              <td style={{ color: cssVar("textMuted") }}>{show(row.position)}</td>
              <td>
                <span className={styles.clubCell}>
                  <TeamCrest name={row.teamName} badge={row.teamBadge} size={18} />
                  <span className={styles.oneLine} style={appTextStyle(13)}>
                    {row.teamName ?? ""}
                  </span>
                </span>
              </td>
              <td>{show(row.played)}</td>
              <td>{`${row.wins ?? 0}-${row.draws ?? 0}-${row.losses ?? 0}`}</td>
              <td>{show(row.goalDifference)}</td>
              <td style={{ fontWeight: 600 }}>{show(row.points)}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}
