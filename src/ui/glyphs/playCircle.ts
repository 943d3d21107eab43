/*
 * Pairs the rounded play_circle SVG source with its glyph name.
 */
import rounded from "@material-symbols/svg-400/rounded/play_circle.svg?raw";
import type { IconGlyph } from "../icons.tsx";

export const playCircleIcon: IconGlyph = { name: "play_circle", rounded };
