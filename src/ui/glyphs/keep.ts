/*
 * Pairs the rounded keep SVG source with its glyph name.
 */
import rounded from "@material-symbols/svg-400/rounded/keep.svg?raw";
import type { IconGlyph } from "../icons.tsx";

export const keepIcon: IconGlyph = { name: "keep", rounded };
