/*
 * Pairs the rounded done_all SVG source with its glyph name.
 */
import rounded from "@material-symbols/svg-400/rounded/done_all.svg?raw";
import type { IconGlyph } from "../icons.tsx";

export const doneAllIcon: IconGlyph = { name: "done_all", rounded };
