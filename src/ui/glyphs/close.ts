/*
 * Pairs the rounded close SVG source with its glyph name.
 */
import rounded from "@material-symbols/svg-400/rounded/close.svg?raw";
import type { IconGlyph } from "../icons.tsx";

export const closeIcon: IconGlyph = { name: "close", rounded };
