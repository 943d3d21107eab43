/*
 * Pairs the rounded edit SVG source with its glyph name.
 */
import rounded from "@material-symbols/svg-400/rounded/edit.svg?raw";
import type { IconGlyph } from "../icons.tsx";

export const editIcon: IconGlyph = { name: "edit", rounded };
