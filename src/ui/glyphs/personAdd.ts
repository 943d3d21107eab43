/*
 * Pairs the rounded person_add SVG source with its glyph name.
 */
import rounded from "@material-symbols/svg-400/rounded/person_add.svg?raw";
import type { IconGlyph } from "../icons.tsx";

export const personAddIcon: IconGlyph = { name: "person_add", rounded };
