/*
 * Pairs the rounded error SVG source with its glyph name.
 */
import rounded from "@material-symbols/svg-400/rounded/error.svg?raw";
import type { IconGlyph } from "../icons.tsx";

export const errorIcon: IconGlyph = { name: "error", rounded };
