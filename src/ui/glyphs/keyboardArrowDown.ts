/*
 * Pairs the rounded keyboard_arrow_down SVG source with its glyph name.
 */
import rounded from "@material-symbols/svg-400/rounded/keyboard_arrow_down.svg?raw";
import type { IconGlyph } from "../icons.tsx";

export const keyboardArrowDownIcon: IconGlyph = { name: "keyboard_arrow_down", rounded };
