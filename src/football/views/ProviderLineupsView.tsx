// The provider's line-ups on a pitch: starters placed by their formation's lines, with captain,
// goals and cards from the timeline, then the bench with who came on and when, and the coach.
import { observer } from "mobx-react-lite";
import { cssVar } from "../../ui/palette.ts";
import { appTextStyle, capsLabelTextStyle, tabularTextStyle } from "../../ui/textStyles.ts";
import type { Match } from "../Match.ts";
import type { LineupPair, LineupPlayerEntry, SideLineup, TimelineEvent } from "../matchDataTabs.ts";
import { timelineEventKind } from "../matchTimeline.ts";
import styles from "./matchData.module.css";
import { PitchMarkings } from "./PitchMarkings.tsx";
import { sideColours, sideLabelFill } from "./teamColours.ts";
import { timelineKindIcon } from "./timelineKindIcon.tsx";

/** Players per line, goalkeeper first: "4-3-3" gives 1, 4, 3, 3; an unreadable formation one line of ten. */
export function formationLines(formation: string | null, starters: number): number[] {
  // A null formation becomes an empty string, whose single part parses to NaN and is filtered out,
  // leaving no lines. Zeros and non-numeric parts are dropped the same way.
  const lines = (formation ?? "")
    .split("-")
    .map((part) => Number.parseInt(part, 10))
    .filter((n) => Number.isInteger(n) && n > 0);
  // One starter is set aside as the goalkeeper, whom the formation string does not count. The
  // floor keeps an empty line-up from giving -1.
  const outfield = Math.max(0, starters - 1);
  // The formation is used only if it accounts for exactly the outfield players present. With 11
  // starters 4-3-3 adds up to 10 and fits; with 10 starters it doesn't, and the result is 1, 9.
  const fits = lines.reduce((sum, n) => sum + n, 0) === outfield;
  // The returned counts add up to the number of starters in every branch: none gives an empty
  // list, a lone starter gives just 1. pitchSpots relies on this to place everyone.
  return starters === 0 ? [] : [1, ...(fits && lines.length > 0 ? lines : outfield > 0 ? [outfield] : [])];
}

/**
 * Coordinates are the same for both sides; turning the away team round is left to the component
 * that draws them.
 */
export interface PitchSpot {
  readonly player: LineupPlayerEntry;
  /** Per cent of the width and of the height, own goal at the top. */
  readonly x: number;
  readonly y: number;
}

/**
 * Players are taken strictly in list order, so the starting eleven must begin with the goalkeeper
 * and then follow the formation line by line. Any other order puts names in the wrong lines
 * without an error.
 */
export function pitchSpots(side: SideLineup): PitchSpot[] {
  const lines = formationLines(side.formation, side.startingEleven.length);
  const spots: PitchSpot[] = [];
  // Runs on across lines rather than restarting, which is how each line picks up where the
  // previous one stopped.
  let next = 0;
  // Lines are spread evenly from 10 to 78 per cent. A 4-3-3 makes four lines, at 10, about 32.7,
  // about 55.3 and 78. A single line sits at 50, which also avoids dividing by zero.
  lines.forEach((count, lineIndex) => {
    // Kept clear of both goal lines, so the names under the circles stay on the pitch.
    const y = lines.length === 1 ? 50 : 10 + (lineIndex * 68) / (lines.length - 1);
    // Dividing by count + 1 leaves equal margins at both edges: four players stand at 20, 40, 60
    // and 80, one player at 50. The second condition stops the loop from reading past the end of
    // the list.
    for (let i = 0; i < count && next < side.startingEleven.length; i++) {
      spots.push({ player: side.startingEleven[next], x: ((i + 1) * 100) / (count + 1), y });
      next += 1;
    }
  });
  return spots;
}

/**
 * What gets shown beside one player, gathered afresh on each render and never stored.
 */
interface PlayerMarks {
  goals: number;
  cards: ("yellow" | "red")[];
  /**
   * Null means no substitution with a known minute was found; 0 would be a real minute, so test
   * against null.
   */
  cameOnAt: number | null;
}

/**
 * Links a line-up entry to the timeline by exact name alone. A spelling that differs between the
 * two yields no cards and no entry minute.
 */
function marksOf(name: string | null, goals: number | null, events: readonly TimelineEvent[]): PlayerMarks {
  // Goals are taken from the line-up entry itself; the events add only cards and the minute of
  // coming on.
  const marks: PlayerMarks = { goals: goals ?? 0, cards: [], cameOnAt: null };
  // Without this exit a null name would equal the null player of an unnamed event and collect its
  // cards. The goals already set are still returned.
  if (!name) return marks;
  for (const event of events) {
    const kind = timelineEventKind(event);
    if ((kind === "yellow" || kind === "red") && event.player === name) marks.cards.push(kind);
    // Only the first matching substitution sets the minute; later ones are ignored. Cards, by
    // contrast, are all kept, in event order.
    if (kind === "sub" && event.playerIn === name && marks.cameOnAt === null) marks.cameOnAt = event.minute;
  }
  return marks;
}

/**
 * Draws one team: heading, pitch, bench and coach. It is an observer in its own right, so a change
 * in the match's observables read here redraws it without relying on the parent.
 */
