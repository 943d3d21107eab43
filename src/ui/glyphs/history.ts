/*
 * Pairs the rounded history SVG source with its glyph name.
 */
import rounded from "@material-symbols/svg-400/rounded/history.svg?raw";
import type { IconGlyph } from "../icons.tsx";

export const historyIcon: IconGlyph = { name: "history", rounded };
