/*
 * Pairs the rounded remove SVG source with its glyph name.
 */
import rounded from "@material-symbols/svg-400/rounded/remove.svg?raw";
import type { IconGlyph } from "../icons.tsx";

export const removeIcon: IconGlyph = { name: "remove", rounded };
