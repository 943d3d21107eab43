/*
 * Pairs the rounded mic SVG source with its glyph name.
 */
import rounded from "@material-symbols/svg-400/rounded/mic.svg?raw";
import type { IconGlyph } from "../icons.tsx";

export const micIcon: IconGlyph = { name: "mic", rounded };
