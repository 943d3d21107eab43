/*
 * Pairs the rounded visibility_off SVG text with its symbol name.
 */
import rounded from "@material-symbols/svg-400/rounded/visibility_off.svg?raw";
import type { IconGlyph } from "../icons.tsx";

export const visibilityOffIcon: IconGlyph = { name: "visibility_off", rounded };
