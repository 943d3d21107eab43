/*
 * Pairs the rounded search SVG source with its glyph name.
 */
import rounded from "@material-symbols/svg-400/rounded/search.svg?raw";
import type { IconGlyph } from "../icons.tsx";

export const searchIcon: IconGlyph = { name: "search", rounded };
