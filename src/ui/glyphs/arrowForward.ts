/*
 * Pairs the rounded arrow_forward SVG source with its glyph name.
 */
import rounded from "@material-symbols/svg-400/rounded/arrow_forward.svg?raw";
import type { IconGlyph } from "../icons.tsx";

export const arrowForwardIcon: IconGlyph = { name: "arrow_forward", rounded };
