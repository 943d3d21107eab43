/*
 * Pairs the rounded more_vert SVG source with its glyph name.
 */
import rounded from "@material-symbols/svg-400/rounded/more_vert.svg?raw";
import type { IconGlyph } from "../icons.tsx";

export const moreVertIcon: IconGlyph = { name: "more_vert", rounded };
