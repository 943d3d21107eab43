/*
 * Compares the two teams line by line, with a figure on each side of a label and a pair of half
 * bars beneath. The provider's groups are first flattened into normalised lines, and each line's
 * leader then decides the emphasis in both the figures and the bars. Colours and names are read
 * from the match during the observed render, so changes to observables there redraw the view.
 */
import { observer } from "mobx-react-lite";
import { cssVar } from "../../ui/palette.ts";
import { appTextStyle, capsLabelTextStyle, tabularTextStyle } from "../../ui/textStyles.ts";
import type { Match } from "../Match.ts";
import type { StatGroup } from "../matchDataTabs.ts";
import { normaliseStatLines, type StatLine, statBarFill } from "../statLines.ts";
import { TeamCrest } from "../TeamCrest.tsx";
import styles from "./matchData.module.css";
import { type SideColours, sideColours, sideFill } from "./teamColours.ts";

/**
 * The fill is a fraction that becomes a width within this half only, so 0.4 covers 40% of one
 * half. The side attribute is passed to the stylesheet as data-side.
 */
function HalfBar({ line, side, colours }: { line: StatLine; side: "home" | "away"; colours: SideColours }) {
  // Only the trailing side is faded. With no leader the value is null and both halves keep full
  // strength.
  const dim = line.leader !== null && line.leader !== side;
  return (
    <span className={styles.halfBar} data-side={side}>
      <span
        data-testid={`stat-bar-${side}`}
        style={{
          width: `${statBarFill(line, side) * 100}%`,
          opacity: dim ? 0.4 : 1,
          borderRadius: 999,
          ...sideFill(colours, side),
        }}
      />
    </span>
  );
}

export const TeamStatsView = observer(function TeamStatsView({
  match,
  groups,
}: {
  match: Match;
  groups: readonly StatGroup[];
}) {
  const colours = sideColours(match);
  // These fallback names serve the spoken label only; the crests receive the team's own name and
  // badge directly.
  const homeName = match.homeTeam.name || match.homeName;
  const awayName = match.awayTeam.name || match.awayName;
  // The leader's figure gets the side colour and weight 800. The other side, or both when nobody
  // leads, passes an undefined colour and weight 500. The fixed width of 64 keeps the label
  // centred however long the figures are.
  const sideText = (line: StatLine, side: "home" | "away") => {
    const leads = line.leader === side;
    const colour = leads ? (side === "home" ? colours.home : colours.away) : undefined;
    return (
      <span
        style={{
          width: 64,
          flex: "none",
          textAlign: side === "home" ? "left" : "right",
          // The side colours only promise 3:1 against the page, enough for large bold figures.
          ...tabularTextStyle(19, colour, leads ? 800 : 500),
        }}
      >
        {side === "home" ? line.homeText : line.awayText}
      </span>
    );
  };
  // Each line is a group whose label states everything in one sentence, with both team names and
  // both figures. The visible row and bars are therefore hidden from assistive technology;
  // otherwise the same figures would be read twice. A new visible detail has to be added to that
  // label as well.
  return (
    <div className={styles.section} data-testid="team-stats">
      <div className={styles.statHead}>
        <TeamCrest name={match.homeTeam.name} badge={match.homeTeam.badge} size={28} />
        <span style={capsLabelTextStyle(cssVar("textSecondary"))}>STATISTIK TIM</span>
        <TeamCrest name={match.awayTeam.name} badge={match.awayTeam.badge} size={28} />
      </div>
      {normaliseStatLines(groups).map((line, index) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: provider labels may repeat
          key={`${line.label}-${index}`}
          data-testid={`stat-line-${line.label}`}
          className={styles.statLine}
          role="group"
          aria-label={`${line.label}: ${homeName} ${line.homeText}, ${awayName} ${line.awayText}`}
        >
          <div className={styles.statRow} aria-hidden="true">
            {sideText(line, "home")}
            <span className={styles.twoLines} style={{ flex: 1, textAlign: "center", ...appTextStyle(13) }}>
              {line.label}
            </span>
            {sideText(line, "away")}
          </div>
          <div className={styles.halfBars} aria-hidden="true">
            <HalfBar line={line} side="home" colours={colours} />
            <HalfBar line={line} side="away" colours={colours} />
          </div>
        </div>
      ))}
    </div>
  );
});
