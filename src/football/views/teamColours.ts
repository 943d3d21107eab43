// The two sides' colours for a match as CSS, following the active theme.
import type { CSSProperties } from "react";
import {
  contrastRatio,
  contrastTextColor,
  nearBlack,
  nearWhite,
  teamColorsForMatch,
} from "../../ui/formatters/teamColors.ts";
import { cssColor, lerpColor, withOpacity } from "../../ui/palette.ts";
import { activeBrightness } from "../../ui/theme.ts";
import type { Match } from "../Match.ts";

export interface SideColours {
  readonly home: string;
  readonly away: string;
  /** The side colour moved just far enough from its text colour for small figures to read (4.5:1). */
  readonly homeLabelFill: string;
  readonly awayLabelFill: string;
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
  const homeFill = legibleFill(pair.home);
  const awayFill = legibleFill(pair.away);
  return {
    home: cssColor(pair.home),
    away: cssColor(pair.away),
    homeLabelFill: cssColor(homeFill),
    awayLabelFill: cssColor(awayFill),
    homeText: cssColor(contrastTextColor(homeFill)),
    awayText: cssColor(contrastTextColor(awayFill)),
    clash: pair.tooSimilar,
  };
}

const LEGIBLE_CONTRAST = 4.5;

/** Mid-tone team colours reach only about 4:1 with either text colour; shade them towards one. */
export function legibleFill(colour: number): number {
  const text = contrastTextColor(colour);
  const towards = text === nearWhite ? nearBlack : nearWhite;
  let fill = colour;
  for (let step = 1; step <= 10 && contrastRatio(fill, contrastTextColor(fill)) < LEGIBLE_CONTRAST; step++) {
    fill = lerpColor(colour, towards, step * 0.05);
  }
  return fill;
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

/** The fill under a side's figures, with its text colour. */
export function sideLabelFill(colours: SideColours, side: "home" | "away"): CSSProperties {
  const colour = side === "home" ? colours.homeLabelFill : colours.awayLabelFill;
  const text = side === "home" ? colours.homeText : colours.awayText;
  const fill = side === "away" && colours.clash ? stripedFill(colour) : { backgroundColor: colour };
  return { ...fill, color: text };
}
