/*
 * Pairs the rounded help SVG source with its glyph name.
 */
import rounded from "@material-symbols/svg-400/rounded/help.svg?raw";
import type { IconGlyph } from "../icons.tsx";

export const helpIcon: IconGlyph = { name: "help", rounded };
