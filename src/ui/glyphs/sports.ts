/*
 * Pairs the rounded sports SVG source with its glyph name.
 */
import rounded from "@material-symbols/svg-400/rounded/sports.svg?raw";
import type { IconGlyph } from "../icons.tsx";

export const sportsIcon: IconGlyph = { name: "sports", rounded };
