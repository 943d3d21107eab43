/*
 * Pairs the rounded chevron_left SVG source with its glyph name.
 */
import rounded from "@material-symbols/svg-400/rounded/chevron_left.svg?raw";
import type { IconGlyph } from "../icons.tsx";

export const chevronLeftIcon: IconGlyph = { name: "chevron_left", rounded };
