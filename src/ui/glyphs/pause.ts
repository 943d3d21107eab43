/*
 * Pairs the rounded pause SVG source with its glyph name.
 */
import rounded from "@material-symbols/svg-400/rounded/pause.svg?raw";
import type { IconGlyph } from "../icons.tsx";

export const pauseIcon: IconGlyph = { name: "pause", rounded };
