// The visual of a match: both crests and "VS" over the two team colours, with the room's picture
// faintly behind them when there is one.
import { observer } from "mobx-react-lite";
import { condensedDisplayTextStyle } from "../../ui/textStyles.ts";
import { NetworkImageView } from "../../ui/views/NetworkImageView.tsx";
import type { Match } from "../Match.ts";
import { TeamCrest } from "../TeamCrest.tsx";
import { sideColours } from "../views/teamColours.ts";

/**
 * Fills its nearest positioned ancestor, so the parent must be positioned and have a size. The
 * layers paint in order: team colours, the picture at 35% opacity, then a 25% black shade holding
 * the crests. The whole block is hidden from assistive technology, so the team names have to be
 * readable elsewhere on the card.
 */
export const VersusHeader = observer(function VersusHeader({
  match,
  thumbnail,
  crestSize = 40,
}: {
  /**
   * An empty team name falls back to the match's own homeName or awayName for the crest.
   */
  match: Match;
  /**
   * Undefined, null and empty text alike leave out the picture layer.
   */
  thumbnail?: string | null;
  crestSize?: number;
}) {
  // Both colours stop at 50% in the gradient, which gives a sharp slanted edge instead of a blend.
  const colours = sideColours(match);
  return (
    <div
      aria-hidden="true"
      style={{
        position: "absolute",
        inset: 0,
        background: `linear-gradient(110deg, ${colours.home} 0 50%, ${colours.away} 50% 100%)`,
        overflow: "hidden",
      }}
    >
      {thumbnail && (
        <NetworkImageView
          url={thumbnail}
          fit="cover"
          style={{ position: "absolute", inset: 0, width: "100%", height: "100%", opacity: 0.35 }}
        />
      )}
      <div
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          gap: 10,
          background: "rgba(0, 0, 0, 0.25)",
        }}
      >
        <TeamCrest
          name={match.homeTeam.name || match.homeName}
          badge={match.homeTeam.badge}
          size={crestSize}
        />
        <span
          style={{ ...condensedDisplayTextStyle("#ffffff", 16), textShadow: "0 1px 3px rgba(0,0,0,0.6)" }}
        >
          VS
        </span>
        <TeamCrest
          name={match.awayTeam.name || match.awayName}
          badge={match.awayTeam.badge}
          size={crestSize}
        />
      </div>
    </div>
  );
});
