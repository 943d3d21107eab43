/*
 * Pairs the rounded open_in_new SVG source with its glyph name.
 */
import rounded from "@material-symbols/svg-400/rounded/open_in_new.svg?raw";
import type { IconGlyph } from "../icons.tsx";

export const openInNewIcon: IconGlyph = { name: "open_in_new", rounded };
