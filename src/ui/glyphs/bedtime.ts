/*
 * Pairs the rounded bedtime SVG source with its glyph name.
 */
import rounded from "@material-symbols/svg-400/rounded/bedtime.svg?raw";
import type { IconGlyph } from "../icons.tsx";

export const bedtimeIcon: IconGlyph = { name: "bedtime", rounded };