const SidePitch = observer(function SidePitch({
  match,
  side,
  lineup,
  events,
}: {
  match: Match;
  side: "home" | "away";
  lineup: SideLineup;
  events: readonly TimelineEvent[];
}) {
  const colours = sideColours(match);
  const text = side === "home" ? colours.homeText : colours.awayText;
  // An empty team name falls through to the name held directly on the match, which is why this
  // uses || and not ??.
  const team =
    side === "home" ? match.homeTeam.name || match.homeName : match.awayTeam.name || match.awayName;
  const benchTitle = side === "home" ? "Cadangan Home" : "Cadangan Away";
  return (
    <section
      aria-label={side === "home" ? "Susunan tuan rumah" : "Susunan tamu"}
      data-testid={`lineup-${side}`}
    >
      <div className={styles.lineupHead}>
        <span className={styles.twoLines} style={appTextStyle(13, undefined, 600)}>
          {team}
        </span>
        <span style={appTextStyle(12, cssVar("textSecondary"))}>{lineup.formation ?? "Formasi —"}</span>
      </div>
      <div style={{ height: 8 }} />
      <div className={styles.pitch}>
        <PitchMarkings />
        {pitchSpots(lineup).map(({ player, x, y }, index) => {
          // Worked out before the label and the icons, so that both describe the same goals and
          // cards.
          const marks = marksOf(player.name, player.goals, events);
          // Spoken form of the marker, for instance "9, kapten, 2 gol" for a captain without a
          // name. Trimming removes the space left by a missing number or name, and filtering
          // removes empty parts so that no double commas appear.
          const label = [
            `${player.number ?? ""} ${player.name ?? ""}`.trim(),
            player.captain ? "kapten" : "",
            marks.goals > 0 ? `${marks.goals} gol` : "",
            ...marks.cards.map((card) => (card === "red" ? "kartu merah" : "kartu kuning")),
          ]
            .filter((part) => part !== "")
            .join(", ");
          // The away side is flipped vertically only: its goalkeeper moves from 10 to 90 per cent,
          // at the bottom, while left and right stay as they are. At most three goal icons are
          // drawn, but the label keeps the full number, so five goals show three icons and read 5
          // gol. The visible name is just the last word of the full one, to suit the narrow space
          // under a circle.
          return (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: numbers and names may repeat
              key={index}
              data-testid={`pp-${side}-${player.number}`}
              className={styles.pitchPlayer}
              style={{ left: `${x}%`, top: `${side === "away" ? 100 - y : y}%` }}
              role="img"
              aria-label={label}
            >
              <span
                className={styles.pitchCircle}
                style={{ ...sideLabelFill(colours, side), position: "relative" }}
              >
                <span style={tabularTextStyle(11, text, 700)}>{player.number ?? ""}</span>
                {player.captain ? (
                  <span
                    style={{
                      position: "absolute",
                      top: -6,
                      right: -8,
                      width: 14,
                      height: 14,
                      borderRadius: 7,
                      background: cssVar("accent"),
                      color: cssVar("onAccent"),
                      display: "flex",
                      alignItems: "center",
                      justifyContent: "center",
                      ...tabularTextStyle(9, cssVar("onAccent"), 800),
                    }}
                  >
                    C
                  </span>
                ) : null}
              </span>
              <span className={styles.pitchName} style={appTextStyle(12)}>
                {(player.name ?? "").split(/\s+/).pop()}
              </span>
              {marks.goals > 0 || marks.cards.length > 0 ? (
                <span style={{ display: "flex", gap: 2, alignItems: "center", color: "#ffffff" }}>
                  {Array.from({ length: Math.min(marks.goals, 3) }, (_, n) => (
                    // biome-ignore lint/suspicious/noArrayIndexKey: identical marks
                    <span key={`g${n}`}>{timelineKindIcon("goal", "#ffffff")}</span>
                  ))}
                  {marks.cards.map((card, n) => (
                    // biome-ignore lint/suspicious/noArrayIndexKey: identical marks
                    <span key={`c${n}`}>{timelineKindIcon(card)}</span>
                  ))}
                </span>
              ) : null}
            </div>
          );
        })}
      </div>
      {lineup.substitutes.length > 0 ? (
        <>
          <h2 style={{ margin: "12px 0 4px", ...capsLabelTextStyle(cssVar("textSecondary")) }}>
            {benchTitle}
          </h2>
          {lineup.substitutes.map((player, index) => {
            // Only the entry minute is used for the bench; goals and cards of substitutes are not
            // displayed.
            const marks = marksOf(player.name, player.goals, events);
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: numbers and names may repeat
              <div key={index} className={styles.lineupRow} data-testid={`bench-${side}-${player.number}`}>
                <span style={{ width: 24, flex: "none", ...tabularTextStyle(13, cssVar("textMuted"), 500) }}>
                  {player.number ?? ""}
                </span>
                <span className={styles.oneLine} style={{ flex: 1, ...appTextStyle(13) }}>
                  {player.name ?? ""}
                </span>
                {marks.cameOnAt !== null ? (
                  <span
                    style={appTextStyle(12, cssVar("textSecondary"))}
                  >{`masuk menit ${marks.cameOnAt}`}</span>
                ) : null}
              </div>
            );
          })}
        </>
      ) : null}
      {lineup.coach ? (
        <p
          style={{ margin: "8px 0 0", ...appTextStyle(12, cssVar("textSecondary")) }}
        >{`Pelatih · ${lineup.coach}`}</p>
      ) : null}
    </section>
  );
});

/**
 * Both sides get the whole event list. No splitting by side is needed first, since marksOf picks
 * out events by player name.
 */
export function ProviderLineupsView({
  match,
  lineups,
  events,
}: {
  match: Match;
  lineups: LineupPair;
  events: readonly TimelineEvent[];
}) {
  // The home side comes first, with its goalkeeper at the top of its own pitch; the away pitch
  // below is a separate drawing, not the other half of the same one.
  return (
    <div className={styles.section} data-testid="provider-lineups">
      <SidePitch match={match} side="home" lineup={lineups.home} events={events} />
      <div style={{ height: 24 }} />
      <SidePitch match={match} side="away" lineup={lineups.away} events={events} />
    </div>
  );
}
