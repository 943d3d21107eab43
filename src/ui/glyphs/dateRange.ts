/*
 * Pairs the rounded date_range SVG source with its glyph name.
 */
import rounded from "@material-symbols/svg-400/rounded/date_range.svg?raw";
import type { IconGlyph } from "../icons.tsx";

export const dateRangeIcon: IconGlyph = { name: "date_range", rounded };
