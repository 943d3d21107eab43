/*
 * Pairs the rounded refresh SVG source with its glyph name.
 */
import rounded from "@material-symbols/svg-400/rounded/refresh.svg?raw";
import type { IconGlyph } from "../icons.tsx";

export const refreshIcon: IconGlyph = { name: "refresh", rounded };
