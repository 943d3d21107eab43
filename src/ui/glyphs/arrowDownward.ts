/*
 * Pairs the rounded arrow_downward SVG source with its glyph name.
 */
import rounded from "@material-symbols/svg-400/rounded/arrow_downward.svg?raw";
import type { IconGlyph } from "../icons.tsx";

export const arrowDownwardIcon: IconGlyph = { name: "arrow_downward", rounded };
