/*
 * Pairs the rounded light_mode SVG source with its glyph name.
 */
import rounded from "@material-symbols/svg-400/rounded/light_mode.svg?raw";
import type { IconGlyph } from "../icons.tsx";

export const lightModeIcon: IconGlyph = { name: "light_mode", rounded };
