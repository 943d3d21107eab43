/*
 * Pairs the rounded dark_mode SVG source with its glyph name.
 */
import rounded from "@material-symbols/svg-400/rounded/dark_mode.svg?raw";
import type { IconGlyph } from "../icons.tsx";

export const darkModeIcon: IconGlyph = { name: "dark_mode", rounded };
