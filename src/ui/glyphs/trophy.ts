/*
 * Pairs the rounded trophy SVG text with its symbol name.
 */
import rounded from "@material-symbols/svg-400/rounded/trophy.svg?raw";
import type { IconGlyph } from "../icons.tsx";

export const trophyIcon: IconGlyph = { name: "trophy", rounded };
