/*
 * Pairs the rounded paid SVG source with its glyph name.
 */
import rounded from "@material-symbols/svg-400/rounded/paid.svg?raw";
import type { IconGlyph } from "../icons.tsx";

export const paidIcon: IconGlyph = { name: "paid", rounded };
