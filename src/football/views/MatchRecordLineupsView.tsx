/*
 * Draws the match record's lineups as two pitch cards, home above away, each with its formation,
 * placed players and bench. Both sides go through the same card, which uses the side to pick
 * colours and to turn the away team's positions round. When the record has no lineups, a notice
 * about their usual timing takes the place of the cards.
 */
import { observer } from "mobx-react-lite";
import { cssVar } from "../../ui/palette.ts";
import { appTextStyle, tabularTextStyle } from "../../ui/textStyles.ts";
import type { Match } from "../Match.ts";
import type { LineupPlayer, MatchLineups } from "../MatchLineups.ts";
import styles from "./matchData.module.css";
import { PitchMarkings } from "./PitchMarkings.tsx";
import { sideColours, sideLabelFill } from "./teamColours.ts";

/**
 * Shortens a name to fit under its circle: "Ana Maria Putri" becomes "Putri". A blank name gives
 * an empty string.
 */
const lastWord = (name: string) => name.trim().split(/\s+/).pop() ?? "";

interface PitchCardProps {
  team: string;
  formation: string;
  players: readonly LineupPlayer[];
  bench: readonly LineupPlayer[];
  /**
   * Decides the colours, the test ids and whether vertical positions are mirrored.
   */
  side: "home" | "away";
  match: Match;
}

const PitchCard = observer(function PitchCard({
  team,
  formation,
  players,
  bench,
  side,
  match,
}: PitchCardProps) {
  const colours = sideColours(match);
  // Colour of the shirt number, chosen to go with the side's circle fill below.
  const text = side === "home" ? colours.homeText : colours.awayText;
  return (
    <section data-testid={`pitch-${side}`}>
      <div className={styles.twoLines} style={appTextStyle(13, undefined, 600)}>
        {team}
      </div>
      <div style={appTextStyle(12, cssVar("textSecondary"))}>{formation}</div>
      <div style={{ height: 8 }} />
      <div className={styles.pitch}>
        <PitchMarkings />
        {players.map((player, index) => {
          // Coordinates are percentages of the pitch, used directly as CSS offsets. A player
          // without them lands in the centre, so several such players overlap there.
          const x = player.x ?? 50;
          // The away side is flipped vertically when placed: y 10 becomes top 90%, while for home
          // it stays 10%. The x value is not mirrored.
          const y = player.y ?? 50;
          return (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: numbers and names may repeat
              key={`${player.number}-${player.name}-${index}`}
              data-testid={`p-${player.number}-${player.name}`}
              className={styles.pitchPlayer}
              style={{ left: `${x}%`, top: `${side === "away" ? 100 - y : y}%` }}
              role="img"
              aria-label={`${player.number} ${player.name}`}
            >
              <span className={styles.pitchCircle} style={sideLabelFill(colours, side)}>
                <span style={tabularTextStyle(11, text, 700)}>{player.number}</span>
              </span>
              <span className={styles.pitchName} style={appTextStyle(12)}>
                {lastWord(player.name)}
              </span>
            </div>
          );
        })}
      </div>
      {bench.length > 0 ? (
        <>
          <div style={{ height: 12 }} />
          <div style={appTextStyle(12, cssVar("textMuted"))}>Bangku</div>
          <div style={{ height: 6 }} />
          <div className={styles.bench} style={appTextStyle(12)}>
            {bench.map((player, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: numbers and names may repeat
              <span key={index}>{`${player.number} ${player.name}`}</span>
            ))}
          </div>
        </>
      ) : null}
    </section>
  );
});

/**
 * A null record and an empty one are treated alike. One side alone may still lack players; its
 * card is then drawn with a bare pitch, and the bench section is left out when it has no entries.
 */
export function MatchRecordLineupsView({ match, lineups }: { match: Match; lineups: MatchLineups | null }) {
  if (!lineups || lineups.isEmpty) {
    return (
      <p className={styles.notice} style={appTextStyle(13)}>
        Susunan pemain biasanya keluar sekitar sejam sebelum kick-off.
      </p>
    );
  }
  // The team names fall back with || and not ??, so an empty team name also gives way to the
  // match's own name for that side.
  return (
    <div className={styles.section} data-testid="record-lineups">
      <PitchCard
        team={match.homeTeam.name || match.homeName}
        formation={lineups.homeFormation}
        players={lineups.homePlayers}
        bench={lineups.homeBench}
        side="home"
        match={match}
      />
      <div style={{ height: 24 }} />
      <PitchCard
        team={match.awayTeam.name || match.awayName}
        formation={lineups.awayFormation}
        players={lineups.awayPlayers}
        bench={lineups.awayBench}
        side="away"
        match={match}
      />
    </div>
  );
}
