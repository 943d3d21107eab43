/*
 * Pairs the rounded pause_circle SVG source with its glyph name.
 */
import rounded from "@material-symbols/svg-400/rounded/pause_circle.svg?raw";
import type { IconGlyph } from "../icons.tsx";

export const pauseCircleIcon: IconGlyph = { name: "pause_circle", rounded };
