// The two sides' colours for a match as CSS, following the active theme.
import type { CSSProperties } from "react";
import { contrastTextColor, teamColorsForMatch } from "../../ui/formatters/teamColors.ts";
import { cssColor, withOpacity } from "../../ui/palette.ts";
import { activeBrightness } from "../../ui/theme.ts";
import type { Match } from "../Match.ts";

export interface SideColours {
  readonly home: string;
  readonly away: string;
  readonly homeText: string;
  readonly awayText: string;
  /** The two are too close to tell apart; the away side is drawn striped. */
  readonly clash: boolean;
}

/** Observers calling this follow theme changes, since the brightness is observable. */
export function sideColours(match: Match): SideColours {
  const pair = teamColorsForMatch(
    {
      homeTeam: { name: match.homeTeam.name || match.homeName, shortName: match.homeTeam.short },
      awayTeam: { name: match.awayTeam.name || match.awayName, shortName: match.awayTeam.short },
    },
    activeBrightness(),
  );
  return {
    home: cssColor(pair.home),
    away: cssColor(pair.away),
    homeText: cssColor(contrastTextColor(pair.home)),
    awayText: cssColor(contrastTextColor(pair.away)),
    clash: pair.tooSimilar,
  };
}

/** Diagonal stripes in the colour, so a clashing side still reads apart. */
export function stripedFill(colour: string): CSSProperties {
  const shade = cssColor(withOpacity(0xff000000, 0.35));
  return {
    backgroundColor: colour,
    backgroundImage: `repeating-linear-gradient(45deg, transparent 0 3px, ${shade} 3px 6px)`,
  };
}

export function sideFill(colours: SideColours, side: "home" | "away"): CSSProperties {
  const colour = side === "home" ? colours.home : colours.away;
  return side === "away" && colours.clash ? stripedFill(colour) : { backgroundColor: colour };
}
