/*
 * Pairs the rounded hourglass_empty SVG source with its glyph name.
 */
import rounded from "@material-symbols/svg-400/rounded/hourglass_empty.svg?raw";
import type { IconGlyph } from "../icons.tsx";

export const hourglassEmptyIcon: IconGlyph = { name: "hourglass_empty", rounded };
