/*
 * Pairs the rounded add SVG source with its glyph name.
 */
import rounded from "@material-symbols/svg-400/rounded/add.svg?raw";
import type { IconGlyph } from "../icons.tsx";

export const addIcon: IconGlyph = { name: "add", rounded };
