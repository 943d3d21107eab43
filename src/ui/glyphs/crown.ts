/*
 * Pairs the rounded crown SVG source with its glyph name.
 */
import rounded from "@material-symbols/svg-400/rounded/crown.svg?raw";
import type { IconGlyph } from "../icons.tsx";

export const crownIcon: IconGlyph = { name: "crown", rounded };
