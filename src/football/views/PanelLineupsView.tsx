/*
 * Lists both teams' line-ups as plain text, the home block above the away block. Both go through
 * the same block component, which shows formation and coach, then the starters, then the
 * substitutes and the absent players. Data flows one way from the props and no state is kept, so a
 * change to the block affects both sides alike.
 */
import { formatOneDecimal } from "../../ui/formatters/numbers.ts";
import { cssVar } from "../../ui/palette.ts";
import { appTextStyle, capsLabelTextStyle, tabularTextStyle } from "../../ui/textStyles.ts";
import type { LineupPair, SideLineup } from "../matchDataTabs.ts";
import styles from "./matchData.module.css";

/**
 * The label names the group for assistive technology, since the visible heading holds only the
 * formation and the coach, not which side it is.
 */
function SideBlock({ side, label }: { side: SideLineup; label: string }) {
  // Optional parts follow different tests. Goals are checked for truthiness, so both null and 0
  // show nothing, whereas the rating is checked against null, so a rating of 0 would still be
  // printed. The substitutes and absentees headings depend on list length and disappear with an
  // empty list. A missing shirt number leaves its 24-pixel column empty, which keeps the names
  // aligned.
  return (
    <section role="group" aria-label={label}>
      <div className={styles.lineupHead}>
        <span style={appTextStyle(14, undefined, 600)}>{side.formation ?? "Formasi —"}</span>
        {side.coach ? (
          <span
            className={styles.oneLine}
            style={{ textAlign: "right", ...appTextStyle(12, cssVar("textMuted")) }}
          >
            {`Pelatih: ${side.coach}`}
          </span>
        ) : null}
      </div>
      <div style={{ height: 8 }} />
      {side.startingEleven.map((player, index) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: a number and name may both be missing
          key={`${player.number}-${player.name}-${index}`}
          data-testid={`xi-${player.number}-${player.name}`}
          className={styles.lineupRow}
        >
          <span style={{ width: 24, flex: "none", ...tabularTextStyle(13, cssVar("textMuted"), 500) }}>
            {player.number ?? ""}
          </span>
          <span className={styles.oneLine} style={{ flex: 1, ...appTextStyle(13) }}>
            {player.name ?? ""}
            {player.captain ? <span style={{ color: cssVar("accentText") }}> (C)</span> : null}
          </span>
          {player.goals ? (
            <span style={appTextStyle(12, cssVar("textSecondary"))}>{`${player.goals} gol`}</span>
          ) : null}
          {player.rating !== null ? (
            <span style={tabularTextStyle(12, cssVar("textSecondary"), 500)}>
              {formatOneDecimal(player.rating)}
            </span>
          ) : null}
        </div>
      ))}
      {side.substitutes.length > 0 ? (
        <>
          <h2 style={{ margin: "16px 0 4px", ...capsLabelTextStyle(cssVar("textSecondary")) }}>CADANGAN</h2>
          <p style={{ margin: 0, ...appTextStyle(13, cssVar("textSecondary")) }}>
            {side.substitutes.map((player) => player.name ?? "").join(", ")}
          </p>
        </>
      ) : null}
      {side.missing.length > 0 ? (
        <>
          <h2 style={{ margin: "16px 0 4px", ...capsLabelTextStyle(cssVar("textSecondary")) }}>ABSEN</h2>
          <p style={{ margin: 0, ...appTextStyle(13, cssVar("textSecondary")) }}>{side.missing.join(", ")}</p>
        </>
      ) : null}
    </section>
  );
}

/**
 * Both sides must be present in the pair; missing details inside a side are handled by SideBlock.
 */
export function PanelLineupsView({ lineups }: { lineups: LineupPair }) {
  return (
    <div className={styles.section} data-testid="panel-lineups">
      <SideBlock side={lineups.home} label="Susunan tuan rumah" />
      <div style={{ height: 24 }} />
      <SideBlock side={lineups.away} label="Susunan tamu" />
    </div>
  );
}
