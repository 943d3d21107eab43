/*
 * Pairs the rounded warning SVG text with its symbol name.
 */
import rounded from "@material-symbols/svg-400/rounded/warning.svg?raw";
import type { IconGlyph } from "../icons.tsx";

export const warningIcon: IconGlyph = { name: "warning", rounded };
