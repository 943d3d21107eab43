/*
 * Pairs the rounded diamond SVG source with its glyph name.
 */
import rounded from "@material-symbols/svg-400/rounded/diamond.svg?raw";
import type { IconGlyph } from "../icons.tsx";

export const diamondIcon: IconGlyph = { name: "diamond", rounded };
