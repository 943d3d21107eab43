/*
 * Pairs the rounded restart_alt SVG source with its glyph name.
 */
import rounded from "@material-symbols/svg-400/rounded/restart_alt.svg?raw";
import type { IconGlyph } from "../icons.tsx";

export const restartAltIcon: IconGlyph = { name: "restart_alt", rounded };
