/*
 * Pairs the rounded fullscreen SVG source with its glyph name.
 */
import rounded from "@material-symbols/svg-400/rounded/fullscreen.svg?raw";
import type { IconGlyph } from "../icons.tsx";

export const fullscreenIcon: IconGlyph = { name: "fullscreen", rounded };
