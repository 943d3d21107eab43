/*
 * Pairs the rounded more_horiz SVG source with its glyph name.
 */
import rounded from "@material-symbols/svg-400/rounded/more_horiz.svg?raw";
import type { IconGlyph } from "../icons.tsx";

export const moreHorizIcon: IconGlyph = { name: "more_horiz", rounded };
