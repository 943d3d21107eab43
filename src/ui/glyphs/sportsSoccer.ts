/*
 * Pairs the raw text of the rounded sports_soccer SVG with its name.
 */
import rounded from "@material-symbols/svg-400/rounded/sports_soccer.svg?raw";
import type { IconGlyph } from "../icons.tsx";

export const sportsSoccerIcon: IconGlyph = { name: "sports_soccer", rounded };
