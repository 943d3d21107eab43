/*
 * Pairs the rounded delete SVG source with its glyph name.
 */
import rounded from "@material-symbols/svg-400/rounded/delete.svg?raw";
import type { IconGlyph } from "../icons.tsx";

export const deleteIcon: IconGlyph = { name: "delete", rounded };
