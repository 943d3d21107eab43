/*
 * Pairs the rounded chevron_right SVG source with its glyph name.
 */
import rounded from "@material-symbols/svg-400/rounded/chevron_right.svg?raw";
import type { IconGlyph } from "../icons.tsx";

export const chevronRightIcon: IconGlyph = { name: "chevron_right", rounded };
