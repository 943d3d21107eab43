/*
 * Pairs the rounded palette SVG source with its glyph name.
 */
import rounded from "@material-symbols/svg-400/rounded/palette.svg?raw";
import type { IconGlyph } from "../icons.tsx";

export const paletteIcon: IconGlyph = { name: "palette", rounded };
