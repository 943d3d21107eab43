/*
 * Pairs the rounded lock_open SVG source with its glyph name.
 */
import rounded from "@material-symbols/svg-400/rounded/lock_open.svg?raw";
import type { IconGlyph } from "../icons.tsx";

export const lockOpenIcon: IconGlyph = { name: "lock_open", rounded };
