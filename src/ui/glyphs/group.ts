/*
 * Pairs the rounded group SVG source with its glyph name.
 */
import rounded from "@material-symbols/svg-400/rounded/group.svg?raw";
import type { IconGlyph } from "../icons.tsx";

export const groupIcon: IconGlyph = { name: "group", rounded };
